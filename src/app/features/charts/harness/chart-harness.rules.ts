// What the chart harness shows, read from its query and the demo platform's locations. Query texts are
// taken as the selection as they are: the page only serves tests and benchmarks.
import type { DirectionType, FuelType, Resolution, UnitType } from '../../../core/models/vocabulary';
import type { InsightsLocation, SeriesValue } from '../../../stores/energy/insights';
import { chartPointIntervalByRes } from '../options/chart.rules';

export type ChartHarnessQuery = Record<string, string | undefined>;

const SPANS: Record<string, { resolution: Resolution; period: string; days: number }> = {
  day: { resolution: '30min', period: '30min', days: 1 },
  week: { resolution: 'hour', period: 'week', days: 7 },
  month: { resolution: 'day', period: 'month', days: 29 },
  year: { resolution: 'month', period: 'year', days: 360 },
  // The largest drawing: a year of hourly points.
  'year-hourly': { resolution: 'hour', period: 'year', days: 365 },
};

/** Generated data of the energy view on its own. */
export interface ChartHarnessSeries {
  resolution: Resolution;
  period: string;
  days: number;
  from: string;
  values: SeriesValue[];
}

/**
 * Generated data for the axis tests: one point per resolution step over the chosen span; `shift` moves
 * the curve, for a data change on the same series.
 */
export function chartHarnessSeries(query: ChartHarnessQuery): ChartHarnessSeries {
  const span = SPANS[query['span'] ?? 'day'] ?? SPANS['day'];
  const from = query['from'] ?? '2024-03-04T00:00:00';
  const shift = Number(query['shift'] ?? 0) || 0;
  const count = Math.round((span.days * 86_400_000) / chartPointIntervalByRes(span.resolution));
  const values: SeriesValue[] = Array.from(
    { length: count },
    (_, i) => 400 + Math.round(300 * Math.sin((i + shift) / 3)) + 300,
  );
  return { ...span, from, values };
}

export interface ChartHarnessView {
  dark: boolean;
  /** `shell` and `orchestrator` show the chart shell and the whole chart; `view` the energy view alone. */
  mode: 'shell' | 'orchestrator' | 'view' | 'fea';
  /** The location of `loc` (the first one without it), once the locations are in. */
  location: InsightsLocation | undefined;
  waiting: string;
  fuel: FuelType;
  dirType: DirectionType;
  unit: UnitType;
  resolution: Resolution;
  period: string;
  from: string | undefined;
  to: string | undefined;
  meter: string | undefined;
  isDateInFuture: boolean;
  hasChartConsent: boolean;
  hasSeriesForecast: boolean;
}

export function chartHarnessView(
  query: ChartHarnessQuery,
  locations: readonly InsightsLocation[] | undefined,
): ChartHarnessView {
  const m = query['mode'];
  const wanted = Number(query['loc'] ?? locations?.[0]?.id);
  const location = locations?.find((l) => l.id === wanted);
  return {
    dark: query['dark'] === '1',
    mode: m === 'shell' || m === 'orchestrator' || m === 'view' ? m : 'fea',
    location,
    waiting: locations && !location ? 'No such location' : 'Waiting for the session and the locations…',
    fuel: (query['fuel'] || 'elec') as FuelType,
    dirType: (query['dirType'] || 'home') as DirectionType,
    unit: (query['unit'] || 'energy') as UnitType,
    resolution: (query['resolution'] || 'day') as Resolution,
    period: query['period'] || 'week',
    from: query['from'],
    to: query['to'],
    meter: query['meter'],
    isDateInFuture: query['future'] === '1',
    hasChartConsent: query['consent'] === 'missing',
    hasSeriesForecast: query['forecast'] !== '0',
  };
}
