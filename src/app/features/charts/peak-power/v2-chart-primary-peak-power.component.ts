/*
 * Draws the peak series of a selection with their marks, zones and month line, and announces the
 * highest and lowest peaks on the bus. The inputs first pass through the `shown` signals, which
 * blank them for gas and cost, and the later steps read only those. `_initChartConfig` prepares
 * axes without series; `_initSerieses` later fills the live chart. Numbers go through
 * `_initSeriesesFormatNum`, which scales them by one shared maximum, so points, axis, line and
 * announced texts agree on the unit.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import type { Axis } from 'highcharts';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import type { SeriesValue } from '../../../stores/energy/insights';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import { V2HighchartsChartComponent } from '../highcharts/v2-highcharts-chart.component';
import { chartIntradayAxisMax, chartMaxOfSerieses } from '../options/chart.rules';
import type { ChartPoint, ChartViewState } from '../options/chart.model';
import { chartNoDataMessageKey } from '../primary/chart-primary-energy.rules';
import { V2ChartPrimaryBaseComponent } from '../primary/v2-chart-primary-base.component';
import {
  peakIsIntraday,
  peakPoints,
  type PeakSeries,
  peakValidateResolution,
  peakZones,
} from './chart-peak-power.rules';
import { CHART_PRIMARY_PEAK_POWER_EVENT } from '../../../core/bus/bus-events';

/** The peaks the chart announces, as ready-made texts; unset for a direction that is not shown. */
export interface ChartPrimaryPeakPowerData {
  highestPeakConsumption?: string;
  lowestPeakConsumption?: string;
  highestPeakImport?: string;
  lowestPeakImport?: string;
}

/**
 * Missing values are skipped, so [1000, null, 3000] gives 1000 and 3000. A list without numbers
 * gives undefined, where `Math.min` of nothing would give Infinity.
 */
function minMax(values: PeakSeries | undefined): { min: number; max: number } | undefined {
  const list = (values ?? []).filter((v): v is number => typeof v === 'number' && !Number.isNaN(v));
  return list.length ? { min: Math.min(...list), max: Math.max(...list) } : undefined;
}

/**
 * The peak power chart: the highest power of every interval, with the month's peak drawn normal and
 * everything else at half opacity, the peak's stretch of the day as a zone, and the month's highest
 * value as a dashed line.
 */
@Component({
  selector: 'x-chart-primary-peak-power-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, TranslocoPipe, V1PreloadersComponent, V2HighchartsChartComponent],
  templateUrl: '../primary/v2-chart-primary.component.html',
  styleUrl: './v2-chart-primary-peak-power.component.scss',
})
export class V2ChartPrimaryPeakPowerComponent extends V2ChartPrimaryBaseComponent {
  /** Names the drawn chart for tests; the views share one template. */
  protected readonly testId = 'chart-primary-peak-power';
  protected override readonly chartNameKind = 'peak_power';
  protected override readonly summaryTotals = false;
  private readonly formatter = inject(V1FormatterService);

  readonly consumption = input<PeakSeries | undefined>(undefined);
  readonly import = input<PeakSeries | undefined>(undefined);
  readonly datesToMarkHighestPeakInDay = input<readonly string[]>([]);
  readonly datesToMarkHighestPeakInWeek = input<readonly string[]>([]);
  readonly valueInDayMax = input<number | undefined>(undefined);

  /** Power of gas or of cost is not shown: the view then has no series and no line. */
  private readonly isShown = computed(() => this.fuel() !== 'gas' && this.unit() !== 'cost');
  /**
   * Drawing, scaling and announcing read these signals instead of the raw inputs. Reading an input
   * directly would let a hidden series back in, for instance into the shared scale.
   */
  protected readonly shownConsumption = computed(() => (this.isShown() ? this.consumption() : undefined));
  protected readonly shownImport = computed(() => (this.isShown() ? this.import() : undefined));
  protected readonly shownValueInDayMax = computed(() => (this.isShown() ? this.valueInDayMax() : undefined));
  /**
   * Must follow the same rule as the container's requests, because the time of a point is worked
   * out from its index and this resolution.
   */
  protected readonly viewResolution = computed(() => peakValidateResolution(this.resolution()));

