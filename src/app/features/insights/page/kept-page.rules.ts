import { type CacheStoreState, selectLatestEntries } from '../../../core/store';

type CacheView = Pick<CacheStoreState, 'cacheKeyLatest' | 'cacheMaskedKeys' | 'loadeds' | 'errors' | 'datas'>;

/** What widgets read from cache stores (or entities of one): per store, the latest data and errors by name. */
export type LatestShown = readonly (readonly [Record<string, unknown>, Record<string, unknown>])[];

export function latestShown(states: readonly (object | null | undefined)[]): LatestShown {
  return states.map((state) =>
    isCacheView(state)
      ? ([selectLatestEntries(state, 'datas'), selectLatestEntries(state, 'errors')] as const)
      : // A state without a cache counts as itself.
        ([{ state }, {}] as const),
  );
}

/**
 * True when every store still holds the very same latest data and errors: nothing another screen asked
 * for (a window of its own, a reset) moved what a page's widgets show.
 */
export function sameLatestShown(before: LatestShown, now: LatestShown): boolean {
  return (
    before.length === now.length &&
    before.every(([datas, errors], i) => sameEntries(datas, now[i][0]) && sameEntries(errors, now[i][1]))
  );
}

function isCacheView(state: object | null | undefined): state is CacheView {
  return !!state && 'cacheKeyLatest' in state && 'cacheMaskedKeys' in state;
}

function sameEntries(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}
