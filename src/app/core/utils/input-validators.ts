// Input checks without state: sign-in entries, guest e-mail addresses, the day-of-month entry of monthly
// automatic top-ups, and the energy-coach gate.
import { isValidPhoneNumber, type CountryCode } from 'libphonenumber-js/min';
import { ENERGY_COACH_ALLOW_LIST } from './energy-coach-allow-list';

export const DAY_INPUT_MAX_DIGITS = 2;

const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
const DAY_OF_MONTH = /^\d{1,2}$/;

export function isValidEmail(text: string | null | undefined): boolean {
  return typeof text === 'string' && EMAIL.test(text.trim());
}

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

export function isValidDayOfMonth(text: string | null | undefined): boolean {
  if (typeof text !== 'string' || !DAY_OF_MONTH.test(text)) return false;
  const day = Number(text);
  return day >= 1 && day <= 28;
}

/** The digits of the entry, in order, at most DAY_INPUT_MAX_DIGITS of them. */
export function sanitizeDayInput(text: string | null | undefined): string {
  return (text ?? '').replace(/\D/g, '').slice(0, DAY_INPUT_MAX_DIGITS);
}

/**
 * The energy-coach gate: everyone outside a production build; in a production build only the user ids of
 * the build's allow-list, compared as numbers. This only decides what the app shows (route, dashboard slot, floating button);
 * it is no access control: the platform must refuse the coach's endpoints to users it does not serve.
 */
export function isEnergyCoachUserAllowed(
  userId: number | string | null | undefined,
  buildEnvironment: string | null | undefined,
  allowList: readonly number[] = ENERGY_COACH_ALLOW_LIST,
): boolean {
  if (buildEnvironment !== 'APP_BUILD_PROD') return true;
  // Ids are compared as numbers: a session may hold the id as text; a missing or blank id is never listed.
  if (userId === null || userId === undefined || (typeof userId === 'string' && userId.trim() === ''))
    return false;
  const id = Number(userId);
  return Number.isFinite(id) && allowList.includes(id);
}

export const inputValidators = {
  isValidEmail,
  isValidPhone,
  isValidDayOfMonth,
  sanitizeDayInput,
  isEnergyCoachUserAllowed,
} as const;