  protected readonly noDataKey = computed(() => chartNoDataMessageKey(this.ui_isPVLocation(), this.unit()));
  protected readonly isSecondaryPending = computed(
    () => !!this.selectedSecondaryChart() && !this.isChartSecondaryReady(),
  );

  constructor() {
    super();
    this.chartName = 'zv-chart-peak-power';
    this.typeOfData = 'power';
  }

  protected override _hasRequiredInputs(): boolean {
    // `period` is not required here; without one the marking rules treat the view as intraday.
    return !!this.dirType() && !!this.resolution() && !!this.fuel() && !!this.unit() && !!this.from();
  }

  _validateResolution(resolution: string | null | undefined) {
    return peakValidateResolution(resolution);
  }

  /**
   * The order of the cases is their priority: forced loading wins, then a pending secondary chart
   * keeps the state at 'data', and only then do fuel, unit and series count.
   */
  protected override _setState(): void {
    super._setState();
    let state: ChartViewState;
    if (this.hasStateLoadingForced()) state = 'loading';
    else if (this.selectedSecondaryChart() && !this.isChartSecondaryReady()) state = 'data';
    else if (!this.isShown()) state = 'noData';
    else {
      const series = this.dirType() === 'home' ? this.shownConsumption() : this.shownImport();
      state = series ? 'data' : 'noData';
      // Replaces both 'data' and 'noData', but is not reached while loading, while a secondary
      // chart is pending, or for gas and cost.
      if (this.hasChartConsent()) state = 'noHighResConsent';
    }
    this.state.set(state);
  }

  private pointCount(): number {
    // Consumption sets the count when present, otherwise import does; with neither the count is 0.
    return (this.shownConsumption() ?? this.shownImport())?.length ?? 0;
  }

  /**
   * The month line takes part, so points up to 3000 with a line at 5200 give 5200. Without any
   * number the maximum is not finite and 0 is used, which keeps the axis title usable.
   */
  private largest(): number {
    const line = this.shownValueInDayMax();
    const max = chartMaxOfSerieses(
      this.shownConsumption(),
      this.shownImport(),
      line === undefined ? undefined : [line],
    );
    return Number.isFinite(max) ? max : 0;
  }

  protected override _initChartConfig(): void {
    const o = this.chartOptionsService;
    const resolution = this.viewResolution();
    const count = this.pointCount();
    const unit = this.unit();
    // For energy the title's unit follows the largest value, line included, so it matches the unit
    // the points are scaled to.
    const title =
      unit === 'energy'
        ? this.formatter.getUnitPower(this.largest())
        : unit === 'cost'
          ? this.formatter.getUnitCost(this.currencyCode())
          : 'm3';
    this.chartOptions.set({
      ...o.configGlobal(this.chartName, this.langCultureCode()),
      legend: o.configForLegend(false),
      tooltip: o.configForTooltip_datetimeXAxis(count, resolution, this.period()),
      xAxis: [
        {
          ...o.configForXAxis_datetimeXAxis(count, resolution, this.period()),
          max: chartIntradayAxisMax(this.from(), count, resolution),
        },
      ],
      yAxis: [o.configForYAxis_linearYAxis(title, this.langCultureCode())],
      plotOptions: o.configForPlotOptions(),
      series: [],
    });
  }

  /** Every label, the axis, the announced peaks and the line share the unit of the largest peak. */
  protected override _initSeriesesFormatNum(value: number, scaleByMax = true) {
    // The line joins as a series of one value, so it influences the scale like any point. With a
    // line at 5200, a point of 3000 reads 3.00 kW.
    const line = this.shownValueInDayMax();
    return this.chartHelpers.formatNum(
      value,
      'power',
      this.unit() ?? '',
      this.langCultureCode(),
      this.currencyCode(),
      scaleByMax,
      this.shownConsumption(),
      this.shownImport(),
      line === undefined ? undefined : [line],
    );
  }

