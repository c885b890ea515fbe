// The rules of the peak power chart that need no framework: its resolutions, the month windows it asks
// for, the month maximum, and which points, zones and days it marks. Every time here is on the data's own
// clock (a zone-less text read as UTC, as the second-generation charts draw their points), so a day with a
// clock change marks the point that is drawn at the peak's wall time, whatever the device's time zone.
import type { PeriodInterval, Resolution } from '../../../core/models/vocabulary';
import { chartPointIntervalByRes, chartStartMs } from '../options/chart.rules';
import type { ChartPoint } from '../options/chart.model';

export type PeakSeries = readonly (number | null)[];

export const PEAK_POWER_INSTANCES = {
  orig: 'V2ChartPrimaryPeakPowerFeaComponent_orig',
  month1: 'V2ChartPrimaryPeakPowerFeaComponent_month1',
  month2: 'V2ChartPrimaryPeakPowerFeaComponent_month2',
} as const;

export const CLASS_NORMAL = 'zv-chart__series-normal';
export const CLASS_OPACITY = 'zv-chart__series-opacity';
export const ZONE_NORMAL = 'zv-chart__zone-normal';
export const ZONE_MAX = 'zv-chart__zone-max';

const NOT_INTRADAY: readonly string[] = ['year', '13month', 'quarter', 'month', 'week', 'day'];

/** Peak power is shown per hour, day or month: every finer resolution becomes "hour". */
export function peakValidateResolution(resolution: Resolution | string | null | undefined): Resolution {
  return resolution === 'day' || resolution === 'month' ? resolution : 'hour';
}

/** A single day shown at an intraday resolution (its period is the resolution's name). */
export function peakIsIntraday(period: PeriodInterval | string | null | undefined): boolean {
  return !NOT_INTRADAY.includes(period ?? '');
}

const WALL = /^(\d{4})-(\d{2})-(\d{2})/;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** The calendar month that holds a date-time text: its first day and the first day of the next month. */
export function peakMonthWindow(text: string): { from: string; to: string } | undefined {
  const m = WALL.exec(text);
  if (!m) return undefined;
  const y = Number(m[1]);
  const month = Number(m[2]);
  const next = month === 12 ? { y: y + 1, m: 1 } : { y, m: month + 1 };
  return {
    from: `${m[1]}-${m[2]}-01T00:00:00`,
    to: `${String(next.y).padStart(4, '0')}-${pad2(next.m)}-01T00:00:00`,
  };
}

export function peakSameMonth(a: string, b: string): boolean {
  return a.slice(0, 7) === b.slice(0, 7);
}

/** The month's highest peak and the moment of its first occurrence; nothing without any value. */
export function peakMonthMax(
  values: readonly unknown[] | null | undefined,
  timestamps: readonly unknown[] | null | undefined,
): { max: number; moment: string | undefined } | undefined {
  let max = -Infinity;
  let at = -1;
  (values ?? []).forEach((v, i) => {
    if (typeof v === 'number' && !Number.isNaN(v) && v > max) {
      max = v;
      at = i;
    }
  });
  if (at < 0) return undefined;
  const moment = timestamps?.[at];
  return { max, moment: typeof moment === 'string' ? moment : undefined };
}

/** Midnight of the moment's day, as the week view's marking text. */
export function peakDayStart(moment: string): string | undefined {
  const m = WALL.exec(moment);
  return m ? `${m[1]}-${m[2]}-${m[3]}T00:00:00` : undefined;
}

/** The time of point `index` of a series starting at `from`. */
export function peakPointTime(from: string, index: number, resolution: string): number {
  return chartStartMs(from) + index * chartPointIntervalByRes(resolution);
}

/**
 * Whether a marking moment belongs to point `index`: it lies inside the point's interval. A moment taken
 * at a finer peak resolution (14:15 within the 14:00 hour) still marks its hour.
 */
function marks(moment: string, from: string, index: number, resolution: string): boolean {
  const t = chartStartMs(moment);
  const start = peakPointTime(from, index, resolution);
  return Number.isFinite(t) && t >= start && t < start + chartPointIntervalByRes(resolution);
}

export interface PeakMarkContext {
  period: PeriodInterval | string | undefined;
  from: string;
  resolution: string;
  /** The highest non-null value of the series being marked. */
  seriesMax: number;
  datesInWeek: readonly string[];
  datesInDay: readonly string[];
}

