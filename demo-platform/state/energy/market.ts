// Market price answers: prices per interval and the per-period summary with its cheapest and dearest
// sub-periods. Prices past the publication horizon are null, as the market has not set them yet.

import type { WireMarketPricePeriod, WireMarketPricePoint, WireResolution } from '../../../src/wire/insights';
import type { DemoLocation } from './locations';
import { priceLevel, pricesPublishedUntil, spotPrice } from './prices';
import { boundaries } from './series';
import { toLocalText } from './zone';

const QUARTER_MS = 900_000;
const FINER_THAN_DAY: readonly WireResolution[] = ['6min', '15min', '30min', 'hour'];
const round4 = (n: number) => Math.round(n * 10_000) / 10_000;

/** Mean spot price over [a, b), quarter by quarter; null when any part is not yet published. */
function meanPrice(seed: number, location: DemoLocation, a: number, b: number, until: number): number | null {
  if (b > until) return null;
  let sum = 0;
  let n = 0;
  for (let t = a; t < b; t += QUARTER_MS) {
    sum += spotPrice(seed, location.spotRegion ?? '', location.timezone, t);
    n++;
  }
  return n ? round4(sum / n) : null;
}

export interface MarketWindow {
  seed: number;
  nowMs: number;
  location: DemoLocation;
  resolution: WireResolution;
  fromMs: number;
  toMs: number;
}

export function marketPrices(
  w: MarketWindow,
): { from: string; to: string; values: ({ price_kwh: number } | null)[] } | null {
  const tz = w.location.timezone;
  const bounds = boundaries(tz, w.fromMs, w.toMs, w.resolution === '6min' ? '15min' : w.resolution);
  if (!bounds) return null;
  const until = pricesPublishedUntil(tz, w.nowMs);
  const values = bounds.slice(0, -1).map((a, i) => {
    const p = meanPrice(w.seed, w.location, a, bounds[i + 1], until);
    return p === null ? null : { price_kwh: p };
  });
  return { from: toLocalText(tz, bounds[0]), to: toLocalText(tz, bounds[bounds.length - 1]), values };
}

export function marketSummary(
  w: MarketWindow,
  subResolution: WireResolution,
): { from: string; to: string; values: (WireMarketPricePeriod | null)[] } | null {
  const tz = w.location.timezone;
  // The platform sums a window up by days at most: for an hourly (or finer) resolution each calendar day
  // is one period, whose slot list at the sub-resolution runs from its local midnight.
  const grouping = FINER_THAN_DAY.includes(w.resolution) ? 'day' : w.resolution;
  const bounds = boundaries(tz, w.fromMs, w.toMs, grouping);
  if (!bounds || bounds.length > 2000) return null;
  const until = pricesPublishedUntil(tz, w.nowMs);
  const values: (WireMarketPricePeriod | null)[] = [];
  for (let i = 0; i + 1 < bounds.length; i++) {
    const sub = boundaries(tz, bounds[i], bounds[i + 1], subResolution);
    if (!sub) return null;
    const points: (WireMarketPricePoint | null)[] = sub.slice(0, -1).map((a, k) => {
      const p = meanPrice(w.seed, w.location, a, sub[k + 1], until);
      return p === null ? null : { period_start: toLocalText(tz, a), price_kwh: p };
    });
    const known = points.filter((p): p is WireMarketPricePoint => p !== null);
    if (!known.length) {
      values.push(null);
      continue;
    }
    const avg = round4(known.reduce((s, p) => s + p.price_kwh, 0) / known.length);
    const lowest = known.reduce((m, p) => (p.price_kwh < m.price_kwh ? p : m));
    const highest = known.reduce((m, p) => (p.price_kwh > m.price_kwh ? p : m));
    values.push({
      period_start: toLocalText(tz, bounds[i]),
      avg_price_kwh: avg,
      price_level: priceLevel(avg),
      lowest_price_kwh: { ...lowest },
      highest_price_kwh: { ...highest },
      values: points,
    });
  }
  return { from: toLocalText(tz, bounds[0]), to: toLocalText(tz, bounds[bounds.length - 1]), values };
}

/** A copy of the summary without the prices of the slots that start at 12:00 (averages unchanged). */
export function withoutNoonPrices(summary: {
  values: (WireMarketPricePeriod | null)[];
}): (WireMarketPricePeriod | null)[] {
  return summary.values.map((period) =>
    period
      ? {
          ...period,
          values: period.values?.map((p) => (p && /T12:00:00$/.test(p.period_start) ? null : p)),
        }
      : null,
  );
}
