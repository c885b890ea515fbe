// The demo locations' energy budgets. Each location keeps its budgets (fuel, unit, period length,
// limit, switched on or off); the status of the current period, the cumulative series and the history
// are worked out from the location's measured consumption as of the demo clock. Some budgets compete
// for the same fuel and period, as they do on the real platform, where the app picks one.

import type {
  WireBudget,
  WireBudgetHistory,
  WireBudgetResolution,
  WireBudgetResult,
  WireBudgetUnit,
} from '../../../src/wire/budgets';
import type { WireFuelType } from '../../../src/wire/insights';
import { defineArea } from '../account/areas';
import { dataEnd, type DemoLocation } from './locations';
import { energySeries } from './series';
import { localParts, localToUtc, toLocalText } from './zone';

export interface BudgetSetting {
  fuel: WireFuelType;
  unit: WireBudgetUnit;
  resolution: WireBudgetResolution;
  enabled: boolean;
  limit: number | null;
  /** The platform answers the last completed period (its data for the running one is not in yet). */
  latestCompleted?: boolean;
  /** The limit follows the consumption of the period answered, times this factor (1: exactly at it). */
  limitAtValueTimes?: number;
}

const setting = (
  fuel: WireFuelType,
  resolution: WireBudgetResolution,
  unit: WireBudgetUnit,
  enabled: boolean,
  limit: number | null,
): BudgetSetting => ({ fuel, unit, resolution, enabled, limit });

// Budget view states
// A switched-on week budget of the household (3102), and a week budget whose running period has no data
// at the platform yet, so the last completed one is answered (3103).
const BUDGET_VIEW_SETTINGS: Record<number, BudgetSetting[]> = {
  3102: [{ ...setting('elec', 'week', 'energy', true, 40_000), limitAtValueTimes: 0.5 }],
  3103: [{ ...setting('elec', 'week', 'energy', true, 60_000), latestCompleted: true, limitAtValueTimes: 1 }],
};

// Budget creation, editing and card states
// A switched-off record for every fuel and period length a location can have (3101 week, 3102 gas week
// is on below, 3201 month), a location whose records are all switched on (3103), week budgets of two
// fuels in the same week (3102), and budgets at (3103 week) and above (3102 week) their limit.
const BUDGET_FORM_SETTINGS: Record<number, BudgetSetting[]> = {
  3102: [setting('gas', 'week', 'energy', true, 50_000)],
  3201: [setting('elec', 'month', 'energy', false, null)],
};

/** Budgets by location id. */
export const budgetSettings = defineArea<Record<number, BudgetSetting[]>>('energy-budgets', () => ({
  // A switched-on energy budget and a switched-off cost budget for the same month: the energy one holds.
  3101: [
    setting('elec', 'month', 'energy', true, 350_000),
    setting('elec', 'month', 'cost', false, 95),
    setting('elec', 'week', 'energy', false, null),
  ],
  // Cost and energy budgets both on for the electricity month (cost holds); gas has no data yet.
  3102: [
    setting('elec', 'month', 'energy', true, 150_000),
    setting('elec', 'month', 'cost', true, 40),
    setting('gas', 'month', 'energy', true, 900_000),
    ...BUDGET_VIEW_SETTINGS[3102],
    ...BUDGET_FORM_SETTINGS[3102],
  ],
  // A cost budget on a tariff that cannot be priced.
  3103: [setting('elec', 'month', 'cost', true, 900), ...BUDGET_VIEW_SETTINGS[3103]],
  3201: [setting('elec', 'week', 'energy', true, 60_000), ...BUDGET_FORM_SETTINGS[3201]],
}));

/** Start of the period holding the instant and the start of the next one (weeks start on Monday). */
export function periodAround(
  tz: string,
  ms: number,
  resolution: WireBudgetResolution,
  offset = 0,
): [number, number] {
  const p = localParts(tz, ms);
  if (resolution === 'month') {
    return [localToUtc(tz, p.year, p.month + offset, 1), localToUtc(tz, p.year, p.month + offset + 1, 1)];
  }
  const monday = p.day - ((p.weekday + 6) % 7) + 7 * offset;
  return [localToUtc(tz, p.year, p.month, monday), localToUtc(tz, p.year, p.month, monday + 7)];
}

interface Ctx {
  seed: number;
  nowMs: number;
  location: DemoLocation;
}

/** Daily consumption of the window, null for days without data. */
function daily(c: Ctx, fuel: WireFuelType, unit: WireBudgetUnit, fromMs: number, toMs: number) {
  return (
    energySeries({
      seed: c.seed,
      nowMs: c.nowMs,
      location: c.location,
      fuel,
      direction: 'consumption',
      unit,
      resolution: 'day',
      fromMs,
      toMs,
    })?.values ?? []
  );
}

