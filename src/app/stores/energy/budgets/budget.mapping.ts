import type { WireBudget, WireBudgetHistory } from '../../../../wire/budgets';
import { parseApiDate } from '../insights/v1-insights.mapping';
import type { BudgetHistory, BudgetHistoryEntry, BudgetRecord } from './budget.model';

const WEEK_MS = 604_800_000;

/** Copies the API budget as it is; fields of a missing status, action or series stay empty. */
export function mapSingleBudget(b: WireBudget): BudgetRecord {
  const status = b.status ?? undefined;
  const record: BudgetRecord = {
    enabled: b.enabled,
    suggestedLimit: b.suggested_limit,
    periodStart: status?.period_start,
    periodEnd: status?.period_end,
    type: b.type,
    limit: b.limit,
    fuel: b.fuel,
    value: status?.value,
    result: status?.result,
    dataUntil: status?.data_until,
    dataHasHoles: status?.data_has_holes,
    forecast: status?.forecast,
    unit: b.unit,
    resolution: b.resolution,
    code: status?.code,
    actionCode: status?.action?.code,
  };
  if (b.series) {
    record.series = {
      fuel: b.series.fuel,
      unit: b.series.unit,
      resolution: b.series.resolution,
      from: b.series.from,
      to: b.series.to,
      consumptionCumulative: b.series.consumption_cumulative,
      forecastCumulative: b.series.forecast_cumulative,
    };
  }
  return record;
}

const score = (b: BudgetRecord) => (b.enabled ? 2 : 0) + (b.unit === 'cost' ? 1 : 0);

/**
 * One budget per fuel and period length: enabled beats disabled, then cost beats energy; on equal scores
 * the earlier one stays. Groups keep the place of their first budget in the answer.
 */
export function selectPreferredBudgets(budgets: readonly BudgetRecord[]): BudgetRecord[] {
  const chosen = new Map<string, BudgetRecord>();
  for (const budget of budgets) {
    const group = `${budget.fuel}__${budget.resolution}`;
    const held = chosen.get(group);
    if (!held || score(budget) > score(held)) chosen.set(group, budget);
  }
  return [...chosen.values()];
}

/**
 * The periods of a history. Months start at local midnight of the first day of each month from the
 * month of `from` on (its day and time dropped); other period lengths step exactly 7 × 24 hours from
 * `from`. The `limit` list decides the number of entries.
 */
export function mapHistory(body: WireBudgetHistory): BudgetHistory {
  const from = parseApiDate(body.from);
  if (Number.isNaN(from.getTime())) throw new Error('The budget history has no valid start');
  const entries: BudgetHistoryEntry[] = (body.limit ?? []).map((limit, i) => {
    const [start, end] =
      body.resolution === 'month'
        ? [
            new Date(from.getFullYear(), from.getMonth() + i, 1),
            new Date(from.getFullYear(), from.getMonth() + i + 1, 1),
          ]
        : [new Date(from.getTime() + i * WEEK_MS), new Date(from.getTime() + (i + 1) * WEEK_MS)];
    return {
      periodStart: start.toISOString(),
      periodEnd: end.toISOString(),
      limit,
      consumption: body.consumption?.[i],
    };
  });
  return { fuel: body.fuel, unit: body.unit, resolution: body.resolution, entries };
}
