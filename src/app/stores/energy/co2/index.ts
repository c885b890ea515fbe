// The CO2 store for root registration, and what its readers import.
export * from './co2.model';
export { Co2 } from './co2.api';
export { Co2Effects } from './co2.effects';
export { Co2Facade } from './co2.facade';
export { CO2_STORE, CO2_TTL_MS, Co2Actions, co2Feature, co2Reducer, type Co2LoadProps } from './co2.store';
