import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import type {
  Axis,
  AxisLabelsFormatterContextObject,
  Chart,
  LegendOptions,
  Options,
  PlotOptions,
  Point,
  SeriesOptionsType,
  Tooltip,
  TooltipOptions,
  XAxisOptions,
  YAxisOptions,
} from 'highcharts';
import type { PeriodInterval, Resolution } from '../../../core/models/vocabulary';
import { escapeHtml } from '../../../core/safety/escape-html';
import { MONTH_NAMES } from '../../../core/utils/month-key';
import {
  chartDatetimeLabel,
  chartDatetimeTicks,
  chartTooltipDate,
  chartTooltipHtml,
  type ChartTooltipRow,
} from './chart.rules';
import {
  type AddPlotLineArgs,
  type AddSeriesArgs,
  type AddXAxisArgs,
  type AddYAxisArgs,
  type ChartCalendarNames,
  type LiveChart,
  PLOT_LINE_ID,
  X_AXIS_ID,
  Y_AXIS_ID,
} from './chart.model';
import {
  axisIndexAbove,
  chartDummyOptions,
  chartGlobalOptions,
  chartLegendOptions,
  chartLinearYAxis,
  chartPlotOptions,
  chartSeriesRecord,
  isChartUtc,
  seriesCustomOf,
} from './chart-options.rules';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

const SMALL_SCREEN_QUERY = '(max-width: 767px)';
const MONTH_KEYS = MONTH_NAMES.map((m) => `common.month_${m}_short`);
const WEEKDAY_KEYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'].map(
  (d) => `common.weekday_${d}_short`,
);

/**
 * Builds the option records of the second-generation charts and edits live charts (series, axes and
 * plot lines by id). Everything that differs between chart generations (time zone, names, scrollable
 * width) lives in each chart's own options, so one chart never changes another.
 */
@Injectable({ providedIn: 'root' })
export class V2ChartOptionsService {
  private readonly transloco = inject(TranslocoService);
  /** True while the viewport is at most 767 px wide; false until first observed. */
  readonly isSmallScreen = signal(false);

  constructor() {
    const media = typeof window !== 'undefined' ? window.matchMedia?.(SMALL_SCREEN_QUERY) : undefined;
    if (media) {
      this.isSmallScreen.set(media.matches);
      const listener = (event: MediaQueryListEvent) => this.isSmallScreen.set(event.matches);
      media.addEventListener?.('change', listener);
      inject(DestroyRef).onDestroy(() => media.removeEventListener?.('change', listener));
    }
  }

  /** Translated short month (January first) and weekday (Sunday first) names. */
  calendarNames(): ChartCalendarNames {
    return {
      shortMonths: MONTH_KEYS.map((k) => this.translate(k)),
      shortWeekdays: WEEKDAY_KEYS.map((k) => this.translate(k)),
    };
  }

  translate(key: string): string {
    return this.transloco.translate(key);
  }

  // ---- option builders ----

  /** The settings every chart of this generation starts from. The culture is not used. */
  configGlobal(chartName: string, _culture = DEFAULT_CULTURE): Options {
    return chartGlobalOptions(chartName, this.calendarNames());
  }

  configForLegend(enabled = false): LegendOptions {
    return chartLegendOptions(enabled);
  }

  configForPlotOptions(): PlotOptions {
    return chartPlotOptions();
  }

  configForYAxis_linearYAxis(
    titleText: string,
    culture = DEFAULT_CULTURE,
    min: number | null = 0,
    id = `${Y_AXIS_ID}0`,
  ): YAxisOptions {
    return chartLinearYAxis(titleText, culture, min, id);
  }

  /** A date axis; its ticks and labels follow the axis span and the screen width, not the arguments. */
  configForXAxis_datetimeXAxis(
    _pointCount: number,
    _resolution: Resolution | string,
    _period: PeriodInterval | string | undefined,
    id = `${X_AXIS_ID}0`,
  ): XAxisOptions {
    return { id, type: 'datetime', title: { text: '', align: 'high' }, ...this.datetimeAxisRules() };
  }

  private datetimeAxisRules(): Pick<XAxisOptions, 'tickPositioner' | 'labels' | 'showLastLabel'> {
    const isSmall = () => this.isSmallScreen();
    const names = () => this.calendarNames();
    return {
      showLastLabel: true,
      tickPositioner: function (this: Axis, min: number, max: number) {
        const axis = this as Axis & { dataMin?: number | null };
        const ticks = chartDatetimeTicks(min, max, isSmall(), isChartUtc(axis.chart), axis.dataMin);
        return ticks ?? undefined;
      },
      labels: {
        // The library takes false (no rotation) although its typings only list angle lists.
        autoRotation: false as unknown as number[],
        step: 1,
        overflow: 'allow',
        formatter: function (this: AxisLabelsFormatterContextObject) {
          const { min, max } = this.axis.getExtremes();
          const text = chartDatetimeLabel(
            Number(this.value),
            min,
            max,
            this.isFirst,
            isSmall(),
            names(),
            isChartUtc(this.chart),
          );
          // Translated names are text: the library would read markup in them.
          return text === null ? this.axis.defaultLabelFormatter.call(this) : escapeHtml(text);
        },
      },
    };
  }

