/** The instant the demo world stands at unless told otherwise, so that seeded data are stable. */
export const DEFAULT_DEMO_NOW = '2026-11-15T10:30:00Z';

/**
 * The demo platform's clock. A standing clock does not run on its own: it stands still until it is set
 * or advanced, so token expiry and "today" in the data depend only on what a test asks for. A running
 * clock (`DemoClock.running`, what `npm start` uses) goes with real time, so the demo's data reach the
 * customer's own "now"; setting or advancing it pins it where it was put.
 */
export class DemoClock {
  private current: number;
  /** While running: the demo time is the real time plus this many milliseconds. */
  private offset: number | null;
  private readonly startMs: number;
  private readonly startsRunning: boolean;

  constructor(
    start: string | number | Date = DEFAULT_DEMO_NOW,
    private readonly realNow: () => number = Date.now,
    running = false,
  ) {
    this.current = toEpochMs(start);
    this.startMs = this.current;
    this.startsRunning = running;
    this.offset = running ? this.current - realNow() : null;
  }

  /** A clock that goes with real time, starting at the real now. */
  static running(realNow: () => number = Date.now): DemoClock {
    return new DemoClock(realNow(), realNow, true);
  }

  /** Whether the clock goes with real time (until it is set or advanced). */
  get isRunning(): boolean {
    return this.offset !== null;
  }

  /** The demo time, a fresh `Date` on every call. */
  now(): Date {
    return new Date(this.nowMs());
  }

  nowMs(): number {
    return this.offset === null ? this.current : inDateRange(this.realNow() + this.offset);
  }

  /** Pins the clock at an instant. */
  set(instant: string | number | Date): void {
    this.current = toEpochMs(instant);
    this.offset = null;
  }

  /** Moves the clock on (or back) and pins it there; refuses a step that would leave the range of dates. */
  advance(ms: number): void {
    if (!Number.isFinite(ms)) throw new RangeError('advance needs a finite number of milliseconds');
    this.current = inDateRange(this.nowMs() + ms);
    this.offset = null;
  }

  /**
   * Back to how the clock began: a standing clock to its start instant, a running clock to the real now,
   * running again.
   */
  restart(): void {
    this.current = this.startMs;
    this.offset = this.startsRunning ? 0 : null;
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

/**
 * The clock the platform starts with when it is run for people (`npm start`): the real time, so the
 * demo's data reach today, or, with `DEMO_NOW` set (an ISO instant), standing at that instant, so the
 * same world comes back on every start.
 */
export function startClock(env: Readonly<Record<string, string | undefined>> = process.env): DemoClock {
  const pinned = env['DEMO_NOW']?.trim();
  return pinned ? new DemoClock(pinned) : DemoClock.running();
}
