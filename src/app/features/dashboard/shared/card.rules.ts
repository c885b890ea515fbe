// Rules the dashboard's account cards share: which failures they keep to themselves, and which date
// patterns they accept from the configuration.

/**
 * A server error: the text holds a run of exactly three digits starting with 5 that is not joined to
 * other letters or digits ("… 503 Service Unavailable", not "5034" or "E500").
 */
export function isServerError(error: unknown): boolean {
  return /(?<![A-Za-z0-9])5\d\d(?![A-Za-z0-9])/.test(typeof error === 'string' ? error : String(error ?? ''));
}

export const CARD_DATE_PATTERNS = [
  'YYYY-MM-DD',
  'DD-MMM-YYYY',
  'DD-MM-YYYY',
  'MM-DD-YYYY',
  'HH:mm:ss',
  'h:mm:ss a',
  'dddd, D MMMM',
] as const;
export type CardDatePattern = (typeof CARD_DATE_PATTERNS)[number];

/** The configured date pattern when it is one the cards know, else "DD-MM-YYYY". */
export function cardDatePattern(configured: unknown): CardDatePattern {
  return (CARD_DATE_PATTERNS as readonly unknown[]).includes(configured)
    ? (configured as CardDatePattern)
    : 'DD-MM-YYYY';
}

/** The first reportable error of a store's error map (in its order): not empty and not a server error. */
export function firstReportableError(
  errors: Record<string, unknown> | null | undefined,
): { key: string; value: unknown } | undefined {
  for (const [key, value] of Object.entries(errors ?? {})) {
    if (value === undefined || value === null || value === '') continue;
    if (isServerError(value)) continue;
    return { key, value };
  }
  return undefined;
}
