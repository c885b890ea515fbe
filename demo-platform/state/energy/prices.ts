// Market prices of the demo regions, the customers' unit rates and their price formulas. Spot prices
// are hourly with quarter-hour detail, cheapest at night and dearest in the early evening, and are
// published for the next day from 13:00 local time, as day-ahead markets do.

import type { WireEnergyDirection, WireFuelType, WirePriceFormulas } from '../../../src/wire/insights';
import type { DemoLocation } from './locations';
import { instant } from './model';
import { bell, textId } from './noise';
import { localParts, localToUtc, toLocalText } from './zone';

const HOUR_MS = 3_600_000;
const QUARTER_MS = 900_000;
const gauss = (x: number, mu: number, sigma: number) => Math.exp(-((x - mu) ** 2) / (2 * sigma * sigma));
const round4 = (n: number) => Math.round(n * 10_000) / 10_000;

const FIXED_RATE: Record<WireFuelType, number> = { elec: 0.245, gas: 0.0634, district_heating: 0.071 };
const FIXED_EXPORT_RATE = 0.15;
const NETWORK_ADDER = 0.06;
/** Daily standing charge, GBP. */
export const STANDING_CHARGE_PER_DAY = 0.5342;

const spotCache = new Map<string, Map<number, number>>();
const SPOT_CACHE_LIMIT = 500_000;

/** Spot price of the quarter hour that holds the instant, GBP per kWh (may dip below zero). */
export function spotPrice(seed: number, region: string, tz: string, utcMs: number): number {
  const quarter = Math.floor(utcMs / QUARTER_MS);
  const name = `${seed}|${region}|${tz}`;
  let prices = spotCache.get(name);
  if (!prices) spotCache.set(name, (prices = new Map()));
  const hit = prices.get(quarter);
  if (hit !== undefined) return hit;
  if (prices.size > SPOT_CACHE_LIMIT) prices.clear();
  const p = computeSpot(seed, region, tz, quarter * QUARTER_MS);
  prices.set(quarter, p);
  return p;
}

function computeSpot(seed: number, region: string, tz: string, utcMs: number): number {
  const t = instant(tz, utcMs);
  const rid = textId(region);
  const hourIdx = Math.floor(utcMs / HOUR_MS);
  const weekend = t.weekday === 0 || t.weekday === 6;
  const hour = Math.floor(t.hour);
  const p =
    0.16 +
    0.05 * t.winter +
    0.13 * gauss(hour, 18.5, 1.5) -
    0.06 * gauss(hour, 3.5, 2) -
    0.09 * gauss(hour, 13, 2.5) * ((1 - t.winter) / 2) * (weekend ? 1.6 : 1) -
    (weekend ? 0.02 : 0) +
    0.035 * bell(seed, rid, 31, t.dayNum) +
    0.02 * bell(seed, rid, 32, hourIdx) +
    0.008 * bell(seed, rid, 33, Math.floor(utcMs / QUARTER_MS));
  return round4(p);
}

/** End (exclusive) of the published prices at the instant. */
export function pricesPublishedUntil(tz: string, nowMs: number): number {
  const p = localParts(tz, nowMs);
  const days = p.hour >= 13 ? 2 : 1;
  return localToUtc(tz, p.year, p.month, p.day + days);
}

/** What the customer pays (or is paid, for export) per kWh at the instant. */
export function unitRate(
  seed: number,
  location: DemoLocation,
  fuel: WireFuelType,
  direction: WireEnergyDirection,
  utcMs: number,
): number {
  const selling = direction === 'export' || direction === 'production';
  if (location.pricing === 'spot' && fuel === 'elec' && location.spotRegion) {
    const spot = spotPrice(seed, location.spotRegion, location.timezone, utcMs);
    return selling ? Math.max(0, round4(spot * 0.9)) : round4(spot + NETWORK_ADDER);
  }
  return selling ? FIXED_EXPORT_RATE : FIXED_RATE[fuel];
}

/**
 * The formulas on record for a fuel and direction, oldest first. The spot tariff started seven
 * months before the demo clock, so both the earlier fixed formula and the spot one are in reach.
 * The business site's formula has no end date, which the platform treats as unpriceable.
 */
export function priceFormulas(location: DemoLocation, fuel: WireFuelType, nowMs: number): WirePriceFormulas {
  const tz = location.timezone;
  const p = localParts(tz, nowMs);
  const at = (years: number, months: number) =>
    toLocalText(tz, localToUtc(tz, p.year + years, p.month + months, 1));
  if (!location.fuels[fuel]) return [];
  const fixed = { type: 'unit_rate', unit_rate: { type: 'fixed' } };
  const standing = { type: 'standing_charge' };
  if (location.pricing === 'invalid') {
    return [{ from: at(-1, -5), to: null, currency_code: 'GBP', elements_array: [standing, fixed] }];
  }
  if (location.pricing === 'spot' && fuel === 'elec') {
    return [
      { from: at(-2, 0), to: at(0, -7), currency_code: 'GBP', elements_array: [standing, fixed] },
      {
        from: at(0, -7),
        to: at(1, 5),
        currency_code: 'GBP',
        elements_array: [standing, fixed, { type: 'unit_rate', unit_rate: { type: 'spot_price' } }],
      },
    ];
  }
  return [{ from: at(-1, 0), to: at(1, 0), currency_code: 'GBP', elements_array: [standing, fixed] }];
}

export type PriceLevel = 'low' | 'medium' | 'high';

/** The level the platform gives a period's average spot price. */
export function priceLevel(avg: number): PriceLevel {
  if (avg < 0.16) return 'low';
  if (avg < 0.24) return 'medium';
  return 'high';
}

/** Time-of-use band of the instant: off-peak at night, peak in the early evening. */
export function touBand(tz: string, utcMs: number): 'off_peak' | 'peak' | 'standard' {
  const h = localParts(tz, utcMs).hour;
  if (h < 7) return 'off_peak';
  if (h >= 16 && h < 19) return 'peak';
  return 'standard';
}
