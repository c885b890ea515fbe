// Date formatting, conversion and the calendar arithmetic of the insights periods. Dates are instants read
// and written in the device's local time zone unless a function says otherwise; wall-time texts of the form
// YYYY-MM-DDTHH:mm:ss without a zone are local times, and a date alone (YYYY-MM-DD) is a calendar date: the
// local midnight of that day, never UTC midnight. Calendar steps use the local date setters, so a day
// across a clock change is 23 or 25 hours long and still counts as one day.
import type { PeriodInterval, Resolution } from '../models/vocabulary';
import { dateTimeFormat } from './intl-formats';
import { DEFAULT_CULTURE } from '../i18n/v1-translations.model';

export type DateInput = Date | number | string;

/** A period: its start and the start of the next one (the end is exclusive). */
export interface DateRange {
  fromDate: Date;
  toDate: Date;
}

export interface PeriodDiff {
  status: 'ahead' | 'earlier' | 'same';
  difference: number;
}

export type PeriodKind = PeriodInterval | Resolution;
export type SpanKind = 'week' | 'month' | 'quarter' | 'year' | 'year+';

export const DATE_FORMAT_PATTERNS = [
  'YYYY-MM-DD',
  'DD-MM-YYYY',
  'MM-DD-YYYY',
  'DD-MMM-YYYY',
  'HH:mm',
  'HH:mm:ss',
  'h:mm:ss a',
  'dddd, D MMMM',
] as const;
export type DateFormatPattern = (typeof DATE_FORMAT_PATTERNS)[number];

const DAY_MS = 86_400_000;

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A date without a time ("2024-01-01") as the local midnight of that calendar date, so it names the same
 * day in every zone; null for any other text and for a day that does not exist (31 April).
 */
export function parseCalendarDate(text: string): Date | null {
  const m = CALENDAR_DATE.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(y, mo, d);
  // Years below 100 are taken as 19xx by the constructor.
  date.setFullYear(y);
  return date.getMonth() === mo && date.getDate() === d ? date : null;
}

/** An instant; a date-only text is the local midnight of its calendar date (see `parseCalendarDate`). */
export function toDate(value: DateInput): Date {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'string' && CALENDAR_DATE.test(value.trim())) {
    return parseCalendarDate(value) ?? new Date(NaN);
  }
  return new Date(value);
}

