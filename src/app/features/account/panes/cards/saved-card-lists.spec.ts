/*
 * Checks the two saved-card list containers and the view they draw with. `mount` creates a
 * container with a blank template, so its signals are read directly, and collects what it emits
 * through `hasError`. The tests then move the fake stores with `start` and `end` and look at
 * state, rows and errors after each step; the fakes emit synchronously, so nothing is awaited. The
 * last group renders the view itself and looks at the DOM.
 */
import { provideZonelessChangeDetection, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { of } from 'rxjs';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import type { ErrorEntry } from '../../../../core/bases/v1-bases.model';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1PaypointFacade } from '../../../../stores/account/paypoint/v1-paypoint.facade';
import { V1PaymentCardsFacade } from '../../../../stores/account/recurring-cards/v1-payment-cards.facade';
import { AUTH, card, CONFIG, CONTEXT, fakePaypoint, fakeRecurring } from './cards.testing';
import { V1AccPaymentCardsComponent } from './v1-acc-payment-cards.component';
import { V1AccPaymentCardsAtFeaComponent } from './v1-acc-payment-cards-at-fea.component';
import { V1AccPaymentCardsFeaComponent } from './v1-acc-payment-cards-fea.component';

// Hoisted above the imports, so the card components load with this empty class as their icon.
vi.mock('@ionic/angular/standalone', () => ({ IonIcon: class {} }));

/**
 * The input is set and `hasError` subscribed before the first change detection, because the list
 * starts loading during its initialisation. An error already in the store is reported right then,
 * and an output does not replay it to a late subscriber.
 */
function mount<T>(component: Type<T>, providers: unknown[], showErrors = true) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: V2ConfigFacade, useValue: { dataConfigOrb$: of(CONFIG) } },
      { provide: V1AuthFacade, useValue: AUTH },
      ...(providers as never[]),
    ],
  });
  TestBed.overrideComponent(component, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('showErrors', showErrors);
  const filed: ErrorEntry[] = [];
  // `T` is unconstrained, so the output inherited from the base is reached through a cast.
  (
    fixture.componentInstance as { hasError: { subscribe(f: (e: ErrorEntry) => void): void } }
  ).hasError.subscribe((e) => filed.push(e));
  fixture.detectChanges();
  return { list: fixture.componentInstance, filed };
}

