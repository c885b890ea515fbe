/*
 * Turns a budget period's daily values into a Highcharts option record, and its limit into a line
 * on the same scale. `budgetChartOptions` first picks one format from the values of both series,
 * then runs points and legend texts through it, and closes over the calendar names for tooltip and
 * axis labels. `budgetLine` is called separately and needs a format built from the same values, or
 * the line would sit at the wrong height. Nothing here keeps state between calls.
 */
import type { Options, Point, SeriesOptionsType } from 'highcharts';
import { escapeHtml } from '../../../core/safety/escape-html';
import type { ChartCalendarNames, ChartPoint } from '../../charts/options/chart.model';
import { chartTooltipHtml } from '../../charts/options/chart.rules';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/** What the chart's formatter gives: the plotted number (display unit) and its text. */
export interface BudgetAmount {
  /**
   * Already divided into the display unit, so it can be plotted as it stands, such as 12.345 for
   * 12,345 Wh shown in kWh.
   */
  num: number;
  str: string;
}
/**
 * The unit, culture and currency are bound when the format is made, so callers pass the raw value
 * alone.
 */
export type BudgetAmountFormat = (value: number) => BudgetAmount;

/** The three formatters the chart chooses from (the app's formatter service answers all three). */
export interface BudgetFormatter {
  getUnitElec(wh: number): string;
  formatNumForElec(wh: number, locale?: string, unit?: string): BudgetAmount;
  formatNumForCost(amount: number, locale?: string, currency?: string): BudgetAmount;
  formatNumForGas(value: number, locale?: string): BudgetAmount;
}

/**
 * 24 × 60 × 60 × 1000 milliseconds, the step between two points and between two ticks of a week.
 */
export const DAY_MS = 86_400_000;

/**
 * Lets 0 and negative numbers through, and turns away null, undefined, NaN and the infinities.
 */
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * One formatter for the whole chart: energy in the unit picked for the largest value of both series
 * (so points, legend and line share it), cost in the currency, anything else as gas.
 */
export function budgetChartFormat(
  f: BudgetFormatter,
  unit: string | undefined,
  values: readonly (number | null | undefined)[],
  culture = DEFAULT_CULTURE,
  currency = 'GBP',
): BudgetAmountFormat {
  if (unit === 'energy') {
    // Starting from 0 gives an empty or all-null list a maximum of 0 instead of a reduce error.
    // With 1000 and 12,345 the unit is asked for 12,345 and then used for both.
    const max = values.filter(isNum).reduce((a, b) => Math.max(a, b), 0);
    const displayUnit = f.getUnitElec(max);
    return (v) => f.formatNumForElec(v, culture, displayUnit);
  }
  // The values play no part for cost or gas; only energy has a unit to settle beforehand.
  if (unit === 'cost') return (v) => f.formatNumForCost(v, culture, currency);
  return (v) => f.formatNumForGas(v, culture);
}

export function budgetChartPoints(
  values: readonly (number | null | undefined)[],
  format: BudgetAmountFormat,
): ChartPoint[] {
  // Each value keeps its slot, because a point's day comes from its index; dropping a null would
  // move the later days forward. A gap has a null `y` and the text N/A.
  return values.map((v) => {
    if (!isNum(v)) return { y: null, yFormatted: 'N/A' };
    const amount = format(v);
    return { y: amount.num, yFormatted: amount.str };
  });
}

/**
 * Searches from the end and skips gaps: [1, 2.5, null] gives 1. A 0 counts as a value, and -1
 * means there is none.
 */
export function lastValueIndex(values: readonly (number | null | undefined)[] | undefined): number {
  if (!values) return -1;
  for (let i = values.length - 1; i >= 0; i--) if (isNum(values[i])) return i;
  return -1;
}

