/*
 * Calls the wizard's step rules directly with plain objects and compares their answers. The tables
 * lay small overrides over an input that passes, so a row shows the effect of just the fields it
 * names. The Amount rule answers with the first check that fails, so its rows depend on the order
 * of the checks, while the Fuel rule reports its errors together. The address rule decides between
 * saving and going on, and the title rule maps a failure to a text key.
 */
import type { PaypointCard } from '../../../stores/account/paypoint/paypoint.model';
import type {
  CardBillingAddress,
  PaymentCardFormData,
} from '../../../shell/ui/card-capture/card-capture.model';
import { METER_NOT_CHOSEN_KEY, NO_METER_KEY, TopupWizardStep as S } from './topup-wizard.model';
import {
  addressSubmitPlan,
  type AmountStepInput,
  amountStepOutcome,
  fuelStepErrors,
  hasFuelStepError,
  stepTitle,
  topupCardNumberInput,
} from './topup-wizard.steps';

const CARD = {
  id: '4411',
  cardType: 'Visa Debit',
  nickname: 'Household Visa',
  last4: '1111',
  expiryMonth: 9,
  expiryYear: 2030,
  isExpired: false,
} as PaypointCard;
/**
 * Has the same expiry month and year as CARD, so it is the isExpired flag that rules it out, not
 * the date.
 */
const EXPIRED = { ...CARD, id: '4412', isExpired: true } as PaypointCard;
/**
 * Its own nickname and last digits reveal a lookup that takes the first usable card instead of the
 * chosen one.
 */
const SECOND = { ...CARD, id: '4413', nickname: 'Joint Mastercard', last4: '2222' } as PaypointCard;

describe('the Amount step', () => {
  // Passes each check: signed in, a meter number present, a valid amount, a listed card chosen and
  // three digits of security number. Left unchanged it ends at Summary.
  const base: AmountStepInput = {
    isGuest: false,
    askFuel: false,
    fuel: 'Electricity',
    topupCardNumber: '9826027202123456789',
    fuelMeters: 1,
    amountValid: true,
    savedCards: [CARD],
    chosenCardId: '4411',
    securityNumber: '737',
  };

  // For the expired card that is chosen, the usable list is empty, so "not chosen" is skipped. The
  // three digits 737 pass, the lookup of 4412 finds nothing, and the card form follows with
  // dropChoice true. With nothing chosen there is no choice to drop, so the flag is false.
  it.each([
    ['no fuel where the entry gave none', { askFuel: true, fuel: undefined }, { kind: 'fuelMissing' }],
    [
      'no meter of the fuel',
      { topupCardNumber: '', fuelMeters: 0 },
      { kind: 'meterMissing', key: NO_METER_KEY },
    ],
    [
      'two meters, none chosen',
      { topupCardNumber: '', fuelMeters: 2 },
      { kind: 'meterMissing', key: METER_NOT_CHOSEN_KEY },
    ],
    ['an invalid amount', { amountValid: false }, { kind: 'amountInvalid' }],
    ['saved cards, none chosen', { chosenCardId: undefined }, { kind: 'cardNotChosen' }],
    ['two digits of the security number', { securityNumber: '73' }, { kind: 'securityNumberInvalid' }],
    ['no saved cards', { savedCards: [], chosenCardId: undefined }, { kind: 'card', dropChoice: false }],
    // An expired card cannot pay: with only expired cards Next leads to a new card.
    [
      'only expired cards',
      { savedCards: [EXPIRED], chosenCardId: undefined },
      { kind: 'card', dropChoice: false },
    ],
    [
      'an expired card chosen',
      { savedCards: [EXPIRED], chosenCardId: '4412' },
      { kind: 'card', dropChoice: true },
    ],
    [
      'the second of two saved cards chosen',
      { savedCards: [CARD, SECOND], chosenCardId: '4413' },
      {
        kind: 'summary',
        card: expect.objectContaining({ cardLast4: '2222', cardNickname: 'Joint Mastercard' }),
      },
    ],
    [
      'a guest, no meter check',
      { isGuest: true, topupCardNumber: '', savedCards: [], chosenCardId: undefined },
      { kind: 'card', dropChoice: false },
    ],
  ] as [string, Partial<AmountStepInput>, unknown][])('%s', (_label, input, outcome) => {
    expect(amountStepOutcome({ ...base, ...input })).toEqual(outcome);
  });

  it('pays a chosen saved card with its masked number and its own last digits', () => {
    // The full object is compared. Month 9 of 2030 must come out as 09/30 with its leading zero,
    // and saveCard stays false because the card is stored already.
    expect(amountStepOutcome(base)).toEqual({
      kind: 'summary',
      card: {
        cardType: 'Visa Debit',
        cardNumber: '**** **** **** 1111',
        nameOnCard: '',
        expiryDate: '09/30',
        securityNumber: '737',
        cardNickname: 'Household Visa',
        saveCard: false,
        cardLast4: '1111',
      },
    });
  });
});

