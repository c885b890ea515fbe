// The pure rules behind every second-generation chart: point spacing, series type, the largest value,
// the date-axis ticks and labels, the tooltip date and the tooltip markup. The option service wires
// them into the chart library; keeping them here lets them be tested on plain numbers.
import type { PeriodInterval, Resolution } from '../../../core/models/vocabulary';
import { safeCssClass } from '../../../core/safety/css-class';
import { escapeHtml } from '../../../core/safety/escape-html';
import type { ChartCalendarNames, ChartSeriesKind } from './chart.model';

export const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

const POINT_INTERVALS: Record<string, number> = {
  '6min': 360_000,
  '15min': 900_000,
  '30min': 1_800_000,
  hour: HOUR_MS,
  day: DAY_MS,
};

/** Milliseconds between two points; months are a fixed 30 days (tooltips snap them to month starts). */
export function chartPointIntervalByRes(resolution: Resolution | string | null | undefined): number {
  return POINT_INTERVALS[resolution ?? ''] ?? 30 * DAY_MS;
}

/** Columns for daily and monthly points, areas for everything finer. */
export function chartSeriesTypeByRes(resolution: Resolution | string | null | undefined): ChartSeriesKind {
  return resolution === 'day' || resolution === 'month' ? 'column' : 'area';
}

/** The largest value over all arrays; unset arrays and nulls are skipped, nothing left gives -Infinity. */
export function chartMaxOfSerieses(
  ...series: (readonly (number | null | undefined)[] | null | undefined)[]
): number {
  let max = -Infinity;
  for (const values of series) {
    if (!values) continue;
    for (const value of values) {
      if (typeof value === 'number' && !Number.isNaN(value) && value > max) max = value;
    }
  }
  return max;
}

/**
 * More points than this per pixel column of the plot are more than the drawing can show: above it only
 * the points of `chartDrawnIndexes` are drawn.
 */
export const CHART_POINTS_PER_COLUMN = 4;

/**
 * The indexes of the points worth drawing when the series hold more points than `columns` pixel columns
 * can show (more than `CHART_POINTS_PER_COLUMN` a column); nothing when every point is to be drawn.
 * The series share their times (index i is the same time in each). Per pixel column and series the
 * lowest and the highest point with a value are kept, so the drawn line spans the same pixels in every
 * column as the whole series, peaks and troughs included; the first and last times are kept too (with
 * or without a value), so the time axis spans what it did. The indexes are one list for all series, so
 * a shared tooltip finds each series' point at the same time.
 */
export function chartDrawnIndexes(
  series: readonly (readonly (number | null | undefined)[] | null | undefined)[],
  columns: number,
): number[] | undefined {
  const count = Math.max(0, ...series.map((values) => values?.length ?? 0));
  const width = Math.floor(columns);
  if (!(width > 0) || count <= width * CHART_POINTS_PER_COLUMN) return undefined;
  const kept = new Uint8Array(count);
  kept[0] = kept[count - 1] = 1;
  for (const values of series) {
    if (!values) continue;
    for (let column = 0; column < width; column++) {
      const end = Math.min(values.length, Math.floor(((column + 1) * count) / width));
      let low = -1;
      let high = -1;
      for (let i = Math.floor((column * count) / width); i < end; i++) {
        const value = values[i];
        if (typeof value !== 'number' || Number.isNaN(value)) continue;
        if (low < 0 || value < (values[low] as number)) low = i;
        if (high < 0 || value > (values[high] as number)) high = i;
      }
      if (low >= 0) kept[low] = kept[high] = 1;
    }
  }
  const indexes: number[] = [];
  for (let i = 0; i < count; i++) if (kept[i]) indexes.push(i);
  return indexes;
}

/**
 * The end of the last interval of an intraday series, as the x-axis maximum: points mark interval
 * starts, so without it a day would end at its last start (23:30) instead of at midnight. Nothing for
 * daily and monthly columns, whose slots already pad the axis.
 */
export function chartIntradayAxisMax(
  from: string | null | undefined,
  pointCount: number,
  resolution: Resolution | string | null | undefined,
): number | undefined {
  if (!from || pointCount <= 0 || chartSeriesTypeByRes(resolution) === 'column') return undefined;
  const start = chartStartMs(from);
  return Number.isFinite(start) ? start + pointCount * chartPointIntervalByRes(resolution) : undefined;
}

/** The series start: the zone-less date-time text is read as UTC. */
export function chartStartMs(from: string): number {
  return Date.parse(/[zZ]|[+-]\d\d:?\d\d$/.test(from) ? from : `${from}Z`);
}

// ---- calendar in UTC or local time ----

interface CalendarParts {
  y: number;
  m: number;
  d: number;
  h: number;
  min: number;
  wd: number;
}

function parts(ms: number, utc: boolean): CalendarParts {
  const t = new Date(ms);
  return utc
    ? {
        y: t.getUTCFullYear(),
        m: t.getUTCMonth(),
        d: t.getUTCDate(),
        h: t.getUTCHours(),
        min: t.getUTCMinutes(),
        wd: t.getUTCDay(),
      }
    : {
        y: t.getFullYear(),
        m: t.getMonth(),
        d: t.getDate(),
        h: t.getHours(),
        min: t.getMinutes(),
        wd: t.getDay(),
      };
}

function makeTime(utc: boolean, y: number, m: number, d: number, h = 0, min = 0): number {
  return utc ? Date.UTC(y, m, d, h, min) : new Date(y, m, d, h, min).getTime();
}

