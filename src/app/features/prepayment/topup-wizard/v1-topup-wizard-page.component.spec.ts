import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { provideTransloco } from '@jsverse/transloco';
import { HttpErrorResponse } from '@angular/common/http';
import { BehaviorSubject, EMPTY, NEVER, of, Subject, throwError } from 'rxjs';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../../../core/debug/v1-shake-debugger.service';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { V1CapacitorCoreService } from '../../../shell/native/v1-capacitor-core.service';
import type { PaypointCard } from '../../../stores/account/paypoint/paypoint.model';
import { V1Payment } from '../../../stores/account/payment/v1-payment.api';
import { V1PaypointFacade } from '../../../stores/account/paypoint/v1-paypoint.facade';
import { AccPersonalFacade } from '../../../stores/account/personal-details/acc-personal.facade';
import { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import { V1AccPaymentCardsAddService } from '../../../shell/ui/card-capture/add-card/v1-acc-payment-cards-add.service';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { V1CapacitorBrowserService } from '../../../shell/native/v1-capacitor-browser.service';
import { V1CapacitorPreferencesService } from '../../../shell/native/v1-capacitor-preferences.service';
import { V1Paypoint } from '../../../stores/account/paypoint/v1-paypoint.api';
import type {
  CardBillingAddress,
  PaymentCardFormData,
} from '../../../shell/ui/card-capture/card-capture.model';
import { V1TopupAmountStepComponent } from './amount/v1-topup-amount-step.component';
import { TOPUP_POLL_LIMIT_MS } from './topup-wizard.machine';
import { NO_METER_KEY, TopupWizardStep as S } from './topup-wizard.model';
import { V1TopupWizardPageComponent } from './v1-topup-wizard-page.component';
import {
  fakePaypointApi,
  type FakePaypointTicketAnswer,
} from '../../../stores/account/paypoint/v1-paypoint-api-fake.testing';

const CARD: PaypointCard = {
  id: '4411',
  brand: 'visa',
  cardType: 'Visa Debit',
  nickname: 'Household Visa',
  last4: '1111',
  expiryMonth: 9,
  expiryYear: 2030,
  isDefault: true,
  isExpired: false,
  billingAddress: null,
} as PaypointCard;
const NEW_CARD: PaymentCardFormData = {
  cardType: 'VISA_DEBIT',
  cardNumber: 'pptok1111',
  nameOnCard: 'Alex',
  expiryDate: '12/28',
  securityNumber: '737',
  cardNickname: 'Mine',
  saveCard: true,
};
const ADDRESS: CardBillingAddress = {
  addressLine1: '1 A St',
  addressLine2: '',
  addressLine3: '',
  city: 'Stroud',
  postalCode: 'GL5',
};

type Answer = FakePaypointTicketAnswer;

interface Options {
  isGuest?: boolean;
  fuel?: string;
  cards?: PaypointCard[] | 'never';
  devices?: { fuel: string; custom: { pan?: string }; modelType: string; id: string }[];
  email?: string | null;
  answers?: Answer[];
  platform?: string;
  stored?: string | null;
  confirmError?: string;
  publicUrls?: string[];
  /** Session storage of the tab before the page opens. */
  tab?: Record<string, string>;
  /** Local storage every tab shares, before the page opens. */
  shared?: Record<string, string>;
}

function setup(o: Options = {}) {
  sessionStorage.clear();
  localStorage.clear();
  for (const [key, value] of Object.entries(o.tab ?? {})) sessionStorage.setItem(key, value);
  for (const [key, value] of Object.entries(o.shared ?? {})) localStorage.setItem(key, value);
  const api = fakePaypointApi(o.answers ?? []);
  const paypointLatest$ = new BehaviorSubject<Record<string, boolean>>({});
  const paypointErrors$ = new BehaviorSubject<Record<string, unknown>>({});
  const prefs = new Map<string, string>(o.stored ? [['zvTopupTicket', o.stored]] : []);
  const preferences = {
    get: vi.fn(async (k: string) => prefs.get(k) ?? null),
    set: vi.fn(async (k: string, v: string) => void prefs.set(k, v)),
    remove: vi.fn(async (k: string) => void prefs.delete(k)),
  };
  const browser = { open: vi.fn(), openCustomTab: vi.fn(() => Promise.resolve()) };
  const auth = {
    publicUrls$: of(o.publicUrls ?? []),
    setPublicUrls: vi.fn(),
    authState$: new BehaviorSubject({
      datas: { getToken: o.isGuest === false ? { userId: 1001 } : undefined },
    }),
  };
  const balances = {
    getBillingAccounts: vi.fn(() => of([{ id: 7101 }])),
    getAccountBalance: vi.fn(() => of({})),
  };
  const paypoint = {
    loadedLatest$: paypointLatest$,
    errors$: paypointErrors$,
    confirmPayment: vi.fn(() => {
      paypointLatest$.next({ confirmPayment: false });
      if (o.confirmError) paypointErrors$.next({ confirmPayment: o.confirmError });
      paypointLatest$.next({ confirmPayment: true });
    }),
    registerAndLoadCards$: vi.fn(() => (o.cards === 'never' ? NEVER : of(o.cards ?? []))),
    addCardWithAddress$: vi.fn(() => of('card-1')),
    deleteCardById$: vi.fn(() => of(undefined)),
  };
  const addService = { clear: vi.fn(), get: vi.fn(), set: vi.fn() };
  const personalData$ = new BehaviorSubject<{ email?: string; phone?: string } | undefined>(
    o.email === null ? { phone: '07700900123' } : { email: o.email ?? 'alex@example.com' },
  );
  const router = {
    navigate: vi.fn(() => Promise.resolve(true)),
    navigateByUrl: vi.fn(() => Promise.resolve(true)),
  };
  const tracked: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTransloco({ config: { availableLangs: ['en-GB'], defaultLang: 'en-GB' } }),
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            data: o.isGuest === false ? { isGuest: false } : {},
            queryParamMap: convertToParamMap(o.fuel ? { fuel: o.fuel } : {}),
          },
        },
      },
      { provide: Router, useValue: router },
      {
        provide: V1CapacitorCoreService,
        useValue: { getPlatform: () => o.platform ?? 'web', onBackButton: () => new Subject() },
      },
      { provide: V1Paypoint, useValue: api },
      { provide: V1AuthFacade, useValue: auth },
      { provide: V1CapacitorPreferencesService, useValue: preferences },
      { provide: V1CapacitorBrowserService, useValue: browser },
      { provide: V1CommunicationService, useValue: { emitChange: vi.fn() } },
      { provide: V1ShakeDebuggerService, useValue: { logDebug: () => undefined } },
      { provide: V1TrackingService, useValue: { logEvent: (name: string) => tracked.push(name) } },
      { provide: V2ConfigFacade, useValue: { dataConfigOrb$: of({ general: { baseUrl: '/api' } }) } },
      {
        provide: AccPersonalFacade,
        useValue: { userData$: personalData$, userLoaded$: of(true) },
      },
      { provide: V1PaypointFacade, useValue: paypoint },
      { provide: V1Payment, useValue: { getDevices: vi.fn(() => of(o.devices ?? [])), ...balances } },
      {
        provide: V3InsightsFacade,
        useValue: { checkIfAlreadySelectedLocationId: vi.fn(), lastSelectedLocationId$: of(3101) },
      },
      { provide: V1AccPaymentCardsAddService, useValue: addService },
    ],
  });
  TestBed.overrideComponent(V1TopupWizardPageComponent, {
    set: {
      imports: [V1TopupAmountStepComponent],
      template: '<x-topup-amount-step-v1 [amount]="amount()" />',
    },
  });
  vi.spyOn(history, 'pushState').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(V1TopupWizardPageComponent);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  return {
    fixture,
    page,
    paypoint,
    addService,
    router,
    tracked,
    api,
    prefs,
    preferences,
    browser,
    auth,
    balances,
  };
}

