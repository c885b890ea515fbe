import type { PersonalDetails } from '../../../../stores/account/personal-details/personal-details.model';

/** The placeholders of a personal link. */
const PLACEHOLDERS = ['firstname', 'lastname', 'email', 'kundnummer'] as const;

/** Every placeholder in either spelling, matched in one scan of the template. */
const NAMES = PLACEHOLDERS.join('|');
const PLACEHOLDER_PATTERN = new RegExp(`\\{(${NAMES})\\}|%7B(${NAMES})%7D`, 'g');

/**
 * A configured address template filled with the user's details: "{firstname}" (or its percent-encoded
 * form "%7Bfirstname%7D", upper-case hex only), "{lastname}", "{email}" and "{kundnummer}", each
 * occurrence replaced by the value written as a URI component. The template is scanned once, so an
 * inserted value is never read as a placeholder itself. Null without a template.
 */
export function buildPersonalUrl(template: string | null | undefined, user: PersonalDetails): string | null {
  if (!template) return null;
  const values: Record<(typeof PLACEHOLDERS)[number], string> = {
    firstname: user.forname || user.name || '',
    lastname: user.surname || '',
    email: user.email || '',
    kundnummer: user.customerNumber || '',
  };
  return template.replace(PLACEHOLDER_PATTERN, (_match, plain?: string, encoded?: string) =>
    encodeURIComponent(values[(plain ?? encoded) as (typeof PLACEHOLDERS)[number]]),
  );
}
