// Rules of the sign-in screens that need no screen: form labels and kinds, saved identifiers, pending
// records, error texts of the popups and the BankID launch address.
import { toSafeExternalUrl } from '../../core/safety/safe-url';
import { isValidEmail, isValidPhone } from '../../core/utils/input-validators';
import type { PendingAuthRecord } from '../store/v1-auth.model';

export type AuthLoginType = 'email' | 'sms';
export type AuthMethodName = 'magic' | 'bankid' | 'oauth';

/** The kind of attempt a sign-in method hands to the page when it has started one. */
export interface AuthMethodSubmission {
  type: 'email' | 'sms' | 'bankid' | 'oauth';
  whatUserEntered?: string;
  whatUrlToRedirect?: string;
}

/** A message a method reports to the page for its message popup. */
export interface AuthMethodMessage {
  key: string;
  /** For a refusal that says when to try again: after how many seconds. */
  retryAfterSeconds?: number;
}

/** The platform's refusal codes of the limits on SMS codes per number (HTTP 429). */
export const SMS_TOO_MANY_CODES = 'SMS_TOO_MANY_CODES';
export const SMS_TOO_MANY_WRONG_CODES = 'SMS_TOO_MANY_WRONG_CODES';

/** An error a method reported, as the page keeps it for its error popup. */
export interface AuthPageErrorEntry {
  page: string;
  pageTemplate: string;
  lib: string;
  libTemplate?: string;
  error: { key: string; value: unknown };
}

export interface MagicFlags {
  hasAuthMagic: boolean;
  hasAuthMagicAndCustomerNum: boolean;
  hasAuthMagicAndSms: boolean;
}

export const UK_COUNTRIES: readonly string[] = ['GB'];
/** A UK mobile number in national form: "07700 900123" without spaces. */
export const UK_NATIONAL_PHONE_LENGTH = 11;
export const SAVED_IDENTIFIERS_MAX = 2;
export const TICKET_EXPIRED_ERROR_KEY = 'V1AuthFacade/checkIfLinkSeen';
export const V1_AUTH_ERROR_KEY_PREFIX = 'V1AuthFacade/';

function emailOffered(flags: MagicFlags): boolean {
  return flags.hasAuthMagic || flags.hasAuthMagicAndCustomerNum;
}

/** The label keys above the identifier field, in order (joined with " / "). */
export function getLabelKeys(flags: MagicFlags): string[] {
  if (!flags.hasAuthMagicAndSms) return ['sign_in_start.email_address'];
  return emailOffered(flags)
    ? ['sign_in_start.phone_number', 'sign_in_start.email_address']
    : ['sign_in_start.phone_number'];
}

export function getInputType(flags: MagicFlags): 'email' | 'text' | 'tel' {
  if (!flags.hasAuthMagicAndSms) return 'email';
  return emailOffered(flags) ? 'text' : 'tel';
}

/** The hint under an invalid identifier field. */
export function getInvalidInputKey(flags: MagicFlags): string {
  if (!flags.hasAuthMagicAndSms) return 'sign_in_start.provide_correct_email';
  return emailOffered(flags)
    ? 'sign_in_start.provide_correct_email_or_phone_number'
    : 'sign_in_start.provide_correct_phone_number';
}

/** E-mail when the text is an address, SMS when it is a UK number, else e-mail. */
export function decideLoginType(identifier: string): AuthLoginType {
  if (isValidEmail(identifier)) return 'email';
  if (isValidPhone(identifier, UK_COUNTRIES)) return 'sms';
  return 'email';
}

/** Saved identifiers as stored: texts only, trimmed, no empties or repeats, at most two. */
export function normaliseSavedIdentifiers(raw: unknown): string[] {
  if (!Array.isArray(raw)) return [];
  const out: string[] = [];
  for (const item of raw) {
    if (typeof item !== 'string') continue;
    const text = item.trim();
    if (text && !out.includes(text)) out.push(text);
    if (out.length === SAVED_IDENTIFIERS_MAX) break;
  }
  return out;
}

/** The list after a successful sign-in with `identifier`: it moves to the front. */
export function withSavedIdentifier(list: readonly string[], identifier: string): string[] {
  const text = identifier.trim();
  if (!text) return [...list];
  return [text, ...list.filter((item) => item !== text)].slice(0, SAVED_IDENTIFIERS_MAX);
}

/** The suggestions for what is typed: all for an empty field, else those containing it (any case). */
export function getFilteredEmails(list: readonly string[], typed: string | null | undefined): string[] {
  const needle = (typed ?? '').trim().toLowerCase();
  if (!needle) return [...list];
  return list.filter((item) => item.toLowerCase().includes(needle));
}

/** Only the digits of a typed SMS code. */
export function sanitiseSmsCode(text: string | null | undefined): string {
  return (text ?? '').replace(/[^0-9]/g, '');
}

// ---- pending sign-in records ----

/** The record a method keeps under `zvAuth_method`, tagged with the method that wrote it. */
export function pendingRecord(method: AuthMethodName, fields: Record<string, string>): PendingAuthRecord {
  return { method, ...fields };
}

/**
 * Whether a stored record belongs to the method. Untagged records (left by an older build) are told apart
 * by their fields: BankID keeps `bRef`, the magic link `loginType`, OAuth only `ticketId`.
 */
export function isPendingRecordOf(record: PendingAuthRecord | null, method: AuthMethodName): boolean {
  if (!record) return false;
  if (typeof record['method'] === 'string') return record['method'] === method;
  switch (method) {
    case 'bankid':
      return typeof record['bRef'] === 'string';
    case 'magic':
      return typeof record['ticketId'] === 'string' && typeof record['loginType'] === 'string';
    case 'oauth':
      return typeof record['ticketId'] === 'string' && record['loginType'] === undefined;
  }
}