describe('V1TopupWizardPageComponent', () => {
  it('shows every Fuel-step error at once; another fuel clears only the wrong-fuel error', () => {
    const { page } = setup();
    page.onNext();
    expect([page.showFuelError(), page.cardNumberError(), page.contactError(), page.step()]).toEqual([
      true,
      'guest_top_up.invalid_top_up_card_number',
      'guest_top_up.enter_email_or_phone',
      S.Fuel,
    ]);
    page.topupCardNumber.set('9826027201123456789');
    page.email.set('nope');
    page.phone.set('123');
    page.onFuelTypeChange('Electricity');
    page.onNext();
    expect([page.cardNumberError(), page.emailError(), page.phoneError()]).toEqual([
      'guest_top_up.top_up_card_number_has_wrong_fuel',
      'guest_top_up.invalid_email',
      'guest_top_up.invalid_phone_number',
    ]);
    page.onFuelTypeChange('Gas');
    expect([page.cardNumberError(), page.emailError()]).toEqual([undefined, 'guest_top_up.invalid_email']);
  });

  it('keeps the card-number field to digits with the caret after the same digit', () => {
    const { page } = setup();
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.value = '98a26 02';
    input.setSelectionRange(5, 5);
    page.onCardNumberInput({ target: input } as unknown as Event);
    expect([input.value, input.selectionStart, page.topupCardNumber()]).toEqual(['982602', 4, '982602']);
    input.remove();
  });

  it('checks the Amount step in order and builds the saved card for the summary', () => {
    const { page, fixture, tracked } = setup({
      isGuest: false,
      fuel: 'elec',
      cards: [CARD],
      devices: [{ id: 'd', fuel: 'elec', modelType: 'DCC', custom: { pan: '9826027202123456789' } }],
    });
    expect([page.step(), page.topupCardNumber(), page.savedCards().length]).toEqual([
      S.Amount,
      '9826027202123456789',
      1,
    ]);
    page.onNext();
    expect(page.showAmountError()).toBe(true);
    page.onAmountChange(30);
    fixture.detectChanges();
    page.onNext();
    expect([page.showAmountError(), page.showCardSelectError()]).toEqual([false, true]);
    page.onSavedCardSelect(CARD);
    page.onSavedCardCvvChange('73');
    page.onNext();
    expect(page.showCvvError()).toBe(true);
    page.onSavedCardCvvChange('737');
    page.onNext();
    expect(page.step()).toBe(S.Summary);
    expect(page._cardFormData()).toEqual({
      cardType: 'Visa Debit',
      cardNumber: '**** **** **** 1111',
      nameOnCard: '',
      expiryDate: '09/30',
      securityNumber: '737',
      cardNickname: 'Household Visa',
      saveCard: false,
      cardLast4: '1111',
    });
    expect(page.savedCardCvv()).toBe('');
    expect(tracked).toEqual(['topup_next_btn']);
    page.onReceiptDone();
    expect([page._cardFormData(), page.selectedSavedCardId()]).toEqual([undefined, undefined]);
  });

  it.each([
    ['no meter of the fuel', [], NO_METER_KEY],
    [
      'two meters of the fuel',
      [
        { id: 'a', fuel: 'elec', modelType: 'DCC', custom: { pan: '1' } },
        { id: 'b', fuel: 'elec', modelType: 'DCC', custom: { pan: '2' } },
      ],
      'top_up.meter_not_selected',
    ],
  ] as const)('a signed-in Next with %s asks for the meter', (_label, devices, key) => {
    const { page, fixture } = setup({ isGuest: false, fuel: 'elec', devices: [...devices] });
    page.onAmountChange(15);
    fixture.detectChanges();
    page.onNext();
    expect([page.meterError(), page.step()]).toEqual([key, S.Amount]);
  });

  it('asks for the fuel at Amount when the entry gave none, and the meter follows the choice', () => {
    const { page } = setup({
      isGuest: false,
      devices: [{ id: 'g', fuel: 'gas', modelType: 'non-DCC', custom: { pan: '9826027201123456789' } }],
    });
    expect(page.askFuelAtAmount()).toBe(true);
    page.onNext();
    expect(page.showFuelError()).toBe(true);
    page.onFuelTypeChange('Gas');
    expect([page.topupCardNumber(), page._deviceModelType()]).toEqual(['9826027201123456789', 'non-DCC']);
  });

  it('ends the card load when the personal details carry no e-mail address', () => {
    const { page } = setup({ isGuest: false, fuel: 'elec', cards: 'never', email: null });
    expect(page.loadingSavedCards()).toBe(false);
  });

  it('does not save the same card and address twice; a change deletes the earlier card first', () => {
    const { page, paypoint } = setup({ isGuest: false, fuel: 'elec' });
    page.onCardFormSubmit(NEW_CARD);
    expect(page.step()).toBe(S.Address);
    page.onAddressSubmit(ADDRESS);
    page.onAddressSubmit({ ...ADDRESS });
    expect(paypoint.addCardWithAddress$).toHaveBeenCalledTimes(1);
    expect(paypoint.deleteCardById$).not.toHaveBeenCalled();
    page.onAddressSubmit({ ...ADDRESS, city: 'Bath' });
    expect(paypoint.deleteCardById$).toHaveBeenCalledWith('card-1');
    expect(paypoint.addCardWithAddress$).toHaveBeenCalledTimes(2);
    expect(page.step()).toBe(S.Summary);
  });

  it('reaches Summary with the error popup when the save fails', () => {
    const { page, paypoint } = setup({ isGuest: false, fuel: 'elec' });
    paypoint.addCardWithAddress$.mockReturnValue(throwError(() => new Error('Card refused')));
    page.onCardFormSubmit(NEW_CARD);
    page.onAddressSubmit(ADDRESS);
    expect([page.step(), page.saveCardError(), page.savingCard(), page._cardSaved]).toEqual([
      S.Summary,
      'Card refused',
      false,
      false,
    ]);
  });

  it('clears the card data when it closes', () => {
    const { page, fixture, addService } = setup();
    page.onCardFormSubmit(NEW_CARD);
    addService.clear.mockClear();
    fixture.destroy();
    expect(page._cardFormData()).toBeUndefined();
    expect(addService.clear).toHaveBeenCalled();
  });

  it('steps back on a history pop except on Android', () => {
    const { page } = setup();
    page.step.set(S.Amount);
    page.onPopState();
    expect(page.step()).toBe(S.Fuel);
    page.step.set(S.Amount);
    page.platform.set('android');
    page.onPopState();
    expect(page.step()).toBe(S.Amount);
  });
});

