// The max demand store for root registration, and what its readers import.
export * from './max-demand.model';
export { V1MaxDemand } from './v1-max-demand.api';
export { V1MaxDemandEffects } from './v1-max-demand.effects';
export { V1MaxDemandFacade } from './v1-max-demand.facade';
export {
  MAX_DEMAND_TTL_MS,
  V1_MAX_DEMAND_STORE,
  V1MaxDemandActions,
  v1MaxDemandFeature,
  v1MaxDemandReducer,
  type MaxDemandByLocationProps,
  type MaxDemandByMeterProps,
} from './v1-max-demand.store';