/** The legend's amount: the given one, else the series' last value; none without either. */
export function budgetLegendAmount(
  given: number | null | undefined,
  values: readonly (number | null | undefined)[] | undefined,
): number | undefined {
  // A given 0 is kept and does not fall back to the series, since the test is for a number and not
  // for truthiness.
  if (isNum(given)) return given;
  const i = lastValueIndex(values);
  return i >= 0 ? (values![i] as number) : undefined;
}

export function budgetLegendText(
  name: string,
  amount: number | undefined,
  format: BudgetAmountFormat,
): string {
  // Without an amount the legend is the bare name; an amount of 0 is still printed.
  return amount === undefined ? name : `${name}: ${format(amount).str}`;
}

/** "Mon, 9 Nov" in local time with the translated short names. */
export function budgetTooltipDate(ms: number, names: ChartCalendarNames): string {
  const d = new Date(ms);
  return `${names.shortWeekdays[d.getDay()] ?? ''}, ${d.getDate()} ${names.shortMonths[d.getMonth()] ?? ''}`;
}

/** The day of the month, or the short weekday name on a week's chart of seven days. */
export function budgetAxisLabel(ms: number, weekdays: boolean, names: ChartCalendarNames): string {
  const d = new Date(ms);
  // For Monday 9 November this gives the translated name for Monday with `weekdays`, otherwise 9.
  return weekdays ? (names.shortWeekdays[d.getDay()] ?? '') : String(d.getDate());
}

/**
 * Null and undefined both mean that a series is absent, while an empty array still counts as a
 * series. Values are raw amounts, converted only by the format.
 */
export interface BudgetChartInput {
  consumption?: readonly (number | null)[] | null;
  forecast?: readonly (number | null)[] | null;
  soFarValue?: number | null;
  forecastValue?: number | null;
  from: string;
  unit?: string;
  currencyCode: string;
  langCultureCode: string;
  chartHeight: number;
  /** Translated series names. */
  consumptionName: string;
  forecastName: string;
  names: ChartCalendarNames;
  /** The device's time zone, so days and labels are local. */
  timezone?: string;
  /** The accessible name of the drawing. */
  chartLabel?: string;
}

