/*
 * Runs the wizard page against fakes of its stores, API, router and native services, from opening
 * to the receipt. One setup function fills the browser storage, builds the fakes and then creates
 * the page, in that order, because the page picks up its session, route and kept data while it
 * opens. The tests then call the page's handlers or set its signals, and check the step, the calls
 * the fakes received and what is left in storage. Payments are scripted as a list of ticket
 * statuses.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { provideTransloco } from '@jsverse/transloco';
import { BehaviorSubject, NEVER, of, Subject, throwError } from 'rxjs';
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
import { TopupWizardStep as S } from './topup-wizard.model';
import { V1TopupWizardPageComponent } from './v1-topup-wizard-page.component';
import {
  fakePaypointApi,
  type FakePaypointTicketAnswer,
} from '../../../stores/account/paypoint/v1-paypoint-api-fake.testing';

/**
 * A kept place refers to this card by its id 4411, so the reload test depends on that value.
 */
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
/**
 * The token prefix, name, expiry and security number are the strings the last test searches for in
 * the kept place, so change them in both places. With saveCard set, a signed-in customer passes
 * through the address and the save.
 */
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
  /**
   * Signed in means exactly false. Left out, the route data stays empty, no token is set and the
   * page opens for a guest.
   */
  isGuest?: boolean;
  /**
   * The query parameter in its short spelling, such as elec, which the page turns into
   * Electricity.
   */
  fuel?: string;
  cards?: PaypointCard[] | 'never';
  /**
   * The meters of the location. The number in custom.pan becomes the page's top-up card number
   * when that meter is taken.
   */
  devices?: { fuel: string; custom: { pan?: string }; modelType: string; id: string }[];
  email?: string | null;
  /**
   * The ticket statuses a payment runs through, in order.
   */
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

/**
 * Returns a page that has already opened. A test that calls it twice must reset the testing module
 * in between, because TestBed refuses new configuration once a component was created.
 */
