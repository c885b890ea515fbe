import { buildCacheKey } from './cache-key';
import type {
  CacheStoreState,
  FlatStoreState,
  RequestBook,
  StoreEntity,
  StoreError,
} from './store-state.model';

/*
 * Pure reducer helpers. Each takes a state and returns only the fields it changes; the reducer merges
 * them over the old state. Nothing is changed in place.
 */

export function emptyRequestBook(gen = 0): RequestBook {
  return { gen, pending: {}, requestedKey: {}, seq: 0, expiredAll: {}, expiredKeys: {} };
}

/**
 * Books an invalidation of the names (of only the given keys when `keys` is set): loads sent before it
 * answer with data that may predate the change, so they are not stored as fresh.
 */
export function bookExpiry(
  book: RequestBook,
  names: readonly string[],
  keys?: Iterable<string>,
): RequestBook {
  const seq = book.seq + 1;
  if (keys === undefined) {
    const expiredAll = { ...book.expiredAll };
    for (const name of names) expiredAll[name] = seq;
    return { ...book, seq, expiredAll };
  }
  const list = [...keys];
  const expiredKeys = { ...book.expiredKeys };
  for (const name of names) {
    const byKey = { ...(expiredKeys[name] ?? {}) };
    for (const key of list) byKey[key] = seq;
    expiredKeys[name] = byKey;
  }
  return { ...book, seq, expiredKeys };
}

/** Whether an answer to a load sent at `since` (the book's `seq` then) predates an invalidation of its key. */
export function isAnswerExpired(book: RequestBook, name: string, key: string, since?: number): boolean {
  if (since === undefined) return false;
  const expiredAt = Math.max(book.expiredAll[name] ?? 0, book.expiredKeys[name]?.[key] ?? 0);
  return since < expiredAt;
}

/**
 * Takes the freshness from what is cached under the names (only the given keys when `keys` is set):
 * the next load goes to the server, the data stay readable until it answers, and loads already under
 * way are not stored as fresh when they answer.
 */
export function cacheExpire(
  state: CacheStoreState,
  names: readonly string[],
  keys?: Iterable<string>,
): Partial<CacheStoreState> {
  const list = keys === undefined ? undefined : [...keys];
  const cacheTimestamps = { ...state.cacheTimestamps };
  for (const name of names) {
    if (list === undefined) {
      cacheTimestamps[name] = {};
      continue;
    }
    const kept = { ...(cacheTimestamps[name] ?? {}) };
    for (const key of list) delete kept[key];
    cacheTimestamps[name] = kept;
  }
  return { cacheTimestamps, requests: bookExpiry(state.requests, names, list) };
}

/** The initial state of a cache store over the given request names. */
export function createCacheState(
  names: readonly string[],
  ttls: Record<string, number> = {},
  gen = 0,
): CacheStoreState {
  const empty = (): Record<string, Record<string, never>> => Object.fromEntries(names.map((n) => [n, {}]));
  return {
    cacheKeyLatest: {},
    cacheTimestamps: empty(),
    ttls: { ...ttls },
    cacheMaskedKeys: [],
    loadedLatest: {},
    loadeds: empty(),
    errors: empty(),
    datas: empty(),
    requests: emptyRequestBook(gen),
  };
}

/** The initial state of a flat store: four empty maps. */
export function createFlatState(gen = 0): FlatStoreState {
  return { loadedLatest: {}, loadeds: {}, errors: {}, datas: {}, requests: emptyRequestBook(gen) };
}

function withEntry<V>(map: Record<string, V> | undefined, key: string, value: V): Record<string, V> {
  return { ...(map ?? {}), [key]: value };
}

function withoutEntry<V>(map: Record<string, V> | undefined, key: string): Record<string, V> {
  const copy = { ...(map ?? {}) };
  delete copy[key];
  return copy;
}

function setIn<V>(
  outer: Record<string, Record<string, V>>,
  name: string,
  key: string,
  value: V,
): Record<string, Record<string, V>> {
  return { ...outer, [name]: withEntry(outer[name], key, value) };
}

function deleteIn<V>(
  outer: Record<string, Record<string, V>>,
  name: string,
  key: string,
): Record<string, Record<string, V>> {
  return { ...outer, [name]: withoutEntry(outer[name], key) };
}

/** Registers a started request: it becomes the name's latest request and waits under its key. */
export function bookRequestStart(book: RequestBook, name: string, key: string): RequestBook {
  const waiting = book.pending[name]?.[key] ?? 0;
  return {
    ...book,
    pending: setIn(book.pending, name, key, waiting + 1),
    requestedKey: withEntry(book.requestedKey, name, key),
  };
}

