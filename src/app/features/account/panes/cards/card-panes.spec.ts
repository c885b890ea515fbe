/*
 * Drives the card panes against fake stores and a mocked router, checking what each pane method
 * merges into the address and what the billing address pane does with a save. `setup` builds one
 * pane and hands back its instance, the fakes and `moves`, which reads the recorded navigations.
 * The template is blanked unless a test asks to keep it, so mostly class logic runs; the toast
 * test keeps it and swaps two child components for stubs. A test that saves must first give the
 * matching `addCardWithAddress$` mock a return value, because both are bare mocks that return
 * undefined.
 */
import { Component, input, output, provideZonelessChangeDetection, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { of, throwError } from 'rxjs';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../../../../core/debug/v1-shake-debugger.service';
import { V1ControllerLocationFeaComponent } from '../../../../shell/ui/location-selector/v1-controller-location-fea.component';
import { V1PaypointFacade } from '../../../../stores/account/paypoint/v1-paypoint.facade';
import { V1PaymentCardsFacade } from '../../../../stores/account/recurring-cards/v1-payment-cards.facade';
import { V1AutoTopupEligibilityService } from '../../../../stores/account/auto-topup/v1-auto-topup-eligibility.service';
import { V1AccPaymentCardsAddService } from '../../../../shell/ui/card-capture/add-card/v1-acc-payment-cards-add.service';
import { V1CardAddressFeaComponent } from '../../../../shell/ui/card-capture/address/v1-card-address-fea.component';
import type {
  CardBillingAddress,
  PaymentCardFormData,
} from '../../../../shell/ui/card-capture/card-capture.model';
import { AUTH, card, CONFIG, CONTEXT, fakePaypoint, fakeRecurring } from './cards.testing';
import { StateCardDetailComponent } from './state-card-detail.component';
import { StateCardsPaymentComponent } from './state-cards-payment.component';
import { V1StateCardsAddressPageComponent } from './v1-state-cards-address-page.component';
import { SAVE_ERROR_TOAST_MS } from '../../../../shell/ui/card-capture/saved-cards.rules';
import { V1StateCardsPaymentAddPageComponent } from './v1-state-cards-payment-add-page.component';

// Vitest hoists this call above the imports, so the components already see the empty class in
// place of the Ionic icon when they load.
vi.mock('@ionic/angular/standalone', () => ({ IonIcon: class {} }));

const FORM: PaymentCardFormData = {
  cardType: 'Visa Debit',
  cardNumber: 'pptok-1111',
  nameOnCard: 'Alex Morgan',
  expiryDate: '12/28',
  securityNumber: '737',
  cardNickname: 'Everyday',
};
const ADDRESS: CardBillingAddress = {
  addressLine1: '12 Willow Lane',
  addressLine2: '',
  addressLine3: '',
  city: 'Stroud',
  postalCode: 'GL5 1AB',
};

/**
 * Takes the real selector's place when a template is kept. The empty template renders nothing and
 * injects nothing, while the declared inputs and outputs give the pane's bindings something to
 * attach to.
 */
@Component({ selector: 'x-controller-location-fea-v1', template: '' })
class LocationSelectorStub {
  readonly showErrors = input(true);
  readonly isReady = output<void>();
  readonly selectedLocation = output<unknown>();
}

/**
 * The same kind of replacement for the address form. Tests call `onSaveCard` on the pane directly,
 * so `saveCard` never has to emit here.
 */
@Component({ selector: 'x-card-address-fea-v1', template: '' })
class AddressFormStub {
  readonly addressLine1 = input('');
  readonly city = input('');
  readonly postalCode = input('');
  readonly isLoading = input(false);
  readonly saveCard = output<CardBillingAddress>();
  readonly goBack = output<void>();
}

/**
 * Providers and overrides have to be in place before `createComponent`, since the test bed can't
 * be configured once it has created something. A spec calls this once per test for the same
 * reason.
 */
function setup<T>(
  component: Type<T>,
  opts: { forAt?: boolean; stored?: PaymentCardFormData; keepTemplate?: boolean } = {},
) {
  const navigate = vi.fn(async () => true);
  const paypoint = fakePaypoint();
  const recurring = fakeRecurring();
  // Held in the closure so that `clear` really empties what `get` returns: after a clear, `get`
  // yields undefined, while a save that doesn't clear leaves the form there for the next attempt.
  let stored = opts.stored;
  const addService = {
    get: vi.fn(() => stored),
    clear: vi.fn(() => (stored = undefined)),
    addCardWithAddress$: vi.fn(),
  };
  const logDebug = vi.fn();
  // The fake route emits its parameters once, on subscription, and the mocked router never changes
  // them. Without `forAt` the map is empty, so reading `for_at` from it gives null.
  TestBed.configureTestingModule({
    imports: [
      TranslocoTestingModule.forRoot({
        langs: {},
        translocoConfig: { missingHandler: { logMissingKey: false } },
      }),
    ],
    providers: [
      provideZonelessChangeDetection(),
      { provide: Router, useValue: { navigate } },
      {
        provide: ActivatedRoute,
        useValue: { queryParamMap: of(convertToParamMap(opts.forAt ? { for_at: 'true' } : {})) },
      },
      { provide: V1PaypointFacade, useValue: paypoint.facade },
      { provide: V1PaymentCardsFacade, useValue: recurring.facade },
      { provide: V1AccPaymentCardsAddService, useValue: addService },
      { provide: V2ConfigFacade, useValue: { dataConfigOrb$: of(CONFIG) } },
      { provide: V1AuthFacade, useValue: AUTH },
      { provide: V1ShakeDebuggerService, useValue: { logDebug } },
      { provide: V1AutoTopupEligibilityService, useValue: { isAutoTopupEligible$: of(true) } },
    ],
  });
  if (opts.keepTemplate) {
    // Only these two imports are exchanged; the rest of the pane's template and imports stay real,
    // which lets the toast be looked up in the DOM.
    TestBed.overrideComponent(component, {
      remove: { imports: [V1ControllerLocationFeaComponent, V1CardAddressFeaComponent] },
      add: { imports: [LocationSelectorStub, AddressFormStub] },
    });
  } else {
    // With no template and no imports the child containers are never created, so their own loading
    // can't add calls to the fakes.
    TestBed.overrideComponent(component, { set: { template: '', imports: [] } });
  }
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  /** The query merged by each navigation, in order. */
  const moves = () =>
    navigate.mock.calls.map((call) => {
      // The second argument of `navigate`. The check runs for every recorded call, so reading
      // `moves` also proves that the other address parameters would survive; with no calls it
      // yields an empty list.
      const extras = (call as unknown[])[1] as { queryParams: object; queryParamsHandling: string };
      expect(extras.queryParamsHandling).toBe('merge');
      return extras.queryParams;
    });
  return { fixture, pane: fixture.componentInstance, moves, paypoint, recurring, addService, logDebug };
}

describe('card pane navigation', () => {
  const CARD = card('4413');
  // A row holds a name, a pane, the method to call and the exact query expected. A null in the
  // query removes the parameter and has to be listed, because `toEqual` tells null from an absent
  // key. `for_at` is in the address for all rows, yet only the ones that set or drop it name it.
  it.each([
    [
      'cards-payment: a PayPoint card',
      StateCardsPaymentComponent,
      (p: StateCardsPaymentComponent) => p.onCardClick(CARD),
      { state: 'card-detail', cardId: '4413' },
    ],
    [
      'cards-payment: a recurring card',
      StateCardsPaymentComponent,
      (p: StateCardsPaymentComponent) => p.onCardClickAt(CARD),
      { state: 'card-detail-at', cardId: '4413' },
    ],
    [
      'cards-payment: add',
      StateCardsPaymentComponent,
      (p: StateCardsPaymentComponent) => p.onAddCard(),
      { state: 'cards-payment-add' },
    ],
    [
      'cards-payment: add a recurring card',
      StateCardsPaymentComponent,
      (p: StateCardsPaymentComponent) => p.onAddCardAt(),
      { state: 'cards-payment-add', for_at: 'true' },
    ],
    [
      'card-detail: back or removed',
      StateCardDetailComponent,
      (p: StateCardDetailComponent) => p.toCards(),
      { state: 'cards-payment', cardId: null },
    ],
    [
      'cards-payment-add: card entered',
      V1StateCardsPaymentAddPageComponent,
      (p: V1StateCardsPaymentAddPageComponent) => p.toAddress(),
      { state: 'cards-address' },
    ],
    [
      'cards-payment-add: cancelled or back',
      V1StateCardsPaymentAddPageComponent,
      (p: V1StateCardsPaymentAddPageComponent) => p.toCards(),
      { state: 'cards-payment', for_at: null },
    ],
    [
      'cards-address: back',
      V1StateCardsAddressPageComponent,
      (p: V1StateCardsAddressPageComponent) => p.toAddCard(),
      { state: 'cards-payment-add' },
    ],
  ] as [string, Type<unknown>, (pane: never) => void, object][])('%s', (_name, component, act, query) => {
    const { pane, moves } = setup(component, { forAt: true });
    // The row functions take different pane types, so they are typed with a `never` parameter and
    // the instance has to be cast to match.
    act(pane as never);
    expect(moves()).toEqual([query]);
  });

  it('clears the stored card form before either add, and logs a recurring card click first', () => {
    const { pane, addService, logDebug } = setup(StateCardsPaymentComponent, { stored: FORM });
    pane.onAddCardAt();
    expect(addService.clear).toHaveBeenCalledTimes(1);
    // Brand and last4 differ from the helper's defaults, visa and 1111, so the logged text can
    // only have come from this card.
    pane.onCardClickAt(card('5503', { brand: 'mastercard', last4: '5454' }));
    expect(logDebug).toHaveBeenCalledWith(
      'onCardClickAT',
      'cardId=5503, brand=mastercard, last4=5454',
      'StateCardsPaymentComponent',
    );
  });

  // The address carries the string 'true'; the pane exposes it as a boolean.
  it('reads for_at on the add pane', () => {
    expect(setup(V1StateCardsPaymentAddPageComponent, { forAt: true }).pane.for_at()).toBe(true);
  });
});

describe('billing address pane', () => {
  // `stored` is left out, so `get` returns undefined and the pane has no card data to send with
  // the address. Both save paths are checked, as either would be wrong here.
  it('without stored card data goes back to the add form and sends nothing', () => {
    const { pane, moves, paypoint, addService } = setup(V1StateCardsAddressPageComponent);
    pane.onSaveCard(ADDRESS);
    expect(moves()).toEqual([{ state: 'cards-payment-add' }]);
    expect(paypoint.facade.addCardWithAddress$).not.toHaveBeenCalled();
    expect(addService.addCardWithAddress$).not.toHaveBeenCalled();
  });

  it('saves a PayPoint card, reloads the PayPoint cards and returns without for_at', () => {
    const { pane, moves, paypoint, addService } = setup(V1StateCardsAddressPageComponent, { stored: FORM });
    // `of` emits and completes synchronously, so the reload, the clear and the navigation have all
    // happened by the time `onSaveCard` returns.
    paypoint.facade.addCardWithAddress$.mockReturnValue(of('4416'));
    pane.onSaveCard(ADDRESS);
    expect(paypoint.facade.addCardWithAddress$).toHaveBeenCalledWith(FORM, ADDRESS);
    expect(paypoint.facade.getCards).toHaveBeenCalledWith(CONTEXT.baseUrl, CONTEXT.clientId, CONTEXT.email);
    // One clear and no spinner left: the card data is dropped once the save has succeeded.
    expect([addService.clear.mock.calls.length, pane.isLoading()]).toEqual([1, false]);
    expect(moves()).toEqual([{ state: 'cards-payment', for_at: null }]);
  });

  it('with for_at saves a recurring card and reloads the recurring cards', () => {
    const { pane, moves, recurring, addService, paypoint } = setup(V1StateCardsAddressPageComponent, {
      stored: FORM,
      forAt: true,
    });
    // The recurring save goes through the add service, which is given the address alone, whereas
    // the PayPoint facade gets the form as well.
    addService.addCardWithAddress$.mockReturnValue(of(undefined));
    pane.onSaveCard(ADDRESS);
    expect(addService.addCardWithAddress$).toHaveBeenCalledWith(ADDRESS);
    expect(paypoint.facade.addCardWithAddress$).not.toHaveBeenCalled();
    // 1001 is the `userId` in the `AUTH` double; the recurring store is asked by user id, the
    // PayPoint store by client id and email.
    expect(recurring.facade.getAll).toHaveBeenCalledWith('/api', 1001, 'V1StateCardsAddressPageComponent');
    expect(moves()).toEqual([{ state: 'cards-payment', for_at: null }]);
  });

  it('shows a failed save in the toast for 2000 ms and retries with the same card data', async () => {
    // Fake timers must be installed before the pane starts its toast timer, or advancing the clock
    // would not reach it. The `finally` restores real time even when an expectation fails.
    vi.useFakeTimers();
    try {
      const { fixture, pane, moves, paypoint, addService } = setup(V1StateCardsAddressPageComponent, {
        stored: FORM,
        keepTemplate: true,
      });
      paypoint.facade.addCardWithAddress$.mockReturnValue(
        throwError(() => new Error('Failed to add payment card')),
      );
      pane.onSaveCard(ADDRESS);
      // The save changed signals only; the toast reaches the DOM with this second pass.
      fixture.detectChanges();
      const toast = () => (fixture.nativeElement as HTMLElement).querySelector('[data-testid="notifier"]');
      // Zero clears is what makes the retry possible: the form is still stored after the failure.
      expect([pane.showErrorPopup(), pane.isLoading(), addService.clear.mock.calls.length]).toEqual([
        true,
        false,
        0,
      ]);
      expect(toast()?.getAttribute('data-state')).toBe('open');
      expect(toast()?.textContent).toContain('Failed to add payment card');
      // Pins the boundary: one millisecond before the full time the toast is still open, and the
      // last millisecond closes it.
      vi.advanceTimersByTime(SAVE_ERROR_TOAST_MS - 1);
      expect(pane.showErrorPopup()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(pane.showErrorPopup()).toBe(false);
      pane.onSaveCard(ADDRESS);
      expect(paypoint.facade.addCardWithAddress$).toHaveBeenNthCalledWith(2, FORM, ADDRESS);
      // Neither failed attempt leaves the pane.
      expect(moves()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