function setup(o: Options = {}) {
  // Both storages outlive a test, so a ticket or place left by an earlier one would otherwise be
  // picked up by this page.
  sessionStorage.clear();
  localStorage.clear();
  // Has to happen before the component is created, since a kept ticket or place is looked for at
  // opening.
  for (const [key, value] of Object.entries(o.tab ?? {})) sessionStorage.setItem(key, value);
  for (const [key, value] of Object.entries(o.shared ?? {})) localStorage.setItem(key, value);
  const api = fakePaypointApi(o.answers ?? []);
  const paypointLatest$ = new BehaviorSubject<Record<string, boolean>>({});
  const paypointErrors$ = new BehaviorSubject<Record<string, unknown>>({});
  const prefs = new Map<string, string>(o.stored ? [['zvTopupTicket', o.stored]] : []);
  // The calls answer with promises, so what they store or remove is checked after a flush.
  const preferences = {
    get: vi.fn(async (k: string) => prefs.get(k) ?? null),
    set: vi.fn(async (k: string, v: string) => void prefs.set(k, v)),
    remove: vi.fn(async (k: string) => void prefs.delete(k)),
  };
  const browser = { open: vi.fn(), openCustomTab: vi.fn(() => Promise.resolve()) };
  // The user id 1001 turns into the owner user:1001 on tickets and places. A guest has no token
  // here and is named by the owner guest.
  const auth = {
    publicUrls$: of(o.publicUrls ?? []),
    setPublicUrls: vi.fn(),
    authState: signal({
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
      // Plays a store request at once: not loaded, then the error if one is given, then loaded.
      // Whoever reacts to the loaded flag therefore finds the error already there.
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
  // Navigation is recorded but does not happen, so the page stays alive and can still be inspected
  // after it was left.
  const router = {
    navigate: vi.fn(() => Promise.resolve(true)),
    navigateByUrl: vi.fn(() => Promise.resolve(true)),
  };
  const tracked: string[] = [];
  // Without zones nothing renders by itself after an event here, so a test calls detectChanges
  // where a child or the storage has to catch up.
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
  // Keeps the real amount step, because Next at Amount depends on that control's answer, and drops
  // the rest of the page's markup. The override has to come before the component is created.
  TestBed.overrideComponent(V1TopupWizardPageComponent, {
    set: {
      imports: [V1TopupAmountStepComponent],
      template: '<x-topup-amount-step-v1 [amount]="amount()" />',
    },
  });
  // Keeps the page from adding entries to the history of the test browser.
  vi.spyOn(history, 'pushState').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(V1TopupWizardPageComponent);
  // The first render runs the page's opening. The fakes answer synchronously, so the meter and the
  // cards are in place when setup returns.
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

/**
 * The page's own wiring: it hands its route, session, platform, inputs and events to the steps, the
 * payment flow and the navigation, and shows what they say. What each of those decides is tested
 * beside it.
 */
describe('V1TopupWizardPageComponent', () => {
  // The entry says elec and the location has a single electricity meter, so its number is taken
  // without asking.
  it('opens a signed-in wizard at Amount for the entry’s fuel, with the customer’s meter and cards', () => {
    const { page } = setup({
      isGuest: false,
      fuel: 'elec',
      cards: [CARD],
      devices: [{ id: 'd', fuel: 'elec', modelType: 'DCC', custom: { pan: '9826027202123456789' } }],
    });
    expect([page.step(), page.fuelType(), page.askFuelAtAmount()]).toEqual([S.Amount, 'Electricity', false]);
    expect([page.topupCardNumber(), page.savedCards().length]).toEqual(['9826027202123456789', 1]);
  });

  it('asks for the fuel at Amount when the entry gave none, and the meter follows the choice', () => {
    const { page } = setup({
      isGuest: false,
      devices: [{ id: 'g', fuel: 'gas', modelType: 'non-DCC', custom: { pan: '9826027201123456789' } }],
    });
    expect(page.askFuelAtAmount()).toBe(true);
    // No fuel is chosen yet, so Next stops at the first check of the Amount step, before the meter
    // or the amount is looked at.
    page.onNext();
    expect(page.showFuelError()).toBe(true);
    page.onFuelTypeChange('Gas');
    expect([page.topupCardNumber(), page._deviceModelType(), page.showFuelError()]).toEqual([
      '9826027201123456789',
      'non-DCC',
      false,
    ]);
  });

  // The first pattern is in the list before the page opens and must not be added again. The
  // anchors make a pattern match a whole path and not a part of a longer one.
  it('appends the public patterns once, anchored', () => {
    const { auth } = setup({ publicUrls: ['^/payment/paypoint/ticketstatus$'] });
    expect(auth.setPublicUrls).toHaveBeenCalledWith([
      '^/payment/paypoint/ticketstatus$',
      '^/payment/paypoint/guest/paymentinit$',
      '^/payment/paypoint/guest/confirm$',
    ]);
  });

  it('hands a guest’s Next to the Fuel step’s checks', () => {
    const { page } = setup();
    page.onNext();
    expect([page.showFuelError(), page.contactError(), page.step()]).toEqual([
      true,
      'guest_top_up.enter_email_or_phone',
      S.Fuel,
    ]);
    page.onFuelTypeChange('Electricity');
    // A real input element serves as the target, so it has a value and a caret as in the browser.
    // The letter is dropped: 98a26 becomes 9826.
    page.onCardNumberInput({
      target: Object.assign(document.createElement('input'), { value: '98a26' }),
    } as unknown as Event);
    expect([page.showFuelError(), page.topupCardNumber()]).toEqual([false, '9826']);
  });

  it('hands a signed-in Next to the Amount step with the amount control’s answer, and ends at Summary', () => {
    const { page, fixture } = setup({
      isGuest: false,
      fuel: 'elec',
      cards: [CARD],
      devices: [{ id: 'd', fuel: 'elec', modelType: 'DCC', custom: { pan: '9826027202123456789' } }],
    });
    // No amount is set yet, so this press is refused with the amount error although the meter is
    // known.
    page.onNext();
    expect(page.showAmountError()).toBe(true);
    page.onAmountChange(30);
    // Carries the 30 through the template binding into the amount step. Before this render the
    // control would still judge the empty amount.
    fixture.detectChanges();
    page.onSavedCardSelect(CARD);
    page.onSavedCardCvvChange('737');
    page.onNext();
    expect([page.showAmountError(), page.step(), page._cardFormData()?.cardLast4]).toEqual([
      false,
      S.Summary,
      '1111',
    ]);
    // Closing the receipt drops the card data and the chosen card, so a further top-up cannot
    // reuse them.
    page.onReceiptDone();
    expect([page._cardFormData(), page.selectedSavedCardId()]).toEqual([undefined, undefined]);
  });

  // Both rows submit the same card with saveCard set. For the guest it is ignored: no address is
  // asked and no save is sent.
  it.each([
    ['a guest’s card goes to Summary, nothing saved', true, 0],
    ['a signed-in customer’s card goes through Address and its save to Summary', false, 1],
  ])('hands the card form on: %s', (_label, isGuest, saves) => {
    const { page, paypoint } = setup({ isGuest: isGuest ? undefined : false, fuel: 'elec' });
    page.onCardFormSubmit(NEW_CARD);
    expect(page.step()).toBe(isGuest ? S.Summary : S.Address);
    if (!isGuest) page.onAddressSubmit(ADDRESS);
    // The fake save answers at once, so Summary is reached without waiting. The last value counts
    // the save requests.
    expect([page.step(), page.billingAddress(), paypoint.addCardWithAddress$.mock.calls.length]).toEqual([
      S.Summary,
      isGuest ? undefined : ADDRESS,
      saves,
    ]);
  });

  // A card that could not be saved can still pay, so the failure must not hold the customer back.
  // The busy flag has to be released too, and the card must not count as saved.
  it('shows a failed card save in its popup and goes on to Summary', () => {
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
    // Forgets earlier calls, so the check below proves that closing the page is what clears the
    // card service.
    addService.clear.mockClear();
    fixture.destroy();
    expect(page._cardFormData()).toBeUndefined();
    expect(addService.clear).toHaveBeenCalled();
  });

  // On the web a pop acts as back and takes the guest from Amount to Fuel. On Android it leaves
  // the step alone, where a back button event of its own exists.
  it.each([
    ['the web', 'web', S.Fuel],
    ['Android', 'android', S.Amount],
  ])('a history pop on %s, as the platform says', (_label, platform, step) => {
    const { page } = setup({ platform });
    page.step.set(S.Amount);
    page.onPopState();
    expect(page.step()).toBe(step);
  });
});

// The scripted statuses arrive at once, so a payment can run to its end inside onConfirm. Tests
// that read a stored ticket or resume one have to wait for the storage promises with flush.
describe('paying a top-up through the page', () => {
  const RECEIPT = { AccountReference: 'A1', ExtraData: { UTRN: '1234', 'Payment Reference': 'PR1' } };
  // A timeout callback runs after the promise callbacks already queued, so chained storage calls
  // of the fakes are done by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve));
  const METER = '9826027202123456789';

  /** A guest at Summary with a new card. */
  function atSummary(o: Options = {}) {
    // Sets the signals directly instead of walking through the steps, so a test starts with
    // everything Confirm needs.
    const t = setup(o);
    t.page.fuelType.set('Electricity');
    t.page.topupCardNumber.set(METER);
    t.page.email.set('guest@example.com');
    t.page.amount.set(15);
    t.page._cardFormData.set(NEW_CARD);
    t.page.step.set(S.Summary);
    return t;
  }

  /** A customer at Summary with a new card. */
  function customerAtSummary(o: Options = {}) {
    // The options are spread last, so a test can replace the session or the fuel. The fuel itself
    // comes from the query here, not from a signal.
    const t = setup({ isGuest: false, fuel: 'elec', ...o });
    t.page.topupCardNumber.set(METER);
    t.page.amount.set(30);
    t.page._cardFormData.set({ ...NEW_CARD, saveCard: false });
    t.page.step.set(S.Summary);
    return t;
  }

  // Builds a stored payment as JSON. The owner has to match the session for the page to resume it:
  // user:1001 is the signed-in customer of setup.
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

  it('a guest’s Confirm opens the 3-D Secure page in a new window and ends at the receipt, no balance asked', () => {
    // Returns null, as browsers do when a window is opened with noopener, so the payment has to go
    // on without a handle to that window.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const { page, paypoint, balances } = atSummary({
      answers: [
        { status: 'guest_payment_initiated' },
        { status: 'payment_init_completed', data: { zelvo3dSecureUrl: 'https://bank.example/3ds' } },
        { status: 'ready_to_confirm' },
        { status: 'confirm_init' },
        { status: 'confirm_completed', data: RECEIPT },
      ],
    });
    page.onConfirm();
    // The statuses that follow the bank's address must not open the page again, hence exactly one
    // call.
    expect(open).toHaveBeenCalledExactlyOnceWith('https://bank.example/3ds', '_blank', 'noopener,noreferrer');
    // One confirm for the whole run, although confirm_init arrives after it was sent. A second one
    // could charge the card twice.
    expect(paypoint.confirmPayment).toHaveBeenCalledTimes(1);
    expect([page.step(), page.successData()]).toEqual([S.Success, RECEIPT]);
    expect(balances.getBillingAccounts).not.toHaveBeenCalled();
    open.mockRestore();
  });

  // No bank page appears in this script: the ticket goes straight to ready_to_confirm. The e-mail
  // address passed on comes from the personal details, as none is typed in the wizard.
  it('a signed-in payment checks the account of the customer’s e-mail address and asks for the balance after', () => {
    const t = customerAtSummary({
      answers: [
        { status: 'user_payment_initiated' },
        { status: 'ready_to_confirm' },
        { status: 'confirm_completed', data: RECEIPT },
      ],
    });
    t.page.onConfirm();
    expect(t.api.ensureAccountAdded).toHaveBeenCalledWith(
      '/api',
      undefined,
      'alex@example.com',
      'Electricity',
      METER,
      'topup-wizard',
    );
    expect(t.page.step()).toBe(S.Success);
    // The account 7101 is the one the fake list of billing accounts returns, and the fuel goes out
    // in its short spelling.
    expect(t.balances.getAccountBalance).toHaveBeenCalledWith('/api', 7101, 'elec', 'top_up', 'topup-wizard');
  });

  // The script ends right after the start, so the payment is still open and its ticket is still
  // stored when the test looks.
  it('the stored ticket names the session’s customer: in the native preferences on Android, the tab on the web', async () => {
    const android = customerAtSummary({
      platform: 'android',
      answers: [{ status: 'user_payment_initiated' }],
    });
    android.page.onConfirm();
    await flush();
    expect(JSON.parse(android.prefs.get('zvTopupTicket') ?? '{}')).toMatchObject({ owner: 'user:1001' });
    // Needed before the second setup, which configures the module anew. That setup also empties
    // both browser storages.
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

  // The status confirm_init tells that the confirm went out before the page was reopened. The page
  // may therefore wait for the outcome but must start and confirm nothing itself.
  it('opening resumes the tab’s payment and shows its outcome, never Confirm again', async () => {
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
    // A finished payment takes its ticket along, or the next opening would resume it once more.
    expect(sessionStorage.getItem('zvTopupTicket_tab')).toBeNull();
  });

  it('after a decline the page offers another saved card or a new card, the amount kept', () => {
    // Keeps the expected failure out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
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
    // Leads back to Amount, where the saved cards are listed. The refused card is dropped, so the
    // customer has to choose again.
    t.page.onDeclinedOtherCard();
    expect([t.page.step(), t.page.amount(), t.page.selectedSavedCardId(), t.page._cardFormData()]).toEqual([
      S.Amount,
      30,
      undefined,
      undefined,
    ]);
    // Puts the page back at Error by hand to try the second way on, which goes straight to the
    // card form.
    t.page.step.set(S.Error);
    t.page.onDeclinedNewCard();
    expect([t.page.step(), t.page.amount()]).toEqual([S.Card, 30]);
    error.mockRestore();
  });

  // Summary cannot be returned to, because the security number is not kept, so that customer lands
  // at Amount with card 4411 still chosen. The guest's card form needs nothing that was lost and
  // opens again as it was.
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
    // With two electricity meters none is taken on its own. That is why the other customer's row
    // expects an empty number, while the first row gets its meter from the kept place.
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
    // Gives the changed signals a render before the storage is read.
    t.fixture.detectChanges();
    const kept = sessionStorage.getItem('zvTopupWizard_place') ?? '';
    expect(JSON.parse(kept)).toMatchObject({ owner: 'user:1001', amount: 30, topupCardNumber: METER });
    // Looks for the token, the security number, the name and the expiry anywhere in the text,
    // whatever field they might hide in.
    expect(kept).not.toMatch(/pptok|737|Alex|12\/28/);
    // The submitted card had led to Address, from where back would go to the card form. From
    // Amount a signed-in customer leaves the wizard, which is what has to drop the place.
    t.page.step.set(S.Amount);
    t.page.onBack();
    expect(t.router.navigate).toHaveBeenCalled();
    expect(sessionStorage.getItem('zvTopupWizard_place')).toBeNull();
  });
});
