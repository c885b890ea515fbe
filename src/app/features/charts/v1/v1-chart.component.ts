import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  type OnChanges,
  type OnInit,
  output,
  type SimpleChanges,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import type {
  AxisLabelsFormatterContextObject,
  Options,
  Point,
  SeriesOptionsType,
  TooltipOptions,
  XAxisOptions,
} from 'highcharts';
import { type FormattedValue, V1FormatterService } from '../../../core/format/v1-formatter.service';
import { V1ToggleMeDirective } from '../../../shell/ui/directives/v1-toggle-me.directive';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import { V2HighchartsChartComponent } from '../highcharts/v2-highcharts-chart.component';
import { chartMaxOfSerieses, chartTooltipHtml, type ChartTooltipRow } from '../options/chart.rules';
import type { ChartPoint, ChartSeriesCustom, LiveChart } from '../options/chart.model';
import { V2ChartOptionsService } from '../options/v2-chart-options.service';
import {
  type ChartComparison,
  chartDefaultSettings,
  type ChartSettingsData,
  v1Average,
  V1_DIRECTIONS,
  type V1ChartState,
  v1AxisLabel,
  v1ComparisonOptions,
  type V1ComparisonContext,
  v1DeviceTimeZone,
  type V1Direction,
  v1EffectiveComparison,
  v1FirstDirection,
  v1InfoKeys,
  v1IsWeek,
  v1PointIntervalByRes,
  type V1Series,
  v1StartMs,
  v1Sum,
  v1TooltipDate,
} from './chart-v1.rules';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';

const Y0 = 'chartYAxis0';
const Y1 = 'chartYAxis1';
const MSG_PREFIX = 'insights_comparison';

interface V1SeriesDef {
  name: string;
  key: string;
  index: number;
  grouping: boolean;
}

const MAIN_SERIES: readonly V1SeriesDef[] = [
  { name: 'forecast', key: 'common.forecast', index: 0, grouping: false },
  { name: 'consumption', key: 'common.consumption', index: 1, grouping: true },
  { name: 'production', key: 'common.production', index: 2, grouping: true },
  { name: 'import', key: 'common.import', index: 3, grouping: true },
  { name: 'export', key: 'common.export', index: 4, grouping: true },
];
const DIRECTION_INDEX: Record<V1Direction, number> = { consumption: 1, production: 2, import: 3, export: 4 };

/**
 * The first-generation consumption chart: one period's series as columns or areas, a header with totals
 * and a comparison choice, and the temperature, market-price or average overlay. Its dates are the
 * device's local time, which it writes into its own chart's options, so a second-generation chart
 * beside it keeps its UTC calendar.
 */
@Component({
  selector: 'x-chart-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    TranslocoPipe,
    V1PopupComponent,
    V1PreloadersComponent,
    V1IconComponent,
    V1ToggleMeDirective,
    V2HighchartsChartComponent,
  ],
  templateUrl: './v1-chart.component.html',
  styleUrl: './v1-chart.component.scss',
})
export class V1ChartComponent implements OnInit, OnChanges {
  private readonly formatter = inject(V1FormatterService);
  private readonly options = inject(V2ChartOptionsService);
  private readonly transloco = inject(TranslocoService);

  readonly state = input<V1ChartState>('data');
  readonly chartHeight = input<number>(400);
  readonly currencyCode = input<string>('GBP');
  readonly langCultureCode = input<string>('en-GB');
  readonly isChartLegendEnabled = input<boolean>(false);
  readonly isTemperatureEnabled = input<boolean>(true);
  readonly isMarketPriceEnabled = input<boolean>(true);
  readonly isAverageEnabled = input<boolean>(true);
  readonly isHeaderEnabled = input<boolean>(true);
  readonly srcConsumption = input<string | null | undefined>(undefined);
  readonly srcProduction = input<string | null | undefined>(undefined);
  readonly srcImport = input<string | null | undefined>(undefined);
  readonly srcExport = input<string | null | undefined>(undefined);
  readonly settingsData = input<ChartSettingsData | null | undefined>(chartDefaultSettings);
  readonly consumption = input<V1Series | undefined>(undefined);
  readonly production = input<V1Series | undefined>(undefined);
  readonly import = input<V1Series | undefined>(undefined);
  readonly export = input<V1Series | undefined>(undefined);
  readonly forecast = input<V1Series | undefined>(undefined);
  readonly temperature = input<V1Series | undefined>(undefined);
  readonly marketPrice = input<V1Series | undefined>(undefined);
  readonly currComparison = input<ChartComparison | null | undefined>(undefined);
  readonly iconPathInfo = input<string>('./assets/images/libs/shared/icon-info.svg');
  readonly hasInfo = input<boolean>(true);