/** The chart's whole option record; series start at `from` with one point a day. */
export function budgetChartOptions(input: BudgetChartInput, f: BudgetFormatter): Options {
  const consumption = input.consumption ?? undefined;
  const forecast = input.forecast ?? undefined;
  // Both series go into one list, so a forecast larger than the consumption so far sets the unit
  // for both.
  const format = budgetChartFormat(
    f,
    input.unit,
    [...(consumption ?? []), ...(forecast ?? [])],
    input.langCultureCode,
    input.currencyCode,
  );
  const start = new Date(input.from).getTime();
  // Only the consumption's length decides, gaps included; a chart with a forecast alone is
  // labelled by day number.
  const weekdays = consumption?.length === 7;
  const names = input.names;
  const series: SeriesOptionsType[] = [];
  if (consumption) {
    // An index of -1 matches no point, so a series of gaps gets no marker.
    const last = lastValueIndex(consumption);
    // Markers are off for the series as a whole, so this point's own setting makes the latest
    // value stand out.
    const data = budgetChartPoints(consumption, format).map((p, i) =>
      i === last ? { ...p, marker: { enabled: true, symbol: 'circle', radius: 5 } } : p,
    );
    series.push({
      type: 'areaspline',
      id: 'consumption',
      name: input.consumptionName,
      colorIndex: 0,
      className: 'zv-budget-chart__consumption',
      custom: {
        id: '0',
        name: 'consumption',
        legend: budgetLegendText(
          input.consumptionName,
          budgetLegendAmount(input.soFarValue, consumption),
          format,
        ),
      },
      data,
      pointStart: start,
      pointInterval: DAY_MS,
      marker: { enabled: false },
    });
  }
  if (forecast) {
    series.push({
      type: 'areaspline',
      id: 'forecast',
      name: input.forecastName,
      colorIndex: 1,
      className: 'zv-budget-chart__forecast',
      dashStyle: 'ShortDot',
      grouping: false,
      custom: {
        id: '1',
        name: 'forecast',
        legend: budgetLegendText(
          input.forecastName,
          budgetLegendAmount(input.forecastValue, forecast),
          format,
        ),
      },
      data: budgetChartPoints(forecast, format),
      pointStart: start,
      pointInterval: DAY_MS,
      marker: { enabled: false },
    } as SeriesOptionsType);
  }
  return {
    credits: { enabled: false },
    accessibility: { enabled: false },
    chart: {
      className: 'zv-chart zv-budget-chart__chart',
      styledMode: true,
      height: input.chartHeight,
      marginLeft: 0,
      marginRight: 0,
      events: {
        // The library draws an image without a name when its accessibility module is not loaded.
        render: function () {
          // Runs after each draw, so the name is set again whenever the chart renders. Without a
          // label it is an empty string.
          this.renderer.box.setAttribute('aria-label', input.chartLabel ?? '');
        },
      },
    },
    title: { text: '', align: 'left' },
    subtitle: { text: '', align: 'left' },
    lang: {
      locale: input.langCultureCode,
      shortMonths: [...names.shortMonths],
      shortWeekdays: [...names.shortWeekdays],
    },
    time: { timezone: input.timezone },
    legend: {
      enabled: true,
      align: 'center',
      verticalAlign: 'bottom',
      symbolWidth: 16,
      symbolHeight: 16,
      symbolRadius: 0,
      className: 'zv-chart__legend',
      useHTML: true,
      // Has to be a plain function, since the library hands over the legend item as `this`. The
      // text is escaped because `useHTML` puts it into the page as markup.
      labelFormatter: function () {
        const custom = (this as { options?: { custom?: { legend?: string } } }).options?.custom;
        return `<span>${escapeHtml(custom?.legend ?? this.name)}</span>`;
      },
    },
    tooltip: {
      shared: true,
      useHTML: true,
      // With a shared tooltip `this.points` holds one point per series at that day; a lone point
      // stands in when the list is missing or empty.
      formatter: function (this: Point) {
        const points = this.points && this.points.length ? this.points : [this];
        return chartTooltipHtml(
          budgetTooltipDate(Number(this.x), names),
          points.map((p) => ({
            colorId: String((p.series?.options as { colorIndex?: number } | undefined)?.colorIndex ?? ''),
            seriesName: p.series?.name,
            yFormatted: (p as Point & { yFormatted?: string }).yFormatted,
            y: p.y,
          })),
        );
      },
    },
    xAxis: {
      type: 'datetime',
      title: { text: '' },
      ...(weekdays ? { tickInterval: DAY_MS } : {}),
      labels: {
        // The axis value arrives as `this.value` and is formatted with local date parts, like the
        // tooltip.
        formatter: function () {
          return escapeHtml(budgetAxisLabel(Number(this.value), weekdays, names));
        },
      },
    },
    yAxis: {
      id: 'chartYAxis0',
      type: 'linear',
      min: 0,
      gridLineWidth: 0,
      title: { text: '' },
      labels: { enabled: false },
    },
    plotOptions: {
      series: {
        connectNulls: true,
        allowPointSelect: false,
        enableMouseTracking: true,
        turboThreshold: 0,
        events: {
          click: () => false,
          // A legend click would by default hide the series; cancelling it keeps both on screen.
          legendItemClick: (event) => {
            event.preventDefault();
            return false;
          },
        },
        point: { events: { click: () => false } },
      },
    },
    series,
  };
}

/** The budget line: the converted limit and its label; none for a missing or zero limit. */
export function budgetLine(
  budget: number | null | undefined,
  format: BudgetAmountFormat,
  label: string,
): { value: number; labelText: string } | undefined {
  // A missing, non-finite or zero budget gives undefined, which callers take as no line to draw.
  if (!isNum(budget) || budget === 0) return undefined;
  // The value and its text come from one call, so the height of the line and its label agree.
  const amount = format(budget);
  return { value: amount.num, labelText: `${label} ${amount.str}` };
}
