/**
 * Translation key of the message for a missing or rejected card number.
 */
export const INVALID_CARD_NUMBER_KEY = 'payment_card.enter_valid_16_digit_card_number';
