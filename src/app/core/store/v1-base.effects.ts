import { inject, Injectable, untracked } from '@angular/core';
import { Actions, ofType } from '@ngrx/effects';
import { type Action, Store } from '@ngrx/store';
import {
  asapScheduler,
  catchError,
  concatMap,
  defer,
  filter,
  finalize,
  map,
  mergeMap,
  type Observable,
  observeOn,
  of,
  type SchedulerLike,
  shareReplay,
  take,
} from 'rxjs';
import { buildCacheKey } from './cache-key';
import type {
  AnyEntityState,
  CacheStoreKit,
  EntityStoreKit,
  FlatStoreKit,
  PropsOf,
  RequestDefs,
} from './define-store';
import type { CacheEffectOptions, CacheStoreState, FlatStoreState } from './store-state.model';

type Concurrency = 'merge' | 'concat';

/* eslint-disable @typescript-eslint/no-explicit-any -- the helpers read only a kit's actions, selectors and
   key functions, whatever extra events and state fields the store declares */
type AnyCacheKit<R extends RequestDefs> = CacheStoreKit<R, any, any>;
type AnyFlatKit<R extends RequestDefs> = FlatStoreKit<R, any, any>;
type AnyEntityKit<R extends RequestDefs> = EntityStoreKit<R, any, any>;
/* eslint-enable @typescript-eslint/no-explicit-any */

/** Extra fields an answer carries besides its data (for instance the culture code of a translation). */
type ExtraFn<P> = (props: P, data: unknown) => Record<string, unknown> | undefined;

/**
 * Base of every effect set of the store kit. It answers cache requests from the cache while their
 * time-to-live holds and stamps each answer with the generation of the state the request was made in, so
 * that a reset discards answers to requests made before it.
 */
@Injectable()
export abstract class V1BaseEffects {
  protected readonly actions$ = inject(Actions);
  protected readonly store = inject(Store);
  /** Where cache hits are delivered: never within the dispatch of the request itself. */
  protected cacheHitScheduler: SchedulerLike = asapScheduler;
  protected now: () => number = () => Date.now();

  /**
   * The current value of a piece of state, read synchronously from the store's state signal: a read
   * subscribes to nothing, so the many reads a request makes leave the store's subscriber list alone.
   */
  protected _readNow<T>(selector: (state: object) => T): T {
    return untracked(this.store.selectSignal(selector));
  }

  /** Answers one request action with exactly one action: a cache hit, a success or a failure. */
  _runEffectByCache<S, A, D>(options: CacheEffectOptions<S, A, D>): Observable<A> {
    return defer(() => {
      const cacheKey =
        options.cacheKey ??
        buildCacheKey(options.cacheKeyPrefix, options.cacheKeyParams, options.cacheKeyExcludes ?? []);
      const state = this._readNow(options.stateSelector);
      const stamp = options.getCacheTimestamps(state)?.[cacheKey];
      const ttl = options.getTtl(state);
      const hit = !!stamp && !!ttl && ttl > 0 && this.now() - stamp < ttl;
      if (hit) {
        return of(options.onCacheHit(options.relatedTo, cacheKey, state)).pipe(
          observeOn(this.cacheHitScheduler),
        );
      }
      return defer(() => options.apiFn()).pipe(
        take(1),
        map((data) => options.onSuccess(data, cacheKey, state)),
        catchError((error: unknown) => of(options.onFailure(error, cacheKey, state))),
      );
    });
  }

