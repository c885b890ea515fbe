// Reading helpers shared by the section mappers of the client configuration. The raw file is outside
// input: every reader checks the shape it needs and either falls back to the default or, for a shape the
// app cannot work with, throws a ConfigMappingError.

export type RawRecord = Record<string, unknown>;

/**
 * The one way the mapping fails: thrown by `_mapLoadConfigOrb` and its section mappers for a shape that
 * cannot be mapped; the message names the section, short enough for a console line.
 */
export class ConfigMappingError extends Error {
  constructor(message: string) {
    super(`Client configuration: ${message}`);
    this.name = 'ConfigMappingError';
  }
}

export function isRecord(value: unknown): value is RawRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True for true, a number other than 0, a non-empty text, an object or a list. */
export function isTruthy(value: unknown): boolean {
  return Boolean(value);
}

export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The record under `key`, or undefined when it is missing or not an object. */
export function recordAt(from: unknown, key: string): RawRecord | undefined {
  if (!isRecord(from)) return undefined;
  const value = from[key];
  return isRecord(value) ? value : undefined;
}

export function requireRecord(from: unknown, key: string, path: string): RawRecord {
  const value = recordAt(from, key);
  if (!value) throw new ConfigMappingError(`${path} is missing`);
  return value;
}

/** A text value, or the fallback when it is missing, empty or not text. */
export function textOr<T extends string | undefined>(value: unknown, fallback: T): string | T {
  return isNonEmptyText(value) ? value : fallback;
}

/**
 * A list of entries. Missing (or null): empty. Anything but a list fails, and so does a null element;
 * elements that are not objects (a text, say) are kept out, as they name no entry.
 */
export function entryList(value: unknown, path: string): RawRecord[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ConfigMappingError(`${path} is not a list`);
  const entries: RawRecord[] = [];
  for (const element of value) {
    if (element === null || element === undefined)
      throw new ConfigMappingError(`${path} holds an empty element`);
    if (isRecord(element)) entries.push(element);
  }
  return entries;
}

/** An entry counts for a key when it holds that key with a non-empty text (its label or title key). */
export function entryHas(entry: RawRecord, key: string): boolean {
  return isNonEmptyText(entry[key]);
}

/**
 * Lists of one-flag records: for each entry in order, and within the entry for each key of the table in
 * table order, one record per key the entry holds.
 */
export function oneFlagList<F extends string>(
  raw: unknown,
  path: string,
  table: readonly (readonly [string, F])[],
): { [K in F]?: true }[] {
  const result: { [K in F]?: true }[] = [];
  for (const entry of entryList(raw, path)) {
    for (const [key, flag] of table) {
      if (entryHas(entry, key)) result.push({ [flag]: true } as { [K in F]?: true });
    }
  }
  return result;
}