  readonly infoClicked = output<void>();
  readonly selectedComparison = output<ChartComparison | undefined>();

  /** The overlay being drawn: the host's choice, changed by the dropdown and by the comparison check. */
  readonly comparison = signal<ChartComparison | undefined>(undefined);
  chart: LiveChart | undefined;
  readonly chartOptions = signal<Options>({});
  readonly chartOptionsDummy = signal<Options>({});
  readonly isChartUpdateNeeded = signal(false);
  readonly totalDataConsumption = signal('');
  readonly totalDataProduction = signal('');
  readonly totalDataImport = signal('');
  readonly totalDataExport = signal('');
  readonly infoPopupShown = signal(false);

  private readonly toggle = viewChild(V1ToggleMeDirective);
  protected readonly msgPrefix = MSG_PREFIX;

  protected readonly hasDirection = computed(() => !!v1FirstDirection(this.directions()));
  protected readonly isChartShown = computed(
    () => this.state() === 'data' && !!this.settingsData() && this.hasDirection(),
  );
  protected readonly headerItems = computed(() => {
    const series = this.directions();
    const sources: Record<V1Direction, string | null | undefined> = {
      consumption: this.srcConsumption(),
      production: this.srcProduction(),
      import: this.srcImport(),
      export: this.srcExport(),
    };
    const totals: Record<V1Direction, string> = {
      consumption: this.totalDataConsumption(),
      production: this.totalDataProduction(),
      import: this.totalDataImport(),
      export: this.totalDataExport(),
    };
    return V1_DIRECTIONS.filter((dir) => !!series[dir]).map((dir) => ({
      dir,
      index: DIRECTION_INDEX[dir],
      isEstimated: sources[dir] !== 'smart_meter',
      total: totals[dir],
    }));
  });
  protected readonly isComparisonShown = computed(
    () => this.isTemperatureEnabled() || this.isMarketPriceEnabled() || this.isAverageEnabled(),
  );
  protected readonly comparisonOptions = computed(() =>
    v1ComparisonOptions(this.comparisonContext(), this.settingsData() ?? chartDefaultSettings),
  );
  protected readonly comparisonLabelKey = computed(
    () =>
      this.comparisonOptions().find((o) => o.value === this.comparison())?.labelKey ??
      this.comparisonOptions()[0].labelKey,
  );
  protected readonly infoKeys = computed(() =>
    v1InfoKeys(
      this.directions(),
      { srcConsumption: this.srcConsumption(), srcProduction: this.srcProduction() },
      this.settingsData()?.unit ?? '',
    ),
  );

  /** Handed to the chart element, which calls it once with the live chart. */
  readonly chartCallback = (chart: LiveChart): void => {
    this.chart = chart;
    this.update();
  };

  ngOnInit(): void {
    this._initChartGlobalConfig();
    this.update();
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Only the host's own change of the choice replaces it; the dropdown may have moved on since.
    if (changes['currComparison']) this.comparison.set(this.currComparison() ?? undefined);
    this.update();
  }

  /** Rebuilds the options and the totals; the chart applies the options and then calls `onChartUpdate`. */
  update(): void {
    if (!this.settingsData() || !this.hasDirection() || !this.chart) return;
    this.chartOptions.set({ ...this.globalOptions(), ...this._initChartConfig() });
    this.isChartUpdateNeeded.set(true);
    const totals: [V1Direction, ReturnType<typeof signal<string>>][] = [
      ['consumption', this.totalDataConsumption],
      ['production', this.totalDataProduction],
      ['import', this.totalDataImport],
      ['export', this.totalDataExport],
    ];
    const series = this.directions();
    for (const [dir, target] of totals) {
      const values = series[dir];
      if (values) target.set(this._getTotalData(values));
    }
  }

