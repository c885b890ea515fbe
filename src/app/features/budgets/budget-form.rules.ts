// The rules of the creation and editing forms: default and greatest limit, limit entry, the limit
// message, the slider fill, and which fuel and period the creation form may select.
import type { FuelType } from '../../core/models/vocabulary';
import type { BudgetRecord } from '../../stores/energy/budgets/budget.model';
import type { BudgetPeriod } from './budget.rules';
import { DEFAULT_CULTURE } from '../../core/i18n/v1-translations.model';

/** The budget the creation form emits and its container sends: `limit` as the request carries it. */
export interface NewBudget {
  limit: number;
  period: BudgetPeriod;
  fuel: FuelType;
  unit: string;
}

const positive = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0);

/** The limit a selection starts with, in the unit shown (kWh for energy): 5 % under the suggestion, at least 1. */
export function budgetDefaultLimit(
  suggestedLimit: number | null | undefined,
  unit: string | undefined,
): number {
  const s = positive(suggestedLimit);
  const t = unit === 'energy' ? s / 1000 : s;
  return t > 0 ? Math.max(1, Math.floor(t - 0.05 * t)) : 1;
}

/** The greatest limit, in the unit shown: ten times the suggestion, at least 500 (cost) or 1000 kWh. */
export function budgetMaxLimit(suggestedLimit: number | null | undefined, unit: string | undefined): number {
  const s = positive(suggestedLimit);
  return unit === 'cost' ? Math.max(10 * Math.ceil(s), 500) : Math.max(10 * Math.ceil(s / 1000), 1000);
}

/** Creation takes whole numbers only (a leading minus is dropped); anything else is 0. */
export function parseCreateLimit(text: string | null | undefined): number {
  const value = text ?? '';
  return /^-?\d+$/.test(value) ? Math.abs(Number(value)) : 0;
}

/** The decimal separator of a culture, "." when it cannot be told. */
export function decimalSeparatorOf(culture: string): string {
  try {
    return new Intl.NumberFormat(culture).formatToParts(1.5).find((p) => p.type === 'decimal')?.value ?? '.';
  } catch {
    return '.';
  }
}

/**
 * Editing also takes one decimal separator (the culture's or "."), so a stored 171.5 kWh can be typed
 * back; anything else is 0.
 */
export function parseEditLimit(text: string | null | undefined, culture = DEFAULT_CULTURE): number {
  const value = text ?? '';
  const sep = decimalSeparatorOf(culture);
  const match = /^-?(\d+)(?:([.,])(\d+))?$/.exec(value);
  if (!match) return 0;
  if (match[2] !== undefined && match[2] !== '.' && match[2] !== sep) return 0;
  return Math.abs(Number(`${match[1]}${match[3] !== undefined ? `.${match[3]}` : ''}`));
}

/** The field's text of a limit in the culture's decimal form. */
export function limitText(limit: number | undefined, culture = DEFAULT_CULTURE): string {
  if (limit === undefined || !Number.isFinite(limit)) return '';
  const text = String(limit);
  const sep = decimalSeparatorOf(culture);
  return sep === '.' ? text : text.replace('.', sep);
}

export interface BudgetLimitMessage {
  key: string;
  params: Record<string, string | number>;
}

/** The message under the limit field; none for a valid limit (above 0, at most the maximum). */
export function budgetLimitMessage(
  limit: number,
  max: number,
  unit: string | undefined,
  currencySymbol: string,
  unitLabel: string,
): BudgetLimitMessage | undefined {
  if (!(limit > 0)) {
    return {
      key: 'budget.needs_greater_than_zero',
      params: { value: unit === 'cost' ? `${currencySymbol}0` : `0 ${unitLabel}` },
    };
  }
  if (limit > max) return { key: 'budget.error_Invalid_range_min_max', params: { min: 0, max } };
  return undefined;
}

/** The slider's track: primary colour up to the limit's share, the neutral lighter colour after it. */
export function budgetSliderBackground(limit: number, min: number, max: number): string {
  const p = max === min ? 0 : ((limit - min) / (max - min)) * 100;
  return `linear-gradient(to right, rgb(var(--zv-primary-color)) 0%, rgb(var(--zv-primary-color)) ${p}%, rgb(var(--zv-neutral-lighter-color)) ${p}%, rgb(var(--zv-neutral-lighter-color)) 100%)`;
}

// ---- what the creation form may select -----------------------------------------------------------

const CREATE_FUEL_ORDER: readonly FuelType[] = ['elec', 'gas', 'district_heating'];

/** The location's fuels in the list, in the order elec, gas, district heating. */
export function createFuelsOf(list: readonly BudgetRecord[]): FuelType[] {
  const present = new Set(list.map((b) => b.fuel));
  return CREATE_FUEL_ORDER.filter((f) => present.has(f));
}

/** A fuel can be created while one of its records is switched off. */
export function isFuelOffered(list: readonly BudgetRecord[], fuel: FuelType | undefined): boolean {
  return !!fuel && list.some((b) => b.fuel === fuel && !b.enabled);
}

/** A period of a fuel can be created while its record is switched off. */
export function isPeriodOffered(
  list: readonly BudgetRecord[],
  fuel: FuelType | undefined,
  period: BudgetPeriod | undefined,
): boolean {
  return !!fuel && !!period && list.some((b) => b.fuel === fuel && b.resolution === period && !b.enabled);
}

/** The record of a selection. */
export function createActiveBudget(
  list: readonly BudgetRecord[],
  fuel: FuelType | undefined,
  period: BudgetPeriod | undefined,
): BudgetRecord | undefined {
  return fuel && period ? list.find((b) => b.fuel === fuel && b.resolution === period) : undefined;
}

const other = (p: BudgetPeriod): BudgetPeriod => (p === 'week' ? 'month' : 'week');

/**
 * The period to keep for a fuel: the wanted one while it can be created, else the other length when that
 * can, else none. Without a wanted period none is selected.
 */
export function offeredPeriod(
  list: readonly BudgetRecord[],
  fuel: FuelType | undefined,
  wanted: BudgetPeriod | undefined,
): BudgetPeriod | undefined {
  if (!wanted) return undefined;
  if (isPeriodOffered(list, fuel, wanted)) return wanted;
  return isPeriodOffered(list, fuel, other(wanted)) ? other(wanted) : undefined;
}

/**
 * The selection a list opens on: the preselected fuel while it can be created, else the fuel of the first
 * switched-off record (electricity first); the preselected period kept only while it can be created for
 * that fuel, else the other length.
 */
export function createSelection(
  list: readonly BudgetRecord[],
  preselectedFuel: string | undefined,
  preselectedPeriod: BudgetPeriod | undefined,
): { fuel: FuelType | undefined; period: BudgetPeriod | undefined } {
  const off = list.filter((b) => !b.enabled);
  const wantedFuel = (preselectedFuel || 'elec') as FuelType;
  const fuel = isFuelOffered(list, wantedFuel)
    ? wantedFuel
    : (off.find((b) => b.fuel === 'elec') ?? off[0])?.fuel;
  return { fuel, period: offeredPeriod(list, fuel, preselectedPeriod) };
}
