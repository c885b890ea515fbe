// Validation of the insights location parameters: decides fuel, direction, period, resolution, date window
// and unit for a location, so every insights screen asks for data the location actually has.
import type { DirectionType, FuelType, PeriodInterval, Resolution, UnitType } from '../models/vocabulary';
import {
  dayDiff,
  monthDiff,
  periodRange,
  quarterDiff,
  toLocalIsoString,
  weekDiff,
  yearDiff,
  type PeriodDiff,
  type PeriodKind,
} from './date-utils';

/** One energy flow of a fuel, as the insights store keeps it (only the fields read here). */
export interface LocationParamsFlow {
  highestAvailableRes?: Resolution | null;
  from?: string | null;
  to?: string | null;
  source?: string | null;
  isDataAvailable?: boolean;
}

/** One fuel of a location, as the insights store keeps it (only the fields read here). */
export interface LocationParamsFuel {
  type: FuelType;
  dirTypeArr: readonly DirectionType[];
  consumption?: LocationParamsFlow | null;
  production?: LocationParamsFlow | null;
  import?: LocationParamsFlow | null;
  export?: LocationParamsFlow | null;
  metersMainArr?: readonly unknown[];
  metersSubArr?: readonly unknown[];
}

/** The part of the insights store's location record that the check reads. */
export interface LocationParamsLocation<F extends LocationParamsFuel = LocationParamsFuel> {
  fuelsArr?: readonly F[] | null;
}

export interface LocationParams {
  fuel: FuelType;
  dirType: DirectionType;
  period: PeriodKind;
  /** local wall time YYYY-MM-DDTHH:mm:ss */
  from: string;
  /** local wall time YYYY-MM-DDTHH:mm:ss */
  to: string;
  unit: UnitType;
}

/** Parameters as they come from the address or a caller: any of them may be missing or empty. */
export type LocationParamsInput = { [K in keyof LocationParams]?: LocationParams[K] | '' | null };

export interface LocationParamsDecisions {
  validateDirection: boolean;
  validateDates: boolean;
  importantDirHome: 'consumption' | 'production';
  importantDirGrid: 'import' | 'export';
  isGasUnitM3: boolean;
  firstDayOfWeek: string;
}

export interface LocationParamsValidationResult<F extends LocationParamsFuel = LocationParamsFuel> {
  currFuel: F;
  currHighestRes: Resolution;
  currRes: PeriodKind;
  /** start of the location's data for the chosen fuel and direction (an invalid date when it has none) */
  currFromDate: Date;
  /** end of the location's data for the chosen fuel and direction (an invalid date when it has none) */
  currToDate: Date;
  currToDatePlusAPeriod: Date;
  isFromDateSameOrAhead: boolean;
  hasNoFuel: boolean;
  validatedParams: LocationParams;
  decisionsMadeOnSuchConfig: LocationParamsDecisions;
}

const NAMED_PERIODS: readonly PeriodInterval[] = ['week', 'month', 'quarter', 'year', '13month'];
const FLOW_ORDER = ['consumption', 'production', 'import', 'export'] as const;

const PLACEHOLDER_FUEL: LocationParamsFuel = {
  type: 'elec',
  dirTypeArr: ['home'],
  consumption: {
    highestAvailableRes: 'day',
    from: '2024-01-01T00:00:00',
    to: '2025-01-01T00:00:00',
    source: 'non_smart_meter',
    isDataAvailable: false,
  },
  metersMainArr: [],
  metersSubArr: [],
};

function filled<T>(value: T | '' | null | undefined, fallback: T): T {
  return value === undefined || value === null || value === '' ? fallback : value;
}

function readDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

function firstFlow(fuel: LocationParamsFuel): LocationParamsFlow | null {
  for (const name of FLOW_ORDER) {
    const flow = fuel[name];
    if (flow) return flow;
  }
  return null;
}

function finestResolution(
  fuel: LocationParamsFuel,
  dirType: DirectionType,
  d: LocationParamsDecisions,
): Resolution {
  const [main, second, preferSecond] =
    dirType === 'grid'
      ? [fuel.import, fuel.export, d.importantDirGrid === 'export']
      : [fuel.consumption, fuel.production, d.importantDirHome === 'production'];
  let res = main?.highestAvailableRes ?? undefined;
  if (second && (preferSecond || !res)) res = second.highestAvailableRes ?? res;
  // A fuel without any flow has no resolution of its own; "day" is the coarsest view every chart can show.
  return res ?? firstFlow(fuel)?.highestAvailableRes ?? 'day';
}