describe('PayPoint card list', () => {
  // `initial` is in the store before the list exists, as it would be if an earlier request had
  // already filled it.
  const setup = (initial = {}, showErrors = true) => {
    const paypoint = fakePaypoint(initial);
    const mounted = mount(
      V1AccPaymentCardsFeaComponent,
      [{ provide: V1PaypointFacade, useValue: paypoint.facade }],
      showErrors,
    );
    return { ...mounted, paypoint };
  };

  it('shows a list already in the store at once, then the one the new load brings', () => {
    const { list, paypoint } = setup({ loadeds: { cards: true }, datas: { cards: [card('1')] } });
    expect(list.state()).toBe('hasData');
    expect(list.cards().map((c) => c.id)).toEqual(['1']);
    // `start` takes the cards out of the store and `end` brings the new answer: an empty list
    // turns the state to `noData`, two cards turn it back to `hasData`.
    paypoint.store.start('cards');
    paypoint.store.end('cards', { data: [] });
    expect(list.state()).toBe('noData');
    paypoint.store.start('cards');
    paypoint.store.end('cards', { data: [card('2'), card('3')] });
    expect([list.state(), list.cards().map((c) => c.id)]).toEqual(['hasData', ['2', '3']]);
  });

  it('takes the list the register-and-load chain yields', () => {
    const { list, paypoint } = setup();
    expect(list.state()).toBe('loading');
    // Nothing was in the store, so the rows can only have come from the observable that
    // `registerAndLoadCards$` returned.
    paypoint.registerAndLoad.next([card('9')]);
    expect(list.cards().map((c) => c.id)).toEqual(['9']);
  });

  it('files errors once per key, replacing in place; make-default failures go under "cards"; rows stay', () => {
    const { list, paypoint, filed } = setup({
      loadeds: { cards: true },
      datas: { cards: [card('1')] },
      errors: { makeCardDefault: 'Failed to make card default' },
    });
    // The make-default error was filed under `cards` on mounting; this one gets its own key and
    // goes second. The failed cards request then reuses the `cards` key and overwrites the first
    // entry, which is why `cards` still leads although it failed last.
    paypoint.store.start('registration');
    paypoint.store.end('registration', { error: 'Registration failed' });
    // A failure changes the state but not the `cards` signal, so card 1 is kept behind `noData`.
    expect([list.state(), list.cards().map((c) => c.id)]).toEqual(['noData', ['1']]);
    paypoint.store.start('cards');
    paypoint.store.end('cards', { error: 'Failed to fetch cards' });
    expect(list.errors()).toEqual([
      { key: 'cards', value: 'Failed to fetch cards' },
      { key: 'registration', value: 'Registration failed' },
    ]);
    // The popup holds two entries, but the output reported all three failures in the order they
    // came.
    expect(filed.map((e) => e.value)).toEqual([
      'Failed to make card default',
      'Registration failed',
      'Failed to fetch cards',
    ]);
    expect(list.state()).toBe('noData');
    list.clearErrors();
    expect(list.errors()).toEqual([]);
  });

  it('does not reopen a closed popup for a failure it already showed', () => {
    const { list, paypoint, filed } = setup({ errors: { registration: 'Registration failed' } });
    // Closing empties the list's own errors only. The registration error stays in the store while
    // the cards load, since `start` clears just its own kind, and it must not be filed a second
    // time: the count stays at 1.
    list.clearErrors();
    paypoint.store.start('cards');
    paypoint.store.end('cards', { data: [card('1')] });
    expect([list.errors(), filed.length]).toEqual([[], 1]);
  });

  it('asks for the cards again when a make-default ends while it is open', () => {
    // A make-default that had ended before the list opened must not cause a reload. Only the
    // change seen while it is open, from false at `start` to true at `end`, does.
    const { paypoint } = setup({ loadedLatest: { makeCardDefault: true } });
    expect(paypoint.facade.getCards).not.toHaveBeenCalled();
    paypoint.store.start('makeCardDefault');
    paypoint.store.end('makeCardDefault');
    expect(paypoint.facade.getCards).toHaveBeenCalledWith(
      CONTEXT.baseUrl,
      CONTEXT.clientId,
      CONTEXT.email,
      'V1AccPaymentCardsFeaComponent',
    );
  });

  it('with its popup off still reports errors and leaves the rows', () => {
    // `showErrors` decides only whether the list keeps errors for its popup; the parent is told
    // through `hasError` either way, and the state still changes.
    const { list, paypoint, filed } = setup({}, false);
    paypoint.store.start('cards');
    paypoint.store.end('cards', { error: 'Failed to fetch cards' });
    expect([list.errors(), filed.length, list.state()]).toEqual([[], 1, 'noData']);
  });
});

