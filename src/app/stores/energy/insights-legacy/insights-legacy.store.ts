import { props } from '@ngrx/store';
import type { FuelType, Resolution, UnitType } from '../../../core/models/vocabulary';
import { defineFlatStore } from '../../../core/store';

interface LegacyLocationsProps {
  url: string;
  userId: number | string;
}
export interface LegacyEnergyProps {
  url: string;
  locationId: number | string;
  fuel: FuelType;
  unit: UnitType;
  resolution: Resolution;
  from: string;
  to: string;
}
interface LegacyMeterDataProps {
  url: string;
  meterId: number | string;
  unit: UnitType;
  resolution: Resolution;
  from: string;
  to: string;
}
interface LegacyForecastProps extends LegacyEnergyProps {
  allowHistoric: boolean;
}
interface LegacyForecastHourlyProps {
  url: string;
  locationId: number | string;
  fuel: FuelType;
  unit: UnitType;
  from: string;
  to: string;
  allowHistoric: boolean;
}
interface LegacyWindowProps {
  url: string;
  locationId: number | string;
  resolution: Resolution;
  from: string;
  to: string;
}

/** The request events of both earlier insights stores; each kind keeps the last answer only. */
const LEGACY_REQUESTS = {
  locations: { props: props<LegacyLocationsProps>() },
  consumption: { props: props<LegacyEnergyProps>() },
  production: { props: props<LegacyEnergyProps>() },
  import: { props: props<LegacyEnergyProps>() },
  export: { props: props<LegacyEnergyProps>() },
  meterData: { props: props<LegacyMeterDataProps>() },
  chartForecast: { props: props<LegacyForecastProps>() },
  chartForecastHourly: { props: props<LegacyForecastHourlyProps>() },
  chartTemperature: { props: props<LegacyWindowProps>() },
  chartMarketprice: { props: props<LegacyWindowProps>() },
};

/**
 * Two earlier generations of the insights store, still registered: flat stores that nothing dispatches
 * to, so both stay empty. They differ only in their names.
 */
export const INSIGHTS_V1_STORE = defineFlatStore({
  source: 'Insights',
  name: 'insights',
  userScoped: true,
  requests: LEGACY_REQUESTS,
});

export const INSIGHTS_V2_STORE = defineFlatStore({
  source: 'InsightsV2',
  name: 'insightsV2',
  userScoped: true,
  requests: LEGACY_REQUESTS,
});

export type LegacyInsightsStore = typeof INSIGHTS_V1_STORE;
