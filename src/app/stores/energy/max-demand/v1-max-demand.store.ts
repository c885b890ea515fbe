import { props } from '@ngrx/store';
import { defineCacheStore } from '../../../core/store';

export const MAX_DEMAND_TTL_MS = 300_000;

interface DemandWindow {
  url: string;
  from: string;
  to: string;
  resolution: string;
  lib: string;
}
export interface MaxDemandByLocationProps extends DemandWindow {
  locationId: number | string;
}
export interface MaxDemandByMeterProps extends DemandWindow {
  meterId: number | string;
}

/**
 * Max demand per location or meter and window, cached for 5 minutes. Both kinds of request share one
 * kind; their keys differ by the id field they carry.
 */
export const V1_MAX_DEMAND_STORE = defineCacheStore({
  source: 'V1MaxDemand',
  name: 'v1MaxDemand',
  userScoped: true,
  ttls: { maxDemand: MAX_DEMAND_TTL_MS },
  requests: {
    getMaxDemandByLocationId: {
      props: props<MaxDemandByLocationProps>(),
      relatedTo: 'maxDemand',
      keyFields: ['locationId', 'from', 'to', 'resolution'],
    },
    getMaxDemandByMeterId: {
      props: props<MaxDemandByMeterProps>(),
      relatedTo: 'maxDemand',
      keyFields: ['meterId', 'from', 'to', 'resolution'],
    },
  },
});

export const V1MaxDemandActions = V1_MAX_DEMAND_STORE.actions;
export const v1MaxDemandReducer = V1_MAX_DEMAND_STORE.reducer;
/** Register at the root with `provideState(v1MaxDemandFeature)`. */
export const v1MaxDemandFeature = V1_MAX_DEMAND_STORE.feature;