/** The class of one point: drawn normal where it holds a marked peak, at half opacity elsewhere. */
export function peakPointClass(value: number, index: number, ctx: PeakMarkContext): string {
  switch (ctx.period) {
    case 'year':
    case '13month':
    case 'quarter':
      return CLASS_NORMAL;
    case 'month':
      return value === ctx.seriesMax ? CLASS_NORMAL : CLASS_OPACITY;
    case 'week':
      return ctx.datesInWeek.some((d) => marks(d, ctx.from, index, ctx.resolution))
        ? CLASS_NORMAL
        : CLASS_OPACITY;
    default:
      return ctx.datesInDay.some((d) => marks(d, ctx.from, index, ctx.resolution))
        ? CLASS_NORMAL
        : CLASS_OPACITY;
  }
}

/** Points of one series with their texts and marking classes; a missing value is "N/A" without class. */
export function peakPoints(
  values: PeakSeries,
  ctx: Omit<PeakMarkContext, 'seriesMax'>,
  format: (value: number) => { num: number; str: string } | undefined,
): ChartPoint[] {
  const seriesMax = seriesMaxOf(values);
  return values.map((value, index) => {
    if (typeof value !== 'number' || Number.isNaN(value)) return { y: null, yFormatted: 'N/A' };
    const f = format(value);
    return {
      y: f ? f.num : value,
      yFormatted: f ? f.str : String(value),
      className: peakPointClass(value, index, { ...ctx, seriesMax }),
    };
  });
}

function seriesMaxOf(values: PeakSeries | undefined): number {
  let max = -Infinity;
  for (const v of values ?? []) if (typeof v === 'number' && v > max) max = v;
  return max;
}

export interface PeakZone {
  value?: number;
  className: string;
}

/**
 * Intraday views of the day that holds the month's peak: the stretch around the day's highest point
 * (from the point before it to the point after it) is the max zone. No zones otherwise.
 */
export function peakZones(
  values: PeakSeries | undefined,
  period: PeriodInterval | string | undefined,
  from: string,
  resolution: string,
  datesInDay: readonly string[],
): PeakZone[] {
  if (!values || !peakIsIntraday(period)) return [];
  const max = seriesMaxOf(values);
  const p = values.findIndex((v) => v === max);
  if (p < 0) return [];
  const start = chartStartMs(from);
  const end = start + values.length * chartPointIntervalByRes(resolution);
  const inWindow = datesInDay.some((d) => {
    const t = chartStartMs(d);
    return t >= start && t <= end;
  });
  if (!inWindow) return [];
  return [
    { value: peakPointTime(from, p - 1, resolution), className: ZONE_NORMAL },
    { value: peakPointTime(from, p + 1, resolution), className: ZONE_MAX },
    { className: ZONE_NORMAL },
  ];
}

/** Numbers or null, whatever else the list held. */
export function peakSeriesOf(raw: unknown): (number | null)[] | undefined {
  if (!Array.isArray(raw)) return undefined;
  return raw.map((v) => (typeof v === 'number' && Number.isFinite(v) ? v : null));
}

export interface PeakMarkings {
  datesToMarkHighestPeakInWeek: string[];
  datesToMarkHighestPeakInDay: string[];
  valueInDayMax: number | undefined;
}

export interface PeakMonthRecord {
  timestamp?: unknown;
  consumption?: unknown;
  import?: unknown;
}

/** What the month windows mark: the peak days of a week view, or the peak moment and line of a day. */
export function peakMarkings(
  period: PeriodInterval | string | undefined,
  month1: PeakMonthRecord | undefined | null,
  month2: PeakMonthRecord | undefined | null,
): PeakMarkings {
  const out: PeakMarkings = {
    datesToMarkHighestPeakInWeek: [],
    datesToMarkHighestPeakInDay: [],
    valueInDayMax: undefined,
  };
  const maxOf = (record: PeakMonthRecord | undefined | null) => {
    if (!record) return undefined;
    const values = Array.isArray(record.consumption) ? record.consumption : record.import;
    return peakMonthMax(
      Array.isArray(values) ? values : undefined,
      Array.isArray(record.timestamp) ? record.timestamp : undefined,
    );
  };
  if (period === 'week') {
    for (const record of [month1, month2]) {
      const moment = maxOf(record)?.moment;
      const day = moment ? peakDayStart(moment) : undefined;
      if (day) out.datesToMarkHighestPeakInWeek.push(day);
    }
  } else if (peakIsIntraday(period)) {
    const first = maxOf(month1);
    if (first?.moment) out.datesToMarkHighestPeakInDay.push(first.moment);
    if (first && first.max !== 0) out.valueInDayMax = first.max;
  }
  return out;
}
