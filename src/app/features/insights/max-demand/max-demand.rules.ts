// The max-demand widget's days, chart points, tooltip and CSV export, on plain data.
import type { Options, Point } from 'highcharts';
import { csvBareCell } from '../../../core/safety/csv';
import { escapeHtml } from '../../../core/safety/escape-html';
import type { MaxDemandValue } from '../../../stores/energy/max-demand/max-demand.model';
import { monthTranslationKey } from '../../../core/utils/month-key';
import { dateTimeFormat, numberFormat } from '../../../core/utils/intl-formats';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

const WALL = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/** A zone-less wall time (or date) as a local date; none when unreadable. */
export function localDateOf(text: string | null | undefined): Date | null {
  const m = typeof text === 'string' ? WALL.exec(text) : null;
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The local midnights of the days of a window, `from` included and `to` excluded: a window that ends at
 * the 1st at 00:00 ends with the last day of the month, and one that ends later in a day includes it.
 */
export function windowDays(from: string | null | undefined, to: string | null | undefined): Date[] {
  const start = localDateOf(from);
  const end = localDateOf(to);
  if (!start || !end) return [];
  const days: Date[] = [];
  for (let i = 0; i < 400; i++) {
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
    if (day.getTime() >= end.getTime()) break;
    days.push(day);
  }
  return days;
}

/** One value per day of the window (null where none); values past the window's last day are dropped. */
export function dailyValues(
  record: MaxDemandValue | null | undefined,
): { day: Date; value: number | null }[] {
  if (!record) return [];
  const values = Array.isArray(record.maxDemand) ? record.maxDemand : [];
  return windowDays(record.from, record.to).map((day, i) => {
    const v = values[i];
    return { day, value: typeof v === 'number' && Number.isFinite(v) ? v : null };
  });
}

export function isAllNull(record: MaxDemandValue | null | undefined): boolean {
  return dailyValues(record).every((d) => d.value === null);
}

export function maxDemandPoints(record: MaxDemandValue | null | undefined): [number, number | null][] {
  return dailyValues(record).map(({ day, value }) => [day.getTime(), value]);
}

const pad = (n: number) => String(n).padStart(2, '0');

export function ymd(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The value in its shortest decimal form, a point as decimal mark; "null" for a missing day. */
function csvNumber(value: number | null): string {
  return value === null ? 'null' : String(value);
}

/**
 * The export: six head lines, then one "date;value; unit" line per day of the window, each line ended by
 * LF. The unit comes from the platform; it is written without separators or line breaks, and a leading
 * formula sign is defused.
 */
export function maxDemandCsv(record: MaxDemandValue, now: Date): string {
  const unit = csvBareCell(record.unit, ';');
  const lines = [
    `Date;${now.toISOString()}`,
    'Title; Max Demand',
    `Unit;${unit}`,
    '',
    '',
    'Date; Value;  Unit',
    ...dailyValues(record).map(({ day, value }) => `${ymd(day)};${csvNumber(value)}; ${unit}`),
  ];
  return lines.map((line) => `${line}\n`).join('');
}

export function maxDemandFileName(today: Date): string {
  return `max_demand_data_export_${ymd(today)}.csv`;
}

/** "common.month_may" for a window from May. */
export function monthKeyOf(from: string | null | undefined): string | null {
  const d = localDateOf(from);
  return d ? monthTranslationKey(d) : null;
}

export function yearOf(from: string | null | undefined): string {
  const d = localDateOf(from);
  return d ? String(d.getFullYear()) : '';
}

function dateParts(ms: number, locale: string, options: Intl.DateTimeFormatOptions): Record<string, string> {
  const out: Record<string, string> = {};
  for (const p of dateTimeFormat(locale, options).formatToParts(new Date(ms))) out[p.type] = p.value;
  return out;
}

/** The tooltip's date: "Mon, 5 Feb" for days, "Feb 2024" for months, with the time otherwise. */
export function tooltipDate(ms: number, resolution: string, locale = DEFAULT_CULTURE): string {
  if (resolution === 'month') {
    const p = dateParts(ms, locale, { month: 'short', year: 'numeric' });
    return `${p['month']} ${p['year']}`;
  }
  const p = dateParts(ms, locale, { weekday: 'short', day: 'numeric', month: 'short' });
  const date = `${p['weekday']}, ${p['day']} ${p['month']}`;
  if (resolution === 'day') return date;
  const d = new Date(ms);
  return `${date} ${d.getHours()}:${pad(d.getMinutes())}`;
}

export function tooltipValue(value: number | null | undefined, locale = DEFAULT_CULTURE): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 'N/A';
  return `${numberFormat(locale, { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(value)} kVA`;
}

/** The tooltip's markup, built only from escaped texts. */
export function tooltipHtml(header: string, rows: readonly string[]): string {
  const body = rows
    .map(
      (row) =>
        `<div class="zv-max-demand__tooltip-row"><span class="zv-max-demand__dot"></span>${escapeHtml(row)}</div>`,
    )
    .join('');
  return `<div class="zv-max-demand__tooltip"><div class="zv-max-demand__tooltip-head">${escapeHtml(header)}</div>${body}</div>`;
}

export interface MaxDemandChartInput {
  record: MaxDemandValue;
  height: number;
  unit: string;
  locale: string;
  timeZone: string | undefined;
}

/** The chart's own settings; nothing is set for the library as a whole. */
export function maxDemandChartOptions(i: MaxDemandChartInput): Options {
  const resolution = i.record.resolution;
  const locale = i.locale;
  return {
    accessibility: { enabled: false },
    credits: { enabled: false },
    time: { timezone: i.timeZone },
    title: { text: '' },
    chart: {
      type: 'line',
      height: i.height,
      styledMode: true,
      className: 'zv-max-demand',
      // Room above the plot for the unit written over the value axis.
      spacingTop: 24,
      scrollablePlotArea: { scrollPositionX: 1 },
    },
    legend: { enabled: false },
    tooltip: {
      shared: true,
      useHTML: true,
      outside: false,
      formatter: function (this: Point) {
        const points = this.points && this.points.length ? this.points : [this];
        return tooltipHtml(
          tooltipDate(Number(this.x), resolution, locale),
          points.map((p) => tooltipValue(p.y, locale)),
        );
      },
    },
    xAxis: {
      type: 'datetime',
      title: { text: '' },
      labels:
        resolution === 'day'
          ? { format: '{value:%e}' }
          : resolution === 'month'
            ? { format: '{value:%b}' }
            : {},
    },
    yAxis: {
      type: 'linear',
      min: 0,
      gridLineWidth: 0,
      title: { text: i.unit, align: 'high', rotation: 0, offset: 0, y: -14, x: 0, textAlign: 'left' },
    },
    plotOptions: {
      series: {
        lineWidth: 5,
        connectNulls: false,
        animation: { duration: 1000 },
        marker: { enabled: true, radius: 4, states: { hover: { radius: 4 } } },
        states: { hover: { enabled: true } },
      },
    },
    // Each point carries its text with the unit, as the drawing's summary reads it.
    series: [
      {
        type: 'line',
        name: '',
        data: maxDemandPoints(i.record).map(([x, y]) => ({ x, y, yFormatted: tooltipValue(y, i.locale) })),
      },
    ],
  };
}
