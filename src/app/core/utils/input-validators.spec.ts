/*
 * Runs tables of accepted and rejected entries through the form checks and the coach gate, with
 * most rows sitting on a boundary of a rule.
 */
import { isValidDayOfMonth, sanitizeDayInput } from './day-of-month';
import { isEnergyCoachUserAllowed, isValidEmail, isValidPhone } from './input-validators';

describe('inputValidators', () => {
  it.each([
    ['  jo.smith+bills@kestrel-valley.example.co.uk ', true],
    ['a@b.io', true],
    ['a@b.c', false],
    ['jo smith@example.com', false],
    ['jo@@example.com', false],
    ['jö@example.com', false],
    ['jo@example', false],
    ['', false],
  ])('isValidEmail(%j) is %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });

  // The international reading is tried first, so +44 passes with an empty list, while 07911 needs
  // GB listed.
  it.each([
    ['07911 123456', ['GB'], true],
    ['07911 123456', [], false],
    ['+44 7911 123456', [], true],
    [' +447911123456 ', ['GB'], true],
    ['12345', ['GB'], false],
    ['07911 123456', ['XX'], false],
    ['', ['GB'], false],
  ])('isValidPhone(%j, %j) is %s', (text, countries, expected) => {
    expect(isValidPhone(text, countries)).toBe(expected);
  });

  // Nothing is trimmed here, so a leading space fails, and 007 fails on length although its value
  // is 7.
  it.each([
    ['28', true],
    ['7', true],
    ['07', true],
    ['29', false],
    ['00', false],
    ['007', false],
    [' 7', false],
    ['7a', false],
  ])('isValidDayOfMonth(%j) is %s', (text, expected) => {
    expect(isValidDayOfMonth(text)).toBe(expected);
  });

  // Without the unicode digit class, \D also strips the Arabic-Indic digit, leaving 4.
  it.each([
    ['1a2b3', '12'],
    ['x', ''],
    ['٣4', '4'],
  ])('sanitizeDayInput(%j) is %j', (text, expected) => {
    expect(sanitizeDayInput(text)).toBe(expected);
  });

  // Number('') and Number(null) are both 0, so listing 0 proves that blank and null ids are
  // refused before conversion.
  it.each([
    [undefined, 'APP_BUILD_DEMO', [], true],
    [5, undefined, [], true],
    [undefined, 'APP_BUILD_PROD', [5], false],
    [5, 'APP_BUILD_PROD', [5, 9], true],
    [6, 'APP_BUILD_PROD', [5, 9], false],
    ['9', 'APP_BUILD_PROD', [5, 9], true],
    [' 9 ', 'APP_BUILD_PROD', [5, 9], true],
    ['6', 'APP_BUILD_PROD', [5, 9], false],
    ['', 'APP_BUILD_PROD', [0], false],
    [null, 'APP_BUILD_PROD', [0], false],
    ['x', 'APP_BUILD_PROD', [5], false],
  ])('the coach gate for user %s in %s with %j is %s', (userId, environment, allowList, expected) => {
    expect(isEnergyCoachUserAllowed(userId, environment, allowList)).toBe(expected);
  });
});
