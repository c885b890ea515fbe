import { NEVER, Observable, of, throwError, VirtualTimeScheduler } from 'rxjs';
import type { PaypointTicketData } from '../../../stores/account/paypoint/paypoint.model';
import { ConfirmPhaseError, topupPaymentRun, type TopupPaymentRunDeps } from './topup-payment-run';
import { TOPUP_POLL_LIMIT_MS, TopupDeclinedError, TopupPollLimitError } from './topup-wizard.machine';

type Poll = Observable<PaypointTicketData | null | undefined>;

function run(polls: Poll[], o: { resumed?: boolean; follow?: boolean } = {}) {
  const scheduler = new VirtualTimeScheduler();
  const confirm = vi.fn(() => of(undefined));
  const pending: (string | readonly string[])[] = [];
  const deps: TopupPaymentRunDeps = {
    poll: (_id, p) => {
      pending.push(p);
      return polls.shift() ?? NEVER;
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

  it('follows another tab’s payment without confirming, waiting through ready_to_confirm', () => {
    const { out, confirm, pending } = run([of({}), of({ ok: 1 } as PaypointTicketData)], { follow: true });
    expect([out.value, confirm.mock.calls.length, pending[1]]).toEqual([
      { ok: 1 },
      0,
      ['ready_to_confirm', 'confirm_init'],
    ]);
  });

  it.each([
    [
      'a resumed ticket in its confirm phase skips the confirm',
      { resumed: true },
      'Unexpected PayPoint status: confirm_init',
      undefined,
    ],
    ['a new one meeting that status fails', {}, 'Unexpected PayPoint status: confirm_init', Error],
    ['the ticket’s own failed status is a decline', {}, 'Do not honour', TopupDeclinedError],
  ] as const)('%s', (_label, o, message, kind) => {
    const { out, confirm } = run([throwError(() => new Error(message)), of({})], o);
    if (kind === undefined) expect([out.error, confirm.mock.calls.length]).toEqual([undefined, 0]);
    else expect(out.error).toBeInstanceOf(kind);
  });

  it('reads a failed confirm-phase ticket as failed, an odd answer there as unknown', () => {
    const failed = run([of({}), throwError(() => new Error('Confirm failed'))]).out
      .error as ConfirmPhaseError;
    const odd = run([of({}), throwError(() => new Error('Empty response from ticket status'))]).out
      .error as ConfirmPhaseError;
    expect([failed.ticketFailed, odd.ticketFailed]).toEqual([true, false]);
  });

  it('ends a ticket that stays pending at the overall poll limit', () => {
    const { out, scheduler } = run([NEVER]);
    scheduler.maxFrames = TOPUP_POLL_LIMIT_MS - 1;
    scheduler.flush();
    expect(out.error).toBeUndefined();
    scheduler.maxFrames = TOPUP_POLL_LIMIT_MS;
    scheduler.flush();
    expect(out.error).toBeInstanceOf(TopupPollLimitError);
  });
});
