// The monthly summary card's planning, as plain functions: which view and fuel a location gets, the
// date windows, which requests go into which of the twelve insights instances, when the card is ready,
// and which series each view input gets.

import type { DirectionType, FuelType } from '../../../core/models/vocabulary';
import { type CacheStoreState } from '../../../core/store/store-state.model';
import { selectLatestData, selectLatestLoaded } from '../../../core/store/cache.selectors';
import { toLocalIsoString } from '../../../core/utils/date-utils';
import type { LocationParamsValidationResult } from '../../../core/utils/location-params';
import type {
  EnergySeries,
  ForecastSeries,
  InsightsLocation,
  LocationFuel,
  SeriesValue,
} from '../../../stores/energy/insights/v1-insights.model';
import type { SimilarHomesConsumption } from '../../../stores/energy/similar-homes/similar-homes.model';
import { parseLocalDateTime } from '../../../core/utils/month-key';
import { dateTimeFormat } from '../../../core/utils/intl-formats';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

export type SummaryFuelType = 'elec' | 'gas' | 'totalConsumption';
/** The card's fuel choice: one fuel, or the total of the location's fuels. */
export interface SummaryFuelChoice {
  fuelType: SummaryFuelType;
}
export type SummaryCardRenderSection = 'onConsumption' | 'onAll';
export type SummaryKind = 'consumption' | 'forecast' | 'import' | 'export' | 'production';
export type SummaryDisplay = 'SUMMARY_CARD_DISPLAY_ELEC_CONSUMPTION' | 'SUMMARY_CARD_DISPLAY_ALL' | string;

export const SUMMARY_INSTANCE_COUNT = 12;
export const summaryInstanceName = (n: number) => `V1SummaryCardComponent${n}`;

/** The view, the fuel and the fuel the API gets for "elec". */
export interface SummarySetup {
  renderSection: SummaryCardRenderSection;
  fuelType: SummaryFuelType;
  /** "elec", or "district_heating" when the location's electricity-like fuel is district heating. */
  apiElecFuel: FuelType;
  showGridDirection: boolean;
}

/** Chooses the view and the starting fuel of a location. */
export function setupSummaryFuel(
  location: Pick<InsightsLocation, 'fuelsArr'>,
  display: SummaryDisplay | undefined,
  isGasUnitM3: boolean,
): SummarySetup {
  const fuels = location.fuelsArr ?? [];
  const types = fuels.map((f) => f.type);
  // Where "elec" stands for a district-heating fuel (no electricity beside it), the API is asked for that.
  const apiElecFuel: FuelType =
    !types.includes('elec') && types.includes('district_heating') ? 'district_heating' : 'elec';
  const base = { renderSection: 'onConsumption' as const, showGridDirection: false, apiElecFuel };
  if (fuels.length === 0) return { ...base, fuelType: 'elec' };
  if (display === 'SUMMARY_CARD_DISPLAY_ALL' && fuels.some((f) => f.dirTypeArr?.includes('grid')))
    return { ...base, renderSection: 'onAll', showGridDirection: true, fuelType: 'elec' };
  if (fuels.length > 1) {
    // With gas in volume the view offers no total and preselects electricity: start where it starts.
    if (isGasUnitM3) return { ...base, fuelType: types.some((t) => t !== 'gas') ? 'elec' : 'gas' };
    return { ...base, fuelType: 'totalConsumption' };
  }
  return { ...base, fuelType: types[0] === 'gas' ? 'gas' : 'elec' };
}

/** The current window of a fuel and direction type, and the data range it was validated against. */
export interface SummaryWindow {
  from: string;
  to: string;
  dataFrom: Date;
  dataTo: Date;
}

export type SummaryValidate = (
  location: InsightsLocation,
  params: { fuel: FuelType; dirType: DirectionType; from: string; to: string },
) => Pick<LocationParamsValidationResult<LocationFuel>, 'validatedParams' | 'currFromDate' | 'currToDate'>;

const RANGE_DIRECTIONS: Record<
  DirectionType,
  readonly ('consumption' | 'production' | 'import' | 'export')[]
> = {
  home: ['consumption', 'production'],
  grid: ['consumption', 'import', 'export'],
};

