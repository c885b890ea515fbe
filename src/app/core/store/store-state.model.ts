/**
 * The three state shapes every data store keeps. Maps are plain records keyed by request name
 * (`relatedTo`) and, in cache stores, by cache key. Besides the documented fields each state carries
 * the kit's request bookkeeping (`requests`), which lets answers of superseded or discarded requests be
 * told apart from current ones.
 */

/** What a failure leaves in the store: an API code, a message or the error record itself. */
export type StoreError = unknown;

/**
 * Bookkeeping of requests still waiting for their answer.
 * - `gen`: the generation of the state; a reset starts a new one, and answers stamped with an older
 *   generation are discarded.
 * - `pending`: per request name and cache key, how many requests are waiting for an answer.
 * - `requestedKey`: per request name, the cache key of the request started last.
 * - `seq`: how many invalidations this generation has seen. A load is stamped with it when it is sent,
 *   so an answer can tell whether its data predate an invalidation that came while it was under way.
 * - `expiredAll`, `expiredKeys`: per request name (and per cache key), the `seq` of the last
 *   invalidation of every key of the name (of that key). A load sent before it is not fresh.
 */
export interface RequestBook {
  gen: number;
  pending: Record<string, Record<string, number>>;
  requestedKey: Record<string, string>;
  seq: number;
  expiredAll: Record<string, number>;
  expiredKeys: Record<string, Record<string, number>>;
}

export interface FlatStoreState {
  loadedLatest: Record<string, boolean>;
  loadeds: Record<string, boolean | undefined>;
  errors: Record<string, StoreError | undefined>;
  datas: Record<string, unknown>;
  requests: RequestBook;
}

export interface CacheStoreState {
  cacheKeyLatest: Record<string, string>;
  cacheTimestamps: Record<string, Record<string, number>>;
  ttls: Record<string, number>;
  /** Request names whose data the selectors hide until their next request. */
  cacheMaskedKeys: readonly string[];
  loadedLatest: Record<string, boolean>;
  loadeds: Record<string, Record<string, boolean>>;
  errors: Record<string, Record<string, StoreError | undefined>>;
  datas: Record<string, Record<string, unknown>>;
  requests: RequestBook;
}

/** One entity of an entity store: a cache or flat state plus its id. */
export type StoreEntity<S extends CacheStoreState | FlatStoreState> = S & { id: string };

export interface EntityStoreState<S extends CacheStoreState | FlatStoreState = CacheStoreState> {
  /** Entity ids in creation order. */
  ids: readonly string[];
  entities: Record<string, StoreEntity<S>>;
  /** The last generation handed to an entity; every new or reset entity gets the next one. */
  genCounter: number;
}

/** The shared entity, present from the start. */
export const SHARED_ENTITY_ID = 'g';

/** The argument of `_runEffectByCache`. */
export interface CacheEffectOptions<S, A, D = unknown> {
  relatedTo: string;
  cacheKeyPrefix: string;
  cacheKeyParams: object;
  cacheKeyExcludes?: readonly string[];
  /** The cache key when the caller has already worked it out from the three fields above. */
  cacheKey?: string;
  stateSelector: (globalState: object) => S;
  getCacheTimestamps: (state: S) => Record<string, number> | undefined;
  getTtl: (state: S) => number | undefined;
  apiFn: () => import('rxjs').Observable<D>;
  onSuccess: (data: D, cacheKey: string, state: S) => A;
  onFailure: (error: unknown, cacheKey: string, state: S) => A;
  onCacheHit: (relatedTo: string, cacheKey: string, state: S) => A;
}
