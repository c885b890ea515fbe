// The demo's test cards: the numbers the stand-in hosted card field accepts, and the words their tokens
// carry, by which the payment stand-ins decide how a payment or a card ends.

/** A card token holding this word (any capitals) stands for a card the issuer declines. */
export const DEMO_DECLINED_TOKEN_WORD = 'decline';
/** A card token holding this word: the payment is ready but its confirmation fails. */
export const DEMO_CONFIRM_FAILED_TOKEN_WORD = 'confirmfail';
/** A card token holding this word: the payment ticket stays pending. */
export const DEMO_PENDING_TOKEN_WORD = 'pending';
/** A card token holding this word: the add ticket ends with the service's plain "error" status. */
export const DEMO_TICKET_ERROR_TOKEN_WORD = 'ticketerror';

/** The test card numbers and what the stand-in does with each; every other number is refused with 400. */
export const HOSTED_FIELD_TEST_CARDS: Readonly<
  Record<string, { cardType: string; tokenWord?: string } | { status: 400 | 500 }>
> = {
  '4111111111111111': { cardType: 'Visa Debit' },
  '5555555555554444': { cardType: 'MasterCard Credit' },
  // The demo's payments decline tokens holding the decline word.
  '4000000000000002': { cardType: 'Visa Debit', tokenWord: DEMO_DECLINED_TOKEN_WORD },
  // Top-up payments: the confirmation fails; the payment ticket stays pending.
  '4000000000000341': { cardType: 'Visa Debit', tokenWord: DEMO_CONFIRM_FAILED_TOKEN_WORD },
  '4000000000009995': { cardType: 'Visa Debit', tokenWord: DEMO_PENDING_TOKEN_WORD },
  // Recurring cards: the payments service ends the add ticket with its plain "error" status.
  '4000000000000259': { cardType: 'Visa Debit', tokenWord: DEMO_TICKET_ERROR_TOKEN_WORD },
  '4000000000000127': { status: 400 },
  '4000000000000119': { status: 500 },
};
