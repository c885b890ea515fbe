/*
 * Checks the card detail screen in two layers: the container that loads, changes and removes a
 * card, and the plain view that draws it. The container runs against a fake PayPoint facade whose
 * store the tests move by hand, ending or starting a named request to imitate the server's answer.
 * Most tests therefore follow one pattern: set up, finish registration and the card list, act on
 * the component, end the request and read the resulting state. The view tests need no store and
 * only set inputs.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { of } from 'rxjs';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import type { ErrorEntry } from '../../../../core/bases/v1-bases.model';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import type { PaypointCard } from '../../../../stores/account/paypoint/paypoint.model';
import { V1PaypointFacade } from '../../../../stores/account/paypoint/v1-paypoint.facade';
import { AccPersonalFacade } from '../../../../stores/account/personal-details/acc-personal.facade';
import { AUTH, card, CONFIG, CONTEXT, type FakeFlatState, fakePaypoint } from './cards.testing';
import { V1AccPaymentCardDetailComponent } from './v1-acc-payment-card-detail.component';
import { V1AccPaymentCardDetailFeaComponent } from './v1-acc-payment-card-detail-fea.component';

vi.mock('@ionic/angular/standalone', () => ({ IonIcon: class {} }));

/**
 * The facade calls are expected to carry this name as their last argument.
 */
const TAG = 'V1AccPaymentCardDetailFeaComponent';
/**
 * The card whose id the tests put into the address. DEFAULT is the other card in the list, so a
 * list holding only DEFAULT means that the requested card is gone.
 */
const SHOWN = card('4413');
const DEFAULT = card('4411', { isDefault: true });

/**
 * No texts are loaded and missing keys are not logged, so the tests find elements by test id and
 * not by wording.
 */
const translocoTesting = () =>
  TranslocoTestingModule.forRoot({
    langs: {},
    translocoConfig: { missingHandler: { logMissingKey: false } },
  });

/**
 * By default the container runs with an empty template, which leaves its logic alone under test.
 * Pass `template` when a test needs real elements to click, and `initial` for store contents that
 * exist before the component does.
 */
function setup(opts: { cardId?: string; initial?: Partial<FakeFlatState>; template?: boolean } = {}) {
  // Built before the component, so values in `initial` are what the screen meets on its first run.
  const paypoint = fakePaypoint(opts.initial);
  const userError = signal<unknown>(undefined);
  const personal = {
    user: vi.fn(),
    userData$: of({ email: CONTEXT.email }),
    errorSignal: () => userError,
    dataSignal: () => signal({ email: CONTEXT.email }),
  };
  TestBed.configureTestingModule({
    imports: opts.template ? [translocoTesting()] : [],
    providers: [
      provideZonelessChangeDetection(),
      { provide: V1PaypointFacade, useValue: paypoint.facade },
      { provide: AccPersonalFacade, useValue: personal },
      { provide: V2ConfigFacade, useValue: { dataConfigOrb$: of(CONFIG) } },
      { provide: V1AuthFacade, useValue: AUTH },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: { queryParamMap: convertToParamMap(opts.cardId ? { cardId: opts.cardId } : {}) },
        },
      },
    ],
  });
  // Overrides have to be in place before createComponent, since a component cannot be overridden
  // once the test module is instantiated.
  if (!opts.template)
    TestBed.overrideComponent(V1AccPaymentCardDetailFeaComponent, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(V1AccPaymentCardDetailFeaComponent);
  const filed: ErrorEntry[] = [];
  const removed: PaypointCard[] = [];
  // Outputs do not replay, so both listeners are attached before the first change detection.
  // Otherwise an error filed while the screen starts would be missed.
  fixture.componentInstance.hasError.subscribe((e) => filed.push(e));
  fixture.componentInstance.removeCard.subscribe((c) => removed.push(c));
  fixture.detectChanges();
  /** Ends registration and the card list the screen asked for. */
  const loadCards = (cards: PaypointCard[] = [DEFAULT, SHOWN]) => {
    // Registration ends first because the screen asks for cards only after it; the second line
    // then answers that request.
    paypoint.store.end('registration');
    paypoint.store.end('cards', { data: cards });
  };
  return {
    fixture,
    detail: fixture.componentInstance,
    paypoint,
    personal,
    filed,
    removed,
    loadCards,
    userError,
  };
}

