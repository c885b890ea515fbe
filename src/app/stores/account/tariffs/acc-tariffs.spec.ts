/*
 * Checks the agreement mapping as a plain function, and the entity store together with its effects
 * against a fake HTTP backend. The store tests dispatch an action, answer the resulting request
 * and read the record that received the data, so reducer, effect and API client are exercised as
 * one chain.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore, Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { mapTariffAgreement } from './acc-tariffs.mapping';
import { V2AccTariffsEffects } from './acc-tariffs.effects';
import { V2_ACC_TARIFFS_STORE, V2AccTariffsActions, v2AccTariffsFeature } from './acc-tariffs.store';

describe('agreement mapping', () => {
  it('gives an agreement without fuels an empty list and fails a fuel without devices', () => {
    expect(mapTariffAgreement({ id: 1, fuels: null }).fuels).toEqual([]);
    // The cast lets a fuel without `devices` past the type checker, so the runtime check is what
    // gets tested.
    expect(() => mapTariffAgreement({ id: 1, fuels: [{ fuel: 'elec', details: [] } as never] })).toThrow();
    const fuel = mapTariffAgreement({
      id: 1,
      fuels: [
        { fuel: 'gas', devices: [{ id: 5, ext_ref: 'D' }], details: [{ name: 'Unit rate', value: '6 p' }] },
      ],
    }).fuels[0];
    // Fields missing on the wire stay undefined instead of turning into null; only `data` is set
    // to null by the mapping.
    expect(fuel).toEqual({
      fuel: 'gas',
      devices: [{ id: 5, extRef: 'D', userRef: undefined, data: null }],
      details: [{ name: 'Unit rate', type: undefined, value: '6 p' }],
    });
  });
});

describe('tariffs entity store', () => {
  const BASE = 'https://api.test';
  let store: Store;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore(),
        provideState(v2AccTariffsFeature),
        provideEffects(V2AccTariffsEffects),
      ],
    });
    store = TestBed.inject(Store);
    http = TestBed.inject(HttpTestingController);
    // Keeps the expected error out of the test output and records it for the assertion below.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Reads the record as it is now: the store emits its current state on subscription, so each call
  // needs to come after the flush it checks.
  const entity = (id: string) =>
    firstValueFrom(store.select(V2_ACC_TARIFFS_STORE.selectors.selectEntity(id)));

  // Two requests with the same id take different routes: the first finds no "pane" record and ends
  // in "g", the second runs after the record has been created. Billing accounts 7 and 8 keep the
  // two URLs apart.
  it('lands a request for an unknown record in "g", with the console error; once created, in its own record', async () => {
    store.dispatch(
      V2AccTariffsActions.getAgreements({ id: 'pane', lib: 'T', url: BASE, billingAccountId: 7 }),
    );
    http.expectOne(`${BASE}/billingAccounts/7/agreements`).flush([{ id: 1 }]);
    expect((await entity('g'))?.datas['agreements']).toEqual([
      {
        id: 1,
        fromDate: undefined,
        toDate: undefined,
        name: undefined,
        isDownloadable: undefined,
        fuels: [],
      },
    ]);
    // The text has to match character for character, including the line break and the six spaces
    // after it.
    expect(console.error).toHaveBeenCalledWith(
      "@acc-tariffs.reducer/getId: Returnung 'g' entity, because no entity \n      found with id: pane",
    );
    store.dispatch(V2AccTariffsActions.createIfNotExists({ id: 'pane' }));
    store.dispatch(
      V2AccTariffsActions.getAgreements({ id: 'pane', lib: 'T', url: BASE, billingAccountId: 8 }),
    );
    // The first call has completed, so the queue is free and this request goes out at once.
    http.expectOne(`${BASE}/billingAccounts/8/agreements`).flush([]);
    expect((await entity('pane'))?.datas['agreements']).toEqual([]);
  });
});
