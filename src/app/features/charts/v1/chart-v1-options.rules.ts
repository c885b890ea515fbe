// The option records of the first-generation chart, built from plain values: the chart's own calendar
// and names, the axes and tooltip, the series records, the header's totals and which overlay to draw.
// The component hands in what needs its services (translated names, unit texts, formatted values).
import type {
  AxisLabelsFormatterContextObject,
  Options,
  Point,
  TooltipOptions,
  XAxisOptions,
} from 'highcharts';
import { chartLegendOptions, chartLinearYAxis, chartPlotOptions } from '../options/chart-options.rules';
import { chartMaxOfSerieses, chartTooltipHtml, type ChartTooltipRow } from '../options/chart.rules';
import type { FormattedValue, V1FormatterService } from '../../../core/format/v1-formatter.service';
import type { ChartCalendarNames, ChartPoint, ChartSeriesCustom } from '../options/chart.model';
import {
  type ChartComparison,
  type ChartSettingsData,
  v1AxisLabel,
  V1_DIRECTIONS,
  type V1ComparisonContext,
  type V1Direction,
  type V1Directions,
  v1IsWeek,
  v1PointIntervalByRes,
  type V1Series,
  v1StartMs,
  v1TooltipDate,
} from './chart-v1.rules';
import { numberFormat } from '../../../core/utils/intl-formats';

export const V1_Y0 = 'chartYAxis0';
export const V1_Y1 = 'chartYAxis1';

export interface V1SeriesDef {
  name: string;
  key: string;
  index: number;
  grouping: boolean;
}

/** The main series in drawing order, with their colour index and translation key. */
export const V1_MAIN_SERIES: readonly V1SeriesDef[] = [
  // What is still to come from now on, as the platform forecasts it (nothing of it measured yet).
  { name: 'forecast', key: 'insights_chart.forecast_from_now', index: 0, grouping: false },
  { name: 'consumption', key: 'common.consumption', index: 1, grouping: true },
  { name: 'production', key: 'common.production', index: 2, grouping: true },
  { name: 'import', key: 'common.import', index: 3, grouping: true },
  { name: 'export', key: 'common.export', index: 4, grouping: true },
];
export const V1_TEMPERATURE_SERIES: V1SeriesDef = {
  name: 'temperature',
  key: 'common.outside_temp',
  index: 5,
  grouping: true,
};
export const V1_MARKET_PRICE_SERIES: V1SeriesDef = {
  name: 'marketprice',
  key: 'common.electricity_price',
  index: 6,
  grouping: true,
};
const DIRECTION_INDEX: Record<V1Direction, number> = { consumption: 1, production: 2, import: 3, export: 4 };

/**
 * What the library would otherwise take from process-wide defaults. Each chart carries its own, so the
 * local calendar of this chart never leaks into the UTC charts of the second generation or back.
 */
export function v1GlobalOptions(
  names: ChartCalendarNames,
  culture: string,
  timeZone: string | undefined,
): Options {
  return {
    credits: { enabled: false },
    accessibility: { enabled: false },
    chart: {
      className: 'zv-chart',
      styledMode: true,
      scrollablePlotArea: { minWidth: 343, scrollPositionX: 1 },
    },
    title: { text: '', align: 'left' },
    subtitle: { text: '', align: 'left' },
    lang: {
      locale: culture,
      shortMonths: [...names.shortMonths],
      shortWeekdays: [...names.shortWeekdays],
    },
    time: { timezone: timeZone },
  };
}

export interface V1ChartConfigArgs {
  settings: ChartSettingsData;
  directions: V1Directions;
  /** The calendar names, read each time a label or tooltip is written. */
  names: () => ChartCalendarNames;
  yAxisTitle: string;
  culture: string;
  isLegendEnabled: boolean;
}

/** The axes, tooltip, legend and plot settings of one period; the series are added afterwards. */
export function v1ChartConfig(args: V1ChartConfigArgs): Options {
  const { settings, names } = args;
  const resolution = settings.resolution;
  const isWeek = v1IsWeek(resolution, args.directions);
  const xAxis: XAxisOptions = {
    id: 'chartXAxis0',
    type: 'datetime',
    title: { text: '' },
    labels: {
      formatter: function (this: AxisLabelsFormatterContextObject) {
        const text = v1AxisLabel(Number(this.value), resolution, isWeek, names());
        return text ?? this.axis.defaultLabelFormatter.call(this);
      },
    },
  };
  const tooltip: TooltipOptions = {
    shared: true,
    useHTML: true,
    formatter: function (this: Point) {
      const points = this.points && this.points.length ? this.points : [this];
      const rows: ChartTooltipRow[] = points.map((p) => {
        const custom = (p.series?.options as { custom?: Partial<ChartSeriesCustom> } | undefined)?.custom;
        return {
          colorId: custom?.id ?? '',
          seriesName: p.series?.name,
          yFormatted: (p as Point & { yFormatted?: string }).yFormatted,
          y: p.y,
        };
      });
      return chartTooltipHtml(v1TooltipDate(Number(this.x), resolution, names()), rows);
    },
  };
  const plot = chartPlotOptions();
  return {
    legend: chartLegendOptions(args.isLegendEnabled),
    tooltip,
    xAxis: [xAxis],
    yAxis: [chartLinearYAxis(args.yAxisTitle, args.culture, 0, V1_Y0)],
    plotOptions: {
      ...plot,
      series: { ...plot.series, connectNulls: true, marker: { enabled: false } },
      spline: { connectNulls: true },
      line: { connectNulls: true },
    },
    series: [],
  };
}

