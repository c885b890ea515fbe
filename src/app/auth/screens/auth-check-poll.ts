import type { TimeoutTimers } from '../../core/utils/timers';
import { V1CheckTimers } from './auth-method-timers';

/** How one method checks: the wait between checks, the failed checks retried, and the check itself. */
export interface V1AuthCheckPollOptions {
  pollMs: number;
  retries: number;
  /** Whether there is anything to check (the order or ticket is known). */
  canCheck: () => boolean;
  /** Sends one check. */
  send: () => void;
  /** The timers of the waits (the browser's unless given). */
  clock?: TimeoutTimers;
  /** A wait before the next check starts (told before the earlier wait is cancelled). */
  onRepeat?: () => void;
  /** A wait ended; its check follows. */
  onWaitEnded?: () => void;
}

/**
 * The checks of a sign-in that waits on another party (a BankID order, an OAuth ticket): one check out at a
 * time, the next after a wait, none while the app is in the background or once the token is asked for,
 * and a failed check retried a few times. The method reads the answers and says what follows.
 */
export class V1AuthCheckPoll {
  readonly timers: V1CheckTimers;
  /** A check is out and its answer is this method's. */
  awaiting = false;
  /** The token is asked for: no more checks. */
  tokenRequested = false;
  /** The person asked for a check; if its answer is "not yet", they are told. */
  manual = false;
  private paused = false;
  private failures = 0;

  constructor(private readonly options: V1AuthCheckPollOptions) {
    this.timers = new V1CheckTimers(options.clock);
  }

  /** Failed checks retried so far in this attempt. */
  get failureCount(): number {
    return this.failures;
  }

  check(): void {
    if (this.tokenRequested || !this.options.canCheck()) return;
    this.awaiting = true;
    this.options.send();
  }

  /** The next check, after the wait. */
  repeat(): void {
    if (this.tokenRequested || this.paused) return;
    this.options.onRepeat?.();
    this.timers.schedule(this.options.pollMs, () => {
      this.options.onWaitEnded?.();
      this.check();
    });
  }

  /** The answer was "not yet": tells a person who asked (`announce`) and checks again later. */
  notYet(announce: () => void): void {
    if (this.manual) {
      this.manual = false;
      announce();
    }
    this.repeat();
  }

  /** A check failed: checks again while retries are left (and `allowed`); false when the attempt fails. */
  retryFailure(allowed = true): boolean {
    if (!allowed || this.failures >= this.options.retries) return false;
    this.failures += 1;
    this.repeat();
    return true;
  }

  /** In the background: the pending check is dropped. */
  pause(): void {
    this.paused = true;
    this.timers.cancelAll();
  }

  resume(): void {
    this.paused = false;
  }

  /** A new attempt: no timer, no token asked, no failure counted. */
  restart(): void {
    this.timers.cancelAll();
    this.tokenRequested = false;
    this.failures = 0;
  }

  /** The attempt ends: as `restart`, and no check out either. */
  reset(): void {
    this.restart();
    this.awaiting = false;
  }
}