/** Whether axis extremes can carry our ticks and labels. */
export function chartExtremesValid(min: unknown, max: unknown): min is number {
  return (
    typeof min === 'number' &&
    typeof max === 'number' &&
    Number.isFinite(min) &&
    Number.isFinite(max) &&
    min > 0 &&
    max > min
  );
}

/**
 * Tick positions of a date axis on a small screen; null leaves the ticks to the library (large screens,
 * invalid extremes). `firstPoint` is the time of the first data point, when known.
 */
export function chartDatetimeTicks(
  min: number,
  max: number,
  isSmallScreen: boolean,
  utc = true,
  firstPoint?: number | null,
): number[] | null {
  if (!isSmallScreen || !chartExtremesValid(min, max)) return null;
  const span = max - min;
  const start = parts(min, utc);
  const end = parts(max, utc);
  const out: number[] = [];
  const push = (t: number, lo: number, hi: number) => {
    if (t >= lo && t <= hi && !out.includes(t)) out.push(t);
  };
  if (span <= 1.5 * DAY_MS) {
    const lastDay = makeTime(utc, end.y, end.m, end.d);
    for (let day = makeTime(utc, start.y, start.m, start.d); day <= lastDay;) {
      const p = parts(day, utc);
      for (const h of [0, 6, 12, 18, 24]) push(makeTime(utc, p.y, p.m, p.d, h), min, max);
      day = makeTime(utc, p.y, p.m, p.d + 1);
    }
    return out;
  }
  if (span <= 8 * DAY_MS) {
    const base = typeof firstPoint === 'number' && Number.isFinite(firstPoint) ? firstPoint : min;
    const p = parts(base, utc);
    for (let k = 0; k < 7; k++) out.push(makeTime(utc, p.y, p.m, p.d + k, p.h, p.min));
    return out;
  }
  const monthsTo = end.y * 12 + end.m + 1;
  if (span <= 33 * DAY_MS) {
    for (let ym = start.y * 12 + start.m; ym <= monthsTo; ym++) {
      for (const d of [1, 8, 15, 22, 29]) {
        push(makeTime(utc, Math.floor(ym / 12), ym % 12, d), min - 5 * DAY_MS, max + 15 * DAY_MS);
      }
    }
    return out;
  }
  for (let ym = start.y * 12 + start.m; ym <= monthsTo; ym++) {
    push(makeTime(utc, Math.floor(ym / 12), ym % 12, 1), min - 15 * DAY_MS, max + 15 * DAY_MS);
  }
  return out;
}

/**
 * The text of one date-axis label; null means "use the library's default label" (invalid extremes, or a
 * short span on a large screen).
 */
export function chartDatetimeLabel(
  value: number,
  min: unknown,
  max: unknown,
  isFirst: boolean,
  isSmallScreen: boolean,
  names: ChartCalendarNames,
  utc = true,
): string | null {
  if (!chartExtremesValid(min, max)) return null;
  const span = (max as number) - min;
  const p = parts(value, utc);
  if (span <= 1.5 * DAY_MS) {
    if (!isSmallScreen) return null;
    const hour = String(p.h).padStart(2, '0');
    return hour === '00' && !isFirst ? '24' : hour;
  }
  if (span <= 8 * DAY_MS) return names.shortWeekdays[p.wd] ?? '';
  if (span <= 33 * DAY_MS) return String(p.d);
  return names.shortMonths[p.m] ?? '';
}

/** Monthly points drift from month starts: up to the 15th goes back to the 1st, later to the next 1st. */
export function chartSnapToMonthStart(ms: number): number {
  const t = new Date(ms);
  const y = t.getUTCFullYear();
  const m = t.getUTCMonth();
  return t.getUTCDate() <= 15 ? Date.UTC(y, m, 1) : Date.UTC(y, m + 1, 1);
}

/** The tooltip's header date, in UTC, in the form its resolution and period call for. */
export function chartTooltipDate(
  ms: number,
  resolution: Resolution | string | null | undefined,
  period: PeriodInterval | string | null | undefined,
  names: ChartCalendarNames,
): string {
  if (resolution === 'month') {
    const t = new Date(chartSnapToMonthStart(ms));
    return `${names.shortMonths[t.getUTCMonth()] ?? ''} ${t.getUTCFullYear()}`;
  }
  const p = parts(ms, true);
  const dayPart = `${names.shortWeekdays[p.wd] ?? ''}, ${p.d} ${names.shortMonths[p.m] ?? ''}`;
  if (resolution === 'day' && period !== 'day') return dayPart;
  return `${dayPart}, ${p.h}:${String(p.min).padStart(2, '0')}`;
}

/** One row of the shared tooltip. */
export interface ChartTooltipRow {
  /** The series' colour index as text (its custom id); empty when it has none. */
  colorId: string | number | null | undefined;
  seriesName: string | null | undefined;
  yFormatted: string | null | undefined;
  y: number | null | undefined;
}

/** The shared tooltip's markup; every text is escaped and the colour class is reduced to safe characters. */
export function chartTooltipHtml(header: string, rows: readonly ChartTooltipRow[]): string {
  const body = rows
    .map((row) => {
      const value =
        row.yFormatted === undefined || row.yFormatted === null || row.yFormatted === ''
          ? row.y
          : row.yFormatted;
      return (
        '<div class="zv-chart__tooltip-series">' +
        `<span class="zv-chart__series-ic zv-chart__series-ic-color-${safeCssClass(row.colorId)}"></span>` +
        `${escapeHtml(row.seriesName)}: <b>${escapeHtml(value)}</b>` +
        '</div>'
      );
    })
    .join('');
  return `<div class="zv-chart__tooltip"><div class="zv-chart__tooltip-header">${escapeHtml(header)}</div>${body}</div>`;
}