function dataRange(fuel: LocationParamsFuel, dirType: DirectionType): { from: Date | null; to: Date | null } {
  const flows = (
    dirType === 'grid' ? [fuel.import, fuel.export] : [fuel.consumption, fuel.production]
  ).filter((flow): flow is LocationParamsFlow => !!flow);
  let from: Date | null = null;
  let to: Date | null = null;
  for (const flow of flows) {
    const f = readDate(flow.from);
    const t = readDate(flow.to);
    if (f && (!from || f < from)) from = f;
    if (t && (!to || t > to)) to = t;
  }
  if (!from || !to) {
    const flow = firstFlow(fuel);
    return { from: readDate(flow?.from), to: readDate(flow?.to) };
  }
  return { from, to };
}

function periodDiff(a: Date, b: Date, period: PeriodKind, firstDay: string): PeriodDiff {
  switch (period) {
    case 'year':
    case '13month':
      return yearDiff(a, b);
    case 'quarter':
      return quarterDiff(a, b);
    case 'month':
      return monthDiff(a, b);
    case 'week':
      return weekDiff(a, b, firstDay);
    default:
      return dayDiff(a, b);
  }
}

/**
 * Fills and corrects the insights parameters for a location. An absent location, or one without fuels,
 * gets a placeholder electricity fuel (`hasNoFuel` true), so the screens can render an empty state.
 */
export function validateLocationParams<F extends LocationParamsFuel = LocationParamsFuel>(
  location: LocationParamsLocation<F> | null | undefined,
  params: LocationParamsInput = {},
  decisions: Partial<LocationParamsDecisions> = {},
): LocationParamsValidationResult<F> {
  const p: LocationParams = {
    fuel: filled(params.fuel, 'elec'),
    dirType: filled(params.dirType, 'home'),
    period: filled(params.period, 'month'),
    from: filled(params.from, '1970-01-01T00:00:00'),
    to: filled(params.to, '2040-01-01T00:00:00'),
    unit: filled(params.unit, 'energy'),
  };
  const d: LocationParamsDecisions = {
    validateDirection: decisions.validateDirection ?? true,
    validateDates: decisions.validateDates ?? true,
    isGasUnitM3: decisions.isGasUnitM3 ?? false,
    importantDirHome: filled(decisions.importantDirHome, 'consumption'),
    importantDirGrid: filled(decisions.importantDirGrid, 'import'),
    firstDayOfWeek: filled(decisions.firstDayOfWeek, 'Monday'),
  };

  const fuels: F[] = structuredClone([...(location?.fuelsArr ?? [])]);
  const hasNoFuel = fuels.length === 0;
  // The placeholder only has the fields the check reads; callers treat it as an empty fuel of their own type.
  if (hasNoFuel) fuels.push(structuredClone(PLACEHOLDER_FUEL) as F);

  let fuel = fuels.find((candidate) => candidate.type === p.fuel);
  if (!fuel) {
    fuel = fuels[0];
    p.fuel = fuel.type;
  }

  if (d.validateDirection && !fuel.dirTypeArr.includes(p.dirType) && fuel.dirTypeArr.length > 0) {
    p.dirType = fuel.dirTypeArr[0];
  }

  const currHighestRes = finestResolution(fuel, p.dirType, d);
  const isNamedPeriod = (NAMED_PERIODS as readonly string[]).includes(p.period);
  if (!isNamedPeriod) p.period = currHighestRes;

  let currRes: PeriodKind = p.period;
  if (p.period === 'year' || p.period === '13month') currRes = 'month';
  else if (p.period === 'week' || p.period === 'month' || p.period === 'quarter') currRes = 'day';

  const range = dataRange(fuel, p.dirType);
  const currFromDate = range.from ?? new Date(NaN);
  const currToDate = range.to ?? new Date(NaN);
  const currToDatePlusAPeriod = new Date(currToDate.getTime());
  if (!isNamedPeriod) currToDatePlusAPeriod.setDate(currToDatePlusAPeriod.getDate() + 1);

  if (d.validateDates) {
    let to = readDate(p.to) ?? currToDate;
    if (range.to && to > range.to) to = range.to;
    if (range.from && to < range.from) to = range.from;
    if (!Number.isNaN(to.getTime())) {
      const window = periodRange(p.from, to, p.period, d.firstDayOfWeek);
      p.from = toLocalIsoString(window.fromDate);
      p.to = toLocalIsoString(window.toDate);
    }
  }

  const from = readDate(p.from);
  const isFromDateSameOrAhead =
    !from || !range.to || periodDiff(range.to, from, p.period, d.firstDayOfWeek).status !== 'earlier';

  if (p.unit !== 'cost') {
    p.unit = 'energy';
    if (
      fuel.type === 'gas' &&
      p.dirType === 'home' &&
      fuel.consumption &&
      !fuel.production &&
      d.isGasUnitM3
    ) {
      p.unit = 'm3';
    }
  }

  return {
    currFuel: fuel,
    currHighestRes,
    currRes,
    currFromDate,
    currToDate,
    currToDatePlusAPeriod,
    isFromDateSameOrAhead,
    hasNoFuel,
    validatedParams: p,
    decisionsMadeOnSuchConfig: d,
  };
}
