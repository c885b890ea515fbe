/*
 * Draws the energy or cost of the window as one stacked series per tariff rate and announces the
 * total on the bus. The inputs decide the view state through the shared rules, and the chart
 * options are built with an empty series list. The series are added to the live chart later, by
 * _initSerieses. Drawing stores the largest rate value in _maxValue, which the formatting methods
 * then use to keep the rates in one common unit.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  type SimpleChanges,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import type { SeriesValue, TariffBreakdownSeries } from '../../../stores/energy/insights';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import { V2HighchartsChartComponent } from '../highcharts/v2-highcharts-chart.component';
import { chartIntradayAxisMax } from '../options/chart.rules';
import type { ChartPoint } from '../options/chart.model';
import { chartNoDataMessageKey } from '../primary/chart-primary-energy.rules';
import { V2ChartPrimaryBaseComponent } from '../primary/v2-chart-primary-base.component';
import {
  type TouDirection,
  touIsDirTypeValid,
  touIsElec,
  touRateSeries,
  touStackedKind,
  touViewState,
} from './chart-tou.rules';
import { CHART_PRIMARY_TIME_OF_USE_EVENT } from '../../../core/bus/bus-events';

/** The totals the time-of-use chart announces, as ready-made texts. */
export interface ChartPrimaryTimeOfUseData {
  /**
   * At most one of the three totals is filled per announcement: cost for the cost unit, otherwise
   * consumption or import by the breakdown's direction.
   */
  totalConsumption?: string;
  totalCost?: string;
  totalImport?: string;
  source?: string;
}

/** The time-of-use chart: the window's energy or cost stacked per tariff rate, with a legend. */
@Component({
  selector: 'x-chart-primary-time-of-use-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, TranslocoPipe, V1PreloadersComponent, V2HighchartsChartComponent],
  templateUrl: '../primary/v2-chart-primary.component.html',
  styleUrl: './v2-chart-primary-time-of-use.component.scss',
})
export class V2ChartPrimaryTimeOfUseComponent extends V2ChartPrimaryBaseComponent {
  /** Names the drawn chart for tests; the views share one template. */
  protected readonly testId = 'chart-primary-time-of-use';
  protected override readonly chartNameKind = 'time_of_use';
  private readonly formatter = inject(V1FormatterService);

  readonly breakdownDirection = input<TouDirection | null | undefined>(undefined);
  readonly source = input<string | null | undefined>(undefined);
  readonly energyBreakdown = input<TariffBreakdownSeries | null | undefined>(undefined);
  readonly costBreakdown = input<TariffBreakdownSeries | null | undefined>(undefined);

  /** The largest rate value of the last drawing; every input change starts again from 0. */
  _maxValue = 0;

  protected readonly noDataKey = computed(() => chartNoDataMessageKey(this.ui_isPVLocation(), this.unit()));
  protected readonly isSecondaryPending = computed(
    () => !!this.selectedSecondaryChart() && !this.isChartSecondaryReady(),
  );

  constructor() {
    super();
    this.chartName = 'zv-chart-time-of-use';
    this.typeOfData = 'elec';
  }

  /**
   * The reset comes before the base handles the change; the other way round it would wipe the
   * maximum of a drawing made during that handling.
   */
  override ngOnChanges(changes: SimpleChanges): void {
    this._maxValue = 0;
    super.ngOnChanges(changes);
  }

  /**
   * The breakdown is deliberately absent from these conditions: when it is missing, touViewState
   * answers with "noData".
   */
  protected override _hasRequiredInputs(): boolean {
    return !!this.dirType() && !!this.resolution() && !!this.fuel() && !!this.unit() && !!this.from();
  }

  _isElec(): boolean {
    return touIsElec(this.fuel(), this.unit());
  }

  /**
   * Direction type and breakdown direction must agree, home with consumption or grid with import,
   * and the source must be a smart meter. For example, "grid" with "import" from "non_smart_meter"
   * is false.
   */
  _isDirTypeValid(): boolean {
    return touIsDirTypeValid({
      dirType: this.dirType(),
      breakdownDirection: this.breakdownDirection(),
      source: this.source(),
    });
  }

  /** The breakdown of the chart's unit; none for other units. */
  private breakdown(): TariffBreakdownSeries | undefined {
    // A null input ends up as undefined, so callers have one empty case to deal with.
    const unit = this.unit();
    return (
      (unit === 'energy' ? this.energyBreakdown() : unit === 'cost' ? this.costBreakdown() : undefined) ??
      undefined
    );
  }

  /**
   * Runs after the base's own step, so the state set here is the one that stands.
   */
  protected override _setState(): void {
    super._setState();
    this.state.set(
      touViewState({
        hasStateLoadingForced: this.hasStateLoadingForced(),
        selectedSecondaryChart: this.selectedSecondaryChart(),
        isChartSecondaryReady: this.isChartSecondaryReady(),
        hasChartConsent: this.hasChartConsent(),
        fuel: this.fuel(),
        unit: this.unit(),
        dirType: this.dirType(),
        breakdownDirection: this.breakdownDirection(),
        source: this.source(),
        hasBreakdown: !!(this.costBreakdown() || this.energyBreakdown()),
      }),
    );
  }

