/*
 * Calls the sign-in rules and the e-mail or phone validator directly with literal values; no
 * component, store or stub is involved. Most cases are tables of input and expected result, so a
 * new rule usually means a new row. API errors are passed in as JSON text because the rules parse
 * them on their own and treat text that is not JSON as carrying no details. The expected strings
 * are translation keys, not the words a user sees.
 */
import {
  bankidLaunchUrl,
  decideLoginType,
  extractedMoreDataFromErrorValue,
  getErrorDescriptionKey,
  getFilteredEmails,
  getInputType,
  getLabelKeys,
  errorRetryAfterSeconds,
  getMsgPopupTexts,
  getWelcomeLogoPath,
  isErrorTicketExpired,
  isPendingRecordOf,
  normaliseSavedIdentifiers,
  safeSiteUrl,
  sanitiseSmsCode,
  withSavedIdentifier,
  type AuthPageErrorEntry,
} from './sign-in.rules';
import { validateEmailOrTel } from '../../shell/ui/directives/email-or-tel.validators';

/**
 * Minimum and maximum are both 11, so a phone number passes only at exactly that length.
 */
const SMS_RULE = {
  enabled: true,
  minPhoneChars: 11,
  maxPhoneChars: 11,
  allowLocalEmails: false,
  allowedCountryCodes: ['GB'],
};

describe('sign-in form rules', () => {
  // The international form has 13 characters and breaks the maximum, while "0770090030" has 10 and
  // breaks the minimum. "a@b" is not accepted as an address and is then measured as a phone
  // number, 3 characters long.
  it.each([
    ['07400123456', null],
    ['+447400123456', 'maxPhoneChars'],
    ['alex.morgan@example.com', null],
    ['a@b', 'minPhoneChars'],
    ['0770090030', 'minPhoneChars'],
  ])('with SMS on, %s → %s', (value, error) => {
    const result = validateEmailOrTel(value, SMS_RULE);
    // Only the name of the first error is compared, so the order in which the validator reports
    // errors matters here.
    expect(result === null ? null : Object.keys(result)[0]).toBe(error);
  });

  it('decides the kind: address, UK number, else e-mail', () => {
    expect(decideLoginType('alex.morgan@example.com')).toBe('email');
    expect(decideLoginType('07400123456')).toBe('sms');
    // Neither a valid address nor a UK number, so this one reaches the final fallback.
    expect(decideLoginType('alex@localhost')).toBe('email');
  });

  // The last column is the number of labels. E-mail alone and SMS alone give one each, and both
  // together give two and a plain text field, since "tel" or "email" would suit only half of the
  // input.
  it.each([
    [{ hasAuthMagic: true, hasAuthMagicAndCustomerNum: false, hasAuthMagicAndSms: false }, 'email', 1],
    [{ hasAuthMagic: true, hasAuthMagicAndCustomerNum: false, hasAuthMagicAndSms: true }, 'text', 2],
    [{ hasAuthMagic: false, hasAuthMagicAndCustomerNum: false, hasAuthMagicAndSms: true }, 'tel', 1],
  ])('label and input type for %j', (flags, type, labels) => {
    expect(getInputType(flags)).toBe(type);
    expect(getLabelKeys(flags)).toHaveLength(labels);
  });

  it('keeps only digits of an SMS code', () => {
    expect(sanitiseSmsCode('12 3-45a6')).toBe('123456');
  });
});