  /** Loads of a cache store: side by side (or one after another), each through the cache. */
  protected cacheLoad$<R extends RequestDefs, K extends keyof R & string>(
    kit: AnyCacheKit<R>,
    event: K,
    apiFn: (props: PropsOf<R[K]>) => Observable<unknown>,
    opts: { concurrency?: Concurrency; extra?: ExtraFn<PropsOf<R[K]>> } = {},
  ): Observable<Action> {
    const k = kit;
    const flatten = opts.concurrency === 'concat' ? concatMap : mergeMap;
    const creator = k.actions[event] as unknown as Parameters<typeof ofType>[0];
    return this.actions$.pipe(
      ofType(creator),
      // The generation is taken when the request arrives, also when it waits behind another one.
      map((action: Action) => ({ action, gen: this._readNow(k.selectors.selectState).requests.gen })),
      flatten(({ action, gen }) => {
        const props = action as unknown as PropsOf<R[K]>;
        // Taken as the request goes out: an invalidation after this makes its answer not fresh.
        const since = this._readNow(k.selectors.selectState).requests.seq;
        // The key the reducer booked the request under (the kit works it out once per action).
        const { relatedTo, params, excludes } = k.keyInput(event, props as object);
        const cacheKey = k.def.requests[event].write
          ? undefined
          : k.requestKey(event, props as object).cacheKey;
        return this._runEffectByCache<CacheStoreState, Action, unknown>({
          relatedTo,
          cacheKeyPrefix: relatedTo,
          cacheKeyParams: params,
          cacheKeyExcludes: excludes,
          cacheKey,
          stateSelector: k.selectors.selectState as unknown as (s: object) => CacheStoreState,
          getCacheTimestamps: (s) => s.cacheTimestamps[relatedTo],
          getTtl: (s) => s.ttls[relatedTo],
          apiFn: () => apiFn(props),
          onSuccess: (data, cacheKey) =>
            k.actions.success({
              relatedTo,
              cacheKey,
              data,
              extra: opts.extra?.(props, data),
              gen,
              since,
            }),
          onFailure: (error, cacheKey) => k.actions.failure({ relatedTo, cacheKey, error, gen }),
          onCacheHit: (_name, cacheKey) => k.actions.cacheHit({ relatedTo, cacheKey, gen }),
        });
      }),
    );
  }

  /** Writes of a cache store: one after another in arrival order, answered under the write key. */
  protected cacheWrite$<R extends RequestDefs, K extends keyof R & string>(
    kit: AnyCacheKit<R>,
    event: K,
    apiFn: (props: PropsOf<R[K]>) => Observable<unknown>,
    opts: { extra?: ExtraFn<PropsOf<R[K]>> } = {},
  ): Observable<Action> {
    const k = kit;
    const creator = k.actions[event] as unknown as Parameters<typeof ofType>[0];
    return this.actions$.pipe(
      ofType(creator),
      map((action: Action) => ({ action, gen: this._readNow(k.selectors.selectState).requests.gen })),
      concatMap(({ action, gen }) => {
        const props = action as unknown as PropsOf<R[K]>;
        const { relatedTo, cacheKey } = k.requestKey(event, props as object);
        return defer(() => apiFn(props)).pipe(
          take(1),
          map(
            (data) =>
              k.actions.success({
                relatedTo,
                cacheKey,
                data,
                extra: opts.extra?.(props, data),
                gen,
              }) as Action,
          ),
          catchError((error: unknown) =>
            of(k.actions.failure({ relatedTo, cacheKey, error, gen }) as Action),
          ),
        );
      }),
    );
  }

  /** Requests of a flat store: each event kind one after another in arrival order. */
  protected flatRequest$<R extends RequestDefs, K extends keyof R & string>(
    kit: AnyFlatKit<R>,
    event: K,
    apiFn: (props: PropsOf<R[K]>) => Observable<unknown>,
  ): Observable<Action> {
    const k = kit;
    const creator = k.actions[event] as unknown as Parameters<typeof ofType>[0];
    const relatedTo = k.relatedTo(event);
    return this.actions$.pipe(
      ofType(creator),
      map((action: Action) => ({
        action,
        gen: this._readNow(k.selectors.selectState as unknown as (s: object) => FlatStoreState).requests.gen,
      })),
      concatMap(({ action, gen }) =>
        defer(() => apiFn(action as unknown as PropsOf<R[K]>)).pipe(
          take(1),
          map((data) => k.actions.success({ relatedTo, data, gen }) as Action),
          catchError((error: unknown) => of(k.actions.failure({ relatedTo, error, gen }) as Action)),
        ),
      ),
    );
  }

  /** Calls under way of shared entity loads, by request name, cache key and base address. */
  private readonly sharedCalls = new Map<string, Observable<unknown>>();

