/*
 * Runs the balance card component against a fake payment store, fake timers and a clock set to
 * 14:00 UTC on 1 July 2026. `setup` builds the component with stubbed services and one electricity
 * location, and `load` answers the first store requests. The tests then feed balances, move time
 * or fire pause and resume, and look at signals, outputs, rendered elements and recorded store
 * calls. Billing accounts and meters have to be answered before a balance, since the component
 * asks for balances only after both are in.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject, of, Subject } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { fakeAuthSession } from '../../../core/session/v1-session-fake.testing';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../../../core/debug/v1-shake-debugger.service';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { MaintenanceFacade } from '../../../shell/overlays/maintenance/maintenance.facade';
import { V1CapacitorCoreService } from '../../../shell/native/v1-capacitor-core.service';
import { provideV1AnimationsNoop } from '../../../shell/ui/animation/v1-animation.testing';
import type { AccountBalance } from '../../../stores/account/payment/payment.model';
import { V1PaymentFacade } from '../../../stores/account/payment/v1-payment.facade';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import { V1AutoTopupSafetyToggleService } from '../../../stores/account/auto-topup/v1-auto-topup-safety-toggle.service';
import { FakePayment } from '../../../stores/account/payment/v1-payment-facade-fake.testing';
import { V1BalanceCardFeaComponent } from './v1-balance-card-fea.component';
import { V1TopupAvailabilityService } from './v1-topup-availability.service';

/**
 * The fake store answers by instance name, so these two must equal the names the component builds
 * from its own tag; with another name an answer would not reach the card.
 */
const MAIN = 'V1BalanceCardFeaComponent_main';
const ELEC = 'V1BalanceCardFeaComponent_elec';

