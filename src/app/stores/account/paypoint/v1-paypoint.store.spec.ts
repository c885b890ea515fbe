/*
 * Runs the PayPoint facade, effects and reducer together against a fake HTTP backend, so each test
 * covers the whole path from a facade call to the stored result. The personal-details store is
 * real as well, since the flows take the e-mail address from it, while configuration and sign-in
 * are fixed values that emit at once. A test starts a flow with `run`, answers its requests in the
 * order the flow sends them, then checks the outcome or the store. Answers flushed by the backend
 * arrive synchronously, so most steps need no waiting.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore, ScannedActionsSubject, Store } from '@ngrx/store';
import { firstValueFrom, of, type Observable } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../../../core/debug/v1-shake-debugger.service';
import { AccPersonalEffects } from '../personal-details/acc-personal.effects';
import { AccPersonalFacade } from '../personal-details/acc-personal.facade';
import { accPersonalFeature } from '../personal-details/acc-personal.store';
import { CARD_ADDED_WITHOUT_ID, V1PaypointFacade } from './v1-paypoint.facade';
import { V1PaypointEffects } from './v1-paypoint.effects';
import { V1PaypointActions, v1PaypointFeature } from './v1-paypoint.store';

const BASE = 'https://api.test';
const PP = `${BASE}/payment/paypoint`;
const CVV = '737';
const TOKEN = 'tok_live_9f8e7d6c5b4a';
const CARD = {
  cardNumber: TOKEN,
  cardType: 'Visa Debit',
  nameOnCard: 'A Morgan',
  expiryDate: '07/29',
  securityNumber: CVV,
  cardNickname: 'Mine',
};
/**
 * The empty second and third lines exercise the branch of `toBillingAddress` that leaves them out.
 */
const ADDRESS = {
  addressLine1: '12 Willow Lane',
  addressLine2: '',
  addressLine3: '',
  city: 'Stroud',
  postalCode: 'GL5 1AB',
};
/**
 * The id is a number here, while the facade's cards are compared by string ids such as '1', so the
 * tests also cover that conversion.
 */
const wireCard = (id: number) => ({
  PaymentCardId: id,
  CardEnding: '4242',
  IsDefault: false,
  IsExpired: false,
});

