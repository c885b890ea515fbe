// The info cards store for root registration, and what its readers import.
export * from './info-cards.model';
export { InfoCardsEffects } from './info-cards.effects';
export { InfoCardsFacade } from './info-cards.facade';
export {
  INFO_CARDS_STORE,
  INFO_CARDS_TTL_MS,
  InfoCardsActions,
  infoCardsFeature,
  infoCardsReducer,
  type InfoCardsProps,
} from './info-cards.store';
export { V1InfoCards } from './v1-info-cards.api';
