/*
 * Exercises the cache, flat and entity stores with their real reducers and effects, replacing the
 * API with subjects that the test settles by hand. A test calls `setup`, dispatches request
 * actions, answers or fails the recorded calls by index in whatever order it wants, and then reads
 * the state back. The clock is faked and moves through `advance`, so freshness is decided by exact
 * milliseconds. Pure helpers such as `buildCacheKey` and `cacheWriteStart` are checked directly,
 * without a store.
 */
import { inject, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { createEffect, provideEffects } from '@ngrx/effects';
import { props, provideState, provideStore, Store } from '@ngrx/store';
import { queueScheduler, Subject, type Observable } from 'rxjs';
import { userScopeReset } from '../user-scope/user-scope.actions';
import { buildCacheKey, canonicalJson, hashText } from './cache-key';
import { cacheExpire, cacheWriteStart, createCacheState, isAnswerExpired } from './cache.rules';
import { selectLatestData, selectLatestError, selectLatestLoaded } from './cache.selectors';
import { defineCacheStore, defineEntityStore, defineFlatStore } from './define-store';
import type { CacheStoreState, EntityStoreState } from './store-state.model';
import { V1BaseEffects } from './v1-base.effects';

describe('buildCacheKey', () => {
  // Fixed outputs pin the hash itself: a changed algorithm would give different cache keys for the
  // same parameters, even if the comparisons further down still held.
  it.each([
    ['', '1505'],
    ['abc', 'b873285'],
  ])('hashes %j to %s', (text, hash) => expect(hashText(text)).toBe(hash));

  // A key is the name, a colon and the hash of the remaining parameters. In the second example
  // `url` and `lib` drop out, which leaves `{}`, and `5971e3` is the hash of that two-character
  // text.
  it('gives the worked examples', () => {
    expect(buildCacheKey('user', { userId: 42, lib: 'A', url: 'https://x' })).toBe('user:42d22043');
    expect(buildCacheKey('allLangs', { url: 'https://x', lib: 'B' })).toBe('allLangs:5971e3');
  });

  it('ignores key order, url, lib and type; tells missing from left out', () => {
    expect(buildCacheKey('p', { a: 1, b: 2 })).toBe(
      buildCacheKey('p', { b: 2, a: 1, url: 'u', lib: 'l', type: 't' }),
    );
    expect(buildCacheKey('p', { a: undefined })).toBe(buildCacheKey('p', { a: null }));
    // A field present with undefined counts as null, while an absent field adds nothing, so these
    // two keys must differ.
    expect(buildCacheKey('p', { a: undefined })).not.toBe(buildCacheKey('p', {}));
    expect(buildCacheKey('p', { id: 1 })).not.toBe(buildCacheKey('p', { id: '1' }));
    // The third argument lists further fields to leave out, so `{ id: 'x', a: 1 }` without `id`
    // hashes like `{ a: 1 }`.
    expect(buildCacheKey('p', { id: 'x', a: 1 }, ['id'])).toBe(buildCacheKey('p', { a: 1 }));
  });

  it('writes canonical JSON without white space, sorted by code units', () => {
    // Code unit order puts `C` before `d` and `é` after the ASCII names, whatever the locale.
    // Undefined is written as null, and a Date becomes `{}` because it has no enumerable
    // properties of its own, so two different dates would look alike in a key.
    expect(canonicalJson({ b: [1, 'x', null], a: { d: true, C: undefined }, é: new Date(0) })).toBe(
      '{"a":{"C":null,"d":true},"b":[1,"x",null],"é":{}}',
    );
  });
});

// ---- a small store of each kind, over a controllable API ----

const testCacheStore = defineCacheStore({
  source: 'TestCache',
  name: 'testCache',
  userScoped: true,
  requests: {
    getThing: {
      relatedTo: 'thing',
      keyFields: ['id'],
      props: props<{ url: string; lib: string; id: string }>(),
    },
    putThing: {
      relatedTo: 'thing',
      write: true,
      props: props<{ url: string; lib: string; value: string }>(),
    },
  },
  ttls: { thing: 1000 },
});

const testFlatStore = defineFlatStore({
  source: 'TestFlat',
  name: 'testFlat',
  userScoped: true,
  requests: { fetchIt: { props: props<{ url: string; lib: string; n: number }>() } },
});

/**
 * `getOwner` is marked `shared` and keyed by `userId`, so entities asking for the same owner can
 * use one request. `getSeries` lacks the flag, so two entities with equal parameters still make
 * two calls.
 */
const testEntityStore = defineEntityStore({
  source: 'TestEntity',
  name: 'testEntity',
  userScoped: false,
  entityKind: 'cache',
  reducerTag: 'test.reducer',
  requests: {
    getSeries: {
      relatedTo: 'series',
      props: props<{ url: string; lib: string; id: string; from: string }>(),
    },
    getOwner: {
      relatedTo: 'owner',
      keyFields: ['userId'],
      shared: true,
      props: props<{ url: string; lib: string; id: string; userId: number }>(),
    },
  },
  ttls: { series: 1000, owner: 1000 },
});

/** Every API call waits on its own subject, so a test decides the order of the answers. */
class FakeApi {
  /**
   * The index of a call is its position in the order the effects reached the API, which is not the
   * dispatch order when a request is queued, and a cache hit adds no entry.
   */
  calls: { name: string; arg: unknown; answer: Subject<unknown> }[] = [];
  call(name: string, arg: unknown): Observable<unknown> {
    const answer = new Subject<unknown>();
    this.calls.push({ name, arg, answer });
    return answer;
  }
  answer(index: number, value: unknown): void {
    // Emits a value without completing the subject, so an effect that waited for completion before
    // going on would hang in these tests.
    this.calls[index].answer.next(value);
  }
  fail(index: number, error: unknown): void {
    // An error ends the subject; a later `answer` on the same index would reach nobody.
    this.calls[index].answer.error(error);
  }
}

/**
 * The callbacks pass a single field of the request on, which is what `calls[i].arg` holds: `p.n`
 * for `fetchIt`, for example. They run when a request really goes to the network, so the length of
 * `api.calls` tells a hit from a load.
 */
@Injectable()
class TestEffects extends V1BaseEffects {
  readonly api = inject(FakeApi);

  readonly getThing$ = createEffect(() =>
    this.cacheLoad$(testCacheStore, 'getThing', (p) => this.api.call('get', p.id)),
  );
  readonly putThing$ = createEffect(() =>
    this.cacheWrite$(testCacheStore, 'putThing', (p) => this.api.call('put', p.value)),
  );
  readonly fetchIt$ = createEffect(() =>
    this.flatRequest$(testFlatStore, 'fetchIt', (p) => this.api.call('fetch', p.n)),
  );
  readonly getSeries$ = createEffect(() =>
    this.entityRequest$(testEntityStore, 'getSeries', (p) => this.api.call('series', p.from)),
  );
  readonly getOwner$ = createEffect(() =>
    this.entityRequest$(testEntityStore, 'getOwner', (p) => this.api.call('owner', p.userId)),
  );
}

/** Moves the faked clock on. */
function advance(ms: number): void {
  // Adds to the faked time, so successive calls accumulate. Call `setup` first, because without
  // the fake clock there is no frozen time to count from.
  vi.setSystemTime(Date.now() + ms);
}

afterEach(() => vi.useRealTimers());

function setup() {
  // Faking Date alone keeps timers and microtasks real, which the asynchronous cache-hit test
  // relies on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_000_000);
  TestBed.configureTestingModule({
    providers: [
      FakeApi,
      provideStore(),
      provideState(testCacheStore.feature),
      provideState(testFlatStore.feature),
      provideState(testEntityStore.feature),
      provideEffects(TestEffects),
    ],
  });
  const store = TestBed.inject(Store);
  const effects = TestBed.inject(TestEffects);
  // Cache hits on the queue scheduler arrive after the request's own dispatch, without real time.
  effects['cacheHitScheduler'] = queueScheduler;
  const api = TestBed.inject(FakeApi);
  // Takes a snapshot: the store emits its current state synchronously on subscription, so `value`
  // is set before the unsubscribe. A result held in a variable does not follow later dispatches,
  // so read again after each change.
  const read = <T>(selector: (s: object) => T): T => {
    let value!: T;
    store
      .select(selector)
      .subscribe((v) => (value = v))
      .unsubscribe();
    return value;
  };
  const cache = () => read(testCacheStore.selectors.selectState) as CacheStoreState;
  return { store, api, read, cache, effects };
}

const A = testCacheStore.actions;
const get = (id: string) => A.getThing({ url: 'https://api', lib: 'Test', id });
/**
 * Works the key out through the store definition rather than by a literal, so the tests keep
 * matching if the key format changes.
 */
const keyOf = (id: string) => testCacheStore.requestKey('getThing', { id }).cacheKey;

describe('cache store', () => {
  it('keeps latest on the latest request when an older answer comes last', () => {
    const { store, api, cache } = setup();
    store.dispatch(get('a'));
    store.dispatch(get('b'));
    // Call 0 belongs to `a` and call 1 to `b`, so the newer request is answered first and the
    // answer to `a` arrives when `b` is already the latest.
    api.answer(1, 'B');
    api.answer(0, 'A');
    const s = cache();
    expect(s.cacheKeyLatest['thing']).toBe(keyOf('b'));
    expect(s.loadedLatest).toEqual({ thing: true });
    expect(selectLatestData(s, 'thing')).toBe('B');
    // The late answer is still kept under its own key.
    expect(s.datas['thing'][keyOf('a')]).toBe('A');
  });

  it('keeps latest on the newer request when the older one answers first', () => {
    const { store, api, cache } = setup();
    store.dispatch(get('a'));
    store.dispatch(get('b'));
    api.answer(0, 'A');
    // The answer to `a` must not mark the name as loaded, since `b` is still waiting; the later
    // failure then belongs to `b`.
    expect(cache().loadedLatest).toEqual({ thing: false });
    expect(cache().cacheKeyLatest['thing']).toBe(keyOf('b'));
    api.fail(1, 'E');
    expect(selectLatestError(cache(), 'thing')).toBe('E');
  });

  // A write is booked under the empty key, whereas a read has a hashed one. The empty string is
  // therefore a real value of `cacheKeyLatest`, and testing it for truthiness would lose the
  // written data. With `emptyKeyCounts: false` the same state reads as having no latest data.
  it('reads back an update answered under the empty key after a read', () => {
    const { store, api, cache } = setup();
    store.dispatch(get('k'));
    api.answer(0, 'read');
    store.dispatch(A.putThing({ url: 'https://api', lib: 'Test', value: 'v' }));
    api.answer(1, 'written');
    expect(cache().cacheKeyLatest['thing']).toBe('');
    expect(selectLatestData(cache(), 'thing')).toBe('written');
    // Stores whose streams leave writes out still can.
    expect(selectLatestData(cache(), 'thing', { emptyKeyCounts: false })).toBeUndefined();
  });

  // The success action alone has to move the latest key from the one for `k` to the empty one,
  // because no write start did so beforehand.
  it('reads back an answer under the empty key dispatched without a start', () => {
    const { store, api, cache } = setup();
    store.dispatch(get('k'));
    api.answer(0, 'read');
    store.dispatch(A.success({ relatedTo: 'thing', cacheKey: '', data: 'hand' }));
    expect(selectLatestData(cache(), 'thing')).toBe('hand');
  });

  // A failed request counts as loaded, with an error and no data. No timestamp is written, so the
  // next request for the same key goes to the network and makes the second call.
  it('stores a failure as an error and caches nothing', () => {
    const { store, api, cache } = setup();
    store.dispatch(get('a'));
    api.fail(0, 'DOWN');
    expect(selectLatestLoaded(cache(), 'thing')).toBe(true);
    expect(selectLatestError(cache(), 'thing')).toBe('DOWN');
    expect(selectLatestData(cache(), 'thing')).toBeUndefined();
    expect(cache().cacheTimestamps['thing']).toEqual({});
    store.dispatch(get('a'));
    expect(api.calls).toHaveLength(2);
  });

  it('keeps earlier data readable after a failed reload of the same key', () => {
    const { store, api, cache } = setup();
    store.dispatch(get('a'));
    api.answer(0, 'A1');
    // Exactly the time-to-live has passed, so the next request is a real reload and not a hit. Its
    // failure then sits beside `A1` under the same key.
    advance(1000);
    store.dispatch(get('a'));
    api.fail(1, 'E');
    expect(selectLatestData(cache(), 'thing')).toBe('A1');
    expect(selectLatestError(cache(), 'thing')).toBe('E');
  });

  // The limit is exclusive: at an age of 999 ms the data is still fresh, at 1000 ms it is not.
  it.each([
    [999, 'hit'],
    [1000, 'network'],
  ])('answers %i ms after the data arrived from the %s (time-to-live 1000 ms)', (elapsed, expected) => {
    const { store, api } = setup();
    store.dispatch(get('a'));
    api.answer(0, 'A');
    advance(elapsed);
    store.dispatch(get('a'));
    expect(api.calls.length === 1 ? 'hit' : 'network').toBe(expected);
  });

  it("clears a write's previous error as the next write starts, keeping its data", () => {
    const { store, api, cache } = setup();
    const put = (value: string) => A.putThing({ url: 'https://api', lib: 'Test', value });
    store.dispatch(put('x'));
    api.answer(0, 'X');
    store.dispatch(put('y'));
    api.fail(1, 'E');
    expect(cache().errors['thing']['']).toBe('E');
    // The third write stays unanswered on purpose: the error has to vanish at the start, while `X`
    // from the first write remains readable.
    store.dispatch(put('z'));
    expect(cache().errors['thing']['']).toBeUndefined();
    expect(cache().datas['thing']['']).toBe('X');
  });

  // Without `keepLoadedLatest` the whole record is replaced by `{ thing: false }`, so `other`
  // disappears; with it, the record is left as it was. The error under `k` survives in each row,
  // because a write start touches its own key alone.
  it.each([
    [false, false, undefined, { thing: false }],
    [true, false, 'E', { thing: false }],
    [false, true, undefined, { other: true }],
  ])(
    'write start with keepError %s and keepLoadedLatest %s leaves the error %s and loadedLatest %j',
    (keepError, keepLoadedLatest, expected, loadedLatest) => {
      const state = createCacheState(['thing']);
      const failed = { ...state, loadedLatest: { other: true }, errors: { thing: { '': 'E', k: 'other' } } };
      // `cacheWriteStart` returns just the changed parts of the state, so they are spread over the
      // old state here.
      const next = { ...failed, ...cacheWriteStart(failed, 'thing', '', keepError, keepLoadedLatest) };
      expect(next.errors['thing']['']).toBe(expected);
      expect(next.errors['thing']['k']).toBe('other');
      expect(next.loadedLatest).toEqual(loadedLatest);
    },
  );

  // An answer requested before the change must not satisfy a request made after it. So the second
  // `get('a')` makes call 2 even though `before` has just arrived, and the third one hits the
  // cache because `after` was requested later than the change.
  it.each([
    ['an invalidation of its name', () => A.cacheInvalidate({ keys: ['thing'] })],
    ['a reset of its generation', () => A.reset()],
  ])('does not store as fresh a load that was under way during %s', (_label, change) => {
    const { store, api, cache } = setup();
    store.dispatch(get('a'));
    store.dispatch(change());
    api.answer(0, 'before');
    store.dispatch(get('a'));
    expect(api.calls).toHaveLength(2);
    api.answer(1, 'after');
    expect(selectLatestData(cache(), 'thing')).toBe('after');
    store.dispatch(get('a'));
    expect(api.calls).toHaveLength(2);
  });

  // An outdated answer is better than none, so `before` is shown while nothing newer exists. For
  // `b` two calls are open, index 1 from before the invalidation and index 2 from after it; once
  // `fresh` is stored, `old` must not replace it.
  it('shows a load that was under way during an invalidation, unless a fresh answer came first', () => {
    const { store, api, cache } = setup();
    store.dispatch(get('a'));
    store.dispatch(A.cacheInvalidate({ keys: ['thing'] }));
    expect(selectLatestData(cache(), 'thing')).toBeUndefined();
    api.answer(0, 'before');
    expect(selectLatestData(cache(), 'thing')).toBe('before');
    expect(selectLatestLoaded(cache(), 'thing')).toBe(true);

    store.dispatch(get('b'));
    store.dispatch(A.cacheInvalidate({ keys: ['thing'] }));
    store.dispatch(get('b'));
    api.answer(2, 'fresh');
    api.answer(1, 'old');
    expect(selectLatestData(cache(), 'thing')).toBe('fresh');
    expect(cache().loadedLatest).toEqual({ thing: true });
  });

  it('expires only the given keys: a load of another key under way stays fresh', () => {
    const { store, api, cache } = setup();
    store.dispatch(get('a'));
    store.dispatch(get('b'));
    const expired = { ...cache(), ...cacheExpire(cache(), ['thing'], [keyOf('a')]) };
    // The last argument is the number of the request being answered. Number 0 lies before the
    // expiry and counts as expired for `a`, the current `seq` does not, and an answer without a
    // number is not treated as expired. Key `b` was not listed, so its load is unaffected.
    expect(isAnswerExpired(expired.requests, 'thing', keyOf('a'), 0)).toBe(true);
    expect(isAnswerExpired(expired.requests, 'thing', keyOf('b'), 0)).toBe(false);
    expect(isAnswerExpired(expired.requests, 'thing', keyOf('a'), expired.requests.seq)).toBe(false);
    expect(isAnswerExpired(expired.requests, 'thing', keyOf('a'), undefined)).toBe(false);
    api.answer(0, 'A');
  });

  // No time passes between the answer and the second request, so even data of age 0 has to count
  // as stale.
  it('never hits with a time-to-live of 0', () => {
    const { store, api } = setup();
    store.dispatch(A.configureTtl({ ttls: { thing: 0 } }));
    store.dispatch(get('a'));
    api.answer(0, 'A');
    store.dispatch(get('a'));
    expect(api.calls).toHaveLength(2);
  });

  it('delivers a cache hit after the request dispatch has returned', async () => {
    const { store, api, cache, effects } = setup();
    // Replaces the queue scheduler from `setup`. The asap scheduler delivers in a microtask, so
    // right after the dispatch the name still reads as not loaded, and awaiting a resolved promise
    // lets the hit arrive.
    effects['cacheHitScheduler'] = (await import('rxjs')).asapScheduler;
    store.dispatch(get('a'));
    api.answer(0, 'A');
    store.dispatch(get('a'));
    expect(cache().loadedLatest).toEqual({ thing: false });
    await Promise.resolve();
    expect(cache().loadedLatest).toEqual({ thing: true });
    expect(selectLatestData(cache(), 'thing')).toBe('A');
  });

  // Masking hides the data from the selectors but keeps it fresh, unlike an invalidation. The
  // repeated request therefore shows `A` again while the call count stays at 1.
  it('masks data until the next request, which may hit the cache', () => {
    const { store, api, cache } = setup();
    store.dispatch(get('a'));
    api.answer(0, 'A');
    store.dispatch(A.cacheMask());
    expect(selectLatestData(cache(), 'thing')).toBeUndefined();
    store.dispatch(get('a'));
    expect(api.calls).toHaveLength(1);
    expect(selectLatestData(cache(), 'thing')).toBe('A');
  });

  // Covers a read and a write under way together. After the reset `datas` still holds an empty
  // record for `thing`, whereas the latest key and loaded flag are gone, and neither late answer
  // may bring them back.
  it('discards answers to requests made before a reset', () => {
    const { store, api, cache } = setup();
    store.dispatch(get('a'));
    store.dispatch(A.putThing({ url: 'https://api', lib: 'Test', value: 'v' }));
    store.dispatch(A.reset());
    api.answer(0, 'old');
    api.answer(1, 'old write');
    const s = cache();
    expect(s.datas['thing']).toEqual({});
    expect(s.cacheKeyLatest).toEqual({});
    expect(s.loadedLatest).toEqual({});
  });

  // `userScopeReset` is not one of this store's own actions; the store reacts to it because it is
  // defined with `userScoped: true`.
  it('empties itself on the shared sign-out reset and drops the older answers', () => {
    const { store, api, cache } = setup();
    store.dispatch(get('a'));
    store.dispatch(userScopeReset());
    api.answer(0, 'previous user');
    expect(cache().datas['thing']).toEqual({});
    expect(cache().cacheKeyLatest).toEqual({});
  });
});

describe('flat store', () => {
  const F = testFlatStore.actions;
  const flat = (read: <T>(s: (g: object) => T) => T) => read(testFlatStore.selectors.selectState);

  it('runs requests of one kind in order and keeps only the last touched name in loadedLatest', () => {
    const { store, api, read } = setup();
    store.dispatch(F.fetchIt({ url: 'u', lib: 'l', n: 1 }));
    store.dispatch(F.fetchIt({ url: 'u', lib: 'l', n: 2 }));
    // The second request waits until the first is settled, so there is one call so far. The first
    // value is enough to release it, since the fake does not complete its subjects.
    expect(api.calls.map((c) => c.arg)).toEqual([1]);
    api.answer(0, 'one');
    expect(api.calls.map((c) => c.arg)).toEqual([1, 2]);
    api.fail(1, 'bad');
    const s = flat(read);
    expect(s.loadedLatest).toEqual({ fetchIt: true });
    expect(s.errors['fetchIt']).toBe('bad');
    // The failure of the second request is stored beside the data of the first and does not remove
    // it.
    expect(s.datas['fetchIt']).toBe('one');
  });

  it('drops an answer that arrives after resetAll', () => {
    const { store, api, read } = setup();
    store.dispatch(F.fetchIt({ url: 'u', lib: 'l', n: 1 }));
    store.dispatch(F.resetAll());
    api.answer(0, 'stale');
    expect(flat(read).datas).toEqual({});
    expect(flat(read).loadedLatest).toEqual({});
  });
});

describe('entity store', () => {
  const E = testEntityStore.actions;
  const state = (read: <T>(s: (g: object) => T) => T) =>
    read(testEntityStore.selectors.selectState) as EntityStoreState;

  it('keeps answers per entity; the id does not enter the key; unknown ids only log', () => {
    const { store, api, read } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store.dispatch(E.createIfNotExists({ id: 'chart' }));
    store.dispatch(E.getSeries({ url: 'u', lib: 'l', id: 'chart', from: '2024' }));
    api.answer(0, [1, 2]);
    const s = state(read);
    // The entity `g` exists without being created, so it comes before `chart`.
    expect(s.ids).toEqual(['g', 'chart']);
    expect(selectLatestData(s.entities['chart'], 'series')).toEqual([1, 2]);
    expect(s.entities['chart'].cacheKeyLatest['series']).toBe(buildCacheKey('series', { from: '2024' }));
    // For an unknown id the request is logged and dropped before it reaches the API, which is why
    // the call count below stays at 1. The console is mocked so that the expected message can be
    // checked without being printed.
    store.dispatch(E.getSeries({ url: 'u', lib: 'l', id: 'nobody', from: '2024' }));
    expect(error).toHaveBeenCalledWith('@test.reducer/getId: No entity found with id: nobody');
    expect(api.calls).toHaveLength(1);
    error.mockRestore();
  });

  it('sends one request for a shared kind asked by several entities, and none while another holds it fresh', () => {
    const { store, api, read } = setup();
    for (const id of ['header', 'footer', 'later']) store.dispatch(E.createIfNotExists({ id }));
    const owner = (id: string, userId = 7) => E.getOwner({ url: 'u', lib: 'l', id, userId });
    const series = (id: string) => E.getSeries({ url: 'u', lib: 'l', id, from: '2024' });
    store.dispatch(owner('header'));
    // `footer` joins the owner request `header` already has under way, while the two series
    // requests go out separately: three calls, and the answer at index 0 fills both entities.
    store.dispatch(owner('footer'));
    store.dispatch(series('header'));
    store.dispatch(series('footer'));
    expect(api.calls.map((c) => c.name)).toEqual(['owner', 'series', 'series']);
    api.answer(0, 'Ann');
    // Owner 7 is still fresh in another entity, so `later` gets it without a call. Owner 8 has a
    // different key and makes the call at index 3.
    store.dispatch(owner('later'));
    store.dispatch(owner('later', 8));
    expect(api.calls.map((c) => c.name)).toEqual(['owner', 'series', 'series', 'owner']);
    const data = (id: string) => selectLatestData(state(read).entities[id], 'owner');
    expect([data('header'), data('footer')]).toEqual(['Ann', 'Ann']);
    api.answer(3, 'Bo');
    expect(data('later')).toBe('Bo');
    // The owner 7 data reaches its time-to-live of 1000 ms, so asking for it from `g` makes the
    // fifth call instead of copying from another entity.
    advance(1000);
    store.dispatch(owner('g'));
    expect(api.calls).toHaveLength(5);
  });

  // `g` exists again when the late answer arrives, so checking that the id is known would not be
  // enough to reject it; the answer has to be recognised as belonging to the entity from before
  // the reset.
  it('discards an answer for an entity reset meanwhile, also after resetAll recreates "g"', () => {
    const { store, api, read } = setup();
    store.dispatch(E.getSeries({ url: 'u', lib: 'l', id: 'g', from: 'x' }));
    store.dispatch(E.resetAll());
    api.answer(0, 'stale');
    expect(state(read).entities['g'].datas['series']).toEqual({});
  });
});

describe('work per request', () => {
  const E = testEntityStore.actions;
  /** A key value that counts how often a cache key is worked out from it (the key's JSON maps it). */
  function countingValue(): { value: string[]; hashed: () => number } {
    let hashed = 0;
    const value = Object.assign(['2024'], {
      map<U>(fn: (item: string, i: number, all: string[]) => U): U[] {
        hashed++;
        return Array.prototype.map.call(value, fn) as U[];
      },
    });
    return { value, hashed: () => hashed };
  }

  it.each([
    ['a cache load', (v: string[]) => A.getThing({ url: 'u', lib: 'l', id: v as unknown as string })],
    [
      'an entity load',
      (v: string[]) => E.getSeries({ url: 'u', lib: 'l', id: 'g', from: v as unknown as string }),
    ],
  ])('%s works its cache key out once for the reducer and the effect', (_, request) => {
    const { store, api, read } = setup();
    const probe = countingValue();
    store.dispatch(request(probe.value));
    expect(api.calls).toHaveLength(1);
    // Reducer and effect both need the key, so a count of 2 would mean that the work was done
    // twice for one request.
    expect(probe.hashed()).toBe(1);
    // The effect answers under the key the reducer booked.
    api.answer(0, 'D');
    // Just one of the two stores received the request, so merging both records must leave the
    // single answer `D`.
    const kept = (read(testEntityStore.selectors.selectState) as EntityStoreState).entities['g']?.datas[
      'series'
    ];
    const thing = read(testCacheStore.selectors.selectState).datas['thing'];
    expect(Object.values({ ...kept, ...thing })).toEqual(['D']);
  });

  it('reads the state for a load without subscribing to the store', () => {
    const { store, api } = setup();
    // The spy starts after `setup` and `read` is avoided from here on, because `read` itself goes
    // through `store.select`. The three loads are therefore confirmed by the API calls and not by
    // the state.
    const select = vi.spyOn(store, 'select');
    store.dispatch(A.getThing({ url: 'u', lib: 'l', id: 'x' }));
    store.dispatch(E.getSeries({ url: 'u', lib: 'l', id: 'g', from: 'x' }));
    store.dispatch(E.getOwner({ url: 'u', lib: 'l', id: 'g', userId: 1 }));
    expect(api.calls).toHaveLength(3);
    expect(select).not.toHaveBeenCalled();
  });
});
