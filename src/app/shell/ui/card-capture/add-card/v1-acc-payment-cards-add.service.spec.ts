/*
 * Runs the registration service against fakes of its facades and a scripted ticket API. The store
 * fakes are BehaviorSubjects, so they replay their current value on subscription, and the add
 * request answers synchronously while it is being dispatched. Each ticket query takes the next
 * answer from the script, and fake timers step through the pauses between queries. The tests then
 * compare the outcome, the number of queries and the arguments of the add request.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, of } from 'rxjs';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { AccPersonalFacade } from '../../../../stores/account/personal-details/acc-personal.facade';
import type { PaymentTicket } from '../../../../stores/account/recurring-cards/payment-cards.model';
import {
  PaymentTicketRequestError,
  V1PaymentCards,
} from '../../../../stores/account/recurring-cards/v1-payment-cards.api';
import { V1PaymentCardsFacade } from '../../../../stores/account/recurring-cards/v1-payment-cards.facade';
import type { PaymentCardFormData } from '../card-capture.model';
import { NO_EMAIL_KEY, V1AccPaymentCardsAddService } from './v1-acc-payment-cards-add.service';

/**
 * The token holds a space and the expiry a slash on purpose: both must be gone in the request, as
 * tok1111 and 1228.
 */
const CARD: PaymentCardFormData = {
  cardType: 'VISA_DEBIT',
  cardNumber: 'tok 1111',
  nameOnCard: 'Alex Morgan',
  expiryDate: '12/28',
  securityNumber: '737',
  cardNickname: 'Everyday',
};
/**
 * The two empty lines must be left out of the request, while the spaces around the postal code
 * must arrive unchanged.
 */
const ADDRESS = {
  addressLine1: '12 Willow Lane',
  addressLine2: '',
  addressLine3: '',
  city: 'Stroud',
  postalCode: ' GL5 1AB ',
};

/**
 * One scripted reply: a ticket, or the HTTP status with which the query fails.
 */
type Answer = PaymentTicket | { fail: number };

function setup(answers: Answer[], opts: { email?: string; addError?: string } = {}) {
  const loadedLatest$ = new BehaviorSubject<Record<string, boolean>>({});
  const errors$ = new BehaviorSubject<Record<string, unknown>>({});
  const datas$ = new BehaviorSubject<Record<string, unknown>>({});
  const cards = {
    loadedLatest$,
    errors$,
    datas$,
    addOne: vi.fn(() => {
      // Follows the order the service relies on: not loaded, then the error or the data, then
      // loaded. The service reads errors and data once, at the moment loaded turns true, so a
      // result set after it would be missed.
      loadedLatest$.next({ addOne: false });
      if (opts.addError) errors$.next({ addOne: opts.addError });
      else datas$.next({ addOne: { isSuccessful: true, ticketId: 't1' } });
      loadedLatest$.next({ addOne: true });
    }),
  };
  const asked: string[] = [];
  const api = {
    getTicketStatus: vi.fn(
      () =>
        new Observable<PaymentTicket>((subscriber) => {
          // Taken on subscription and not on the call, so each query uses up one answer. Once the
          // script is empty every further query says pending.
          const answer = answers.shift() ?? { status: 'pending' };
          asked.push('fail' in answer ? `fail ${answer.fail}` : String(answer.status));
          if ('fail' in answer)
            subscriber.error(
              new PaymentTicketRequestError('HTTP failure', answer.fail, {
                description: answer.fail === 404 ? 'No such ticket' : undefined,
              }),
            );
          else {
            subscriber.next(answer);
            subscriber.complete();
          }
        }),
    ),
  };
  // Nothing is loaded until user() is called, so a service that forgot to request the personal
  // details would never send the card.
  const personalData$ = new BehaviorSubject<{ email?: string } | undefined>(undefined);
  const personalLoaded$ = new BehaviorSubject(false);
  const personal = {
    userData$: personalData$,
    userLoaded$: personalLoaded$,
    userError$: of(undefined),
    user: vi.fn(() => {
      // The details come before the loaded flag. With no e-mail in them the service keeps waiting
      // at this step and fails only at the next one.
      personalData$.next({ email: opts.email });
      personalLoaded$.next(true);
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: V2ConfigFacade, useValue: { dataConfigOrb$: of({ general: { baseUrl: '/api' } }) } },
      { provide: V1AuthFacade, useValue: { authState$: of({ datas: { getToken: { userId: 1001 } } }) } },
      { provide: AccPersonalFacade, useValue: personal },
      { provide: V1PaymentCardsFacade, useValue: cards },
      { provide: V1PaymentCards, useValue: api },
    ],
  });
  const service = TestBed.inject(V1AccPaymentCardsAddService);
  // The card has to be stored before run, because addCardWithAddress$ reads it when called.
  service.set(CARD);
  // A shared object, filled in later by the callbacks; the error key appears only after a failure.
  const outcome: { done: boolean; error?: string } = { done: false };
  const run = () =>
    service.addCardWithAddress$(ADDRESS).subscribe({
      complete: () => (outcome.done = true),
      error: (e: Error) => (outcome.error = e.message),
    });
  return { service, cards, api, asked, outcome, run };
}