describe('PayPoint card detail', () => {
  // Even the user's details are not requested: the missing id settles the outcome before any
  // loading starts.
  it('without a card id shows "not found" at once and sends nothing', () => {
    const { detail, paypoint, personal } = setup();
    expect(detail.state()).toBe('notFound');
    expect(personal.user).not.toHaveBeenCalled();
    expect(paypoint.facade.ensureRegistration).not.toHaveBeenCalled();
    expect(paypoint.facade.getCards).not.toHaveBeenCalled();
  });

  it('registers, then asks for the cards once, and finds the card by its id (or not)', () => {
    const { detail, paypoint, loadCards } = setup({ cardId: '4413' });
    expect(detail.state()).toBe('loading');
    expect(paypoint.facade.ensureRegistration).toHaveBeenCalledWith('/api', 42, CONTEXT.email, 1001, TAG);
    // Registration is still running at this point, which proves that the order is kept and that
    // the two requests do not run side by side.
    expect(paypoint.facade.getCards).not.toHaveBeenCalled();
    loadCards();
    expect(paypoint.facade.getCards).toHaveBeenCalledTimes(1);
    expect([detail.state(), detail.card()?.id]).toEqual(['hasData', '4413']);
    // A second load whose list lacks 4413. The state follows the latest list, so a card found
    // earlier turns into 'notFound' and is cleared.
    paypoint.store.start('cards');
    paypoint.store.end('cards', { data: [DEFAULT] });
    expect([detail.state(), detail.card()]).toEqual(['notFound', undefined]);
  });

  it('a card list that could not be loaded is a failure with Try again, not "not found"', async () => {
    // The real template is needed here because the retry is a button inside it.
    const { fixture, detail, paypoint } = setup({ cardId: '4413', template: true });
    paypoint.store.end('registration');
    paypoint.store.end('cards', { error: 'BLOCKED' });
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // The failed load has no state of its own: `state` stays 'loading' while the template shows
    // the failure block.
    expect(detail.state()).toBe('loading');
    el.querySelector<HTMLButtonElement>('[data-testid="load-failed-retry"]')!.click();
    await fixture.whenStable();
    // One request after registration and one from the retry make two. The failure block has to
    // vanish as soon as the retry is sent, before any answer.
    expect(paypoint.facade.getCards).toHaveBeenCalledTimes(2);
    expect(el.querySelector('[data-testid="load-failed"]')).toBeNull();
    paypoint.store.start('cards');
    paypoint.store.end('cards', { data: [DEFAULT, SHOWN] });
    expect([detail.state(), detail.card()?.id]).toEqual(['hasData', '4413']);
  });

  it('asks for the cards at once when the registration finished earlier in the run', () => {
    // Registration is already marked as loaded, so no store step is needed before the card request
    // is expected.
    const { paypoint } = setup({ cardId: '4413', initial: { loadeds: { registration: true } } });
    expect(paypoint.facade.getCards).toHaveBeenCalledWith('/api', 42, CONTEXT.email, TAG);
  });

  it('makes the card default; a failure shows in the popup over the card, which reloads', () => {
    const { detail, paypoint, loadCards, filed } = setup({ cardId: '4413' });
    loadCards();
    detail.onMakeDefaultClick(SHOWN);
    // The repeated click arrives while the first request is still open and must be ignored, hence
    // the single call below.
    detail.onMakeDefaultClick(SHOWN);
    expect(paypoint.facade.makeCardDefault).toHaveBeenCalledTimes(1);
    expect(paypoint.facade.makeCardDefault).toHaveBeenCalledWith('/api', 42, CONTEXT.email, '4413', TAG);
    expect(detail.isProcessing()).toBe(true);
    paypoint.store.end('makeCardDefault', { error: 'Failed to make card default' });
    expect(detail.isProcessing()).toBe(false);
    expect(filed).toEqual([{ key: 'cards', value: 'Failed to make card default' }]);
    // The same entry goes to the parent through the output and into the component's own list for
    // the popup.
    expect(detail.errors()).toEqual(filed);
    expect([detail.state(), detail.card()?.id]).toEqual(['hasData', '4413']);
    // The first load plus the reload after the failure. Meanwhile the old card stays visible
    // instead of falling back to 'loading'.
    expect(paypoint.facade.getCards).toHaveBeenCalledTimes(2);
  });

  it('removes after confirmation and emits the card once; cancelling sends nothing', () => {
    const { detail, paypoint, loadCards, removed } = setup({ cardId: '4413' });
    loadCards();
    detail.onRemoveCardClick(SHOWN);
    expect(detail.showDeleteConfirmPopup()).toBe(true);
    detail.cancelDelete();
    expect([detail.showDeleteConfirmPopup(), paypoint.facade.deleteCard.mock.calls.length]).toEqual([
      false,
      0,
    ]);

    // Asking again after a cancel must work as it did the first time, with nothing left over from
    // the cancelled attempt.
    detail.onRemoveCardClick(SHOWN);
    detail.confirmDelete();
    expect(paypoint.facade.deleteCard).toHaveBeenCalledWith('/api', 42, CONTEXT.email, '4413', TAG);
    expect(detail.isDeleting()).toBe(true);
    paypoint.store.end('deleteCard');
    // The list reload that follows a removal must not emit the card a second time, so the output
    // is checked after it starts.
    paypoint.store.start('cards');
    expect(removed).toEqual([SHOWN]);
    expect(detail.isDeleting()).toBe(false);
  });

  it('a failed removal emits nothing and shows the popup over the card', () => {
    const { detail, paypoint, loadCards, removed } = setup({ cardId: '4413' });
    loadCards();
    detail.onRemoveCardClick(SHOWN);
    detail.confirmDelete();
    // The deletion ends with an error, so the parent is not told of a removal and the card remains
    // on screen.
    paypoint.store.end('deleteCard', { error: 'PayPoint cannot change this card at the moment' });
    expect(removed).toEqual([]);
    expect([detail.isDeleting(), detail.state(), detail.card()?.id]).toEqual([false, 'hasData', '4413']);
    expect(detail.errors()).toEqual([
      { key: 'cards', value: 'PayPoint cannot change this card at the moment' },
    ]);
  });

  // After a failed removal the server may or may not still have the card, so the fresh list
  // decides: without 4413 the result is 'notFound', with it 'hasData'.
  it.each([
    ['gone meanwhile: not found', [DEFAULT], 'notFound'],
    ['still there: shown', [DEFAULT, SHOWN], 'hasData'],
  ] as const)('a failed removal reads the cards again; a card %s', (_, after, state) => {
    const { detail, paypoint, loadCards } = setup({ cardId: '4413' });
    loadCards();
    detail.onRemoveCardClick(SHOWN);
    detail.confirmDelete();
    expect(paypoint.facade.getCards).toHaveBeenCalledTimes(1);
    paypoint.store.end('deleteCard', { error: 'Failed to initiate card deletion with PayPoint' });
    expect(paypoint.facade.getCards).toHaveBeenCalledTimes(2);
    // The rows are readonly tuples because of `as const`; spreading makes the mutable array that
    // the store's data type asks for.
    paypoint.store.end('cards', { data: [...after] });
    expect(detail.state()).toBe(state);
  });

  // The error is in the store before the component exists. It must be filed once at the start and
  // must not stop the card from loading, so the count is still 1 afterwards.
  it('files a failure still held from an earlier visit, while the card loads as usual', () => {
    const { detail, loadCards, filed } = setup({
      cardId: '4413',
      initial: { errors: { deleteCard: 'Failed to delete card' } },
    });
    expect(filed).toEqual([{ key: 'cards', value: 'Failed to delete card' }]);
    loadCards();
    expect([detail.state(), detail.errors().length]).toEqual(['hasData', 1]);
  });

  it('closing the confirmation by its background cancels the removal', async () => {
    const { fixture, detail, paypoint, loadCards } = setup({ cardId: '4413', template: true });
    loadCards();
    detail.onRemoveCardClick(SHOWN);
    fixture.detectChanges();
    await fixture.whenStable();
    const backdrops = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(
      '[data-testid="popup-backdrop"]',
    );
    // If no backdrop were rendered the click would be skipped, the popup would stay open and the
    // next expectation would fail.
    backdrops[0]?.click();
    await fixture.whenStable();
    expect(detail.showDeleteConfirmPopup()).toBe(false);
    // Confirming after the close proves that the pending card was forgotten too, not just that the
    // popup was hidden.
    detail.confirmDelete();
    expect(paypoint.facade.deleteCard).not.toHaveBeenCalled();
  });
});