const round = (unit: WireBudgetUnit, v: number) =>
  unit === 'energy' ? Math.round(v) : Math.round(v * 100) / 100;

function cumulative(values: readonly (number | null)[]): number[] {
  let sum = 0;
  return values.map((v) => (sum += v ?? 0));
}

/** The budget as the platform answers it: its setting with the current period's status and series. */
export function budgetOf(c: Ctx, s: BudgetSetting): WireBudget {
  const tz = c.location.timezone;
  const [start, end] = periodAround(tz, c.nowMs, s.resolution, s.latestCompleted ? -1 : 0);
  const dir = c.location.fuels[s.fuel]?.consumption;
  const until = dir ? dataEnd(c.location, dir, c.nowMs) : null;
  const measuredTo = until === null ? start : Math.min(Math.max(until, start), end);
  const days = measuredTo > start ? daily(c, s.fuel, s.unit, start, measuredTo) : [];
  const value = round(
    s.unit,
    days.reduce<number>((a, v) => a + (v ?? 0), 0),
  );
  const hasData = days.some((v) => v !== null);
  const elapsed = (measuredTo - start) / (end - start);
  const forecast = hasData && elapsed > 0 ? round(s.unit, value / elapsed) : 0;
  const periodDays = Math.round((end - start) / 86_400_000);
  const perDay = days.length ? value / days.length : 0;
  const consumed = cumulative(days);
  const forecastCumulative = Array.from({ length: periodDays }, (_, i) =>
    round(s.unit, i < consumed.length ? consumed[i] : value + perDay * (i + 1 - consumed.length)),
  );
  const previous = [1, 2, 3].map((k) => {
    const [a, b] = periodAround(tz, c.nowMs, s.resolution, -k);
    return daily(c, s.fuel, s.unit, a, b).reduce<number>((x, v) => x + (v ?? 0), 0);
  });
  const suggested = previous.reduce((a, b) => a + b, 0) / 3;
  const limit =
    s.limitAtValueTimes !== undefined && value > 0 ? round(s.unit, value * s.limitAtValueTimes) : s.limit;
  const completed = measuredTo >= end;
  const result: WireBudgetResult =
    limit !== null && value > limit
      ? 'above'
      : completed
        ? 'completed_below'
        : limit !== null && forecast > limit
          ? 'forecasted_above'
          : 'currently_below';
  return {
    enabled: s.enabled,
    suggested_limit: s.unit === 'energy' ? Math.round(suggested / 1000) * 1000 : Math.round(suggested),
    type: `${s.resolution}ly_${s.unit}`,
    limit,
    fuel: s.fuel,
    unit: s.unit,
    resolution: s.resolution,
    status: {
      period_start: toLocalText(tz, start),
      period_end: toLocalText(tz, end),
      value,
      result,
      data_until: hasData ? toLocalText(tz, measuredTo) : null,
      data_has_holes: days.some((v) => v === null),
      forecast,
      code: hasData ? 'ok' : 'not_ok',
      action: hasData ? null : { code: 'not_enough_data' },
    },
    series: {
      fuel: s.fuel,
      unit: s.unit,
      resolution: s.resolution,
      from: toLocalText(tz, start),
      to: toLocalText(tz, end),
      // One entry per day of the period: null for the days still to come.
      consumption_cumulative: Array.from({ length: periodDays }, (_, i) =>
        i < consumed.length ? round(s.unit, consumed[i]) : null,
      ),
      forecast_cumulative: forecastCumulative,
    },
  };
}

/** Six past months or eight past weeks, oldest first, then the running period. */
export function historyOf(
  c: Ctx,
  s: BudgetSetting | undefined,
  fuel: WireFuelType,
  unit: WireBudgetUnit,
  resolution: WireBudgetResolution,
): WireBudgetHistory {
  const tz = c.location.timezone;
  const count = resolution === 'month' ? 6 : 8;
  // The past periods and, last, the running one, as the platform lists them.
  const periods = Array.from({ length: count + 1 }, (_, i) =>
    periodAround(tz, c.nowMs, resolution, i - count),
  );
  const consumption = periods.map(([a, b]) => {
    const values = daily(c, fuel, unit, a, b);
    return values.some((v) => v !== null)
      ? round(
          unit,
          values.reduce<number>((x, v) => x + (v ?? 0), 0),
        )
      : null;
  });
  return {
    fuel,
    unit,
    resolution,
    from: toLocalText(tz, periods[0][0]),
    // The oldest period predates the budget: it has no limit.
    limit: periods.map((_, i) => (i === 0 ? null : (s?.limit ?? null))),
    consumption,
  };
}