function isValid(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

// The pattern only picks fields and styles; order, separators and words come from the locale's conventions.
const PATTERN_OPTIONS: Record<Exclude<DateFormatPattern, 'dddd, D MMMM'>, Intl.DateTimeFormatOptions> = {
  'YYYY-MM-DD': { year: 'numeric', month: '2-digit', day: '2-digit' },
  'DD-MM-YYYY': { year: 'numeric', month: '2-digit', day: '2-digit' },
  'MM-DD-YYYY': { year: 'numeric', month: '2-digit', day: '2-digit' },
  'DD-MMM-YYYY': { day: '2-digit', month: 'short', year: 'numeric' },
  'HH:mm': { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  'HH:mm:ss': { hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' },
  'h:mm:ss a': { hour: 'numeric', minute: '2-digit', second: '2-digit', hour12: true },
};

/**
 * The date written in the locale's own form for the fields the pattern names; null for an unknown pattern,
 * an unreadable date or a locale the platform rejects (the caller shows nothing rather than failing).
 */
export function formatDate(value: DateInput, pattern: string, locale = DEFAULT_CULTURE): string | null {
  const date = toDate(value);
  if (!isValid(date)) return null;
  try {
    if (pattern === 'dddd, D MMMM') {
      const weekday = dateTimeFormat(locale, { weekday: 'long' }).format(date);
      const dayMonth = dateTimeFormat(locale, { day: 'numeric', month: 'long' }).format(date);
      return `${weekday}, ${dayMonth}`;
    }
    const options = (PATTERN_OPTIONS as Record<string, Intl.DateTimeFormatOptions | undefined>)[pattern];
    return options ? dateTimeFormat(locale, options).format(date) : null;
  } catch (error) {
    console.warn('@DateUtils/formatDate:', error);
    return null;
  }
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Local wall time as YYYY-MM-DDTHH:mm:ss (the year unpadded). */
export function toLocalIsoString(date: DateInput): string {
  const d = toDate(date);
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}` +
    `T${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  );
}

const WALL_TIME = /^(\d{4,})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/;

/** Reads a zone-less wall-time text as if it were UTC; NaN when it is not such a text. */
function wallTimeAsUtc(text: string): number {
  const m = WALL_TIME.exec(text.trim());
  if (!m) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = m;
  const utc = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, +ms.padEnd(3, '0'));
  // Date.UTC rolls over out-of-range fields (month 13, hour 25); such a text is not a wall time.
  const check = new Date(utc);
  return check.getUTCMonth() === +mo - 1 && check.getUTCDate() === +d && check.getUTCHours() === +h
    ? utc
    : NaN;
}

function utcText(ms: number): string {
  return Number.isNaN(ms) ? '' : new Date(ms).toISOString().replace('Z', '');
}

function zoneOffsetMs(instant: number, timeZone: string): number {
  const parts = dateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(instant));
  const get = (type: Intl.DateTimeFormatPartTypes): number =>
    Number(parts.find((part) => part.type === type)?.value ?? 0);
  const wall = Date.UTC(
    get('year'),
    get('month') - 1,
    get('day'),
    get('hour') % 24,
    get('minute'),
    get('second'),
  );
  return wall - Math.floor(instant / 1000) * 1000;
}

/**
 * The instant of a wall time: in the device's zone when no zone is given (or the zone is unknown to the
 * platform), else in the named IANA zone. `utcDateStr` is that instant in UTC as YYYY-MM-DDTHH:mm:ss.SSS.
 */
export function zonedTimeToUtc(wallTime: string, timeZone?: string): { utcMs: number; utcDateStr: string } {
  const local = (): { utcMs: number; utcDateStr: string } => {
    const utcMs = new Date(wallTime).getTime();
    return { utcMs, utcDateStr: utcText(utcMs) };
  };
  if (!timeZone) return local();
  const asUtc = wallTimeAsUtc(wallTime);
  if (Number.isNaN(asUtc)) return { utcMs: NaN, utcDateStr: '' };
  let offset: number;
  try {
    offset = zoneOffsetMs(asUtc, timeZone);
  } catch {
    return local();
  }
  const utcMs = asUtc - offset;
  return { utcMs, utcDateStr: utcText(utcMs) };
}

/**
 * The wall-clock time of an instant as YYYY-MM-DDTHH:mm:ss: in the named IANA zone, or in the device's
 * zone when none is given or the platform does not know the zone.
 */
export function utcToZonedWallTime(instant: DateInput, timeZone?: string): string {
  const ms = toDate(instant).getTime();
  if (Number.isNaN(ms)) return '';
  if (timeZone) {
    try {
      return utcText(ms + zoneOffsetMs(ms, timeZone)).slice(0, 19);
    } catch {
      // An unknown zone: the device's clock below.
    }
  }
  return toLocalIsoString(new Date(ms));
}

const WEEKDAY_INDEX: Record<string, number> = { Sunday: 0, Monday: 1, Saturday: 6 };

function firstDayIndex(firstDay: string): number {
  return WEEKDAY_INDEX[firstDay] ?? 1;
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function isMidnight(d: Date): boolean {
  return d.getHours() === 0 && d.getMinutes() === 0 && d.getSeconds() === 0 && d.getMilliseconds() === 0;
}

function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

function weekStart(d: Date, firstDay: string): Date {
  const day = startOfDay(d);
  const back = (day.getDay() - firstDayIndex(firstDay) + 7) % 7;
  return addDays(day, -back);
}

/** The date moved to the start of its period (local time). A midnight counts as the end of the day before. */
export function periodStart(date: DateInput, period: PeriodKind = 'day', firstDay = 'Monday'): Date {
  const d = toDate(date);
  switch (period) {
    case 'year':
    case '13month':
      return new Date(d.getFullYear(), 0, 1);
    case 'month':
    case 'quarter':
      return new Date(d.getFullYear(), d.getMonth(), 1);
    case 'week':
      return weekStart(d, firstDay);
    default:
      return isMidnight(d) ? addDays(d, -1) : startOfDay(d);
  }
}

/**
 * The period that ends at `to` or contains it (local time). `from` does not influence the result; it is
 * kept in the signature for the callers that pass both ends of a window.
 */
export function periodRange(
  _from: DateInput | null | undefined,
  to: DateInput,
  period: PeriodKind = 'day',
  firstDay = 'Monday',
): DateRange {
  const t = toDate(to);
  switch (period) {
    case 'year':
    case '13month': {
      const isYearStart = t.getMonth() === 0 && t.getDate() === 1 && isMidnight(t);
      const endYear = isYearStart ? t.getFullYear() : t.getFullYear() + 1;
      const fromDate = new Date(endYear - 1, 0, 1);
      const toDate = period === '13month' ? new Date(endYear, 1, 1) : new Date(endYear, 0, 1);
      return { fromDate, toDate };
    }
    case 'month':
    case 'quarter': {
      const isMonthStart = t.getDate() === 1 && isMidnight(t);
      const end = isMonthStart ? startOfDay(t) : new Date(t.getFullYear(), t.getMonth() + 1, 1);
      const fromDate = new Date(end.getFullYear(), end.getMonth() - 1, 1);
      const toDate = period === 'quarter' ? new Date(end.getFullYear(), end.getMonth() + 2, 1) : end;
      return { fromDate, toDate };
    }
    case 'week': {
      const isWeekStart = isMidnight(t) && t.getDay() === firstDayIndex(firstDay);
      const end = isWeekStart ? startOfDay(t) : addDays(weekStart(t, firstDay), 7);
      return { fromDate: addDays(end, -7), toDate: end };
    }
    default: {
      const end = isMidnight(t) ? startOfDay(t) : addDays(t, 1);
      return { fromDate: addDays(end, -1), toDate: end };
    }
  }
}

function toDiff(difference: number): PeriodDiff {
  if (difference > 0) return { status: 'ahead', difference };
  if (difference < 0) return { status: 'earlier', difference: -difference };
  return { status: 'same', difference: 0 };
}

/** Index of the local calendar day, free of clock changes. */
function dayIndex(d: Date): number {
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);
}

export function yearDiff(a: DateInput, b: DateInput): PeriodDiff {
  return toDiff(toDate(b).getFullYear() - toDate(a).getFullYear());
}

export function monthDiff(a: DateInput, b: DateInput): PeriodDiff {
  const [da, db] = [toDate(a), toDate(b)];
  return toDiff(12 * db.getFullYear() + db.getMonth() - (12 * da.getFullYear() + da.getMonth()));
}

export function quarterDiff(a: DateInput, b: DateInput): PeriodDiff {
  const quarters = (d: Date): number => 4 * d.getFullYear() + Math.floor(d.getMonth() / 3) + 1;
  return toDiff(quarters(toDate(b)) - quarters(toDate(a)));
}

export function weekDiff(a: DateInput, b: DateInput, firstDay = 'Monday'): PeriodDiff {
  const days = dayIndex(weekStart(toDate(b), firstDay)) - dayIndex(weekStart(toDate(a), firstDay));
  return toDiff(Math.round(days / 7));
}

export function dayDiff(a: DateInput, b: DateInput): PeriodDiff {
  return toDiff(dayIndex(toDate(b)) - dayIndex(toDate(a)));
}

/** Wall-clock milliseconds of a local date: the distance between two of them ignores clock changes. */
function wallMs(d: Date): number {
  return Date.UTC(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}

/**
 * The kind of period a span of dates covers. Measured on the local wall clock, so that a week across the
 * autumn clock change (7 days and one hour of real time) still counts as a week.
 */
export function spanToPeriodKind(a: DateInput, b: DateInput): SpanKind {
  const days = Math.abs(wallMs(toDate(b)) - wallMs(toDate(a))) / DAY_MS;
  if (days <= 7) return 'week';
  if (days <= 31) return 'month';
  if (days <= 92) return 'quarter';
  if (days <= 365) return 'year';
  return 'year+';
}

/** Minutes as hours and minutes, two digits each at least: 90 gives "01:30", 1440 "24:00". */
export function minutesToHhMm(minutes: number): string {
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
}

export const dateUtils = {
  formatDate,
  toLocalIsoString,
  zonedTimeToUtc,
  periodStart,
  periodRange,
  yearDiff,
  quarterDiff,
  monthDiff,
  weekDiff,
  dayDiff,
  spanToPeriodKind,
  minutesToHhMm,
} as const;