  /**
   * A shared entity load: the fresh answer another entity holds under the same key, else the call of
   * that key already under way, else a new call that later loads of the key join until it answers.
   */
  private _sharedLoad<R extends RequestDefs>(
    kit: AnyEntityKit<R>,
    id: string,
    relatedTo: string,
    cacheKey: string,
    props: object,
    call: () => Observable<unknown>,
  ): Observable<unknown> {
    const all = this._readNow(kit.selectors.selectState as unknown as (s: object) => AnyEntityState);
    const now = this.now();
    for (const other of Object.values(all.entities)) {
      if (!other || other.id === id || !('cacheTimestamps' in other)) continue;
      const stamp = other.cacheTimestamps[relatedTo]?.[cacheKey];
      const ttl = other.ttls[relatedTo];
      if (stamp && ttl && ttl > 0 && now - stamp < ttl)
        return of(other.datas[relatedTo]?.[cacheKey]).pipe(observeOn(this.cacheHitScheduler));
    }
    const url = (props as { url?: unknown }).url;
    const shareKey = JSON.stringify([relatedTo, cacheKey, typeof url === 'string' ? url : null]);
    let running = this.sharedCalls.get(shareKey);
    if (!running) {
      running = defer(call).pipe(
        take(1),
        finalize(() => this.sharedCalls.delete(shareKey)),
        // A load joining in the moment the answer is handed out still gets it.
        shareReplay({ bufferSize: 1, refCount: false }),
      );
      this.sharedCalls.set(shareKey, running);
    }
    return running;
  }

  /**
   * Requests of an entity store. Cache entities: loads side by side through the cache, writes one after
   * another. Flat entities: one after another per event kind.
   */
  protected entityRequest$<R extends RequestDefs, K extends keyof R & string>(
    kit: AnyEntityKit<R>,
    event: K,
    apiFn: (props: PropsOf<R[K]>) => Observable<unknown>,
    opts: { concurrency?: Concurrency; extra?: ExtraFn<PropsOf<R[K]>> } = {},
  ): Observable<Action> {
    const k = kit;
    const creator = k.actions[event] as unknown as Parameters<typeof ofType>[0];
    const rdef = k.def.requests[event];
    const cached = k.def.entityKind === 'cache' && !rdef.write;
    const concurrency = opts.concurrency ?? (cached ? 'merge' : 'concat');
    const flatten = concurrency === 'concat' ? concatMap : mergeMap;
    const entityOf = (s: object, id: string) =>
      (
        k.selectors.selectState as unknown as (g: object) => {
          entities: Record<string, CacheStoreState | FlatStoreState | undefined>;
        }
      )(s).entities[id];
    return this.actions$.pipe(
      ofType(creator),
      map((action: Action) => {
        const id = (action as unknown as { id?: string }).id ?? 'g';
        return { action, id, gen: this._readNow((s) => entityOf(s, id))?.requests.gen };
      }),
      // A request for an entity that does not exist has been refused by the reducer: nothing is sent.
      filter(({ gen }) => gen !== undefined),
      flatten(({ action, id, gen }) => {
        const props = action as unknown as PropsOf<R[K]>;
        const { relatedTo, cacheKey } = k.requestKey(event, props as object);
        const answerProps = { relatedTo, ...(k.def.entityKind === 'cache' ? { cacheKey } : {}) };
        if (!cached) {
          return defer(() => apiFn(props)).pipe(
            take(1),
            map(
              (data) =>
                k.actions.success({
                  id,
                  gen,
                  props: { ...answerProps, data, extra: opts.extra?.(props, data) },
                }) as Action,
            ),
            catchError((error: unknown) =>
              of(k.actions.failure({ id, gen, props: { ...answerProps, error } }) as Action),
            ),
          );
        }
        const input = k.keyInput(event, props as object);
        const since = (this._readNow((s) => entityOf(s, id)) as CacheStoreState | undefined)?.requests.seq;
        const send = rdef.shared
          ? () => this._sharedLoad(kit, id, relatedTo, cacheKey, props as object, () => apiFn(props))
          : () => apiFn(props);
        return this._runEffectByCache<CacheStoreState | undefined, Action, unknown>({
          relatedTo,
          cacheKeyPrefix: relatedTo,
          cacheKeyParams: input.params,
          cacheKeyExcludes: input.excludes,
          cacheKey,
          stateSelector: (s) => entityOf(s, id) as CacheStoreState | undefined,
          getCacheTimestamps: (s) => s?.cacheTimestamps[relatedTo],
          getTtl: (s) => s?.ttls[relatedTo],
          apiFn: send,
          onSuccess: (data) =>
            k.actions.success({
              id,
              gen,
              since,
              props: { relatedTo, cacheKey, data, extra: opts.extra?.(props, data) },
            }),
          onFailure: (error) => k.actions.failure({ id, gen, props: { relatedTo, cacheKey, error } }),
          onCacheHit: () => k.actions.cacheHit({ id, gen, props: { relatedTo, cacheKey } }),
        });
      }),
    );
  }
}