describe('V1BalanceCardFeaComponent', () => {
  beforeEach(() => {
    // The component creates its timers from `setup` on, so the fake clock has to be in place
    // before any test body runs.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-07-01T14:00:00Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  function setup(inputs: Record<string, unknown> = {}, opts: { allowed?: boolean } = {}) {
    const payment = new FakePayment();
    const pause = new Subject<void>();
    const resume = new Subject<void>();
    const config = {
      general: { baseUrl: '/api' },
      fun: { configs: { defaultCurrencyCode: 'GBP' } },
      assets: {},
    };
    TestBed.configureTestingModule({
      imports: [V1BalanceCardFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        provideV1AnimationsNoop(),
        { provide: V1PaymentFacade, useValue: payment },
        {
          provide: V2ConfigFacade,
          useValue: { configState$: of({ dataConfigOrb: config }), dataConfigOrb$: of(config) },
        },
        {
          provide: V1TranslationsFacade,
          useValue: {
            translationsState$: of({ lastLoadedLangCultureCode: 'en-GB' }),
            lastLoadedLangCultureCode$: of('en-GB'),
          },
        },
        { provide: V1AuthFacade, useValue: fakeAuthSession({ datas: {} }) },
        { provide: V1TrackingService, useValue: { logEvent: vi.fn() } },
        { provide: V1ShakeDebuggerService, useValue: { logDebug: vi.fn() } },
        { provide: V1CapacitorCoreService, useValue: { onPause: pause, onResume: resume } },
        { provide: MaintenanceFacade, useValue: { datas$: new BehaviorSubject({}) } },
        { provide: V1AutoTopupSafetyToggleService, useValue: { checkEnabled$: (s: unknown) => s } },
        { provide: V1TopupAvailabilityService, useValue: { isTopupAllowed$: of(opts.allowed ?? true) } },
      ],
    });
    const fixture = TestBed.createComponent(V1BalanceCardFeaComponent);
    const card = fixture.componentInstance;
    const events = { ready: 0, timedOut: [] as string[], cards: [] as number[] };
    // Outputs do not replay earlier values, so these subscriptions come before the first change
    // detection; a card count emitted during initialisation would otherwise be missed.
    card.ready.subscribe(() => events.ready++);
    card.pollingTimedOut.subscribe((f) => events.timedOut.push(f));
    card.numberOfCards.subscribe((n) => events.cards.push(n));
    const location = {
      id: 3101,
      name: 'Willow House',
      timezone: 'Europe/London',
      fuelsArr: [{ type: 'elec' }],
    } as unknown as InsightsLocation;
    fixture.componentRef.setInput('location', location);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    // Runs the timers that are due at once without moving the clock, so the 5-second steps in the
    // tests still count from zero.
    vi.advanceTimersByTime(0);
    return { fixture, card, payment, pause, resume, events };
  }

  /** Billing account and a DCC electricity meter, then the first balance. */
  function load(payment: FakePayment, first: AccountBalance, accounts: unknown[] = [{ id: '77' }]) {
    payment.answer(MAIN, 'billingAccounts', accounts);
    payment.answer(MAIN, 'devices', [{ id: 'd', fuel: 'elec', modelType: 'DCC' }]);
    // Without a billing account the component asks for no balance, so there is no request to
    // answer.
    if (accounts.length) payment.balance(ELEC, first);
  }
  // Calls are recorded as `instance:trigger`. The prefix with its colon keeps only the electricity
  // card's own requests, so calls under another instance name do not disturb the counts.
  const own = (payment: FakePayment) => payment.balanceCalls().filter((c) => c.startsWith(`${ELEC}:`));

  it.each([
    ['a new date', 'd2', 'updated'],
    ['the same date', 'd1', 'hidden'],
  ])('polls a processing balance and ends with one notification call: %s', (_n, finalDate, label) => {
    const { card, payment } = setup();
    load(payment, { amount: 5, updatedDate: 'd1', balanceProcessingStatus: 'processing' });
    expect(own(payment)).toEqual([`${ELEC}:first_daily_balance_viewed`]);
    expect(card.$labelStates().elec).toBe('requesting');
    // The default interval is 5 seconds: at 4999 ms only the first request stands, and one
    // millisecond more brings the first poll.
    vi.advanceTimersByTime(4999);
    expect(own(payment)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(own(payment).at(-1)).toBe(`${ELEC}:polling`);
    payment.balance(ELEC, { amount: 5, balanceProcessingStatus: 'processing' });
    vi.advanceTimersByTime(5000);
    payment.balance(ELEC, { amount: 4, updatedDate: finalDate, balanceProcessingStatus: 'completed' });
    // The polls go out at 5 and 10 seconds. The first answer is still processing, so polling goes
    // on; the second is completed, which ends polling and sends the one notification request.
    expect(own(payment)).toEqual([
      `${ELEC}:first_daily_balance_viewed`,
      `${ELEC}:polling`,
      `${ELEC}:polling`,
      `${ELEC}:notification`,
    ]);
    // The card data and the label stay while polling; the final answer decides.
    expect(card.$cardData().elec?.amount).toBe(5);
    expect(card.$labelStates().elec).toBe('requesting');
    // This is the answer to the notification request. Only now does the amount go from 5 to 4 and
    // the date get compared with d1: d2 gives "updated", d1 gives "hidden".
    payment.balance(ELEC, { amount: 4, updatedDate: finalDate, balanceProcessingStatus: 'completed' });
    expect(card.$labelStates().elec).toBe(label);
    expect(card.$cardData().elec?.amount).toBe(4);
    // A minute covers twelve more intervals, so a poll loop left running would show up as a second
    // notification call. By then the "updated" label has been hidden by its own timer as well.
    vi.advanceTimersByTime(60_000);
    expect(own(payment).filter((c) => c.endsWith(':notification'))).toHaveLength(1);
    expect(card.$labelStates().elec).toBe('hidden');
  });

  it('pauses polling with the app and resumes it with the time-out left', () => {
    const { payment, pause, resume, events } = setup({ pollingTimeoutMin: 1 });
    load(payment, { amount: 5, updatedDate: 'd1', balanceProcessingStatus: 'processing' });
    // Half of the one-minute time-out is used up here. The ten minutes spent paused must not
    // count, so 30 seconds are left after the resume.
    vi.advanceTimersByTime(30_000);
    pause.next();
    const before = own(payment).length;
    vi.advanceTimersByTime(600_000);
    expect(own(payment)).toHaveLength(before);
    resume.next();
    // Resuming polls at once instead of waiting for the next interval.
    expect(own(payment).slice(before)).toEqual([`${ELEC}:polling`]);
    payment.balance(ELEC, { amount: 5, balanceProcessingStatus: 'processing' });
    // 30 000 ms before the pause plus 29 999 ms after it is one millisecond short of the minute;
    // the next millisecond fires the time-out.
    vi.advanceTimersByTime(29_999);
    expect(events.timedOut).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events.timedOut).toEqual(['elec']);
  });

  it.each([
    ['60 min', '2026-07-01T15:00:00', true],
    ['61 min', '2026-07-01T14:59:00', false],
  ])('throttles a refresh %s after the last request in the location zone', (_n, last, throttled) => {
    // Now is 16:00 in London (summer time): the wall-clock dates above are 60 and 61 minutes ago.
    vi.setSystemTime(new Date('2026-07-01T15:00:00Z'));
    const { card, payment } = setup();
    load(payment, {
      amount: 5,
      updatedDate: 'd1',
      lastBalanceRequestDate: last,
      balanceProcessingStatus: 'completed',
    });
    // The last request date carries no zone. Read as UTC, 14:59 would be one minute ago and both
    // cases would be throttled; read as London time it is 61 minutes ago and the refresh goes out.
    card.onClickedRefresh('elec');
    // The limit is inclusive: exactly 60 minutes still counts as recent. A press gives either the
    // popup or a request, not both, and a popup that was never opened has no entry, hence the
    // fallback to false.
    expect(card.$balanceUpdatedPopups().elec ?? false).toBe(throttled);
    expect(own(payment).includes(`${ELEC}:refresh_button`)).toBe(!throttled);
    if (throttled) return;
    expect(card.$refreshStates().elec).toBe('loading');
    // A failed refresh has to end the loading state too, or the button would stay busy.
    payment.fail(ELEC, 'accountBalance', 'Http failure 500');
    expect(card.$refreshStates().elec).toBe('idle');
  });

  it('shows the recent-request popup at a second press without a platform date', () => {
    const { card, payment } = setup();
    load(payment, { amount: 5, updatedDate: 'd1', balanceProcessingStatus: 'completed' });
    card.onClickedRefresh('elec');
    payment.balance(ELEC, { amount: 5, updatedDate: 'd1', balanceProcessingStatus: 'completed' });
    // No answer here carries a last request date, so the card has to go by its own first press.
    // Thirty minutes is within the hour, and the second press opens the popup instead of asking
    // again.
    vi.advanceTimersByTime(30 * 60_000);
    card.onClickedRefresh('elec');
    expect(own(payment).filter((c) => c.endsWith(':refresh_button'))).toHaveLength(1);
    expect(card.$balanceUpdatedPopups().elec).toBe(true);
  });

  it('without a billing account asks no balance, shows the unavailable form and is ready', () => {
    const { fixture, card, payment, events } = setup();
    load(payment, {}, []);
    // Ten seconds is two default polling and live refresh intervals, so a loop started in spite of
    // the missing account would have left a call.
    vi.advanceTimersByTime(10_000);
    expect(payment.balanceCalls()).toEqual([]);
    expect(card.$unavailable().elec).toBe(true);
    expect(events.ready).toBe(1);
    expect(events.cards).toEqual([1]);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-testid="balance-card-unavailable"]')).not.toBeNull();
  });

  it('a failed first balance (not found) ends in the unavailable form, not a preloader', () => {
    const { card, payment, events } = setup();
    payment.answer(MAIN, 'billingAccounts', [{ id: '77' }]);
    // An empty meter list is still an answer: the component checks that the list was loaded, not
    // what it holds, and goes on to ask for the balance.
    payment.answer(MAIN, 'devices', []);
    payment.fail(ELEC, 'accountBalance', 'NOT_FOUND');
    vi.advanceTimersByTime(0);
    expect(card.$unavailable().elec).toBe(true);
    expect(events.ready).toBe(1);
  });

  it('disables top-up in an impersonated session', () => {
    const { fixture, payment } = setup({}, { allowed: false });
    load(payment, { amount: 5, updatedDate: 'd1', balanceProcessingStatus: 'completed', status: 'ok' });
    // The card is rendered, pending timers run and it is rendered once more, so the button is read
    // after the loaded balance has reached the DOM.
    fixture.detectChanges();
    vi.advanceTimersByTime(0);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
      '[data-testid="balance-card-topup"]',
    );
    expect(button?.disabled).toBe(true);
  });

  it('a balance still on its way at the screen deadline: the card says it cannot be shown, and the host goes on', () => {
    const { fixture, card, payment, events } = setup();
    // Slow accounts and meters use up 29 seconds. The balance is never answered, and the
    // unavailable form is due at 29 000 + 5 999 + 1 = 35 000 ms after the start.
    vi.advanceTimersByTime(29_000);
    payment.answer(MAIN, 'billingAccounts', [{ id: '77' }]);
    payment.answer(MAIN, 'devices', [{ id: 'd', fuel: 'elec', modelType: 'DCC' }]);
    fixture.detectChanges();
    vi.advanceTimersByTime(5_999);
    fixture.detectChanges();
    expect(card.$unavailable().elec).toBeFalsy();
    expect(events.ready).toBe(0);
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    vi.advanceTimersByTime(0);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-testid="balance-card-unavailable"]')).not.toBeNull();
    expect(el.querySelector('[data-testid="balance-card-loading"]')).toBeNull();
    // The deadline itself has to emit `ready`, since the balance request is still open and the
    // normal path cannot finish.
    expect(events.ready).toBe(1);
    // A balance that comes after all replaces the unavailable form.
    payment.balance(ELEC, { amount: 5, updatedDate: 'd1', balanceProcessingStatus: 'completed' });
    fixture.detectChanges();
    expect(el.querySelector('[data-testid="balance-card-amount"]')).not.toBeNull();
  });
});
