// Thin wrappers over the web view's local storage. Every read goes to the storage itself (no cache), so a
// read always sees the latest write. Values are stored as JSON text; a stored text that cannot be read
// back (not JSON, or a storage that refuses access) counts as absent instead of failing the caller.

export interface StorageEntry {
  key: string;
  value: string;
}

/** Default lifetime of an expiring flag: one day. */
export const FLAG_DEFAULT_TTL_MS = 86_400_000;

function readRaw(key: string, caller: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch (error) {
    console.warn(`@StorageUtils/${caller}: storage not readable for "${key}"`, error);
    return null;
  }
}

export function storageSet(key: string, value: unknown): void {
  const text = JSON.stringify(value);
  // JSON.stringify(undefined) has no JSON form; storing the text "undefined" would break every later read.
  if (text === undefined) {
    localStorage.removeItem(key);
    return;
  }
  localStorage.setItem(key, text);
}

/**
 * The value parsed from the stored JSON text, or null when the key is absent. A stored text that is not
 * JSON (written by hand, by an older app, or truncated) is logged and answered as absent: one bad key must
 * not stop the screen that reads it.
 */
export function storageGet<T = unknown>(key: string): T | null {
  const text = readRaw(key, 'storageGet');
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    console.warn(`@StorageUtils/storageGet: stored value of "${key}" is not JSON; treated as absent`);
    return null;
  }
}

/**
 * A stored list of texts (such as the saved sign-in identifiers): anything that is not a JSON list counts
 * as an empty list, and elements that are not non-empty texts are dropped.
 */
export function storageGetTextList(key: string): string[] {
  const value = storageGet<unknown>(key);
  if (value === null) return [];
  if (!Array.isArray(value)) {
    console.warn(
      `@StorageUtils/storageGetTextList: stored value of "${key}" is not a list; treated as empty`,
    );
    return [];
  }
  return value.filter((element): element is string => typeof element === 'string' && element !== '');
}

export function storageRemove(key: string): void {
  localStorage.removeItem(key);
}

export function storageClear(): void {
  localStorage.clear();
}

/** Every entry with its raw stored text, in the storage's own order. */
export function storageList(): StorageEntry[] {
  const entries: StorageEntry[] = [];
  try {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key === null) continue;
      entries.push({ key, value: localStorage.getItem(key) ?? '' });
    }
  } catch (error) {
    console.warn('@StorageUtils/storageList: storage not readable', error);
  }
  return entries;
}

function isFlagSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== false && value !== 0 && value !== '';
}

function readStamp(timeKey: string): number | null {
  const record = storageGet<unknown>(timeKey);
  if (record === null || typeof record !== 'object') return null;
  const now = (record as { now?: unknown }).now;
  return typeof now === 'number' && Number.isFinite(now) ? now : null;
}

/**
 * True when the flag counts as not set. A set flag's clock starts at its first check (the time key gets
 * {now}); once more than `ttlMs` has passed, both keys are removed and the flag counts as not set. At
 * exactly `ttlMs` the flag is still set. An unreadable time stamp restarts the clock.
 */
export function storageIsFlagExpired(
  flagKey: string,
  timeKey: string,
  ttlMs: number = FLAG_DEFAULT_TTL_MS,
): boolean {
  if (!isFlagSet(storageGet<unknown>(flagKey))) return true;
  const stamp = readStamp(timeKey);
  const now = Date.now();
  if (stamp === null) {
    storageSet(timeKey, { now });
    return false;
  }
  if (now - stamp > ttlMs) {
    storageRemove(flagKey);
    storageRemove(timeKey);
    return true;
  }
  return false;
}

export const storageUtils = {
  storageSet,
  storageGet,
  storageGetTextList,
  storageRemove,
  storageClear,
  storageList,
  storageIsFlagExpired,
} as const;
