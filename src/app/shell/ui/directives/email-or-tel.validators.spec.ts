/*
 * Tables of inputs and expected outcomes for the pure functions behind the e-mail or phone field;
 * no DOM or form is needed. The first table runs the whole rule, where the order of checks decides
 * which error shows: e-mail first, then the length limits, then the phone number itself. The
 * others pin the strict e-mail pattern, the choice of keyboard and the reading of the on/off
 * value.
 */
import {
  EMAIL_OR_TEL_DEFAULT_RULE,
  emailOrTelInputMode,
  isStrictEmail,
  isSwitchOn,
  validateEmailOrTel,
  type EmailOrTelRule,
} from './email-or-tel.validators';

// The sign-in field's rule: strict e-mail, GB numbers of exactly 11 characters.
const SIGN_IN: EmailOrTelRule = {
  enabled: true,
  minPhoneChars: 11,
  maxPhoneChars: 11,
  allowLocalEmails: false,
  allowedCountryCodes: ['GB'],
};

// Text that is no valid e-mail is measured as a phone number, whatever it looks like:
// "jane@localhost" has no dot in its domain, so its 14 characters exceed 11 and give
// `maxPhoneChars`. "07911 12345" is exactly 11 characters with its blank, passes both limits and
// fails only at the number check.
describe('e-mail or phone rule', () => {
  it.each([
    { value: '', rule: SIGN_IN, errors: null },
    { value: null, rule: SIGN_IN, errors: null },
    { value: 'jane.doe@example.co.uk', rule: SIGN_IN, errors: null },
    { value: '  jane@example.com ', rule: SIGN_IN, errors: null },
    {
      value: 'jane@localhost',
      rule: SIGN_IN,
      errors: { maxPhoneChars: { requiredLength: 11, actualLength: 14 } },
    },
    { value: 'jane@host', rule: SIGN_IN, errors: { minPhoneChars: { requiredLength: 11, actualLength: 9 } } },
    { value: 'jane@localhost', rule: EMAIL_OR_TEL_DEFAULT_RULE, errors: null },
    {
      value: 'jane doe@example.com',
      rule: SIGN_IN,
      errors: { maxPhoneChars: { requiredLength: 11, actualLength: 20 } },
    },
    { value: '07911123456', rule: SIGN_IN, errors: null },
    { value: ' 07911123456 ', rule: SIGN_IN, errors: null },
    { value: '07911 12345', rule: SIGN_IN, errors: { emailOrTel: true } },
    { value: '07700900123', rule: SIGN_IN, errors: { emailOrTel: true } }, // a range the plan keeps for drama
    { value: '01234567890', rule: SIGN_IN, errors: null }, // a GB landline is a GB number too
    {
      value: '0791112345',
      rule: SIGN_IN,
      errors: { minPhoneChars: { requiredLength: 11, actualLength: 10 } },
    },
    {
      value: '+447911123456',
      rule: SIGN_IN,
      errors: { maxPhoneChars: { requiredLength: 11, actualLength: 13 } },
    },
    { value: '07911123456', rule: EMAIL_OR_TEL_DEFAULT_RULE, errors: { emailOrTel: true } },
    { value: '+447911123456', rule: EMAIL_OR_TEL_DEFAULT_RULE, errors: null },
    { value: 'anything at all', rule: { ...SIGN_IN, enabled: false }, errors: null },
    { value: '07911123456', rule: { ...SIGN_IN, allowedCountryCodes: ['gb'] }, errors: null },
    { value: '07911123456', rule: { ...SIGN_IN, allowedCountryCodes: ['XX'] }, errors: { emailOrTel: true } },
  ])('$value → $errors', ({ value, rule, errors }) => {
    expect(validateEmailOrTel(value, rule)).toEqual(errors);
  });

  // Builds labels right at the limits: the first domain label takes 1 + 63 + 1 = 65 characters and
  // a later one 1 + 25 + 1 = 27, so 66 and 28 must fail.
  const label = (length: number) => 'a'.repeat(length);
  it.each([
    ["o'neil@example.com", true],
    ['a@b.c', true],
    ['jo.smith+bills_%-x@kestrel-valley.example.co.uk', true],
    ['1@2.3', true],
    ['a@-b.com', false],
    ['a@b-.com', false],
    ['a@b.-com', false],
    ['a@b..com', false],
    ['a@b.com.', false],
    ['a@b', false],
    ['@b.com', false],
    ['a@@b.com', false],
    ['a b@c.com', false],
    ['a@b.c m', false],
    ['jö@example.com', false],
    ['a@b_c.com', false],
    [`${label(256)}@b.com`, true],
    [`${label(257)}@b.com`, false],
    [`a@${label(65)}.com`, true],
    [`a@${label(66)}.com`, false],
    [`a@b.${label(27)}`, true],
    [`a@b.${label(28)}`, false],
  ])('strict e-mail %j is %s', (text, expected) => {
    expect(isStrictEmail(text)).toBe(expected);
  });

  // The e-mail check gets the trimmed text, and a rejected address falls through to the phone
  // limits: "a@-b.com" has 8 characters, below 11.
  it.each([
    ["o'neil@example.com", null],
    ['  a@b.c ', null],
    ['a@-b.com', { minPhoneChars: { requiredLength: 11, actualLength: 8 } }],
  ])('the sign-in field takes %j → %j', (value, errors) => {
    expect(validateEmailOrTel(value, SIGN_IN)).toEqual(errors);
  });

  // A lone "+" keeps the e-mail keyboard because a digit must follow it; a fixed mode wins even
  // over digits.
  it.each([
    ['07700', '', 'tel'],
    ['+44', '', 'tel'],
    [' 0', '', 'tel'],
    ['+', '', 'email'],
    ['jane', '', 'email'],
    ['', '', 'email'],
    ['07700', 'email', 'email'],
  ])('keyboard for %j (fixed %j) is %s', (value, fixed, mode) => {
    expect(emailOrTelInputMode(value, fixed)).toBe(mode);
  });

  // An attribute written without a value arrives as '' and must count as on, so plain truthiness
  // would not do.
  it.each([
    [true, true],
    ['', true],
    ['true', true],
    [undefined, true],
    [false, false],
    ['false', false],
  ])('switch %j is on: %s', (value, on) => {
    expect(isSwitchOn(value)).toBe(on);
  });
});
