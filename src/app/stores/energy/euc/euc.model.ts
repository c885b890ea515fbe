/** One end-use category of a split. */
export interface EucBreakdownItem {
  /** Category key, such as "heating" or "always_on"; the server may define more. */
  category: string;
  /** Whole-number share of the total; the shares of a split add up to 100 (0 each when the total is 0). */
  percentage: number;
  /** "12 kWh", "13 €", or "nothing" for a unit the app does not know. */
  displayValue: string;
}

/** The split of one location's consumption (or cost) over a date range. */
export interface EucResult {
  accuracy: unknown;
  totalValue: number;
  from: string;
  to: string;
  /** "energy" (values in Wh) or "cost". */
  unit: string;
  /** Largest first. */
  breakdown: EucBreakdownItem[];
}
