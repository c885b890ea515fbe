// The rules of the first-generation chart that need no framework. This chart works in the device's local
// time: series start at the period start read as local time, and tooltips and labels use local fields.
import type { FuelType, Resolution, UnitType } from '../../../core/models/vocabulary';
import type { ChartComparisonPref } from '../../../core/storage/pref-store';
import type { ChartCalendarNames } from '../options/chart.model';

export type ChartComparison = ChartComparisonPref;
/** `failed`: none of the period's series could be loaded (the chart says so, with Try again). */
export type V1ChartState = 'loading' | 'noData' | 'noHighResConsent' | 'data' | 'failed';
export type V1Series = readonly (number | null)[];

export interface ChartSettingsData {
  resolution: Resolution;
  fuel: FuelType;
  unit: UnitType;
  /** Period start, a date-time text without zone. */
  from: string;
}

export const chartDefaultSettings: ChartSettingsData = {
  resolution: 'month',
  fuel: 'elec',
  unit: 'energy',
  from: '2023-01-01T00:00:00',
};

const INTERVALS: Record<string, number> = {
  '6min': 360_000,
  '15min': 900_000,
  '30min': 1_800_000,
  hour: 3_600_000,
  day: 86_400_000,
};

/** Milliseconds between points; months are 30 days (the tooltip snaps them to month starts). */
export function v1PointIntervalByRes(resolution: string | null | undefined): number {
  return INTERVALS[resolution ?? ''] ?? 2_592_000_000;
}

/** The period start as a local instant (a zone-less text is local time in the platform's parser). */
export function v1StartMs(from: string): number {
  return new Date(from).getTime();
}

/** The device's own time zone, written into each first-generation chart's options. */
export function v1DeviceTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

/** A monthly point goes to the month start it stands for: up to the 15th its own month, later the next. */
export function v1SnapToMonthStart(ms: number): Date {
  const t = new Date(ms);
  return t.getDate() <= 15
    ? new Date(t.getFullYear(), t.getMonth(), 1)
    : new Date(t.getFullYear(), t.getMonth() + 1, 1);
}

export function v1TooltipDate(ms: number, resolution: string, names: ChartCalendarNames): string {
  if (resolution === 'month') {
    const t = v1SnapToMonthStart(ms);
    return `${names.shortMonths[t.getMonth()] ?? ''} ${t.getFullYear()}`;
  }
  const t = new Date(ms);
  const day = `${names.shortWeekdays[t.getDay()] ?? ''}, ${t.getDate()} ${names.shortMonths[t.getMonth()] ?? ''}`;
  if (resolution === 'day') return day;
  return `${day}, ${t.getHours()}:${String(t.getMinutes()).padStart(2, '0')}`;
}

/** A time-axis label; null leaves it to the library's automatic date labels. */
export function v1AxisLabel(
  ms: number,
  resolution: string,
  isWeek: boolean,
  names: ChartCalendarNames,
): string | null {
  const t = new Date(ms);
  if (resolution === 'day') return isWeek ? (names.shortWeekdays[t.getDay()] ?? '') : String(t.getDate());
  if (resolution === 'month') return names.shortMonths[t.getMonth()] ?? '';
  return null;
}

export interface V1Directions {
  consumption?: V1Series;
  production?: V1Series;
  import?: V1Series;
  export?: V1Series;
}

export const V1_DIRECTIONS = ['consumption', 'production', 'import', 'export'] as const;
export type V1Direction = (typeof V1_DIRECTIONS)[number];

/** The first present direction list, in the order consumption, production, import, export. */
export function v1FirstDirection(series: V1Directions): { dir: V1Direction; values: V1Series } | undefined {
  for (const dir of V1_DIRECTIONS) {
    const values = series[dir];
    if (values) return { dir, values };
  }
  return undefined;
}

/** At day resolution exactly seven points are a week. */
export function v1IsWeek(resolution: string, series: V1Directions): boolean {
  return resolution === 'day' && (v1FirstDirection(series)?.values.length ?? 0) === 7;
}

