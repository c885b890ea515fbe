// The electricity price card's figures: the level label and the time texts of the dearest and cheapest
// slots.
import type { MarketPricePoint } from '../../../stores/energy/insights/v1-insights.model';

export type ElecPriceDateFormat = 'periodFrom' | 'periodFromTo';

export type ElecPriceLevelKey =
  | 'insight_price_per_hour_card.average_low'
  | 'insight_price_per_hour_card.average_medium'
  | 'insight_price_per_hour_card.average_high';

const LEVELS: Record<string, ElecPriceLevelKey> = {
  low: 'insight_price_per_hour_card.average_low',
  medium: 'insight_price_per_hour_card.average_medium',
  high: 'insight_price_per_hour_card.average_high',
};

/** The label of a price level; none for a level other than low, medium and high. */
export function elecLevelKey(level: string | null | undefined): ElecPriceLevelKey | null {
  return (level && Object.hasOwn(LEVELS, level) ? LEVELS[level] : null) ?? null;
}

const pad = (n: number) => String(n).padStart(2, '0');
const WALL = /[T ](\d{2}):(\d{2})/;

/** Minutes after midnight of a point's start on the clock its time stamp was written in. */
function startMinutes(point: Pick<MarketPricePoint, 'from' | 'fromDate'>): number | null {
  const date = point.fromDate instanceof Date ? point.fromDate : null;
  if (date && !Number.isNaN(date.getTime())) return date.getHours() * 60 + date.getMinutes();
  const m = typeof point.from === 'string' ? WALL.exec(point.from) : null;
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

function hhmm(minutes: number): string {
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${pad(Math.floor(m / 60))}:${pad(m % 60)}`;
}

/**
 * "HH:MM" of the start, or "HH:MM-HH:MM" with the end one slot later (an hour, or 15 minutes); any other
 * resolution ends where it starts. The end wraps past midnight (23:45-00:00).
 */
export function elecPriceTimeText(
  point: Pick<MarketPricePoint, 'from' | 'fromDate'> | null | undefined,
  format: ElecPriceDateFormat | string,
  resolution: string,
): string {
  if (!point) return '';
  const start = startMinutes(point);
  if (start === null) return '';
  if (format === 'periodFrom') return hhmm(start);
  const step = resolution === 'hour' ? 60 : resolution === '15min' ? 15 : 0;
  return `${hhmm(start)}-${hhmm(start + step)}`;
}

/** The fuel a selection asks prices for: the selected meter's, else the fuel's, else electricity. */
export function elecPriceFuel(
  currFuel: { type?: string | null } | null | undefined,
  currMeter: { type?: string | null } | null | undefined,
): string {
  return currMeter?.type || currFuel?.type || 'elec';
}