describe('V1AccPaymentCardsAddService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each row gives a label, the scripted answers and the expected error text, with undefined for
  // success. The length of the script is also the number of queries expected.
  it.each([
    ['completed', [{ status: 'add_recurring_payment_card_completed' }], undefined],
    ['duplicate', [{ status: 'recurring_payment_card_duplicate' }], 'payment_card.duplicate_card_error'],
    [
      'failed with its text',
      [{ status: 'add_recurring_payment_card_failed', custom: 'Declined' }],
      'Declined',
    ],
    [
      'failed without text',
      [{ status: 'add_recurring_payment_card_failed' }],
      'payment_card.failed_to_add_card',
    ],
    ['"error"', [{ status: 'error' }], 'payment_card.failed_to_add_card'],
    ['503, then completed', [{ fail: 503 }, { status: 'add_recurring_payment_card_completed' }], undefined],
    [
      'pending, then completed',
      [{ status: 'pending' }, { status: 'add_recurring_payment_card_completed' }],
      undefined,
    ],
    ['404', [{ fail: 404 }], 'No such ticket'],
  ] as [string, Answer[], string | undefined][])('ticket %s', (_label, answers, error) => {
    // The 503 row logs a warning before it retries; the spy keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { outcome, run, asked, cards } = setup(answers, { email: 'alex@example.com' });
    const count = answers.length;
    run();
    // The first query goes out at once and a second may not come before 1000 ms, so one has been
    // made at 999 ms.
    vi.advanceTimersByTime(999);
    expect(asked).toHaveLength(1);
    // Runs past the point where one query too many would show. With two answers the clock reaches
    // 2999 ms: the second query came at 1000 ms, and a third would have come at 2000 ms.
    vi.advanceTimersByTime(1000 * count);
    expect(asked).toHaveLength(count);
    // A failure must not complete as well, hence done stays false beside the error.
    expect(outcome).toEqual(error ? { done: false, error } : { done: true });
    expect(cards.addOne).toHaveBeenCalledWith(
      '/api',
      1001,
      { nickName: 'Everyday', cardType: 'VISA_DEBIT', expiryDate: '1228' },
      {
        email: 'alex@example.com',
        cardDetails: { cardToken: 'tok1111', nameOnCard: 'Alex Morgan', cvv: '737' },
        billingAddress: { address1: '12 Willow Lane', city: 'Stroud', postCode: ' GL5 1AB ' },
      },
      'V1AccPaymentCardsAddService',
    );
    warn.mockRestore();
  });

  it('fails with the store error of the add request, and keeps the card for a retry', () => {
    // The script is empty because no ticket is expected: the store error ends the flow before any
    // query. Its text is passed on unchanged.
    const { outcome, run, service } = setup([], { email: 'alex@example.com', addError: 'INVALID_PARAMETER' });
    run();
    expect(outcome.error).toBe('INVALID_PARAMETER');
    expect(service.get()).toEqual(CARD);
  });

  it('fails, sending nothing, when the personal details carry no e-mail address', () => {
    // Without an email option the fake loads details whose address is undefined, which is a
    // finished load and not a pending one.
    const { outcome, run, cards } = setup([]);
    run();
    expect(outcome.error).toBe(NO_EMAIL_KEY);
    expect(cards.addOne).not.toHaveBeenCalled();
  });

  it('fails at once without a stored card', () => {
    const { service } = setup([]);
    // The failure arrives through the returned observable and not as a thrown exception, so the
    // error callback receives it synchronously.
    service.clear();
    let error = '';
    service.addCardWithAddress$(ADDRESS).subscribe({ error: (e: Error) => (error = e.message) });
    expect(error).toBe('No card form data stored');
  });
});