const numbers = (values: V1Series | undefined): number[] =>
  (values ?? []).filter((v): v is number => typeof v === 'number' && !Number.isNaN(v));

export function v1Sum(values: V1Series | undefined): number {
  return numbers(values).reduce((a, b) => a + b, 0);
}

/** The mean of the non-null values; undefined when there are none. */
export function v1Average(values: V1Series | undefined): number | undefined {
  const list = numbers(values);
  return list.length ? list.reduce((a, b) => a + b, 0) / list.length : undefined;
}

export interface V1ComparisonContext {
  isHeaderEnabled: boolean;
  isTemperatureEnabled: boolean;
  isMarketPriceEnabled: boolean;
  isAverageEnabled: boolean;
  hasTemperature: boolean;
  hasMarketPrice: boolean;
}

/** The overlay that can actually be drawn; a choice whose data or switch is missing falls to none. */
export function v1EffectiveComparison(
  comparison: ChartComparison | null | undefined,
  ctx: V1ComparisonContext,
): ChartComparison | undefined {
  if (!ctx.isHeaderEnabled || !comparison) return undefined;
  if (comparison === 'temperature' && !(ctx.hasTemperature && ctx.isTemperatureEnabled)) return undefined;
  if (comparison === 'marketPrice' && !(ctx.hasMarketPrice && ctx.isMarketPriceEnabled)) return undefined;
  if (comparison === 'average' && !ctx.isAverageEnabled) return undefined;
  return comparison;
}

export interface V1ComparisonOption {
  value: ChartComparison | undefined;
  labelKey: string;
}

const FILTER_PREFIX = 'insight_chart_filter_view';

/** The dropdown's options: no comparison always, the others where their data and resolution allow. */
export function v1ComparisonOptions(
  ctx: V1ComparisonContext,
  settings: Pick<ChartSettingsData, 'resolution' | 'fuel'>,
): V1ComparisonOption[] {
  const coarse = settings.resolution === 'day' || settings.resolution === 'month';
  const out: V1ComparisonOption[] = [{ value: undefined, labelKey: `${FILTER_PREFIX}.no_comparison` }];
  if (ctx.isTemperatureEnabled && ctx.hasTemperature && coarse) {
    out.push({ value: 'temperature', labelKey: `${FILTER_PREFIX}.temperature` });
  }
  if (ctx.isMarketPriceEnabled && ctx.hasMarketPrice && settings.fuel === 'elec' && coarse) {
    out.push({ value: 'marketPrice', labelKey: `${FILTER_PREFIX}.electricity_price` });
  }
  if (ctx.isAverageEnabled) out.push({ value: 'average', labelKey: `${FILTER_PREFIX}.average` });
  return out;
}

export interface V1Sources {
  srcConsumption?: string | null;
  srcProduction?: string | null;
}

/** Title and content keys of the info popup (under "insights_comparison"); undefined for none. */
export function v1InfoKeys(
  series: V1Directions,
  sources: V1Sources,
  unit: string,
): { title: string; content: string } | undefined {
  const estimated = (values: V1Series | undefined, src: string | null | undefined) =>
    !!values && src !== 'smart_meter';
  if (
    estimated(series.consumption, sources.srcConsumption) ||
    estimated(series.production, sources.srcProduction)
  ) {
    return {
      title: 'info_dialog_consumption_production_title',
      content: 'info_dialog_consumption_production_content',
    };
  }
  if (series.import || series.export) {
    return { title: 'info_dialog_import_export_title', content: 'info_dialog_import_export_content' };
  }
  if (unit === 'cost')
    return { title: 'info_dialog_total_cost_title', content: 'info_dialog_total_cost_content' };
  if (unit === 'energy') {
    return { title: 'info_dialog_total_consumption_title', content: 'info_dialog_total_consumption_content' };
  }
  return undefined;
}

/** A series counts only when it holds something other than 0 and null. */
export function v1IsSeriesValid(values: readonly unknown[] | null | undefined): values is V1Series {
  return Array.isArray(values) && values.some((v) => v !== null && v !== undefined && v !== 0);
}
