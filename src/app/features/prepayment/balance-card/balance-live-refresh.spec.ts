/*
 * Drives the live refresh with fake timers, a fake payment facade and hand-fired pause and resume
 * subjects. A test advances the clock so that ticks send requests, feeds balances back through
 * `answer`, and reads the outcome from the card and label signals. The last block separately
 * checks that card views are reported once per fuel until a reset.
 */
import { signal } from '@angular/core';
import { Subject } from 'rxjs';
import type { V1PaymentFacade } from '../../../stores/account/payment/v1-payment.facade';
import type { BalanceCardData, BalanceFuel, BalanceLabelState } from './balance-card.rules';
import { BalanceCardAnalytics } from './balance-card-analytics';
import { BalanceLiveRefresh, liveRefreshInstance } from './balance-live-refresh';
import { FakePayment } from '../../../stores/account/payment/v1-payment-facade-fake.testing';

type Map<T> = Partial<Record<BalanceFuel, T>>;

describe('BalanceLiveRefresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // By default only electricity has a card, so gas shows what happens to an answer without one.
  // The `polling` set is looked up at each tick.
  function setup(cards: Map<BalanceCardData> = { elec: { amount: 5 } }, polling = new Set<BalanceFuel>()) {
    const payment = new FakePayment();
    const pause = new Subject<void>();
    const resume = new Subject<void>();
    const $cardData = signal<Map<BalanceCardData>>(cards);
    const $labelStates = signal<Map<BalanceLabelState>>({});
    const live = new BalanceLiveRefresh({
      paymentFacade: payment as unknown as V1PaymentFacade,
      baseUrl: 'u',
      billingAccountId: 7,
      meters: ['elec', 'gas'],
      intervalSec: 5,
      liveRefreshDuringPolling: false,
      $cardData,
      $labelStates,
      $deviceModelTypes: signal({ elec: 'DCC', gas: 'DCC' }),
      isPolling: (fuel) => polling.has(fuel),
      onPause$: pause,
      onResume$: resume,
      svc: { logDebug: () => undefined },
      nameThis: 'V1BalanceCardFeaComponent',
    });
    // Constructing the object only subscribes to pause and resume; the intervals start here.
    live.init();
    // Answers under the same instance name the tick used for its request, which is how an answer
    // is tied to its fuel.
    const answer = (fuel: BalanceFuel, balance: BalanceCardData) =>
      payment.balance(liveRefreshInstance(fuel), balance);
    return { payment, pause, resume, $cardData, $labelStates, live, answer };
  }

  it('asks every 5 s, updates cards with data and sets the label on status changes', () => {
    const { payment, $cardData, $labelStates, answer } = setup();
    vi.advanceTimersByTime(5000);
    expect(payment.balanceCalls()).toEqual([
      'V1BalanceCardFeaComponent_liveRefresh_elec:app_launch',
      'V1BalanceCardFeaComponent_liveRefresh_gas:app_launch',
    ]);
    answer('elec', { amount: 4, balanceProcessingStatus: 'completed' });
    answer('gas', { amount: 9, balanceProcessingStatus: 'completed' });
    // The first answer only records the status; the gas card has no data and stays empty.
    expect($cardData()).toEqual({ elec: { amount: 4, balanceProcessingStatus: 'completed' } });
    // There was no earlier status to compare with, so `completed` is stored without touching the
    // label.
    expect($labelStates()).toEqual({});

    vi.advanceTimersByTime(5000);
    answer('elec', { amount: 4, balanceProcessingStatus: 'processing' });
    expect($labelStates().elec).toBe('requesting');
    vi.advanceTimersByTime(5000);
    answer('elec', { amount: 3, balanceProcessingStatus: 'completed' });
    expect($labelStates().elec).toBe('updated');
    // The label timer started with the answer at 15 s and lasts 15,000 ms, so one millisecond
    // before the end it must still read `updated`. Ticks go on meanwhile, but their requests stay
    // unanswered and cannot change the label.
    vi.advanceTimersByTime(14_999);
    expect($labelStates().elec).toBe('updated');
    vi.advanceTimersByTime(1);
    expect($labelStates().elec).toBe('hidden');
  });

  it('skips a tick while the previous one is unanswered, and fuels the container polls', () => {
    const { payment } = setup({}, new Set<BalanceFuel>(['gas']));
    // Three ticks pass at 5, 10 and 15 s. Electricity asks at the first and then waits for its
    // answer; gas is skipped each time because it is in the polling set.
    vi.advanceTimersByTime(15_000);
    expect(payment.balanceCalls()).toEqual(['V1BalanceCardFeaComponent_liveRefresh_elec:app_launch']);
  });

  it('asks nothing while paused and starts afresh on resume', () => {
    const { payment, pause, resume } = setup({}, new Set<BalanceFuel>(['gas']));
    pause.next();
    // Twelve ticks would fit in this minute if pausing had left the intervals running.
    vi.advanceTimersByTime(60_000);
    expect(payment.balanceCalls()).toEqual([]);
    resume.next();
    // Resuming does not ask at once: a full interval passes first, and gas stays out as polled,
    // which leaves one call.
    vi.advanceTimersByTime(5000);
    expect(payment.balanceCalls()).toHaveLength(1);
  });
});

describe('BalanceCardAnalytics', () => {
  it('reports each fuel once until reset, with its card state', () => {
    const logEvent = vi.fn();
    const analytics = new BalanceCardAnalytics(
      { logEvent },
      () => ({ status: 'not_supplied' }),
      () => 'dashboard',
    );
    analytics.onCardViewed('gas');
    analytics.onCardViewed('gas');
    analytics.reset();
    analytics.onCardViewed('gas');
    // Three views give two events: the second is dropped as a repeat, the third counts again after
    // the reset.
    expect(logEvent).toHaveBeenCalledTimes(2);
    expect(logEvent).toHaveBeenCalledWith('balance_card_viewed', {
      fuel: 'gas',
      card_state: 'unsupported_meter',
      entry_point: 'dashboard',
    });
  });
});