describe('PayPoint card detail view', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      imports: [translocoTesting()],
      providers: [provideZonelessChangeDetection()],
    }),
  );
  // Inputs are set through the component reference before the first change detection, so the first
  // drawing already has its card.
  const render = (shown: PaypointCard, isProcessing = false) => {
    const fixture = TestBed.createComponent(V1AccPaymentCardDetailComponent);
    fixture.componentRef.setInput('state', 'hasData');
    fixture.componentRef.setInput('card', shown);
    fixture.componentRef.setInput('isProcessing', isProcessing);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      makeDefault: el.querySelector<HTMLButtonElement>('[data-testid="card-detail-make-default"]'),
      remove: el.querySelector<HTMLButtonElement>('[data-testid="card-detail-remove"]'),
      badge: el.querySelector('[data-testid="card-detail-default"]'),
    };
  };

  it('offers no make-default for the default card, which shows its badge and can be removed', () => {
    const view = render(DEFAULT);
    // Null means that the button is absent, not merely disabled. The exact false for `remove` also
    // proves that this button exists, since a missing one would give undefined.
    expect([view.makeDefault, !!view.badge, view.remove?.disabled]).toEqual([null, true, false]);
  });

  it('turns both buttons off while a make-default runs', () => {
    // SHOWN is used because the default card has no make-default button whose disabled state could
    // be read.
    const view = render(SHOWN, true);
    expect([view.makeDefault?.disabled, view.remove?.disabled]).toEqual([true, true]);
  });
});