describe('recurring card list', () => {
  it('asks for the cards, shows loading until the answer, then the rows in the card vocabulary', () => {
    // The store holds an empty answer from before. Asking again removes it, so the list shows
    // `loading` rather than claiming there are no cards.
    const recurring = fakeRecurring({ loadeds: { all: true }, datas: { all: [] } });
    const { list, filed } = mount(V1AccPaymentCardsAtFeaComponent, [
      { provide: V1PaymentCardsFacade, useValue: recurring.facade },
    ]);
    expect(recurring.facade.getAll).toHaveBeenCalledWith('/api', 1001, 'V1AccPaymentCardsAtFeaComponent');
    expect(list.state()).toBe('loading');
    // The raw record is translated on the way in: the number 7 becomes the string '7', `MC_CREDIT`
    // gives both the brand and the readable type, and the November date gives month 11.
    recurring.store.end('all', {
      data: [
        {
          id: 7,
          cardType: 'MC_CREDIT',
          lastCardDigits: '5454',
          expiryDate: '2028-11-30T00:00:00Z',
          schedules: [],
        },
      ],
    });
    expect(list.state()).toBe('hasData');
    expect(list.cards()[0]).toMatchObject({
      id: '7',
      brand: 'mastercard',
      cardType: 'MasterCard Credit',
      expiryMonth: 11,
    });
    recurring.store.start('all');
    recurring.store.end('all', { error: 'BLOCKED' });
    // The request kind is `all`, yet the error is filed under `cards`. The value is kept as it
    // came, because only HTTP client texts are replaced by the translation key.
    expect([list.errors(), filed, list.state()]).toEqual([
      [{ key: 'cards', value: 'BLOCKED' }],
      [{ key: 'cards', value: 'BLOCKED' }],
      'noData',
    ]);
  });

  it('says a list that did not come could not be loaded, not that there are no cards, and Try again asks again', () => {
    const recurring = fakeRecurring();
    const { list } = mount(V1AccPaymentCardsAtFeaComponent, [
      { provide: V1PaymentCardsFacade, useValue: recurring.facade },
    ]);
    recurring.store.end('all', { error: 'Http failure response for /api/cards: 0 Request timeout' });
    // `noData` alone would also describe an empty list; `listFailed` is what tells the two apart.
    expect([list.state(), list.listFailed(), list.cards()]).toEqual(['noData', true, []]);
    // The retry resets the flag and the errors and sets `loading` before asking again, hence the
    // second `getAll` call. The rows that arrive then turn the state to `hasData`.
    list.onRetry();
    expect([list.state(), list.listFailed(), list.errors()]).toEqual(['loading', false, []]);
    expect(recurring.facade.getAll).toHaveBeenCalledTimes(2);
    recurring.store.end('all', { data: [{ id: 8, cardType: 'VISA_DEBIT', lastCardDigits: '4242' }] });
    expect([list.state(), list.listFailed(), list.cards().map((c) => c.id)]).toEqual([
      'hasData',
      false,
      ['8'],
    ]);
  });
});

describe('card list view', () => {
  // No languages are loaded, so the translated texts come out as their keys, and the tests look
  // for those.
  beforeEach(() =>
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: {},
          translocoConfig: { missingHandler: { logMissingKey: false } },
        }),
      ],
      providers: [provideZonelessChangeDetection()],
    }),
  );
  // Inputs are set before the first change detection, so the view is drawn once with all of them.
  const render = (inputs: Record<string, unknown>) => {
    const fixture = TestBed.createComponent(V1AccPaymentCardsComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  };

  it('shows the empty text instead of rows, and the spinner only while loading', () => {
    const el = render({ state: 'noData', cards: [] }).nativeElement as HTMLElement;
    expect(el.querySelector('[data-testid="payment-cards-empty"]')?.textContent).toContain(
      'payment_card.empty_state',
    );
    // A card is passed in while loading to show that the state, not the presence of cards, decides
    // whether rows are drawn.
    const loading = render({ state: 'loading', cards: [card('1')] }).nativeElement as HTMLElement;
    expect(loading.querySelector('[data-testid="payment-card-1"]')).toBeNull();
  });

  it('draws an expired card faded with its mark, still opening it; a nickname stays text', () => {
    // The markup in the nickname has to appear as literal text: the row contains no `b` element
    // but does contain the characters. Month 3 is padded to 03.
    const expired = card('2', { isExpired: true, nickname: '<b>Mine</b>', expiryMonth: 3, expiryYear: 2027 });
    const fixture = render({ state: 'hasData', cards: [expired, card('3', { isDefault: true })] });
    const opened: string[] = [];
    fixture.componentInstance.cardClick.subscribe((c) => opened.push(c.id));
    const el = fixture.nativeElement as HTMLElement;
    const row = el.querySelector<HTMLButtonElement>('[data-testid="payment-card-2"]');
    expect(row?.className).toContain('zv-cards__row--expired');
    expect(row?.textContent).toContain('03/2027');
    expect(row?.querySelector('[data-testid="payment-card-expired"]')).not.toBeNull();
    expect(row?.querySelector('b')).toBeNull();
    expect(row?.textContent).toContain('<b>Mine</b>');
    // Only card 3 is the default, so exactly one mark is expected across both rows.
    expect(el.querySelectorAll('[data-testid="payment-card-default"]').length).toBe(1);
    // Expiry changes the look, not the behaviour: the click still emits the card.
    row?.click();
    expect(opened).toEqual(['2']);
  });
});
