// File names derived from data (location names, dates, fuel labels) for downloads and shares.

const MAX_LENGTH = 120;

/**
 * Reduces a name to [A-Za-z0-9._-]: every other run of characters becomes "_"; leading dots are dropped
 * (no hidden files, no "." or ".."), and an empty result gives the fallback.
 */
export function safeFileName(raw: unknown, fallback = 'file'): string {
  const text = raw === null || raw === undefined ? '' : String(raw);
  const reduced = text
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[.]+/, '')
    .slice(0, MAX_LENGTH);
  return reduced === '' || /^[._-]*$/.test(reduced) ? fallback : reduced;
}