describe('paying a top-up', () => {
  const RECEIPT = { AccountReference: 'A1', ExtraData: { UTRN: '1234', 'Payment Reference': 'PR1' } };
  const HAPPY: Answer[] = [
    { status: 'guest_payment_initiated' },
    { status: 'ready_to_confirm' },
    { status: 'confirm_init' },
    { status: 'confirm_completed', data: RECEIPT },
  ];

  /** A guest at Summary with a new card. */
  function atSummary(o: Options = {}) {
    const t = setup({ answers: [...HAPPY], ...o });
    t.page.fuelType.set('Electricity');
    t.page.topupCardNumber.set(' 9826027202123456789 ');
    t.page.email.set(' guest@example.com ');
    t.page.amount.set(15);
    t.page._cardFormData.set(NEW_CARD);
    t.page.step.set(S.Summary);
    return t;
  }

  it('does nothing without card data, fuel or amount', () => {
    const { page, api } = setup();
    page.onConfirm();
    expect(api.initPayment).not.toHaveBeenCalled();
  });

  it('appends the public patterns once, anchored', () => {
    const { auth } = setup({ publicUrls: ['^/payment/paypoint/ticketstatus$'] });
    expect(auth.setPublicUrls).toHaveBeenCalledWith([
      '^/payment/paypoint/ticketstatus$',
      '^/payment/paypoint/guest/paymentinit$',
      '^/payment/paypoint/guest/confirm$',
    ]);
  });

  it('a guest pays without an account check, billing address or balance request', () => {
    const { page, api, paypoint, balances } = atSummary();
    page.onConfirm();
    expect(api.ensureAccountAdded).not.toHaveBeenCalled();
    expect(api.initPayment).toHaveBeenCalledWith(
      '/api',
      undefined,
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
    expect(paypoint.confirmPayment).toHaveBeenCalledTimes(1);
    expect([page.step(), page.successData()]).toEqual([S.Success, RECEIPT]);
    expect(balances.getBillingAccounts).not.toHaveBeenCalled();
  });

  it('a signed-in new-card payment carries the address with "GBR" and refreshes the balance', () => {
    const t = setup({ isGuest: false, fuel: 'elec', answers: [...HAPPY] });
    t.page.topupCardNumber.set('9826027202123456789');
    t.page.amount.set(30);
    t.page._cardFormData.set(NEW_CARD);
    t.page.billingAddress.set(ADDRESS);
    t.page.onConfirm();
    expect(t.api.ensureAccountAdded).toHaveBeenCalledWith(
      '/api',
      undefined,
      'alex@example.com',
      'Electricity',
      '9826027202123456789',
      'topup-wizard',
    );
    expect((t.api.initPayment.mock.calls[0] as unknown[] | undefined)?.[12]).toEqual({
      Address1: '1 A St',
      Address2: null,
      Address3: null,
      City: 'Stroud',
      PostCode: 'GL5',
      Country: 'GBR',
    });
    expect(t.balances.getAccountBalance).toHaveBeenCalledWith('/api', 7101, 'elec', 'top_up', 'topup-wizard');
  });

  it.each([
    ['https, repeated', 'https://bank.example/3ds', 1],
    ['no address', undefined, 0],
    ['http of another origin', 'http://bank.example/3ds', 0],
  ])('3-D Secure: %s', (_label, url, times) => {
    const data = url ? { zelvo3dSecureUrl: url } : {};
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page } = atSummary({
      answers: [
        { status: 'guest_payment_initiated' },
        { status: 'payment_init_completed', data },
        { status: 'payment_init_completed', data },
      ],
    });
    page.onConfirm();
    expect(open).toHaveBeenCalledTimes(times);
    if (times) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    expect(page.step()).toBe(S.InProgress);
    open.mockRestore();
    error.mockRestore();
  });

  it.each([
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
  ] as [string, Answer[], Options, string, boolean][])(
    '%s ends at Error',
    (_label, answers, o, message, unknown) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { page, prefs } = atSummary({ ...o, answers, platform: 'android' });
      page.onConfirm();
      expect([page.step(), page.errorMessage(), page.outcomeUnknown()]).toEqual([S.Error, message, unknown]);
      // The stored ticket stays only when the outcome is unknown.
      return Promise.resolve().then(() => {
        expect(prefs.has('zvTopupTicket')).toBe(unknown);
        error.mockRestore();
      });
    },
  );

  it('no saved-card payment without the card’s billing address', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setup({ isGuest: false, fuel: 'elec', cards: [CARD] });
    t.page.topupCardNumber.set('9826027202123456789');
    t.page.amount.set(30);
    t.page.onSavedCardSelect(CARD);
    t.page._cardFormData.set({ ...NEW_CARD, saveCard: false });
    t.page.onConfirm();
    expect(t.page.errorMessage()).toBe('No billing address found for saved card');
    error.mockRestore();
  });

  it('once the confirm is sent, back at InProgress keeps the step', () => {
    const { page } = atSummary({ answers: [{ status: 'ready_to_confirm' }, { status: 'confirm_init' }] });
    page.onConfirm();
    expect(page.step()).toBe(S.InProgress);
    page.onBack();
    expect(page.step()).toBe(S.InProgress);
  });

  // Going back to Summary while the ticket waits (at 3-D Secure) offered Confirm again for a payment the
  // bank may approve: back now keeps the step from the moment Confirm was pressed.
  it('before the confirm, back at InProgress keeps the step and the payment running', () => {
    const { page, api } = atSummary({ answers: [{ status: 'guest_payment_initiated' }] });
    page.onConfirm();
    page.onBack();
    page.onPopState();
    expect(page.step()).toBe(S.InProgress);
    expect(page._flowSub?.closed).toBe(false);
    expect(api.initPayment).toHaveBeenCalledTimes(1);
  });
});

