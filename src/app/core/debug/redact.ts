/*
 * The one redactor of the debug log and the console. Every entry passes it before it is kept: secrets
 * (tokens, refresh tokens, tickets and payment ticket ids, auto-start tokens, card numbers, CVV, card
 * tokens, a card's expiry and holder name, the billing address of a payment body) become "[REDACTED]";
 * e-mail addresses and phone numbers are masked so that a person can still tell two of them apart. It works on field names, on texts (addresses with query strings, JSON texts, free text) and
 * on nested records, and never changes its input.
 */

export const REDACTED = '[REDACTED]';

/** Field names (compared without case, "_" and "-") whose values are secrets. */
const SECRET_FIELDS = new Set([
  'token',
  'accesstoken',
  'refreshtoken',
  'idtoken',
  'authtoken',
  'bearer',
  'authorization',
  'password',
  'secret',
  'clientsecret',
  'ticket',
  'ticketid',
  'tickets',
  'autostarttoken',
  'orderref',
  'pincode',
  'otp',
  'onetimecode',
  'smscode',
  'verificationcode',
  'cardnumber',
  'cardno',
  'pan',
  'cvv',
  'cvc',
  'cv2',
  'cvv2',
  'securitycode',
  'securitynumber',
  'csc',
  'cardtoken',
  'paymenttoken',
  'paymentcardtoken',
  'googlepasstoken',
  // The rest of a card: its expiry, the holder's name and the billing address of a payment body.
  'expirydate',
  'expiry',
  'expirymonth',
  'expiryyear',
  'nameoncard',
  'cardholdername',
  'billingaddress',
]);

/** Field names whose values are e-mail addresses or phone numbers: masked, not removed. */
const EMAIL_FIELDS = new Set(['email', 'emailaddress', 'userreference', 'useremail']);
const PHONE_FIELDS = new Set(['phone', 'phonenumber', 'mobile', 'mobilenumber', 'msisdn', 'tel']);

/** Path segments after which the next segment is a secret (a ticket id, a BankID order). */
const SECRET_PATH_PARENTS = new Set(['tickets', 'ticket', 'bankid', '3d-secure']);
// The same segments in an address inside a longer text ("Http failure response for …/tickets/T-1: 404").
const SECRET_PATH_IN_TEXT = /(\/(?:tickets|ticket|bankid|3d-secure)\/)([^/?#\s"'&,;:()[\]{}]+)/gi;

function normalise(name: string): string {
  return name.toLowerCase().replace(/[_-]/g, '');
}

/** A `pan` field is taken as a card number wherever it appears; a debug log can do without it. */
function isSecretField(name: string): boolean {
  const n = normalise(name);
  return SECRET_FIELDS.has(n) || n.endsWith('token') || n.endsWith('ticketid');
}

export function maskEmail(text: string): string {
  const at = text.lastIndexOf('@');
  if (at <= 0) return REDACTED;
  const domain = text.slice(at + 1);
  const dot = domain.lastIndexOf('.');
  const tld = dot >= 0 ? domain.slice(dot) : '';
  return `${text[0]}***@${domain[0] ?? ''}***${tld}`;
}

export function maskPhone(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.length < 4) return REDACTED;
  return `${text.trim().startsWith('+') ? '+' : ''}***${digits.slice(-2)}`;
}

function luhnValid(digits: string): boolean {
  let sum = 0;
  let double = false;
  for (let i = digits.length - 1; i >= 0; i--) {
    let d = digits.charCodeAt(i) - 48;
    if (double) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
    double = !double;
  }
  return sum % 10 === 0;
}

const JWT = /\beyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]*/g;
const BEARER = /\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/gi;
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;
// Card numbers: 13 to 19 digits (spaces or dashes allowed), first digit 2 to 6, Luhn-valid. Time stamps
// in milliseconds start with 1 and stay.
const CARD = /(?<![\d])[2-6]\d(?:[ -]?\d){11,17}(?![\d])/g;
// Phone numbers: international (+ and 10 to 15 digits) or British mobile (07 and 9 digits).
const PHONE = /(?<![\w])(?:\+\d(?:[ -]?\d){9,14}|0\s?7(?:[ -]?\d){9})(?![\d])/g;
// key=value pairs in query strings and form texts.
const QUERY_PAIR = /([?&;]|^)([A-Za-z0-9_.-]+)=([^&#;\s]*)/g;
// "key": "value" pairs inside JSON texts.
const JSON_PAIR = /"([A-Za-z0-9_-]+)"\s*:\s*"((?:[^"\\]|\\.)*)"/g;
const JSON_NUMBER_PAIR = /"([A-Za-z0-9_-]+)"\s*:\s*(-?\d[\d.eE+-]*)/g;
// "key": {…} pairs inside JSON texts whose record is a secret as a whole (a billing address).
const JSON_RECORD_PAIR = /"([A-Za-z0-9_-]+)"\s*:\s*\{[^{}]*\}/g;
// A ticket id in free text, as a payment's progress lines write it: "ticketId: …", "ticket_id=…".
const FREE_TICKET = /\b(ticket[ _-]?id)(\s*[:=]\s*)([A-Za-z0-9._~+/-]+)/gi;

function redactFieldValue(name: string, value: string): string | undefined {
  if (isSecretField(name)) return value === '' ? value : REDACTED;
  const n = normalise(name);
  if (EMAIL_FIELDS.has(n)) return value.includes('@') ? maskEmail(value) : value === '' ? value : REDACTED;
  if (PHONE_FIELDS.has(n)) return value === '' ? value : maskPhone(value);
  return undefined;
}

