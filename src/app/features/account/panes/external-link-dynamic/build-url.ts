import type { PersonalDetails } from '../../../../stores/account/personal-details/personal-details.model';

/** The placeholders of a personal link, in the order they are filled. */
const PLACEHOLDERS = ['firstname', 'lastname', 'email', 'kundnummer'] as const;

/**
 * A configured address template filled with the user's details: "{firstname}" (or its percent-encoded
 * form "%7Bfirstname%7D", upper-case hex only), then "{lastname}", "{email}" and "{kundnummer}", each
 * occurrence replaced by the value written as a URI component. Null without a template.
 */
export function buildPersonalUrl(template: string | null | undefined, user: PersonalDetails): string | null {
  if (!template) return null;
  const values: Record<(typeof PLACEHOLDERS)[number], string> = {
    firstname: user.forname || user.name || '',
    lastname: user.surname || '',
    email: user.email || '',
    kundnummer: user.customerNumber || '',
  };
  let url = template;
  for (const name of PLACEHOLDERS) {
    const value = encodeURIComponent(values[name]);
    url = url.split(`{${name}}`).join(value).split(`%7B${name}%7D`).join(value);
  }
  return url;
}