/** The window of the period (a month as configured) holding the fuel's latest data; none without data. */
export function summaryWindow(
  location: InsightsLocation,
  fuel: FuelType,
  dirType: DirectionType,
  validate: SummaryValidate,
): SummaryWindow | null {
  const found = (location.fuelsArr ?? []).find((f) => f.type === fuel && f.dirTypeArr?.includes(dirType));
  if (!found) return null;
  let earliest: { text: string; at: number } | undefined;
  let latest: { text: string; at: number } | undefined;
  for (const dir of RANGE_DIRECTIONS[dirType]) {
    const range = found[dir];
    const from = parseLocalDateTime(range?.from);
    const to = parseLocalDateTime(range?.to);
    if (from && (!earliest || from.getTime() < earliest.at))
      earliest = { text: range!.from, at: from.getTime() };
    if (to && (!latest || to.getTime() > latest.at)) latest = { text: range!.to, at: to.getTime() };
  }
  if (!earliest || !latest) return null;
  const result = validate(location, { fuel, dirType, from: earliest.text, to: latest.text });
  const { from, to } = result.validatedParams;
  if (!parseLocalDateTime(from) || !parseLocalDateTime(to)) return null;
  return { from, to, dataFrom: result.currFromDate, dataTo: result.currToDate };
}

/** The labels of a window: "1-14 Mar" (short month in the culture) and the English month name. */
export function summaryLabels(
  window: SummaryWindow,
  lang = DEFAULT_CULTURE,
): { currentMonthPeriod: string; consumptionDataAvailableMonth: string } {
  const start = parseLocalDateTime(window.from)!;
  const end = parseLocalDateTime(window.to)!;
  // The last moment with data, kept inside the window, so that the label names the window's month.
  const last = Math.min(window.dataTo.getTime() - 1, end.getTime() - 1);
  const moment = new Date(Math.max(last, start.getTime()));
  const shortMonth = dateTimeFormat(lang, { month: 'short' }).format(moment).replace(/\.$/, '');
  return {
    currentMonthPeriod: `${start.getDate()}-${moment.getDate()} ${shortMonth}`,
    consumptionDataAvailableMonth: dateTimeFormat(DEFAULT_CULTURE, { month: 'long' }).format(moment),
  };
}

/** The calendar month before the window's month, written with milliseconds. */
export function previousMonthRange(window: SummaryWindow | null): { from: string; to: string } | null {
  const start = window ? parseLocalDateTime(window.from) : null;
  if (!start) return null;
  const monthStart = new Date(start.getFullYear(), start.getMonth(), 1);
  const previous = new Date(start.getFullYear(), start.getMonth() - 1, 1);
  return { from: `${toLocalIsoString(previous)}.000`, to: `${toLocalIsoString(monthStart)}.000` };
}

/** The stretch of the window the location has data for (the similar homes are asked for the same). */
export function similarHomesRange(window: SummaryWindow): { from: string; to: string } {
  const start = parseLocalDateTime(window.from)!;
  const end = parseLocalDateTime(window.to)!;
  const dataFrom = window.dataFrom.getTime();
  const dataTo = window.dataTo.getTime();
  return {
    from:
      Number.isFinite(dataFrom) && dataFrom > start.getTime()
        ? toLocalIsoString(window.dataFrom)
        : window.from,
    to: Number.isFinite(dataTo) && dataTo < end.getTime() ? toLocalIsoString(window.dataTo) : window.to,
  };
}

export interface SummaryRequest {
  instance: number;
  kind: SummaryKind;
  fuel: FuelType;
  unit: 'energy' | 'cost';
  resolution: 'month' | 'day';
  from: string;
  to: string;
}

export interface SummaryPlan {
  requests: SummaryRequest[];
  similarHomes?: { fuel: FuelType; from: string; to: string };
  labels?: { currentMonthPeriod: string; consumptionDataAvailableMonth: string };
}

export interface SummaryPlanContext {
  location: InsightsLocation;
  setup: SummarySetup;
  fuelType: SummaryFuelType;
  validate: SummaryValidate;
  lang?: string;
}

/** An incomplete plan would never become ready: it is dropped, and the card says there is not enough data. */
class NoWindow extends Error {}

/**
 * The requests of one refresh, in dispatch order. A plan that needs a window the location cannot give
 * (no data of that fuel and direction, or a total over fuels other than gas and electricity) is empty.
 */
