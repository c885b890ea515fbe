import type { WireEligibleMeter, WireMeterRead, WireMeterRegister } from '../../../../wire/meter-readings';
import type { EligibleMeter, MeterRead, MeterRegister } from './smr.model';

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads an ISO 8601 text as a point in time: a date alone is the local midnight of that calendar date (the
 * same day in every zone), a date and time without zone
 * is local time, with "Z" or an offset (+01:00, +0100, +01) that instant. Anything else, and fields out
 * of range (month 13, 31 April), give an invalid date, which compares false with every date.
 */
export function parseIsoDate(text: unknown): Date {
  const match = typeof text === 'string' ? ISO.exec(text.trim()) : null;
  if (!match) return new Date(NaN);
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month > 11 || day < 1 || hour > 23 || minute > 59 || second > 59) return new Date(NaN);
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month, day, hour, minute, second, ms);
  } else {
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offsetMin =
        (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * (zone.startsWith('-') ? -1 : 1);
    }
    date = new Date(Date.UTC(year, month, day, hour, minute, second, ms) - offsetMin * 60_000);
  }
  // A day past the month's end rolls over in Date; such a text is not a real date.
  const check = zone === undefined ? date.getDate() : new Date(Date.UTC(year, month, day)).getUTCDate();
  return check === day ? date : new Date(NaN);
}

/**
 * The oldest supply end a listed meter may have: `now` moved back three calendar months at the same
 * local time of day; when that month is shorter, its last day (31 May → 28 or 29 February).
 */
export function threeMonthCutoff(now: Date): Date {
  const targetMonth = now.getMonth() - 3;
  const lastDay = new Date(now.getFullYear(), targetMonth + 1, 0).getDate();
  return new Date(
    now.getFullYear(),
    targetMonth,
    Math.min(now.getDate(), lastDay),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
  );
}

/** Keeps, in order, the meters without a supply end and those whose supply ended at the cutoff or later. */
export function filterEligibleMeters(meters: EligibleMeter[], now: Date): EligibleMeter[] {
  const cutoff = threeMonthCutoff(now).getTime();
  return meters.filter((m) => m.supplyEndDate === undefined || m.supplyEndDate.getTime() >= cutoff);
}

function isRecord(value: unknown): boolean {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function mapRegister(raw: WireMeterRegister, withValue: boolean): MeterRegister {
  const register: MeterRegister = {
    id: raw.id,
    identifier: raw.identifier,
    type: raw.type,
    digits: raw.digits,
    previousRead: raw.previous_read,
    previousReadDate: parseIsoDate(raw.previous_read_date),
  };
  if (withValue) register.value = 0;
  return register;
}

export function mapEligibleMeter(raw: WireEligibleMeter, withValues = false): EligibleMeter {
  if (!isRecord(raw)) throw new Error('A meter is not an object');
  const meter: EligibleMeter = {
    id: raw.id,
    displayName: raw.display_name,
    type: raw.type,
    supplyStartDate: parseIsoDate(raw.supply_start_date),
  };
  if (raw.supply_end_date !== undefined && raw.supply_end_date !== null && raw.supply_end_date !== '') {
    meter.supplyEndDate = parseIsoDate(raw.supply_end_date);
  }
  if (raw.available_submit_dates !== undefined && raw.available_submit_dates !== null) {
    meter.availableSubmitDates = raw.available_submit_dates.map(parseIsoDate);
  }
  if (raw.registers !== undefined && raw.registers !== null) {
    meter.registers = raw.registers.map((r) => mapRegister(r, withValues));
  }
  return meter;
}

export function mapMeterRead(raw: WireMeterRead): MeterRead {
  if (!isRecord(raw)) throw new Error('A meter read is not an object');
  const read: MeterRead = {
    displayName: raw.display_name,
    date: parseIsoDate(raw.date),
    source: raw.source,
    sequence: raw.sequence,
  };
  if (raw.values !== undefined && raw.values !== null) {
    read.values = raw.values.map((v) => ({
      id: v.id,
      registerId: v.register_id,
      status: v.status,
      type: v.type,
      value: v.value,
    }));
  }
  return read;
}

const hasNoBody = (body: unknown) => body === null || body === undefined || body === '';

/** The eligible meters after the three-month rule; an answer without a body is an empty list. */
export function mapEligibleMeters(body: unknown, now: Date): EligibleMeter[] {
  if (hasNoBody(body)) return [];
  if (!Array.isArray(body)) throw new Error('Expected a list of meters');
  return filterEligibleMeters(
    (body as WireEligibleMeter[]).map((m) => mapEligibleMeter(m)),
    now,
  );
}

/** One meter with every register's form value at 0; an answer without a body fails. */
export function mapMeterDetail(body: unknown): EligibleMeter {
  if (hasNoBody(body)) throw new Error('The meter detail answer has no body');
  return mapEligibleMeter(body as WireEligibleMeter, true);
}

/** The reads of a meter; absent when the answer has no body. */
export function mapMeterReads(body: unknown): MeterRead[] | undefined {
  if (hasNoBody(body)) return undefined;
  if (!Array.isArray(body)) throw new Error('Expected a list of meter reads');
  return (body as WireMeterRead[]).map(mapMeterRead);
}
