import { toLocalIsoString } from '../../../core/utils/date-utils';
import { buildCacheKey } from '../../../core/store/cache-key';
import type { CacheStoreState } from '../../../core/store/store-state.model';
import type {
  EligibleMeter,
  MeterReadPayload,
  MeterRegister,
} from '../../../stores/account/meter-readings/smr.model';

/** The text value of a register field, or the number 0 it starts with. */
export type RegisterValue = string | number | null | undefined;

function hasPreviousRead(register: Pick<MeterRegister, 'previousRead'>): boolean {
  const previous = register.previousRead;
  return previous !== null && previous !== undefined && previous !== '' && !Number.isNaN(Number(previous));
}

/** The smallest reading a register takes: one above its previous reading, or 1 without one. */
export function registerMinimum(register: Pick<MeterRegister, 'previousRead'>): number {
  return hasPreviousRead(register) ? Number(register.previousRead) + 1 : 1;
}

/** Whether a register has a previous reading to show under its field. */
export function hasPreviousReading(register: Pick<MeterRegister, 'previousRead'>): boolean {
  return hasPreviousRead(register);
}

/** "required" for an empty value, "min" for one that is no number or is below the minimum. */
export function registerValueError(value: RegisterValue, minimum: number): 'required' | 'min' | null {
  if (value === null || value === undefined || value === '') return 'required';
  const n = typeof value === 'number' ? value : Number(value);
  if (Number.isNaN(n) || n < minimum) return 'min';
  return null;
}

const PASSING_KEYS = ['Backspace', 'Tab', 'ArrowLeft', 'ArrowRight', 'Delete'];

/** Only digits and the editing keys reach a register field. */
export function isAllowedReadingKey(key: string): boolean {
  return PASSING_KEYS.includes(key) || /^[0-9]$/.test(key);
}

/** Pasted text reaches a register field only when it is digits alone. */
export function isAllowedReadingPaste(text: string | null | undefined): boolean {
  return /^\d+$/.test(text ?? '');
}

/** The form's name of a register field: "reading-<index>-<type>". */
export function registerFieldName(index: number, register: Pick<MeterRegister, 'type'>): string {
  return `reading-${index}-${register.type ?? ''}`;
}

export interface SupplyAlert {
  /** The message key in the `smrs` scope, with its date parameter. */
  key:
    | 'supply_start_date_message'
    | 'supply_end_date_in_past_message'
    | 'supply_end_date_in_future_message'
    | 'no_available_dates_message';
  date: Date | undefined;
  /** The supply has ended: the red panel. */
  ended: boolean;
}

const time = (date: Date | undefined): number => (date instanceof Date ? date.getTime() : NaN);

/** The one supply alert of a meter, the first that applies, or null. */
export function supplyAlert(meter: EligibleMeter | null | undefined, now: Date): SupplyAlert | null {
  if (!meter) return null;
  const nowMs = now.getTime();
  const start = time(meter.supplyStartDate);
  const end = time(meter.supplyEndDate);
  // Seven calendar days ahead at the same time of day.
  const weekAhead = new Date(now);
  weekAhead.setDate(weekAhead.getDate() + 7);
  if (start > nowMs) return { key: 'supply_start_date_message', date: meter.supplyStartDate, ended: false };
  if (end < nowMs) return { key: 'supply_end_date_in_past_message', date: meter.supplyEndDate, ended: true };
  if (end <= weekAhead.getTime())
    return { key: 'supply_end_date_in_future_message', date: meter.supplyEndDate, ended: false };
  if (!meter.availableSubmitDates?.length)
    return { key: 'no_available_dates_message', date: undefined, ended: false };
  return null;
}

/** The fields are closed before the supply starts, without a submit date, and without registers. */
export function areReadingFieldsDisabled(meter: EligibleMeter | null | undefined, now: Date): boolean {
  if (!meter) return true;
  return (
    time(meter.supplyStartDate) > now.getTime() ||
    !meter.availableSubmitDates?.length ||
    !meter.registers?.length
  );
}

