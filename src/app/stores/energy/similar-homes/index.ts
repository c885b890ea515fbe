// The similar homes store for root registration, and what its readers import (the energy coach's
// monthly report calls `V1SimilarHomes.similarHomesConsumption` directly).
export * from './similar-homes.model';
export { SimilarHomesEffects } from './similar-homes.effects';
export { SimilarHomesFacade } from './similar-homes.facade';
export {
  SIMILAR_HOMES_STORE,
  SIMILAR_HOMES_TTL_MS,
  SimilarHomesActions,
  similarHomesFeature,
  similarHomesReducer,
  type SimilarHomesConsumptionProps,
  type SimilarHomesGroupProps,
  type SimilarHomesReportProps,
} from './similar-homes.store';
export { SIMILAR_HOMES_SILENT_CODES, similarHomesErrorCode, V1SimilarHomes } from './v1-similar-homes.api';
