import type { Chart, Options, SeriesZonesOptionsObject } from 'highcharts';
import type { Resolution } from '../../../core/models/vocabulary';

/** One point as the chart library receives it: the display value and its ready-made text. */
export interface ChartPoint {
  y: number | null;
  /** The formatted value, such as "0.80 kWh", or "N/A" for a missing value. */
  yFormatted: string;
  /** Peak power marks its peak points with a class of their own. */
  className?: string;
}

/** The small record every series carries: the tooltip reads its colour, removals find series by name. */
export interface ChartSeriesCustom {
  /** The colour index as text. */
  id: string;
  /** The short name, such as "consumption" or "sec-temperature". */
  name: string;
  /**
   * The sum of the values of all the series' points (in their display unit) when only some of them are
   * drawn (see `indexes` of `AddSeriesArgs`): the chart's text summary gives it as the total.
   */
  total?: number;
  /**
   * Every point of the series with its time, when only some are drawn and the drawn ones need not hold
   * its first, last and highest value: the text summary reads these instead.
   */
  allPoints?: readonly ChartPointAt[];
}

/** A point with its time (ms), as the text summary reads it. */
export interface ChartPointAt {
  x: number;
  y: number | null;
  yFormatted?: string;
}

/** The overlays a primary chart can carry ("none" travels as an absent value). */
export type ChartSecondaryKind = 'average' | 'temperature' | 'market_price';
export type ChartPrimaryKind = 'energy' | 'peak_power' | 'time_of_use';

/** The primary switch's entries in their order, each with the key of its label. */
export const CHART_PRIMARY_LABEL_KEYS: readonly { kind: ChartPrimaryKind; labelKey: string }[] = [
  { kind: 'energy', labelKey: 'insight_chart_filter_view.energy' },
  { kind: 'peak_power', labelKey: 'insight_chart_filter_view.peak_power' },
  { kind: 'time_of_use', labelKey: 'insight_chart_filter_view.time_of_use' },
];

/** The four states of a primary chart view. */
export type ChartViewState = 'loading' | 'noData' | 'noHighResConsent' | 'data';

/** "elec" for energy values, "power" for power values. */
export type ChartDataType = 'elec' | 'power';

export type ChartSeriesKind = 'column' | 'area' | 'line' | 'spline';

/** An option record for the chart library. */
export type ChartOptions = Options;
export type LiveChart = Chart;

export interface AddSeriesArgs {
  chart: LiveChart;
  data: readonly (ChartPoint | number | null)[];
  /** Translation key of the display name. */
  name: string;
  nameShort: string;
  /** Colour index. */
  id: number;
  from: string;
  resolution: Resolution | string;
  yAxis?: number;
  xAxis?: number;
  type?: ChartSeriesKind;
  step?: 'left' | 'center' | 'right' | false;
  isGrouping?: boolean;
  pointPadding?: number;
  pointPlacement?: number;
  zones?: SeriesZonesOptionsObject[];
  zoneAxis?: string;
  /**
   * When `data` holds only some of the series' points (those worth drawing, see `chartDrawnIndexes`):
   * the index of each, counted in steps of the resolution from `from`. Without it the points follow
   * one another.
   */
  indexes?: readonly number[];
  /** With `indexes`: the sum of the values of all the series' points, for the text summary. */
  total?: number;
  /**
   * With `indexes`: all the series' points, when the drawn ones are not chosen by the series' own values
   * (an overlay drawn at its view's indexes), for the text summary.
   */
  allPoints?: readonly (ChartPoint | number | null)[];
  /** Redraw after adding; callers adding several series redraw once at the end. */
  redraw?: boolean;
}

export interface AddYAxisArgs {
  chart: LiveChart;
  index: number;
  titleText: string;
  type?: 'linear' | 'logarithmic';
  opposite?: boolean;
  min?: number | null;
}

export interface AddXAxisArgs {
  chart: LiveChart;
  index: number;
  type?: 'datetime' | 'linear' | 'category';
  opposite?: boolean;
  min?: number | null;
}

export interface AddPlotLineArgs {
  chart: LiveChart;
  index: number;
  yAxisIndex: number;
  labelText: string;
  value: number;
}

/** Translated short names used for axis labels and tooltip dates. */
export interface ChartCalendarNames {
  /** January first. */
  shortMonths: readonly string[];
  /** Sunday first. */
  shortWeekdays: readonly string[];
}

export const Y_AXIS_ID = 'chartYAxis';
export const X_AXIS_ID = 'chartXAxis';
export const PLOT_LINE_ID = 'chartPlotLine';