/**
 * Books an answer. It moves the latest key and flag unless it answers a request that a later start of
 * the same name under another key has superseded. An answer without a waiting request of its own (an
 * update stored under the empty key, an answer dispatched by hand) moves them as usual.
 */
export function bookAnswer(
  book: RequestBook,
  name: string,
  key: string,
): { book: RequestBook; movesLatest: boolean } {
  const waiting = book.pending[name]?.[key] ?? 0;
  if (waiting <= 0) return { book, movesLatest: true };
  const superseded = book.requestedKey[name] !== key;
  const pending =
    waiting === 1 ? deleteIn(book.pending, name, key) : setIn(book.pending, name, key, waiting - 1);
  return { book: { ...book, pending }, movesLatest: !superseded };
}

/** Whether an answer to (name, key) would move the latest key and flag; does not book it. */
export function answerMovesLatest(
  state: Pick<CacheStoreState, 'requests'>,
  name: string,
  key: string,
): boolean {
  return bookAnswer(state.requests, name, key).movesLatest;
}

function withoutName(masked: readonly string[], name: string): readonly string[] {
  return masked.includes(name) ? masked.filter((n) => n !== name) : masked;
}

export function cacheRequestStart(
  state: CacheStoreState,
  name: string,
  params: object,
  prefix: string = name,
  excludes: readonly string[] = [],
): Partial<CacheStoreState> {
  return cacheRequestStartAt(state, name, buildCacheKey(prefix, params, excludes));
}

/** `cacheRequestStart` for a request whose cache key is already worked out. */
export function cacheRequestStartAt(
  state: CacheStoreState,
  name: string,
  key: string,
): Partial<CacheStoreState> {
  return {
    loadedLatest: { [name]: false },
    cacheKeyLatest: withEntry(state.cacheKeyLatest, name, key),
    cacheMaskedKeys: withoutName(state.cacheMaskedKeys, name),
    loadeds: setIn(state.loadeds, name, key, false),
    errors: deleteIn(state.errors, name, key),
    requests: bookRequestStart(state.requests, name, key),
  };
}

/**
 * The start of a request that changes server data: it becomes the name's latest request (its answer is
 * stored under `key`, as a rule the empty key) and the error the previous write left under that key
 * goes, unless `keepError`; data and the other cached entries stay. `loadedLatest` names the write as
 * pending, unless `keepLoadedLatest`: then it stays as it was until the write's answer.
 */
export function cacheWriteStart(
  state: CacheStoreState,
  name: string,
  key = '',
  keepError = false,
  keepLoadedLatest = false,
): Partial<CacheStoreState> {
  return {
    ...(keepLoadedLatest ? {} : { loadedLatest: { [name]: false } }),
    ...(keepError ? {} : { errors: deleteIn(state.errors, name, key) }),
    requests: bookRequestStart(state.requests, name, key),
  };
}

/**
 * A success stores the data with a fresh time stamp. An answer to a load sent before an invalidation of
 * its key (`since` older than it) is not fresh: its data are stored without a time stamp, so the next
 * load asks the server again, and not at all when a fresh answer has been stored under the key since.
 */
export function cacheRequestSuccess(
  state: CacheStoreState,
  name: string,
  key: string,
  data: unknown,
  now: number = Date.now(),
  since?: number,
): Partial<CacheStoreState> {
  const expired = isAnswerExpired(state.requests, name, key, since);
  const { book, movesLatest } = bookAnswer(state.requests, name, key);
  const latest = movesLatest
    ? { loadedLatest: { [name]: true }, cacheKeyLatest: withEntry(state.cacheKeyLatest, name, key) }
    : {};
  if (expired) {
    const fresherStored = state.cacheTimestamps[name]?.[key] !== undefined;
    return {
      ...latest,
      loadeds: setIn(state.loadeds, name, key, true),
      ...(fresherStored
        ? {}
        : { errors: deleteIn(state.errors, name, key), datas: setIn(state.datas, name, key, data) }),
      requests: book,
    };
  }
  return {
    ...latest,
    loadeds: setIn(state.loadeds, name, key, true),
    errors: deleteIn(state.errors, name, key),
    datas: setIn(state.datas, name, key, data),
    cacheTimestamps: setIn(state.cacheTimestamps, name, key, now),
    requests: book,
  };
}

