/*
 * Pins how a price per kWh is written, when the price cards are shown and which errors are
 * reported. The price tests feed one amount through different display settings, since symbol,
 * `inChange` and currency together decide both the figure and its unit.
 */
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import {
  isMarketPriceShown,
  isReportedPriceError,
  MISSING_SPOT_PRICE_REGION,
  marketPriceAmount,
  marketPriceText,
  marketPriceUnit,
} from './market-price.rules';

// The price texts use only the formatter's pure number helpers.
const f = Object.create(V1FormatterService.prototype) as V1FormatterService;

describe('the price texts', () => {
  const cents = { symbol: '¢', inChange: true, locale: 'en-GB', currency: 'EUR' };
  // 0.2534 × 100 is 25.34, below 100, so it keeps 2 decimals; 1.5 gives 150 and has none. 0.999
  // stays just under the limit at 99.90, and a negative price counts as below 100.
  it.each([
    [0.2534, '25.34 ¢/kWh'],
    [1.5, '150 ¢/kWh'],
    [0.999, '99.90 ¢/kWh'],
    [-0.05, '-5.00 ¢/kWh'],
  ])('today: %s with a symbol in change reads %s', (price, text) => {
    expect(marketPriceText(price, cents, f)).toBe(text);
  });

  // `inChange` is true here but has no effect without a symbol, so 0.2534 stays in pounds and
  // rounds to 0.25.
  it('today without a symbol: a currency amount, never multiplied', () => {
    expect(marketPriceText(0.2534, { symbol: '', inChange: true, locale: 'en-GB', currency: 'GBP' }, f)).toBe(
      '£0.25/kWh',
    );
  });

  // With symbol and `inChange`, 0.1234 becomes 12.34; otherwise it is rounded to 0.12. The null
  // currency in the last row falls back to GBP, hence the pound sign.
  it.each([
    [cents, '12.34', '¢/kWh'],
    [{ symbol: '', inChange: false, locale: 'en-GB', currency: 'GBP' }, '0.12', '£/kWh'],
    // Pence under a pound sign would be a hundred times too dear.
    [{ symbol: '', inChange: true, locale: 'en-GB', currency: null }, '0.12', '£/kWh'],
  ])('the summary writes 0.1234 as its figure and unit', (display, amount, unit) => {
    expect(marketPriceAmount(0.1234, display, f)).toBe(amount);
    expect(marketPriceUnit(display, f)).toBe(unit);
  });
});

describe('the show rule', () => {
  // With the switch on, the tariff type is irrelevant, even when undefined; with it off, only
  // `spot_price` shows the card.
  it.each([
    [false, 'spot_price', true],
    [false, 'fixed', false],
    [false, undefined, false],
    [true, 'spot_price', true],
    [true, 'fixed', true],
    [true, undefined, true],
  ])('switch %s, formula %s: shown %s', (regardless, type, shown) => {
    expect(isMarketPriceShown(regardless, type)).toBe(shown);
  });

  // Undefined means there is no error, so it is not reported either.
  it('keeps the missing spot-price region quiet', () => {
    expect(isReportedPriceError(MISSING_SPOT_PRICE_REGION)).toBe(false);
    expect(isReportedPriceError('INVALID_PRICE_FORMULA')).toBe(true);
    expect(isReportedPriceError(undefined)).toBe(false);
  });
});
