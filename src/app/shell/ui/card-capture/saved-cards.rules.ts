// Saved payment cards as the account lists show them: recurring cards read into the PayPoint card
// vocabulary, expiry text, and the per-key error list of the card containers.
import { filter, map, type Observable, take } from 'rxjs';
import type { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import type { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import type { PaypointCard, PaypointCardBrand } from '../../../stores/account/paypoint/paypoint.model';
import type { RecurringPaymentCard } from '../../../stores/account/recurring-cards/payment-cards.model';

/** Display states of a card list; every state but "loading" shows the rows held. */
export type CardListState = 'loading' | 'hasData' | 'noData';

/** Display states of the card detail. */
export type CardDetailState = 'loading' | 'notFound' | 'hasData';

/** The brand of a recurring card's type code ("visa_debit", "MC_CREDIT", "Electron" …). */
export function cardBrandFromType(type: string | null | undefined): PaypointCardBrand {
  if (!type) return 'unknown';
  const text = type.toLowerCase();
  if (text.includes('visa') || text.includes('electron')) return 'visa';
  if (text.includes('mc') || text.includes('mastercard') || text.includes('maestro')) return 'mastercard';
  return 'unknown';
}

/** The labels PayPoint cards carry, by lower-cased recurring type code. */
const TYPE_LABELS: Readonly<Record<string, string>> = {
  visa_debit: 'Visa Debit',
  visa_credit: 'Visa Credit',
  electron: 'Visa Electron',
  mc_debit: 'MasterCard Debit',
  mc_credit: 'MasterCard Credit',
  maestro: 'MasterCard Maestro',
};

/**
 * The display label of a recurring card's type code: the six known codes by name; any other with "_"
 * as spaces and the first letter of each word upper-cased (the other letters as sent).
 */
export function cardTypeLabel(type: string | null | undefined): string {
  if (!type) return '';
  const known = Object.hasOwn(TYPE_LABELS, type.toLowerCase()) ? TYPE_LABELS[type.toLowerCase()] : undefined;
  if (known) return known;
  return type
    .replace(/_/g, ' ')
    .split(' ')
    .map((word) => (word ? word.charAt(0).toUpperCase() + word.slice(1) : word))
    .join(' ');
}

/** Year and month of an ISO expiry date ("2028-11-30T00:00:00Z"); both 0 when it has no such parts. */
export function recurringExpiry(expiryDate: string | null | undefined): {
  expiryYear: number;
  expiryMonth: number;
} {
  const parts = (expiryDate ?? '').split('T')[0].split('-');
  if (!expiryDate || parts.length < 2) return { expiryYear: 0, expiryMonth: 0 };
  const whole = (text: string) => {
    const value = Number.parseInt(text, 10);
    return Number.isFinite(value) ? value : 0;
  };
  return { expiryYear: whole(parts[0]), expiryMonth: whole(parts[1]) };
}

/** A recurring card as a list row; recurring cards are never the default card. */
export function recurringCardRow(card: RecurringPaymentCard): PaypointCard {
  return {
    id: card.id === null || card.id === undefined ? '' : String(card.id),
    brand: cardBrandFromType(card.cardType),
    cardType: cardTypeLabel(card.cardType),
    nickname: card.nickName ?? '',
    last4: card.lastCardDigits ?? '',
    ...recurringExpiry(card.expiryDate),
    isDefault: false,
    isExpired: card.status === 'Expired',
    billingAddress: null,
  };
}

/** The expiry as shown: the month with at least two digits, "/", the year as held (03/2027, 00/0). */
export { cardExpiryText } from './card-capture.rules';

/** The state a loaded list shows. */
export function listStateOf(cards: readonly unknown[]): CardListState {
  return cards.length > 0 ? 'hasData' : 'noData';
}

/** Files an error: the entry of the same key is replaced where it stands, a new key is appended. */
export function fileErrorEntry(errors: readonly ErrorEntry[], entry: ErrorEntry): ErrorEntry[] {
  const at = errors.findIndex((e) => e.key === entry.key);
  if (at < 0) return [...errors, entry];
  const next = [...errors];
  next[at] = entry;
  return next;
}

/** Whether a store error slot holds a failure. */
export function isFailure(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The first signed-in user id of the session, as a number. */
export function firstUserId$(auth: Pick<V1AuthFacade, 'authState$'>): Observable<number> {
  return auth.authState$.pipe(
    map((state) => state.datas.getToken?.userId),
    filter((id) => id !== undefined && id !== null && String(id) !== ''),
    take(1),
    map((id) => Number(id)),
  );
}

/** The first loaded configuration's API base address. */
export function firstBaseUrl$(config: Pick<V2ConfigFacade, 'dataConfigOrb$'>): Observable<string> {
  return config.dataConfigOrb$.pipe(
    filter((orb): orb is ConfigOrb => !!orb),
    take(1),
    map((orb) => orb.general.baseUrl),
  );
}

/** The save failure toast closes itself this much later. */
export const SAVE_ERROR_TOAST_MS = 2000;
