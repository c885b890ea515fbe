/*
 * Drives a payment ticket through its start poll, the confirm and the confirm-phase poll, and
 * checks whether the run yields a receipt or which kind of error it ends with. The polls are
 * scripted: each one the run asks for takes the next entry of a list. Time is virtual, so the
 * limits of several minutes are checked to the millisecond by capping and flushing a scheduler.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { map, NEVER, Observable, of, throwError, VirtualTimeScheduler } from 'rxjs';
import type { PaypointTicketData } from '../../../stores/account/paypoint/paypoint.model';
import {
  CONFIRM_ANSWER_GRACE_MS,
  CONFIRM_LOST_POLLS,
  ConfirmPhaseError,
  topupPaymentRun,
  type TopupPaymentRunDeps,
} from './topup-payment-run';
import { TOPUP_POLL_LIMIT_MS, TopupDeclinedError, TopupPollLimitError } from './topup-wizard.machine';

type Poll = Observable<PaypointTicketData | null | undefined>;

/** A poll that answers with a pending status `times` times (through the callback), then stays pending. */
function pendingPoll(times: number): (onPending?: (status: string) => void) => Poll {
  // Reports the pending statuses synchronously on subscription and then neither emits nor
  // completes, so only the run itself can end such a poll.
  return (onPending) =>
    new Observable(() => {
      for (let i = 0; i < times; i++) onPending?.('confirm_init');
    });
}

/**
 * The entries of polls are consumed in order, normally the start poll first and the confirm-phase
 * poll second; once they run out, further polls stay pending. The run is subscribed before this
 * returns, so with synchronous polls the outcome is already in out.
 */
function run(
  polls: (Poll | ReturnType<typeof pendingPoll>)[],
  o: { resumed?: boolean; follow?: boolean; confirm?: Observable<void> } = {},
) {
  // This clock moves only when a test flushes it; tests that do not flush see what happens without
  // any time passing.
  const scheduler = new VirtualTimeScheduler();
  const confirm = vi.fn(() => o.confirm ?? of(undefined));
  const pending: (string | readonly string[])[] = [];
  const deps: TopupPaymentRunDeps = {
    poll: (_id, p, _done, _failed, onPending) => {
      // Keeps the pending statuses passed with each poll, so pending.length counts the polls and
      // pending[1] shows what the second one waits through.
      pending.push(p);
      const next = polls.shift();
      // A function entry is a pendingPoll, which needs the run's callback to report its statuses;
      // a plain observable is used as it is.
      return typeof next === 'function' ? next(onPending as (status: string) => void) : (next ?? NEVER);
    },
    confirm,
    onStartPending: () => undefined,
    onConfirmPhase: () => undefined,
    scheduler,
  };
  const out: { value?: unknown; error?: unknown } = {};
  topupPaymentRun(deps, 't-1', { resumed: o.resumed ?? false, follow: o.follow ?? false }).subscribe({
    next: (value) => (out.value = value),
    error: (error: unknown) => (out.error = error),
  });
  return { out, confirm, pending, scheduler };
}