describe('resuming a stored payment on Android', () => {
  const stored = JSON.stringify({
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
  });
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  it.each([
    [
      'ready_to_confirm',
      [{ status: 'ready_to_confirm' }, { status: 'confirm_completed', data: { ok: 1 } }],
      1,
      S.Success,
    ],
    [
      'confirm_init',
      [{ status: 'confirm_init' }, { status: 'confirm_completed', data: { ok: 1 } }],
      0,
      S.Success,
    ],
    [
      'confirm_completed',
      [{ status: 'confirm_completed' }, { status: 'confirm_completed', data: { ok: 1 } }],
      0,
      S.Success,
    ],
    [
      'confirm_failed',
      [{ status: 'confirm_failed' }, { status: 'confirm_failed', data: { description: 'No' } }],
      0,
      S.Error,
    ],
    ['payment_init_failed', [{ status: 'payment_init_failed', data: { description: 'No' } }], 0, S.Error],
    ['an unknown status', [{ status: 'odd' }], 0, S.Error],
  ] as [string, Answer[], number, S][])('first status %s', async (_label, answers, confirms, step) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, paypoint } = setup({ platform: 'android', stored, answers });
    await flush();
    expect(paypoint.confirmPayment).toHaveBeenCalledTimes(confirms);
    expect([page.step(), page.fuelType(), page.amount()]).toEqual([step, 'Gas', 20]);
    error.mockRestore();
  });

  it('removes text that is not JSON and starts normally', async () => {
    const { page, prefs } = setup({ platform: 'android', stored: 'not json' });
    await flush();
    expect([prefs.has('zvTopupTicket'), page.step()]).toEqual([false, S.Fuel]);
  });

  it('does not reopen 3-D Secure when it was opened before the restart', async () => {
    const { browser } = setup({
      platform: 'android',
      stored,
      answers: [{ status: 'payment_init_completed', data: { zelvo3dSecureUrl: 'https://bank.example/3ds' } }],
    });
    await flush();
    expect(browser.openCustomTab).not.toHaveBeenCalled();
  });
});

