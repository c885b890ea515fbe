/*
 * Runs both rules over tables of inputs and compares exact results: a translation key or undefined
 * for a card number, true or false for a mobile number. The keys are written out again here, so
 * renaming one in the rules makes these cases fail.
 */
import { isUkMobileNumber, validateTopupCardNumber } from './topup.rules';

const INVALID = 'guest_top_up.invalid_top_up_card_number';
const WRONG = 'guest_top_up.top_up_card_number_has_wrong_fuel';

describe('validateTopupCardNumber', () => {
  // In 9826027201123456789 the prefix 98260272 is followed by 01, the gas code, so choosing
  // electricity gives the wrong-fuel key, while passing no fuel gives undefined.
  it.each([
    ['18 digits', '982602720212345678', undefined, INVALID],
    ['20 digits', '98260272021234567890', undefined, INVALID],
    ['a space inside', '9826027202 123456789', undefined, INVALID],
    ['spaces around are ignored', '  9826027202123456789 ', 'Electricity', undefined],
    ['630081 + 01 is gas', '6300810112345678901', 'Gas', undefined],
    ['630081 + 02 is electricity', '6300810212345678901', 'Electricity', undefined],
    ['630081 + 03 is invalid', '6300810312345678901', undefined, INVALID],
    ['98260272 + 02 is electricity', '9826027202123456789', 'Electricity', undefined],
    ['98260272 + 01 with electricity chosen', '9826027201123456789', 'Electricity', WRONG],
    ['an unknown prefix', '1234560212345678901', undefined, INVALID],
    ['no fuel: only the format counts', '9826027201123456789', undefined, undefined],
  ] as const)('%s', (_label, text, fuel, expected) => {
    expect(validateTopupCardNumber(text, fuel)).toBe(expected);
  });
});

// Spaces are removed before matching, but +44 is not turned into 07, so that form is refused.
describe('isUkMobileNumber', () => {
  it.each([
    ['07700 900 123', true],
    [' 07700900123 ', true],
    ['+447700900123', false],
    ['0770090012', false],
    ['077009001234', false],
  ])('%s → %s', (text, expected) => expect(isUkMobileNumber(text)).toBe(expected));
});