describe('the Fuel step', () => {
  it('finds every error at once', () => {
    // The e-mail address is one blank. It is trimmed before the checks, so it counts as missing
    // and raises contactError, not emailError.
    const errors = fuelStepErrors({ fuel: undefined, topupCardNumber: '', email: ' ', phone: '' });
    expect(errors).toEqual({
      showFuelError: true,
      cardNumberError: 'guest_top_up.invalid_top_up_card_number',
      contactError: 'guest_top_up.enter_email_or_phone',
      emailError: undefined,
      phoneError: undefined,
    });
    expect(hasFuelStepError(errors)).toBe(true);
    const ok = fuelStepErrors({
      fuel: 'Electricity',
      topupCardNumber: '9826027202123456789',
      email: 'g@example.com',
      phone: '07700 900123',
    });
    expect(hasFuelStepError(ok)).toBe(false);
  });

  // The literal types survive the spread in the tests below, where a plain object would widen the
  // fuel to string.
  const valid = {
    fuel: 'Electricity',
    topupCardNumber: '9826027202123456789',
    email: 'g@example.com',
    phone: '07700 900123',
  } as const;
  const none = {
    showFuelError: false,
    cardNumberError: undefined,
    contactError: undefined,
    emailError: undefined,
    phoneError: undefined,
  };
  // The contact row has to empty both fields, since one filled contact is enough to satisfy that
  // check.
  it.each([
    ['a card number too short', { topupCardNumber: '98260' }, 'cardNumberError'],
    ['no e-mail address or mobile number', { email: '', phone: ' ' }, 'contactError'],
    ['a wrong e-mail address', { email: 'g@example' }, 'emailError'],
    ['a wrong mobile number', { phone: '0123' }, 'phoneError'],
  ] as const)('stops at a single error: %s', (_label, change, field) => {
    const errors = fuelStepErrors({ ...valid, ...change });
    // Lists the fields that hold an error, so a second error beside the expected one fails the
    // test too.
    expect(Object.keys(errors).filter((key) => errors[key as keyof typeof errors])).toEqual([field]);
    expect(hasFuelStepError(errors)).toBe(true);
  });

  // The field left blank must not be judged as a wrong address or number.
  it.each([
    ['only an e-mail address', { email: 'g@example.com', phone: ' ' }],
    ['only a mobile number', { email: '', phone: '07700 900123' }],
  ])('lets a guest with %s go on', (_label, contact) => {
    const errors = fuelStepErrors({ ...valid, ...contact });
    expect([errors, hasFuelStepError(errors)]).toEqual([none, false]);
  });

  // The errors are built by hand because the card number check also takes the fuel. This way the
  // flag is judged alone.
  it('stops at no fuel chosen alone', () => {
    expect(hasFuelStepError({ ...none, showFuelError: true })).toBe(true);
    expect(hasFuelStepError(none)).toBe(false);
  });

  // In the first row the text before caret 4 is "98 2", which holds three digits, so the caret
  // lands at 3. In the second, 20 digits stand before the caret but 19 are kept, so it is held at
  // 19.
  it.each([
    ['letters and spaces', '98 26a0', 4, { digits: '98260', caret: 3 }],
    ['more than 19 digits', '12345678901234567890', 20, { digits: '1234567890123456789', caret: 19 }],
  ])('keeps the card number to digits: %s', (_label, value, caret, result) =>
    expect(topupCardNumberInput(value, caret)).toEqual(result),
  );
});

describe('the Address step', () => {
  const card = { cardNumber: 'tok', saveCard: true } as PaymentCardFormData;
  const address = { addressLine1: '1 A St', city: 'Stroud', postalCode: 'GL5' } as CardBillingAddress;
  // The row without overrides asks for a save because the card has saveCard set and nothing was
  // saved before. Changing just the city of the saved address is enough to ask again.
  it.each([
    ['a card not to be saved', { card: { ...card, saveCard: false } }, 'summary'],
    ['a guest', { isGuest: true }, 'summary'],
    ['a card to be saved', {}, 'save'],
    ['the same card and address saved already', { saved: { card, address } }, 'summary'],
    [
      'another address than the saved one',
      { saved: { card, address: { ...address, city: 'Bath' } } },
      'save',
    ],
  ] as [string, Partial<Parameters<typeof addressSubmitPlan>[0]>, string][])('%s', (_l, input, plan) => {
    expect(addressSubmitPlan({ isGuest: false, card, address, ...input })).toBe(plan);
  });
});

describe('step titles', () => {
  // The failure "error" has no text of its own, so it gives the same title as no failure at all.
  // The three failures whose outcome is open share one title.
  it.each([
    [S.Summary, undefined, 'transaction_confirmation_summary.title'],
    [S.Error, undefined, 'common.error'],
    [S.Error, 'error', 'common.error'],
    [S.Error, 'declined', 'top_up.payment_declined_title'],
    [S.Error, 'unknown', 'top_up.payment_outcome_unknown_title'],
    [S.Error, 'pending', 'top_up.payment_outcome_unknown_title'],
    [S.Error, 'inProgress', 'top_up.payment_outcome_unknown_title'],
  ] as const)('%s, %s', (step, failure, key) => expect(stepTitle(step, failure)).toBe(key));
});
