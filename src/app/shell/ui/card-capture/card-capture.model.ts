/** Card details the add-card form captures; in memory only, never stored or logged. */
export interface PaymentCardFormData {
  /** The card type the hosted field reports ("VISA_DEBIT" when PayPoint reports none). */
  cardType: string;
  /** PayPoint's card token from the hosted field; never the card number. */
  cardNumber: string;
  nameOnCard: string;
  /** "MM/YY". */
  expiryDate: string;
  /** Exactly three digits. */
  securityNumber: string;
  cardNickname: string;
  /** Present only when the save-card checkbox is shown. */
  saveCard?: boolean;
  /** The card's last four digits as the card field reports them (or a saved card's); absent when unknown. */
  cardLast4?: string;
}

/** A card's billing address, as typed (not trimmed). */
export interface CardBillingAddress {
  addressLine1: string;
  addressLine2: string;
  addressLine3: string;
  city: string;
  postalCode: string;
}
