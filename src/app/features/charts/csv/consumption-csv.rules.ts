// The consumption CSV file: one row per day (or month) and direction, one column per point of that day.
// Everything here is pure, so the file can be checked byte for byte on plain data.
import { CSV_LINE_END, csvCell, type CsvValue } from '../../../core/safety/csv';
import { safeFileName } from '../../../core/safety/file-name';

export type CsvSeries = readonly (number | null)[];

/** The series the energy chart shows, one list per direction; a list the chart dropped is unset. */
export interface ConsumptionCsvSeries {
  consumption?: CsvSeries;
  production?: CsvSeries;
  import?: CsvSeries;
  export?: CsvSeries;
}

/** The selection the chart was drawn for. */
export interface ConsumptionCsvSelection {
  from: string;
  resolution: string;
  fuel: string;
  meterId?: number | string | null;
  dirType?: string | null;
}

export type CsvTranslate = (key: string) => string;

export const CSV_ERROR_KEY = 'downloadConsumptionData';
export const CSV_ERROR_NO_DATA = 'No data available for export';
export const CSV_ERROR_DOWNLOAD = 'Failed to generate download file';

const POINTS_PER_DAY: Record<string, number> = { hour: 24, '30min': 48, '15min': 96, '6min': 240 };
const RESOLUTION_LABELS: Record<string, string> = {
  hour: 'Hourly',
  '30min': '30 Minutes',
  '15min': '15 Minutes',
  '6min': '6 Minutes',
};
const FUEL_LABELS: Record<string, string> = { elec: 'Electricity', gas: 'Gas', pv: 'PV' };
const DIRECTIONS_BY_TYPE = {
  home: ['consumption', 'production'],
  grid: ['import', 'export'],
} as const;

