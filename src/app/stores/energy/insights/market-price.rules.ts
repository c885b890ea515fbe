// What both spot-price cards (today's price on the dashboard, the price summary on insights) share: the
// rule that shows them, the errors they keep quiet about, and how a price per kWh is written.
import type { FormattedValue } from '../../../core/format/v1-formatter.service';
import { numberFormat } from '../../../core/utils/intl-formats';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/** The platform's answer for a location without a spot-price region: the cards stay hidden, silently. */
export const MISSING_SPOT_PRICE_REGION = 'LOCATION_MISSING_SPOT_PRICE_REGION';

/** True for an error that is reported to the page (every one but the missing spot-price region). */
export function isReportedPriceError(error: unknown): boolean {
  return error !== undefined && error !== null && error !== MISSING_SPOT_PRICE_REGION;
}

/** A price card is shown for a spot-price tariff, or for every tariff when the client says so. */
export function isMarketPriceShown(
  regardlessOfTariffs: boolean,
  unitRateType: string | null | undefined,
): boolean {
  return regardlessOfTariffs || unitRateType === 'spot_price';
}

export interface MarketPriceDisplay {
  /** Configured unit symbol (such as "p" or "¢"); empty to show the summary's currency. */
  symbol: string;
  /** Show prices in the currency's minor unit (times 100). */
  inChange: boolean;
  locale: string;
  /** The summary's currency; GBP when it gives none. */
  currency?: string | null;
}

/** The formatter calls the price texts use. */
export interface MarketPriceFormatter {
  formatNumForCost(amount: number, locale?: string, currency?: string): FormattedValue;
  formatNumFractionDigits(value: number, locale?: string): string;
  getUnitCost(currency?: string): string;
}

const currencyOf = (d: MarketPriceDisplay) => d.currency || 'GBP';

/**
 * The number a price per kWh is shown as. The minor unit applies only together with a configured symbol:
 * without one the price carries the currency's own sign, and a pound sign on pence would be wrong.
 */
export function marketPriceFigure(price: number, d: MarketPriceDisplay): number {
  return d.symbol && d.inChange ? price * 100 : price;
}

function fixed(value: number, locale: string, digits: number): string {
  try {
    return numberFormat(locale, {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    }).format(value);
  } catch {
    return numberFormat(DEFAULT_CULTURE, {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    }).format(value);
  }
}

/**
 * A price as one text, as today's price card writes it: with a symbol, 2 decimals below 100 and none
 * from 100 on, then the symbol and "/kWh" ("25.34 ¢/kWh"); without one, a currency amount ("£0.25/kWh").
 */
export function marketPriceText(price: number, d: MarketPriceDisplay, f: MarketPriceFormatter): string {
  if (d.symbol) {
    const v = marketPriceFigure(price, d);
    return `${fixed(v, d.locale, v < 100 ? 2 : 0)} ${d.symbol}/kWh`;
  }
  return `${f.formatNumForCost(price, d.locale, currencyOf(d)).str}/kWh`;
}

/** A price as the summary card writes it: the figure with exactly 2 decimals; the unit comes apart. */
export function marketPriceAmount(price: number, d: MarketPriceDisplay, f: MarketPriceFormatter): string {
  return f.formatNumFractionDigits(marketPriceFigure(price, d), d.locale);
}

/** The summary card's unit: the symbol, or the currency's narrow sign, then "/kWh". */
export function marketPriceUnit(d: MarketPriceDisplay, f: MarketPriceFormatter): string {
  return `${d.symbol || f.getUnitCost(currencyOf(d))}/kWh`;
}