describe('PayPoint store and flows', () => {
  let facade: V1PaypointFacade;
  let http: HttpTestingController;
  let store: Store;
  let seen: string[];
  let printed: unknown[][];

  beforeEach(() => {
    // Must come before any flow starts, so that the pause between two ticket status requests runs
    // on the fake clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore(),
        provideState(v1PaypointFeature),
        provideState(accPersonalFeature),
        provideEffects(V1PaypointEffects, AccPersonalEffects),
        {
          provide: V2ConfigFacade,
          useValue: { dataConfigOrb$: of({ general: { baseUrl: BASE, clientId: 42 } }) },
        },
        { provide: V1AuthFacade, useValue: { authState$: of({ datas: { getToken: { userId: 1001 } } }) } },
      ],
    });
    facade = TestBed.inject(V1PaypointFacade);
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(Store);
    seen = [];
    printed = [];
    // Every state, every action and every debug-log entry, to prove no card secret passes through them.
    store.subscribe((state) => seen.push(JSON.stringify(state)));
    TestBed.inject(ScannedActionsSubject).subscribe((action) => seen.push(JSON.stringify(action)));
    vi.spyOn(TestBed.inject(V1ShakeDebuggerService), 'logApiCall').mockImplementation(
      (entry) => void seen.push(JSON.stringify(entry)),
    );
    // Console output is collected as well, both for the secrecy check and to let a test look for
    // the logged failure.
    for (const level of ['error', 'warn'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(args));
    }
  });
  afterEach(() => {
    // Fails the test if a request was sent that nobody answered, which is how unexpected extra
    // requests are caught even without an `expectNone`.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function run<T>(source: Observable<T>) {
    // The same object is returned and then filled as the source emits, so a test can read it again
    // after each flushed answer.
    const out: { values: T[]; error?: unknown; done: boolean } = { values: [], done: false };
    source.subscribe({
      next: (v) => out.values.push(v),
      error: (e: unknown) => ((out.error = e), (out.done = true)),
      complete: () => (out.done = true),
    });
    return out;
  }
  // Answers the single personal-details request. Call it just when one is pending: `expectOne`
  // throws if there is none, as in a second run that already has the address.
  const loadUser = (email = 'a@example.com') =>
    http.expectOne(`${BASE}/users/1001`).flush({ id: 1001, name: 'A', email, phone: '', ext_ref: 'K' });
  // Matches by prefix, so a test need not spell out the rest of the status address; exactly one
  // status request may be pending at that moment.
  const ticket = (status: string, data?: object) =>
    http.expectOne((r) => r.url.startsWith(`${PP}/ticketstatus`)).flush({ status, data });
  const now = <T>(source: Observable<T>) => firstValueFrom(source);

  it('adds a card through the flow; the token and security code never reach state, actions or logs', async () => {
    const out = run(facade.addCardWithAddress$(CARD, ADDRESS));
    loadUser();
    const add = http.expectOne(`${PP}/user/addcard`);
    // The expiry date typed as '07/29' goes out with a four-digit year, and both secrets do reach
    // the request body, so their absence elsewhere is not due to them being lost.
    expect(add.request.body.addPaymentCard.CardDetails).toMatchObject({
      CVV,
      CardToken: TOKEN,
      ExpiryDate: '07/2029',
    });
    // Lines left out by `toBillingAddress` are sent as null, not dropped from the body.
    expect(add.request.body.addPaymentCard.BillingAddress).toMatchObject({ Address2: null, Address3: null });
    add.flush({ isSuccessful: true, ticketId: 't1' });
    // An 'initiated' status is not final, so the flow asks again; the next request appears once
    // the clock has moved on by 1000 ms.
    ticket('user_add_card_initiated');
    await vi.advanceTimersByTimeAsync(1000);
    ticket('user_add_card_completed', { addedCardId: 77 });
    // The numeric 77 from the ticket arrives as the string '77', and `done` shows that the flow
    // completes after that one value.
    expect(out).toEqual({ values: ['77'], done: true });
    expect((await now(facade.datas$)).addedCardId).toBe('77');

    const everything = JSON.stringify([seen, printed]);
    expect(everything).not.toContain(TOKEN);
    // Word boundaries keep the three digits from matching inside a longer number, which would fail
    // the test without a leak.
    expect(everything).not.toMatch(new RegExp(`\\b${CVV}\\b`));
  });

  it('fails the add flow without a card id, and with a later failure despite an older id', async () => {
    const first = run(facade.addCardWithAddress$(CARD, ADDRESS));
    loadUser();
    http.expectOne(`${PP}/user/addcard`).flush({ isSuccessful: true, ticketId: 't1' });
    ticket('user_add_card_completed', {});
    expect((first.error as Error).message).toBe(CARD_ADDED_WITHOUT_ID);

    // Puts an id into the store as an earlier successful add would, without sending a request.
    store.dispatch(V1PaypointActions.success({ relatedTo: 'addCard', data: '5' }));
    const second = run(facade.addCardWithAddress$(CARD, ADDRESS));
    // No `loadUser` here: the details fetched by the first run are still held, so the flow goes
    // straight to the card request.
    http.expectOne(`${PP}/user/addcard`).flush({ isSuccessful: false, description: 'Card declined' });
    expect((second.error as Error).message).toBe('Card declined');
    // The failed add leaves '5' in place, so the flow must look at the error before the id;
    // otherwise it would report the older card as the new one.
    expect((await now(facade.datas$)).addedCardId).toBe('5');
  });

  it('keeps the registration flag after a later failure, and counts failed requests as loaded', async () => {
    facade.ensureRegistration(BASE, 42, 'a@example.com', 1001);
    http.expectOne(`${PP}/user/getinfo`).flush({ isUserRegistered: true });
    facade.ensureRegistration(BASE, 42, 'a@example.com', 1001);
    http.expectOne(`${PP}/user/getinfo`).flush({}, { status: 500, statusText: 'Server Error' });
    facade.getCards(BASE, 42, 'a@example.com');
    http.expectOne(`${PP}/user/getcards`).flush({}, { status: 502, statusText: 'Bad Gateway' });

    expect(await now(facade.isUserRegistered$)).toBe(true);
    // The registration text is not the effect's own fallback 'Registration failed', which shows
    // that a message supplied by the failing call wins.
    expect(await now(facade.errors$)).toEqual({
      registration: 'Failed to check PayPoint user registration status',
      cards: 'Failed to fetch cards',
    });
    expect(await now(facade.isFullyLoaded$)).toBe(true);
  });

  it('removes a deleted card from the held list, and leaves the list alone for an unknown id', async () => {
    // Dispatches the success directly, so the reducer's handling of the id is tested apart from
    // the delete request and its ticket.
    const deleted = (cardId: string) =>
      store.dispatch(V1PaypointActions.success({ relatedTo: 'deleteCard', data: cardId }));
    deleted('1');
    expect(await now(facade.cards$)).toEqual([]);
    // `cards$` turns a missing list into an empty one, but the store must keep it missing: a
    // delete before the first load must not look like a loaded, empty list.
    expect((await now(facade.datas$)).cards).toBeUndefined();

    facade.getCards(BASE, 42, 'a@example.com');
    http.expectOne(`${PP}/user/getcards`).flush({ IsSuccess: true, Data: [wireCard(1), wireCard(2)] });
    deleted('9');
    expect((await now(facade.cards$)).map((c) => c.id)).toEqual(['1', '2']);
    deleted('1');
    expect((await now(facade.cards$)).map((c) => c.id)).toEqual(['2']);
  });

  it('deletes by id once some caller has loaded the e-mail address, and fails with the stored error', async () => {
    // `configAndEmail$` does not ask for the personal details itself, so the delete waits here
    // until another caller loads them.
    const waiting = run(facade.deleteCardById$('1'));
    http.expectNone(`${PP}/user/deletecard`);
    TestBed.inject(AccPersonalFacade).user(BASE, 1001, 'SomePane');
    loadUser();
    http.expectOne(`${PP}/user/deletecard`).flush({ ticketId: 't1' });
    // The delete request itself was accepted; the failure comes from its ticket, and the ticket's
    // description becomes the error text.
    ticket('user_delete_card_failed', { description: 'Card is in use' });
    expect((waiting.error as Error).message).toBe('Card is in use');
    expect((await now(facade.errors$))['deleteCard']).toBe('Card is in use');
  });

  it('registerAndLoadCards$ yields the cards once; a failed registration logs, yields nothing, sends no card request', async () => {
    const ok = run(facade.registerAndLoadCards$());
    loadUser();
    http.expectOne(`${PP}/user/getinfo`).flush({ isUserRegistered: true });
    http.expectOne(`${PP}/user/getcards`).flush({ IsSuccess: true, Data: [wireCard(3)] });
    expect(ok.done).toBe(true);
    expect(ok.values.map((cards) => cards.map((c) => c.id))).toEqual([['3']]);

    const failed = run(facade.registerAndLoadCards$());
    http.expectOne(`${PP}/user/getinfo`).flush({}, { status: 503, statusText: 'Unavailable' });
    // The failure is swallowed by the flow: it completes without a value or an error, so a screen
    // has to read the reason from `errors$`.
    expect(failed).toEqual({ values: [], done: true });
    expect(printed.some(([text]) => text === 'registerAndLoadCards$ failed')).toBe(true);
    http.expectNone(`${PP}/user/getcards`);
  });

  it('registerAndLoadCards$ tried again after a failed card list waits for the new answer', async () => {
    const failed = run(facade.registerAndLoadCards$());
    loadUser();
    http.expectOne(`${PP}/user/getinfo`).flush({ isUserRegistered: true });
    http.expectOne(`${PP}/user/getcards`).flush({}, { status: 500, statusText: 'Server Error' });
    expect(failed).toEqual({ values: [], done: true });

    // The failed attempt has left `cards` marked as loaded with an error, which is the stale state
    // this second attempt must pass over.
    const again = run(facade.registerAndLoadCards$());
    http.expectOne(`${PP}/user/getinfo`).flush({ isUserRegistered: true });
    // Still open although the old `cards` entry had ended; without the `skipWhile` in `ended$` the
    // old error could end the flow here.
    expect(again.done).toBe(false);
    http.expectOne(`${PP}/user/getcards`).flush({ IsSuccess: true, Data: [wireCard(4)] });
    expect(again.values.map((cards) => cards.map((c) => c.id))).toEqual([['4']]);
  });

  it('ends the flows with the error when the personal details cannot be fetched', async () => {
    const out = run(facade.registerAndLoadCards$());
    http.expectOne(`${BASE}/users/1001`).flush({}, { status: 500, statusText: 'Server Error' });
    // The wait for an e-mail address ends with the fetch error instead of hanging, and this flow
    // turns that into an empty completion.
    expect(out.done).toBe(true);
    http.expectNone(`${PP}/user/getinfo`);
    const add = run(facade.addCardWithAddress$(CARD, ADDRESS));
    // A failed fetch is not kept as an answer, so the second flow asks for the details again.
    // Unlike the first flow, this one passes the error on to its subscriber.
    http.expectOne(`${BASE}/users/1001`).flush({}, { status: 500, statusText: 'Server Error' });
    expect(add.error).toBeInstanceOf(Error);
  });
});