export function planSummary(ctx: SummaryPlanContext): SummaryPlan {
  const { location, setup, validate } = ctx;
  const requests: SummaryRequest[] = [];
  let lastWindow: SummaryWindow | null = null;
  const apiFuel = (fuel: 'elec' | 'gas'): FuelType => (fuel === 'elec' ? setup.apiElecFuel : 'gas');
  const windowOf = (fuel: FuelType, dirType: DirectionType): SummaryWindow => {
    const window = summaryWindow(location, fuel, dirType, validate);
    if (!window) throw new NoWindow();
    lastWindow = window;
    return window;
  };
  const add = (
    instance: number,
    kind: SummaryKind,
    fuel: FuelType,
    unit: 'energy' | 'cost',
    range: { from: string; to: string },
    resolution: 'month' | 'day' = 'month',
  ) => requests.push({ instance, kind, fuel, unit, resolution, from: range.from, to: range.to });

  const consumptionPlan = (fuels: readonly ('elec' | 'gas')[]) => {
    for (const [fuel, first] of [
      ['gas', 1],
      ['elec', 5],
    ] as const) {
      if (!fuels.includes(fuel)) continue;
      const window = windowOf(apiFuel(fuel), 'home');
      const previous = previousMonthRange(window);
      if (!previous) throw new NoWindow();
      add(first, 'consumption', apiFuel(fuel), 'energy', window);
      add(first + 1, 'consumption', apiFuel(fuel), 'cost', window);
      add(first + 2, 'consumption', apiFuel(fuel), 'energy', previous);
      add(first + 3, 'consumption', apiFuel(fuel), 'cost', previous);
    }
  };
  const forecastPlan = (fuels: readonly ('elec' | 'gas')[]) => {
    for (const [fuel, first] of [
      ['gas', 1],
      ['elec', 3],
    ] as const) {
      if (!fuels.includes(fuel)) continue;
      const window = windowOf(apiFuel(fuel), 'home');
      add(first, 'forecast', apiFuel(fuel), 'cost', window);
      add(first + 1, 'forecast', apiFuel(fuel), 'energy', window);
    }
  };

  let similarHomes: SummaryPlan['similarHomes'];
  try {
    if (setup.renderSection === 'onAll') {
      const w = windowOf('elec', 'grid');
      add(2, 'consumption', 'elec', 'energy', w);
      add(1, 'import', 'elec', 'energy', w);
      add(1, 'export', 'elec', 'energy', w);
      add(2, 'import', 'elec', 'cost', w);
      add(3, 'export', 'elec', 'cost', w);
      add(1, 'production', 'elec', 'energy', w);
    } else if (ctx.fuelType === 'totalConsumption') {
      const types = (location.fuelsArr ?? []).map((f) => f.type);
      if (types.some((t) => t !== 'elec' && t !== 'gas')) throw new NoWindow();
      const fuels = types as ('elec' | 'gas')[];
      consumptionPlan(fuels);
      forecastPlan(fuels);
    } else {
      const fuel = ctx.fuelType;
      consumptionPlan([fuel]);
      forecastPlan([fuel]);
      const w = windowOf(apiFuel(fuel), 'home');
      similarHomes = { fuel: apiFuel(fuel), ...similarHomesRange(w) };
      const previous = previousMonthRange(w)!;
      add(9, 'consumption', apiFuel(fuel), 'energy', w, 'day');
      add(10, 'consumption', apiFuel(fuel), 'cost', w, 'day');
      add(11, 'consumption', apiFuel(fuel), 'energy', previous, 'day');
      add(12, 'consumption', apiFuel(fuel), 'cost', previous, 'day');
    }
  } catch (error) {
    if (error instanceof NoWindow) return { requests: [] };
    throw error;
  }
  const window = lastWindow as SummaryWindow | null;
  return { requests, similarHomes, labels: window ? summaryLabels(window, ctx.lang) : undefined };
}

/** The data kinds planned per instance (index 1 to 12; index 0 unused). */
export function summaryLedger(plan: SummaryPlan): SummaryKind[][] {
  const ledger: SummaryKind[][] = Array.from({ length: SUMMARY_INSTANCE_COUNT + 1 }, () => []);
  for (const r of plan.requests) ledger[r.instance].push(r.kind);
  return ledger;
}

type CacheLike = Pick<CacheStoreState, 'cacheKeyLatest' | 'cacheMaskedKeys' | 'loadeds' | 'errors' | 'datas'>;

/**
 * Ready once every planned load has completed (a failure completes too) and, when the similar homes
 * were asked for, their answer too, so that the comparison does not depend on which answer comes last.
 */
export function isSummaryReady(
  ledger: readonly SummaryKind[][],
  instances: readonly (CacheLike | undefined)[],
  similarHomes: CacheLike | undefined | null,
  withSimilarHomes: boolean,
): boolean {
  if (!ledger.some((kinds) => kinds.length > 0)) return false;
  for (let n = 1; n <= SUMMARY_INSTANCE_COUNT; n++)
    for (const kind of ledger[n] ?? []) if (selectLatestLoaded(instances[n], kind) !== true) return false;
  return !withSimilarHomes || selectLatestLoaded(similarHomes, 'consumption') === true;
}

export type Series = readonly SeriesValue[];

