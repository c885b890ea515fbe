// Test doubles of the two card stores: one state record each, moved by request starts and ends the way
// the flat store kit moves them.
import { BehaviorSubject, distinctUntilChanged, map, type Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';
import type { PaypointCard } from '../../../../stores/account/paypoint/paypoint.model';

/**
 * `datas` is keyed by data slot, not by request kind; a kind without a slot stores no data.
 * `loadedLatest` holds just the request that moved last, while `loadeds` gathers the finished
 * ones.
 */
export interface FakeFlatState {
  loadedLatest: Record<string, boolean>;
  loadeds: Record<string, boolean | undefined>;
  errors: Record<string, unknown>;
  datas: Record<string, unknown>;
}

export const CONTEXT = { baseUrl: '/api', clientId: 42, email: 'alex.morgan@example.com' };

function flatStore(initial: Partial<FakeFlatState>, dataSlot: (kind: string) => string | undefined) {
  const state$ = new BehaviorSubject<FakeFlatState>({
    loadedLatest: {},
    loadeds: {},
    errors: {},
    datas: {},
    ...initial,
  });
  // Compares by reference, so a selected record that a request left untouched does not emit again.
  const select = <T>(pick: (s: FakeFlatState) => T): Observable<T> =>
    state$.pipe(map(pick), distinctUntilChanged());
  // Returns the very same record when there is nothing to remove; a needless copy would make
  // `select` emit.
  const without = <T extends Record<string, unknown>>(record: T, key: string | undefined): T => {
    if (key === undefined || !(key in record)) return record;
    const copy = { ...record };
    delete copy[key];
    return copy;
  };
  return {
    state$,
    select,
    // Wipes the kind's earlier outcome, its data included: after `start('cards')` there are no
    // cards until the request ends.
    start(kind: string): void {
      const s = state$.value;
      state$.next({
        loadedLatest: { [kind]: false },
        loadeds: without(s.loadeds, kind),
        errors: without(s.errors, kind),
        datas: without(s.datas, dataSlot(kind)),
      });
    },
    // Ending without data or error only marks the kind as loaded. An empty list still counts as
    // data: `end('cards', { data: [] })` stores `[]`. An error does not bring back the data that
    // `start` removed.
    end(kind: string, outcome: { data?: unknown; error?: unknown } = {}): void {
      const s = state$.value;
      const slot = dataSlot(kind);
      state$.next({
        loadedLatest: { [kind]: true },
        loadeds: { ...s.loadeds, [kind]: true },
        errors: outcome.error === undefined ? s.errors : { ...s.errors, [kind]: outcome.error },
        datas: slot && outcome.data !== undefined ? { ...s.datas, [slot]: outcome.data } : s.datas,
      });
    },
  };
}

/** The PayPoint store: requests record their arguments and start at once; tests end them. */
export function fakePaypoint(initial: Partial<FakeFlatState> = {}) {
  // Only `cards` owns a slot, so a registration, make-default or delete leaves the rows in place.
  const store = flatStore(initial, (kind) => (kind === 'cards' ? 'cards' : undefined));
  // A plain subject does not replay, so a list must be mounted before a test pushes cards through
  // it.
  const registerAndLoad = new Subject<PaypointCard[]>();
  const starting =
    (kind: string) =>
    (..._args: unknown[]): void =>
      store.start(kind);
  return {
    store,
    registerAndLoad,
    facade: {
      paypointState$: store.state$.asObservable(),
      loadedLatest$: store.select((s) => s.loadedLatest),
      loadeds$: store.select((s) => s.loadeds),
      errors$: store.select((s) => s.errors),
      datas$: store.select((s) => s.datas),
      cards$: store.select((s) => (s.datas['cards'] as PaypointCard[] | undefined) ?? []),
      configAndEmail$: of(CONTEXT),
      registerAndLoadCards$: vi.fn(() => registerAndLoad.asObservable()),
      ensureRegistration: vi.fn(starting('registration')),
      getCards: vi.fn(starting('cards')),
      makeCardDefault: vi.fn(starting('makeCardDefault')),
      deleteCard: vi.fn(starting('deleteCard')),
      addCardWithAddress$: vi.fn(),
    },
  };
}

/** The recurring payment cards store. */
export function fakeRecurring(initial: Partial<FakeFlatState> = {}) {
  // `getAll` starts the request at once, which also drops any `all` data given in `initial`.
  const store = flatStore(initial, (kind) => (kind === 'all' ? 'all' : undefined));
  return {
    store,
    facade: {
      loadeds$: store.select((s) => s.loadeds),
      errors$: store.select((s) => s.errors),
      datas$: store.select((s) => s.datas),
      getAll: vi.fn(() => store.start('all')),
    },
  };
}

/**
 * `extra` is spread last and wins over the defaults. Months count from 1, so 3 stands for March.
 */
export const card = (id: string, extra: Partial<PaypointCard> = {}): PaypointCard => ({
  id,
  brand: 'visa',
  cardType: 'Visa Debit',
  nickname: `Card ${id}`,
  last4: '1111',
  expiryMonth: 3,
  expiryYear: 2027,
  isDefault: false,
  isExpired: false,
  billingAddress: null,
  ...extra,
});

export const CONFIG = {
  general: { baseUrl: '/api', clientId: 42 },
  assets: { libAccPaymentCardsVisaLogo: 'visa.svg', libAccPaymentCardsMastercardLogo: 'mc.svg' },
};

/**
 * Emits on subscription, so the user id is there as soon as a component reads it.
 */
export const AUTH = { authState$: of({ datas: { getToken: { userId: 1001 } } }) };
