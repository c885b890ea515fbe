import { minutesToHhMm } from '../../../core/utils/date-utils';

/** The weekdays in the order the editor shows them and announces them. */
export const DAY_KEYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;
export type DayKey = (typeof DAY_KEYS)[number];

/** The hours a day gets when it is opened: 09:00 to 17:00. */
export const DEFAULT_FROM = 540;
export const DEFAULT_TO = 1020;

export const CLOSED_TIME = '00:00';

/**
 * Opening hours in minutes since midnight, keyed "business_hours_<day>_minute_from" and
 * "business_hours_<day>_minute_to". The editor reads numbers or numeric texts and announces numbers.
 */
export type BusinessHoursMinutes = Record<string, number | string>;

/** One day of the editor: open or closed, and its times as "HH:MM" ("00:00" while closed). */
export interface BusinessDayHours {
  key: DayKey;
  enabled: boolean;
  openFrom: string;
  openTo: string;
}

export type BusinessHoursState = Partial<Record<DayKey, BusinessDayHours>>;

export const fromKey = (day: string): string => `business_hours_${day}_minute_from`;
export const toKey = (day: string): string => `business_hours_${day}_minute_to`;

/** A stored minute count; a missing or unreadable entry counts as 0. */
function minutesOf(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export function closedDay(key: DayKey): BusinessDayHours {
  return { key, enabled: false, openFrom: CLOSED_TIME, openTo: CLOSED_TIME };
}

/**
 * The rows from stored minutes. A day is closed only when both of its minutes are 0, so a day that opens
 * or closes at midnight keeps its hours.
 */
export function stateFromMinutes(props: BusinessHoursMinutes | null | undefined): BusinessHoursState {
  const state: BusinessHoursState = {};
  for (const key of DAY_KEYS) {
    const from = minutesOf(props?.[fromKey(key)]);
    const to = minutesOf(props?.[toKey(key)]);
    state[key] =
      from === 0 && to === 0
        ? closedDay(key)
        : { key, enabled: true, openFrom: minutesToHhMm(from), openTo: minutesToHhMm(to) };
  }
  return state;
}

/** Ticking opens the day at the default hours (whatever it had before); unticking closes it. */
export function withDayEnabled(state: BusinessHoursState, key: DayKey, enabled: boolean): BusinessHoursState {
  const day: BusinessDayHours = enabled
    ? { key, enabled: true, openFrom: minutesToHhMm(DEFAULT_FROM), openTo: minutesToHhMm(DEFAULT_TO) }
    : closedDay(key);
  return { ...state, [key]: day };
}

/**
 * A committed time replaces one end of the day; the day stays open unless both ends read "00:00"
 * (midnight at one end is a real opening or closing time).
 */
export function withHour(
  state: BusinessHoursState,
  key: DayKey,
  which: 'from' | 'to',
  value: string,
): BusinessHoursState {
  const current = state[key] ?? closedDay(key);
  const next = { ...current, [which === 'from' ? 'openFrom' : 'openTo']: value };
  next.enabled = !(next.openFrom === CLOSED_TIME && next.openTo === CLOSED_TIME);
  return { ...state, [key]: next };
}

/** Every day takes Monday's hours. */
export function withMondayForAll(state: BusinessHoursState): BusinessHoursState {
  const monday = state.monday ?? closedDay('monday');
  const next: BusinessHoursState = {};
  for (const key of DAY_KEYS) next[key] = { ...monday, key };
  return next;
}

/** "HH:MM" as minutes, or none when either part does not read as a number. */
function hhMmToMinutes(text: string): number | undefined {
  const parts = text.split(':');
  if (parts.length < 2 || parts[0].trim() === '' || parts[1].trim() === '') return undefined;
  const hours = Number(parts[0]);
  const minutes = Number(parts[1]);
  return Number.isFinite(hours) && Number.isFinite(minutes) ? hours * 60 + minutes : undefined;
}

/**
 * What the editor announces, day by day: 0 and 0 for a closed day, the minutes of an open day, nothing
 * for an open day whose times cannot be read (such as a cleared field). Times are not compared.
 */
export function minutesFromState(state: BusinessHoursState): Record<string, number> {
  const out: Record<string, number> = {};
  for (const key of DAY_KEYS) {
    const day = state[key];
    if (!day) continue;
    if (!day.enabled) {
      out[fromKey(key)] = 0;
      out[toKey(key)] = 0;
      continue;
    }
    const from = hhMmToMinutes(day.openFrom);
    const to = hhMmToMinutes(day.openTo);
    if (from === undefined || to === undefined) continue;
    out[fromKey(key)] = from;
    out[toKey(key)] = to;
  }
  return out;
}
