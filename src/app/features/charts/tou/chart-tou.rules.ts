// The rules of the time-of-use chart that need no framework: what is asked for, the series per tariff
// rate, and which state the view shows.
import type { DirectionType, FuelType, Resolution, UnitType } from '../../../core/models/vocabulary';
import type { InsightsLocation, TariffBreakdownSeries } from '../../../stores/energy/insights';
import type { ChartSecondaryKind, ChartViewState } from '../options/chart.model';
import { chartFuelEntry } from '../primary/chart-primary-energy.rules';

export type TouDirection = 'consumption' | 'import';
export type TouSeries = (number | null)[];

/** The direction of the breakdown and the source of its data, from the location's fuel. */
export function touDirectionAndSource(
  location: InsightsLocation | null | undefined,
  fuel: FuelType | null | undefined,
  dirType: DirectionType | string | null | undefined,
): { found: boolean; breakdownDirection?: TouDirection; source?: string } {
  const entry = chartFuelEntry(location, fuel);
  if (!entry) return { found: false };
  if (dirType === 'grid') return { found: true, breakdownDirection: 'import', source: entry.import?.source };
  if (dirType === 'home')
    return { found: true, breakdownDirection: 'consumption', source: entry.consumption?.source };
  return { found: true };
}

/** The resolution a breakdown is asked for at: finer steps as hours; nothing for other resolutions. */
export function touRequestResolution(
  resolution: Resolution | string | null | undefined,
): Resolution | undefined {
  if (resolution === '6min' || resolution === '30min' || resolution === 'hour') return 'hour';
  if (resolution === 'day' || resolution === 'month') return resolution;
  return undefined;
}

/** Fuels a breakdown exists for. */
export function touRequestFuel(fuel: FuelType | string | null | undefined): FuelType | undefined {
  return fuel === 'elec' || fuel === 'gas' ? fuel : undefined;
}

/** The breakdown entry that matches the chart's unit. */
export function touBreakdownOfUnit(
  data: readonly TariffBreakdownSeries[] | null | undefined,
  unit: UnitType | string | null | undefined,
): TariffBreakdownSeries | undefined {
  const wanted = unit === 'energy' ? 'wh' : unit === 'cost' ? 'cost' : undefined;
  return wanted ? (data ?? []).find((entry) => entry.unit === wanted) : undefined;
}

export interface TouRateSeries {
  identifier: string;
  values: TouSeries;
}

/**
 * One list per rate identifier, in the order the identifiers first appear; a point without that rate
 * holds null. `max` is the largest value over all lists (-Infinity when there is none).
 */
export function touRateSeries(breakdown: TariffBreakdownSeries | null | undefined): {
  series: TouRateSeries[];
  max: number;
} {
  const values = breakdown?.values ?? [];
  const identifiers: string[] = [];
  for (const point of values) {
    for (const rate of point.rates ?? []) {
      if (!identifiers.includes(rate.identifier)) identifiers.push(rate.identifier);
    }
  }
  let max = -Infinity;
  const series = identifiers.map((identifier) => ({
    identifier,
    values: values.map((point) => {
      const rate = (point.rates ?? []).find((r) => r.identifier === identifier);
      const value = typeof rate?.value === 'number' && Number.isFinite(rate.value) ? rate.value : null;
      if (value !== null && value > max) max = value;
      return value;
    }),
  }));
  return { series, max };
}

/** Areas stack at intraday resolutions, columns at every other. */
export function touStackedKind(resolution: Resolution | string | null | undefined): 'area' | 'column' {
  return ['6min', '15min', '30min', 'hour'].includes(resolution ?? '') ? 'area' : 'column';
}

export interface TouStateInputs {
  hasStateLoadingForced: boolean;
  selectedSecondaryChart?: ChartSecondaryKind | null;
  isChartSecondaryReady: boolean;
  hasChartConsent: boolean;
  fuel?: string | null;
  unit?: string | null;
  dirType?: string | null;
  breakdownDirection?: TouDirection | null;
  source?: string | null;
  hasBreakdown: boolean;
}

export function touIsElec(fuel: string | null | undefined, unit: string | null | undefined): boolean {
  return fuel === 'elec' && unit !== 'm3';
}

export function touIsDirTypeValid(
  i: Pick<TouStateInputs, 'dirType' | 'breakdownDirection' | 'source'>,
): boolean {
  const fits =
    (i.dirType === 'home' && i.breakdownDirection === 'consumption') ||
    (i.dirType === 'grid' && i.breakdownDirection === 'import');
  return fits && i.source === 'smart_meter';
}

/** The view state; a consent still needed never hides "noData". */
export function touViewState(i: TouStateInputs): ChartViewState {
  if (i.hasStateLoadingForced) return 'loading';
  if (i.selectedSecondaryChart && !i.isChartSecondaryReady) return 'data';
  const ok = touIsElec(i.fuel, i.unit) && touIsDirTypeValid(i) && !!i.breakdownDirection && i.hasBreakdown;
  if (!ok) return 'noData';
  return i.hasChartConsent ? 'noHighResConsent' : 'data';
}
