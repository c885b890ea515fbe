// The figures of the summary card's views, as plain functions of the series they are given.

import type { LocationFuel } from '../../../stores/energy/insights/v1-insights.model';
import type { Series, SummaryFuelChoice, SummaryFuelType, SummarySeries } from './summary-card-plan.rules';

/** The sum with empty values counted as zero. */
export function sumSeries(series: Series | null | undefined): number {
  let sum = 0;
  for (const v of series ?? []) if (typeof v === 'number' && Number.isFinite(v)) sum += v;
  return sum;
}

const hasPositive = (series: Series | null | undefined) =>
  (series ?? []).some((v) => typeof v === 'number' && v > 0);

/** 100 × a ÷ b − 100 as a whole number, halves rounded up; a result that is not finite is 100. */
export function differenceInPercent(a: number, b: number): number {
  const result = (100 * a) / b - 100;
  return Number.isFinite(result) ? Math.round(result) : 100;
}

/** The average of the values present (empty values left out of sum and count); 0 without values. */
function averagePerDay(series: Series): number {
  const values = series.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
  return values.length ? values.reduce((a, b) => a + b, 0) / values.length : 0;
}

export interface PreviousMonthComparison {
  percentage: number;
  isCost: boolean;
  isEnergy: boolean;
}

/** Per day against the previous month: by cost when both months have costs, else by energy. */
export function previousMonthComparison(
  currentCostDaily: Series,
  previousCostDaily: Series,
  currentEnergyDaily: Series,
  previousEnergyDaily: Series,
): PreviousMonthComparison {
  const compare = (current: Series, previous: Series): number | null => {
    if (!current.length || !previous.length) return null;
    const a = averagePerDay(current);
    const b = averagePerDay(previous);
    return a > 0 && b > 0 ? differenceInPercent(a, b) : null;
  };
  const byCost = compare(currentCostDaily, previousCostDaily);
  if (byCost !== null && byCost !== 0) return { percentage: byCost, isCost: true, isEnergy: false };
  const byEnergy = compare(currentEnergyDaily, previousEnergyDaily);
  if (byEnergy !== null) return { percentage: byEnergy, isCost: false, isEnergy: true };
  return { percentage: byCost ?? 0, isCost: byCost !== null, isEnergy: false };
}

/** The number of leading values up to the last one present. */
const lengthToLastValue = (series: Series) => {
  for (let i = series.length - 1; i >= 0; i--)
    if (series[i] !== null && series[i] !== undefined) return i + 1;
  return 0;
};

/** Own consumption against the similar homes over the stretch both have data for; 0 when not comparable. */
export function similarHomesComparison(similarHomes: Series, ownEnergy: Series): number {
  if (!similarHomes.length || !ownEnergy.length) return 0;
  const n = Math.min(lengthToLastValue(similarHomes), lengthToLastValue(ownEnergy));
  const own = sumSeries(ownEnergy.slice(0, n));
  const similar = sumSeries(similarHomes.slice(0, n));
  return own > 0 && similar > 0 ? differenceInPercent(own, similar) : 0;
}

/** The four series of one fuel, or of the total. */
interface FuelSeries {
  cost: Series;
  energy: Series;
  forecastCost: Series;
  forecastEnergy: Series;
}

export function fuelSeries(series: SummarySeries, fuel: SummaryFuelType): FuelSeries {
  if (fuel === 'gas')
    return {
      cost: series.currentMonthGasCost,
      energy: series.currentMonthGasEnergy,
      forecastCost: series.currentMonthGasForecastCost,
      forecastEnergy: series.currentMonthGasForecastEnergy,
    };
  if (fuel === 'elec')
    return {
      cost: series.currentMonthElecCost,
      energy: series.currentMonthElecEnergy,
      forecastCost: series.currentMonthElecForecastCost,
      forecastEnergy: series.currentMonthElecForecastEnergy,
    };
  return {
    cost: [...series.currentMonthGasCost, ...series.currentMonthElecCost],
    energy: [...series.currentMonthGasEnergy, ...series.currentMonthElecEnergy],
    forecastCost: [...series.currentMonthGasForecastCost, ...series.currentMonthElecForecastCost],
    forecastEnergy: [...series.currentMonthGasForecastEnergy, ...series.currentMonthElecForecastEnergy],
  };
}

/** Whether the view has anything to show for the fuel (the total does not count its forecast). */
export function isSummaryDataAvailable(series: SummarySeries, fuel: SummaryFuelType | undefined): boolean {
  if (!fuel) return false;
  const f = fuelSeries(series, fuel);
  if (fuel === 'totalConsumption') return hasPositive(f.cost) || hasPositive(f.energy);
  return [f.cost, f.energy, f.forecastEnergy, f.forecastCost].some(hasPositive);
}

export interface SummaryFormat {
  cost(amount: number): string;
  energy(wh: number): string;
}

export interface SummaryFigures {
  currentMonthCost?: string;
  currentMonthConsumption?: string;
  forecastCost?: string;
  forecastConsumption?: string;
}

/** Month to date and the forecast for the entire month; only sums above zero give a text. */
export function summaryFigures(
  series: SummarySeries,
  fuel: SummaryFuelType,
  format: SummaryFormat,
): SummaryFigures {
  const f = fuelSeries(series, fuel);
  const cost = sumSeries(f.cost);
  const energy = sumSeries(f.energy);
  const forecastCost = cost + sumSeries(f.forecastCost);
  const forecastEnergy = energy + sumSeries(f.forecastEnergy);
  const figures: SummaryFigures = {};
  if (cost > 0) figures.currentMonthCost = format.cost(cost);
  if (energy > 0) figures.currentMonthConsumption = format.energy(energy);
  if (forecastCost > 0) figures.forecastCost = format.cost(forecastCost);
  if (forecastEnergy > 0) figures.forecastConsumption = format.energy(forecastEnergy);
  return figures;
}

/** The fuel list of the selector: the total first (not with gas in volume), then each fuel once. */
export function summaryFuelItems(fuels: readonly LocationFuel[], isGasUnitM3: boolean): SummaryFuelChoice[] {
  const items: SummaryFuelChoice[] = [];
  if (fuels.length > 1 && !isGasUnitM3) items.push({ fuelType: 'totalConsumption' });
  for (const fuel of fuels) {
    const type: SummaryFuelType = fuel.type === 'district_heating' ? 'elec' : (fuel.type as SummaryFuelType);
    if (!items.some((i) => i.fuelType === type)) items.push({ fuelType: type });
  }
  return items;
}

/** The fuel preselected: the total when listed, else electricity, else gas. */
export function preselectSummaryFuel(items: readonly SummaryFuelChoice[]): SummaryFuelChoice | undefined {
  for (const type of ['totalConsumption', 'elec', 'gas'] as const) {
    const item = items.find((i) => i.fuelType === type);
    if (item) return item;
  }
  return undefined;
}

const ESTIMATED = new Set(['non_smart_meter', 'load_curve_estimation', 'pv_disagg']);

/** Whether the fuel's data are estimated (its consumption, else production, import or export source). */
export function isEstimatedFuel(fuels: readonly LocationFuel[], fuel: SummaryFuelType | undefined): boolean {
  const found = fuels.find((f) => f.type === fuel);
  const source = (found?.consumption ?? found?.production ?? found?.import ?? found?.export)?.source;
  return source !== undefined && ESTIMATED.has(source);
}