function redactPath(text: string): string {
  // Only the path of an address: up to the query or fragment.
  const end = text.search(/[?#]/);
  const path = end >= 0 ? text.slice(0, end) : text;
  const rest = end >= 0 ? text.slice(end) : '';
  if (!path.includes('/')) return text;
  const parts = path.split('/');
  for (let i = 0; i < parts.length - 1; i++) {
    if (SECRET_PATH_PARENTS.has(parts[i].toLowerCase()) && parts[i + 1] !== '') parts[i + 1] = REDACTED;
  }
  return parts.join('/') + rest;
}

/** Whether the text holds at least `min` digits. */
function hasDigits(text: string, min: number): boolean {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57 && ++count >= min) return true;
  }
  return false;
}

/**
 * Redacts one text: addresses, query strings, JSON texts, free text. Each pattern runs only on a text
 * that holds what the pattern needs (most texts, a dictionary's among them, hold none of it), so whole
 * answers can be logged without slowing the app down.
 */
export function redactText(text: string): string {
  let out = text;
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(out) || out.startsWith('/')) out = redactPath(out);
  if (/\/(?:tickets?|bankid|3d-secure)\//i.test(out))
    out = out.replace(SECRET_PATH_IN_TEXT, (_whole, parent: string) => `${parent}${REDACTED}`);
  if (out.includes('=')) {
    out = out.replace(QUERY_PAIR, (whole, lead: string, key: string, value: string) => {
      let decoded = value;
      try {
        decoded = decodeURIComponent(value.replace(/\+/g, ' '));
      } catch {
        // A value that is not valid percent-encoding is judged as it stands.
      }
      const masked = redactFieldValue(key, decoded);
      return masked === undefined
        ? whole
        : `${lead}${key}=${masked === REDACTED ? masked : encodeURIComponent(masked)}`;
    });
  }
  if (out.includes('"') && out.includes(':')) {
    out = out.replace(JSON_PAIR, (whole, key: string, value: string) => {
      const masked = redactFieldValue(key, value);
      return masked === undefined ? whole : `"${key}":"${masked}"`;
    });
    out = out.replace(JSON_NUMBER_PAIR, (whole, key: string, value: string) => {
      const masked = redactFieldValue(key, value);
      return masked === undefined ? whole : `"${key}":"${masked}"`;
    });
    if (out.includes('{')) {
      out = out.replace(JSON_RECORD_PAIR, (whole, key: string) =>
        isSecretField(key) ? `"${key}":"${REDACTED}"` : whole,
      );
    }
  }
  if (/ticket[ _-]?id/i.test(out))
    out = out.replace(FREE_TICKET, (_w, key: string, sep: string) => `${key}${sep}${REDACTED}`);
  if (out.includes('eyJ')) out = out.replace(JWT, REDACTED);
  if (/bearer/i.test(out)) out = out.replace(BEARER, (_w, word: string) => `${word} ${REDACTED}`);
  if (out.includes('@')) out = out.replace(EMAIL, (email) => maskEmail(email));
  // A card number has 13 digits or more, a phone number 10 or more.
  if (hasDigits(out, 10)) {
    out = out.replace(CARD, (candidate) => (luhnValid(candidate.replace(/\D/g, '')) ? REDACTED : candidate));
    out = out.replace(PHONE, (phone) => maskPhone(phone));
  }
  return out;
}

/**
 * A redacted copy of any value: records and lists are copied with secret fields replaced, texts are
 * redacted, other values are kept. Cycles are cut.
 */
export function redact<T>(value: T): T {
  return redactValue(value, new WeakSet()) as T;
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item: unknown) => redactValue(item, seen));
  if (value instanceof Date) return value;
  if (value instanceof Error) {
    return { name: value.name, message: redactText(value.message) };
  }
  if (typeof Event !== 'undefined' && value instanceof Event) {
    // A DOM event keeps its figures on its prototype; copied field by field it would read {isTrusted}.
    // A network progress event (a call that got no answer) keeps its type and loaded/total figures.
    if (typeof ProgressEvent !== 'undefined' && value instanceof ProgressEvent) {
      const { type, lengthComputable, loaded, total } = value;
      return { type, lengthComputable, loaded, total };
    }
    return { type: value.type };
  }
  if (typeof (value as { headers?: unknown }).headers === 'object' && 'status' in value && 'url' in value) {
    // An HTTP response or error: keep what matters for debugging, never its request headers.
    const r = value as {
      status?: unknown;
      statusText?: unknown;
      url?: unknown;
      message?: unknown;
      error?: unknown;
      body?: unknown;
    };
    const out: Record<string, unknown> = {
      status: r.status,
      statusText: r.statusText,
      url: redactValue(r.url, seen),
    };
    if (r.message !== undefined) out['message'] = redactValue(r.message, seen);
    if (r.error !== undefined) out['error'] = redactValue(r.error, seen);
    if (r.body !== undefined) out['body'] = redactValue(r.body, seen);
    return out;
  }
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (item !== null && item !== undefined && typeof item !== 'object') {
      const masked = redactFieldValue(key, String(item));
      if (masked !== undefined) {
        out[key] = masked;
        continue;
      }
    } else if (item !== null && typeof item === 'object' && isSecretField(key)) {
      out[key] = REDACTED;
      continue;
    }
    out[key] = redactValue(item, seen);
  }
  return out;
}

/** Console errors of the app go through the redactor too. */
export function consoleErrorRedacted(tag: string, ...values: unknown[]): void {
  console.error(tag, ...values.map((v) => redact(v)));
}