/** Points in one day of the resolution; 1 for daily and monthly values. */
export function downloadPointsPerDay(resolution: string): number {
  return POINTS_PER_DAY[resolution] ?? 1;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Column labels of the points of one day: "00:00", "00:30", ... or the single label "value". */
export function downloadSetTimeSteps(pointsPerDay: number): string[] {
  if (pointsPerDay <= 1) return ['value'];
  const step = 1440 / pointsPerDay;
  return Array.from({ length: pointsPerDay }, (_, i) => {
    const minutes = i * step;
    return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
  });
}

const WALL_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * The calendar fields of a zone-less date-time text. They are used as they stand: the file describes the
 * data's own days, so no time zone (and no clock change of the device) may shift them.
 */
function wallDate(from: string): { y: number; m: number; d: number } | null {
  const match = WALL_TIME.exec(from.trim());
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const check = new Date(Date.UTC(y, m, d));
  return check.getUTCMonth() === m && check.getUTCDate() === d ? { y, m, d } : null;
}

/** "January 2024" for months, "January 1, 2024" for days, otherwise the start text itself. */
export function downloadFormatSelectedPeriod(from: string, resolution: string): string {
  const date = wallDate(from);
  if (!date || (resolution !== 'month' && resolution !== 'day')) return from;
  const options: Intl.DateTimeFormatOptions =
    resolution === 'month'
      ? { month: 'long', year: 'numeric', timeZone: 'UTC' }
      : { month: 'long', day: 'numeric', year: 'numeric', timeZone: 'UTC' };
  return new Intl.DateTimeFormat('en-US', options).format(Date.UTC(date.y, date.m, date.d));
}

export function downloadFormatFuelType(fuel: string): string {
  return FUEL_LABELS[fuel] ?? fuel;
}

export function downloadFormatResolution(resolution: string): string {
  return RESOLUTION_LABELS[resolution] ?? resolution;
}

/** Now, in UTC, as YYYY-MM-DD HH:MM. */
export function downloadExportDate(now: Date): string {
  return now.toISOString().slice(0, 16).replace('T', ' ');
}

/**
 * Wh to kWh with two decimals. `toFixed` rounds the exact stored value (1.005 is stored just below the
 * tie and gives 1.00) and takes ties away from zero; `Number` then drops trailing zeros.
 */
export function whToKwh(wh: number | null | undefined): number | null {
  if (typeof wh !== 'number' || !Number.isFinite(wh)) return null;
  const kwh = Number((wh / 1000).toFixed(2));
  return kwh === 0 ? 0 : kwh; // no "-0"
}

/** The date of row `index`: days after the start, or months after it for monthly values. */
export function downloadRowDate(from: string, index: number, resolution: string): string {
  const start = wallDate(from);
  if (!start) return from;
  let ms: number;
  if (resolution === 'month') {
    // A start late in a month stays on the last day of shorter months instead of running over.
    const lastDay = new Date(Date.UTC(start.y, start.m + index + 1, 0)).getUTCDate();
    ms = Date.UTC(start.y, start.m + index, Math.min(start.d, lastDay));
  } else {
    ms = Date.UTC(start.y, start.m, start.d + index);
  }
  return new Date(ms).toISOString().slice(0, 10);
}

/** Every field in double quotes, per RFC 4180; text that reads as a formula is defused first. */
export function quotedCell(value: CsvValue): string {
  const cell = csvCell(value);
  // csvCell quotes (and doubles inner quotes) only where needed; a cell it left bare has no quote in it.
  return cell.startsWith('"') ? cell : `"${cell}"`;
}

function quotedRow(values: readonly CsvValue[], separator = ','): string {
  return values.map(quotedCell).join(separator);
}

export function downloadFileName(fuel: string, periodLabel: string): string {
  const period = periodLabel.replace(/\s+/g, '_').toLowerCase();
  return safeFileName(`export_${fuel}_${period}.csv`, 'export.csv');
}

export type ConsumptionCsvResult = { text: string; fileName: string } | { error: string };

/** The whole file, or the reason there is none. */
export function buildConsumptionCsv(
  selection: ConsumptionCsvSelection,
  series: ConsumptionCsvSeries,
  translate: CsvTranslate,
  now: Date,
): ConsumptionCsvResult {
  const { from, resolution, fuel } = selection;
  const periodLabel = downloadFormatSelectedPeriod(from, resolution);
  const device =
    selection.meterId !== undefined && selection.meterId !== null && selection.meterId !== ''
      ? String(selection.meterId)
      : 'Main Meter';
  const labelLine = (key: string, value: string) => quotedRow([translate(key), value], ':');
  const lines: string[] = [
    quotedCell('Consumption Data Export'),
    labelLine('common.selected_period', periodLabel),
    labelLine('common.export_date', downloadExportDate(now)),
    labelLine('common.fuel_type', downloadFormatFuelType(fuel)),
    labelLine('common.device', device),
    labelLine('common.resolution', downloadFormatResolution(resolution)),
    labelLine('common.unit', 'kWh'),
    '',
  ];

  const directions = DIRECTIONS_BY_TYPE[selection.dirType === 'home' ? 'home' : 'grid'];
  const exported = directions
    .map((dir) => ({ label: translate(`common.${dir}`), values: series[dir] }))
    .filter((d): d is { label: string; values: CsvSeries } => !!d.values && d.values.length > 0)
    .map((d) => ({ label: d.label, values: d.values.map(whToKwh) }));
  if (exported.length === 0) return { error: CSV_ERROR_NO_DATA };

  const perDay = downloadPointsPerDay(resolution);
  const header = ['Date', 'Type', ...downloadSetTimeSteps(perDay)].map((text) => translate(text) || text);
  lines.push(quotedRow(header));

  const longest = Math.max(...exported.map((d) => d.values.length));
  for (let day = 0; day * perDay < longest; day++) {
    const date = downloadRowDate(from, day, resolution);
    for (const dir of exported) {
      const cells: CsvValue[] = [date, dir.label];
      for (let i = day * perDay; i < day * perDay + perDay; i++) cells.push(dir.values[i] ?? null);
      lines.push(quotedRow(cells));
    }
  }
  return { text: lines.join(CSV_LINE_END), fileName: downloadFileName(fuel, periodLabel) };
}
