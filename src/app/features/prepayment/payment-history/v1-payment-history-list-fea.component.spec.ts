/*
 * Drives the payment history container through its loading states with a fake payment store whose
 * answers the tests give by hand. `setup` builds the component, starts its load and answers the
 * billing accounts and devices, so a test begins where the payments are awaited, unless it asks
 * for a failure or an open wait. The tests then answer, fail or hold back requests and check the
 * signals, the recorded calls and the rendered failure message. Time is faked, so the screen
 * deadline can be crossed without waiting.
 */
import { CUSTOM_ELEMENTS_SCHEMA, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject, of } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { fakeAuthSession } from '../../../core/session/v1-session-fake.testing';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { MaintenanceFacade } from '../../../shell/overlays/maintenance/maintenance.facade';
import { V1PaymentFacade } from '../../../stores/account/payment/v1-payment.facade';
import { V1PaymentSchedulesFacade } from '../../../stores/account/schedules/v1-payment-schedules.facade';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import { V1AutoTopupAgentRestrictionsService } from '../../../stores/account/auto-topup/v1-auto-topup-agent-restrictions.service';
import { V1AutoTopupSafetyToggleService } from '../../../stores/account/auto-topup/v1-auto-topup-safety-toggle.service';
import { FakePayment } from '../../../stores/account/payment/v1-payment-facade-fake.testing';
import { V1PaymentHistoryListComponent } from './v1-payment-history-list.component';
import { V1PaymentHistoryListFeaComponent } from './v1-payment-history-list-fea.component';

/**
 * Has to equal the component's `TAG`, the name under which it creates and reads its store entity;
 * answers given under another name would not reach it.
 */
const ID = 'V1PaymentHistoryListFeaComponent';

