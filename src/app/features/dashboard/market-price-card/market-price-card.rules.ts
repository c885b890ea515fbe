// Today's slot grid in the location's zone and the texts and points of the market price card. Slots are
// measured in real time from the location's midnight, so a 23-hour or 25-hour day has 92 or 100
// quarter-hour slots, and prices are placed by their time stamps, not by their places in the list.
import { utcToZonedWallTime, zonedTimeToUtc } from '../../../core/utils/date-utils';
import type { MarketPricePoint, MarketPriceSummary } from '../../../stores/energy/insights/v1-insights.model';

export type MarketPriceSlotLength = '15min' | 'hour';

export interface MarketPriceDay {
  /** The location's calendar day, YYYY-MM-DD, and the day after it. */
  date: string;
  nextDate: string;
  /** The request window: both days followed by "T00:00:00". */
  from: string;
  to: string;
  /** Midnight of the day and of the day after, as instants. */
  startMs: number;
  endMs: number;
  slotMs: number;
  slotCount: number;
  timeZone: string | undefined;
}

const MINUTE_MS = 60_000;

export function slotMinutes(length: MarketPriceSlotLength | string | undefined): number {
  return length === 'hour' ? 60 : 15;
}

function nextCalendarDate(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + 1)).toISOString().slice(0, 10);
}

/** The location's day that holds the instant, with its slot grid. */
export function marketPriceDay(
  nowMs: number,
  timeZone: string | undefined,
  length: MarketPriceSlotLength | string | undefined,
): MarketPriceDay {
  const date = utcToZonedWallTime(nowMs, timeZone).slice(0, 10);
  const nextDate = nextCalendarDate(date);
  const from = `${date}T00:00:00`;
  const to = `${nextDate}T00:00:00`;
  const startMs = zonedTimeToUtc(from, timeZone).utcMs;
  const endMs = zonedTimeToUtc(to, timeZone).utcMs;
  const slotMs = slotMinutes(length) * MINUTE_MS;
  const slotCount = Math.max(1, Math.round((endMs - startMs) / slotMs));
  return { date, nextDate, from, to, startMs, endMs, slotMs, slotCount, timeZone };
}

export function clampSlot(slot: number, day: MarketPriceDay): number {
  return Math.min(Math.max(Math.floor(slot), 0), day.slotCount - 1);
}

/** The slot that holds an instant, clamped to the day. */
export function slotOfTime(ms: number, day: MarketPriceDay): number {
  return clampSlot((ms - day.startMs) / day.slotMs, day);
}

export function slotStartMs(slot: number, day: MarketPriceDay): number {
  return day.startMs + clampSlot(slot, day) * day.slotMs;
}

/** "HH:MM" of an instant on the location's clock. */
export function wallHhMm(ms: number, timeZone: string | undefined): string {
  return utcToZonedWallTime(ms, timeZone).slice(11, 16);
}

/** Start and end of a slot on the location's clock; the last slot of the day ends at 00:00. */
export function slotTimeRange(slot: number, day: MarketPriceDay): { start: string; end: string } {
  const start = slotStartMs(slot, day);
  return { start: wallHhMm(start, day.timeZone), end: wallHhMm(start + day.slotMs, day.timeZone) };
}

const ZONED_TEXT = /(?:Z|[+-]\d{2}:?\d{2})$/i;
const WALL_MINUTE = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}):(\d{2})/;

function wallKey(text: string, minutes: number): string | undefined {
  const m = WALL_MINUTE.exec(text);
  if (!m) return undefined;
  const minute = Number(m[3]) - (Number(m[3]) % minutes);
  return `${m[1]}T${m[2]}:${String(minute).padStart(2, '0')}`;
}

/**
 * The price of every slot of the day, or null where none is given. A time stamp with a zone is placed by
 * its instant; a wall-clock one by the location's clock, and a wall time that the autumn clock change
 * repeats fills its first slot first, then its second. Entries outside the day are dropped.
 */
export function slotPrices(
  points: readonly (MarketPricePoint | null)[] | undefined,
  day: MarketPriceDay,
): (number | null)[] {
  const out: (number | null)[] = new Array<number | null>(day.slotCount).fill(null);
  if (!points?.length) return out;
  const minutes = day.slotMs / MINUTE_MS;
  const byWall = new Map<string, number[]>();
  for (let i = 0; i < day.slotCount; i++) {
    const key = utcToZonedWallTime(day.startMs + i * day.slotMs, day.timeZone).slice(0, 16);
    const list = byWall.get(key);
    if (list) list.push(i);
    else byWall.set(key, [i]);
  }
  const place = (slot: number, price: number) => {
    if (out[slot] === null) out[slot] = price;
  };
  for (const p of points) {
    if (!p || typeof p.price !== 'number' || !Number.isFinite(p.price) || typeof p.from !== 'string')
      continue;
    if (ZONED_TEXT.test(p.from)) {
      const ms = new Date(p.from).getTime();
      if (Number.isNaN(ms) || ms < day.startMs || ms >= day.endMs) continue;
      place(Math.floor((ms - day.startMs) / day.slotMs), p.price);
      continue;
    }
    const key = wallKey(p.from, minutes);
    const slots = key ? byWall.get(key) : undefined;
    const free = slots?.find((s) => out[s] === null);
    if (free !== undefined) place(free, p.price);
  }
  return out;
}

/** The day's slot prices from the summary's first entry; none when it has no list of prices. */
export function summarySlotPrices(
  summary: MarketPriceSummary | null | undefined,
  day: MarketPriceDay,
): (number | null)[] | null {
  const list = summary?.valuesOfRes?.[0]?.valuesPerKwhAll;
  return list && list.length ? slotPrices(list, day) : null;
}

export type MarketPriceLevelKey =
  | 'home_price_per_hour_card.today_average_low'
  | 'home_price_per_hour_card.today_average_medium'
  | 'home_price_per_hour_card.today_average_high';

export function levelKey(level: string | null | undefined): MarketPriceLevelKey {
  if (level === 'low') return 'home_price_per_hour_card.today_average_low';
  if (level === 'high') return 'home_price_per_hour_card.today_average_high';
  return 'home_price_per_hour_card.today_average_medium';
}

/** The chart's points: one per slot at its start, a gap where a slot has no price. */
export function chartPoints(
  prices: readonly (number | null)[],
  day: MarketPriceDay,
  factor: number,
): [number, number | null][] {
  return prices.map((p, i) => [day.startMs + i * day.slotMs, p === null ? null : p * factor]);
}

/** The axis labels: 00:00, 06:00, 12:00, 18:00 and the day's last hour (23:00) or last minute (23:59). */
export function tickPositions(
  day: MarketPriceDay,
  length: MarketPriceSlotLength | string | undefined,
): number[] {
  const last = length === 'hour' ? '23:00:00' : '23:59:00';
  return ['00:00:00', '06:00:00', '12:00:00', '18:00:00', last].map(
    (t) => zonedTimeToUtc(`${day.date}T${t}`, day.timeZone).utcMs,
  );
}

export type MarketPriceCardState = 'loading' | 'noData' | 'data';
