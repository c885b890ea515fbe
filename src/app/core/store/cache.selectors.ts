import type { CacheStoreState, FlatStoreState, StoreError } from './store-state.model';

/**
 * How the per-name selectors treat a latest key that is the empty text. Core stores read it back like any
 * key (an update answered under "" is the latest value); stores that keep writes out of their per-name
 * streams pass `false`.
 */
export interface LatestOptions {
  emptyKeyCounts?: boolean;
}

type CacheLike = Pick<CacheStoreState, 'cacheKeyLatest' | 'cacheMaskedKeys' | 'loadeds' | 'errors' | 'datas'>;

function latestKey(
  state: CacheLike | null | undefined,
  name: string,
  options?: LatestOptions,
): string | undefined {
  if (!state || state.cacheMaskedKeys.includes(name)) return undefined;
  const key = state.cacheKeyLatest[name];
  if (key === undefined) return undefined;
  if (key === '' && options?.emptyKeyCounts === false) return undefined;
  return key;
}

/** The data under the name's latest key; nothing when masked or never asked for. */
export function selectLatestData<T = unknown>(
  state: CacheLike | null | undefined,
  name: string,
  options?: LatestOptions,
): T | undefined {
  const key = latestKey(state, name, options);
  return key === undefined ? undefined : (state?.datas[name]?.[key] as T | undefined);
}

export function selectLatestLoaded(
  state: CacheLike | null | undefined,
  name: string,
  options?: LatestOptions,
): boolean | undefined {
  const key = latestKey(state, name, options);
  return key === undefined ? undefined : state?.loadeds[name]?.[key];
}

export function selectLatestError(
  state: CacheLike | null | undefined,
  name: string,
  options?: LatestOptions,
): StoreError | undefined {
  const key = latestKey(state, name, options);
  return key === undefined ? undefined : state?.errors[name]?.[key];
}

/** One entry per request name that has a latest key and is not masked: the value under that key. */
export function selectLatestEntries(
  state: CacheLike | null | undefined,
  field: 'datas' | 'loadeds' | 'errors',
  options?: LatestOptions,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!state) return out;
  for (const name of Object.keys(state.cacheKeyLatest)) {
    const key = latestKey(state, name, options);
    if (key === undefined) continue;
    out[name] = state[field][name]?.[key];
  }
  return out;
}

/** True while any name holds an error under any key, masked or not, latest or not. */
export function cacheHasAnyError(state: Pick<CacheStoreState, 'errors'> | null | undefined): boolean {
  if (!state) return false;
  return Object.values(state.errors).some((byKey) =>
    Object.values(byKey ?? {}).some((error) => error !== undefined && error !== null),
  );
}

/** True while any request name of a flat state holds an error. */
export function flatHasAnyError(state: Pick<FlatStoreState, 'errors'> | null | undefined): boolean {
  if (!state) return false;
  return Object.values(state.errors).some((error) => error !== undefined && error !== null);
}
