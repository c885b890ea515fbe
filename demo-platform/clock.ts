/** The instant the demo world stands at unless told otherwise, so that seeded data are stable. */
export const DEFAULT_DEMO_NOW = '2026-11-15T10:30:00Z';

/**
 * The demo platform's clock. It does not run on its own: it stands still until it is set or
 * advanced, so token expiry and "today" in the data depend only on what a test asks for.
 */
export class DemoClock {
  private current: number;

  constructor(start: string | number | Date = DEFAULT_DEMO_NOW) {
    this.current = toEpochMs(start);
  }

  /** The demo time, a fresh `Date` on every call. */
  now(): Date {
    return new Date(this.current);
  }

  nowMs(): number {
    return this.current;
  }

  set(instant: string | number | Date): void {
    this.current = toEpochMs(instant);
  }

  /** Refuses a step that would leave the range of dates, so the clock always stays readable. */
  advance(ms: number): void {
    if (!Number.isFinite(ms)) throw new RangeError('advance needs a finite number of milliseconds');
    this.current = inDateRange(this.current + ms);
  }
}

/** The farthest a date can lie from the epoch, either way (ECMAScript time values). */
export const MAX_EPOCH_MS = 8.64e15;

function inDateRange(ms: number): number {
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_EPOCH_MS) throw new RangeError(`not a valid instant: ${ms}`);
  return ms;
}

/**
 * Milliseconds since the epoch of an ISO text, a number of milliseconds or a date; throws when invalid or
 * outside the range of dates.
 */
export function toEpochMs(instant: string | number | Date): number {
  const ms =
    instant instanceof Date ? instant.getTime() : typeof instant === 'number' ? instant : Date.parse(instant);
  if (!Number.isFinite(ms)) throw new RangeError(`not a valid instant: ${String(instant)}`);
  return inDateRange(ms);
}