describe('V1PaymentHistoryListFeaComponent', () => {
  // Installed before `setup` creates the component, so the timers it starts are the faked ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A list answers the billing accounts with it, `'fail'` lets that request fail, and `'wait'`
  // leaves it open. The default is one account, enough for the component to go on and ask for
  // payments.
  function setup(accounts: unknown[] | 'fail' | 'wait' = [{ id: '77' }]) {
    const payment = new FakePayment();
    const config = { general: { baseUrl: '/api' }, fun: { configs: {} }, assets: {} };
    // Marked as loaded from the start: the fake session has a user id, so the component asks for
    // schedules and would otherwise wait for them.
    const scheduleLoadeds = new BehaviorSubject<Record<string, boolean>>({ all: true });
    TestBed.configureTestingModule({
      imports: [V1PaymentHistoryListFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        { provide: V1PaymentFacade, useValue: payment },
        {
          provide: V1PaymentSchedulesFacade,
          useValue: {
            getAll: vi.fn(),
            loadeds$: scheduleLoadeds,
            datas$: of({}),
            // No schedule list at all, which the component turns into an empty one.
            dataSignal: () => signal(undefined),
          },
        },
        {
          provide: V2ConfigFacade,
          useValue: { configState$: of({ dataConfigOrb: config }), dataConfigOrb$: of(config) },
        },
        {
          provide: V1TranslationsFacade,
          useValue: { translationsState$: of({}), lastLoadedLangCultureCode$: of('en-GB') },
        },
        { provide: V1AuthFacade, useValue: fakeAuthSession({ datas: { getToken: { userId: 5 } } }) },
        { provide: V1TrackingService, useValue: { logEvent: vi.fn() } },
        { provide: MaintenanceFacade, useValue: { isAutoTopUpEnabled$: of(true) } },
        { provide: V1AutoTopupSafetyToggleService, useValue: { checkEnabled$: (s: unknown) => s } },
        {
          provide: V1AutoTopupAgentRestrictionsService,
          useValue: { permissions$: of({ isAtuCreateAllowed: true }) },
        },
      ],
    });
    // Leaves the real balance card out of the imports; the schema lets its tag stand as an unknown
    // element. Nothing then emits `ready` or a first balance.
    TestBed.overrideComponent(V1PaymentHistoryListFeaComponent, {
      set: { imports: [V1PaymentHistoryListComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    const fixture = TestBed.createComponent(V1PaymentHistoryListFeaComponent);
    // Two fuels, so there are tabs to switch between. With no preselected fuel the first, `elec`,
    // is marked.
    const location = { id: 3102, name: 'Harbour', fuelsArr: [{ type: 'elec' }, { type: 'gas' }] };
    fixture.componentRef.setInput('locationData', location as unknown as InsightsLocation);
    fixture.detectChanges();
    // Runs the timers that are due at once, before the first answers are given.
    vi.advanceTimersByTime(0);
    if (accounts === 'fail') payment.fail(ID, 'billingAccounts', 'Http failure response: 0 Request timeout');
    else if (accounts !== 'wait') payment.answer(ID, 'billingAccounts', accounts);
    // Answered in each mode, so with `'wait'` the billing accounts are what still holds the list
    // back.
    payment.answer(ID, 'devices', []);
    const shown = (id: string) =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`[data-testid="${id}"]`);
    return { fixture, list: fixture.componentInstance, payment, shown };
  }

  it('after quick tab taps shows only the answer for the tab marked last', () => {
    const { list, payment } = setup();
    // Answers the request that `setup` set off by supplying an account; from here on the component
    // is past its first pass.
    payment.answer(ID, 'transactions', [{ id: 'e1' }]);
    expect(list.allDataLoaded()).toBe(true);
    list.onFuelSelected('gas');
    list.onFuelSelected('elec');
    // The first `elec` comes from the initial load, the other two from the taps: a tap asks again
    // even for a fuel that was loaded before.
    expect(payment.calls.filter((c) => c.fn === 'transactions').map((c) => c.fuel)).toEqual([
      'elec',
      'gas',
      'elec',
    ]);
    // Answers arrive in the order of the requests, so this one belongs to `gas`. One request is
    // still pending, and the list has to stay in its loading state.
    payment.answer(ID, 'transactions', [{ id: 'g1' }]);
    expect(list.allDataLoaded()).toBe(false);
    // Nothing is pending now, so this answer, for the tab marked last, is the one shown.
    payment.answer(ID, 'transactions', [{ id: 'e2' }]);
    expect(list.allDataLoaded()).toBe(true);
    expect(list.transactions()).toEqual([{ id: 'e2' }]);
  });

  it('a location without billing account shows the no-payments line and asks for no payments', () => {
    // An empty list is a proper answer: the location has no account, which is not a failure.
    const { list, payment } = setup([]);
    expect(list.noBillingAccount()).toBe(true);
    expect(payment.calls.some((c) => c.fn === 'transactions')).toBe(false);
  });

  it('billing accounts that could not be loaded: the failure, never "no payments", and Try again', () => {
    const { fixture, list, payment, shown } = setup('fail');
    fixture.detectChanges();
    // A failed request leaves open whether there is an account, so the no-payments line must not
    // appear.
    expect(list.noBillingAccount()).toBe(false);
    expect(list.loadFailed()).toBe(true);
    expect(shown('payment-history-no-account')).toBeNull();
    expect(shown('load-failed')).not.toBeNull();
    expect(payment.calls.some((c) => c.fn === 'transactions')).toBe(false);

    shown('load-failed-retry')!.click();
    // One request from `setup` and one from the click: without a known account, Try again starts
    // from the beginning.
    expect(payment.calls.filter((c) => c.fn === 'billingAccounts')).toHaveLength(2);
    payment.answer(ID, 'billingAccounts', [{ id: '77' }]);
    // The restart asks for the devices again too, and the component waits for both answers before
    // it requests payments.
    payment.answer(ID, 'devices', []);
    payment.answer(ID, 'transactions', [{ id: 'e1' }]);
    fixture.detectChanges();
    expect(list.loadFailed()).toBe(false);
    expect(list.transactions()).toEqual([{ id: 'e1' }]);
  });

  it('payments that could not be loaded: the failure in place of the rows; Try again asks for them again', () => {
    const { fixture, list, payment, shown } = setup();
    // The billing account is known here; only the payments of the marked fuel fail.
    payment.fail(ID, 'transactions', 'Http failure response: 0 Request timeout');
    fixture.detectChanges();
    expect(list.loadFailed()).toBe(true);
    expect(shown('load-failed')).not.toBeNull();
    shown('load-failed-retry')!.click();
    // The first request and the repeated one. Since the account is known, Try again goes straight
    // to the payments.
    expect(payment.calls.filter((c) => c.fn === 'transactions')).toHaveLength(2);
    // An empty list counts as loaded, so it has to clear the failure just as a filled one would.
    payment.answer(ID, 'transactions', []);
    fixture.detectChanges();
    expect(list.loadFailed()).toBe(false);
    expect(shown('load-failed')).toBeNull();
  });

  it('a wait past the screen deadline reads as a failure', () => {
    // The billing accounts stay unanswered, so the component keeps waiting and its own
    // `loadFailed` is not what shows the message.
    const { fixture, shown } = setup('wait');
    fixture.detectChanges();
    // One second short of the limit: 34,000 ms show no failure yet, and the further 1,000 ms reach
    // 35,000 ms, where the message has to appear.
    vi.advanceTimersByTime(34_000);
    fixture.detectChanges();
    expect(shown('load-failed')).toBeNull();
    vi.advanceTimersByTime(1_000);
    fixture.detectChanges();
    expect(shown('load-failed')).not.toBeNull();
  });
});
