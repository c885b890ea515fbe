// The rules of the insights controls as plain functions: period groups, date steps, the forward limit,
// the button states, the answers about a selection, the date label, and the starting selection read
// from the address. All dates are in the device's local time.
import type { ConfigFunConfigs } from '../../../core/config/config-orb.model';
import type { DirectionType, EnergyDirection } from '../../../core/models/vocabulary';
import {
  type DateRange,
  dayDiff,
  monthDiff,
  type PeriodDiff,
  type PeriodKind,
  periodRange,
  quarterDiff,
  toLocalIsoString,
  weekDiff,
  yearDiff,
} from '../../../core/utils/date-utils';
import type { LocationFuel, LocationMeter } from '../../../stores/energy/insights/v1-insights.model';
import {
  type ControllersDefaults,
  type DateMoveDirection,
  NO_DATES_FROM,
  NO_DATES_TO,
  type PeriodGroup,
} from './controllers.model';
import { dateTimeFormat } from '../../../core/utils/intl-formats';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

const LONG_PERIODS: readonly string[] = ['week', 'month', 'quarter', 'year', '13month'];
const HOUR_MS = 3_600_000;

/** True for the periods that are not day views. */
export function isLongPeriod(period: string | null | undefined): boolean {
  return LONG_PERIODS.includes(period ?? '');
}

/** The group whose window a period uses: every word that is not a long period is the day view. */
export function periodGroup(period: string | null | undefined): PeriodGroup {
  return isLongPeriod(period) ? (period as PeriodGroup) : 'day';
}

/** How many days a step of the group counts (see `movedTo`). */
export const STEP_COUNTS: Readonly<Record<PeriodGroup, number>> = {
  day: 1,
  week: 6,
  month: 29,
  quarter: 89,
  year: 364,
  '13month': 394,
};

/**
 * The moment a step moves `to` to, in 23-hour units so that no clock change or month length can make a
 * step skip a window or stay in the same one: back by 2 × count × 23 h, forward by 23 h (138 h for a week).
 */
export function movedTo(period: string, to: Date, direction: DateMoveDirection): Date {
  const group = periodGroup(period);
  const hours = direction === 'prev' ? -2 * STEP_COUNTS[group] * 23 : group === 'week' ? 6 * 23 : 23;
  return new Date(to.getTime() + hours * HOUR_MS);
}

/** The window before or after the window that ends at `to`. */
export function stepWindow(period: string, to: Date, direction: DateMoveDirection): DateRange {
  return periodRange(null, movedTo(period, to, direction), period as PeriodKind);
}

/**
 * The forward limit of the next button: one period after the last data moment; for the day view with the
 * market-price overlay at least the local midnight two days after today, so that tomorrow can be shown.
 */
export function maxForwardDate(
  period: string,
  lastData: Date,
  hasMarketPriceForwardNavigation: boolean,
  now: Date,
): Date {
  const d = new Date(lastData.getTime());
  switch (periodGroup(period)) {
    case 'year':
    case '13month':
      d.setFullYear(d.getFullYear() + 1);
      return d;
    case 'month':
      d.setMonth(d.getMonth() + 1);
      return d;
    case 'week':
      d.setDate(d.getDate() + 7);
      return d;
    default: {
      d.setDate(d.getDate() + 1);
      if (hasMarketPriceForwardNavigation) {
        const afterTomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2);
        if (d < afterTomorrow) return afterTomorrow;
      }
      return d;
    }
  }
}

/** The previous button is disabled while the window starts at or before the first data moment. */
export function isPrevDisabled(from: Date, firstData: Date): boolean {
  return from.getTime() <= firstData.getTime();
}

/** The next button is disabled while the window ends at or after the forward limit. */
export function isNextDisabled(to: Date, limit: Date): boolean {
  return to.getTime() >= limit.getTime();
}