describe('a payment kept safe at every step', () => {
  const METER = '9826027202123456789';
  const RECEIPT = { AccountReference: METER, MaskedCardNumber: '**** 4242', ExtraData: { UTRN: '1' } };
  const HAPPY: Answer[] = [
    { status: 'user_payment_initiated' },
    { status: 'ready_to_confirm' },
    { status: 'confirm_init' },
    { status: 'confirm_completed', data: RECEIPT },
  ];
  const flush = () => new Promise((resolve) => setTimeout(resolve));
  const quiet = () => vi.spyOn(console, 'error').mockImplementation(() => undefined);

  /** A customer at Summary with a new card, whose field reported no last digits. */
  function customerAtSummary(o: Options = {}) {
    const t = setup({ isGuest: false, fuel: 'elec', answers: [...HAPPY], ...o });
    t.page.topupCardNumber.set(METER);
    t.page.amount.set(30);
    t.page._cardFormData.set({ ...NEW_CARD, cardNumber: 'pptok-9f3ab2c4e1d0ab12', saveCard: false });
    t.page.step.set(S.Summary);
    return t;
  }

  const androidTicket = (owner: string | undefined) =>
    JSON.stringify({
      ticketId: 't-9',
      owner,
      isGuest: owner === 'guest',
      fuelType: 'Gas',
      topupCardNumber: '9826027201999999999',
      amount: 20,
      email: '',
      phone: '',
      cardLast4: '1111',
      browserOpened: true,
    });

  // Two customers on one phone: the ticket left by one is never shown to the next.
  it.each([
    ['another customer’s ticket', 'user:1002'],
    ['a guest ticket', 'guest'],
    ['a ticket naming nobody', undefined],
  ])('on Android a signed-in customer meets %s: removed, nothing of it shown', async (_label, owner) => {
    const t = setup({ isGuest: false, fuel: 'elec', platform: 'android', stored: androidTicket(owner) });
    await flush();
    expect(t.prefs.has('zvTopupTicket')).toBe(false);
    expect([t.page.step(), t.page.topupCardNumber(), t.page.amount()]).toEqual([S.Amount, '', null]);
    expect(t.api.pollTicketStatus).not.toHaveBeenCalled();
  });

  it('the stored ticket names its customer; on the web it is kept for the tab', async () => {
    const android = customerAtSummary({
      platform: 'android',
      answers: [{ status: 'user_payment_initiated' }],
    });
    android.page.onConfirm();
    await flush();
    expect(JSON.parse(android.prefs.get('zvTopupTicket') ?? '{}')).toMatchObject({ owner: 'user:1001' });
    TestBed.resetTestingModule();
    const web = customerAtSummary({ answers: [{ status: 'user_payment_initiated' }] });
    web.page.onConfirm();
    await flush();
    expect(JSON.parse(sessionStorage.getItem('zvTopupTicket_tab') ?? '{}')).toMatchObject({
      ticketId: 't-1',
      owner: 'user:1001',
      amount: 30,
    });
    expect(web.prefs.has('zvTopupTicket')).toBe(false);
  });

  it('a reload during the poll resumes the tab’s payment and shows its outcome, never Confirm again', async () => {
    const t = setup({
      isGuest: false,
      fuel: 'elec',
      tab: { zvTopupTicket_tab: androidTicket('user:1001') },
      answers: [{ status: 'confirm_init' }, { status: 'confirm_completed', data: RECEIPT }],
    });
    await flush();
    expect(t.page.step()).toBe(S.Success);
    expect(t.api.initPayment).not.toHaveBeenCalled();
    expect(t.paypoint.confirmPayment).not.toHaveBeenCalled();
    expect(sessionStorage.getItem('zvTopupTicket_tab')).toBeNull();
  });

  it('a second tab for the same meter follows the payment in progress instead of paying', async () => {
    const first = customerAtSummary({ answers: [{ status: 'user_payment_initiated' }] });
    first.page.onConfirm();
    const shared = localStorage.getItem('zvTopupPendingPayments');
    expect(shared).toContain('t-1');
    TestBed.resetTestingModule();
    const second = customerAtSummary({
      shared: { zvTopupPendingPayments: shared ?? '' },
      answers: [
        { status: 'ready_to_confirm' },
        { status: 'confirm_init' },
        { status: 'confirm_completed', data: RECEIPT },
      ],
    });
    second.page.onConfirm();
    await flush();
    expect(second.api.initPayment).not.toHaveBeenCalled();
    expect(second.paypoint.confirmPayment).not.toHaveBeenCalled();
    expect([second.page.step(), second.page.followingOtherTab()]).toEqual([S.Success, true]);
  });

  it('the platform’s refusal of a second start is said in the app’s words, and back leaves', () => {
    const error = quiet();
    const t = customerAtSummary();
    t.api.initPayment.mockReturnValue(
      throwError(
        () =>
          new HttpErrorResponse({
            status: 409,
            error: {
              code: 'PAYMENT_IN_PROGRESS',
              description: 'A payment for this meter is already in progress',
            },
          }),
      ),
    );
    t.page.onConfirm();
    expect([t.page.step(), t.page.failureKind(), t.page.title()]).toEqual([
      S.Error,
      'inProgress',
      'top_up.payment_outcome_unknown_title',
    ]);
    t.page.onBack();
    expect(t.router.navigate).toHaveBeenCalledWith(['/topup'], {
      queryParams: { fuel: 'elec' },
      replaceUrl: true,
    });
    error.mockRestore();
  });

  it.each([
    ['a new payment', false],
    ['a resumed payment', true],
  ])(
    '%s that stays pending ends, after the poll limit, with the outcome not known yet',
    async (_l, resumed) => {
      vi.useFakeTimers();
      try {
        const error = quiet();
        const t = resumed
          ? setup({
              isGuest: false,
              fuel: 'elec',
              tab: { zvTopupTicket_tab: androidTicket('user:1001') },
              answers: [{ status: 'user_payment_initiated' }],
            })
          : customerAtSummary({ answers: [{ status: 'user_payment_initiated' }] });
        if (!resumed) t.page.onConfirm();
        await vi.advanceTimersByTimeAsync(TOPUP_POLL_LIMIT_MS - 1);
        expect(t.page.step()).toBe(S.InProgress);
        await vi.advanceTimersByTimeAsync(1);
        expect([t.page.step(), t.page.outcomeUnknown(), t.page.failureKind()]).toEqual([
          S.Error,
          true,
          'unknown',
        ]);
        // The resumed ticket is a gas payment.
        t.page.onOpenPaymentHistory();
        expect(t.router.navigate).toHaveBeenCalledWith(['/topup'], {
          queryParams: { fuel: resumed ? 'gas' : 'elec' },
          replaceUrl: true,
        });
        error.mockRestore();
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('a declined card keeps the amount and offers another saved card, a new card, or leaving', () => {
    const error = quiet();
    const t = customerAtSummary({
      cards: [CARD],
      answers: [
        { status: 'user_payment_initiated' },
        { status: 'payment_init_failed', data: { description: 'Do not honour' } },
      ],
    });
    t.page.onConfirm();
    expect([t.page.step(), t.page.failureKind(), t.page.title()]).toEqual([
      S.Error,
      'declined',
      'top_up.payment_declined_title',
    ]);
    t.page.onDeclinedOtherCard();
    expect([t.page.step(), t.page.amount(), t.page.selectedSavedCardId(), t.page._cardFormData()]).toEqual([
      S.Amount,
      30,
      undefined,
      undefined,
    ]);
    t.page.step.set(S.Error);
    t.page.onDeclinedNewCard();
    expect([t.page.step(), t.page.amount()]).toEqual([S.Card, 30]);
    t.page.onLeave();
    expect(t.router.navigate).toHaveBeenCalledWith(['/topup'], {
      queryParams: { fuel: 'elec' },
      replaceUrl: true,
    });
    expect(localStorage.getItem('zvTopupPendingPayments')).toBeNull();
    error.mockRestore();
  });

  it('an expired saved card is not chosen, and with no card that can pay Next leads to a new card', () => {
    const expired = { ...CARD, id: '4412', isExpired: true };
    const t = setup({ isGuest: false, fuel: 'elec', cards: [expired], devices: [] });
    t.page.topupCardNumber.set(METER);
    t.page.onSavedCardSelect(expired);
    expect(t.page.selectedSavedCardId()).toBeUndefined();
    t.page.onAmountChange(20);
    t.page.amount.set(20);
    t.fixture.detectChanges();
    t.page.onNext();
    expect([t.page.showCardSelectError(), t.page.step()]).toEqual([false, S.Card]);
  });

  it.each([
    ['a new card whose field reported no digits', { cardNumber: 'pptok-9f3ab2c4e1d0ab12' }, ''],
    [
      'a new card with the digits the field reported',
      { cardNumber: 'pptok-9f3ab2c4e1d0ab12', cardLast4: '4242' },
      '4242',
    ],
  ])('the card ending of %s is never the token’s', async (_label, card, last4) => {
    const t = customerAtSummary({ platform: 'android', answers: [{ status: 'user_payment_initiated' }] });
    t.page._cardFormData.set({ ...NEW_CARD, saveCard: false, ...card });
    expect(t.page.cardLast4()).toBe(last4);
    t.page.onConfirm();
    await flush();
    expect(JSON.parse(t.prefs.get('zvTopupTicket') ?? '{}').cardLast4).toBe(last4);
  });

  it('a failed card list is said with try again; the new-card path stays open', () => {
    const t = setup({ isGuest: false, fuel: 'elec' });
    t.paypoint.registerAndLoadCards$.mockReturnValueOnce(EMPTY);
    t.page.loadSavedCards();
    expect([t.page.savedCardsFailed(), t.page.loadingSavedCards()]).toEqual([true, false]);
    t.page.topupCardNumber.set(METER);
    t.page.amount.set(20);
    t.fixture.detectChanges();
    t.page.onNext();
    expect(t.page.step()).toBe(S.Card);
    t.paypoint.registerAndLoadCards$.mockReturnValueOnce(of([CARD]));
    t.page.loadSavedCards();
    expect([t.page.savedCardsFailed(), t.page.savedCards().length]).toEqual([false, 1]);
  });

  it.each([
    [
      'a customer at Summary with a saved card returns to Amount with it chosen',
      false,
      {
        owner: 'user:1001',
        step: S.Summary,
        fuelType: 'Electricity',
        topupCardNumber: METER,
        amount: 30,
        savedCardId: '4411',
        email: '',
        phone: '',
      },
      [S.Amount, 'Electricity', METER, 30, '4411'],
    ],
    [
      'a guest at the card form returns to it with fuel, meter and amount',
      true,
      {
        owner: 'guest',
        step: S.Card,
        fuelType: 'Gas',
        topupCardNumber: '9826027201123456789',
        amount: 15,
        email: 'g@example.com',
        phone: '',
      },
      [S.Card, 'Gas', '9826027201123456789', 15, undefined],
    ],
    [
      'another customer’s place is not restored',
      false,
      {
        owner: 'user:1002',
        step: S.Summary,
        fuelType: 'Electricity',
        topupCardNumber: METER,
        amount: 30,
        email: '',
        phone: '',
      },
      [S.Amount, 'Electricity', '', null, undefined],
    ],
  ])('a reload: %s', (_label, isGuest, place, expected) => {
    const t = setup({
      isGuest: isGuest ? undefined : false,
      fuel: 'elec',
      cards: isGuest ? [] : [CARD],
      // The location's electricity meters, of which the restored one must be one.
      devices: isGuest
        ? []
        : [
            { id: 'a', fuel: 'elec', modelType: 'DCC', custom: { pan: METER } },
            { id: 'b', fuel: 'elec', modelType: 'DCC', custom: { pan: '9826027202000000002' } },
          ],
      tab: { zvTopupWizard_place: JSON.stringify(place) },
    });
    const p = t.page;
    expect([p.step(), p.fuelType(), p.topupCardNumber(), p.amount(), p.selectedSavedCardId()]).toEqual(
      expected,
    );
  });

  it('keeps the choices for a reload, never card data, and forgets them when the wizard is left', () => {
    const t = setup({ isGuest: false, fuel: 'elec', cards: [CARD] });
    t.page.topupCardNumber.set(METER);
    t.page.amount.set(30);
    t.page.onSavedCardSelect(CARD);
    t.page.onSavedCardCvvChange('737');
    t.page.onCardFormSubmit({ ...NEW_CARD, cardNumber: 'pptok-secret1111' });
    t.fixture.detectChanges();
    const kept = sessionStorage.getItem('zvTopupWizard_place') ?? '';
    expect(JSON.parse(kept)).toMatchObject({ owner: 'user:1001', amount: 30, topupCardNumber: METER });
    expect(kept).not.toMatch(/pptok|737|Alex|12\/28/);
    t.page.step.set(S.Amount);
    t.page.onBack();
    expect(t.router.navigate).toHaveBeenCalled();
    expect(sessionStorage.getItem('zvTopupWizard_place')).toBeNull();
  });
});
