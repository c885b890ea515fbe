import type { Signal } from '@angular/core';
import type { Observable } from 'rxjs';
import type { LatestOptions } from './cache.selectors';
import type { CacheKitCreators, CacheSelectors } from './define-store';
import type { CacheStoreState, StoreError } from './store-state.model';
import { V1BaseFacade } from './v1-base.facade';

/**
 * What a cache facade reads of its store's kit: the cache commands and the selectors of the kit's cache
 * fields (the whole state, typed by the store, stays with the store's own facade).
 */
export interface CacheFacadeKit {
  actions: CacheKitCreators;
  selectors: Omit<CacheSelectors<CacheStoreState>, 'selectState'>;
}

/**
 * Base of the facades of cache stores: the streams every cache store offers and its four cache
 * commands, over the store's kit. `N` names the store's request names. Only bookkeeping lives here;
 * what a store loads and what it hands out beyond these is its own facade's.
 */
export abstract class V1CacheFacade<N extends string = string> extends V1BaseFacade {
  /** The request names of the last start (false) or answer (true). */
  readonly loadedLatest$: Observable<Record<string, boolean>>;
  /** Any error under any key of any request name, masked names included. */
  readonly hasError$: Observable<boolean>;
  readonly rawLoadeds$: Observable<CacheStoreState['loadeds']>;
  readonly rawErrors$: Observable<CacheStoreState['errors']>;
  readonly rawDatas$: Observable<CacheStoreState['datas']>;
  /** One entry per request name with a latest key and not masked: the value under that key. */
  readonly datas$: Observable<Record<string, unknown>>;
  readonly loadeds$: Observable<Record<string, unknown>>;
  readonly errors$: Observable<Record<string, unknown>>;

  /**
   * `latest` says how the streams of one request name read the empty key (see `LatestOptions`),
   * `latestAll` how the combined streams do (as `latest` unless given).
   */
  protected constructor(
    protected readonly kit: CacheFacadeKit,
    private readonly latest?: LatestOptions,
    latestAll: LatestOptions | undefined = latest,
  ) {
    super();
    const s = kit.selectors;
    this.loadedLatest$ = this.select(s.selectLoadedLatest);
    this.hasError$ = this.select(s.selectHasError);
    this.rawLoadeds$ = this.select(s.selectRawLoadeds);
    this.rawErrors$ = this.select(s.selectRawErrors);
    this.rawDatas$ = this.select(s.selectRawDatas);
    this.datas$ = this.select(s.selectLatestAll('datas', latestAll));
    this.loadeds$ = this.select(s.selectLatestAll('loadeds', latestAll));
    this.errors$ = this.select(s.selectLatestAll('errors', latestAll));
  }

  /** The data under the latest key of one request name; none while masked or never asked for. */
  protected latestData$<T>(name: N): Observable<T | undefined> {
    return this.select(this.kit.selectors.selectData<T>(name, this.latest));
  }

  /** `latestData$` as a signal, for a container's view model (see `selectSignal`). */
  protected latestDataSignal<T>(name: N): Signal<T | undefined> {
    return this.dataSignal<T>(name);
  }

  /**
   * The data under the latest key of one request name as a signal (see `selectSignal`); the same signal
   * each time for a name.
   */
  dataSignal<T = unknown>(name: N): Signal<T | undefined> {
    return this.signalFor(`datas|${name}`, () =>
      this.selectSignal(this.kit.selectors.selectData<T>(name, this.latest)),
    );
  }

  loadedSignal(name: N): Signal<boolean | undefined> {
    return this.signalFor(`loadeds|${name}`, () =>
      this.selectSignal(this.kit.selectors.selectLoaded(name, this.latest)),
    );
  }

  errorSignal(name: N): Signal<StoreError | undefined> {
    return this.signalFor(`errors|${name}`, () =>
      this.selectSignal(this.kit.selectors.selectError(name, this.latest)),
    );
  }

  protected latestLoaded$(name: N): Observable<boolean | undefined> {
    return this.select(this.kit.selectors.selectLoaded(name, this.latest));
  }

  protected latestError$(name: N): Observable<StoreError | undefined> {
    return this.select(this.kit.selectors.selectError(name, this.latest));
  }

  /** Merged into the current times-to-live (ms per request name). */
  configureTtl(ttls: Partial<Record<N, number>>): void {
    this.dispatch(this.kit.actions.configureTtl({ ttls: ttls as Record<string, number> }));
  }

  cacheInvalidate(keys: readonly N[]): void {
    this.dispatch(this.kit.actions.cacheInvalidate({ keys }));
  }

  cacheMask(): void {
    this.dispatch(this.kit.actions.cacheMask());
  }

  reset(): void {
    this.dispatch(this.kit.actions.reset());
  }
}