  /**
   * Prepares everything except the data: axis title, tooltip, legend and stacking. The title
   * starts as m3 and is replaced for energy and cost.
   */
  protected override _initChartConfig(): void {
    const o = this.chartOptionsService;
    const resolution = this.resolution() ?? 'day';
    const count = this.breakdown()?.values?.length ?? 0;
    const unit = this.unit();
    let title = 'm3';
    if (unit === 'energy') {
      // The unit in the title follows the largest single rate value, as the points do, so axis and
      // tooltips agree. With no finite value the maximum is -Infinity, which is replaced by 0
      // before a unit is chosen.
      const max = touRateSeries(this.energyBreakdown()).max;
      title = this.formatter.getUnitElec(Number.isFinite(max) ? max : 0);
    } else if (unit === 'cost') {
      title = this.formatter.getUnitCost(this.currencyCode());
    }
    const plot = o.configForPlotOptions();
    // Exactly one of the two chart types gets "normal" stacking: 30min or hour stacks areas, day
    // or month stacks columns.
    const stacked = touStackedKind(resolution);
    this.chartOptions.set({
      ...o.configGlobal(this.chartName, this.langCultureCode()),
      legend: o.configForLegend(this.isChartLegendEnabled()),
      tooltip: o.configForTooltip_datetimeXAxis(count, resolution, this.period()),
      xAxis: [
        {
          ...o.configForXAxis_datetimeXAxis(count, resolution, this.period()),
          max: chartIntradayAxisMax(this.from(), count, resolution),
        },
      ],
      yAxis: [o.configForYAxis_linearYAxis(title, this.langCultureCode())],
      plotOptions: {
        ...plot,
        area: { ...plot.area, stacking: stacked === 'area' ? 'normal' : undefined },
        column: { stacking: stacked === 'column' ? 'normal' : undefined },
      },
      series: [],
    });
  }

  /**
   * Nothing is announced until the direction is known. With a direction but no breakdown the event
   * still goes out, carrying the source and no totals, so listeners do not keep the texts of an
   * earlier selection.
   */
  protected override _emitData(): void {
    const direction = this.breakdownDirection();
    if (direction !== 'consumption' && direction !== 'import') return;
    const unit = this.unit();
    const entry = this.breakdown();
    const data: ChartPrimaryTimeOfUseData = { source: this.source() ?? undefined };
    if (entry) {
      // Formats the total without scaling by a maximum, so 9000 Wh reads "9.00 kWh" whatever the
      // rates are. A total that is not a number counts as 0.
      const text = this.chartHelpers.formatNum(
        typeof entry.total === 'number' ? entry.total : 0,
        'elec',
        unit ?? '',
        this.langCultureCode(),
        this.currencyCode(),
        false,
      )?.str;
      if (unit === 'cost') data.totalCost = text;
      else if (unit === 'energy' && direction === 'consumption') data.totalConsumption = text;
      else if (unit === 'energy') data.totalImport = text;
    }
    this.bus.emitChange({
      eventName: CHART_PRIMARY_TIME_OF_USE_EVENT,
      chartPrimaryTimeOfUse_data: {
        totalConsumption: data.totalConsumption,
        totalCost: data.totalCost,
        totalImport: data.totalImport,
        source: data.source,
      },
    });
  }

  /**
   * Replaces the series of the live chart and does nothing before that chart exists. The redraw at
   * the end also runs without a breakdown, so that the old series disappear from the screen.
   */
  protected override _initSerieses(): void {
    const chart = this.chart;
    if (!chart) return;
    this.chartOptionsService.removeAllSerieses(chart, false);
    const entry = this.breakdown();
    if (entry?.values?.length) this._initTouSeries(entry);
    chart.redraw();
  }

  /**
   * The maximum has to be stored before the first series is added, because _initSeriesesAlterData
   * scales each rate's points by it. The index k gives the rates their colors in order of first
   * appearance.
   */
  _initTouSeries(entry: TariffBreakdownSeries): void {
    const { series, max } = touRateSeries(entry);
    this._maxValue = Number.isFinite(max) ? max : 0;
    series.forEach(({ identifier, values }, k) => {
      // The builder reduces the identifier to [a-z0-9_-] for the series class.
      this._initSeriesesAdd(values, `time_of_use_tariffs.${identifier}`, identifier, k, true, []);
    });
  }

  /** All rates share the unit of the chart's largest rate value; cost is always the currency format. */
  protected override _initSeriesesAlterData(values: readonly SeriesValue[]): ChartPoint[] {
    // Adding the chart's maximum to the scale makes each rate choose the same unit. With rates of
    // 1000, 2000 and 4500 Wh, the 1000 is scaled against 4500 and not just against its own list.
    // The extra entry serves the scale alone and never becomes a point. A maximum of 0 adds
    // nothing.
    const scale = this._maxValue > 0 ? [...values, this._maxValue] : values;
    return values.map((value) => {
      // A point without this rate keeps its place in the list with a null value, so later points
      // do not move to an earlier time.
      if (typeof value !== 'number' || Number.isNaN(value)) return { y: null, yFormatted: 'N/A' };
      const f = this.chartHelpers.formatNum(
        value,
        'elec',
        this.unit() ?? '',
        this.langCultureCode(),
        this.currencyCode(),
        true,
        scale,
      );
      // `y` takes the converted number, so 1500 Wh is drawn as 1.5 beside the text "1.50 kWh". If
      // formatting yields nothing, the raw value is drawn and shown.
      return f ? { y: f.num, yFormatted: f.str } : { y: value, yFormatted: String(value) };
    });
  }

  /**
   * Formats a single value against the same maximum as the points, so both end up in the same
   * unit. Before a drawing has set it, the maximum is 0.
   */
  protected override _initSeriesesFormatNum(value: number, scaleByMax = true) {
    return this.chartHelpers.formatNum(
      value,
      'elec',
      this.unit() ?? '',
      this.langCultureCode(),
      this.currencyCode(),
      scaleByMax,
      [this._maxValue],
    );
  }
}
