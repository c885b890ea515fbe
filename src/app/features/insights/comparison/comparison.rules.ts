// The comparison card's request windows, the derivations of its four values and the view's rules
// (differences, bar lengths, text keys), as plain functions.
import { percentOf } from '../../../core/utils/energy-unit-utils';
import type { SeriesValue } from '../../../stores/energy/insights/v1-insights.model';
import { MONTH_NAMES } from '../../../core/utils/month-key';

/** `failed`: the main answer could not be loaded (the card says so, with Try again). */
export type ComparisonState = 'loading' | 'hasData' | 'hasNoData' | 'failed';
export type ComparisonLayout = 'noForecast' | 'historic' | 'forecast';

export interface ComparisonWindow {
  from: string;
  to: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
const day1 = (year: number, month: number) => {
  // month may run below 1 or above 12: it rolls into the year before or after.
  const y = year + Math.floor((month - 1) / 12);
  const m = ((((month - 1) % 12) + 12) % 12) + 1;
  return `${y}-${pad(m)}-01`;
};

/** The windows of a month: the previous and the selected month, the same month a year earlier, the month. */
export function getMonthResolutionPeriods(year: number, month: number) {
  return {
    previousAndCurrent: { from: day1(year, month - 1), to: day1(year, month + 1) },
    previousYear: { from: day1(year - 1, month), to: day1(year - 1, month + 1) },
    forecastMonth: { from: day1(year, month), to: day1(year, month + 1) },
  };
}

/** The windows of a year: the year before with the selected one, and the selected year. */
export function getYearResolutionPeriods(year: number) {
  return {
    previousAndCurrent: { from: `${year - 1}-01-01`, to: `${year + 1}-01-01` },
    forecastYear: { from: `${year}-01-01`, to: `${year + 1}-01-01` },
  };
}

const sum = (values: readonly SeriesValue[]) => values.reduce<number>((a, v) => a + (v ?? 0), 0);

/** A month forecast's total, null when every value is null. */
export function monthForecastSum(values: readonly SeriesValue[]): number | null {
  return values.some((v) => v !== null) ? sum(values) : null;
}

export interface ComparisonValues {
  state: Exclude<ComparisonState, 'loading'>;
  valueLast?: number;
  valueCurrent?: number;
  valueCurrentLastRes?: number;
  valueForecast?: number;
}

/** Month values from the pair, the same month a year earlier and the forecast total (null: none). */
export function deriveMonth(
  pair: readonly SeriesValue[],
  lastYear: SeriesValue | undefined,
  forecastSum: number | null,
  hasForecast: boolean,
): ComparisonValues {
  const [previous, current] = pair;
  const out: ComparisonValues = { state: 'hasNoData' };
  if (lastYear !== null && lastYear !== undefined) out.valueCurrentLastRes = lastYear;
  if (hasForecast && forecastSum !== null && current !== null && current !== undefined)
    out.valueForecast = forecastSum + current;
  if (previous !== null && previous !== undefined && current !== null && current !== undefined) {
    out.valueCurrent = current;
    out.valueLast = previous;
    out.state = 'hasData';
  }
  return out;
}

/** The last month (index) in which both years have a value; -1 when there is none. */
export function findLastValidMonth(
  previousYear: readonly SeriesValue[],
  currentYear: readonly SeriesValue[],
) {
  for (let i = 11; i >= 0; i--) {
    if (
      previousYear[i] !== null &&
      previousYear[i] !== undefined &&
      currentYear[i] !== null &&
      currentYear[i] !== undefined
    )
      return i;
  }
  return -1;
}

/**
 * Year values: the selected year so far (to its last month with data in both years) against the whole
 * year before; the forecast mixes actual values (where the forecast has none) with the forecast.
 */
export function deriveYear(
  values24: readonly SeriesValue[],
  forecast12: readonly SeriesValue[] | null,
  hasForecast: boolean,
): ComparisonValues {
  const previous = values24.slice(0, 12);
  const current = values24.slice(12, 24);
  const last = findLastValidMonth(previous, current);
  const out: ComparisonValues = { state: 'hasNoData' };
  if (hasForecast && last !== -1 && forecast12) {
    let total = 0;
    for (let i = 0; i < 12; i++) {
      const f = forecast12[i];
      const c = current[i];
      if ((f === null || f === undefined) && c !== null && c !== undefined) total += c;
      else if (f !== null && f !== undefined) total += f;
    }
    out.valueForecast = total;
  }
  if (last !== -1) {
    out.valueCurrent = sum(current.slice(0, last + 1));
    out.valueLast = sum(previous);
    out.state = 'hasData';
  }
  return out;
}

/** The layout hint after a result: "forecast" while the estimate lies above the period so far. */
export function nextLayoutHint(prev: ComparisonLayout, v: ComparisonValues): ComparisonLayout {
  if (v.valueForecast && v.valueCurrent) return v.valueForecast > v.valueCurrent ? 'forecast' : 'historic';
  return prev;
}

// ---- view ----

/**
 * The difference of a against b in whole percent, halves upward. A b of 0 or none gives 100, except that
 * nothing against nothing (both 0) is no difference.
 */
export function calculateDifferenceInPercent(a: number | undefined, b: number | undefined): number {
  if ((a ?? 0) === 0 && (b ?? 0) === 0 && a !== undefined && b !== undefined) return 0;
  const pct = (100 * (a ?? NaN)) / (b ?? NaN) - 100;
  return Number.isFinite(pct) ? Math.floor(pct + 0.5) : 100;
}

export const SCALING_FACTOR = 0.65;

export interface ComparisonBars {
  lastPercentage: number;
  currentPercentage: number;
  lastResPercentage: number;
  forecastPercentage: number;
}

export function calculatePercentages(v: {
  valueLast?: number;
  valueCurrent?: number;
  valueCurrentLastRes?: number;
  valueForecast?: number;
}): ComparisonBars {
  const max = Math.max(
    v.valueCurrent ?? 0,
    v.valueLast ?? 0,
    v.valueCurrentLastRes ?? 0,
    v.valueForecast ?? 0,
  );
  const len = (value: number) => SCALING_FACTOR * percentOf(value, max);
  return {
    currentPercentage: len(v.valueCurrent ?? 0),
    lastPercentage: len(v.valueLast ?? 0),
    lastResPercentage: len(v.valueCurrentLastRes ?? 0),
    // The estimate beyond the period so far; an estimate below it draws nothing.
    forecastPercentage: Math.max(0, len((v.valueForecast ?? 0) - (v.valueCurrent ?? 0))),
  };
}

export function layoutOf(hint: string, valueForecast: number | undefined): ComparisonLayout {
  if (hint === 'forecast') return valueForecast ? 'forecast' : 'noForecast';
  return hint === 'historic' ? 'historic' : 'noForecast';
}

const direction = (d: number) => (d > 0 ? '_more' : d < 0 ? '_less' : '_same');

/** The first part of a sentence key: gas volumes are consumption too; only cost is paid. */
const verb = (unit: string) => (unit === 'cost' ? 'you_paid' : 'you_consumed');

export function comparisonKeys(
  resolution: string,
  unit: string,
  layout: ComparisonLayout,
  d1: number,
  d2: number,
) {
  const prefix = `insights_comparison_${resolution}.`;
  const estimated = layout === 'forecast' ? '_estimated' : '';
  return {
    title: `${prefix}comparison_with_previous_${resolution === 'year' ? 'year' : 'months'}`,
    empty: `${prefix}not_enought_data`,
    first: `${prefix}${verb(unit)}${direction(d1)}_than_previous_${resolution}${estimated}`,
    second: `${prefix}${verb(unit)}${direction(d2)}_than_same_month_last_year${estimated}`,
  };
}

// Month 0 is the December of the year before, 1 to 12 January to December.
const MONTHS = ['december', ...MONTH_NAMES];

/** The translation key of a month number; 0 is the December of the year before. */
export function monthKey(month: number): string {
  return `common.month_${MONTHS[Math.min(12, Math.max(0, Math.trunc(month)))]}`;
}
