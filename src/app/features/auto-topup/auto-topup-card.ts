// A saved recurring payment card as the auto top-up screens show it: brand, display type and expiry.
import type { RecurringPaymentCard } from '../../stores/account/recurring-cards/payment-cards.model';
import {
  cardBrandFromType,
  cardTypeLabel,
  recurringExpiry,
} from '../../shell/ui/card-capture/saved-cards.rules';
import { cardExpiryText } from '../../shell/ui/card-capture/card-capture.rules';
import { AUTO_TOPUP_CARD_EXPIRED } from './auto-topup.rules';

/** The card brands the card logos know; one vocabulary with the account's saved cards. */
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
export const autoTopupCardBrand: (cardType: string | null | undefined) => AutoTopupCardBrand =
  cardBrandFromType;

/**
 * The display text of a card type: the known types by name, any other with underscores as spaces and
 * each word's first letter upper-cased (the rest as received); "" without a type.
 */
export const autoTopupCardTypeText: (cardType: string | null | undefined) => string = cardTypeLabel;

/**
 * Year and month of an expiry date given as year-month-day text ("2027-05-31", "2027-05", with an
 * optional time part from a "T" on); both 0 when the text is missing or has fewer than two parts.
 */
export const autoTopupCardExpiry: (expiryDate: string | null | undefined) => {
  expiryMonth: number;
  expiryYear: number;
} = recurringExpiry;

/** The expiry as "MM/YYYY" (05/2027): the month with at least two digits, the year unchanged. */
export const autoTopupCardExpiryText: (
  card: Pick<AutoTopupWizardCard, 'expiryMonth' | 'expiryYear'>,
) => string = cardExpiryText;

/** The app's one mask of a card number, shared with the other card lists. */
export { maskedCardEnding } from '../../shell/ui/card-capture/card-capture.rules';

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
