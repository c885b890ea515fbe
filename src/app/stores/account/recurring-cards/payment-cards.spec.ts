/*
 * Checks recurring cards from the plain mapping functions up to the facade, with HTTP answered by
 * Angular's testing backend. The first two groups call the mapping directly. The store group
 * dispatches through the facade, answers the request or proves that none was made, and then reads
 * the outcome from the facade's streams. Results and errors are looked up there by request name,
 * such as 'addOne'.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { V1ShakeDebuggerService } from '../../../core/debug/v1-shake-debugger.service';
import { cardWriteBody, checkExpiryFormat, mapRecurringCards } from './payment-cards.mapping';
import { V1PaymentCardsEffects } from './v1-payment-cards.effects';
import { V1PaymentCardsFacade } from './v1-payment-cards.facade';
import { v1PaymentCardsFeature } from './v1-payment-cards.store';

const BASE = 'https://api.test';
const CARDS = `${BASE}/payments/users/7/recurring-payment-cards`;

describe('recurring card expiry (MMYY)', () => {
  it.each([
    ['1228', true],
    ['0128', true],
    ['', true],
    [null, true],
    ['1328', false],
    ['0028', false],
    ['12/28', false],
    ['2028-12-31', false],
    ['128', false],
  ])('%s may be sent: %s', (expiry, ok) => {
    // Null means the expiry may be sent. '1328' fails because month 13 is outside 01–12, while ''
    // and null are accepted before the pattern is tried.
    const refused = checkExpiryFormat(expiry);
    expect(refused === null).toBe(ok);
    if (!ok) expect(refused).toContain(`got '${expiry}'`);
  });
});

describe('recurring card mapping', () => {
  it('gives a card without schedules an empty list and fails a list that is not one', () => {
    // The card has no schedules field, which the mapping turns into [] so that readers can loop
    // over it without a check.
    const [card] = mapRecurringCards({
      recurring_payment_cards: [{ id: 1, nick_name: 'A', expiry_date: '2029-07-31' }],
    });
    expect(card).toEqual({ id: 1, nickName: 'A', expiryDate: '2029-07-31', schedules: [] });
    // A missing list is an empty result, but a list field holding an object, or an array as the
    // whole body, throws, so a malformed answer is not taken for "no cards".
    expect(mapRecurringCards({})).toEqual([]);
    expect(() => mapRecurringCards({ recurring_payment_cards: {} })).toThrow();
    expect(() => mapRecurringCards([])).toThrow();
  });

  it('writes an empty nickname and expiry as "" and leaves out what the caller left out', () => {
    // Nickname and expiry are missing here yet still written as '', while the absent card number,
    // name and security code get no key.
    const body = cardWriteBody({ cardType: 'Visa' }, { email: 'a@b.c', cardDetails: { cardToken: 'tok' } });
    expect(body).toEqual({
      email: 'a@b.c',
      nickname: '',
      card_details: { CardToken: 'tok', CardType: 'Visa', ExpiryDate: '' },
      billing_address: {},
    });
  });
});

describe('recurring cards store', () => {
  let facade: V1PaymentCardsFacade;
  let http: HttpTestingController;
  let logApiCall: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore(),
        provideState(v1PaymentCardsFeature),
        provideEffects(V1PaymentCardsEffects),
      ],
    });
    facade = TestBed.inject(V1PaymentCardsFacade);
    http = TestBed.inject(HttpTestingController);
    // The spy still runs the real method and is set before any request, so it records the log
    // calls of the whole test.
    logApiCall = vi.spyOn(TestBed.inject(V1ShakeDebuggerService), 'logApiCall');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  const errors = () => firstValueFrom(facade.errors$);

  // The JSON text starts with a space, so looking at its first character alone would not recognise
  // it. Without a code the expected text is the one HttpErrorResponse builds, not the body's own
  // message 'x'.
  it.each([
    ['an object with a code', { code: 'CARD_LIMIT_REACHED', message: 'x' }, 'CARD_LIMIT_REACHED'],
    ['the JSON text of an object with a code', ' {"code":"CARD_LIMIT_REACHED"}', 'CARD_LIMIT_REACHED'],
    ['an object without a code', { message: 'x' }, `Http failure response for ${CARDS}: 400 Bad Request`],
    ['a plain text', 'Bad things', `Http failure response for ${CARDS}: 400 Bad Request`],
  ])('fails with the API code from %s, else the message text', async (_case, body, expected) => {
    facade.getAll(BASE, 7, 'Test');
    http.expectOne(CARDS).flush(body, { status: 400, statusText: 'Bad Request' });
    expect((await errors())['all']).toBe(expected);
  });

  it('refuses an ISO expiry without sending anything', async () => {
    facade.addOne(BASE, 7, { expiryDate: '2028-12-31' }, { email: 'a@b.c' });
    // The refusal happens before a request is created, yet it has to arrive under 'addOne' just as
    // a failed answer would.
    http.expectNone(CARDS);
    expect(String((await errors())['addOne'])).toContain("got '2028-12-31'");
  });

  it('sends the card token and security code, but neither reaches the state nor the debug log', async () => {
    facade.addOne(
      BASE,
      7,
      { nickName: 'Travel', cardType: 'Visa', expiryDate: '0730' },
      {
        email: 'a@b.c',
        cardDetails: { cardToken: 'tok_secret_1111', nameOnCard: 'A B', cvv: '987' },
      },
    );
    const req = http.expectOne(CARDS);
    // Proves first that the secrets are in the sent body; otherwise the absence checks below could
    // pass simply because they were never passed on.
    expect(req.request.body.card_details).toMatchObject({
      CardToken: 'tok_secret_1111',
      CVV: '987',
      ExpiryDate: '0730',
    });
    req.flush({ isSuccessful: true, ticketId: 't-1' });
    // State and log calls are serialised whole, so a secret at any depth or in any argument is
    // found.
    const state = JSON.stringify(await firstValueFrom(facade.state$));
    const logged = JSON.stringify(logApiCall.mock.calls);
    // The security code is matched as a JSON string: as bare digits it can occur in a log entry's timestamp.
    for (const secret of ['tok_secret_1111', '"987"']) {
      expect(state).not.toContain(secret);
      expect(logged).not.toContain(secret);
    }
    // The field names must be gone too, because the logged copy deletes these fields instead of
    // masking their values.
    expect(logged).not.toMatch(/cvv|cardtoken/i);
    expect((await firstValueFrom(facade.datas$))['addOne']).toEqual({ isSuccessful: true, ticketId: 't-1' });
  });

  it('encodes path segments', () => {
    // Left as they are, the slash in 'a/b' would add a path segment and the '?' in '1?x' would
    // start a query, so a different address would be called.
    facade.removeOne(BASE, 'a/b', '1?x');
    http
      .expectOne(`${BASE}/payments/users/a%2Fb/recurring-payment-cards/1%3Fx`)
      .flush(null, { status: 204, statusText: 'No Content' });
  });
});