  /** The options are applied (not drawn yet): adds the series and the overlay, then draws once. */
  onChartUpdate(): void {
    this.comparison.set(v1EffectiveComparison(this.comparison(), this.comparisonContext()));
    this._initSeriesesMain(false);
    this._initSeriesesFea(false);
    this.chart?.redraw();
  }

  setComparison(value: ChartComparison | undefined): void {
    this.comparison.set(value);
    this._initSeriesesFea();
    this.selectedComparison.emit(value);
  }

  chooseComparison(value: ChartComparison | undefined): void {
    this.toggle()?.setOpen(false);
    this.setComparison(value);
  }

  onShowInfoPopup(): void {
    this.infoClicked.emit();
    this.infoPopupShown.set(true);
  }

  onInfoPopupClosed(): void {
    this.infoPopupShown.set(false);
  }

  // ---- options ----

  private directions() {
    return {
      consumption: this.consumption(),
      production: this.production(),
      import: this.import(),
      export: this.export(),
    };
  }

  private comparisonContext(): V1ComparisonContext {
    return {
      isHeaderEnabled: this.isHeaderEnabled(),
      isTemperatureEnabled: this.isTemperatureEnabled(),
      isMarketPriceEnabled: this.isMarketPriceEnabled(),
      isAverageEnabled: this.isAverageEnabled(),
      hasTemperature: !!this.temperature(),
      hasMarketPrice: !!this.marketPrice(),
    };
  }

  private _initChartGlobalConfig(): void {
    const global = this.globalOptions();
    this.chartOptions.set(global);
    this.chartOptionsDummy.set({ ...global, ...this.options.configDummy(), time: global.time });
  }

