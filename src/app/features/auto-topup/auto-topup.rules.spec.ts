/*
 * Compares the date, amount, weekday, ordinal and error-text rules with literal expected results.
 * The clock is the one outside input: it is faked around each test, and the payment-date cases set
 * the time that nextPaymentDate reads through its default `today`. Bad input is expected to come
 * back as undefined, false, an empty string or the fallback texts, not as a thrown error.
 */
import {
  autoTopupErrorText,
  AUTO_TOPUP_STATUS_ERROR_CODES,
  autoTopupWeekdayKey,
  getOrdinalSuffix,
  isValidAutoTopupAmount,
  nextPaymentDate,
} from './auto-topup.rules';

/**
 * Reads the local date fields because the rule builds local midnights; toISOString would convert
 * to UTC and show the day before in zones ahead of it.
 */
const ymd = (d: Date | undefined) =>
  d
    ? `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    : '';

describe('auto top-up rules', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // On Sunday 14 June getDay() is 0 and counts as 7, so weekday 1 gives 1 - 7 = -6, plus 7 = 1 day
  // ahead. On a matching weekday the offset 0 becomes 7. For 31 December and day 1, month index 12
  // rolls over into January 2027.
  it.each([
    // today (local), type, day, next date
    ['2026-06-08T10:00', 'weekly', 1, '2026-06-15'], // Monday on a Monday: in a week
    ['2026-06-14T23:30', 'weekly', 1, '2026-06-15'], // Monday on a Sunday: tomorrow
    ['2026-06-14T00:10', 'weekly', 7, '2026-06-21'], // Sunday on a Sunday
    ['2026-06-08T00:00', 'weekly', 7, '2026-06-14'], // Sunday on a Monday
    ['2026-06-10T12:00', 'weekly', 3, '2026-06-17'], // the chosen weekday is today
    ['2026-03-28T12:00', 'weekly', 1, '2026-03-30'], // across the clock change
    ['2026-06-15T08:00', 'monthly', 15, '2026-07-15'],
    ['2026-06-14T08:00', 'monthly', 15, '2026-06-15'],
    ['2026-01-31T08:00', 'monthly', 28, '2026-02-28'],
    ['2026-12-31T22:00', 'monthly', 1, '2027-01-01'],
    ['2026-06-01T00:00', 'monthly', 1, '2026-07-01'],
  ] as const)('on %s, %s day %i pays on %s', (now, type, day, expected) => {
    // A date-time text without an offset is parsed as local time, so the cases hold in the
    // machine's own time zone.
    vi.setSystemTime(new Date(now));
    expect(ymd(nextPaymentDate(type, day))).toBe(expected);
  });

  // These lie just outside 1 to 7 and 1 to 28, except 1.5, which is within the monthly range and
  // is refused by the integer check.
  it.each([
    ['weekly', 0],
    ['weekly', 8],
    ['monthly', 0],
    ['monthly', 29],
    ['monthly', 1.5],
  ] as const)('%s day %s has no date', (type, day) => {
    expect(nextPaymentDate(type, day)).toBeUndefined();
  });

  it('gives the ordinal suffix of every day of the month', () => {
    const suffixes = Array.from({ length: 28 }, (_, i) => `${i + 1}${getOrdinalSuffix(i + 1)}`);
    expect(suffixes.join(' ')).toBe(
      '1st 2nd 3rd 4th 5th 6th 7th 8th 9th 10th 11th 12th 13th 14th 15th 16th 17th 18th 19th 20th ' +
        '21st 22nd 23rd 24th 25th 26th 27th 28th',
    );
    expect([0, NaN, 'x', '', null, undefined].map((v) => getOrdinalSuffix(v as never))).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    // Text is converted first: '22' becomes 22, and 22 % 10 = 2 gives "nd". 11 to 13 are caught
    // before the last digit is looked at.
    expect(getOrdinalSuffix('22')).toBe('nd');
  });

  // Both limits are inclusive. The capitalised API names matter here: if 'Weekly' were not
  // matched, 51 would fall under the monthly limit of 175 and pass.
  it.each([
    [10, 'weekly', true],
    [50, 'weekly', true],
    [51, 'Weekly', false],
    [175, 'monthly', true],
    [176, 'Monthly', false],
    [175, 'low-credit', true],
    [9, 'monthly', false],
    [undefined, 'monthly', false],
  ] as const)('amount %s for %s is valid: %s', (amount, type, valid) => {
    expect(isValidAutoTopupAmount(amount, type)).toBe(valid);
  });

  // 0 and 8 are integers without a key, while undefined turns into NaN and fails the integer
  // check.
  it('names weekdays 1 to 7 only', () => {
    expect([1, 7, '3', 0, 8, undefined].map((d) => autoTopupWeekdayKey(d))).toEqual([
      'common.weekday_monday',
      'common.weekday_sunday',
      'common.weekday_wednesday',
      '',
      '',
      '',
    ]);
  });

  it('matches schedule error codes exactly and only those the screen recognises', () => {
    expect(autoTopupErrorText('SCHEDULE_IS_SUSPENDED')).toEqual({
      head: 'at_wizard.error_suspended_head',
      body: 'at_wizard.error_suspended_body',
      code: 'SCHEDULE_IS_SUSPENDED',
    });
    const fallback = { head: 'common.error', body: 'at_wizard.failed_to_save_schedule' };
    expect(autoTopupErrorText('schedule_is_suspended')).toEqual(fallback);
    expect(autoTopupErrorText('Http failure response')).toEqual(fallback);
    // Every plain object inherits toString, so a bare lookup in the table would find a function
    // instead of texts.
    expect(autoTopupErrorText('toString')).toEqual(fallback);
    expect(autoTopupErrorText({ code: 'INVALID_PARAMETER' })).toEqual(fallback);
    // This code has texts in the table, but the second argument narrows the recognised codes to
    // those of pause and resume.
    expect(autoTopupErrorText('INVALID_PARAMETER', AUTO_TOPUP_STATUS_ERROR_CODES)).toEqual(fallback);
    expect(autoTopupErrorText('SCHEDULE_NOT_FOUND', AUTO_TOPUP_STATUS_ERROR_CODES).code).toBe(
      'SCHEDULE_NOT_FOUND',
    );
  });
});
