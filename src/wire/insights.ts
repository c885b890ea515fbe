// Wire shapes of the supplier platform's location and time-series endpoints. Field names are the API's
// own (snake case where it uses snake case). Plain types only: the app's REST client and the demo
// platform both import this file, so a renamed field breaks the build instead of the screens.

export type WireFuelType = 'elec' | 'gas' | 'district_heating';
export type WireEnergyDirection = 'consumption' | 'production' | 'import' | 'export';
export type WireResolution = '6min' | '15min' | '30min' | 'hour' | 'day' | 'month';
export type WireUnitType = 'energy' | 'cost' | 'm3';
export type WireDataSource = 'smart_meter' | 'non_smart_meter' | 'load_curve_estimation' | 'pv_disagg';
export type WireSyncStatus = 'ok' | 'waiting_for_data';

/** A series value: a number per interval, null where the platform holds no reading. */
export type WireSeriesValue = number | null;

export interface WireFuelDirection {
  resolution: WireResolution;
  data_from?: string | null;
  data_to?: string | null;
  source: WireDataSource;
  sync_status?: WireSyncStatus | null;
}

export type WireLocationFuel = Partial<Record<WireEnergyDirection, WireFuelDirection>>;

export interface WireLocationAddress {
  street_address: string;
  postal_code?: string | null;
  city?: string | null;
  country_code: string;
  lon?: number | null;
  lat?: number | null;
}

export interface WireLocationMeter {
  id: number | string;
  fuel_type: WireFuelType;
  is_sub_meter?: boolean | null;
  name_suggested?: string | null;
  name_user?: string | null;
  direction: WireEnergyDirection;
  model?: string | null;
  supply_start_date?: string | null;
  supply_end_date?: string | null;
}

/** One element of `GET users/{userId}/locations`. */
export interface WireLocation {
  id: number;
  name?: string | null;
  ext_ref?: string | null;
  address: WireLocationAddress;
  /** Keyed by fuel; the platform may send keys the app does not know (they are ignored). */
  fuels: Partial<Record<WireFuelType, WireLocationFuel | null>> &
    Record<string, WireLocationFuel | null | undefined>;
  meters: WireLocationMeter[];
  timezone?: string | null;
}

interface WireSeriesEcho {
  resolution: WireResolution;
  from: string;
  to: string;
}

/** The emission of a window's consumption, answered when the query asks `include_co2=true`. */
export interface WireCo2Emission {
  co2_in_kg: number;
  car_gas_emission_in_km: number;
}

/** `GET locations/{id}/consumption|production|import|export`. */
export interface WireEnergySeries extends WireSeriesEcho {
  fuel: WireFuelType;
  unit: WireUnitType;
  co2emission?: WireCo2Emission;
  consumption?: WireSeriesValue[];
  production?: WireSeriesValue[];
  import?: WireSeriesValue[];
  export?: WireSeriesValue[];
}

export interface WireMeterSeries {
  direction: WireEnergyDirection;
  data: WireSeriesValue[];
}

/** `GET meters/{meterId}/energy`. */
export interface WireMeterEnergy extends WireSeriesEcho {
  fuel: WireFuelType;
  unit: WireUnitType;
  meter: (WireMeterSeries | null)[];
}

/** `GET locations/{id}/forecast`. Values may arrive as numbers or numeric texts. */
export interface WireForecast extends WireSeriesEcho {
  fuel: WireFuelType;
  unit: WireUnitType;
  forecast: (number | string | null)[];
}

/** `GET locations/{id}/forecast/hourly`: one estimate per hour of the window. */
export interface WireHourlyForecast {
  forecast: { estimate: (number | string | null)[] };
  fuel: WireFuelType;
  unit: WireUnitType;
  from: string;
  to: string;
}

/** `GET locations/{id}/temperature`: degrees Celsius per interval. */
export interface WireTemperature extends WireSeriesEcho {
  temperature: WireSeriesValue[];
}

export interface WireMarketPricePoint {
  period_start: string;
  price_kwh: number;
}

export interface WireMarketPricePeriod {
  period_start: string;
  avg_price_kwh?: number | null;
  price_level?: string | null;
  lowest_price_kwh?: WireMarketPricePoint | null;
  highest_price_kwh?: WireMarketPricePoint | null;
  values?: (WireMarketPricePoint | null)[];
}

/** `GET locations/{id}/marketprice/price-summary`. */
export interface WireMarketPriceSummary extends WireSeriesEcho {
  currency: string;
  values: (WireMarketPricePeriod | null)[];
}

/** `GET locations/{id}/marketprice/prices`. */
export interface WireMarketPrices extends WireSeriesEcho {
  currency: string;
  values: ({ price_kwh: number } | null)[];
}

export interface WirePriceFormulaElement {
  type: string;
  unit_rate?: { type?: string | null } | null;
}

export interface WirePriceFormula {
  from: string | null;
  to: string | null;
  currency_code: string;
  elements_array: WirePriceFormulaElement[];
}

/** `GET locations/{id}/price-formula`: every formula of the fuel and direction, oldest first. */
export type WirePriceFormulas = WirePriceFormula[];

/** `GET locations/{id}/peakpower/{resolution}`: the peak of each interval and when it happened. */
export interface WirePeakPower {
  peak_power_timestamp: (string | null)[];
  power: WireSeriesValue[];
  direction: WireEnergyDirection;
}

export interface WireTariffAmount {
  tariff_type: string;
  identifier: string;
  amount: number;
}

export interface WireTariffInterval {
  from: string;
  to: string;
  tariffs: WireTariffAmount[];
}

export interface WireTariffBreakdownSeries {
  unit: 'wh' | 'cost';
  total: number;
  breakdown: WireTariffInterval[];
}

/** `GET locations/{id}/energy/tariff-breakdown`. */
export interface WireTariffBreakdown {
  from: string;
  to: string;
  resolution: WireResolution;
  fuel: WireFuelType;
  direction: WireEnergyDirection;
  data: WireTariffBreakdownSeries[];
}

/** Error codes of these endpoints that the app turns into empty states. */
export const WIRE_INSIGHTS_ERROR_CODES = {
  invalidPriceFormula: 'INVALID_PRICE_FORMULA',
  missingSpotPriceRegion: 'LOCATION_MISSING_SPOT_PRICE_REGION',
  tariffBreakdownNotAvailable: 'TARIFF_BREAKDOWN_NOT_AVAILABLE',
  hourlyForecastEmpty: 'HOURLY_FORECAST_RESULT_CANNOT_BE_NULL_OR_EMPTY',
} as const;
