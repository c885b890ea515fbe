// Language labels of culture codes, from the platform's locale data.

/** The part before the first "-" ("en" for "en-GB"); a code without "-", or one starting with it, unchanged. */
export function baseLanguage(code: string): string {
  const index = code.indexOf('-');
  return index > 0 ? code.slice(0, index) : code;
}

const REGION_WORDS = new Set([
  'British',
  'American',
  'European',
  'France',
  'Canadian',
  'Australian',
  'India',
  'Irish',
  'Singapore',
  'Malaysian',
]);

/** The English name of a language ("British English"); short form: the first word that is not a region. */
export function languageDisplayName(code: string, full = false): string {
  let name: string | undefined;
  try {
    name = new Intl.DisplayNames(['en'], { type: 'language', languageDisplay: 'dialect' }).of(code);
  } catch {
    name = undefined;
  }
  if (!name) return code;
  if (full) return name;
  const words = name.split(/[\s()]+/).filter((word) => word !== '' && !REGION_WORDS.has(word));
  return words[0] ?? name;
}

export const languageUtils = { baseLanguage, languageDisplayName } as const;
