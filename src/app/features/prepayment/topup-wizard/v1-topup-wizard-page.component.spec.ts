import { provideZonelessChangeDetection } from '@angular/core';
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
import { V1AccPaymentCardsAddService } from '../card-capture/add-card/v1-acc-payment-cards-add.service';
import type { CardBillingAddress, PaymentCardFormData } from '../card-capture/card-capture.model';
import { V1TopupAmountComponent } from './amount/v1-topup-amount.component';
import { NO_METER_KEY, TopupWizardStep as S } from './topup-wizard.model';
import { V1TopupWizardPageComponent } from './v1-topup-wizard-page.component';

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

interface Options {
  isGuest?: boolean;
  fuel?: string;
  cards?: PaypointCard[] | 'never';
  devices?: { fuel: string; custom: { pan?: string }; modelType: string; id: string }[];
  email?: string | null;
}

function setup(o: Options = {}) {
  const paypoint = {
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
        useValue: { getPlatform: () => 'web', onBackButton: () => new Subject() },
      },
      { provide: V1CommunicationService, useValue: { emitChange: vi.fn() } },
      { provide: V1ShakeDebuggerService, useValue: { logDebug: () => undefined } },
      { provide: V1TrackingService, useValue: { logEvent: (name: string) => tracked.push(name) } },
      { provide: V2ConfigFacade, useValue: { dataConfigOrb$: of({ general: { baseUrl: '/api' } }) } },
      {
        provide: AccPersonalFacade,
        useValue: { userData$: personalData$, userLoaded$: of(true) },
      },
      { provide: V1PaypointFacade, useValue: paypoint },
      { provide: V1Payment, useValue: { getDevices: vi.fn(() => of(o.devices ?? [])) } },
      {
        provide: V3InsightsFacade,
        useValue: { checkIfAlreadySelectedLocationId: vi.fn(), lastSelectedLocationId$: of(3101) },
      },
      { provide: V1AccPaymentCardsAddService, useValue: addService },
    ],
  });
  TestBed.overrideComponent(V1TopupWizardPageComponent, {
    set: { imports: [V1TopupAmountComponent], template: '<x-topup-amount-v1 [amount]="amount()" />' },
  });
  vi.spyOn(history, 'pushState').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(V1TopupWizardPageComponent);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  return { fixture, page, paypoint, addService, router, tracked };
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