describe('the run of a payment ticket', () => {
  it('confirms once the start is done and yields the receipt', () => {
    const { out, confirm } = run([of({}), of({ UTRN: '1' } as PaypointTicketData)]);
    expect([out.value, confirm.mock.calls.length]).toEqual([{ UTRN: '1' }, 1]);
  });

  // The first poll still covers the start, and the second accepts ready_to_confirm as pending
  // because the confirming is left to the other tab.
  it('follows another tab’s payment without confirming, waiting through ready_to_confirm', () => {
    const { out, confirm, pending } = run([of({}), of({ ok: 1 } as PaypointTicketData)], { follow: true });
    expect([out.value, confirm.mock.calls.length, pending[1]]).toEqual([
      { ok: 1 },
      0,
      ['ready_to_confirm', 'confirm_init'],
    ]);
  });

  // The same confirm_init answer is tested twice: a resumed ticket moves on without confirming,
  // whereas a new ticket fails. An undefined kind means that no error is expected; the other rows
  // name the expected error class.
  it.each([
    [
      'a resumed ticket in its confirm phase skips the confirm',
      { resumed: true },
      'Unexpected PayPoint status: confirm_init',
      undefined,
    ],
    ['a new one meeting that status fails', {}, 'Unexpected PayPoint status: confirm_init', Error],
    ['the ticket’s own failed status is a decline', {}, 'Do not honour', TopupDeclinedError],
    // Only the ticket's own failed status is a decline: an odd or empty answer or a refused poll is not.
    ['an empty start answer is no decline', {}, 'Empty response from ticket status', Error],
    ['an odd start status is no decline', {}, 'Unexpected PayPoint status: on_hold', Error],
    ['a refused start poll is no decline', {}, new HttpErrorResponse({ status: 404 }), HttpErrorResponse],
  ] as const)('%s', (_label, o, failure, kind) => {
    // Plain messages become an Error, while an HttpErrorResponse is thrown unchanged so that its
    // class can be checked on the way out.
    const error = typeof failure === 'string' ? new Error(failure) : failure;
    const { out, confirm } = run([throwError(() => error), of({})], o);
    if (kind === undefined) expect([out.error, confirm.mock.calls.length]).toEqual([undefined, 0]);
    else expect(out.error).toBeInstanceOf(kind);
    // An instance check against Error also accepts subclasses, so a decline has to be ruled out
    // separately.
    if (kind !== TopupDeclinedError) expect(out.error).not.toBeInstanceOf(TopupDeclinedError);
  });

  // Here the start succeeds and the second poll throws. Each case ends in a ConfirmPhaseError, and
  // ticketFailed tells a payment known to have failed from one whose outcome is open.
  it.each([
    ['the ticket’s failed status is a failure', new Error('Confirm failed'), true],
    ['an empty answer leaves it unknown', new Error('Empty response from ticket status'), false],
    ['an odd status leaves it unknown', new Error('Unexpected PayPoint status: on_hold'), false],
    ['a refused poll leaves it unknown', new HttpErrorResponse({ status: 500 }), false],
  ] as const)('after the confirm: %s', (_label, error, ticketFailed) => {
    const out = run([of({}), throwError(() => error)]).out;
    expect(out.error).toBeInstanceOf(ConfirmPhaseError);
    expect((out.error as ConfirmPhaseError).ticketFailed).toBe(ticketFailed);
  });

  describe('a confirm whose answer was lost', () => {
    // The third argument set to true marks the answer as lost, which makes the run keep polling;
    // the refused confirm below omits it and ends the run.
    const lost = () => throwError(() => new ConfirmPhaseError('no answer', false, true));

    it('polls the known ticket on, also through ready_to_confirm, and yields its receipt', () => {
      const { out, pending } = run([of({}), of({ UTRN: '7' } as PaypointTicketData)], { confirm: lost() });
      expect([out.error, out.value, pending[1]]).toEqual([
        undefined,
        { UTRN: '7' },
        ['ready_to_confirm', 'confirm_init'],
      ]);
    });

    it('says the outcome is unknown once the ticket stays pending for a few more polls', () => {
      // One pending status below the limit must leave the run open, and exactly the limit must end
      // it. Each half needs its own run because the list of polls is used up.
      const stays = run([of({}), pendingPoll(CONFIRM_LOST_POLLS - 1)], { confirm: lost() }).out;
      expect(stays.error).toBeUndefined();
      const out = run([of({}), pendingPoll(CONFIRM_LOST_POLLS)], { confirm: lost() }).out;
      expect(out.error).toBeInstanceOf(ConfirmPhaseError);
      expect((out.error as ConfirmPhaseError).ticketFailed).toBe(false);
    });

    it('a confirm the platform refused still ends at once, without another poll', () => {
      const refused = throwError(() => new ConfirmPhaseError('Failed to confirm guest payment', false));
      const { out, pending } = run([of({}), of({})], { confirm: refused });
      // A single recorded poll proves that the second entry was left untouched after the refusal.
      expect([(out.error as ConfirmPhaseError).ticketFailed, pending.length]).toEqual([false, 1]);
    });
  });

  it('ends a ticket that stays pending at the overall poll limit', () => {
    const { out, scheduler } = run([NEVER]);
    // flush runs only actions due up to maxFrames and leaves later ones queued, so raising the cap
    // by one and flushing again continues the same run.
    scheduler.maxFrames = TOPUP_POLL_LIMIT_MS - 1;
    scheduler.flush();
    expect(out.error).toBeUndefined();
    scheduler.maxFrames = TOPUP_POLL_LIMIT_MS;
    scheduler.flush();
    expect(out.error).toBeInstanceOf(TopupPollLimitError);
  });

  /** A poll that stays pending from now on, and one that ends after `ms` of the scheduler's time. */
  const after = (scheduler: VirtualTimeScheduler, ms: number): Poll =>
    new Observable((subscriber) => {
      // The delay counts from subscription on the scheduler shared with the run, so poll answers
      // and limits follow one clock. The teardown removes the queued answer if the run drops the
      // poll first.
      const action = scheduler.schedule(() => {
        subscriber.next({});
        subscriber.complete();
      }, ms);
      return () => action.unsubscribe();
    });

  it('counts the limit over both phases: a confirm phase that stays pending ends at the same limit', () => {
    const scheduler = new VirtualTimeScheduler();
    // The start takes 100 000 ms and the confirm answers at once, so the second poll begins at
    // that point. The run must still end at TOPUP_POLL_LIMIT_MS from its beginning; a limit
    // restarted per phase would end it 100 000 ms later.
    const polls: Poll[] = [after(scheduler, 100_000), NEVER];
    const out: { error?: unknown } = {};
    topupPaymentRun(
      {
        poll: () => polls.shift() ?? NEVER,
        confirm: () => of(undefined),
        onStartPending: () => undefined,
        onConfirmPhase: () => undefined,
        scheduler,
      },
      't-1',
      { resumed: false, follow: false },
    ).subscribe({ error: (error: unknown) => (out.error = error) });
    scheduler.maxFrames = TOPUP_POLL_LIMIT_MS - 1;
    scheduler.flush();
    expect(out.error).toBeUndefined();
    scheduler.maxFrames = TOPUP_POLL_LIMIT_MS;
    scheduler.flush();
    expect(out.error).toBeInstanceOf(TopupPollLimitError);
  });

  it('polls a confirm answered past the limit on for its grace time before the outcome is open', () => {
    const scheduler = new VirtualTimeScheduler();
    // The start ends at 170 000 ms and the confirm takes another 20 000 ms, so the limit passes
    // while the confirm is still unanswered; that must not end the run.
    const polls: Poll[] = [after(scheduler, 170_000), NEVER];
    const out: { error?: unknown } = {};
    topupPaymentRun(
      {
        poll: () => polls.shift() ?? NEVER,
        // The shared helper emits an empty object, which is mapped away because a confirm yields
        // no value.
        confirm: () => after(scheduler, 20_000).pipe(map(() => undefined)),
        onStartPending: () => undefined,
        onConfirmPhase: () => undefined,
        scheduler,
      },
      't-1',
      { resumed: false, follow: false },
    ).subscribe({ error: (error: unknown) => (out.error = error) });
    // The confirm answers at 190 s, past the limit; its ticket is polled on until 220 s.
    scheduler.maxFrames = 190_000 + CONFIRM_ANSWER_GRACE_MS - 1;
    scheduler.flush();
    expect(out.error).toBeUndefined();
    // The grace time counts from the confirm's answer at 190 000 ms, not from the limit, and the
    // run then ends with the same error class as an ordinary limit.
    scheduler.maxFrames = 190_000 + CONFIRM_ANSWER_GRACE_MS;
    scheduler.flush();
    expect(out.error).toBeInstanceOf(TopupPollLimitError);
  });
});
