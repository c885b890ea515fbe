// Wire shapes of the budget endpoints: `GET|PUT locations/{id}/budgets` and
// `GET locations/{id}/budgets/history`.
import type { WireFuelType } from './insights';

export type WireBudgetUnit = 'energy' | 'cost';
export type WireBudgetResolution = 'week' | 'month';
export type WireBudgetResult = 'above' | 'forecasted_above' | 'currently_below' | 'completed_below';

export interface WireBudgetStatus {
  period_start: string;
  /** The first instant after the period. */
  period_end: string;
  value: number;
  result: WireBudgetResult | string;
  data_until: string | null;
  data_has_holes: boolean;
  forecast: number;
  code: 'ok' | 'not_ok' | string;
  action?: { code: string } | null;
}

export interface WireBudgetSeries {
  fuel: WireFuelType;
  unit: WireBudgetUnit;
  resolution: WireBudgetResolution;
  from: string;
  to: string;
  /** Cumulative from the start of the period; null for the days still to come. */
  consumption_cumulative: (number | null)[];
  forecast_cumulative: number[];
}

export interface WireBudget {
  enabled: boolean;
  suggested_limit: number;
  type: string;
  /** Wh for "energy", the currency for "cost"; null when no limit is set. */
  limit: number | null;
  fuel: WireFuelType;
  unit: WireBudgetUnit;
  resolution: WireBudgetResolution;
  status?: WireBudgetStatus | null;
  series?: WireBudgetSeries | null;
}

/** The body of a PUT: a `limit` that is not set is left out. */
export interface WireBudgetPut {
  enabled: boolean;
  limit?: number;
}

export interface WireBudgetHistory {
  fuel: WireFuelType;
  unit: WireBudgetUnit;
  resolution: WireBudgetResolution;
  /** Start of the first period of the lists. */
  from: string;
  limit: (number | null)[];
  consumption: (number | null)[];
}
