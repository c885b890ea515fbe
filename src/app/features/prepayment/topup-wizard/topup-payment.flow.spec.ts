/*
 * Runs a `TopupPaymentFlow` from Confirm to its receipt or error against a fake PayPoint API, a
 * hand-made confirm store and time the test moves itself. A test builds its flow with `setup()`,
 * calls `confirm()` or `_tryResumeTicket()`, then answers the ticket polls: the first `finishPoll`
 * ends the start phase, the confirm is answered on the spot unless the test replaces it, and the
 * second `finishPoll` ends the confirm phase. Assertions read the wizard state, the calls made and
 * what was left in storage. Browser storage is shared by all flows of a test and emptied by
 * `setup()`, so what a test wants kept there must be written after that call.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { BehaviorSubject, of, Subject, throwError, VirtualTimeScheduler } from 'rxjs';
import { ZV_TOPUP_RECEIPT_TAB, ZV_TOPUP_TICKET_TAB } from '../../../core/storage/storage-keys';
import type { PaypointCard } from '../../../stores/account/paypoint/paypoint.model';
import {
  fakePaypointApi,
  type FakePaypointTicketAnswer,
} from '../../../stores/account/paypoint/v1-paypoint-api-fake.testing';
import {
  PAYPOINT_CONFIRM_ANSWER_LOST,
  PaypointPaymentRefusal,
} from '../../../stores/account/paypoint/v1-paypoint.api';
import type { PaymentCardFormData } from '../../../shell/ui/card-capture/card-capture.model';
import { CONFIRM_DONE, CONFIRM_WAY_OUT_MS, START_DONE, THREE_DS_STATUS } from './topup-payment';
import { type TopupFlowTimers, TopupPaymentFlow, type TopupPaymentFlowDeps } from './topup-payment.flow';
import { CONFIRM_ANSWER_GRACE_MS, CONFIRM_ANSWER_WAIT_MS } from './topup-payment-run';
import { TOPUP_POLL_LIMIT_MS, TOPUP_RECENT_PAYMENT_MS } from './topup-wizard.machine';
import { TopupWizardStep } from './topup-wizard.model';
import { TopupWizardState } from './topup-wizard.state';
import { TopupPaymentKeeper } from './topup-wizard-storage';

/**
 * The card number is a token, so the digits shown to the customer come from `cardLast4` and not
 * from its end. The receipt test searches the stored receipt for the security number 737, so other
 * test values that reach a receipt must not contain those digits.
 */
const CARD: PaymentCardFormData = {
  cardType: 'VISA_DEBIT',
  cardNumber: 'pptok1111',
  nameOnCard: 'Alex',
  expiryDate: '12/28',
  securityNumber: '737',
  cardNickname: '',
  cardLast4: '1111',
};

/**
 * A flow over a guest's choices, with PayPoint's ticket answers the test gives one by one (a poll waits
 * for its next answer) and timers it runs by hand.
 */
function setup(o: { android?: boolean; confirmError?: string } = {}) {
  // A second `setup()` within one test starts from empty storage too, so its flow sees nothing the
  // first one kept there. A reload is therefore played by building a new flow over the same
  // `deps`, not by calling `setup()` again.
  sessionStorage.clear();
  localStorage.clear();
  const api = fakePaypointApi([]);
  // The subject replays its current value to a new subscriber. It starts without a
  // `confirmPayment` flag, so a flow that subscribes before the confirm is answered does not take
  // an old value for the answer.
  const latest$ = new BehaviorSubject<Record<string, boolean>>({});
  const errors$ = new BehaviorSubject<Record<string, unknown>>({});
  const paypoint = {
    loadedLatest$: latest$,
    errors$,
    confirmPayment: vi.fn(() => {
      // The error goes in before the loaded flag. Setting the flag runs its subscribers at once,
      // and they must already find the error, or a failed confirm would look like a successful
      // one.
      if (o.confirmError) errors$.next({ confirmPayment: o.confirmError });
      latest$.next({ confirmPayment: true });
    }),
  };
  // The flow's timers are collected here with their delay and do not run by themselves. A test
  // reads `ms` to see what was asked for and calls `run()` to let the time pass.
  const timers: { run: () => void; ms: number; cleared: boolean }[] = [];
  const fakeTimers: TopupFlowTimers = {
    setTimeout: (run, ms) => {
      const timer = { run, ms, cleared: false };
      timers.push(timer);
      return timer;
    },
    // Clearing only marks the timer; its entry stays in the list, so a test can check that it was
    // cleared even after it has run.
    clearTimeout: (handle) => ((handle as (typeof timers)[number]).cleared = true),
  };
  // This clock dates the keeper's records and is separate from the virtual scheduler below, which
  // drives the time-outs of the payment run. Moving one leaves the other where it is: a test can
  // age a record while the run stays open, or reach the poll limit without ageing a record.
  const clock = { now: 0 };
  const prefs = new Map<string, string>();
  // With `android` set, the kept ticket goes to the asynchronous `prefs` map; otherwise the tests
  // find it in session storage. Tests on `prefs` that read what a flow wrote there have to await
  // `flush()` first.
  const keeper = new TopupPaymentKeeper(
    o.android ?? false,
    {
      get: async (k) => prefs.get(k) ?? null,
      set: async (k, v) => void prefs.set(k, v),
      remove: async (k) => void prefs.delete(k),
    },
    () => clock.now,
  );
  const state = new TopupWizardState(() => 1001);
  state.fuelType.set('Electricity');
  state.topupCardNumber.set('9826100000000001');
  state.amount.set(20);
  state.email.set('alex@example.com');
  state.cardFormData.set(CARD);
  state.step.set(TopupWizardStep.Summary);
  const scheduler = new VirtualTimeScheduler();
  const deps = {
    state,
    api: api as unknown as TopupPaymentFlowDeps['api'],
    paypoint: paypoint as unknown as TopupPaymentFlowDeps['paypoint'],
    config$: () => of({ baseUrl: '/api', clientId: 1 }),
    // The flow and the test hold the same keeper. A test plays another window by writing records
    // to it before Confirm, and sees what other windows would see by reading from it afterwards.
    keeper: () => keeper,
    scheduler,
    timers: fakeTimers,
    openExternal: vi.fn(),
    log: () => undefined,
    track: vi.fn(),
    onSucceeded: vi.fn(),
  };
  return {
    flow: new TopupPaymentFlow(deps),
    deps,
    state,
    api,
    paypoint,
    timers,
    keeper,
    clock,
    errors$,
    prefs,
    scheduler,
  };
}