function periodDiff(period: string, a: Date, b: Date): PeriodDiff {
  switch (periodGroup(period)) {
    case 'year':
    case '13month':
      return yearDiff(a, b);
    case 'quarter':
      return quarterDiff(a, b);
    case 'month':
      return monthDiff(a, b);
    case 'week':
      return weekDiff(a, b, 'Monday');
    default:
      return dayDiff(a, b);
  }
}

/** True when the window's end lies more than one calendar unit of the period after the last data. */
export function isWindowInFuture(period: string, lastData: Date, to: Date): boolean {
  const diff = periodDiff(period, lastData, to);
  return diff.status === 'ahead' && diff.difference > 1;
}

/** The resolution of a selection: months for the year views, days for week to quarter and the day words. */
export function selectionRes(period: string): string {
  if (period === 'year' || period === '13month') return 'month';
  if (['week', 'month', 'quarter', 'day', 'highres'].includes(period)) return 'day';
  return period;
}

const RES_SCALE: readonly string[] = ['6min', '15min', '30min', 'hour', 'day'];

/**
 * Like `selectionRes`, but for the day view the coarsest of the finest resolutions of all the fuel's
 * directions, so that every direction can be shown at it.
 */
export function selectionResAllDirs(period: string, fuel: LocationFuel | undefined): string {
  if (period === 'year' || period === '13month') return 'month';
  if (period === 'week' || period === 'month' || period === 'quarter') return 'day';
  const values = (['consumption', 'production', 'import', 'export'] as const)
    .map((dir) => fuel?.[dir]?.highestAvailableRes)
    .filter((res): res is NonNullable<typeof res> => !!res);
  if (!values.length) return selectionRes(period);
  const onScale = values.filter((res) => RES_SCALE.includes(res));
  if (!onScale.length) return values[0];
  return onScale.reduce((a, b) => (RES_SCALE.indexOf(b) > RES_SCALE.indexOf(a) ? b : a));
}

/** The directions of the selected direction type that the fuel has. */
export function fuelDirections(fuel: LocationFuel | undefined, dirType: DirectionType): EnergyDirection[] {
  const names: EnergyDirection[] = dirType === 'grid' ? ['import', 'export'] : ['consumption', 'production'];
  return names.filter((name) => !!fuel?.[name]);
}

/** Electricity import meters are the ones a user can pick as a source. */
function isShowableMeter(meter: LocationMeter): boolean {
  return meter.direction === 'import' && meter.type === 'elec';
}

export function showableMeters(fuel: LocationFuel | undefined): {
  main: LocationMeter[];
  sub: LocationMeter[];
} {
  return {
    main: (fuel?.metersMainArr ?? []).filter(isShowableMeter),
    sub: (fuel?.metersSubArr ?? []).filter(isShowableMeter),
  };
}

// ---- date label ----

const SPACE = '[\\s\\u00a0\\u202f]';
const MONTH_WORD = '[A-Za-z0-9_]+\\.?';
const WEEK_LABEL = new RegExp(
  `^(\\d{1,2})${SPACE}(${MONTH_WORD})${SPACE}(\\d{4}) - (\\d{1,2})${SPACE}(${MONTH_WORD})${SPACE}(\\d{4})$`,
);
const QUARTER_LABEL = new RegExp(`^(${MONTH_WORD})${SPACE}(\\d{4}) - (${MONTH_WORD})${SPACE}(\\d{4})$`);

/** "01 Jan 2024 - 07 Jan 2024" → "01 - 07 Jan 2024"; "29 Jan 2024 - 04 Feb 2024" → "29 Jan - 04 Feb 2024". */
export function shortenWeekLabel(label: string): string {
  const m = WEEK_LABEL.exec(label);
  if (!m || m[3] !== m[6]) return label;
  const [, d1, m1, , d2, m2, year] = m;
  return m1 === m2 ? `${d1} - ${d2} ${m1} ${year}` : `${d1} ${m1} - ${d2} ${m2} ${year}`;
}