  protected override _emitData(): void {
    // Tests for undefined rather than falsiness, so a peak of 0 still gets its text.
    const text = (value: number | undefined) =>
      value === undefined ? undefined : this._initSeriesesFormatNum(value)?.str;
    const c = minMax(this.shownConsumption());
    const i = minMax(this.shownImport());
    const data: ChartPrimaryPeakPowerData = {
      highestPeakConsumption: text(c?.max),
      lowestPeakConsumption: text(c?.min),
      highestPeakImport: text(i?.max),
      lowestPeakImport: text(i?.min),
    };
    // Sent even when all four texts are undefined, which tells listeners that earlier peaks no
    // longer apply.
    this.bus.emitChange({ eventName: CHART_PRIMARY_PEAK_POWER_EVENT, chartPrimaryPeakPower_data: data });
  }

  protected override _initSeriesesAlterData(values: readonly SeriesValue[]): ChartPoint[] {
    // Marks are decided on the raw values, while the plotted `y` is the scaled number, so rounding
    // in the format cannot change which point counts as the peak.
    return peakPoints(
      values,
      {
        period: this.period(),
        from: this.from() ?? '',
        resolution: this.viewResolution(),
        datesInWeek: this.datesToMarkHighestPeakInWeek(),
        datesInDay: this.datesToMarkHighestPeakInDay(),
      },
      (v) => this._initSeriesesFormatNum(v),
    );
  }

  /**
   * With hourly points from midnight and the highest at index 1, the max zone runs from 00:00 to
   * 02:00. The list is empty unless a marked moment falls within the displayed points.
   */
  _initSeriesesZonesX(values: PeakSeries | undefined) {
    return peakZones(
      values,
      this.period(),
      this.from() ?? '',
      this.viewResolution(),
      this.datesToMarkHighestPeakInDay(),
    );
  }

  _initPlotline(valueInDayMax: number | undefined): void {
    const chart = this.chart;
    // Neither an undefined nor a zero maximum gets a line, and week, month and longer views have
    // none.
    if (!chart || !peakIsIntraday(this.period()) || !valueInDayMax) return;
    const formatted = this._initSeriesesFormatNum(valueInDayMax);
    if (!formatted) return;
    const label = `${this.chartOptionsService.translate('common.peak_highest_in_month')}: ${formatted.str}`;
    // Label and value are worked out beforehand; only the adding waits for the next tick, after
    // this drawing pass.
    this._nextTick(() =>
      this.chartOptionsService.addPlotLine({
        chart,
        index: 0,
        yAxisIndex: 0,
        labelText: label,
        value: formatted.num,
      }),
    );
    // The line must lie inside the plot even on a day whose own peaks are lower.
    const axis = chart.yAxis?.[0] as Axis | undefined;
    // The axis counts in the scaled unit, so its maximum takes the same route as the points: 5200
    // becomes 5.2.
    const top = this._initSeriesesFormatNum(this.largest());
    // Drawn with the series that follow.
    if (axis && top) axis.update({ max: top.num }, false);
  }

  protected override _initSerieses(): void {
    const chart = this.chart;
    if (!chart) return;
    // The old series go first, without a redraw, or each update would add another set on top of
    // them.
    this.chartOptionsService.removeAllSerieses(chart, false);
    const consumption = this.shownConsumption();
    const imported = this.shownImport();
    // Both series share one set of zones, taken from consumption when it is shown and from import
    // otherwise.
    const zones = this._initSeriesesZonesX(consumption ?? imported);
    // Comes before the final redraw, because the axis maximum is changed with redrawing switched
    // off.
    this._initPlotline(this.shownValueInDayMax());
    if (consumption) this._initSeriesesAdd(consumption, 'common.consumption', 'consumption', 1, true, zones);
    if (imported) this._initSeriesesAdd(imported, 'common.import', 'import', 3, true, zones);
    // Makes the removal and the new axis maximum visible in one pass. Without a series it still
    // runs, so a chart that lost its data is emptied.
    chart.redraw();
  }
}