  /** The shared HTML tooltip; its date form follows resolution and period. */
  configForTooltip_datetimeXAxis(
    _pointCount: number,
    resolution: Resolution | string,
    period: PeriodInterval | string | undefined,
  ): TooltipOptions {
    const names = () => this.calendarNames();
    const rowOf = (point: Point): ChartTooltipRow => {
      const data = point as Point & { yFormatted?: string };
      return {
        colorId: seriesCustomOf(point.series).id ?? '',
        seriesName: point.series?.name,
        yFormatted: data.yFormatted,
        y: point.y,
      };
    };
    return {
      shared: true,
      useHTML: true,
      outside: false,
      headerFormat: '<div class="zv-chart__tooltip"><div class="zv-chart__tooltip-header">{point.key}</div>',
      pointFormat:
        '<div class="zv-chart__tooltip-series"><span class="zv-chart__series-ic zv-chart__series-ic-color-{series.options.custom.id}"></span>{series.name}: <b>{point.yFormatted}</b></div>',
      footerFormat: '</div>',
      formatter: function (this: Point, _tooltip: Tooltip) {
        const x = Number(this.x);
        const header = chartTooltipDate(x, resolution, period, names());
        // Without a list of points the library asks for one point; it gets the same markup, escaped
        // like the shared form (the library's templates would insert names unescaped).
        const points = this.points && this.points.length ? this.points : [this];
        return chartTooltipHtml(header, points.map(rowOf));
      },
    };
  }

  /** The placeholder chart shown behind spinners and messages. */
  configDummy(): Options {
    return chartDummyOptions();
  }

  // ---- operations on a live chart ----

  addSeries_datetimeXAxis(args: AddSeriesArgs): void {
    const { chart, redraw = true, ...rest } = args;
    chart.addSeries(
      chartSeriesRecord(rest, this.translate(args.name)) as unknown as SeriesOptionsType,
      redraw,
    );
  }

  addYAxis(args: AddYAxisArgs): void {
    const { chart, index, titleText, type = 'linear', opposite = true, min = null } = args;
    chart.addAxis(
      {
        id: `${Y_AXIS_ID}${index}`,
        type,
        opposite,
        min,
        title: { text: titleText, rotation: 0, align: 'high', offset: 0, y: -15 },
      },
      false,
      true,
    );
  }

  addXAxis(
    args: AddXAxisArgs,
    _pointCount = 0,
    _resolution: Resolution | string = 'day',
    _period = 'month',
  ): void {
    const { chart, index, type = 'datetime', opposite = true, min = null } = args;
    chart.addAxis(
      {
        id: `${X_AXIS_ID}${index}`,
        type,
        opposite,
        min,
        title: { text: '', align: 'high' },
        ...(type === 'datetime' ? this.datetimeAxisRules() : {}),
      },
      true,
      true,
    );
  }

  /** Adds a labelled horizontal line on the next tick, so a removal made in the same step lands first. */
  addPlotLine(args: AddPlotLineArgs): void {
    const { chart, index, yAxisIndex, labelText, value } = args;
    const axis = chart.get(`${Y_AXIS_ID}${yAxisIndex}`) as Axis | undefined;
    if (!axis) return;
    setTimeout(() => {
      if (!(chart as Chart & { axes?: unknown }).axes) return; // destroyed meanwhile
      axis.addPlotLine({
        id: `${PLOT_LINE_ID}${index}`,
        value,
        zIndex: 4,
        label: { useHTML: true, align: 'left', text: `<span>${escapeHtml(labelText)}</span>` },
      });
    });
  }

  // The removals draw the chart again unless `redraw` is false: a caller that changes more in one step
  // passes false and draws once at its end.
  removeAllSerieses(chart: LiveChart, redraw = true): void {
    while (chart.series.length > 0) chart.series[0].remove(redraw);
  }

  removeSeriesByName(chart: LiveChart, name: string, redraw = true): void {
    chart.series.find((s) => seriesCustomOf(s).name === name)?.remove(redraw);
  }

  removeSeriesThatInclude(chart: LiveChart, pattern: string, redraw = true): void {
    const matcher = new RegExp(pattern, 'i');
    for (const series of [...chart.series]) {
      const name = seriesCustomOf(series).name;
      if (typeof name === 'string' && matcher.test(name)) series.remove(redraw);
    }
  }

  removeYAxisByIndex(chart: LiveChart, index: number, redraw = true): void {
    (chart.get(`${Y_AXIS_ID}${index}`) as Axis | undefined)?.remove(redraw);
  }

  removeXAxisByIndex(chart: LiveChart, index: number, redraw = true): void {
    (chart.get(`${X_AXIS_ID}${index}`) as Axis | undefined)?.remove(redraw);
  }

  removeYAxisIndexGreaterThan(chart: LiveChart, index: number, redraw = true): void {
    for (const axis of [...chart.yAxis])
      if (axisIndexAbove(axis.options.id, Y_AXIS_ID, index)) axis.remove(redraw);
  }

  removeXAxisIndexGreaterThan(chart: LiveChart, index: number, redraw = true): void {
    for (const axis of [...chart.xAxis])
      if (axisIndexAbove(axis.options.id, X_AXIS_ID, index)) axis.remove(redraw);
  }

  removePlotLineByIndex(chart: LiveChart, index: number, yAxisIndex: number): void {
    (chart.get(`${Y_AXIS_ID}${yAxisIndex}`) as Axis | undefined)?.removePlotLine(`${PLOT_LINE_ID}${index}`);
  }

  removePlotLineIndexGreaterThan(chart: LiveChart, index: number, yAxisIndex: number, upTo = 10): void {
    const axis = chart.get(`${Y_AXIS_ID}${yAxisIndex}`) as Axis | undefined;
    if (!axis) return;
    for (let i = index + 1; i <= upTo; i++) axis.removePlotLine(`${PLOT_LINE_ID}${i}`);
  }
}