/** The body of a reading post: the date as local wall time, one entry per register, values as typed. */
export function preparePostMeterReadPayload(event: {
  meter: EligibleMeter;
  date: Date | undefined;
}): MeterReadPayload {
  return {
    ignore_warnings: false,
    validate_only: false,
    date: event.date ? toLocalIsoString(event.date) : '',
    registers: (event.meter.registers ?? []).map((register) => ({
      id: register.id as number | string,
      type: register.type as string,
      value: String(register.value ?? ''),
    })),
  };
}

/** Meters by type (a meter without one under "unknown"), the types in ascending code-point order. */
export function groupMetersByType(
  meters: readonly EligibleMeter[] | null | undefined,
): [string, EligibleMeter[]][] {
  const groups = new Map<string, EligibleMeter[]>();
  for (const meter of meters ?? []) {
    const type = meter.type || 'unknown';
    groups.set(type, [...(groups.get(type) ?? []), meter]);
  }
  return [...groups.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** What the meter-reading store holds for one request (its own cache key, not the latest one). */
export interface SmrAnswer<T> {
  loaded: boolean;
  data: T | undefined;
  error: unknown;
}

export function smrAnswer<T>(
  state: Pick<CacheStoreState, 'loadeds' | 'datas' | 'errors'>,
  kind: 'eligibleMeters' | 'meterDetail' | 'meterReads',
  params: { billingAccountId: number | string; meterId?: number | string },
): SmrAnswer<T> {
  // The key holds exactly the request's key fields: an absent meter id is no field at all.
  const fields: Record<string, number | string> = { billingAccountId: params.billingAccountId };
  if (params.meterId !== undefined) fields['meterId'] = params.meterId;
  const key = buildCacheKey(kind, fields);
  return {
    loaded: state.loadeds[kind]?.[key] === true,
    data: state.datas[kind]?.[key] as T | undefined,
    error: state.errors[kind]?.[key],
  };
}

/** The sources of a reading the dictionary names ("smrs.source_<source>"). */
export const SMR_SOURCES: readonly string[] = ['customer', 'estimated', 'smart', 'supplier', 'agent'];

/**
 * How the list heads a reading: the translation key of a source the dictionary names, or else the
 * platform's word itself with a capital ("Meter_reader" stays legible rather than a raw key).
 */
export function readSourceLabel(source: string | null | undefined): { key: string } | { text: string } {
  const word = (source ?? '').trim();
  const known = SMR_SOURCES.find((s) => s === word.toLowerCase());
  if (known) return { key: `smrs.source_${known}` };
  return { text: word.charAt(0).toUpperCase() + word.slice(1) };
}

/**
 * The name of the register a read value belongs to, as the new-reading form labels it ("Day",
 * "Night"); the value's position (1, 2 …) when the meter does not list that register.
 */
export function readValueRegisterName(
  meter: Pick<EligibleMeter, 'registers'> | null | undefined,
  value: { registerId?: number | string | null },
  index: number,
): { name: string } | { position: number } {
  const id = value.registerId;
  const register =
    id === null || id === undefined ? undefined : meter?.registers?.find((r) => String(r.id) === String(id));
  const name = registerTitle(register?.identifier);
  return name ? { name } : { position: index + 1 };
}

/** "day" → "Day", "economy 7" → "Economy 7". */
export function registerTitle(text: string | null | undefined): string {
  return (text ?? '')
    .toLowerCase()
    .replace(/(^|\s)(\S)/g, (_m, space: string, c: string) => space + c.toUpperCase());
}

export const SMR_ICON_DEFAULTS = {
  info: './assets/images/libs/shared/icon-info.svg',
  electricity: './assets/images/libs/shared/fuel/icon-fuel-electricity.svg',
  gas: './assets/images/libs/shared/fuel/icon-fuel-gas.svg',
  districtHeating: './assets/images/libs/shared/fuel/icon-fuel-district-heating.svg',
} as const;
