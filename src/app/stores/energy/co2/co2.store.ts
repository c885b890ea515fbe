import { props } from '@ngrx/store';
import { defineCacheStore } from '../../../core/store';

export const CO2_TTL_MS = 900_000;

export interface Co2LoadProps {
  url: string;
  locationId: number | string;
  fuel: string;
  unit: string;
  /** A resolution or a period, as the caller has it. */
  resolution: string;
  from: string;
  to: string;
  lib: string;
}

/** The CO2 emission per location, fuel, unit, resolution and window, cached for 15 minutes. */
export const CO2_STORE = defineCacheStore({
  source: 'Co2',
  name: 'co2',
  userScoped: true,
  ttls: { co2: CO2_TTL_MS },
  requests: {
    load: {
      props: props<Co2LoadProps>(),
      relatedTo: 'co2',
      keyFields: ['locationId', 'fuel', 'unit', 'resolution', 'from', 'to'],
    },
  },
});

export const Co2Actions = CO2_STORE.actions;
export const co2Reducer = CO2_STORE.reducer;
/** Register at the root with `provideState(co2Feature)`. */
export const co2Feature = CO2_STORE.feature;
