// The option records of the second-generation charts that depend on nothing but their arguments, and
// the readings of a live chart the option service's edits rely on (its calendar, a series' own fields,
// numbered axis ids). The service hands in what it owns: translated names, the screen width.
import type { Chart, LegendOptions, Options, PlotOptions, YAxisOptions } from 'highcharts';
import { safeCssClass } from '../../../core/safety/css-class';
import { escapeHtml } from '../../../core/safety/escape-html';
import { chartPointIntervalByRes, chartStartMs } from './chart.rules';
import {
  type AddSeriesArgs,
  type ChartCalendarNames,
  type ChartPoint,
  type ChartPointAt,
  type ChartSeriesCustom,
  Y_AXIS_ID,
} from './chart.model';
import { numberFormat } from '../../../core/utils/intl-formats';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/** Whether the chart runs its calendar in UTC (the second generation does; local time otherwise). */
export function isChartUtc(chart: Chart | undefined): boolean {
  const time = (chart as { time?: { options?: { timezone?: string; useUTC?: boolean } } } | undefined)?.time
    ?.options;
  if (!time) return true;
  if (time.useUTC === false) return false;
  return time.timezone === 'UTC' || time.timezone === 'Etc/UTC';
}

/** The fields this app writes into a series' `custom` record; nothing when it holds none. */
export function seriesCustomOf(
  series: { options?: { custom?: unknown } } | undefined,
): Partial<ChartSeriesCustom> {
  const custom = series?.options?.custom;
  return custom && typeof custom === 'object' ? (custom as Partial<ChartSeriesCustom>) : {};
}

/** Whether an axis id is the prefix followed by a number above `index` ("chartYAxis2" above 1). */
export function axisIndexAbove(id: unknown, prefix: string, index: number): boolean {
  if (typeof id !== 'string' || !id.startsWith(prefix)) return false;
  const rest = id.slice(prefix.length);
  return /^\d+$/.test(rest) && Number(rest) > index;
}

/** The settings every chart of this generation starts from. */
export function chartGlobalOptions(chartName: string, names: ChartCalendarNames): Options {
  return {
    credits: { enabled: false },
    // The accessibility module is not loaded; without this the library warns on every chart.
    accessibility: { enabled: false },
    chart: {
      className: `zv-chart ${chartName}`,
      styledMode: true,
      scrollablePlotArea: { minWidth: 312, scrollPositionX: 1 },
    },
    title: { text: '', align: 'left', useHTML: true },
    subtitle: { align: 'left', useHTML: true, text: '<span class="zv-chart__subtitle-dummy">dummy</span>' },
    lang: { shortMonths: [...names.shortMonths], shortWeekdays: [...names.shortWeekdays] },
    time: { timezone: 'UTC' },
  };
}

export function chartLegendOptions(enabled = false): LegendOptions {
  return {
    enabled,
    align: 'center',
    verticalAlign: 'bottom',
    layout: 'horizontal',
    useHTML: true,
    labelFormatter: function () {
      return `<span>${escapeHtml(this.name)}</span>`;
    },
  };
}

export function chartPlotOptions(): PlotOptions {
  return {
    series: {
      // Points are records with their formatted text, so the array fast path must stay off.
      turboThreshold: 0,
      events: {
        legendItemClick: (event) => {
          event.preventDefault();
        },
      },
    },
    area: { connectNulls: true },
  };
}

export function chartLinearYAxis(
  titleText: string,
  culture = DEFAULT_CULTURE,
  min: number | null = 0,
  id = `${Y_AXIS_ID}0`,
): YAxisOptions {
  const numbers = numberFormat(culture, {});
  return {
    id,
    type: 'linear',
    min,
    title: { text: titleText, rotation: 0, align: 'high', offset: 0, y: -15 },
    labels: {
      formatter: function () {
        return typeof this.value === 'number' ? numbers.format(this.value) : String(this.value);
      },
    },
  };
}

/** The placeholder chart shown behind spinners and messages. */
export function chartDummyOptions(): Options {
  return {
    credits: { enabled: false },
    chart: { styledMode: false, className: 'zv-chart zv-chart--dummy' },
    title: { text: '' },
    legend: { enabled: false },
    tooltip: { enabled: false },
    yAxis: [{ title: { text: '' } }],
    // Named nothing, so that the placeholder is left out of the reading order (it shows no data).
    series: [{ type: 'column', name: '', data: [1, 2, 3], opacity: 0, enableMouseTracking: false }],
  };
}

/** A point as a record with its own time. */
function pointAt(point: ChartPoint | number | null, x: number): ChartPointAt & { className?: string } {
  if (point === null || typeof point !== 'object') return { x, y: point };
  const record: ChartPointAt & { className?: string } = { x, y: point.y, yFormatted: point.yFormatted };
  if (point.className !== undefined) record.className = point.className;
  return record;
}

/**
 * The record a series is added with, built field by field: the optional settings are absent, not
 * undefined, when not given. `displayName` is the translated name.
 */
export function chartSeriesRecord(
  args: Omit<AddSeriesArgs, 'chart' | 'redraw'>,
  displayName: string,
): Record<string, unknown> {
  const {
    data,
    nameShort,
    id,
    from,
    resolution,
    yAxis = 0,
    xAxis = 0,
    type = 'column',
    step,
    isGrouping = true,
    pointPadding,
    pointPlacement,
    zones = [],
    zoneAxis = 'x',
    indexes,
    total,
    allPoints,
  } = args;
  const custom: ChartSeriesCustom = { id: String(id), name: nameShort };
  const start = chartStartMs(from);
  const interval = chartPointIntervalByRes(resolution);
  if (indexes && total !== undefined) custom.total = total;
  if (indexes && allPoints)
    custom.allPoints = allPoints.map((point, i) => pointAt(point, start + i * interval));
  const options: Record<string, unknown> = {
    type,
    yAxis,
    xAxis,
    colorIndex: id,
    className: `zv-chart__${safeCssClass(nameShort)}`,
    custom,
    name: displayName,
    // Points given with their indexes carry their own time; the others follow one another from the start.
    data: indexes ? data.map((point, k) => pointAt(point, start + indexes[k] * interval)) : [...data],
    marker: { enabled: false },
    grouping: isGrouping,
    pointStart: start,
    pointInterval: interval,
    connectNulls: true,
    zones,
    zoneAxis,
  };
  if (step) options['step'] = step;
  if (pointPadding) options['pointPadding'] = pointPadding;
  if (pointPlacement) options['pointPlacement'] = pointPlacement;
  return options;
}
