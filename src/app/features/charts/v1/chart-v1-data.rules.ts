// What the first-generation chart's container asks for and how it reads the answers, on plain values:
// which loads a selection needs, the sources shown in the header, the series kept and the chart state,
// and how an input change is handled.
import type { DirectionType, Resolution, UnitType } from '../../../core/models/vocabulary';
import type {
  EnergySeries,
  ForecastSeries,
  HourlyForecast,
  LocationFuel,
  LocationMeter,
  MeterEnergySeries,
  TemperatureSeries,
} from '../../../stores/energy/insights';
import { sanitizeForecast } from '../primary/chart-primary-energy.rules';
import {
  V1_DIRECTIONS,
  type V1ChartState,
  type V1Direction,
  v1IsSeriesValid,
  type V1Series,
} from './chart-v1.rules';

/** The order in which the error popup lists failed data keys. */
export const V1_ERROR_KEY_ORDER = [
  'meterData',
  'consumption',
  'production',
  'import',
  'export',
  'forecast',
  'forecastHourly',
  'temperature',
] as const;
/** Failures that raise nothing themselves (listed when another failure opens the popup). */
export const V1_SILENT_ERRORS: readonly unknown[] = ['LOCATION_MISSING_SPOT_PRICE_REGION'];
const COARSE: readonly string[] = ['day', 'month'];

export type V1Sources = Record<V1Direction, string | undefined>;
export type V1SeriesSet = Record<V1Direction | 'forecast' | 'temperature', V1Series | undefined>;
export type V1DataKey = (typeof V1_ERROR_KEY_ORDER)[number];

export const v1EmptySeries = (): V1SeriesSet => ({
  consumption: undefined,
  production: undefined,
  import: undefined,
  export: undefined,
  forecast: undefined,
  temperature: undefined,
});

export interface V1DataSelection {
  currFuel: LocationFuel | null | undefined;
  currMeter: LocationMeter | null | undefined;
  dirType: DirectionType | null | undefined;
  unit: UnitType | null | undefined;
  resolution: Resolution | null | undefined;
}

/**
 * The loads of a selection, in the order they are asked: one meter's data, or the fuel's directions of
 * the direction type (gas has no production, import or export in m³), its forecast (daily and monthly,
 * or hourly for energy and cost) and, at day and month, the outside temperature.
 */
export function v1DataRequests(sel: V1DataSelection): V1DataKey[] {
  const { currFuel: fuel, currMeter: meter, unit, resolution } = sel;
  const keys: V1DataKey[] = [];
  if (meter) keys.push('meterData');
  if (fuel && !meter) {
    if (sel.dirType === 'home') {
      if (fuel.consumption) keys.push('consumption');
      if (fuel.production && unit !== 'm3') keys.push('production');
    } else {
      if (fuel.import && unit !== 'm3') keys.push('import');
      if (fuel.export && unit !== 'm3') keys.push('export');
    }
    if (fuel.consumption && sel.dirType !== 'grid') {
      if (COARSE.includes(resolution ?? '')) keys.push('forecast');
      else if (resolution === 'hour' && (unit === 'energy' || unit === 'cost')) keys.push('forecastHourly');
    }
  }
  if (COARSE.includes(resolution ?? '')) keys.push('temperature');
  return keys;
}

/** The header's sources: the fuel's own, or for a meter the previous ones with its direction measured. */
export function v1Sources(
  fuel: LocationFuel | null | undefined,
  meter: LocationMeter | null | undefined,
  previous: V1Sources,
): V1Sources {
  const sources: V1Sources = {
    consumption: undefined,
    production: undefined,
    import: undefined,
    export: undefined,
  };
  if (fuel && !meter) {
    for (const dir of V1_DIRECTIONS) sources[dir] = fuel[dir]?.source;
  } else if (meter) {
    Object.assign(sources, previous);
    sources[meter.direction] = 'smart_meter';
  }
  return sources;
}

/** The series of the stored answers; a series of nothing but zeros and gaps is dropped. */
export function v1SeriesOf(
  datas: Record<string, unknown>,
  isMeter: boolean,
  resolution: Resolution | null | undefined,
): V1SeriesSet {
  const record = <T>(key: string) => datas[key] as T | undefined;
  const set = v1EmptySeries();
  if (isMeter) {
    const meter = record<MeterEnergySeries>('meterData');
    for (const dir of V1_DIRECTIONS) set[dir] = meter?.[dir];
  } else {
    for (const dir of V1_DIRECTIONS) set[dir] = record<EnergySeries>(dir)?.[dir];
  }
  if (resolution === 'day' || resolution === 'month') {
    set.forecast = record<ForecastSeries>('forecast')?.forecast;
  } else if (resolution === 'hour') {
    const hourly = record<HourlyForecast>('forecastHourly')?.forecast;
    set.forecast = Array.isArray(hourly) ? sanitizeForecast(hourly) : undefined;
  }
  set.temperature = record<TemperatureSeries>('temperature')?.temperature;
  for (const key of [...V1_DIRECTIONS, 'temperature'] as const) {
    if (!v1IsSeriesValid(set[key])) set[key] = undefined;
  }
  return set;
}

/** Data when the direction type has a series; finer than a day with the consent flag, the consent note. */
export function v1ChartStateOf(
  set: V1SeriesSet,
  dirType: DirectionType | null | undefined,
  resolution: Resolution | null | undefined,
  hasChartConsent: boolean,
): V1ChartState {
  const hasData = dirType === 'home' ? !!(set.consumption || set.production) : !!(set.import || set.export);
  let state: V1ChartState = hasData ? 'data' : 'noData';
  if (!COARSE.includes(resolution ?? '') && hasChartConsent) state = 'noHighResConsent';
  return state;
}

/**
 * How an input change is handled: a lone change of the consent flag re-decides the state on the data
 * at hand; any other real change (a consent change together with new dates included) loads again; a
 * change set whose values are all unchanged does nothing. No change set (the start) loads.
 */
export function v1ChangeAction(
  changes: Record<string, { previousValue: unknown; currentValue: unknown } | undefined> | undefined,
): 'none' | 'consent' | 'load' {
  const changed = Object.keys(changes ?? {}).filter(
    (name) => changes?.[name]?.previousValue !== changes?.[name]?.currentValue,
  );
  if (changes && changed.length === 0) return 'none';
  if (changed.length === 1 && changed[0] === 'hasChartConsent') return 'consent';
  return 'load';
}

/** The failed keys listed in the popup, in their fixed order, with `key` added. */
export function v1ErrorKeysWith(keys: readonly string[], key: string): string[] {
  return V1_ERROR_KEY_ORDER.filter((k) => k === key || keys.includes(k));
}
