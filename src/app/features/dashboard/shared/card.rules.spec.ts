/*
 * Pins the cards' shared rules with small tables: which error texts count as server errors, which
 * date patterns are accepted, and which store error is reported.
 */
import { cardDatePattern, firstReportableError, isServerError } from './card.rules';

describe('card rules', () => {
  // The false rows sit close to a match: 5034 has a fourth digit, E500 has a letter in front, and
  // 404 does not start with 5.
  it.each([
    ['Http failure response for /api/x: 503 Service Unavailable', true],
    ['500 Internal Server Error', true],
    ['code 5034', false],
    ['E500', false],
    ['Http failure response for /api/x: 404 Not Found', false],
    ['no number at all', false],
    [undefined, false],
  ])('%j is a server error: %s', (text, expected) => {
    expect(isServerError(text)).toBe(expected);
  });

  it.each([
    ['YYYY-MM-DD', 'YYYY-MM-DD'],
    ['dddd, D MMMM', 'dddd, D MMMM'],
    ['h:mm:ss a', 'h:mm:ss a'],
    ['YY/MM/DD', 'DD-MM-YYYY'],
    ['', 'DD-MM-YYYY'],
    [undefined, 'DD-MM-YYYY'],
  ])('the configured pattern %j gives %j', (configured, expected) => {
    expect(cardDatePattern(configured)).toBe(expected);
  });

  // The undefined entry and the 500 are skipped, so transactions wins over the later
  // transactionPdf. A map holding only a 502 gives nothing.
  it('reports the first entry that is neither empty nor a server error, in the map order', () => {
    expect(
      firstReportableError({
        billingAccounts: undefined,
        accountBalance: 'Http failure 500 Internal Server Error',
        transactions: 'NOT_FOUND',
        transactionPdf: 'other',
      }),
    ).toEqual({ key: 'transactions', value: 'NOT_FOUND' });
    expect(firstReportableError({ transactions: '502 Bad Gateway' })).toBeUndefined();
  });
});
