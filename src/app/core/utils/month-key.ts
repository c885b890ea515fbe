/** The months' English names in lower case, January first: the stems of the month translation keys. */
export const MONTH_NAMES = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;

/**
 * The translation key of a month's full name, "common.month_" and the English name in lower case
 * ("common.month_march"), whatever the device language. The month is the local one of the date, or
 * the month number 0 to 11.
 */
export function monthTranslationKey(date: Date | number): string {
  const month = typeof date === 'number' ? date : date.getMonth();
  return `common.month_${MONTH_NAMES[((month % 12) + 12) % 12]}`;
}

/** Reads a local date-time text YYYY-MM-DDTHH:mm:ss (no zone) as a local date; null when unreadable. */
export function parseLocalDateTime(text: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text ?? '');
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  return new Date(+y, +mo - 1, +d, +h, +mi, +s);
}