/** "Jan 2024 - Mar 2024" → "Jan - Mar 2024"; labels across two years stay as they are. */
export function shortenQuarterLabel(label: string): string {
  const m = QUARTER_LABEL.exec(label);
  if (!m || m[2] !== m[4]) return label;
  return `${m[1]} - ${m[3]} ${m[2]}`;
}

function format(date: Date, locale: string, options: Intl.DateTimeFormatOptions): string {
  try {
    return dateTimeFormat(locale, options).format(date);
  } catch {
    // A culture code the platform does not know: the app's default culture.
    return dateTimeFormat(DEFAULT_CULTURE, options).format(date);
  }
}

/** The label between the date buttons for the window [from, to). */
export function dateLabel(period: string, from: Date, to: Date, locale: string): string {
  if (Number.isNaN(from.getTime()) || Number.isNaN(to.getTime())) return '';
  const last = new Date(to.getTime() - 1);
  switch (periodGroup(period)) {
    case 'year':
    case '13month':
      return format(from, locale, { year: 'numeric' });
    case 'month':
      return format(from, locale, { month: 'long', year: 'numeric' });
    case 'week': {
      const o: Intl.DateTimeFormatOptions = { day: '2-digit', month: 'short', year: 'numeric' };
      return shortenWeekLabel(`${format(from, locale, o)} - ${format(last, locale, o)}`);
    }
    case 'quarter': {
      const o: Intl.DateTimeFormatOptions = { month: 'short', year: 'numeric' };
      return shortenQuarterLabel(`${format(from, locale, o)} - ${format(last, locale, o)}`);
    }
    default:
      return format(from, locale, { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' });
  }
}

// ---- starting selection ----

type StartConfig = Pick<
  ConfigFunConfigs,
  'defaultLocParamPeriod' | 'defaultLocParamFuel' | 'defaultLocParamDirtype' | 'defaultLocParamUnit'
>;

/** A location id from the address or the preferences: a positive decimal number, else nothing. */
export function readLocationId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value !== 'string' || !/^[0-9]{1,15}$/.test(value)) return undefined;
  const id = Number(value);
  return id > 0 ? id : undefined;
}

/**
 * A date-time of the address as a local wall time: a text with a zone becomes that moment in local time,
 * a zone-less text stays; null when it is not a date at all.
 */
function readQueryDate(value: string | undefined): string | null {
  // A bare date is a local midnight (the platform would read it as UTC).
  const text = /^\d{4}-\d{2}-\d{2}$/.test(value ?? '') ? `${value}T00:00:00` : (value ?? '');
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : toLocalIsoString(date);
}

/**
 * The selection the controls start on, from the address, the location chosen last and the configuration.
 * Address values are data only: an id that is not a decimal number counts as absent, the period is
 * validated into a period word or the day view later, and dates are kept only when they read as dates.
 * Date checking is off only when asked for and both ends of the window are given and readable.
 */
export function startingSelection(
  query: Readonly<Record<string, string | undefined>>,
  storedLocationId: unknown,
  configs: StartConfig,
  fallbackLocationId: number,
): { defaults: ControllersDefaults; validateDates: boolean } {
  const location =
    readLocationId(query['location-id']) ?? readLocationId(storedLocationId) ?? fallbackLocationId;
  const fromText = query['from'] || '';
  const toText = query['to'] || '';
  const from = fromText ? readQueryDate(fromText) : NO_DATES_FROM;
  const to = toText ? readQueryDate(toText) : NO_DATES_TO;
  const asked = query['validate-dates'];
  const wantsNoCheck = asked !== undefined && asked !== 'true';
  const validateDates = !(wantsNoCheck && from !== null && to !== null && !!fromText && !!toText);
  return {
    defaults: {
      location,
      fuel: configs.defaultLocParamFuel,
      dirType: configs.defaultLocParamDirtype,
      // An unreadable date is handed on as it is; date checking replaces it by the last data moment.
      from: from ?? fromText,
      to: to ?? toText,
      period: query['period'] || configs.defaultLocParamPeriod,
      unit: configs.defaultLocParamUnit,
    },
    validateDates,
  };
}
