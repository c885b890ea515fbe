/*
 * Runs the real facade, reducer, effects and API client together and replaces only the HTTP
 * backend, so a test covers the path from a facade call to the stored record. Each test calls the
 * facade, answers the captured request by its exact URL and reads the record back. Time is faked,
 * which lets the balance limit be reached without waiting. Console errors and the API log are
 * spied on, because which failures stay silent is part of the behaviour under test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore, Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { V1ShakeDebuggerService } from '../../../core/debug/v1-shake-debugger.service';
import { userScopeReset } from '../../../core/user-scope/user-scope.actions';
import { V1PaymentEffects } from './v1-payment.effects';
import { V1PaymentFacade } from './v1-payment.facade';
import { v1PaymentFeature } from './v1-payment.store';

const BASE = 'https://api.test';

describe('payment store', () => {
  let facade: V1PaymentFacade;
  let http: HttpTestingController;
  let logApiCall: ReturnType<typeof vi.spyOn>;
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Installed before the store is built, so the timers that effects start later are the fake
    // ones.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore(),
        provideState(v1PaymentFeature),
        provideEffects(V1PaymentEffects),
      ],
    });
    facade = TestBed.inject(V1PaymentFacade);
    http = TestBed.inject(HttpTestingController);
    // Spies on the injected instance, the one the API client logs through; the real method still
    // runs.
    logApiCall = vi.spyOn(TestBed.inject(V1ShakeDebuggerService), 'logApiCall');
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    // Undoes the spies, so the call counts checked in one test don't include those of another.
    vi.restoreAllMocks();
  });

  // Takes the record as it is now; for a missing one it yields undefined and logs a console error
  // through the facade.
  const entity = (id: string) => firstValueFrom(facade.entity$(id));
  // Carries the `polling` trigger, so it matches only balance calls that pass it explicitly.
  const balanceUrl = (ba: number) =>
    `${BASE}/billingaccounts/${ba}/accountbalance?fuel=elec&triggered_by=polling`;

  it.each([
    ['getBillingAccounts', 'billingAccounts', `${BASE}/locations/3101/billingaccounts`],
    ['getDevices', 'devices', `${BASE}/locations/3101/devices`],
  ] as const)(
    '%s: a second container of the screen takes the answer the first one got, once',
    async (method, key, url) => {
      facade.createIfNotExists('list');
      facade.createIfNotExists('card');
      facade[method](BASE, 3101, 'list', 'List');
      http.expectOne(url).flush([]);
      facade[method](BASE, 3101, 'card', 'Card');
      // The handed-on answer may arrive asynchronously, so pending microtasks and zero-delay
      // timers run before the record is read.
      await vi.advanceTimersByTimeAsync(0);
      http.expectNone(url);
      expect((await entity('card'))?.loadeds[key]).toBe(true);
      expect((await entity('card'))?.datas[key]).toEqual([]);
      // Handed on once: the card asking again, or the list asking again, gets a new answer.
      facade[method](BASE, 3101, 'card', 'Card');
      http.expectOne(url).flush([]);
      // The caller that just got an answer asks once more, and `expectOne` requires a new request
      // for it.
      facade[method](BASE, 3101, 'card', 'Card');
      http.expectOne(url).flush([]);
    },
  );

  it('runs balance requests one at a time; a silent one fails after 30 s and the next is then sent', async () => {
    facade.createIfNotExists('cardA');
    facade.createIfNotExists('cardB');
    facade.getAccountBalance(BASE, 1, 'elec', 'polling', 'cardA', 'CardA');
    facade.getAccountBalance(BASE, 2, 'elec', 'polling', 'cardB', 'CardB');
    http.expectOne(balanceUrl(1));
    // The second request is dispatched but must not be sent while the first is open, although it
    // belongs to another record.
    http.expectNone(balanceUrl(2));

    // One millisecond short of the 30,000 ms limit the queue must still be blocked; the next
    // millisecond ends the first request.
    await vi.advanceTimersByTimeAsync(29_999);
    http.expectNone(balanceUrl(2));
    await vi.advanceTimersByTimeAsync(1);
    const a = await entity('cardA');
    // A timeout ends the load like any other failure: loaded is true, there is no data, and the
    // error is set.
    expect(a?.loadeds['accountBalance']).toBe(true);
    expect(a?.datas['accountBalance']).toBeUndefined();
    // The effect throws a plain object and the store keeps errors as text, so it has to be parsed
    // back from JSON.
    expect(JSON.parse(a?.errors['accountBalance'] as string)).toMatchObject({ name: 'TimeoutError' });

    http
      .expectOne(balanceUrl(2))
      .flush({ account_balance: { amount: 5, balance_processing_status: 'processing' } });
    expect((await entity('cardB'))?.datas['accountBalance']).toEqual({
      amount: 5,
      balanceProcessingStatus: 'processing',
    });
    // The second card's answer must not leak into the record of the card that timed out.
    expect((await entity('cardA'))?.datas['accountBalance']).toBeUndefined();
  });

  // Columns are the case name, the request kind, the HTTP status, the stored error as exact text
  // or pattern, and whether the failure is logged.
  it.each([
    ['balance, no answer', 'balance', 0, 'BLOCKED', false],
    ['balance, 404', 'balance', 404, 'NOT_FOUND', false],
    ['balance, 500', 'balance', 500, /500/, true],
    ['billing accounts, no answer', 'billingAccounts', 0, 'BLOCKED', true],
    ['transactions, 404', 'transactions', 404, /404/, true],
  ] as const)('%s stores %s', async (_name, kind, status, stored, logged) => {
    // Pairs the expected URL with the key the result is stored under; the balance URL carries
    // `app_launch` because the call below leaves the trigger to its default.
    const urls = {
      balance: [
        `${BASE}/billingaccounts/7/accountbalance?fuel=elec&triggered_by=app_launch`,
        'accountBalance',
      ],
      billingAccounts: [`${BASE}/locations/3/billingaccounts`, 'billingAccounts'],
      transactions: [`${BASE}/billingaccounts/7/transactions?fuel=elec`, 'transactions'],
    } as const;
    if (kind === 'balance') facade.getAccountBalance(BASE, 7, 'elec');
    if (kind === 'billingAccounts') facade.getBillingAccounts(BASE, 3);
    if (kind === 'transactions') facade.getTransactions(BASE, 7, 'elec');
    const [url, key] = urls[kind];
    const req = http.expectOne(url);
    // Status 0 means no answer came, which is simulated with a network error event; other statuses
    // are flushed as real answers with a body.
    if (status === 0) req.error(new ProgressEvent('error'), { status: 0, statusText: '' });
    else req.flush({ code: 'X', message: 'm' }, { status, statusText: 'Failed' });

    // The requests pass no id, so their outcome is in the shared record, read here as `g`.
    const error = (await entity('g'))?.errors[key];
    // The patterns look for the status number, since Angular's own failure message contains it and
    // that message is what gets stored.
    if (typeof stored === 'string') expect(error).toBe(stored);
    else expect(error).toMatch(stored);
    // Only the balance's BLOCKED and NOT_FOUND stay silent; the same status 0 on billing accounts
    // is logged once in each place.
    expect(logApiCall).toHaveBeenCalledTimes(logged ? 1 : 0);
    expect(consoleError).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  it('fails a device answer with an element lacking custom as a whole; a request clears old data', async () => {
    facade.getDevices(BASE, 3);
    http
      .expectOne(`${BASE}/locations/3/devices`)
      .flush([{ id: 1, fuel: 'elec', model: 'SMETS2 DCC', custom: {} }]);
    // The numeric id becomes text, `modelType` is derived from the DCC in the model, and the empty
    // `custom` stays an empty object.
    expect((await entity('g'))?.datas['devices']).toEqual([
      { id: '1', fuel: 'elec', model: 'SMETS2 DCC', modelType: 'DCC', custom: {} },
    ]);
    facade.getDevices(BASE, 3);
    // Read before the second answer arrives: starting a request already removes the old list.
    expect((await entity('g'))?.datas['devices']).toBeUndefined();
    http.expectOne(`${BASE}/locations/3/devices`).flush([
      { id: 1, fuel: 'elec', model: 'DCC', custom: {} },
      { id: 2, model: 'x' },
    ]);
    const g = await entity('g');
    // The first element was valid, but the second has no `custom`, so the mapper throws and
    // nothing of the list is kept.
    expect(g?.datas['devices']).toBeUndefined();
    expect(typeof g?.errors['devices']).toBe('string');
  });

  it('keeps a record on createIfNotExists, empties it on reset and drops all on the sign-out reset', async () => {
    facade.createIfNotExists('pane');
    facade.getBillingAccounts(BASE, 3, 'pane');
    http.expectOne(`${BASE}/locations/3/billingaccounts`).flush([{ id: 9 }]);
    // Creating the record again after data has arrived must not wipe it.
    facade.createIfNotExists('pane');
    expect((await entity('pane'))?.datas['billingAccounts']).toEqual([{ id: '9' }]);
    // Signal and stream hand out the very same object, and asking twice for the signal returns the
    // cached one.
    expect(facade.entitySignal('pane')()).toBe(await entity('pane'));
    expect(facade.entitySignal('pane')).toBe(facade.entitySignal('pane'));
    facade.reset('pane');
    expect((await entity('pane'))?.datas).toEqual({});
    expect(await firstValueFrom(facade.hasEntity$('pane'))).toBe(true);

    // Dispatched straight to the store, as the action belongs to the shared user scope and not to
    // this facade. Unlike `reset`, it removes the record itself.
    TestBed.inject(Store).dispatch(userScopeReset());
    expect(await firstValueFrom(facade.hasEntity$('pane'))).toBe(false);
    expect(await entity('pane')).toBeUndefined();
    expect(facade.entitySignal('pane')()).toBeUndefined();
    expect(consoleError).toHaveBeenCalledWith(
      '@payment.selectors/selectEntity: No entity found with id: pane',
    );
  });

  it('names the unknown id of an event in a console error and leaves the state as it was', async () => {
    const before = await firstValueFrom(facade.state$);
    facade.getDevices(BASE, 3, 'nobody');
    expect(consoleError).toHaveBeenCalledWith('@payment.reducer/getId: No entity found with id: nobody');
    // Compared by reference: the reducer must return the same state object, not an equal copy.
    expect(await firstValueFrom(facade.state$)).toBe(before);
    // Answers whatever was sent, even nothing, so the test makes no claim about requests for an
    // unknown id.
    http.match(() => true).forEach((r) => r.flush([]));
  });
});
