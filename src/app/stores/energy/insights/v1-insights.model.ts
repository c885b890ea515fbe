// Records of the insights data as the app keeps them: the user's supply locations and every series of
// a location or meter. The REST client maps the API's answers into these; screens read only these.

import type {
  DirectionType,
  EnergyDirection,
  FuelType,
  Resolution,
  UnitType,
} from '../../../core/models/vocabulary';

/** Where a direction's data come from; anything but "smart_meter" is shown as estimated. */
export type DataSource = 'smart_meter' | 'non_smart_meter' | 'load_curve_estimation' | 'pv_disagg';
export type SyncStatus = 'ok' | 'waiting_for_data';

/** A series value: a number per interval, null where there is no reading. */
export type SeriesValue = number | null;

export interface LocationAddress {
  streetAddress: string;
  postalCode?: string;
  city?: string;
  countryCode: string;
  lon?: number;
  lat?: number;
}

export interface FuelDirection {
  /** The finest resolution the platform holds for this direction. */
  highestAvailableRes: Resolution;
  /** Local wall time YYYY-MM-DDTHH:mm:ss; the previous day's start when the platform gave none. */
  from: string;
  /** Local wall time; the current day's start when the platform gave none. */
  to: string;
  source: DataSource;
  /** True only when the platform gave both ends of the data range. */
  isDataAvailable: boolean;
  syncStatus?: SyncStatus;
}

export interface LocationMeter {
  id: number | string;
  type: FuelType;
  /** The suggested name, else the user's, else the meter id. */
  name: string | number;
  direction: EnergyDirection;
  dirType: DirectionType;
  meterModel: string;
  supplyStartDate?: string;
  supplyEndDate?: string;
}

export interface LocationFuel {
  type: FuelType;
  /** "home" when there is consumption or production, then "grid" when there is import or export. */
  dirTypeArr: DirectionType[];
  consumption?: FuelDirection;
  production?: FuelDirection;
  import?: FuelDirection;
  export?: FuelDirection;
  metersMainArr: LocationMeter[];
  metersSubArr: LocationMeter[];
}

export interface InsightsLocation {
  id: number;
  /** The location's name, or its external reference when it has none. */
  name: string;
  address: LocationAddress;
  /** At most one entry per fuel, always in the order elec, gas, district heating. */
  fuelsArr: LocationFuel[];
  timezone?: string;
}

interface SeriesEcho {
  resolution: Resolution;
  from: string;
  to: string;
}

export interface EnergySeries extends SeriesEcho {
  fuel: FuelType;
  unit: UnitType;
  consumption?: SeriesValue[];
  production?: SeriesValue[];
  import?: SeriesValue[];
  export?: SeriesValue[];
}

export interface MeterEnergySeries extends SeriesEcho {
  hasData: boolean;
  dirArr: EnergyDirection[];
  fuel: FuelType;
  unit: UnitType;
  consumption?: SeriesValue[];
  production?: SeriesValue[];
  import?: SeriesValue[];
  export?: SeriesValue[];
}

export interface ForecastSeries extends SeriesEcho {
  forecast: SeriesValue[];
  fuel: FuelType;
  unit: UnitType;
}

export interface HourlyForecast {
  /** The platform's hourly estimates as received (not validated). */
  forecast: unknown[];
  fuel: FuelType;
  unit: UnitType;
  from: string;
  to: string;
}

export interface TemperatureSeries extends SeriesEcho {
  temperature: SeriesValue[];
}

export interface MarketPricePoint {
  from: string;
  fromDate: Date;
  price: number;
}

export interface MarketPricePeriod {
  from: string;
  fromDate: Date;
  /** Absent when the platform gave no average or an average of 0. */
  pricePerKwhAvg?: number;
  priceLevel?: string;
  valuePerKwhLowest?: MarketPricePoint;
  valuePerKwhHighest?: MarketPricePoint;
  valuesPerKwhAll?: (MarketPricePoint | null)[];
}

export interface MarketPriceSummary extends SeriesEcho {
  valuesOfRes: (MarketPricePeriod | null)[];
  /** One average per period; 0 stays 0 here, null for a missing period or average. */
  pricePerKwhAvgArr: (number | null)[];
  currency: string;
}

export interface MarketPricePrices extends SeriesEcho {
  valuesInKwh: (number | null)[];
  currency: string;
}

export interface PriceFormula {
  /** "spot_price", the unit rate's own type, or "fixed" when no formula covers the date. */
  unitRateType: string | null;
  currency?: string;
  from?: string;
  to?: string;
}

export interface PeakPowerValue {
  timestamp: unknown;
  consumption?: unknown;
  import?: unknown;
}

export interface TariffRate {
  /** "tou" marks a time-of-use rate. */
  type: string;
  identifier: string;
  value: number;
}

export interface TariffBreakdownInterval {
  from: string;
  fromDate: Date;
  to: string;
  toDate: Date;
  rates: TariffRate[];
}

export interface TariffBreakdownSeries {
  unit: string;
  total: number;
  values: TariffBreakdownInterval[];
}

export interface TariffBreakdown {
  from: string;
  to: string;
  resolution: Resolution;
  fuel: FuelType;
  direction: EnergyDirection;
  data: TariffBreakdownSeries[];
}
