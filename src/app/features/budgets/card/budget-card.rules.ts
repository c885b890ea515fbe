// The dashboard budget card: rows of the switched-on budgets, which card shows, groups, bar and labels.
import type { FuelType } from '../../../core/models/vocabulary';
import type { BudgetRecord } from '../../../stores/energy/budgets/budget.model';
import type { BudgetAmount } from '../chart/budget-chart.rules';
import { dateTimeFormat } from '../../../core/utils/intl-formats';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

export interface BudgetCardItem {
  fuel: FuelType;
  fuelIcon?: string;
  resolution: string;
  unit: string;
  limit?: number | null;
  /** Whether the answer carried the field at all (also with 0 or null). */
  hasLimit: boolean;
  value?: number;
  statusCode?: string;
  actionCode?: string;
  result?: string;
  periodDates?: string;
  periodEnd?: string;
}

export interface BudgetCardGroup {
  periodDates: string;
  items: BudgetCardItem[];
}

export type BudgetCardKind = 'loading' | 'prompt' | 'noData' | 'progress';

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** "June" for a month; "03 Jun - 09 Jun" for a week (the day before the exclusive end). */
export function budgetCardPeriodDates(
  periodStart: string | undefined,
  periodEnd: string | undefined,
  resolution: string,
  culture = DEFAULT_CULTURE,
): string | undefined {
  if (!periodStart || !periodEnd) return undefined;
  const start = new Date(periodStart);
  const end = new Date(periodEnd);
  if (!Number.isFinite(start.getTime()) || !Number.isFinite(end.getTime())) return undefined;
  if (resolution === 'month') return dateTimeFormat(culture, { month: 'long' }).format(start);
  const last = new Date(end.getFullYear(), end.getMonth(), end.getDate() - 1);
  const f = dateTimeFormat(culture, { day: '2-digit', month: 'short' });
  return `${f.format(start)} - ${f.format(last)}`;
}

export function budgetCardItems(
  enabled: readonly BudgetRecord[],
  fallbackUnit: string,
  icons: { elec?: string; gas?: string },
  culture = DEFAULT_CULTURE,
): BudgetCardItem[] {
  return enabled.map((b) => ({
    fuel: b.fuel,
    fuelIcon: b.fuel === 'elec' ? icons.elec : b.fuel === 'gas' ? icons.gas : undefined,
    resolution: b.resolution,
    unit: b.unit || fallbackUnit,
    limit: b.limit,
    hasLimit: b.limit !== undefined,
    value: b.value,
    statusCode: b.code,
    actionCode: b.actionCode,
    result: b.result,
    periodDates: budgetCardPeriodDates(b.periodStart, b.periodEnd, b.resolution, culture),
    periodEnd: b.periodEnd,
  }));
}

export function budgetCardKind(
  loaded: boolean | undefined,
  items: readonly BudgetCardItem[],
): BudgetCardKind {
  if (loaded !== true) return 'loading';
  if (items.length === 0 || !items.some((i) => i.hasLimit)) return 'prompt';
  if (!items.some((i) => i.statusCode === 'ok' && i.hasLimit)) return 'noData';
  return 'progress';
}

export function isBudgetCardLatestAvailable(items: readonly BudgetCardItem[], nowMs = Date.now()): boolean {
  return items.some((i) => {
    const end = i.periodEnd ? new Date(i.periodEnd).getTime() : NaN;
    return i.statusCode === 'ok' && isNum(i.limit) && Number.isFinite(end) && nowMs >= end;
  });
}

const FUEL_RANK: Record<string, number> = { elec: 0, gas: 1, district_heating: 2 };
const rank = (f: string) => FUEL_RANK[f] ?? 3;

/** The rows of one period length with data and a limit, grouped by period label, electricity first. */
export function budgetCardGroups(items: readonly BudgetCardItem[], resolution: string): BudgetCardGroup[] {
  const groups: BudgetCardGroup[] = [];
  for (const item of items) {
    if (item.resolution !== resolution || item.statusCode !== 'ok' || !item.hasLimit) continue;
    const label = item.periodDates ?? '';
    let group = groups.find((g) => g.periodDates === label);
    if (!group) groups.push((group = { periodDates: label, items: [] }));
    group.items.push(item);
  }
  // A stable sort keeps rows of the same fuel in their order.
  for (const g of groups) g.items = [...g.items].sort((a, b) => rank(a.fuel) - rank(b.fuel));
  return groups;
}

export function budgetCardUnit(items: readonly BudgetCardItem[], resolution: string): string {
  return items.find((i) => i.resolution === resolution && i.statusCode === 'ok')?.unit ?? 'energy';
}

export function budgetCardPercent(item: Pick<BudgetCardItem, 'value' | 'limit'>): number {
  if (!isNum(item.value) || !isNum(item.limit) || item.limit === 0) return 0;
  return Math.min((item.value / item.limit) * 100, 100);
}

export function isBudgetCardOver(item: Pick<BudgetCardItem, 'value' | 'limit'>): boolean {
  return isNum(item.value) && isNum(item.limit) && item.value >= item.limit;
}

export interface BudgetCardFormatter {
  getUnitElec(wh: number): string;
  formatNumForElec(wh: number, locale?: string, unit?: string): BudgetAmount;
  formatNumForCost(amount: number, locale?: string, currency?: string): BudgetAmount;
}

/** The consumption and the limit, both in the limit's unit: ["45.50 kWh", "150.00 kWh"]; "-" without a value. */
export function budgetCardConsumed(
  item: Pick<BudgetCardItem, 'value' | 'limit' | 'unit'>,
  f: BudgetCardFormatter,
  culture = DEFAULT_CULTURE,
  currency = 'GBP',
): [string, string] {
  const limit = isNum(item.limit) ? item.limit : 0;
  if (item.unit === 'cost') {
    return [
      isNum(item.value) ? f.formatNumForCost(item.value, culture, currency).str : '-',
      f.formatNumForCost(limit, culture, currency).str,
    ];
  }
  const unit = f.getUnitElec(limit);
  return [
    isNum(item.value) ? f.formatNumForElec(item.value, culture, unit).str : '-',
    f.formatNumForElec(limit, culture, unit).str,
  ];
}

/** Create: the first switched-off electricity record, else the first switched-off one. */
export function budgetCardCreateTarget(all: readonly BudgetRecord[]): BudgetRecord | undefined {
  const off = all.filter((b) => !b.enabled);
  return off.find((b) => b.fuel === 'elec') ?? off[0];
}

/** Go to budget: the first switched-on record with a limit, else the first switched-on one. */
export function budgetCardGoToTarget(enabled: readonly BudgetRecord[]): BudgetRecord | undefined {
  return enabled.find((b) => isNum(b.limit)) ?? enabled[0];
}
