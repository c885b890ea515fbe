import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import type { CardBillingAddress, PaymentCardFormData } from './card-capture.model';

/** The part of a billing address a location offers: its street (or its name), town and postcode. */
export type CardAddressPrefill = Pick<CardBillingAddress, 'addressLine1' | 'city' | 'postalCode'>;

/** The address a location offers as a card's billing address; empty fields without a location. */
export function addressPrefillOf(location: InsightsLocation | undefined): CardAddressPrefill {
  return {
    addressLine1: location?.address?.streetAddress || location?.name || '',
    city: location?.address?.city || '',
    postalCode: location?.address?.postalCode || '',
  };
}

/** Whether two card records are the same card as far as a saved card goes. */
export function sameCard(a: PaymentCardFormData | undefined, b: PaymentCardFormData | undefined): boolean {
  if (!a || !b) return false;
  return (
    a.cardType === b.cardType &&
    a.cardNumber === b.cardNumber &&
    a.nameOnCard === b.nameOnCard &&
    a.expiryDate === b.expiryDate &&
    a.securityNumber === b.securityNumber &&
    a.cardNickname === b.cardNickname
  );
}

/** Whether two billing addresses are the same, field by field as typed. */
export function sameAddress(a: CardBillingAddress | undefined, b: CardBillingAddress | undefined): boolean {
  if (!a || !b) return false;
  return (
    a.addressLine1 === b.addressLine1 &&
    a.addressLine2 === b.addressLine2 &&
    a.addressLine3 === b.addressLine3 &&
    a.city === b.city &&
    a.postalCode === b.postalCode
  );
}

interface CardExpiry {
  expiryMonth: number;
  expiryYear: number;
}

/** The expiry as "MM/YYYY" (05/2027): the month with at least two digits, the year as held. */
export function cardExpiryText(card: CardExpiry): string {
  return `${String(card.expiryMonth).padStart(2, '0')}/${card.expiryYear}`;
}

/** The expiry as "MM/YY" (05/27), as a card's expiry date is sent with a payment. */
export function cardExpiryShort(card: CardExpiry): string {
  return `${String(card.expiryMonth).padStart(2, '0')}/${String(card.expiryYear).slice(-2)}`;
}

/** The app's one mask of a card number: "**** 4242". */
export function maskedCardEnding(last4: string | null | undefined): string {
  return `**** ${last4 ?? ''}`;
}
