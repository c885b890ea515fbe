/*
 * Turns up to five energy series into the drawn chart, its axis title and a set of announced
 * totals. The overrides plug into the base view: they tell it whether the inputs suffice, derive
 * the state, build the chart options without series, and then add the series to the live chart.
 * `_initSerieses` stores the largest value and the indexes to draw before any series is added,
 * because the number formatting scales points by that value. The totals go out on the bus
 * separately and pick their own unit, so they need no drawn chart.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import type { DataSource, SeriesValue } from '../../../stores/energy/insights';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import { V2HighchartsChartComponent } from '../highcharts/v2-highcharts-chart.component';
import { chartDrawnIndexes, chartIntradayAxisMax, chartMaxOfSerieses } from '../options/chart.rules';
import { V2ChartPrimaryBaseComponent } from './v2-chart-primary-base.component';
import {
  type ChartSeries,
  chartNoDataMessageKey,
  chartSeriesTotal,
  energyViewState,
} from './chart-primary-energy.rules';
import { CHART_PRIMARY_ENERGY_EVENT } from '../../../core/bus/bus-events';

/** The totals the energy chart announces, as ready-made texts; unset for a series that is not shown. */
export interface ChartPrimaryEnergyData {
  /**
   * Each total is formatted by itself, so two of them may be in different units.
   */
  totalConsumption?: string;
  totalProduction?: string;
  totalImport?: string;
  totalExport?: string;
  /**
   * The sources are passed on from the inputs as they are, whether or not the matching series is
   * set.
   */
  srcConsumption?: DataSource | string;
  srcProduction?: DataSource | string;
  srcImport?: DataSource | string;
  srcExport?: DataSource | string;
}

/** The energy and cost chart: forecast, consumption, production, import and export, and their totals. */
@Component({
  selector: 'x-chart-primary-energy-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, TranslocoPipe, V1PreloadersComponent, V2HighchartsChartComponent],
  templateUrl: './v2-chart-primary.component.html',
  styleUrl: './v2-chart-primary-energy.component.scss',
})
export class V2ChartPrimaryEnergyComponent extends V2ChartPrimaryBaseComponent {
  /** Names the drawn chart for tests; the views share one template. */
  protected readonly testId = 'chart-primary-energy';
  /**
   * Used for the axis unit only; point and total texts go through `_initSeriesesFormatNum`.
   */
  private readonly formatter = inject(V1FormatterService);

  /**
   * Undefined means the series is not shown. An empty array counts as set and is still added to
   * the chart.
   */
  readonly consumption = input<ChartSeries | undefined>(undefined);
  readonly production = input<ChartSeries | undefined>(undefined);
  readonly import = input<ChartSeries | undefined>(undefined);
  readonly export = input<ChartSeries | undefined>(undefined);
  /**
   * Takes part in the common scale and the drawn indexes, but no total is announced for it.
   */
  readonly forecast = input<ChartSeries | undefined>(undefined);
  readonly srcConsumption = input<DataSource | string | undefined>(undefined);
  readonly srcProduction = input<DataSource | string | undefined>(undefined);
  readonly srcImport = input<DataSource | string | undefined>(undefined);
  readonly srcExport = input<DataSource | string | undefined>(undefined);

  /** The largest value of all five series: every point and the axis title share its unit. */
  private seriesMax = -Infinity;

  protected readonly noDataKey = computed(() => chartNoDataMessageKey(this.ui_isPVLocation(), this.unit()));
  /**
   * True while an overlay is chosen but not yet ready; without a chosen overlay there is nothing
   * to wait for.
   */
  protected readonly isSecondaryPending = computed(
    () => !!this.selectedSecondaryChart() && !this.isChartSecondaryReady(),
  );

  /**
   * These fields belong to the base class, so they can be set only after `super()` has run.
   */
  constructor() {
    super();
    this.chartName = 'zv-energy';
    this.typeOfData = 'elec';
  }

  /**
   * `period` is not required; the calls that use it accept it unset.
   */
  protected override _hasRequiredInputs(): boolean {
    return !!this.dirType() && !!this.resolution() && !!this.fuel() && !!this.unit() && !!this.from();
  }

  /**
   * The base runs first, so the state set here is the one that stands. Every input that decides it
   * goes to `energyViewState`, which keeps the choice in one place.
   */
  protected override _setState(): void {
    super._setState();
    this.state.set(
      energyViewState({
        hasStateLoadingForced: this.hasStateLoadingForced(),
        selectedSecondaryChart: this.selectedSecondaryChart(),
        isChartSecondaryReady: this.isChartSecondaryReady(),
        hasChartConsent: this.hasChartConsent(),
        dirType: this.dirType(),
        consumption: this.consumption(),
        production: this.production(),
        import: this.import(),
        export: this.export(),
        forecast: this.forecast(),
      }),
    );
  }

  protected override _hasProductionSeries(): boolean {
    return !!this.production();
  }

