// The e-mail address check, apart from the other input checks: code that only recognises an address (such
// as the info cards' mail links) needs none of the phone-number rules.
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

export function isValidEmail(text: string | null | undefined): boolean {
  return typeof text === 'string' && EMAIL.test(text.trim());
}