/** The points of a series with their texts; a missing value is a gap shown as "N/A". */
export function v1Points(
  values: V1Series,
  format: (v: number) => { num: number; str: string },
): ChartPoint[] {
  return values.map((v) => {
    if (typeof v !== 'number' || Number.isNaN(v)) return { y: null, yFormatted: 'N/A' };
    const f = format(v);
    return { y: f.num, yFormatted: f.str };
  });
}

/** The record one series is added with, starting at the period start in local time. */
export function v1SeriesRecord(
  def: V1SeriesDef,
  data: ChartPoint[],
  type: string,
  yAxis: string,
  settings: ChartSettingsData,
  displayName: string,
): Record<string, unknown> {
  const custom: ChartSeriesCustom = { id: String(def.index), name: def.name };
  return {
    type,
    yAxis,
    colorIndex: def.index,
    className: `zv-chart__${def.name}`,
    custom,
    name: displayName,
    data,
    grouping: def.grouping,
    marker: { enabled: false },
    connectNulls: true,
    pointStart: v1StartMs(settings.from),
    pointInterval: v1PointIntervalByRes(settings.resolution),
  };
}

export interface V1HeaderItem {
  dir: V1Direction;
  index: number;
  isEstimated: boolean;
  total: string;
}

/** One header entry per present direction: its colour, whether it is estimated, its total. */
export function v1HeaderItems(
  series: V1Directions,
  sources: Record<V1Direction, string | null | undefined>,
  totals: Record<V1Direction, string>,
): V1HeaderItem[] {
  return V1_DIRECTIONS.filter((dir) => !!series[dir]).map((dir) => ({
    dir,
    index: DIRECTION_INDEX[dir],
    isEstimated: sources[dir] !== 'smart_meter',
    total: totals[dir],
  }));
}

/** Outside temperatures with one decimal ("1.3 °C"). */
export function v1TemperaturePoints(values: V1Series, culture: string): ChartPoint[] {
  const oneDecimal = numberFormat(culture, { minimumFractionDigits: 1, maximumFractionDigits: 1 });
  return v1Points(values, (v) => ({ num: v, str: `${oneDecimal.format(v)} °C` }));
}

/** The overlay to draw and the title of its own axis ("°C", the currency's unit or none). */
export interface V1OverlayPlan {
  draw: 'temperature' | 'marketPrice' | 'average' | undefined;
  axisTitle: string;
}

export function v1OverlayPlan(
  comparison: ChartComparison | undefined,
  ctx: V1ComparisonContext,
  resolution: string,
  currencyUnit: () => string,
): V1OverlayPlan {
  const coarse = resolution === 'day' || resolution === 'month';
  let axisTitle = '';
  if (coarse && comparison === 'temperature' && ctx.isTemperatureEnabled) axisTitle = '°C';
  if (coarse && comparison === 'marketPrice' && ctx.isMarketPriceEnabled) axisTitle = currencyUnit();
  let draw: V1OverlayPlan['draw'];
  if (comparison === 'temperature' && ctx.isTemperatureEnabled && ctx.hasTemperature) draw = 'temperature';
  else if (comparison === 'marketPrice' && ctx.isMarketPriceEnabled && ctx.hasMarketPrice)
    draw = 'marketPrice';
  else if (comparison === 'average' && ctx.isAverageEnabled) draw = 'average';
  return { draw, axisTitle };
}

/** The largest value of the directions and the forecast; 0 when there is none. */
export function v1MaxOfAll(series: V1Directions & { forecast?: V1Series }): number {
  const max = chartMaxOfSerieses(
    series.consumption,
    series.production,
    series.import,
    series.export,
    series.forecast,
  );
  return Number.isFinite(max) ? max : 0;
}

export type V1ValueFormatter = Pick<
  V1FormatterService,
  'formatNumForElec' | 'formatNumForCost' | 'formatNumForGas' | 'getUnitElec'
>;

/** A value in the chart's unit; energy takes the unit that suits `reference` (kWh, MWh …). */
export function v1FormatValue(
  formatter: V1ValueFormatter,
  unit: string | undefined,
  value: number,
  culture: string,
  currency: string,
  reference: () => number,
): FormattedValue {
  switch (unit) {
    case 'energy':
      return formatter.formatNumForElec(value, culture, formatter.getUnitElec(reference()));
    case 'cost':
      return formatter.formatNumForCost(value, culture, currency);
    default:
      return formatter.formatNumForGas(value, culture);
  }
}
