import { BehaviorSubject, of, Subject, throwError, VirtualTimeScheduler } from 'rxjs';
import { ZV_TOPUP_RECEIPT_TAB, ZV_TOPUP_TICKET_TAB } from '../../../core/storage/storage-keys';
import type { PaypointCard, PaypointTicketData } from '../../../stores/account/paypoint/paypoint.model';
import {
  PAYPOINT_CONFIRM_ANSWER_LOST,
  PaypointPaymentRefusal,
} from '../../../stores/account/paypoint/v1-paypoint.api';
import type { PaymentCardFormData } from '../../../shell/ui/card-capture/card-capture.model';
import { CONFIRM_DONE, CONFIRM_WAY_OUT_MS, START_DONE, THREE_DS_STATUS } from './topup-payment';
import { type TopupFlowTimers, TopupPaymentFlow, type TopupPaymentFlowDeps } from './topup-payment.flow';
import { TOPUP_RECENT_PAYMENT_MS } from './topup-wizard.machine';
import { TopupWizardStep } from './topup-wizard.model';
import { TopupWizardState } from './topup-wizard.state';
import { TopupPaymentKeeper } from './topup-wizard-storage';

const CARD: PaymentCardFormData = {
  cardType: 'VISA_DEBIT',
  cardNumber: 'pptok1111',
  nameOnCard: 'Alex',
  expiryDate: '12/28',
  securityNumber: '737',
  cardNickname: '',
  cardLast4: '1111',
};

type Poll = {
  pending: string | readonly string[];
  done: string;
  onPending?: (status: string, data: PaypointTicketData | null | undefined) => void;
  answer: Subject<PaypointTicketData | null | undefined>;
};

/** A flow over a guest's choices, with ticket polls the test answers and timers it runs by hand. */
function setup() {
  sessionStorage.clear();
  localStorage.clear();
  const polls: Poll[] = [];
  const api = {
    ensureAccountAdded: vi.fn(() => of(undefined)),
    initPayment: vi.fn(() => of('t-1')),
    initUserPayment: vi.fn(() => of('t-1')),
    pollTicketStatus: vi.fn(
      (
        _base: string,
        _id: string,
        pending: string | readonly string[],
        done: string,
        _failed: string,
        _lib: string,
        onPending?: Poll['onPending'],
      ) => {
        const answer = new Subject<PaypointTicketData | null | undefined>();
        polls.push({ pending, done, onPending, answer });
        return answer;
      },
    ),
  };
  const latest$ = new BehaviorSubject<Record<string, boolean>>({});
  const errors$ = new BehaviorSubject<Record<string, unknown>>({});
  const paypoint = {
    loadedLatest$: latest$,
    errors$,
    confirmPayment: vi.fn(() => latest$.next({ confirmPayment: true })),
  };
  const timers: { run: () => void; ms: number; cleared: boolean }[] = [];
  const fakeTimers: TopupFlowTimers = {
    setTimeout: (run, ms) => {
      const timer = { run, ms, cleared: false };
      timers.push(timer);
      return timer;
    },
    clearTimeout: (handle) => ((handle as (typeof timers)[number]).cleared = true),
  };
  const clock = { now: 0 };
  const keeper = new TopupPaymentKeeper(
    false,
    { get: async () => null, set: async () => undefined, remove: async () => undefined },
    () => clock.now,
  );
  const state = new TopupWizardState();
  state.fuelType.set('Electricity');
  state.topupCardNumber.set('9826100000000001');
  state.amount.set(20);
  state.email.set('alex@example.com');
  state.cardFormData.set(CARD);
  state.step.set(TopupWizardStep.Summary);
  const deps = {
    state,
    api: api as unknown as TopupPaymentFlowDeps['api'],
    paypoint: paypoint as unknown as TopupPaymentFlowDeps['paypoint'],
    config$: () => of({ baseUrl: '/api', clientId: 1 }),
    keeper: () => keeper,
    scheduler: new VirtualTimeScheduler(),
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
    polls,
    timers,
    keeper,
    clock,
    errors$,
  };
}

/** Answers the latest poll with its done status. */
function finishPoll(polls: Poll[], data: PaypointTicketData | null = null): void {
  const poll = polls[polls.length - 1]!;
  poll.answer.next(data);
  poll.answer.complete();
}

