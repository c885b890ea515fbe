import type { FuelType } from '../../../core/models/vocabulary';

export type BudgetUnit = 'energy' | 'cost';
export type BudgetResolution = 'week' | 'month';

export interface BudgetSeries {
  fuel: FuelType;
  unit: BudgetUnit;
  resolution: BudgetResolution;
  from: string;
  to: string;
  /** Cumulative from the start of the period; null for days without data. */
  consumptionCumulative: (number | null)[];
  forecastCumulative: number[];
}

/** One budget as the store hands it out; fields of a missing status stay empty. */
export interface BudgetRecord {
  enabled: boolean;
  suggestedLimit: number;
  periodStart?: string;
  /** The first instant after the period. */
  periodEnd?: string;
  type: string;
  /** Wh for "energy", the configured currency for "cost"; empty when none is set. */
  limit?: number | null;
  fuel: FuelType;
  value?: number;
  /** "above", "forecasted_above", "currently_below" or "completed_below". */
  result?: string;
  dataUntil?: string | null;
  dataHasHoles?: boolean;
  forecast?: number;
  unit: BudgetUnit;
  resolution: BudgetResolution;
  /** "ok", or "not_ok" when there is not enough data. */
  code?: string;
  actionCode?: string;
  series?: BudgetSeries;
}

export interface BudgetHistoryEntry {
  /** UTC text with milliseconds. */
  periodStart: string;
  periodEnd: string;
  limit: number | null | undefined;
  consumption: number | null | undefined;
}

export interface BudgetHistory {
  fuel: FuelType;
  unit: BudgetUnit;
  resolution: BudgetResolution;
  entries: BudgetHistoryEntry[];
}
