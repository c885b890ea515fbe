/** A query value; `undefined` leaves the field out, null is sent as an empty text. */
export type QueryValue = string | number | boolean | null | undefined;

/** Undefined (so the field is left out) for a value that was not given: missing, null or empty text. */
export const given = <T>(value: T | null | undefined | ''): T | undefined =>
  value === null || value === undefined || value === '' ? undefined : value;

/**
 * `{base}/{segments}?{query}`: every path segment and query value is percent-encoded, the query keeps the given
 * order and fields whose value is undefined are left out; without fields there is no "?".
 */
export function apiAddress(
  base: string,
  segments: readonly (string | number)[],
  query: readonly (readonly [string, QueryValue])[] = [],
): string {
  const path = segments.map((s) => encodeURIComponent(String(s))).join('/');
  // Percent-encoding throughout (a space is %20, never the form-style "+").
  const search = query
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&');
  return `${base}/${path}${search ? `?${search}` : ''}`;
}
