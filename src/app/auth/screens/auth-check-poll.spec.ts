/*
 * Drives the check poll on fake time and counts the checks it sends. The counter, the "known" flag
 * and the poll are rebuilt before each test, and the poll reads the flag through a closure, so a
 * test can change it midway. The last test swaps in its own clock to see the order of the
 * callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { V1AuthCheckPoll } from './auth-check-poll';

describe('V1AuthCheckPoll', () => {
  let sent: number;
  let known: boolean;
  let poll: V1AuthCheckPoll;

  beforeEach(() => {
    vi.useFakeTimers();
    sent = 0;
    known = true;
    poll = new V1AuthCheckPoll({ pollMs: 100, retries: 2, canCheck: () => known, send: () => (sent += 1) });
  });
  afterEach(() => vi.useRealTimers());

  // The second column changes the state just before the check; it is a function because the poll
  // does not exist yet when the table is built.
  it.each([
    ['sends a check and awaits it', () => undefined, 1, true],
    ['sends nothing while there is nothing to check', () => (known = false), 0, false],
    ['sends nothing once the token is asked for', () => (poll.tokenRequested = true), 0, false],
  ])('%s', (_name, before, checks, awaiting) => {
    before();
    poll.check();
    expect(sent).toBe(checks);
    expect(poll.awaiting).toBe(awaiting);
  });

  it('checks again after the wait, never in the background, and again once resumed', () => {
    poll.repeat();
    vi.advanceTimersByTime(99);
    expect(sent).toBe(0);
    vi.advanceTimersByTime(1);
    expect(sent).toBe(1);

    // Pausing drops the wait already running, and the `repeat` that follows returns early, so the
    // count stays at 1.
    poll.repeat();
    poll.pause();
    poll.repeat();
    vi.advanceTimersByTime(1000);
    expect(sent).toBe(1);

    // Resuming only clears the paused flag; it takes another `repeat` to start a wait.
    poll.resume();
    poll.repeat();
    vi.advanceTimersByTime(100);
    expect(sent).toBe(2);
  });

  it('retries a failed check as often as allowed; a new attempt counts afresh', () => {
    // With two retries allowed, the failure count goes 0, 1, 2 and the third call is refused.
    expect([poll.retryFailure(), poll.retryFailure(), poll.retryFailure()]).toEqual([true, true, false]);
    expect(poll.retryFailure(false)).toBe(false);
    poll.restart();
    expect(poll.retryFailure()).toBe(true);
    // One retry is still left here, so the refusal comes from the argument and not from the count.
    expect(poll.retryFailure(false)).toBe(false);
  });

  it('tells a person who asked that the sign-in is not done yet, once', () => {
    const told = vi.fn();
    poll.manual = true;
    // The first call clears `manual` before announcing, so the second only starts the wait over;
    // one check follows, not two.
    poll.notYet(told);
    poll.notYet(told);
    expect(told).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(100);
    expect(sent).toBe(1);
  });

  it('reset ends the attempt: no timer left, no check out', () => {
    poll.check();
    poll.repeat();
    poll.reset();
    vi.advanceTimersByTime(1000);
    expect(sent).toBe(1);
    expect(poll.awaiting).toBe(false);
    expect(poll.timers.pending).toBe(0);
  });

  it('waits on the timers handed in and tells when a wait starts and ends', () => {
    const waits: { ms: number; run: () => void }[] = [];
    const told: string[] = [];
    const own = new V1AuthCheckPoll({
      pollMs: 250,
      retries: 0,
      canCheck: () => true,
      // This clock runs nothing by itself: it stores each wait for the test to fire by hand.
      send: () => told.push('check'),
      clock: { setTimeout: (run, ms) => waits.push({ ms, run }), clearTimeout: () => undefined },
      onRepeat: () => told.push('wait'),
      onWaitEnded: () => told.push('ended'),
    });
    own.repeat();
    expect([waits.map((w) => w.ms), told]).toEqual([[250], ['wait']]);
    waits[0]!.run();
    // The end of the wait is told before its check is sent. An ordinary wait counts no failure,
    // and with zero retries the first failure is already final.
    expect([told, own.failureCount, own.retryFailure()]).toEqual([['wait', 'ended', 'check'], 0, false]);
  });
});
