// A saved recurring payment card as the auto top-up screens show it: brand, display type and expiry.
import type { RecurringPaymentCard } from '../../stores/account/recurring-cards/payment-cards.model';
import { AUTO_TOPUP_CARD_EXPIRED } from './auto-topup.rules';

export type AutoTopupCardBrand = 'visa' | 'mastercard' | 'unknown';

export interface AutoTopupWizardCard {
  /** The card's id as the API gives it. */
  readonly id: number | string;
  readonly brand: AutoTopupCardBrand;
  readonly nickname: string;
  /** Display text of the card type, such as "Visa Debit". */
  readonly cardType: string;
  readonly last4: string;
  /** 1 to 12; 0 when the card has no readable expiry. */
  readonly expiryMonth: number;
  /** The full year; 0 when the card has no readable expiry. */
  readonly expiryYear: number;
  readonly isDefault: boolean;
  readonly isExpired: boolean;
  readonly billingAddress: null;
}

/** "visa" for Visa and Electron types, "mastercard" for MC, Mastercard and Maestro, else "unknown". */
export function autoTopupCardBrand(cardType: string | null | undefined): AutoTopupCardBrand {
  const type = (cardType ?? '').toLowerCase();
  if (type.includes('visa') || type.includes('electron')) return 'visa';
  if (type.includes('mc') || type.includes('mastercard') || type.includes('maestro')) return 'mastercard';
  return 'unknown';
}

const CARD_TYPE_TEXTS: Readonly<Record<string, string>> = {
  visa_debit: 'Visa Debit',
  visa_credit: 'Visa Credit',
  electron: 'Visa Electron',
  mc_debit: 'MasterCard Debit',
  mc_credit: 'MasterCard Credit',
  maestro: 'MasterCard Maestro',
};

/**
 * The display text of a card type: the known types by name, any other with underscores as spaces and
 * each word's first letter upper-cased (the rest as received); "" without a type.
 */
export function autoTopupCardTypeText(cardType: string | null | undefined): string {
  if (!cardType) return '';
  const known = CARD_TYPE_TEXTS[cardType.toLowerCase()];
  if (known) return known;
  return cardType
    .replace(/_/g, ' ')
    .split(' ')
    .map((word) => (word ? word[0].toUpperCase() + word.slice(1) : word))
    .join(' ');
}

/**
 * Year and month of an expiry date given as year-month-day text ("2027-05-31", "2027-05", with an
 * optional time part from a "T" on); both 0 when the text is missing or has fewer than two parts.
 */
export function autoTopupCardExpiry(expiryDate: string | null | undefined): {
  expiryMonth: number;
  expiryYear: number;
} {
  const parts = (expiryDate ?? '').split('T')[0].split('-');
  if (!expiryDate || parts.length < 2) return { expiryMonth: 0, expiryYear: 0 };
  const year = Number.parseInt(parts[0], 10);
  const month = Number.parseInt(parts[1], 10);
  return {
    expiryYear: Number.isFinite(year) ? year : 0,
    expiryMonth: Number.isFinite(month) ? month : 0,
  };
}

/** The expiry as "MM/YYYY" (05/2027): the month with at least two digits, the year unchanged. */
export function autoTopupCardExpiryText(
  card: Pick<AutoTopupWizardCard, 'expiryMonth' | 'expiryYear'>,
): string {
  return `${String(card.expiryMonth).padStart(2, '0')}/${card.expiryYear}`;
}

export function toAutoTopupWizardCard(card: RecurringPaymentCard): AutoTopupWizardCard {
  return {
    id: card.id ?? '',
    brand: autoTopupCardBrand(card.cardType),
    nickname: card.nickName ?? '',
    cardType: autoTopupCardTypeText(card.cardType),
    last4: card.lastCardDigits ?? '',
    ...autoTopupCardExpiry(card.expiryDate),
    isDefault: false,
    isExpired: card.status === AUTO_TOPUP_CARD_EXPIRED,
    billingAddress: null,
  };
}

/** The store's card list in its order; an empty list while it holds none. */
export function toAutoTopupWizardCards(
  cards: readonly RecurringPaymentCard[] | null | undefined,
): AutoTopupWizardCard[] {
  return (cards ?? []).map(toAutoTopupWizardCard);
}