/** The series the two views take. */
export interface SummarySeries {
  currentMonthGasCost: Series;
  currentMonthElecCost: Series;
  currentMonthGasEnergy: Series;
  currentMonthElecEnergy: Series;
  currentMonthGasForecastCost: Series;
  currentMonthGasForecastEnergy: Series;
  currentMonthElecForecastCost: Series;
  currentMonthElecForecastEnergy: Series;
  previousMonthGasCost: Series;
  previousMonthElecCost: Series;
  previousMonthGasEnergy: Series;
  previousMonthElecEnergy: Series;
  currentMonthGasCostDaily: Series;
  currentMonthElecCostDaily: Series;
  currentMonthGasEnergyDaily: Series;
  currentMonthElecEnergyDaily: Series;
  previousMonthGasCostDaily: Series;
  previousMonthElecCostDaily: Series;
  previousMonthGasEnergyDaily: Series;
  previousMonthElecEnergyDaily: Series;
  similarHomesConsumptionEnergy: Series;
  currentMonthConsumptionDayEnergy: Series;
  currentMonthImportMonthEnergy: Series;
  currentMonthExportMonthEnergy: Series;
  currentMonthImportMonthCost: Series;
  currentMonthExportMonthCost: Series;
  currentMonthProductionMonthEnergy: Series;
}

export function emptySummarySeries(): SummarySeries {
  const fields: (keyof SummarySeries)[] = [
    'currentMonthGasCost',
    'currentMonthElecCost',
    'currentMonthGasEnergy',
    'currentMonthElecEnergy',
    'currentMonthGasForecastCost',
    'currentMonthGasForecastEnergy',
    'currentMonthElecForecastCost',
    'currentMonthElecForecastEnergy',
    'previousMonthGasCost',
    'previousMonthElecCost',
    'previousMonthGasEnergy',
    'previousMonthElecEnergy',
    'currentMonthGasCostDaily',
    'currentMonthElecCostDaily',
    'currentMonthGasEnergyDaily',
    'currentMonthElecEnergyDaily',
    'previousMonthGasCostDaily',
    'previousMonthElecCostDaily',
    'previousMonthGasEnergyDaily',
    'previousMonthElecEnergyDaily',
    'similarHomesConsumptionEnergy',
    'currentMonthConsumptionDayEnergy',
    'currentMonthImportMonthEnergy',
    'currentMonthExportMonthEnergy',
    'currentMonthImportMonthCost',
    'currentMonthExportMonthCost',
    'currentMonthProductionMonthEnergy',
  ];
  return Object.fromEntries(fields.map((f) => [f, []])) as unknown as SummarySeries;
}

/** The values of a load: a missing answer (a failure) is an empty list. */
function seriesOf(instance: CacheLike | undefined, kind: SummaryKind): Series {
  const data = selectLatestData<EnergySeries | ForecastSeries>(instance, kind) as
    Record<string, Series | undefined> | undefined;
  return data?.[kind] ?? [];
}

/** One snapshot of the twelve instances and the similar homes, mapped into the views' series. */
export function mapSummarySeries(
  instances: readonly (CacheLike | undefined)[],
  similarHomes: CacheLike | undefined | null,
  section: SummaryCardRenderSection,
  fuelType: SummaryFuelType,
): SummarySeries {
  const s = (n: number, kind: SummaryKind) => seriesOf(instances[n], kind);
  const out: SummarySeries = { ...emptySummarySeries() };
  if (section === 'onAll') {
    out.currentMonthImportMonthEnergy = s(1, 'import');
    out.currentMonthExportMonthEnergy = s(1, 'export');
    out.currentMonthProductionMonthEnergy = s(1, 'production');
    out.currentMonthConsumptionDayEnergy = s(2, 'consumption');
    out.currentMonthImportMonthCost = s(2, 'import');
    out.currentMonthExportMonthCost = s(3, 'export');
  } else {
    out.currentMonthGasEnergy = s(1, 'consumption');
    out.currentMonthGasForecastCost = s(1, 'forecast');
    out.currentMonthGasCost = s(2, 'consumption');
    out.currentMonthGasForecastEnergy = s(2, 'forecast');
    out.previousMonthGasEnergy = s(3, 'consumption');
    out.currentMonthElecForecastCost = s(3, 'forecast');
    if (fuelType === 'gas' || fuelType === 'elec') {
      const f = fuelType === 'gas' ? 'Gas' : 'Elec';
      out[`currentMonth${f}EnergyDaily`] = s(9, 'consumption');
      out[`currentMonth${f}CostDaily`] = s(10, 'consumption');
      out[`previousMonth${f}EnergyDaily`] = s(11, 'consumption');
      out[`previousMonth${f}CostDaily`] = s(12, 'consumption');
    }
  }
  out.previousMonthGasCost = s(4, 'consumption');
  out.currentMonthElecForecastEnergy = s(4, 'forecast');
  out.currentMonthElecEnergy = s(5, 'consumption');
  out.currentMonthElecCost = s(6, 'consumption');
  out.previousMonthElecEnergy = s(7, 'consumption');
  out.previousMonthElecCost = s(8, 'consumption');
  out.similarHomesConsumptionEnergy =
    selectLatestData<SimilarHomesConsumption>(similarHomes, 'consumption')?.result?.consumption ?? [];
  return out;
}
