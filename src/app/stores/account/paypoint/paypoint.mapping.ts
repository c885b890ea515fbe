/*
 * Converts between PayPoint's wire shapes and the app's own card and address shapes, and removes
 * card secrets from values on their way to a log. Saved cards are mapped inwards with defaults for
 * absent fields; the body builders work outwards and share the expiry and token normalisers, so
 * that both card entry and payments send the same formats. The secret filter stands apart from the
 * builders: the request code applies it to bodies, answers and failures. The functions keep no
 * state and leave their arguments unchanged.
 */
import type {
  WirePaypointAddCardBody,
  WirePaypointCard,
  WirePaypointClientId,
  WirePaypointGuestPaymentBody,
  WirePaypointUserPaymentBody,
} from '../../../../wire/paypoint';
import type {
  PaypointAddress,
  PaypointAddressInput,
  PaypointCard,
  PaypointCardBrand,
  PaypointSettings,
} from './paypoint.model';

/**
 * These lists are compared by exact, case-sensitive text, so a card type missing from both gets
 * the brand "unknown".
 */
const VISA = ['Visa Debit', 'Visa Credit', 'Visa Electron'];
const MASTERCARD = ['MasterCard Debit', 'MasterCard Credit', 'MasterCard Maestro'];

export function paypointCardBrand(cardType: string | null | undefined): PaypointCardBrand {
  if (cardType && VISA.includes(cardType)) return 'visa';
  if (cardType && MASTERCARD.includes(cardType)) return 'mastercard';
  return 'unknown';
}

/** The whole number of the leading decimal digits; 0 when there are none. */
export function leadingNumber(value: unknown): number {
  // The pattern is anchored and nothing is trimmed: "07" gives 7 and "12abc" gives 12, but a
  // leading space or minus sign gives 0.
  const digits = /^\d+/.exec(value === null || value === undefined ? '' : String(value));
  return digits ? Number(digits[0]) : 0;
}

/** "MM/YY" becomes "MM/20YY"; any other text is sent as it is. */
export function normaliseExpiryDate(expiry: string): string {
  // The $ anchor keeps "12/2029" from matching, so normalising twice does no harm: "07/27" becomes
  // "07/2027" and then stays.
  return expiry.replace(/\/(\d{2})$/, '/20$1');
}

/** The hosted card field's token without any white space. */
export function normaliseCardToken(token: string): string {
  return token.replace(/\s+/g, '');
}

/**
 * Absent texts become empty and blank optional address lines become null, while a card without an
 * address gets null for the whole address. The id is turned into a text (123 becomes "123"), and
 * the country is set to "GBR" without reading the raw address.
 */
export function mapPaypointCard(raw: WirePaypointCard): PaypointCard {
  const address = raw.BillingAddress;
  return {
    id: String(raw.PaymentCardId),
    brand: paypointCardBrand(raw.CardType?.Type),
    cardType: raw.CardType?.Type ?? '',
    nickname: raw.NickName ?? '',
    last4: raw.CardEnding,
    expiryMonth: leadingNumber(raw.ExpiryMonth),
    expiryYear: leadingNumber(raw.ExpiryYear),
    isDefault: raw.IsDefault,
    isExpired: raw.IsExpired,
    billingAddress: address
      ? {
          Address1: address.Address1 ?? '',
          Address2: address.Address2 || null,
          Address3: address.Address3 || null,
          City: address.City ?? '',
          PostCode: address.PostCode ?? '',
          Country: 'GBR',
        }
      : null,
  };
}

/** A billing address as PayPoint takes it: empty optional lines as null, the country fixed. */
export function toPaypointAddress(input: PaypointAddressInput): PaypointAddress {
  return {
    Address1: input.Address1,
    Address2: input.Address2 || null,
    Address3: input.Address3 || null,
    City: input.City,
    PostCode: input.PostCode,
    Country: 'GBR',
  };
}

/**
 * Card details as entered; the body builders normalise the expiry and the token, so callers need
 * not do so first.
 */
export interface CardEntry {
  cardToken: string;
  cardType: string;
  nameOnCard: string;
  expiryDate: string;
  cvv: string;
}

export function buildAddCardBody(
  clientId: WirePaypointClientId,
  email: string,
  card: CardEntry,
  nickname: string,
  billingAddress: PaypointAddressInput,
  settings: PaypointSettings,
): WirePaypointAddCardBody {
  // The capitals of the keys are part of the wire format: "email" is lower case beside "ClientId".
  return {
    ClientId: clientId,
    email,
    addPaymentCard: {
      Nickname: nickname,
      CardDetails: {
        CardType: card.cardType,
        NameOnCard: card.nameOnCard,
        ExpiryDate: normaliseExpiryDate(card.expiryDate),
        CVV: card.cvv,
        CardToken: normaliseCardToken(card.cardToken),
      },
      BillingAddress: toPaypointAddress(billingAddress),
      MerchantContactUrl: settings.merchantContactUrl,
    },
  };
}

export interface GuestPaymentEntry extends CardEntry {
  meterpointNumber: string;
  amount: number;
  accountType: string;
  email?: string | null;
  phone?: string | null;
  billingAddress?: PaypointAddress | null;
}

