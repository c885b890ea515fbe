// The rules every budget screen shares: the selection, the screen state and status message, the forecast
// and ended-period tests, period headings and labels, the fuel choice and the pages' back addresses.
import type { FuelType } from '../../core/models/vocabulary';
import type { InsightsLocation } from '../../stores/energy/insights/v1-insights.model';
import type { BudgetHistoryEntry, BudgetRecord } from '../../stores/energy/budgets/budget.model';
import { dateTimeFormat } from '../../core/utils/intl-formats';
import { DEFAULT_CULTURE } from '../../core/i18n/v1-translations.model';

/** The error code of the budget screens' own popups. */
export const BUDGET_SCREEN_CODE = 'BUDPV-01';

export type BudgetPeriod = 'week' | 'month';

/** The budget to show, create or edit. */
export interface BudgetSelection {
  period: BudgetPeriod;
  fuel: FuelType;
}

export type BudgetViewState = 'loading' | 'noBudget' | 'notEnoughData' | 'data';
export type BudgetChartState = 'loading' | 'noConsumptionData' | 'noBudgetData' | 'data';

/** The fuels a budget can have, in the order the screens list them. */
export const BUDGET_FUELS: readonly FuelType[] = ['elec', 'gas', 'district_heating'];

/**
 * Two states beyond the four: `error`, a failed list with nothing stored (the chart area shows the general
 * error, no button); `none`, a location with no budget fuel or an unknown location (no budget, no button).
 */
export type BudgetViewStateExt = BudgetViewState | 'error' | 'none';

export function budgetViewState(
  loaded: boolean | undefined,
  budget: BudgetRecord | undefined,
  failedWithoutData = false,
): BudgetViewStateExt {
  if (loaded !== true) return 'loading';
  if (budget?.enabled === true) return budget.code === 'not_ok' ? 'notEnoughData' : 'data';
  if (!budget && failedWithoutData) return 'error';
  return 'noBudget';
}

export function budgetChartStateOf(state: BudgetViewStateExt): BudgetChartState | 'error' {
  switch (state) {
    case 'loading':
      return 'loading';
    case 'notEnoughData':
      return 'noConsumptionData';
    case 'noBudget':
    case 'none':
      return 'noBudgetData';
    case 'error':
      return 'error';
    default:
      return 'data';
  }
}

const STATUS_MESSAGES: Readonly<Record<string, string>> = {
  above: 'budget.you_exceeded_your_budget',
  forecasted_above: 'budget.you_getting_close_to_budget',
  currently_below: 'budget.you_on_track_below_budget',
  completed_below: 'budget.you_on_track_below_budget',
};

/** The banner's message key for a period result; empty for none. */
export function budgetStatusMessageKey(result: string | null | undefined): string {
  return typeof result === 'string' && Object.hasOwn(STATUS_MESSAGES, result) ? STATUS_MESSAGES[result] : '';
}

const instant = (text: string | null | undefined): number =>
  typeof text === 'string' && text !== '' ? new Date(text).getTime() : NaN;

/** The forecast is shown while data ends before the period does. */
export function isBudgetForecastShown(
  budget: Pick<BudgetRecord, 'dataUntil' | 'periodEnd'> | undefined,
): boolean {
  const until = instant(budget?.dataUntil);
  const end = instant(budget?.periodEnd);
  return Number.isFinite(until) && Number.isFinite(end) && until < end;
}

/** The period shown is over (the latest available one, not the running one). */
export function isBudgetPeriodEnded(
  budget: Pick<BudgetRecord, 'periodEnd'> | undefined,
  nowMs: number = Date.now(),
): boolean {
  const end = instant(budget?.periodEnd);
  return Number.isFinite(end) && nowMs >= end;
}

/** The budget of the selection in the latest list: the first record of that fuel and period. */
export function shownBudget(
  list: readonly BudgetRecord[] | null | undefined,
  fuel: FuelType | undefined,
  period: BudgetPeriod,
): BudgetRecord | undefined {
  if (!fuel || !Array.isArray(list)) return undefined;
  return list.find((b) => b?.fuel === fuel && b?.resolution === period);
}

/** The location's budget fuels in the location's order, each once. */
export function budgetFuelOptions(location: InsightsLocation | undefined): FuelType[] {
  const out: FuelType[] = [];
  for (const fuel of location?.fuelsArr ?? []) {
    if (BUDGET_FUELS.includes(fuel?.type) && !out.includes(fuel.type)) out.push(fuel.type);
  }
  return out;
}

/** The preselected fuel when offered, else the first option. */
export function pickBudgetFuel(
  options: readonly FuelType[],
  preselected?: string | null,
): FuelType | undefined {
  return options.find((f) => f === preselected) ?? options[0];
}

const lastDayOf = (periodEnd: string) => new Date(new Date(periodEnd).getTime() - 1);

