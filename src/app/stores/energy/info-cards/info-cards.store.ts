import { props } from '@ngrx/store';
import { defineCacheStore } from '../../../core/store';

export const INFO_CARDS_TTL_MS = 900_000;

export interface InfoCardsProps {
  url: string;
  userId: number | string;
  language?: string | null;
  lib: string;
}

/** A user's info cards per language, cached for 15 minutes. */
export const INFO_CARDS_STORE = defineCacheStore({
  source: 'InfoCards',
  name: 'infoCards',
  userScoped: true,
  ttls: { infoCards: INFO_CARDS_TTL_MS },
  requests: {
    infoCards: { props: props<InfoCardsProps>(), keyFields: ['userId', 'language'] },
  },
});

export const InfoCardsActions = INFO_CARDS_STORE.actions;
export const infoCardsReducer = INFO_CARDS_STORE.reducer;
/** Register at the root with `provideState(infoCardsFeature)`. */
export const infoCardsFeature = INFO_CARDS_STORE.feature;