export function buildGuestPaymentBody(
  clientId: WirePaypointClientId,
  entry: GuestPaymentEntry,
  settings: PaypointSettings,
): WirePaypointGuestPaymentBody {
  // The top-level Email stays null for a guest, even when an address was entered; that goes into
  // EmailForConfirmation, with an empty text turned into null. A given billing address is passed
  // on as the same object, while the placeholder is copied so that the body does not share the
  // settings' object.
  return {
    ClientId: clientId,
    Email: null,
    MeterpointNumber: entry.meterpointNumber,
    PaymentData: {
      Amount: entry.amount,
      AccountType: entry.accountType,
      CustomerAccount: null,
      Customer: { FirstName: settings.placeholderFirstName, LastName: settings.placeholderLastName },
      CardDetails: {
        PaymentCardId: null,
        CardType: entry.cardType,
        NameOnCard: entry.nameOnCard,
        ExpiryDate: normaliseExpiryDate(entry.expiryDate),
        CVV: entry.cvv,
        CardToken: normaliseCardToken(entry.cardToken),
      },
      BillingAddress: entry.billingAddress ?? { ...settings.placeholderAddress },
      EmailForConfirmation: entry.email || null,
      MobileNumberForSmsConfirmation: entry.phone || null,
      MerchantContactUrl: settings.merchantContactUrl,
    },
  };
}

/**
 * A saved card is named by its id, so there is no token, type or name here; unlike for a guest,
 * the billing address is required.
 */
export interface UserPaymentEntry {
  meterpointNumber: string;
  paymentCardId: string;
  expiryDate: string;
  cvv: string;
  amount: number;
  accountType: string;
  email?: string | null;
  phone?: string | null;
  billingAddress: PaypointAddress;
}

export function buildUserPaymentBody(
  clientId: WirePaypointClientId,
  entry: UserPaymentEntry,
  settings: PaypointSettings,
): WirePaypointUserPaymentBody {
  // Differs from the guest body in where things go: the account type sits inside CustomerAccount
  // while the outer AccountType is null, and the payer's email fills both Email and
  // EmailForConfirmation. The card is given by PaymentCardId, with the type and name sent as null.
  return {
    ClientId: clientId,
    Email: entry.email || null,
    MeterpointNumber: entry.meterpointNumber,
    CardNumber: null,
    PaymentData: {
      Amount: entry.amount,
      AccountType: null,
      CustomerAccount: { AccountType: entry.accountType },
      Customer: { FirstName: settings.placeholderFirstName, LastName: settings.placeholderLastName },
      CardDetails: {
        PaymentCardId: entry.paymentCardId,
        CardType: null,
        NameOnCard: null,
        ExpiryDate: normaliseExpiryDate(entry.expiryDate),
        CVV: entry.cvv,
      },
      BillingAddress: entry.billingAddress,
      EmailForConfirmation: entry.email || null,
      MobileNumberForSmsConfirmation: entry.phone || null,
      MerchantContactUrl: settings.merchantContactUrl,
    },
  };
}

/** Field names whose values never go into a log: the card security code and the card token. */
const SECRET_FIELDS = new Set(['cvv', 'cardtoken', 'securitynumber', 'cardnumber']);

/**
 * A deep copy without the card security code and card token, also where a server echoes the request
 * body back in an error (as an object or as JSON text). Texts holding one of `secrets` are dropped too:
 * long secrets anywhere in a text, short ones (a security code) only as the whole text.
 */
export function withoutCardSecrets<T>(value: T, secrets: readonly (string | null | undefined)[] = []): T {
  // Empty entries must go, because an empty secret would equal every blank text after trimming and
  // have it redacted.
  const known = secrets.filter((s): s is string => !!s);
  // From 8 characters on, a secret is looked for anywhere in the text. A short one such as "123"
  // must equal the trimmed text, or it would also blank unrelated texts like "order 41235".
  const secretText = (text: string) =>
    known.some((s) => (s.length >= 8 ? text.includes(s) : text.trim() === s));
  const scrub = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') {
      if (secretText(v)) return '[redacted]';
      // Reached when no known secret matched: masks the values of the named fields inside JSON
      // text, in any letter case. {"CVV":"123"} becomes {"CVV":"[redacted]"}; quoted values may
      // hold escaped quotes, and bare digits match too.
      return v.replace(
        /"(cvv|cardtoken|securitynumber)"\s*:\s*("(?:[^"\\]|\\.)*"|\d+)/gi,
        '"$1":"[redacted]"',
      );
    }
    // The null test is needed because typeof null is "object", and Object.entries would throw on
    // it.
    if (depth > 12 || v === null || typeof v !== 'object') return v;
    if (Array.isArray(v)) return v.map((item) => scrub(item, depth + 1));
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(v as Record<string, unknown>)) {
      // A secret field is left out altogether, key included, whatever its value; lower-casing the
      // key makes "CVV" and "cvv" match alike.
      if (SECRET_FIELDS.has(key.toLowerCase())) continue;
      out[key] = scrub(item, depth + 1);
    }
    return out;
  };
  // The cast keeps the caller's type although secret fields may be gone, so the result suits logs
  // and error bodies, not a request that needs those fields.
  return scrub(value, 0) as T;
}
