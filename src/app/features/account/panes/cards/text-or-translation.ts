import type { Translation } from '@jsverse/transloco';

/**
 * A message from a store or the platform as text: translated when it is a key of the active (flattened)
 * dictionary, otherwise shown as it came. Anything that is not text is shown as JSON.
 */
export function textOrTranslation(
  value: unknown,
  dictionary: Translation | undefined,
  translate: (key: string) => string,
): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    if (value instanceof Error) return value.message;
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return dictionary && Object.hasOwn(dictionary, value) ? translate(value) : value;
}