/** A failure stores the error; earlier data and time stamp of the key stay, nothing new is cached. */
export function cacheRequestFailure(
  state: CacheStoreState,
  name: string,
  key: string,
  error: StoreError,
): Partial<CacheStoreState> {
  const { book, movesLatest } = bookAnswer(state.requests, name, key);
  return {
    ...(movesLatest
      ? { loadedLatest: { [name]: true }, cacheKeyLatest: withEntry(state.cacheKeyLatest, name, key) }
      : {}),
    loadeds: setIn(state.loadeds, name, key, true),
    errors: setIn(state.errors, name, key, error),
    requests: book,
  };
}

export function cacheRequestHit(state: CacheStoreState, name: string, key: string): Partial<CacheStoreState> {
  const { book, movesLatest } = bookAnswer(state.requests, name, key);
  return {
    ...(movesLatest
      ? { loadedLatest: { [name]: true }, cacheKeyLatest: withEntry(state.cacheKeyLatest, name, key) }
      : {}),
    loadeds: setIn(state.loadeds, name, key, true),
    requests: book,
  };
}

/**
 * Empties everything cached under the names and unmasks them; the latest keys stay. Loads of the names
 * still under way are not stored as fresh when they answer.
 */
export function cacheInvalidateKeys(
  state: CacheStoreState,
  names: readonly string[],
): Partial<CacheStoreState> {
  const cleared = <V>(outer: Record<string, Record<string, V>>) => {
    const copy = { ...outer };
    for (const name of names) copy[name] = {};
    return copy;
  };
  return {
    cacheTimestamps: cleared(state.cacheTimestamps),
    datas: cleared(state.datas),
    errors: cleared(state.errors),
    loadeds: cleared(state.loadeds),
    cacheMaskedKeys: state.cacheMaskedKeys.filter((n) => !names.includes(n)),
    requests: bookExpiry(state.requests, names),
  };
}

export function cacheConfigureTtl(
  state: CacheStoreState,
  ttls: Record<string, number>,
): Partial<CacheStoreState> {
  return { ttls: { ...state.ttls, ...ttls } };
}

export function cacheMaskAll(names: readonly string[]): Partial<CacheStoreState> {
  return { cacheMaskedKeys: [...names] };
}

/**
 * Empties one cache state (used to reset an entity): every name known to it loses its entries; the
 * time-to-live values stay. `gen` starts a new request generation so older answers are discarded.
 */
export function cacheEmptyState(
  state: CacheStoreState,
  gen: number = state.requests.gen + 1,
): Partial<CacheStoreState> {
  const names = new Set([...Object.keys(state.ttls), ...Object.keys(state.datas)]);
  const empty = () => Object.fromEntries([...names].map((n) => [n, {}]));
  return {
    cacheTimestamps: empty(),
    loadeds: empty(),
    errors: empty(),
    datas: empty(),
    cacheKeyLatest: {},
    loadedLatest: {},
    cacheMaskedKeys: [],
    requests: emptyRequestBook(gen),
  };
}

/** Flat store: a request start clears the name's answer; `keepData` leaves its data readable meanwhile. */
export function flatRequestStart(
  state: FlatStoreState,
  name: string,
  keepData = false,
): Partial<FlatStoreState> {
  return {
    loadedLatest: { [name]: false },
    loadeds: withoutEntry(state.loadeds, name),
    errors: withoutEntry(state.errors, name),
    ...(keepData ? {} : { datas: withoutEntry(state.datas, name) }),
  };
}

export function flatRequestSuccess(
  state: FlatStoreState,
  name: string,
  data: unknown,
): Partial<FlatStoreState> {
  return {
    loadedLatest: { [name]: true },
    loadeds: withEntry(state.loadeds, name, true),
    datas: withEntry(state.datas, name, data),
  };
}

/** A failure sets the error and never stores data: it is not an empty success. */
export function flatRequestFailure(
  state: FlatStoreState,
  name: string,
  error: StoreError,
): Partial<FlatStoreState> {
  return {
    loadedLatest: { [name]: true },
    loadeds: withEntry(state.loadeds, name, true),
    errors: withEntry(state.errors, name, error),
  };
}

/** Returns the id; when no entity has it, first writes the console error naming it. */
export function getId(
  entities: Record<string, StoreEntity<CacheStoreState | FlatStoreState>>,
  id: string,
  tag = 'base.reducer',
): string {
  if (!Object.prototype.hasOwnProperty.call(entities, id)) {
    console.error(`@${tag}/getId: No entity found with id: ${id}`);
  }
  return id;
}
