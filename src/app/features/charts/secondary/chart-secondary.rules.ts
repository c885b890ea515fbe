// The rules of the overlays on plain data: which series count, the price resolution, the average, and
// the points of the temperature and market-price lines.
import type { PeriodInterval, Resolution } from '../../../core/models/vocabulary';
import type { SeriesValue } from '../../../stores/energy/insights';
import type { ChartPoint } from '../options/chart.model';
import { isChartDataValid } from '../primary/chart-primary-energy.rules';
import { numberFormat } from '../../../core/utils/intl-formats';

export type OverlaySeries = readonly SeriesValue[];

/** A series is passed on only when it holds a value other than 0 and null; then it is passed whole. */
export function validOverlaySeries(values: OverlaySeries | null | undefined): OverlaySeries | undefined {
  return isChartDataValid(values) ? (values as OverlaySeries) : undefined;
}

/**
 * The resolution market prices are asked for: monthly and daily views (outside a single day) follow
 * the chart; everything else takes the configured resolution, or hourly when none is configured.
 */
export function chartMarketPriceResolution(
  resolution: Resolution | string | null | undefined,
  period: PeriodInterval | string | null | undefined,
  configured: Resolution | string | null | undefined,
): Resolution {
  if (resolution === 'month') return 'month';
  if (resolution === 'day' && period !== 'day') return 'day';
  return (configured || 'hour') as Resolution;
}

/** The four series of the average overlay; a series that is not valid is not set. */
export interface ChartAverageOverlayData {
  consumptionDir?: OverlaySeries;
  productionDir?: OverlaySeries;
  importDir?: OverlaySeries;
  exportDir?: OverlaySeries;
}

export interface ChartAverageResult {
  average: number;
  /** Translation key of the direction the average belongs to. */
  directionKey: string;
  /** The non-null values of each of the four series, consumption first. */
  lists: number[][];
}

const AVERAGE_ORDER = [
  ['consumptionDir', 'common.consumption'],
  ['productionDir', 'common.production'],
  ['importDir', 'common.import'],
  ['exportDir', 'common.export'],
] as const;

const numbersOf = (values: OverlaySeries | undefined): number[] =>
  (values ?? []).filter((v): v is number => typeof v === 'number' && !Number.isNaN(v));

/** The mean of the first set series (consumption, production, import, export), zeros counted. */
export function chartAverageOf(
  data: ChartAverageOverlayData | null | undefined,
): ChartAverageResult | undefined {
  if (!data) return undefined;
  const lists = AVERAGE_ORDER.map(([field]) => numbersOf(data[field]));
  for (let i = 0; i < AVERAGE_ORDER.length; i++) {
    const [field, directionKey] = AVERAGE_ORDER[i];
    if (!data[field]) continue;
    const values = lists[i];
    if (values.length === 0) return undefined;
    const average = values.reduce((sum, v) => sum + v, 0) / values.length;
    return { average, directionKey, lists };
  }
  return undefined;
}

const fixed = (value: number, digits: number, culture: string) =>
  numberFormat(culture, { minimumFractionDigits: digits, maximumFractionDigits: digits }).format(value);

/** Temperature points: one decimal and "°C"; a missing value is drawn as a gap. */
export function chartTemperaturePoints(values: readonly unknown[], culture: string): ChartPoint[] {
  return values.map((value) =>
    typeof value === 'number' && !Number.isNaN(value)
      ? { y: value, yFormatted: `${fixed(value, 1, culture)} °C` }
      : { y: null, yFormatted: 'N/A' },
  );
}

/** Market-price points in the unit symbol per kWh; shown in hundredths of the currency when asked. */
export function chartMarketPricePoints(
  values: readonly unknown[],
  culture: string,
  unitSymbol: string,
  isCurrencyMultiplied: boolean,
  formatFractionDigits: (value: number, culture: string) => string = (v, c) => fixed(v, 2, c),
): ChartPoint[] {
  return values.map((value) => {
    if (typeof value !== 'number' || Number.isNaN(value)) return { y: null, yFormatted: 'N/A' };
    const y = isCurrencyMultiplied ? value * 100 : value;
    return { y, yFormatted: `${formatFractionDigits(y, culture)} ${unitSymbol}/kWh` };
  });
}