  private allSeries(): (ChartSeries | undefined)[] {
    return [this.consumption(), this.production(), this.import(), this.export(), this.forecast()];
  }

  /**
   * Prepares everything but the series, which `_initSerieses` adds to the live chart later. The
   * point count comes from the first set series in the order consumption, production, import,
   * export, and is 0 when none of them is set.
   */
  protected override _initChartConfig(): void {
    const o = this.chartOptionsService;
    const pointCount =
      (this.consumption() ?? this.production() ?? this.import() ?? this.export())?.length ?? 0;
    const unit = this.unit();
    // For energy the unit follows the largest value of all series, e.g. kWh for 800 and 12500; any
    // unit other than energy and cost gives m3.
    const title =
      unit === 'energy'
        ? this.formatter.getUnitElec(chartMaxOfSerieses(...this.allSeries()))
        : unit === 'cost'
          ? this.formatter.getUnitCost(this.currencyCode())
          : 'm3';
    this.chartOptions.set({
      ...o.configGlobal(this.chartName, this.langCultureCode()),
      legend: o.configForLegend(this.isChartLegendEnabled()),
      tooltip: o.configForTooltip_datetimeXAxis(pointCount, this.resolution() ?? 'day', this.period()),
      xAxis: [
        {
          ...o.configForXAxis_datetimeXAxis(pointCount, this.resolution() ?? 'day', this.period()),
          max: chartIntradayAxisMax(this.from(), pointCount, this.resolution()),
        },
      ],
      yAxis: [o.configForYAxis_linearYAxis(title, this.langCultureCode())],
      plotOptions: o.configForPlotOptions(),
      series: [],
    });
  }

  /**
   * Does nothing until a live chart exists. Old series go first; the maximum and the drawn indexes
   * must be set before the additions run, since each added point relies on them.
   */
  protected override _initSerieses(): Promise<boolean> | void {
    const chart = this.chart;
    if (!chart) return;
    this.chartOptionsService.removeAllSerieses(chart, false);
    this.seriesMax = chartMaxOfSerieses(...this.allSeries());
    // A year of hourly points is far more than the plot has pixels: only the ones it can show are drawn.
    this.drawnIndexes = chartDrawnIndexes(this.allSeries(), chart.plotWidth);
    // Additions are collected as functions, so that `_drawSerieses` can run them in one step or
    // spread them over tasks. Each holds the values read here, so a later input change does not
    // mix into this drawing.
    const adds: (() => void)[] = [];
    // Added first and with grouping off, so the forecast comes before the other columns on the
    // chart.
    const forecast = this.forecast();
    if (forecast)
      adds.push(() =>
        // Each day's expected total: what was used so far plus the forecast of the rest.
        this._initSeriesesAdd(
          forecast,
          'insights_chart.forecast_expected',
          'forecast',
          0,
          false,
          [],
          'x',
          0.3,
          -0.15,
        ),
      );
    // The numbers are fixed per direction, not counted: production keeps 2 even when consumption
    // is not shown, so its colour does not change.
    const rows: [ChartSeries | undefined, string, number][] = [
      [this.consumption(), 'consumption', 1],
      [this.production(), 'production', 2],
      [this.import(), 'import', 3],
      [this.export(), 'export', 4],
    ];
    for (const [values, name, index] of rows) {
      if (values) adds.push(() => this._initSeriesesAdd(values, `common.${name}`, name, index));
    }
    return this._drawSerieses(chart, adds);
  }

  /** Points are scaled by the largest value of all five series (computed once per rebuild). */
  protected override _initSeriesesFormatNum(value: number, scaleByMax = true) {
    // With `scaleByMax` the value takes the unit of `seriesMax`: 800 next to 12500 reads 0.80 kWh.
    // Without it the value picks its own unit, as the totals do.
    return this.chartHelpers.formatNum(
      value,
      this.typeOfData,
      this.unit() ?? '',
      this.langCultureCode(),
      this.currencyCode(),
      scaleByMax,
      [this.seriesMax],
    );
  }

  /**
   * A series without a total gives undefined rather than a text for zero. `scaleByMax` is false
   * because `seriesMax` is still -Infinity before the first drawing.
   */
  protected override _emitData(): void {
    const text = (values: readonly SeriesValue[] | undefined) => {
      const total = chartSeriesTotal(values);
      return total === undefined ? undefined : this._initSeriesesFormatNum(total, false)?.str;
    };
    const data: ChartPrimaryEnergyData = {
      totalConsumption: text(this.consumption()),
      totalProduction: text(this.production()),
      totalImport: text(this.import()),
      totalExport: text(this.export()),
      srcConsumption: this.srcConsumption(),
      srcProduction: this.srcProduction(),
      srcImport: this.srcImport(),
      srcExport: this.srcExport(),
    };
    this.bus.emitChange({ eventName: CHART_PRIMARY_ENERGY_EVENT, chartPrimaryEnergy_data: data });
  }
}