describe('saved e-mail suggestions', () => {
  // Step by step: [A], then [B, A], then A moves to the front and gives [A, B]. Adding C makes [C,
  // A, B], which is cut to two.
  it('stores newest first, at most two: A, B, A gives A, B; then C gives C, A', () => {
    let list: string[] = [];
    for (const id of ['A', 'B', 'A']) list = withSavedIdentifier(list, id);
    expect(list).toEqual(['A', 'B']);
    expect(withSavedIdentifier(list, 'C')).toEqual(['C', 'A']);
  });

  it('reads only trimmed texts without repeats', () => {
    expect(normaliseSavedIdentifiers([' a@x.io ', 3, '', 'a@x.io', 'b@x.io', 'c@x.io'])).toEqual([
      'a@x.io',
      'b@x.io',
    ]);
    expect(normaliseSavedIdentifiers('not a list')).toEqual([]);
  });

  // Only the comparison ignores case; the suggestion comes back with its capitals as saved. Two
  // spaces trim to nothing and count as an empty field.
  it('filters case-insensitively; an empty field shows all', () => {
    const list = ['Alex.Morgan@example.com', 'sam@example.com'];
    expect(getFilteredEmails(list, ' ALEX ')).toEqual(['Alex.Morgan@example.com']);
    expect(getFilteredEmails(list, '  ')).toEqual(list);
  });
});

describe('pending records and errors', () => {
  // A `method` tag decides alone, as the first two rows show. Without one the fields decide: a
  // `loginType` beside the ticket makes the record a magic link's and rules out OAuth.
  it.each([
    [{ method: 'bankid', bRef: 'r' }, 'bankid', true],
    [{ method: 'oauth', ticketId: 't' }, 'magic', false],
    [{ ticketId: 't', loginType: 'email' }, 'magic', true],
    [{ ticketId: 't', loginType: 'email' }, 'oauth', false],
    [{ bRef: 'r' }, 'magic', false],
  ] as const)('%j belongs to %s: %s', (record, method, expected) => {
    expect(isPendingRecordOf({ ...record }, method)).toBe(expected);
  });

  // Both parts must hold: the same body under another key is no expired ticket, and neither is a
  // ticket check whose body cannot be parsed.
  it('an expired link ticket is entity_not_found on the ticket check only', () => {
    const body = JSON.stringify({ category: 'entity_not_found' });
    expect(isErrorTicketExpired('V1AuthFacade/checkIfLinkSeen', body)).toBe(true);
    expect(isErrorTicketExpired('V1AuthFacade/getToken', body)).toBe(false);
    expect(isErrorTicketExpired('V1AuthFacade/checkIfLinkSeen', 'not json')).toBe(false);
  });

  // The order comes from the rule's own field list, so `status` leads although the input names
  // `transaction_id` first. The false `entity_not_found` is left out. Text that is not JSON gives
  // an empty string rather than "{}".
  it('details: status and transaction id from the nested error, in order', () => {
    const value = JSON.stringify({ error: { transaction_id: 'tx', status: 404 }, entity_not_found: false });
    expect(extractedMoreDataFromErrorValue(value)).toBe('{"status":404,"transaction_id":"tx"}');
    expect(extractedMoreDataFromErrorValue('Authentication failed')).toBe('');
  });

  // The ticket check stands second here, which shows that its place in the list does not matter.
  it('the ticket-expired description wins when any entry is a failed ticket check', () => {
    const entry = (key: string): AuthPageErrorEntry => ({
      page: 'parent',
      pageTemplate: 'classic',
      lib: 'x',
      error: { key, value: '' },
    });
    expect(
      getErrorDescriptionKey([entry('V1AuthFacade/getToken'), entry('V1AuthFacade/checkIfLinkSeen')]),
    ).toBe('sign_in_start.error_ticket_expired_desc');
    expect(getErrorDescriptionKey([entry('V1AuthFacade/smsVerifyCode')])).toBe(
      'sign_in_start.error_generic_desc',
    );
  });

  it('BankID returns to the app, or to "null" without an app id', () => {
    expect(new URL(bankidLaunchUrl('tok', null)).searchParams.get('redirect')).toBe('null');
    expect(new URL(bankidLaunchUrl('tok', 'com.demo')).searchParams.get('redirect')).toBe('com.demo://');
  });

  // The whole origin is compared, port included, so plain http passes only for the address the app
  // itself runs on.
  it('opens sites over https, or http on the app origin only', () => {
    expect(safeSiteUrl('http://127.0.0.1:4200/api/demo/oauth', 'http://127.0.0.1:4200')).not.toBeNull();
    expect(safeSiteUrl('http://evil.example/x', 'http://127.0.0.1:4200')).toBeNull();
    expect(safeSiteUrl('javascript:alert(1)', 'http://127.0.0.1:4200')).toBeNull();
  });
});

