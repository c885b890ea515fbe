// The rule of a field that takes an e-mail address or a phone number (the sign-in field): free of the DOM,
// so the directive only wires it to the form control and the field's keyboard.
import { Validators, type AbstractControl, type ValidationErrors } from '@angular/forms';
import { isValidPhone } from '../../../core/utils/input-validators';

export const EMAIL_OR_TEL_INVALID_MESSAGE = 'Invalid email or phone number';

export interface EmailOrTelRule {
  enabled: boolean;
  /** 0: no limit */
  minPhoneChars: number;
  /** 0: no limit */
  maxPhoneChars: number;
  /** true: the form library's standard e-mail check (a domain without a dot passes); false: the strict one */
  allowLocalEmails: boolean;
  /** countries whose national numbers count; empty: international numbers only */
  allowedCountryCodes: readonly string[];
}

export const EMAIL_OR_TEL_DEFAULT_RULE: EmailOrTelRule = {
  enabled: true,
  minPhoneChars: 0,
  maxPhoneChars: 0,
  allowLocalEmails: true,
  allowedCountryCodes: [],
};

/**
 * The strict e-mail rule: a local part of 1 to 256 letters, digits and + . _ % - ' ; "@"; a first domain
 * label of 1 to 65 letters, digits and hyphens that starts and ends with a letter or digit; then one or
 * more labels of 1 to 27 such characters, each after a ".". Nothing else, no blanks.
 */
const STRICT_EMAIL =
  /^[A-Za-z0-9+._%'-]{1,256}@[A-Za-z0-9](?:[A-Za-z0-9-]{0,63}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,25}[A-Za-z0-9])?)+$/;

export function isStrictEmail(text: string): boolean {
  return STRICT_EMAIL.test(text);
}

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function isEmail(raw: string, trimmed: string, allowLocalEmails: boolean): boolean {
  if (!allowLocalEmails) return isStrictEmail(trimmed);
  return Validators.email({ value: raw } as AbstractControl) === null;
}

/** null when valid, else the error record; never throws. */
export function validateEmailOrTel(value: unknown, rule: EmailOrTelRule): ValidationErrors | null {
  const raw = asText(value);
  if (!rule.enabled || raw === '') return null;
  const trimmed = raw.trim();
  if (isEmail(raw, trimmed, rule.allowLocalEmails)) return null;
  if (rule.minPhoneChars > 0 && trimmed.length < rule.minPhoneChars) {
    return { minPhoneChars: { requiredLength: rule.minPhoneChars, actualLength: trimmed.length } };
  }
  if (rule.maxPhoneChars > 0 && trimmed.length > rule.maxPhoneChars) {
    return { maxPhoneChars: { requiredLength: rule.maxPhoneChars, actualLength: trimmed.length } };
  }
  const countries = rule.allowedCountryCodes.map((code) => code.trim().toUpperCase()).filter(Boolean);
  return isValidPhone(trimmed, countries) ? null : { emailOrTel: true };
}

/** The keyboard kind for a value: the fixed one when given, else "tel" for a digit or "+digit" start. */
export function emailOrTelInputMode(value: unknown, defaultInputMode: string): string {
  if (defaultInputMode) return defaultInputMode;
  return /^\+?\d/.test(asText(value).trim()) ? 'tel' : 'email';
}

/** On unless given false or the text "false"; an empty attribute counts as on. */
export function isSwitchOn(value: boolean | string | null | undefined): boolean {
  return !(value === false || value === 'false');
}
