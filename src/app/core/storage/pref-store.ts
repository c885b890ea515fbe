// The user's screen preferences: one JSON record under "zvPref", removed on sign-out.
import { storageGet, storageRemove, storageSet } from './storage-utils';
import { ZV_PREF } from './storage-keys';

export type ChartComparisonPref = 'temperature' | 'marketPrice' | 'average';
export type ChartPrimaryPref = 'energy' | 'peak_power' | 'time_of_use';
export type ChartSecondaryPref = 'average' | 'market_price' | 'temperature';

export interface PrefMap {
  insights_lastSelectedLocationId?: number | string;
  chart_lastSelectedComparison?: ChartComparisonPref;
  chart_lastSelectedChartPrimary?: ChartPrimaryPref;
  chart_lastSelectedChartSecondary?: ChartSecondaryPref;
  AccountGeneralIsModeSysDef?: boolean;
}

export type PrefKey = keyof PrefMap;

/** The stored map; anything that is not a JSON object (corrupted or hand-edited) counts as no map. */
function readMap(): PrefMap | null {
  const value = storageGet<unknown>(ZV_PREF);
  if (value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) {
    console.warn('@PrefStore/readMap: stored preferences are not a record; treated as absent');
    return null;
  }
  return value as PrefMap;
}

export function prefGet<K extends PrefKey>(key: K): PrefMap[K] | undefined {
  const map = readMap();
  return map && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** Sets one key and writes the whole map back; an undefined value drops the key (it has no JSON form). */
export function prefSet<K extends PrefKey>(key: K, value: PrefMap[K] | undefined): void {
  const map: PrefMap = { ...(readMap() ?? {}) };
  map[key] = value;
  storageSet(ZV_PREF, map);
}

export function prefClear(): void {
  storageRemove(ZV_PREF);
}

export const prefStore = { prefGet, prefSet, prefClear } as const;
