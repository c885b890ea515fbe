/** Parameter names that never take part in a cache key: the base address, the caller tag, the action type. */
export const CACHE_KEY_ALWAYS_EXCLUDED: readonly string[] = ['url', 'lib', 'type'];

/**
 * Canonical JSON: object keys sorted by UTF-16 code units, no white space, missing and null values
 * written as `null`. Two records with the same entries in another order give the same text.
 */
export function canonicalJson(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'string') {
    return JSON.stringify(value) ?? 'null';
  }
  if (Array.isArray(value)) return '[' + value.map((item: unknown) => canonicalJson(item)).join(',') + ']';
  if (typeof value === 'object') {
    const record = value as Record<string, unknown>;
    // Plain comparison sorts by UTF-16 code units, unlike localeCompare.
    const keys = Object.keys(record).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return '{' + keys.map((key) => JSON.stringify(key) + ':' + canonicalJson(record[key])).join(',') + '}';
  }
  // Functions, symbols and big integers have no JSON form; they count as absent.
  return 'null';
}

/** 32-bit multiplicative hash (h × 33 XOR c, from 5381) as unsigned lower-case hexadecimal. */
export function hashText(text: string): string {
  let h = 5381;
  for (let i = 0; i < text.length; i++) {
    h = Math.imul(h, 33) ^ text.charCodeAt(i);
  }
  return (h >>> 0).toString(16);
}

/** Prefix, ":" and the hash of the canonical parameters without url, lib, type and the excluded names. */
export function buildCacheKey(
  prefix: string,
  params: object | null | undefined,
  excludes: readonly string[] = [],
): string {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    if (CACHE_KEY_ALWAYS_EXCLUDED.includes(key) || excludes.includes(key)) continue;
    kept[key] = value;
  }
  return prefix + ':' + hashText(canonicalJson(kept));
}
