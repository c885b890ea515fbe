// The languages the demo platform writes its own texts in (meter names it suggests, notifications, the
// coach), and the language of a customer: the one their user record holds, which the app's language
// pane changes. Anything else is answered in English.

import type { DemoContext } from '../context';

/** Every language the platform writes its texts in; English comes first and answers any other code. */
export const DEMO_LANGUAGES = ['en-GB', 'sv-SE'] as const;

export type DemoLanguage = (typeof DEMO_LANGUAGES)[number];

/**
 * One text in every language, in the order of `DEMO_LANGUAGES`: a language added there makes every such
 * list one text short, which type-checking reports.
 */
export type InEveryLanguage = TextPer<typeof DEMO_LANGUAGES>;
type TextPer<T extends readonly unknown[]> = { -readonly [K in keyof T]: string };

/** A text, or a set of texts, in every language the platform writes. */
export type ByLanguage<T> = Readonly<Record<DemoLanguage, T>>;

/** Texts the platform writes in English and translates: each English text with its wording in every language. */
export type Translations = readonly ByLanguage<string>[];

/** `text` in `language` when `table` translates it; any other text is left as it is. */
export function translated<T extends string | null | undefined>(
  table: Translations,
  text: T,
  language: DemoLanguage,
): T | string {
  const entry = typeof text === 'string' ? table.find((e) => e['en-GB'] === text) : undefined;
  return entry ? entry[language] : text;
}

export function demoLanguage(code: string | null | undefined): DemoLanguage {
  return DEMO_LANGUAGES.find((language) => language === code) ?? 'en-GB';
}

/** The customer's language as their user record holds it now. */
export function languageOfUser(ctx: DemoContext, userId: number): DemoLanguage {
  return demoLanguage(ctx.store.read((s) => s.users[userId]?.language_code));
}

/** The meter names the platform suggests; a name the customer gave is left as it is. */
export const SUGGESTED_METER_NAMES: Translations = [
  { 'en-GB': 'Electricity meter', 'sv-SE': 'Elmätare' },
  { 'en-GB': 'Gas meter', 'sv-SE': 'Gasmätare' },
  { 'en-GB': 'Heat meter', 'sv-SE': 'Värmemätare' },
  { 'en-GB': 'Main meter', 'sv-SE': 'Huvudmätare' },
  { 'en-GB': 'Export meter', 'sv-SE': 'Exportmätare' },
  { 'en-GB': 'Site meter', 'sv-SE': 'Anläggningsmätare' },
  { 'en-GB': 'Import meter, house', 'sv-SE': 'Importmätare, huset' },
  { 'en-GB': 'Import meter, annexe', 'sv-SE': 'Importmätare, annexet' },
  { 'en-GB': 'Old electricity meter', 'sv-SE': 'Gammal elmätare' },
  { 'en-GB': 'New electricity meter', 'sv-SE': 'Ny elmätare' },
  { 'en-GB': 'Garage gas meter', 'sv-SE': 'Gasmätare i garaget' },
  { 'en-GB': 'Garden electricity meter', 'sv-SE': 'Elmätare i trädgården' },
];

/** A meter name the platform suggests, in the language. */
export function suggestedMeterName<T extends string | null | undefined>(
  name: T,
  language: DemoLanguage,
): T | string {
  return translated(SUGGESTED_METER_NAMES, name, language);
}