// ---- errors and messages of the popups ----

function parseObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The `code` of an API error text, when it has one. */
export function errorCode(text: unknown): string | undefined {
  const code = parseObject(text)?.['code'];
  return typeof code === 'string' && code ? code : undefined;
}

/** After how many seconds a refusal says to try again (`retry_after`, whole seconds), when it says so. */
export function errorRetryAfterSeconds(text: unknown): number | undefined {
  const value = parseObject(text)?.['retry_after'];
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.ceil(value) : undefined;
}

/** The address the sign-in client added to an API error text. */
export function errorUrl(text: unknown): string | undefined {
  const url = parseObject(text)?.['xUrl'];
  return typeof url === 'string' ? url : undefined;
}

/** A ticket check the API answered with "entity_not_found": the link expired; the page stays silent. */
export function isErrorTicketExpired(key: string, value: unknown): boolean {
  return key.includes('checkIfLinkSeen') && parseObject(value)?.['category'] === 'entity_not_found';
}

export function getErrorDescriptionKey(errors: readonly AuthPageErrorEntry[]): string {
  return errors.some((e) => e.error.key === TICKET_EXPIRED_ERROR_KEY)
    ? 'sign_in_start.error_ticket_expired_desc'
    : 'sign_in_start.error_generic_desc';
}

const TICKET_EXPIRED_LINE_KEYS = ['V1AuthFacade/checkIfLinkSeen_ticketStatus', 'V1AuthFacade/smsVerifyCode'];

export function showsTicketExpiredLine(key: string): boolean {
  return TICKET_EXPIRED_LINE_KEYS.includes(key);
}

const isKept = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

/** The short details of an error text: `status`, `transaction_id`, `entity_not_found`, top level first. */
export function extractedMoreDataFromErrorValue(value: unknown): string {
  const body = parseObject(value);
  if (!body) return '';
  const nested =
    body['error'] && typeof body['error'] === 'object' ? (body['error'] as Record<string, unknown>) : {};
  const out: Record<string, unknown> = {};
  for (const field of ['status', 'transaction_id', 'entity_not_found']) {
    const top = body[field];
    const picked = isKept(top) ? top : nested[field];
    if (isKept(picked)) out[field] = picked;
  }
  return JSON.stringify(out);
}

export interface MsgPopupTexts {
  title: string;
  text?: string;
  /** The popup says when to try again (or, when the platform did not say, to try again later). */
  tryAgain?: true;
}

/** Title and text keys of the message popup. */
export function getMsgPopupTexts(key: string): MsgPopupTexts {
  switch (key) {
    case 'smsSendCode_userNotFound':
    case 'magicSendLoginLink_userNotFound':
      return {
        title: 'sign_in_start.error_user_not_found_sms_title',
        text: 'sign_in_start.error_user_not_found_sms_desc',
      };
    case 'smsSendCode_ambiguousUser':
    case 'magicSendLoginLink_ambiguousUser':
      return {
        title: 'sign_in_start.error_ambiguous_user_sms_title',
        text: 'sign_in_start.error_ambiguous_user_sms_desc',
      };
    case 'smsSendCode_traditionalMeter':
    case 'magicSendLoginLink_traditionalMeter':
      return { title: 'common.general_error', text: 'error.traditional_user_login_error' };
    case 'smsSendCode_tooManyCodes':
      return {
        title: 'sign_in_sms.too_many_codes_title',
        text: 'sign_in_sms.too_many_codes_desc',
        tryAgain: true,
      };
    case 'smsSendCode_tooManyWrongCodes':
    case 'smsVerifyCode_tooManyWrongCodes':
      return {
        title: 'sign_in_sms.too_many_wrong_codes_title',
        text: 'sign_in_sms.too_many_wrong_codes_desc',
        tryAgain: true,
      };
    case 'smsVerifyCode_ticketStatus':
      // A refused code is not a failure to load: its title says what happened.
      return {
        title: 'sign_in_verify_phone_pin.incorrect_code_title',
        text: 'sign_in_verify_phone_pin.incorrect_code',
      };
    default:
      return { title: 'common.general_error' };
  }
}

// ---- BankID ----

/** The BankID app's universal launch address; a build setting. */
export const BANKID_LAUNCH_BASE = 'https://app.bankid.com/';

/** Launches the BankID app with the order's token and comes back to this app (the text "null" without one). */
export function bankidLaunchUrl(autoStartToken: string, appId: string | null | undefined): string {
  const params = new URLSearchParams({
    autostarttoken: autoStartToken,
    redirect: appId ? `${appId}://` : 'null',
  });
  return `${BANKID_LAUNCH_BASE}?${params.toString()}`;
}

// ---- outside sites ----

/**
 * A sign-in or sign-up site address from the API, when it may be opened: https anywhere, or plain http on
 * the app's own origin (the demo platform serves its sites beside the app).
 */
export function safeSiteUrl(raw: unknown, appOrigin: string): string | null {
  const safe = toSafeExternalUrl(raw);
  if (safe) return safe;
  const http = toSafeExternalUrl(raw, { allowHttp: true });
  if (!http) return null;
  return new URL(http).origin === appOrigin ? http : null;
}

// ---- carousel ----

/** The logo of slide `index`: "img-welcome-*" becomes "img-welcome-<index + 1>". */
export function getWelcomeLogoPath(logoPath: string, index: number): string {
  return logoPath.replace('img-welcome-*', `img-welcome-${index + 1}`);
}
