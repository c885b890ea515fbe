/*
 * Turns a set of signal inputs into Highcharts options and series, in two phases. First update()
 * publishes fresh options and the header totals as signals; once the chart element has applied
 * those options it calls onChartUpdate(), which adds the series and the overlay to the live chart
 * and draws once. The live chart arrives through chartCallback, and until then update() returns
 * without doing anything. The comparison signal is shared state: the host's input, the dropdown
 * and the check in onChartUpdate() write it, and the overlay code reads it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  type OnInit,
  output,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import type { Options, SeriesOptionsType } from 'highcharts';
import { type FormattedValue, V1FormatterService } from '../../../core/format/v1-formatter.service';
import { onChange } from '../../../core/utils/on-change';
import { V1ToggleMeDirective } from '../../../shell/ui/directives/v1-toggle-me.directive';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1LoadFailedComponent } from '../../../shell/ui/load-failed/v1-load-failed.component';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import { V2HighchartsChartComponent } from '../highcharts/v2-highcharts-chart.component';
import { chartSeriesTypeByRes } from '../options/chart.rules';
import type { ChartPoint, LiveChart } from '../options/chart.model';
import { V2ChartOptionsService } from '../options/v2-chart-options.service';
import {
  type ChartComparison,
  chartDefaultSettings,
  type ChartSettingsData,
  v1Average,
  type V1ChartState,
  V1_DIRECTIONS,
  v1ComparisonOptions,
  type V1ComparisonContext,
  v1DeviceTimeZone,
  type V1Direction,
  v1EffectiveComparison,
  v1FirstDirection,
  v1InfoKeys,
  type V1Series,
  v1Sum,
} from './chart-v1.rules';
import {
  v1ChartConfig,
  v1FormatValue,
  v1MaxOfAll,
  v1GlobalOptions,
  v1HeaderItems,
  V1_MAIN_SERIES,
  V1_MARKET_PRICE_SERIES,
  v1OverlayPlan,
  v1Points,
  type V1SeriesDef,
  v1SeriesRecord,
  v1TemperaturePoints,
  V1_TEMPERATURE_SERIES,
  V1_Y0,
  V1_Y1,
} from './chart-v1-options.rules';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

const MSG_PREFIX = 'insights_comparison';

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
    V1LoadFailedComponent,
    V1PopupComponent,
    V1PreloadersComponent,
    V1IconComponent,
    V1ToggleMeDirective,
    V2HighchartsChartComponent,
  ],
  templateUrl: './v1-chart.component.html',
  styleUrl: './v1-chart.component.scss',
})
export class V1ChartComponent implements OnInit {
  private readonly formatter = inject(V1FormatterService);
  private readonly options = inject(V2ChartOptionsService);
  private readonly transloco = inject(TranslocoService);

  readonly state = input<V1ChartState>('data');
  readonly chartHeight = input<number>(400);
  readonly currencyCode = input<string>('GBP');
  readonly langCultureCode = input<string>(DEFAULT_CULTURE);
  readonly isChartLegendEnabled = input<boolean>(false);
  readonly isTemperatureEnabled = input<boolean>(true);
  readonly isMarketPriceEnabled = input<boolean>(true);
  readonly isAverageEnabled = input<boolean>(true);
  readonly isHeaderEnabled = input<boolean>(true);
  readonly srcConsumption = input<string | null | undefined>(undefined);
  readonly srcProduction = input<string | null | undefined>(undefined);
  readonly srcImport = input<string | null | undefined>(undefined);
  readonly srcExport = input<string | null | undefined>(undefined);
  /**
   * The default applies only while the host leaves this unbound. An explicit null or undefined
   * hides the chart and makes update() return early, although the computed values that need
   * settings still fall back to chartDefaultSettings.
   */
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
  /** The drawing's accessible name: what it shows over which days. */
  readonly label = input<string>('');
  /** Try again, from the failure the chart shows when none of its series could be loaded. */
  readonly retry = output<void>();

  readonly infoClicked = output<void>();
  /**
   * Emitted from setComparison() alone. A change of the host's own input, or the correction made
   * in onChartUpdate(), moves the comparison without telling the host.
   */
  readonly selectedComparison = output<ChartComparison | undefined>();

  /** The overlay being drawn: the host's choice, changed by the dropdown and by the comparison check. */
  readonly comparison = signal<ChartComparison | undefined>(undefined);
  /**
   * A plain field and not a signal, so setting it triggers nothing by itself; chartCallback
   * therefore calls update() right after the assignment.
   */
  chart: LiveChart | undefined;
  readonly chartOptions = signal<Options>({});
  /**
   * Options for a second, placeholder drawing. They are set once in ngOnInit and are not touched
   * by update().
   */
  readonly chartOptionsDummy = signal<Options>({});
  readonly isChartUpdateNeeded = signal(false);
  readonly totalDataConsumption = signal('');
  readonly totalDataProduction = signal('');
  readonly totalDataImport = signal('');
  readonly totalDataExport = signal('');
  readonly infoPopupShown = signal(false);

  private readonly toggle = viewChild(V1ToggleMeDirective);
  protected readonly msgPrefix = MSG_PREFIX;

  /**
   * True when at least one direction is found to draw. It gates both the visibility of the chart
   * and update(), so the two agree on when there is nothing to show.
   */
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
    return v1HeaderItems(series, sources, totals);
  });
  protected readonly isComparisonShown = computed(
    () => this.isTemperatureEnabled() || this.isMarketPriceEnabled() || this.isAverageEnabled(),
  );
  protected readonly comparisonOptions = computed(() =>
    v1ComparisonOptions(this.comparisonContext(), this.settingsData() ?? chartDefaultSettings),
  );
  /**
   * Falls back to the first option when the current comparison is not among those on offer, for
   * example after its switch was turned off. The option list must therefore hold at least one
   * entry, or reading its label throws.
   */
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
    // Must come before update(), which returns at once while no chart is stored.
    this.chart = chart;
    this.update();
  };

  constructor() {
    // Every input change rebuilds the options once, however many inputs changed together. Only the
    // host's own change of the choice replaces it; the dropdown may have moved on since.
    onChange(
      () => ({ currComparison: this.currComparison(), all: this.allInputs() }),
      (now, before) => {
        // Example: the host starts with temperature, the user picks average, then new consumption
        // data arrives. The host's value is the same before and after, so average stays. With no
        // earlier value, on the first run, the host's choice is taken as it is.
        if (!before || now.currComparison !== before.currComparison) {
          this.comparison.set(now.currComparison ?? undefined);
        }
        this.update();
      },
    );
  }

  ngOnInit(): void {
    this._initChartGlobalConfig();
    this.update();
  }

  /** Rebuilds the options and the totals; the chart applies the options and then calls `onChartUpdate`. */
  update(): void {
    // ngOnInit and early input changes can reach this point before the live chart exists. Nothing
    // is lost by returning, because chartCallback runs the whole update again from the current
    // inputs.
    if (!this.settingsData() || !this.hasDirection() || !this.chart) return;
    // The merge is shallow: a top-level key present in both objects comes entirely from the chart
    // config, and nested values of the global options under that key are dropped.
    this.chartOptions.set({ ...this.globalOptions(), ...this._initChartConfig() });
    this.isChartUpdateNeeded.set(true);
    const totals = {
      consumption: this.totalDataConsumption,
      production: this.totalDataProduction,
      import: this.totalDataImport,
      export: this.totalDataExport,
    };
    const series = this.directions();
    for (const dir of V1_DIRECTIONS) {
      const values = series[dir];
      // A direction without a series is skipped, so its total signal keeps the text it had. An
      // empty series still counts as present and gets a total.
      if (values) totals[dir].set(this._getTotalData(values));
    }
  }

  /** The options are applied (not drawn yet): adds the series and the overlay, then draws once. */
  onChartUpdate(): void {
    // Replaces a choice that the present switches and data do not support, before the overlay code
    // reads it. The comparison is not among the values watched in the constructor, so writing it
    // here does not start another update.
    this.comparison.set(v1EffectiveComparison(this.comparison(), this.comparisonContext()));
    // The main series go first because that step begins by removing the series already on the
    // chart; an overlay added earlier would be removed with them. Both steps get false so that the
    // single redraw below shows the finished result.
    this._initSeriesesMain(false);
    this._initSeriesesFea(false);
    this.chart?.redraw();
  }

  /**
   * Replaces just the overlay and redraws; the options, the totals and the main series stay as
   * they are. The overlay is on the chart before the host hears of the choice.
   */
  setComparison(value: ChartComparison | undefined): void {
    this.comparison.set(value);
    this._initSeriesesFea();
    this.selectedComparison.emit(value);
  }

  /**
   * Entry point for a pick in the dropdown: it closes the menu, if one is in the view, and then
   * applies the choice.
   */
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

  /** Every input but the comparison, grouped: display, switches, sources, settings and series. */
  private allInputs(): unknown[][] {
    return [
      [this.state(), this.chartHeight(), this.currencyCode(), this.langCultureCode()],
      [this.iconPathInfo(), this.hasInfo(), this.isChartLegendEnabled(), this.isHeaderEnabled()],
      [this.isTemperatureEnabled(), this.isMarketPriceEnabled(), this.isAverageEnabled()],
      [this.srcConsumption(), this.srcProduction(), this.srcImport(), this.srcExport()],
      [this.settingsData(), this.consumption(), this.production(), this.import(), this.export()],
      [this.forecast(), this.temperature(), this.marketPrice()],
    ];
  }

  // ---- options ----

  private directions() {
    // The keys must match the entries of V1_DIRECTIONS and the names in V1_MAIN_SERIES, since both
    // are used to look values up in this record. A direction the host did not supply stays in it
    // as undefined.
    return {
      consumption: this.consumption(),
      production: this.production(),
      import: this.import(),
      export: this.export(),
    };
  }

  /**
   * One snapshot of switches and available data for the option list, the check in onChartUpdate()
   * and the overlay plan, so that the three judge a comparison by the same facts.
   */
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
    // The time settings are repeated last so that the placeholder keeps the device's time zone
    // even if configDummy() brings time settings of its own.
    this.chartOptionsDummy.set({ ...global, ...this.options.configDummy(), time: global.time });
  }

  private globalOptions(): Options {
    return v1GlobalOptions(this.options.calendarNames(), this.langCultureCode(), v1DeviceTimeZone());
  }

  private _initChartConfig(): Options {
    const settings = this.settingsData() ?? chartDefaultSettings;
    const unit = settings.unit;
    // The axis title follows the unit. Energy takes the unit that suits the largest value, which
    // is also the one the points are converted to; cost takes the currency's unit; any other unit
    // is titled m3.
    return v1ChartConfig({
      settings,
      directions: this.directions(),
      names: () => this.options.calendarNames(),
      yAxisTitle:
        unit === 'energy'
          ? this.formatter.getUnitElec(this.maxOfAll())
          : unit === 'cost'
            ? this.formatter.getUnitCost(this.currencyCode())
            : 'm3',
      culture: this.langCultureCode(),
      isLegendEnabled: this.isChartLegendEnabled(),
    });
  }

  /**
   * The forecast counts too, because it is drawn among the main series and has to share their
   * unit. Temperature and market price are left out, as they have an axis of their own.
   */
  private maxOfAll(): number {
    return v1MaxOfAll({ ...this.directions(), forecast: this.forecast() });
  }

  /** Energy shares the unit of the largest value (flag on) or picks one for the value itself. */
  _formatNumBasedOnUnit(value: number, byLargest = true): FormattedValue {
    // Example with a largest value of 5000: a total of 12000 with the flag off is measured by
    // 12000 itself, while a point of 200 with the flag on is measured by 5000. A zero has no size
    // to choose a unit by, so it uses the largest value in both cases.
    const reference = () => (byLargest || value === 0 ? this.maxOfAll() : value);
    const unit = this.settingsData()?.unit;
    return v1FormatValue(this.formatter, unit, value, this.langCultureCode(), this.currencyCode(), reference);
  }

  /**
   * A sum can be far larger than any single point, so it picks its own unit and may read in a
   * different one from the axis.
   */
  _getTotalData(values: V1Series): string {
    return this._formatNumBasedOnUnit(v1Sum(values), false).str;
  }

  // ---- series ----

  private _addSeries(def: V1SeriesDef, data: ChartPoint[], type: string, yAxis: string): void {
    const chart = this.chart;
    const settings = this.settingsData();
    if (!chart || !settings) return;
    // The name is translated at this moment, so a series keeps its wording until it is built
    // again.
    const series = v1SeriesRecord(def, data, type, yAxis, settings, this.transloco.translate(def.key));
    // The record is built field by field; the library's union of series types does not take it as such.
    chart.addSeries(series as unknown as SeriesOptionsType, false);
  }

  _initSeriesesMain(redraw = true): void {
    const chart = this.chart;
    const settings = this.settingsData();
    if (!chart || !settings) return;
    const type = chartSeriesTypeByRes(settings.resolution);
    this.options.removeAllSerieses(chart, false);
    // Only a lookup table: the order in which series are added comes from V1_MAIN_SERIES, and a
    // name without values is skipped.
    const lists: Record<string, V1Series | undefined> = {
      forecast: this.forecast(),
      ...this.directions(),
    };
    for (const def of V1_MAIN_SERIES) {
      const values = lists[def.name];
      if (values)
        this._addSeries(
          def,
          v1Points(values, (v) => this._formatNumBasedOnUnit(v)),
          type,
          V1_Y0,
        );
    }
    if (redraw) chart.redraw();
  }

  /**
   * Safe to repeat: it first takes away whatever an earlier call may have left, then adds the
   * overlay for the current comparison. Callers that go on changing the chart pass false and
   * redraw themselves.
   */
  _initSeriesesFea(redraw = true): void {
    const chart = this.chart;
    const settings = this.settingsData();
    if (!chart || !settings) return;
    const o = this.options;
    // Both names are removed without checking which was drawn, since the comparison signal already
    // holds the new choice and no longer tells what the old one was. The series go before the
    // second axis they are attached to.
    o.removeSeriesByName(chart, 'temperature', false);
    o.removeSeriesByName(chart, 'marketprice', false);
    o.removePlotLineByIndex(chart, 0, 0);
    o.removeYAxisByIndex(chart, 1, false);
    const plan = v1OverlayPlan(this.comparison(), this.comparisonContext(), settings.resolution, () =>
      this.formatter.getUnitCost(this.currencyCode()),
    );
    // Added whatever the plan draws, and ahead of the series, because temperature and market price
    // refer to this axis when they are added. The average needs no second axis and is placed on
    // axis 0.
    o.addYAxis({ chart, index: 1, titleText: plan.axisTitle, opposite: true });

    const culture = this.langCultureCode();
    const temperature = this.temperature();
    const price = this.marketPrice();
    // The plan alone is not enough: the series itself must be there too, otherwise no overlay is
    // added.
    if (plan.draw === 'temperature' && temperature) {
      this._addSeries(V1_TEMPERATURE_SERIES, v1TemperaturePoints(temperature, culture), 'spline', V1_Y1);
    } else if (plan.draw === 'marketPrice' && price) {
      this._addSeries(
        V1_MARKET_PRICE_SERIES,
        v1Points(price, (v) => this.formatter.formatNumForCost(v, culture, this.currencyCode())),
        'spline',
        V1_Y1,
      );
    } else if (plan.draw === 'average') {
      const first = v1FirstDirection(this.directions());
      const average = first ? v1Average(first.values) : undefined;
      // Compared with undefined and not tested for truth, so an average of exactly 0 still gets
      // its line.
      if (first && average !== undefined) {
        // Uses the default flag, as the main points do. The line's height is thus in the same unit
        // as the columns; a unit picked for the average alone could put it at the wrong height.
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
