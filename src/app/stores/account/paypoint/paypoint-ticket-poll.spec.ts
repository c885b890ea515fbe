/*
 * Drives the ticket poll with scripted answers on a fake clock, so that its timing, retries and
 * endings can be checked without a network or real waiting. A helper feeds the script through the
 * poll's request hook and records call times, hook events, pending statuses and the outcome; each
 * test advances the clock and then reads those records. No scheduler is passed, so the waits use
 * RxJS's default timers, and the fake timers must be installed before a poll is started.
 */
import { HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { defer, of, throwError } from 'rxjs';
import { pollTicket, type TicketPollHooks } from './paypoint-ticket-poll';
import type { PaypointTicket } from './paypoint.model';

/**
 * A number stands for an HTTP failure with that status, and null for a successful answer with an
 * empty body.
 */
type Step = PaypointTicket | null | number;

/** A poll over scripted answers: a ticket, an empty body (null) or an HTTP failure status. */
function scripted(steps: Step[], maxConsecutiveRetries = 60) {
  const calls: number[] = [];
  const events: string[] = [];
  const hooks: TicketPollHooks = {
    request: () =>
      defer(() => {
        calls.push(Date.now());
        // The last step is never shifted off, so it repeats for as long as the poll asks: a script
        // of one pending ticket stays pending for ever.
        const next = steps.length > 1 ? steps.shift() : steps[0];
        if (typeof next === 'number')
          return throwError(() => new HttpErrorResponse({ status: next, url: '/t' }));
        return of(new HttpResponse<PaypointTicket | null>({ body: next ?? null, status: 200 }));
      }),
    onAnswer: () => events.push('answer'),
    onRetry: () => events.push('retry'),
    onFailure: () => events.push('failure'),
  };
  const result: { value?: unknown; error?: unknown; done: boolean } = { done: false };
  const pending: string[] = [];
  const sub = pollTicket(hooks, {
    pending: ['user_add_card_initiated'],
    done: 'user_add_card_completed',
    failed: 'user_add_card_failed',
    intervalMs: 1000,
    maxConsecutiveRetries,
    onPending: (status) => pending.push(status),
  }).subscribe({
    next: (value) => (result.value = value),
    error: (error: unknown) => ((result.error = error), (result.done = true)),
    complete: () => (result.done = true),
  });
  return { calls, events, result, pending, sub };
}

const errorText = (e: unknown) =>
  e instanceof Error ? e.message : e instanceof HttpErrorResponse ? e.status : e;

describe('pollTicket', () => {
  // Starting the clock at 0 lets the recorded call times be read as milliseconds since the poll
  // began.
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it('pending, then 503, then done: three calls 1000 ms apart, one retry, yields the data', async () => {
    const poll = scripted([
      { status: 'user_add_card_initiated' },
      503,
      { status: 'user_add_card_completed', data: { addedCardId: 42 } },
    ]);
    await vi.advanceTimersByTimeAsync(5000);
    // The first request goes out at 0; the pending answer and the 503 each start a 1000 ms wait,
    // which gives calls at 1000 and 2000.
    expect(poll.calls).toEqual([0, 1000, 2000]);
    expect(poll.events).toEqual(['answer', 'retry', 'answer']);
    expect(poll.pending).toEqual(['user_add_card_initiated']);
    expect(poll.result).toEqual({ value: { addedCardId: 42 }, done: true });
  });

  it.each<[string, Step, string]>([
    [
      'own failed status with description and Message',
      { status: 'user_add_card_failed', data: { description: 'D', Message: 'M' } },
      'D',
    ],
    ['"failed" with Message only', { status: 'failed', data: { Message: 'M' } }, 'M'],
    [
      '"failed" with empty description',
      { status: 'failed', data: { description: '' } },
      'PayPoint operation failed',
    ],
    ['"failed" without data', { status: 'failed' }, 'PayPoint operation failed'],
    ['a status of another operation', { status: 'confirm_init' }, 'Unexpected PayPoint status: confirm_init'],
    ['an empty answer', null, 'Empty response from ticket status'],
  ])('ends on %s', async (_name, step, text) => {
    const poll = scripted([step]);
    await vi.advanceTimersByTimeAsync(0);
    expect(errorText(poll.result.error)).toBe(text);
    expect(poll.calls).toHaveLength(1);
  });

  it('ends at once on a 404 with the HTTP failure, without retry', async () => {
    const poll = scripted([404]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(poll.calls).toHaveLength(1);
    expect(poll.events).toEqual(['failure']);
    expect(poll.result.error).toBeInstanceOf(HttpErrorResponse);
  });

  it('retries status 0 and 5xx, but gives up with a visible error after the retry budget', async () => {
    const poll = scripted([0, 500, 502], 3);
    await vi.advanceTimersByTimeAsync(10_000);
    // With a budget of 3, the failures 0, 500 and 502 are retried; the fourth request gets the
    // repeated 502 and ends the poll.
    expect(poll.events).toEqual(['retry', 'retry', 'retry', 'failure']);
    expect(errorText(poll.result.error)).toBe(502);
  });

  it('stops polling when the caller unsubscribes', async () => {
    const poll = scripted([{ status: 'user_add_card_initiated' }]);
    await vi.advanceTimersByTimeAsync(2500);
    poll.sub.unsubscribe();
    await vi.advanceTimersByTimeAsync(5000);
    // Calls were made at 0, 1000 and 2000; unsubscribing at 2500 cancels the wait that would have
    // ended at 3000.
    expect(poll.calls).toHaveLength(3);
  });
});
