// The languages the demo platform writes its own texts in (meter names it suggests, notifications, the
// coach), and the language of a customer: the one their user record holds, which the app's language
// pane changes. Anything else is answered in English.

import type { DemoContext } from '../context';

export type DemoLanguage = 'en-GB' | 'sv-SE';

/** Every language the platform writes its texts in; English comes first and answers any other code. */
export const DEMO_LANGUAGES: readonly DemoLanguage[] = ['en-GB', 'sv-SE'];

/** A text, or a set of texts, in every language the platform writes. */
export type ByLanguage<T> = Readonly<Record<DemoLanguage, T>>;

export function demoLanguage(code: string | null | undefined): DemoLanguage {
  return DEMO_LANGUAGES.find((language) => language === code) ?? 'en-GB';
}

/** The customer's language as their user record holds it now. */
export function languageOfUser(ctx: DemoContext, userId: number): DemoLanguage {
  return demoLanguage(ctx.store.read((s) => s.users[userId]?.language_code));
}

/** The meter names the platform suggests, in Swedish; a name the customer gave is left as it is. */
const SUGGESTED_METER_NAMES_SV: Readonly<Record<string, string>> = {
  'Electricity meter': 'Elmätare',
  'Gas meter': 'Gasmätare',
  'Heat meter': 'Värmemätare',
  'Main meter': 'Huvudmätare',
  'Export meter': 'Exportmätare',
  'Site meter': 'Anläggningsmätare',
  'Import meter, house': 'Importmätare, huset',
  'Import meter, annexe': 'Importmätare, annexet',
  'Old electricity meter': 'Gammal elmätare',
  'New electricity meter': 'Ny elmätare',
  'Garage gas meter': 'Gasmätare i garaget',
  'Garden electricity meter': 'Elmätare i trädgården',
};

/** A meter name the platform suggests, in the language. */
export function suggestedMeterName<T extends string | null | undefined>(
  name: T,
  language: DemoLanguage,
): T | string {
  return language === 'sv-SE' && typeof name === 'string' && Object.hasOwn(SUGGESTED_METER_NAMES_SV, name)
    ? SUGGESTED_METER_NAMES_SV[name]
    : name;
}
