// The end-use categories store for root registration, and what its readers import (the energy coach's
// monthly report calls `V1Euc` directly).
export * from './euc.model';
export { EucEffects } from './euc.effects';
export { EucFacade } from './euc.facade';
export { EUC_STORE, EUC_TTL_MS, EucActions, eucFeature, eucReducer, type EucProps } from './euc.store';
export { breakdownShares, EUC_SILENT_CODES, V1Euc } from './v1-euc.api';
