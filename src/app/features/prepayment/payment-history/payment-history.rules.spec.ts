/*
 * Checks the payment history's pure rules with plain values: choosing the fuel from a query, the
 * entry point, the grouping of top-up codes and the written dates.
 */
import { entryPointOf, formatTopUpCode, normaliseFuelQuery, paymentDate } from './payment-history.rules';

describe('payment history rules', () => {
  // District heating falls back to "elec" although the location has it, because a query may ask
  // only for electricity or gas. Without fuels there is nothing to correct the address to, so
  // rewrite stays false.
  it.each([
    ['elec', ['elec', 'gas'], 'elec', false],
    ['gas', ['elec'], 'elec', true],
    ['district_heating', ['elec', 'district_heating'], 'elec', true],
    [null, ['gas'], 'gas', true],
    ['<script>', [], undefined, false],
  ] as const)('fuel query %s on %j gives %s', (query, fuels, fuel, rewrite) => {
    expect(normaliseFuelQuery(query, fuels)).toEqual({ fuel, rewrite });
  });

  it.each([
    [{ origin: 'dashboard' }, 'dashboard'],
    [{ 'from-dashboard': 'true' }, 'dashboard'],
    [{ origin: 'topup', 'from-dashboard': 'false' }, 'menu'],
    [{}, 'menu'],
  ])('entry point of %j is %s', (params, expected) => {
    expect(entryPointOf(params)).toBe(expected);
  });

  it('groups a top-up code by four', () => {
    expect(formatTopUpCode('12345678901234567890')).toBe('1234 5678 9012 3456 7890');
    // Six digits give one full group and a shorter last one; nothing is padded.
    expect(formatTopUpCode('123456')).toBe('1234 56');
    expect(formatTopUpCode(undefined)).toBe('-');
  });

  it('writes dates day/month/year, a placeholder when missing', () => {
    expect(paymentDate('2025-03-05T10:00:00', ' -- ')).toBe('05/03/2025');
    expect(paymentDate(undefined, ' -- ')).toBe(' -- ');
  });
});
