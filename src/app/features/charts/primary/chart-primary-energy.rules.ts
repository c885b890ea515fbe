// The rules of the energy chart that need no framework: which series a selection asks for, how the
// forecast joins the measured values, and which state the view shows.
import type { DirectionType, FuelType, Resolution, UnitType } from '../../../core/models/vocabulary';
import type { InsightsLocation, LocationFuel, SeriesValue } from '../../../stores/energy/insights';
import type { ChartSecondaryKind, ChartViewState } from '../options/chart.model';

export type EnergyRequestKey =
  'meterData' | 'consumption' | 'production' | 'import' | 'export' | 'forecast' | 'forecastHourly';

export type ChartSeries = readonly SeriesValue[];

/** Errors of these codes mean "this location has no such data", not a failure worth telling. */
export const CHART_SILENT_ERROR_CODES: readonly string[] = [
  'LOCATION_MISSING_SPOT_PRICE_REGION',
  'TARIFF_BREAKDOWN_NOT_AVAILABLE',
  'HOURLY_FORECAST_RESULT_CANNOT_BE_NULL_OR_EMPTY',
];

/** A cost series without a usable price formula is shown as having no data, not as a failure. */
const NOTHING_TO_SHOW_CODES: readonly string[] = [...CHART_SILENT_ERROR_CODES, 'INVALID_PRICE_FORMULA'];

/**
 * Whether a load whose requests answered with `errors` (one per request, none for a success) failed as a
 * whole: some request was made, every one of them failed, and not all for want of anything to show. A
 * load with any series keeps it, and a failed series is simply missing.
 */
export function chartLoadFailed(errors: readonly unknown[]): boolean {
  const failed = (e: unknown) => e !== undefined && e !== null;
  return (
    errors.length > 0 &&
    errors.every(failed) &&
    errors.some((e) => !(typeof e === 'string' && NOTHING_TO_SHOW_CODES.includes(e)))
  );
}

export interface EnergySelection {
  meterId?: number | string | null;
  isMeterSelected: boolean;
  isDateInFuture: boolean;
  dirType?: DirectionType;
  resolution?: Resolution;
  unit?: UnitType;
  hasSeriesForecast: boolean;
}

const FINER_THAN_DAY: readonly string[] = ['6min', '15min', '30min', 'hour'];