const monthYear = (date: Date, culture: string) =>
  dateTimeFormat(culture, { month: 'long', year: 'numeric' }).format(date);
const monthName = (date: Date, culture: string, month: 'long' | 'short') =>
  dateTimeFormat(culture, { month }).format(date);

function dayMonthRange(
  start: Date,
  last: Date,
  culture: string,
  month: 'long' | 'short',
  dash: string,
): string {
  const a = monthName(start, culture, month);
  const b = monthName(last, culture, month);
  return a === b
    ? `${start.getDate()} ${dash} ${last.getDate()} ${b}`
    : `${start.getDate()} ${a} ${dash} ${last.getDate()} ${b}`;
}

const validDates = (start: string | undefined, end: string | undefined): [Date, Date] | undefined => {
  if (!start || !end) return undefined;
  const from = new Date(start);
  const last = lastDayOf(end);
  return Number.isFinite(from.getTime()) && Number.isFinite(last.getTime()) ? [from, last] : undefined;
};

/** The view's heading: "November 2026", or "28 February – 6 March" / "4 – 10 March" for a week. */
export function budgetPeriodHeading(
  periodStart: string | undefined,
  periodEnd: string | undefined,
  resolution: string,
  culture = DEFAULT_CULTURE,
): string {
  const dates = validDates(periodStart, periodEnd);
  if (!dates) return '';
  return resolution === 'month'
    ? monthYear(dates[0], culture)
    : dayMonthRange(dates[0], dates[1], culture, 'long', '\u2013');
}

/** A history row's label: "November 2026", or "28 Feb - 6 Mar" / "4 - 10 Mar" for a week. */
export function budgetHistoryLabel(
  periodStart: string | undefined,
  periodEnd: string | undefined,
  resolution: string,
  culture = DEFAULT_CULTURE,
): string {
  const dates = validDates(periodStart, periodEnd);
  if (!dates) return '';
  return resolution === 'month'
    ? monthYear(dates[0], culture)
    : dayMonthRange(dates[0], dates[1], culture, 'short', '-');
}

/** The periods that have ended, in the order given. */
export function completedHistoryEntries(
  entries: readonly BudgetHistoryEntry[] | null | undefined,
  nowMs: number = Date.now(),
): BudgetHistoryEntry[] {
  return (entries ?? []).filter((e) => {
    const end = instant(e?.periodEnd);
    return Number.isFinite(end) && end <= nowMs;
  });
}

export type BudgetResultColour = 'none' | 'negative' | 'positive';

export function budgetHistoryResultColour(
  entry: Pick<BudgetHistoryEntry, 'limit' | 'consumption'>,
): BudgetResultColour {
  const present = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
  if (!present(entry.consumption)) return 'none';
  return present(entry.limit) && entry.consumption > entry.limit ? 'negative' : 'positive';
}

// ---- addresses of the budget pages -------------------------------------------------------------------

export const BUDGETS_PATH = '/budgets';

const CONTROL_OR_BACKSLASH = /[\u0000-\u001f\u007f\\]/;

/**
 * An in-app back address from the address bar: one text beginning with "/" but not "//", with no
 * backslash or control character (a browser reads "/\evil" as another host); else "/budgets".
 */
export function sanitizeBudgetReturnUrl(raw: unknown): string {
  if (typeof raw !== 'string') return BUDGETS_PATH;
  const value = raw.trim();
  if (value === '' || !value.startsWith('/') || value.startsWith('//')) return BUDGETS_PATH;
  if (CONTROL_OR_BACKSLASH.test(value)) return BUDGETS_PATH;
  return value;
}

/** "/budgets" with the present parameters, in the order period, fuel. */
export function budgetsAddress(period?: string | null, fuel?: string | null): string {
  const query = new URLSearchParams();
  if (period) query.set('period', period);
  if (fuel) query.set('fuel', fuel);
  const text = query.toString();
  return text ? `${BUDGETS_PATH}?${text}` : BUDGETS_PATH;
}

/** The creation page's back address. */
export function budgetCreateBackAddress(
  period: string | undefined,
  fuel: string,
  returnUrl: unknown,
): string {
  const absent = returnUrl === undefined || returnUrl === null || returnUrl === '';
  if (absent && period) return budgetsAddress(period, fuel);
  return sanitizeBudgetReturnUrl(returnUrl);
}

/** The editing page's back address. */
export function budgetEditBackAddress(period: string | undefined, fuel: string | undefined): string {
  return period && fuel ? budgetsAddress(period, fuel) : BUDGETS_PATH;
}

/** A route's location id: a finite number, else undefined. */
export function budgetLocationIdOf(raw: string | null | undefined): number | undefined {
  if (raw === null || raw === undefined || raw.trim() === '') return undefined;
  const n = Number(raw);
  return Number.isFinite(n) ? n : undefined;
}
