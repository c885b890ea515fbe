// The app's own vocabularies. The client configuration file and the API use other spellings (upper-case
// codes, snake case); the mappers translate them into these, so screens only ever see these values.

/** Fuels of a supply location. */
export type FuelType = 'elec' | 'gas' | 'district_heating';

/** Period kinds of the insights screens; "highres" stands for the finest resolution a location offers. */
export type PeriodInterval = 'day' | 'week' | 'month' | 'quarter' | 'year' | '13month' | 'highres';

/** Resolutions of time series, finest first. */
export type Resolution = '6min' | '15min' | '30min' | 'hour' | 'day' | 'month';

/** How a fuel is looked at: from the home's side (use and own production) or the grid's (import, export). */
export type DirectionType = 'home' | 'grid';

/** The energy flows; "consumption" and "production" belong to "home", "import" and "export" to "grid". */
export type EnergyDirection = 'consumption' | 'production' | 'import' | 'export';

/** Units of the insights values; "m3" only for gas volumes. */
export type UnitType = 'energy' | 'cost' | 'm3';

/** First days of the week the period arithmetic knows. */
export type FirstDayOfWeek = 'Sunday' | 'Monday' | 'Saturday';

export type EnergyUnit = 'Wh' | 'kWh' | 'MWh' | 'GWh';
export type PowerUnit = 'W' | 'kW' | 'MW' | 'GW';

export const FUEL_TYPES: readonly FuelType[] = ['elec', 'gas', 'district_heating'];
export const PERIOD_INTERVALS: readonly PeriodInterval[] = [
  'day',
  'week',
  'month',
  'quarter',
  'year',
  '13month',
  'highres',
];
export const RESOLUTIONS: readonly Resolution[] = ['6min', '15min', '30min', 'hour', 'day', 'month'];
export const DIRECTION_TYPES: readonly DirectionType[] = ['home', 'grid'];
export const ENERGY_DIRECTIONS: readonly EnergyDirection[] = [
  'consumption',
  'production',
  'import',
  'export',
];
export const UNIT_TYPES: readonly UnitType[] = ['energy', 'cost', 'm3'];