describe('welcome carousel logos', () => {
  // Slide indexes start at 0 and file names at 1, so index 2 asks for "img-welcome-3". Without the
  // pattern there is nothing to replace and all slides get the same path.
  it('numbers the slides from 1; a path without the pattern is shared', () => {
    const path = './assets/images/libs/carousel-welcome/img-welcome-*.webp';
    expect([0, 1, 2].map((i) => getWelcomeLogoPath(path, i))).toEqual([
      './assets/images/libs/carousel-welcome/img-welcome-1.webp',
      './assets/images/libs/carousel-welcome/img-welcome-2.webp',
      './assets/images/libs/carousel-welcome/img-welcome-3.webp',
    ]);
    expect(getWelcomeLogoPath('logo.webp', 2)).toBe('logo.webp');
  });
});

describe('message popup texts', () => {
  it('heads each refusal with what happened, the general failure title only where nothing more is known', () => {
    // An undefined third value means that the result has a title and no text.
    const cases: [string, string, string | undefined][] = [
      [
        'smsVerifyCode_ticketStatus',
        'sign_in_verify_phone_pin.incorrect_code_title',
        'sign_in_verify_phone_pin.incorrect_code',
      ],
      [
        'smsSendCode_userNotFound',
        'sign_in_start.error_user_not_found_sms_title',
        'sign_in_start.error_user_not_found_sms_desc',
      ],
      ['somethingElse', 'common.general_error', undefined],
    ];
    // The key is also passed as the assertion message, so a failure in this loop names its case.
    for (const [key, title, text] of cases)
      expect(getMsgPopupTexts(key), key).toEqual({ title, ...(text ? { text } : {}) });
  });

  // Too many wrong codes reads the same whether sending or verifying was refused. `tryAgain` is
  // part of the exact comparison, so dropping it from a limit fails the test.
  it.each([
    ['smsSendCode_tooManyCodes', 'sign_in_sms.too_many_codes_title', 'sign_in_sms.too_many_codes_desc'],
    [
      'smsSendCode_tooManyWrongCodes',
      'sign_in_sms.too_many_wrong_codes_title',
      'sign_in_sms.too_many_wrong_codes_desc',
    ],
    [
      'smsVerifyCode_tooManyWrongCodes',
      'sign_in_sms.too_many_wrong_codes_title',
      'sign_in_sms.too_many_wrong_codes_desc',
    ],
  ])('says why an SMS limit refused %s and when to try again', (key, title, text) => {
    expect(getMsgPopupTexts(key)).toEqual({ title, text, tryAgain: true });
  });

  // Fractions round up, 59.2 to 60, so that the stated wait is not shorter than the real one. A
  // number inside quotes, a negative number and a missing field all count as no wait given.
  it.each<[unknown, number | undefined]>([
    ['{"code":"SMS_TOO_MANY_CODES","retry_after":600,"xUrl":"/api"}', 600],
    ['{"code":"SMS_TOO_MANY_CODES","retry_after":59.2}', 60],
    ['{"code":"SMS_TOO_MANY_CODES"}', undefined],
    ['{"retry_after":"600"}', undefined],
    ['{"retry_after":-5}', undefined],
    ['not json', undefined],
    [undefined, undefined],
  ])('reads the wait of %s as %s seconds', (text, seconds) => {
    expect(errorRetryAfterSeconds(text)).toBe(seconds);
  });
});
