import { InjectionToken } from '@angular/core';
import { BROWSER_TIMERS, type TimeoutTimers } from '../../core/utils/timers';

/** The waits of the sign-in methods; a test hands in shorter ones or drives them with fake time. */
export interface V1AuthMethodTimings {
  /** Between two checks of a magic-link or OAuth ticket. */
  ticketPollMs: number;
  /** Between two checks of a BankID order. */
  bankidPollMs: number;
  /** From opening the screen to the first check of a pending sign-in kept from an earlier run. */
  resumeCheckMs: number;
  /** From a sign-up result page to the hand-over to sign-in. */
  signupHandOverMs: number;
  /** Failed checks retried before an attempt fails. */
  checkRetries: number;
}

export const V1_AUTH_METHOD_TIMINGS = new InjectionToken<V1AuthMethodTimings>('V1_AUTH_METHOD_TIMINGS', {
  providedIn: 'root',
  factory: () => ({
    ticketPollMs: 4000,
    bankidPollMs: 2000,
    resumeCheckMs: 1000,
    signupHandOverMs: 4000,
    checkRetries: 3,
  }),
});

/**
 * The pending check timers of one method: at most one runs, since scheduling cancels the others; all stop
 * when the method resets or leaves the screen.
 */
export class V1CheckTimers {
  private timers: unknown[] = [];

  constructor(private readonly clock: TimeoutTimers = BROWSER_TIMERS) {}

  get pending(): number {
    return this.timers.length;
  }

  /** Cancels every pending timer, then starts one. */
  schedule(ms: number, run: () => void): void {
    this.cancelAll();
    this.add(ms, run);
  }

  /** Starts a timer beside the pending ones. */
  add(ms: number, run: () => void): void {
    const timer = this.clock.setTimeout(() => {
      this.timers = this.timers.filter((t) => t !== timer);
      run();
    }, ms);
    this.timers.push(timer);
  }

  cancelAll(): void {
    for (const timer of this.timers) this.clock.clearTimeout(timer);
    this.timers = [];
  }
}