describe('TopupPaymentFlow', () => {
  it('pays: opens the 3-D Secure page once, confirms, and ends at the receipt', () => {
    const { flow, state, api, paypoint, polls, deps } = setup();
    flow.confirm();
    expect(state.step()).toBe(TopupWizardStep.InProgress);
    expect(api.initPayment).toHaveBeenCalledTimes(1);
    const start = polls[0]!;
    expect(start.done).toBe(START_DONE);
    const secure = { zelvo3dSecureUrl: 'https://bank.example/3ds' } as unknown as PaypointTicketData;
    start.onPending?.(THREE_DS_STATUS, secure);
    start.onPending?.(THREE_DS_STATUS, secure);
    expect(deps.openExternal).toHaveBeenCalledTimes(1);
    expect(JSON.parse(sessionStorage.getItem(ZV_TOPUP_TICKET_TAB) ?? '{}')).toMatchObject({
      ticketId: 't-1',
      browserOpened: true,
      cardLast4: '1111',
    });
    finishPoll(polls);
    expect(paypoint.confirmPayment).toHaveBeenCalledWith('/api', 1, 't-1', expect.any(String));
    expect(state.confirmSent()).toBe(true);
    expect(polls[1]!.done).toBe(CONFIRM_DONE);
    finishPoll(polls, { AccountReference: 'ref-1' } as unknown as PaypointTicketData);
    expect(state.step()).toBe(TopupWizardStep.Success);
    expect(state.successData()).toEqual({ AccountReference: 'ref-1' });
    expect(deps.onSucceeded).toHaveBeenCalledTimes(1);
    expect(sessionStorage.getItem(ZV_TOPUP_TICKET_TAB)).toBeNull();
  });

  it('offers the way out once the confirm phase has run for its time, on the timers handed in', () => {
    const { flow, state, polls, timers } = setup();
    flow.confirm();
    finishPoll(polls);
    expect(timers.map((t) => t.ms)).toEqual([CONFIRM_WAY_OUT_MS]);
    expect(state.showWayOut()).toBe(false);
    timers[0]!.run();
    expect(state.showWayOut()).toBe(true);
    flow._cancelFlow();
    expect([timers[0]!.cleared, state.showWayOut(), state.confirmSent()]).toEqual([true, false, false]);
  });

  it("follows another tab's payment of the meter instead of paying again", () => {
    const { flow, state, api, paypoint, polls, keeper } = setup();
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
    finishPoll(polls);
    expect(paypoint.confirmPayment).not.toHaveBeenCalled();
  });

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
    const { flow, state, polls, paypoint, errors$ } = setup();
    paypoint.confirmPayment.mockImplementation(() => {
      errors$.next({ confirmPayment: PAYPOINT_CONFIRM_ANSWER_LOST });
      paypoint.loadedLatest$.next({ confirmPayment: true });
    });
    flow.confirm();
    finishPoll(polls);
    expect(state.step()).toBe(TopupWizardStep.InProgress);
    expect(polls[1]!.pending).toEqual([START_DONE, 'confirm_init']);
    finishPoll(polls, { AccountReference: 'ref-1' } as unknown as PaypointTicketData);
    expect(state.step()).toBe(TopupWizardStep.Success);
  });

  it('keeps the receipt for the tab, shows it again after a reload, and forgets it once left', async () => {
    const { flow, polls, deps } = setup();
    flow.confirm();
    finishPoll(polls);
    const receipt = { AccountReference: '9826100000000001', ExtraData: { UTRN: '12345678901234567890' } };
    finishPoll(polls, receipt as unknown as PaypointTicketData);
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
    clock.now = 1_000 + TOPUP_RECENT_PAYMENT_MS - 1;
    flow.confirm();
    expect(api.initPayment).not.toHaveBeenCalled();
    expect([state.step(), state.recentPayment()]).toEqual([
      TopupWizardStep.Summary,
      { amount: 30, completedAt: 1_000 },
    ]);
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
    const { flow, polls, keeper } = setup();
    flow.confirm();
    finishPoll(polls);
    finishPoll(polls);
    expect(keeper.recentFor('9826100000000001', 'guest')).toMatchObject({ amount: 20, completedAt: 0 });
    expect(keeper.pendingFor('9826100000000001', 'guest')).toBeUndefined();
  });
});
