// Input checks without state: sign-in entries, guest e-mail addresses and the energy-coach gate (the day-of-month
// entry of monthly automatic top-ups has its own file, day-of-month.ts, free of the phone-number library).
import { isValidPhoneNumber, type CountryCode } from 'libphonenumber-js/min';
import { isValidEmail } from './email-address';
import { isEnergyCoachUserAllowed } from './energy-coach-gate';

export { isValidEmail } from './email-address';
export { isEnergyCoachUserAllowed } from './energy-coach-gate';

/** Valid as an international number, or as a national number of one of the given countries. */
export function isValidPhone(text: string | null | undefined, countries: readonly string[] = []): boolean {
  if (typeof text !== 'string') return false;
  const number = text.trim();
  if (number === '') return false;
  try {
    if (isValidPhoneNumber(number)) return true;
    return countries.some((country) => isValidPhoneNumber(number, country as CountryCode));
  } catch {
    // An unknown country code makes the parser throw; such a country cannot validate anything.
    return false;
  }
}

export const inputValidators = {
  isValidEmail,
  isValidPhone,
  isEnergyCoachUserAllowed,
} as const;