type Api = ReturnType<typeof fakePaypointApi>;

/** The ticket poll asked for last: what it waits through and the status that ends it. */
function lastPoll(api: Api): { pending: string | readonly string[]; done: string } {
  // The arguments are read by position: base URL, ticket id, pending statuses, done status, then
  // the rest. A change in the order of `pollTicketStatus` has to be followed here. With no poll
  // made yet there is no call to read, and the helper throws.
  const call = api.pollTicketStatus.mock.calls.at(-1)!;
  return { pending: call[2], done: call[3] };
}

/** Answers the latest poll with its done status. */
function finishPoll(api: Api, data?: Record<string, unknown>): void {
  // The status is taken from the poll itself, so the same call ends whichever phase the flow is
  // in. Calling it twice in a row works because the default confirm is answered synchronously, and
  // by the second call the confirm poll is already the latest one.
  api.answer({ status: lastPoll(api).done, data });
}

/**
 * A real `setTimeout` runs after the promise callbacks already queued, so the chained reads and
 * writes of the `prefs` map have settled when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));
const quiet = () => vi.spyOn(console, 'error').mockImplementation(() => undefined);

describe('TopupPaymentFlow', () => {
  it('pays: opens the 3-D Secure page once, confirms, and ends at the receipt', () => {
    const { flow, state, api, paypoint, deps, keeper } = setup();
    flow.confirm();
    expect(state.step()).toBe(TopupWizardStep.InProgress);
    expect(api.initPayment).toHaveBeenCalledTimes(1);
    expect(lastPoll(api).done).toBe(START_DONE);
    // The other windows see the meter's payment in progress while it runs.
    expect(keeper.pendingFor('9826100000000001', 'guest')?.ticketId).toBe('t-1');
    const secure = { zelvo3dSecureUrl: 'https://bank.example/3ds' };
    // The same pending answer comes twice, as it does while the customer is still on the bank's
    // page. The second one must not open the page again.
    api.answer({ status: THREE_DS_STATUS, data: secure }, { status: THREE_DS_STATUS, data: secure });
    expect(deps.openExternal).toHaveBeenCalledTimes(1);
    // The note that the page was opened is kept with the ticket and not just in memory, so that a
    // flow resumed from this ticket knows about it.
    expect(JSON.parse(sessionStorage.getItem(ZV_TOPUP_TICKET_TAB) ?? '{}')).toMatchObject({
      ticketId: 't-1',
      browserOpened: true,
      cardLast4: '1111',
    });
    finishPoll(api);
    expect(paypoint.confirmPayment).toHaveBeenCalledWith('/api', 1, 't-1', expect.any(String));
    expect(state.confirmSent()).toBe(true);
    expect(lastPoll(api).done).toBe(CONFIRM_DONE);
    finishPoll(api, { AccountReference: 'ref-1' });
    expect(state.step()).toBe(TopupWizardStep.Success);
    expect(state.successData()).toEqual({ AccountReference: 'ref-1' });
    expect(deps.onSucceeded).toHaveBeenCalledTimes(1);
    expect(sessionStorage.getItem(ZV_TOPUP_TICKET_TAB)).toBeNull();
  });

  // A single timer in the list after the start phase shows that the waiting at the bank's page set
  // none of its own. Running it by hand shows the way out; cancelling then has to clear the timer
  // and take back both flags, or the next payment would begin with the way out on show.
  it('offers the way out once the confirm phase has run for its time, on the timers handed in', () => {
    const { flow, state, api, timers } = setup();
    flow.confirm();
    finishPoll(api);
    expect(timers.map((t) => t.ms)).toEqual([CONFIRM_WAY_OUT_MS]);
    expect(state.showWayOut()).toBe(false);
    timers[0]!.run();
    expect(state.showWayOut()).toBe(true);
    flow._cancelFlow();
    expect([timers[0]!.cleared, state.showWayOut(), state.confirmSent()]).toEqual([true, false, false]);
  });

  it("follows another tab's payment of the meter instead of paying again", () => {
    const { flow, state, api, paypoint, keeper } = setup();
    keeper.markPending({
      meter: '9826100000000001',
      ticketId: 't-other',
      owner: 'guest',
      fuelType: 'Electricity',
      amount: 20,
    });
    flow.confirm();
    expect(api.initPayment).not.toHaveBeenCalled();
    expect([state.step(), state.followingOtherTab()]).toEqual([TopupWizardStep.InProgress, true]);
    expect(api.pollTicketStatus).toHaveBeenCalledWith(
      '/api',
      't-other',
      expect.anything(),
      START_DONE,
      expect.any(String),
      expect.any(String),
      expect.any(Function),
    );
    // The followed ticket is now ready to confirm, yet no confirm goes out: `topupPaymentRun`
    // skips the request when `follow` is set and polls on through that status, since the tab that
    // owns the payment sends the confirm. A second confirm from here would be a double one.
    finishPoll(api);
    expect(paypoint.confirmPayment).not.toHaveBeenCalled();
  });

  // The ticket's Gas and 35 must replace the Electricity and 20 that `setup()` put into the state,
  // so the screen shows the payment being resumed. The second half changes just the owner: the
  // ticket is then removed without a poll and the wizard stays at its step.
  it("resumes the viewer's kept ticket with its choices, and drops another viewer's unseen", async () => {
    const { flow, state, api } = setup();
    const ticket = { ticketId: 't-9', owner: 'guest', isGuest: true, fuelType: 'Gas', amount: 35 };
    sessionStorage.setItem(ZV_TOPUP_TICKET_TAB, JSON.stringify(ticket));
    await flow._tryResumeTicket();
    expect([state.step(), state.fuelType(), state.amount()]).toEqual([TopupWizardStep.InProgress, 'Gas', 35]);
    expect(api.pollTicketStatus).toHaveBeenCalledTimes(1);

    const other = setup();
    sessionStorage.setItem(ZV_TOPUP_TICKET_TAB, JSON.stringify({ ...ticket, owner: 'user:7' }));
    await other.flow._tryResumeTicket();
    expect(other.state.step()).toBe(TopupWizardStep.Summary);
    expect(other.api.pollTicketStatus).not.toHaveBeenCalled();
    expect(sessionStorage.getItem(ZV_TOPUP_TICKET_TAB)).toBeNull();
  });

  it('charges the saved card the customer chose, also when it is not the first', () => {
    const { flow, state, api } = setup();
    // Each card's id doubles as its address line, so the assertion can tell whether the card id
    // and the billing address in the call belong to the same card. Taking the id of the chosen
    // card and the address of the first would give c-2 with c-1.
    const card = (id: string, last4: string) =>
      ({ id, last4, cardType: 'VISA', billingAddress: { Address1: id } }) as unknown as PaypointCard;
    state.isGuest.set(false);
    state.savedCards.set([card('c-1', '1111'), card('c-2', '2222')]);
    state.selectedSavedCardId.set('c-2');
    flow.confirm();
    expect(api.initPayment).not.toHaveBeenCalled();
    const call = api.initUserPayment.mock.calls[0] as unknown[];
    expect([call[3], call[10]]).toEqual(['c-2', { Address1: 'c-2' }]);
  });

  // Both cases fail with the same text and differ in `answerLost` alone. With a lost answer the
  // payment may have been started, so the outcome is unknown and the raw text is withheld; with a
  // refusal nothing is open and the text is shown.
  it.each([
    [
      'a start whose answer was lost is an unknown outcome, without its raw text',
      true,
      [true, 'unknown', ''],
    ],
    ['a start the platform refused keeps its own text', false, [false, 'error', 'Http failure: 0']],
  ] as const)('%s', (_label, answerLost, [unknown, kind, message]) => {
    const { flow, state, api } = setup();
    api.initPayment.mockReturnValue(
      throwError(() => new PaypointPaymentRefusal('Http failure: 0', undefined, answerLost)),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    flow.confirm();
    expect([state.step(), state.outcomeUnknown(), state.failureKind(), state.errorMessage()]).toEqual([
      TopupWizardStep.Error,
      unknown,
      kind,
      message,
    ]);
  });

  it('after a confirm whose answer was lost, polls the known ticket on to its receipt', () => {
    const { flow, state, api, paypoint, errors$ } = setup();
    paypoint.confirmPayment.mockImplementation(() => {
      errors$.next({ confirmPayment: PAYPOINT_CONFIRM_ANSWER_LOST });
      paypoint.loadedLatest$.next({ confirmPayment: true });
    });
    flow.confirm();
    finishPoll(api);
    expect(state.step()).toBe(TopupWizardStep.InProgress);
    // The ready status is among the pending ones because the ticket may not have met the confirm
    // yet. With `confirm_init` alone, a ticket still at `ready_to_confirm` would count as
    // unexpected and end the wait.
    expect(lastPoll(api).pending).toEqual([START_DONE, 'confirm_init']);
    finishPoll(api, { AccountReference: 'ref-1' });
    expect(state.step()).toBe(TopupWizardStep.Success);
  });

  it('keeps the receipt for the tab, shows it again after a reload, and forgets it once left', async () => {
    const { flow, api, deps } = setup();
    flow.confirm();
    finishPoll(api);
    const receipt = { AccountReference: '9826100000000001', ExtraData: { UTRN: '12345678901234567890' } };
    finishPoll(api, receipt);
    // A reload is a fresh state and flow over the same storage, keeper and API. Whatever the new
    // state shows afterwards, such as the amount of 20, can only have come from what was kept.
    const reloaded = (viewer: 'guest' | 'user') => {
      const state = new TopupWizardState(() => 7);
      state.isGuest.set(viewer === 'guest');
      return { state, flow: new TopupPaymentFlow({ ...deps, state }) };
    };
    const again = reloaded('guest');
    await again.flow._tryResumeTicket();
    expect([again.state.step(), again.state.amount(), again.state.topupCardNumber()]).toEqual([
      TopupWizardStep.Success,
      20,
      '9826100000000001',
    ]);
    // PayPoint's data held no card number here; the four digits were added from the card form when
    // the receipt was kept. The form itself is gone after a reload.
    expect(again.state.successData()).toEqual({ ...receipt, MaskedCardNumber: '1111' });
    expect(sessionStorage.getItem(ZV_TOPUP_RECEIPT_TAB)).not.toContain('737');

    const customer = reloaded('user');
    await customer.flow._tryResumeTicket();
    expect(customer.state.step()).toBe(TopupWizardStep.Fuel);

    again.flow.leaveReceipt();
    const left = reloaded('guest');
    await left.flow._tryResumeTicket();
    expect(left.state.step()).toBe(TopupWizardStep.Fuel);
  });

  it('asks before paying a meter that another window paid in the last ten minutes', () => {
    const { flow, state, api, keeper, clock } = setup();
    clock.now = 1_000;
    keeper.markCompleted('t-0', {
      meter: '9826100000000001',
      ticketId: 't-0',
      owner: 'guest',
      fuelType: 'Electricity',
      amount: 30,
    });
    // One millisecond before the window closes the payment still counts as recent. The other half
    // of the test stands exactly at its end, `1_000 + TOPUP_RECENT_PAYMENT_MS`, and there the
    // payment starts without a question, so the end is exclusive.
    clock.now = 1_000 + TOPUP_RECENT_PAYMENT_MS - 1;
    flow.confirm();
    expect(api.initPayment).not.toHaveBeenCalled();
    expect([state.step(), state.recentPayment()]).toEqual([
      TopupWizardStep.Summary,
      { amount: 30, completedAt: 1_000 },
    ]);
    // Passing `true` is the customer's yes to the question: it skips the check for a recent
    // payment and clears the question from the state.
    flow.confirm(true);
    expect(api.initPayment).toHaveBeenCalledTimes(1);
    expect(state.recentPayment()).toBeUndefined();

    const later = setup();
    later.clock.now = 1_000;
    later.keeper.markCompleted('t-0', {
      meter: '9826100000000001',
      ticketId: 't-0',
      owner: 'guest',
      fuelType: 'Electricity',
      amount: 30,
    });
    later.clock.now = 1_000 + TOPUP_RECENT_PAYMENT_MS;
    later.flow.confirm();
    expect(later.api.initPayment).toHaveBeenCalledTimes(1);
  });

  it('tells the other windows once its own payment completed', () => {
    const { flow, api, keeper } = setup();
    flow.confirm();
    finishPoll(api);
    finishPoll(api);
    expect(keeper.recentFor('9826100000000001', 'guest')).toMatchObject({ amount: 20, completedAt: 0 });
    expect(keeper.pendingFor('9826100000000001', 'guest')).toBeUndefined();
  });
});

describe('TopupPaymentFlow, what it sends and where it ends', () => {
  afterEach(() => vi.restoreAllMocks());

  const ADDRESS = {
    addressLine1: '1 A St',
    addressLine2: '',
    addressLine3: '',
    city: 'Stroud',
    postalCode: 'GL5',
  };

  // Each case takes one required choice away from an otherwise complete state. Confirm then has to
  // leave the wizard at the summary, without a request and without an error step.
  it.each([
    ['no card data', (state: TopupWizardState) => state.cardFormData.set(undefined)],
    ['no fuel', (state: TopupWizardState) => state.fuelType.set(undefined)],
    ['no amount', (state: TopupWizardState) => state.amount.set(null)],
  ])('sends nothing with %s', (_label, change) => {
    const { flow, state, api } = setup();
    change(state);
    flow.confirm();
    expect([api.initPayment.mock.calls.length, state.step()]).toEqual([0, TopupWizardStep.Summary]);
  });

  it('a guest pays with the trimmed meter and contact, without an account check or billing address', () => {
    const { flow, state, api } = setup();
    state.topupCardNumber.set(' 9826027202123456789 ');
    state.email.set(' guest@example.com ');
    state.amount.set(15);
    flow.confirm();
    expect(api.ensureAccountAdded).not.toHaveBeenCalled();
    // The argument order matters to other tests as well: they read the amount at index 8 and the
    // billing address at index 12 of this call. For a guest the address is null, not an object of
    // empty fields.
    expect(api.initPayment).toHaveBeenCalledWith(
      '/api',
      1,
      '9826027202123456789',
      'pptok1111',
      'VISA_DEBIT',
      'Alex',
      '12/28',
      '737',
      15,
      'Electricity',
      'guest@example.com',
      '',
      null,
      'topup-wizard',
    );
  });

  it('a signed-in new-card payment checks the account and carries the address with "GBR"', () => {
    const { flow, state, api } = setup();
    state.isGuest.set(false);
    state.userEmail = 'alex@example.com';
    state.billingAddress.set(ADDRESS);
    flow.confirm();
    expect(api.ensureAccountAdded).toHaveBeenCalledWith(
      '/api',
      1,
      'alex@example.com',
      'Electricity',
      '9826100000000001',
      'topup-wizard',
    );
    // Empty address lines are sent as null rather than as empty text. The optional access makes a
    // missing call fail as a plain mismatch instead of a type error.
    expect((api.initPayment.mock.calls[0] as unknown[] | undefined)?.[12]).toEqual({
      Address1: '1 A St',
      Address2: null,
      Address3: null,
      City: 'Stroud',
      PostCode: 'GL5',
      Country: 'GBR',
    });
  });

  it('no saved-card payment without the card’s billing address', () => {
    quiet();
    const { flow, state, api } = setup();
    state.isGuest.set(false);
    // The cast hides that `billingAddress` is absent. The flow has to stop before the request,
    // because the address travels with the saved-card payment.
    state.savedCards.set([{ id: '4411', last4: '1111' } as PaypointCard]);
    state.selectedSavedCardId.set('4411');
    flow.confirm();
    expect(api.initUserPayment).not.toHaveBeenCalled();
    expect([state.step(), state.errorMessage()]).toEqual([
      TopupWizardStep.Error,
      'No billing address found for saved card',
    ]);
  });

  it('opens no 3-D Secure page for a pending answer without an address', () => {
    const { flow, api, deps } = setup();
    flow.confirm();
    api.answer({ status: THREE_DS_STATUS, data: {} }, { status: THREE_DS_STATUS });
    expect(deps.openExternal).not.toHaveBeenCalled();
  });

  // The columns are the answers given in order, the options of `setup()`, the text shown, and
  // whether the outcome stays unknown. Before the confirm, these failures are definite. After it,
  // only the ticket's own `confirm_failed` is: `confirmPhaseError` treats an HTTP error such as
  // the 404 as saying nothing about the payment, so the text is empty and the outcome unknown.
  it.each<[string, FakePaypointTicketAnswer[], { confirmError?: string }, string, boolean]>([
    [
      'a declined start',
      [{ status: 'payment_init_failed', data: { description: 'Declined' } }],
      {},
      'Declined',
      false,
    ],
    ['an unexpected status', [{ status: 'weird' }], {}, 'Unexpected PayPoint status: weird', false],
    ['a refused start', [{ http: 400, description: 'Bad card' }], {}, 'Bad card', false],
    [
      'a failed confirm ticket',
      [{ status: 'ready_to_confirm' }, { status: 'confirm_failed', data: { description: 'Issuer said no' } }],
      {},
      'Issuer said no',
      false,
    ],
    [
      'a failed confirm request',
      [{ status: 'ready_to_confirm' }],
      { confirmError: 'Failed to confirm guest payment' },
      '',
      true,
    ],
    ['a 4xx in the confirm poll', [{ status: 'ready_to_confirm' }, { http: 404 }], {}, '', true],
  ])(
    '%s ends at Error; the ticket and the payment in progress stay only when the outcome is unknown',
    async (_label, answers, o, message, unknown) => {
      quiet();
      const { flow, state, api, prefs, keeper } = setup({ ...o, android: true });
      flow.confirm();
      // All answers are handed over together, but each phase takes its own: `ready_to_confirm`
      // ends the start poll, and the next answer goes to the confirm poll that follows.
      api.answer(...answers);
      expect([state.step(), state.errorMessage(), state.outcomeUnknown()]).toEqual([
        TopupWizardStep.Error,
        message,
        unknown,
      ]);
      await flush();
      // An unknown outcome needs the ticket kept, so that a later visit can still find out what
      // happened, and the meter marked as having a payment open. Once the failure is certain both
      // must go, or the customer could not simply pay again.
      expect(prefs.has('zvTopupTicket')).toBe(unknown);
      expect(!!keeper.pendingFor('9826100000000001', 'guest')).toBe(unknown);
    },
  );

  it.each([
    ['a decline', { status: 'payment_init_failed', data: { description: 'Do not honour' } }, 'declined'],
    ['the platform’s refusal of a second start', { http: 409, code: 'PAYMENT_IN_PROGRESS' }, 'inProgress'],
  ] as const)('%s is said in the app’s words', (_label, answer, kind) => {
    quiet();
    const { flow, state, api } = setup();
    // The two refusals arrive by different ways. The HTTP one is the answer to the start request,
    // so it has to be in place before Confirm; the decline comes from the ticket, which is polled
    // only after the start has given its id.
    if ('http' in answer)
      api.initPayment.mockReturnValue(
        throwError(
          () =>
            new HttpErrorResponse({
              status: answer.http,
              error: { code: answer.code, description: 'A payment for this meter is already in progress' },
            }),
        ),
      );
    flow.confirm();
    if (!('http' in answer)) api.answer(answer);
    expect([state.step(), state.failureKind()]).toEqual([TopupWizardStep.Error, kind]);
  });

  // The token here ends in ab12. Cutting the last four characters from the card number would show
  // the customer those as card digits, so without reported digits the kept ending is empty.
  it.each([
    ['a new card whose field reported no digits', undefined, ''],
    ['a new card with the digits the field reported', '4242', '4242'],
  ])('the kept ticket’s card ending of %s is never the token’s', async (_label, cardLast4, kept) => {
    const { flow, state, prefs } = setup({ android: true });
    state.cardFormData.set({ ...CARD, cardNumber: 'pptok-9f3ab2c4e1d0ab12', cardLast4 });
    flow.confirm();
    await flush();
    expect(JSON.parse(prefs.get('zvTopupTicket') ?? '{}').cardLast4).toBe(kept);
  });

  // `browserOpened` is true by default, which stands for a restart after the bank's page was
  // shown. Single fields can be overridden through `fields`.
  const gasTicket = (fields: object = {}) =>
    JSON.stringify({
      ticketId: 't-9',
      owner: 'guest',
      isGuest: true,
      fuelType: 'Gas',
      topupCardNumber: '9826027201123456789',
      amount: 20,
      email: 'g@example.com',
      phone: '',
      cardLast4: '1111',
      browserOpened: true,
      ...fields,
    });

  // A status of the confirm phase has to be given twice. The start poll meets it first and ends
  // with an error, which a resumed run turns into "no confirm needed"; the confirm poll then asks
  // again and needs its own answer. So `confirm_completed` leads to Success with 0 confirms, while
  // `ready_to_confirm` ends the start normally and leads to 1.
  it.each<[string, FakePaypointTicketAnswer[], number, TopupWizardStep]>([
    [
      'ready_to_confirm',
      [{ status: 'ready_to_confirm' }, { status: 'confirm_completed', data: { ok: 1 } }],
      1,
      TopupWizardStep.Success,
    ],
    [
      'confirm_init',
      [{ status: 'confirm_init' }, { status: 'confirm_completed', data: { ok: 1 } }],
      0,
      TopupWizardStep.Success,
    ],
    [
      'confirm_completed',
      [{ status: 'confirm_completed' }, { status: 'confirm_completed', data: { ok: 1 } }],
      0,
      TopupWizardStep.Success,
    ],
    [
      'confirm_failed',
      [{ status: 'confirm_failed' }, { status: 'confirm_failed', data: { description: 'No' } }],
      0,
      TopupWizardStep.Error,
    ],
    [
      'payment_init_failed',
      [{ status: 'payment_init_failed', data: { description: 'No' } }],
      0,
      TopupWizardStep.Error,
    ],
    ['an unknown status', [{ status: 'odd' }], 0, TopupWizardStep.Error],
  ])('resumes a ticket kept on Android whose first status is %s', async (_label, answers, confirms, step) => {
    quiet();
    const { flow, state, api, paypoint, prefs } = setup({ android: true });
    state.step.set(TopupWizardStep.Fuel);
    prefs.set('zvTopupTicket', gasTicket());
    // The answers are queued before the flow resumes, so the polls can take them as soon as they
    // begin and the run is over when the resume has been awaited.
    api.answer(...answers);
    await flow._tryResumeTicket();
    expect(api.initPayment).not.toHaveBeenCalled();
    expect(paypoint.confirmPayment).toHaveBeenCalledTimes(confirms);
    expect([state.step(), state.fuelType(), state.amount()]).toEqual([step, 'Gas', 20]);
  });

  it('a resumed payment does not reopen 3-D Secure when it was opened before the restart', async () => {
    const { flow, api, deps, prefs } = setup({ android: true });
    prefs.set('zvTopupTicket', gasTicket());
    api.answer({ status: THREE_DS_STATUS, data: { zelvo3dSecureUrl: 'https://bank.example/3ds' } });
    await flow._tryResumeTicket();
    expect(deps.openExternal).not.toHaveBeenCalled();
  });

  it.each([
    ['a new payment', false],
    ['a resumed payment', true],
  ])('%s that stays pending ends at the poll limit with the outcome not known yet', async (_l, resumed) => {
    quiet();
    const { flow, state, scheduler } = setup();
    if (resumed) {
      sessionStorage.setItem(ZV_TOPUP_TICKET_TAB, gasTicket());
      await flow._tryResumeTicket();
    } else flow.confirm();
    // `flush()` runs the timers due at or before `maxFrames`. The time-out was set at 0 for the
    // full limit, so it is not yet due one millisecond earlier and fires at the limit itself.
    scheduler.maxFrames = TOPUP_POLL_LIMIT_MS - 1;
    scheduler.flush();
    expect(state.step()).toBe(TopupWizardStep.InProgress);
    scheduler.maxFrames = TOPUP_POLL_LIMIT_MS;
    scheduler.flush();
    expect([state.step(), state.outcomeUnknown(), state.failureKind(), state.fuelType()]).toEqual([
      TopupWizardStep.Error,
      true,
      'pending',
      resumed ? 'Gas' : 'Electricity',
    ]);
  });
});

describe('TopupPaymentFlow, one payment at a time', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a second Confirm while the first start is on its way, or while the payment runs, starts nothing', () => {
    const { flow, state, api } = setup();
    // The subject keeps the start request open, which is the moment a double click falls into. The
    // later call with `true` shows that agreeing to a recent payment does not lift the lock on a
    // running one.
    const start = new Subject<string>();
    api.initPayment.mockReturnValue(start);
    flow.confirm();
    flow.confirm();
    flow.confirm(true);
    expect([api.initPayment.mock.calls.length, state.confirmLoading()]).toEqual([1, true]);
    start.next('t-1');
    expect(state.step()).toBe(TopupWizardStep.InProgress);
    flow.confirm(true);
    expect([api.initPayment.mock.calls.length, api.pollTicketStatus.mock.calls.length]).toEqual([1, 1]);
  });

  it('waits for the confirm’s answer before it polls the confirm phase', () => {
    const { flow, api, paypoint } = setup();
    paypoint.confirmPayment.mockImplementation(() => undefined);
    flow.confirm();
    finishPoll(api);
    expect([paypoint.confirmPayment.mock.calls.length, api.pollTicketStatus.mock.calls.length]).toEqual([
      1, 1,
    ]);
    // The store also reports `false` while the confirm is on its way. Taking any emission for the
    // answer would start the confirm poll too early, so the number of polls must still be 1 here.
    paypoint.loadedLatest$.next({ confirmPayment: false });
    expect(api.pollTicketStatus).toHaveBeenCalledTimes(1);
    paypoint.loadedLatest$.next({ confirmPayment: true });
    expect(lastPoll(api).done).toBe(CONFIRM_DONE);
  });

  it('a slow confirm is not "not confirmed yet" while its answer may still come', () => {
    quiet();
    const { flow, state, api, paypoint, scheduler } = setup();
    paypoint.confirmPayment.mockImplementation(() => undefined);
    // `flush()` runs whatever is due at or before the given millisecond and leaves later timers
    // queued, so steps have to be called with rising values.
    const at = (ms: number) => {
      scheduler.maxFrames = ms;
      scheduler.flush();
    };
    flow.confirm();
    at(170_000);
    // The bank's page took nearly three minutes; the confirm goes out and its answer is slow.
    finishPoll(api);
    at(195_000);
    expect([state.step(), state.failureKind()]).toEqual([TopupWizardStep.InProgress, undefined]);
    paypoint.loadedLatest$.next({ confirmPayment: true });
    at(200_000);
    finishPoll(api, { AccountReference: 'ref-1' });
    expect(state.step()).toBe(TopupWizardStep.Success);
  });

  it('a confirm that never answers ends, after its own wait, with the ticket asked for its outcome', () => {
    quiet();
    const { flow, state, api, paypoint, scheduler } = setup();
    paypoint.confirmPayment.mockImplementation(() => undefined);
    flow.confirm();
    finishPoll(api);
    // The confirm went out at 0, so its wait is the larger of the whole limit and
    // `CONFIRM_ANSWER_WAIT_MS`; one millisecond past the limit it is over. The poll that follows
    // gets `CONFIRM_ANSWER_GRACE_MS` of its own from then on, and is therefore still open for the
    // answer below.
    scheduler.maxFrames = TOPUP_POLL_LIMIT_MS + 1;
    scheduler.flush();
    // The ticket is polled on through ready_to_confirm, as after a confirm whose answer was lost.
    expect(lastPoll(api).pending).toEqual([START_DONE, 'confirm_init']);
    finishPoll(api, { AccountReference: 'ref-1' });
    expect(state.step()).toBe(TopupWizardStep.Success);
  });
});

describe('TopupPaymentFlow, what the other windows see of it', () => {
  afterEach(() => vi.restoreAllMocks());
  const METER = '9826100000000001';
  const MINUTE = 60_000;

  it('shows its payment in progress to the other windows for as long as it may run', () => {
    const { flow, api, keeper, clock } = setup();
    flow.confirm();
    finishPoll(api);
    // A run ends at the latest once the poll limit, the confirm's wait and its grace have passed.
    clock.now = TOPUP_POLL_LIMIT_MS + CONFIRM_ANSWER_WAIT_MS + CONFIRM_ANSWER_GRACE_MS;
    expect(keeper.pendingFor(METER, 'guest')?.ticketId).toBe('t-1');
  });

  it('a payment resumed after a reload is shown to the other windows again, for its new run', async () => {
    const { flow, keeper, clock, deps } = setup();
    flow.confirm();
    // The keeper's clock moves to nine minutes before the resume. At twelve minutes the resumed
    // run is three minutes old, and the record has to be judged by that run and not by the first
    // start at 0.
    clock.now = 9 * MINUTE;
    const state = new TopupWizardState(() => 1001);
    const reloaded = new TopupPaymentFlow({ ...deps, state });
    await reloaded._tryResumeTicket();
    expect(state.step()).toBe(TopupWizardStep.InProgress);
    clock.now = 12 * MINUTE;
    expect(keeper.pendingFor(METER, 'guest')?.ticketId).toBe('t-1');
  });

  it('a tab that follows another tab’s payment shows that payment’s amount, through to its receipt', () => {
    const { flow, state, api, keeper } = setup();
    // The tab's own choice of 15 differs from the followed 30, so the test can tell which of them
    // is shown. The final answer names no amount, and the receipt keeps the 30 taken from the
    // record.
    state.amount.set(15);
    keeper.markPending({
      meter: METER,
      ticketId: 't-other',
      owner: 'guest',
      fuelType: 'Electricity',
      amount: 30,
    });
    flow.confirm();
    expect([state.followingOtherTab(), state.amount(), state.amountLabel()]).toEqual([true, 30, '£30.00']);
    finishPoll(api);
    finishPoll(api, { AccountReference: METER });
    expect([state.step(), state.amount()]).toEqual([TopupWizardStep.Success, 30]);
    expect(JSON.parse(sessionStorage.getItem(ZV_TOPUP_RECEIPT_TAB) ?? '{}').amount).toBe(30);
  });

  // Neither answer belongs to a payment that could be followed. The flow has to fall back to the
  // customer's own payment within the same Confirm, without an error in between.
  it.each<[string, FakePaypointTicketAnswer]>([
    ['PayPoint does not know', { http: 404, description: 'No such ticket' }],
    ['stands at a status no payment has', { status: 'user_add_card_completed' }],
  ])('a record naming a ticket that %s is dropped, and the customer’s own Confirm pays', (_label, answer) => {
    quiet();
    const { flow, state, api, keeper } = setup();
    state.amount.set(15);
    keeper.markPending({
      meter: METER,
      ticketId: 'forged',
      owner: 'guest',
      fuelType: 'Electricity',
      amount: 90,
    });
    flow.confirm();
    api.answer(answer);
    expect(api.initPayment).toHaveBeenCalledTimes(1);
    // Following had put the record's 90 into the state. The customer's own 15 must be back before
    // the start is sent, or they would be charged an amount they did not choose.
    expect((api.initPayment.mock.calls[0] as unknown[])[8]).toBe(15);
    expect([state.step(), state.followingOtherTab(), state.errorMessage()]).toEqual([
      TopupWizardStep.InProgress,
      false,
      '',
    ]);
    expect(keeper.pendingFor(METER, 'guest')?.ticketId).toBe('t-1');
  });

  it('the receipt of a followed payment says what was paid, as PayPoint reports it', () => {
    const { flow, state, api } = setup();
    flow.confirm();
    finishPoll(api);
    // PayPoint reports 25 where the customer entered 20, and the reported amount wins. An answer
    // without `Amount` leaves the one already in the state.
    finishPoll(api, { Amount: 25, AccountReference: METER });
    expect(state.amount()).toBe(25);
  });
});

describe('TopupPaymentFlow, a start refused for a payment of the meter still open', () => {
  afterEach(() => vi.restoreAllMocks());

  // The third argument says that an answer did arrive, so this is a refusal and not an unknown
  // outcome. The ticket id in the fourth decides what follows: with it the flow takes up that
  // payment, without it the refusal is shown as an error.
  const refusal = (pendingTicketId?: string) =>
    throwError(
      () =>
        new PaypointPaymentRefusal(
          'A payment for this meter is already in progress',
          'PAYMENT_IN_PROGRESS',
          false,
          pendingTicketId,
        ),
    );

  it('follows the earlier payment the refusal names, confirms it and shows what it paid', () => {
    const { flow, state, api, paypoint, keeper } = setup();
    state.amount.set(15);
    api.initPayment.mockReturnValue(refusal('t-lost'));
    flow.confirm();
    expect([state.step(), state.followingEarlierStart(), state.failureKind()]).toEqual([
      TopupWizardStep.InProgress,
      true,
      undefined,
    ]);
    // The first poll already asks for the earlier ticket, and the meter's record names it too, so
    // other windows follow the same payment.
    expect(api.pollTicketStatus.mock.calls[0]?.[1]).toBe('t-lost');
    expect(keeper.pendingFor('9826100000000001', 'guest')?.ticketId).toBe('t-lost');
    finishPoll(api);
    // Unlike a payment followed from another tab, this one is confirmed from here once it is
    // ready. Its 30 then replaces the 15 entered now, since the earlier payment is the one that
    // was taken.
    expect(paypoint.confirmPayment).toHaveBeenCalledWith('/api', 1, 't-lost', expect.any(String));
    finishPoll(api, { Amount: 30 });
    expect([state.step(), state.amount()]).toEqual([TopupWizardStep.Success, 30]);
  });

  it('skips the confirm when the earlier payment is in its confirm phase already', () => {
    const { flow, state, api, paypoint } = setup();
    api.initPayment.mockReturnValue(refusal('t-lost'));
    flow.confirm();
    // The first answer meets the start poll and tells that the confirm was sent before; the second
    // ends the confirm poll. Sending the confirm again at this point would repeat it for a payment
    // already being taken.
    api.answer({ status: 'confirm_init' }, { status: 'confirm_completed', data: {} });
    expect([paypoint.confirmPayment.mock.calls.length, state.step()]).toEqual([0, TopupWizardStep.Success]);
  });

  it('a refusal that names no payment is said as before', () => {
    quiet();
    const { flow, state, api } = setup();
    api.initPayment.mockReturnValue(refusal());
    flow.confirm();
    expect([state.step(), state.failureKind()]).toEqual([TopupWizardStep.Error, 'inProgress']);
  });
});