  /**
   * What the library would otherwise take from process-wide defaults. Each chart carries its own, so the
   * local calendar of this chart never leaks into the UTC charts of the second generation or back.
   */
  private globalOptions(): Options {
    const names = this.options.calendarNames();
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
        locale: this.langCultureCode(),
        shortMonths: [...names.shortMonths],
        shortWeekdays: [...names.shortWeekdays],
      },
      time: { timezone: v1DeviceTimeZone() },
    };
  }

  private _initChartConfig(): Options {
    const settings = this.settingsData() ?? chartDefaultSettings;
    const resolution = settings.resolution;
    const isWeek = v1IsWeek(resolution, this.directions());
    const names = () => this.options.calendarNames();
    const unit = settings.unit;
    const title =
      unit === 'energy'
        ? this.formatter.getUnitElec(this.maxOfAll())
        : unit === 'cost'
          ? this.formatter.getUnitCost(this.currencyCode())
          : 'm3';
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
    const plot = this.options.configForPlotOptions();
    return {
      legend: this.options.configForLegend(this.isChartLegendEnabled()),
      tooltip,
      xAxis: [xAxis],
      yAxis: [this.options.configForYAxis_linearYAxis(title, this.langCultureCode(), 0, Y0)],
      plotOptions: {
        ...plot,
        series: { ...plot.series, connectNulls: true, marker: { enabled: false } },
        spline: { connectNulls: true },
        line: { connectNulls: true },
      },
      series: [],
    };
  }

  private maxOfAll(): number {
    const max = chartMaxOfSerieses(
      this.consumption(),
      this.production(),
      this.import(),
      this.export(),
      this.forecast(),
    );
    return Number.isFinite(max) ? max : 0;
  }

  /** Energy shares the unit of the largest value (flag on) or picks one for the value itself. */
  _formatNumBasedOnUnit(value: number, byLargest = true): FormattedValue {
    const culture = this.langCultureCode();
    switch (this.settingsData()?.unit) {
      case 'energy': {
        const reference = byLargest || value === 0 ? this.maxOfAll() : value;
        return this.formatter.formatNumForElec(value, culture, this.formatter.getUnitElec(reference));
      }
      case 'cost':
        return this.formatter.formatNumForCost(value, culture, this.currencyCode());
      default:
        return this.formatter.formatNumForGas(value, culture);
    }
  }

  _getTotalData(values: V1Series): string {
    return this._formatNumBasedOnUnit(v1Sum(values), false).str;
  }

  // ---- series ----

  private points(
    values: V1Series,
    format: (v: number) => FormattedValue | { num: number; str: string },
  ): ChartPoint[] {
    return values.map((v) => {
      if (typeof v !== 'number' || Number.isNaN(v)) return { y: null, yFormatted: 'N/A' };
      const f = format(v);
      return { y: f.num, yFormatted: f.str };
    });
  }

  private _addSeries(def: V1SeriesDef, data: ChartPoint[], type: string, yAxis: string): void {
    const chart = this.chart;
    const settings = this.settingsData();
    if (!chart || !settings) return;
    const custom: ChartSeriesCustom = { id: String(def.index), name: def.name };
    const series: Record<string, unknown> = {
      type,
      yAxis,
      colorIndex: def.index,
      className: `zv-chart__${def.name}`,
      custom,
      name: this.transloco.translate(def.key),
      data,
      grouping: def.grouping,
      marker: { enabled: false },
      connectNulls: true,
      pointStart: v1StartMs(settings.from),
      pointInterval: v1PointIntervalByRes(settings.resolution),
    };
    // The record is built field by field; the library's union of series types does not take it as such.
    chart.addSeries(series as unknown as SeriesOptionsType, false);
  }

  _initSeriesesMain(redraw = true): void {
    const chart = this.chart;
    const settings = this.settingsData();
    if (!chart || !settings) return;
    const type = settings.resolution === 'day' || settings.resolution === 'month' ? 'column' : 'area';
    this.options.removeAllSerieses(chart, false);
    const lists: Record<string, V1Series | undefined> = {
      forecast: this.forecast(),
      ...this.directions(),
    };
    for (const def of MAIN_SERIES) {
      const values = lists[def.name];
      if (values)
        this._addSeries(
          def,
          this.points(values, (v) => this._formatNumBasedOnUnit(v)),
          type,
          Y0,
        );
    }
    if (redraw) chart.redraw();
  }

  _initSeriesesFea(redraw = true): void {
    const chart = this.chart;
    const settings = this.settingsData();
    if (!chart || !settings) return;
    const o = this.options;
    o.removeSeriesByName(chart, 'temperature', false);
    o.removeSeriesByName(chart, 'marketprice', false);
    o.removePlotLineByIndex(chart, 0, 0);
    o.removeYAxisByIndex(chart, 1, false);
    const comparison = this.comparison();
    const coarse = settings.resolution === 'day' || settings.resolution === 'month';
    let axisTitle = '';
    if (coarse && comparison === 'temperature' && this.isTemperatureEnabled()) axisTitle = '°C';
    if (coarse && comparison === 'marketPrice' && this.isMarketPriceEnabled()) {
      axisTitle = this.formatter.getUnitCost(this.currencyCode());
    }
    o.addYAxis({ chart, index: 1, titleText: axisTitle, opposite: true });

    const culture = this.langCultureCode();
    const temperature = this.temperature();
    const price = this.marketPrice();
    if (comparison === 'temperature' && this.isTemperatureEnabled() && temperature) {
      const oneDecimal = new Intl.NumberFormat(culture, {
        minimumFractionDigits: 1,
        maximumFractionDigits: 1,
      });
      this._addSeries(
        { name: 'temperature', key: 'common.outside_temp', index: 5, grouping: true },
        this.points(temperature, (v) => ({ num: v, str: `${oneDecimal.format(v)} °C` })),
        'spline',
        Y1,
      );
    } else if (comparison === 'marketPrice' && this.isMarketPriceEnabled() && price) {
      this._addSeries(
        { name: 'marketprice', key: 'common.electricity_price', index: 6, grouping: true },
        this.points(price, (v) => this.formatter.formatNumForCost(v, culture, this.currencyCode())),
        'spline',
        Y1,
      );
    } else if (comparison === 'average' && this.isAverageEnabled()) {
      const first = v1FirstDirection(this.directions());
      const average = first ? v1Average(first.values) : undefined;
      if (first && average !== undefined) {
        const formatted = this._formatNumBasedOnUnit(average);
        const t = (key: string) => this.transloco.translate(key);
        o.addPlotLine({
          chart,
          index: 0,
          yAxisIndex: 0,
          value: formatted.num,
          labelText: `${t('common.average')} ${t(`common.${first.dir}`)}: ${formatted.str}`,
        });
      }
    }
    if (redraw) chart.redraw();
  }
}