export function chartFuelEntry(
  location: InsightsLocation | null | undefined,
  fuel: FuelType | null | undefined,
): LocationFuel | undefined {
  return location?.fuelsArr?.find((f) => f.type === fuel);
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The meter request of a load: meter data only for a chosen meter and a range not in the future. */
export function energyMeterRequests(sel: EnergySelection): EnergyRequestKey[] {
  return isSet(sel.meterId) && sel.isMeterSelected && !sel.isDateInFuture ? ['meterData'] : [];
}

/** The location's series of a load, consumption and production first, then import and export. */
export function energyFuelDirRequests(sel: EnergySelection, fuel: LocationFuel): EnergyRequestKey[] {
  if (sel.isMeterSelected || sel.isDateInFuture) return [];
  const out: EnergyRequestKey[] = [];
  if (sel.dirType === 'home') {
    if (fuel.consumption) out.push('consumption');
    if (fuel.production && sel.unit !== 'm3') out.push('production');
  }
  if (sel.dirType === 'grid' && sel.unit !== 'm3') {
    if (fuel.import) out.push('import');
    if (fuel.export) out.push('export');
  }
  return out;
}

/** The forecast of a load; it ignores whether the range lies in the future. */
export function energyForecastRequests(sel: EnergySelection, fuel: LocationFuel): EnergyRequestKey[] {
  if (!sel.hasSeriesForecast || sel.isMeterSelected || sel.dirType === 'grid' || !fuel.consumption) return [];
  if (sel.resolution === 'day' || sel.resolution === 'month') return ['forecast'];
  if (FINER_THAN_DAY.includes(sel.resolution ?? '') && (sel.unit === 'energy' || sel.unit === 'cost')) {
    return ['forecastHourly'];
  }
  return [];
}

/** Missing arrays become empty; anything but a finite number (numbers written as text too) becomes null. */
export function sanitizeForecast(values: readonly unknown[] | null | undefined): SeriesValue[] {
  if (!Array.isArray(values)) return [];
  return values.map((v) => (typeof v === 'number' && Number.isFinite(v) ? v : null));
}

/** Daily and monthly forecasts show the expected total: measured part plus forecast remainder. */
export function mergeForecastAndConsumption(
  consumption: readonly SeriesValue[] | null | undefined,
  forecast: readonly SeriesValue[] | null | undefined,
): SeriesValue[] {
  const c = consumption ?? [];
  const f = forecast ?? [];
  const length = Math.max(c.length, f.length);
  const out: SeriesValue[] = [];
  for (let i = 0; i < length; i++) {
    const value = f[i];
    out.push(value === null || value === undefined ? null : value + (c[i] ?? 0));
  }
  return out;
}

const HOURLY_FACTORS: Record<string, number> = { '30min': 2, '15min': 4, '6min': 10 };

/** Places each hourly value at the first point of its hour at a finer resolution. */
export function expandHourlyForecast(
  values: readonly SeriesValue[],
  resolution: Resolution | string | undefined,
): SeriesValue[] {
  const factor = HOURLY_FACTORS[resolution ?? ''];
  if (!factor) return [...values];
  const out: SeriesValue[] = [];
  for (const value of values) {
    out.push(value);
    for (let k = 1; k < factor; k++) out.push(null);
  }
  return out;
}

/** A series with nothing but 0 and null counts as no data. */
export function isChartDataValid(values: readonly SeriesValue[] | null | undefined): boolean {
  return !!values && values.length > 0 && values.some((v) => v !== null && v !== 0);
}

export interface EnergyStateInputs {
  hasStateLoadingForced: boolean;
  selectedSecondaryChart?: ChartSecondaryKind | null;
  isChartSecondaryReady: boolean;
  hasChartConsent: boolean;
  dirType?: DirectionType;
  consumption?: ChartSeries;
  production?: ChartSeries;
  import?: ChartSeries;
  export?: ChartSeries;
  forecast?: ChartSeries;
}

/** Which of its four states the energy view shows. */
export function energyViewState(i: EnergyStateInputs): ChartViewState {
  if (i.hasStateLoadingForced) return 'loading';
  // The overlay draws on the live chart, so it must exist (hidden under the loading layer) meanwhile.
  if (i.selectedSecondaryChart && !i.isChartSecondaryReady) return 'data';
  let state: ChartViewState =
    (i.dirType === 'home' && (i.consumption || i.production)) ||
    (i.dirType === 'grid' && (i.import || i.export))
      ? 'data'
      : 'noData';
  if (i.forecast) state = 'data';
  if (i.hasChartConsent) state = 'noHighResConsent';
  return state;
}

/** A location counts as having solar panels when its fuel has both an import and an export direction. */
export function isPvLocation(
  location: InsightsLocation | null | undefined,
  fuel: FuelType | null | undefined,
): boolean {
  const entry = chartFuelEntry(location, fuel);
  return !!entry?.import && !!entry?.export;
}

export function chartNoDataMessageKey(isPv: boolean, unit: UnitType | string | undefined): string {
  const base = 'insights_comparison.chart_no_data_with_selected_filters';
  if (isPv) return unit === 'cost' ? `${base}_import_export_cost` : `${base}_import_export`;
  return unit === 'cost' ? `${base}_cost` : base;
}

/** The sum of the non-null values, or nothing for an unset series. */
export function chartSeriesTotal(values: ChartSeries | null | undefined): number | undefined {
  if (!values) return undefined;
  let total = 0;
  for (const v of values) if (typeof v === 'number') total += v;
  return total;
}
