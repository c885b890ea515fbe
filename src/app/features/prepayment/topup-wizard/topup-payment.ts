import { HttpErrorResponse } from '@angular/common/http';
import type { PaypointAddress } from '../../../stores/account/paypoint/paypoint.model';
import { PAYPOINT_UNEXPECTED_STATUS } from '../../../stores/account/paypoint/paypoint-ticket-poll';
import type { CardBillingAddress } from '../../../shell/ui/card-capture/card-capture.model';
import type { TopupFuel } from './controls/topup.rules';
import type { TopupSuccessData } from './topup-payment-run';

/**
 * An unfinished payment: kept in the native preferences on Android and in the tab's session storage on
 * the web. It holds no card data, and names whose it is ("guest" or "user:<id>").
 */
export interface TopupTicket {
  ticketId: string;
  owner: string;
  isGuest: boolean;
  fuelType: TopupFuel;
  topupCardNumber: string;
  amount: number;
  email: string;
  phone: string;
  cardLast4: string;
  browserOpened: boolean;
}

export const START_PENDING = [
  'guest_payment_initiated',
  'user_payment_initiated',
  'payment_init_completed',
] as const;
export const START_DONE = 'ready_to_confirm';
export const START_FAILED = 'payment_init_failed';
export const CONFIRM_PENDING = 'confirm_init';
export const CONFIRM_DONE = 'confirm_completed';
export const CONFIRM_FAILED = 'confirm_failed';
export const THREE_DS_STATUS = 'payment_init_completed';
export const NO_SAVED_CARD_ADDRESS = 'No billing address found for saved card';
/** After the confirm was sent, a failure that does not say the payment failed. */
export const OUTCOME_UNKNOWN_KEY = 'top_up.payment_outcome_unknown';
/** How long the confirm phase runs before the in-progress step offers a way out. */
export const CONFIRM_WAY_OUT_MS = 120_000;

/** Patterns of the PayPoint paths a guest calls without a session, each anchored to its exact path. */
export const TOPUP_PUBLIC_PATTERNS: readonly string[] = [
  '^/payment/paypoint/ticketstatus$',
  '^/payment/paypoint/guest/paymentinit$',
  '^/payment/paypoint/guest/confirm$',
];

/** The patterns with those of the top-up appended once; none when nothing was missing. */
export function withTopupPublicPatterns(current: readonly string[]): string[] | undefined {
  const missing = TOPUP_PUBLIC_PATTERNS.filter((p) => !current.includes(p));
  return missing.length ? [...current, ...missing] : undefined;
}

/** PayPoint's billing address of a new-card payment. */
export function toPaypointBillingAddress(address: CardBillingAddress): PaypointAddress {
  return {
    Address1: address.addressLine1,
    Address2: address.addressLine2 || null,
    Address3: address.addressLine3 || null,
    City: address.city,
    PostCode: address.postalCode,
    Country: 'GBR',
  } as PaypointAddress;
}

/** The text the Error step shows: the answer's description, else the error's message, else empty. */
export function paymentErrorText(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    const body = error.error as { description?: unknown } | null;
    if (body && typeof body === 'object' && typeof body.description === 'string' && body.description)
      return body.description;
    return error.message ?? '';
  }
  if (error && typeof error === 'object') {
    const body = (error as { error?: { description?: unknown } }).error;
    if (body && typeof body === 'object' && typeof body.description === 'string' && body.description)
      return body.description;
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return typeof error === 'string' ? error : '';
}

/** A resumed start-phase poll that meets a confirm status: the confirm was sent already. */
export function isConfirmPhaseStatus(error: unknown): boolean {
  return error instanceof Error && error.message.startsWith(`${PAYPOINT_UNEXPECTED_STATUS}confirm_`);
}

/**
 * Whether a failure after the confirm was sent leaves the outcome unknown: anything but the ticket's
 * own failed status (an HTTP refusal, the retry limit, a failed confirm request, an odd answer).
 */
export function isOutcomeUnknown(error: unknown, ticketFailed: boolean): boolean {
  return !ticketFailed || error instanceof HttpErrorResponse;
}

/** The stored ticket, or none when the text is not a ticket. */
export function parseTopupTicket(text: string): Partial<TopupTicket> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Partial<TopupTicket>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The receipt of a completed payment, kept in the tab's session storage until the customer leaves it:
 * on a keypad meter its top-up code is the credit, so a reload must not lose it. No card data beyond
 * the masked number the receipt shows.
 */
export interface TopupReceipt {
  owner: string;
  fuelType: TopupFuel;
  topupCardNumber: string;
  amount: number;
  /** The address the guest gave (the receipt says a copy went there), else empty. */
  email: string;
  successData: TopupSuccessData;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value ? value : undefined);

/** What the receipt shows of the payment's data; the card ending falls back to the card's own digits. */
export function receiptData(data: TopupSuccessData | undefined, cardLast4: string): TopupSuccessData {
  const extra = data?.ExtraData ?? {};
  const kept: TopupSuccessData = {};
  const reference = text(data?.AccountReference);
  const currency = text(data?.Currency);
  const masked = text(data?.MaskedCardNumber) ?? text(cardLast4);
  if (reference) kept.AccountReference = reference;
  if (currency) kept.Currency = currency;
  if (masked) kept.MaskedCardNumber = masked;
  const utrn = text(extra['UTRN']);
  const paymentReference = text(extra['Payment Reference']);
  if (utrn || paymentReference) {
    kept.ExtraData = {};
    if (utrn) kept.ExtraData['UTRN'] = utrn;
    if (paymentReference) kept.ExtraData['Payment Reference'] = paymentReference;
  }
  return kept;
}

/** The kept receipt when it is the viewer's; none for another viewer's or a text that is no receipt. */
export function parseTopupReceipt(
  stored: string | null | undefined,
  viewer: string,
): TopupReceipt | undefined {
  if (!stored || !viewer) return undefined;
  const value = parseTopupTicket(stored) as Partial<TopupReceipt> | undefined;
  if (!value || value.owner !== viewer) return undefined;
  if (value.fuelType !== 'Electricity' && value.fuelType !== 'Gas') return undefined;
  if (typeof value.amount !== 'number' || !Number.isFinite(value.amount)) return undefined;
  const data = value.successData && typeof value.successData === 'object' ? value.successData : {};
  return {
    owner: viewer,
    fuelType: value.fuelType,
    topupCardNumber: typeof value.topupCardNumber === 'string' ? value.topupCardNumber : '',
    amount: value.amount,
    email: typeof value.email === 'string' ? value.email : '',
    successData: receiptData(data, ''),
  };
}
