import { WIRE_INSIGHTS_ERROR_CODES as CODES } from '../../../../wire/insights';

/** A query value as the caller gives it; a missing one is sent as an empty text. */
export type QueryValue = string | number | boolean | null | undefined;

/**
 * How an operation fails: the console tag, whether the error value is the API's `code` (else always
 * the failure's message) and the one code that is expected and so not written to the console.
 */
export interface FailureRule {
  tag: string;
  value: 'code' | 'message';
  silent?: string;
}

export const INSIGHTS_FAILURE_RULES = {
  getConsumption: { tag: '@Insights/getConsumption:', value: 'code', silent: CODES.invalidPriceFormula },
  getProduction: { tag: '@Insights/getProduction:', value: 'code', silent: CODES.invalidPriceFormula },
  getImport: { tag: '@Insights/getImport:', value: 'code', silent: CODES.invalidPriceFormula },
  getExport: { tag: '@Insights/getExport:', value: 'code', silent: CODES.invalidPriceFormula },
  getForecast: { tag: '@Insights/getForecast:', value: 'code', silent: CODES.invalidPriceFormula },
  getForecastHourly: {
    tag: '@Insights/getForecastHourly:',
    value: 'code',
    silent: CODES.hourlyForecastEmpty,
  },
  getMarketprice: { tag: '@Insights/getMarketPrice:', value: 'code', silent: CODES.missingSpotPriceRegion },
  getMarketPricePrices: {
    tag: '@Insights/getMarketPricePrices:',
    value: 'code',
    silent: CODES.missingSpotPriceRegion,
  },
  getTariffBreakdown: {
    tag: '@Insights/getTariffBreakdown:',
    value: 'code',
    silent: CODES.tariffBreakdownNotAvailable,
  },
  getMeterData: { tag: '@Insights/getMeterData:', value: 'message' },
  getTemperature: { tag: '@Insights/getTemperature:', value: 'message' },
  getPriceFormula: { tag: '@Insights/getPriceFormula:', value: 'message' },
  getPeakPower: { tag: '@Insights/getPeakPower:', value: 'message' },
  getLocations: { tag: '@Insights/getLocations:', value: 'message' },
} as const satisfies Record<string, FailureRule>;

/** A value the caller left out (missing, null or empty text) takes the default. */
export const or = <T>(value: T | null | undefined | '', fallback: T): T =>
  value === undefined || value === null || value === '' ? fallback : value;

export const asText = (value: QueryValue): string =>
  value === undefined || value === null ? '' : String(value);
