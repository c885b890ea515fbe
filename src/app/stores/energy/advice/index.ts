// The energy advice store for root registration, and what its readers import.
export * from './advice.model';
export { Advisory, chooseMonetarySaving } from './advisory.api';
export { AdvisoryEffects } from './advisory.effects';
export { AdvisoryFacade } from './advisory.facade';
export {
  ADVICE_MUTATION_KEY,
  ADVICE_TTL_MS,
  ADVISORY_STORE,
  AdvisoryActions,
  advisoryFeature,
  advisoryReducer,
  type AdviceProps,
  type AdviceStatusProps,
} from './advisory.store';
