import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  type SimpleChanges,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoService } from '@jsverse/transloco';
import type { Options, SeriesZonesOptionsObject } from 'highcharts';
import { V1FunBaseComponent } from '../../../core/bases/v1-fun-base.component';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import type {
  DirectionType,
  FuelType,
  PeriodInterval,
  Resolution,
  UnitType,
} from '../../../core/models/vocabulary';
import type { InsightsLocation, SeriesValue } from '../../../stores/energy/insights';
import { chartName, type ChartNameKind } from '../options/chart-name.rules';
import { chartSeriesTypeByRes } from '../options/chart.rules';
import type {
  ChartDataType,
  ChartPoint,
  ChartSecondaryKind,
  ChartViewState,
  LiveChart,
} from '../options/chart.model';
import { V2ChartHelpersService } from '../options/v2-chart-helpers.service';
import { V2ChartOptionsService } from '../options/v2-chart-options.service';
import { isPvLocation } from './chart-primary-energy.rules';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/** Performance mark set each time a primary chart has drawn its series. */
export const CHART_DRAWN_MARK = 'zv-chart-primary-drawn';

/** Hands the thread back to the browser (input, painting) and resumes in a task of its own. */
function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return typeof scheduler?.yield === 'function'
    ? scheduler.yield()
    : new Promise((resolve) => setTimeout(resolve));
}

const orDefault =
  (fallback: string) =>
  (value: string | null | undefined): string =>
    value || fallback;

/**
 * The base of the primary chart views: inputs, the four-state machine, the chart's life and point
 * formatting, and the hooks the overlays use. It draws nothing itself; each view adds its options,
 * series and totals.
 */
@Component({
  selector: 'x-chart-primary-base-v2',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class V2ChartPrimaryBaseComponent extends V1FunBaseComponent {
  protected readonly chartOptionsService = inject(V2ChartOptionsService);
  protected readonly chartHelpers = inject(V2ChartHelpersService);
  protected readonly bus = inject(V1CommunicationService);
  private readonly transloco = inject(TranslocoService);
  /** Whether the drawing's text summary adds the values up (peaks do not). */
  protected readonly summaryTotals: boolean = true;

  readonly location = input<InsightsLocation | undefined>(undefined);
  readonly dirType = input<DirectionType | undefined>(undefined);
  readonly resolution = input<Resolution | undefined>(undefined);
  readonly period = input<PeriodInterval | string | undefined>(undefined);
  readonly fuel = input<FuelType | undefined>(undefined);
  readonly unit = input<UnitType | undefined>(undefined);
  readonly from = input<string | undefined>(undefined);
  /** The end of the window (not included), for the chart's name. */
  readonly to = input<string | undefined>(undefined);
  readonly isMeterSelected = input<boolean>(false);
  readonly hasChartConsent = input<boolean>(false);
  readonly chartHeight = input<number>(400);
  readonly hasStateLoadingForced = input<boolean>(false);
  readonly currencyCode = input<string, string | null | undefined>('GBP', { transform: orDefault('GBP') });
  readonly langCultureCode = input<string, string | null | undefined>(DEFAULT_CULTURE, {
    transform: orDefault(DEFAULT_CULTURE),
  });
  readonly selectedSecondaryChart = input<ChartSecondaryKind | null | undefined>(undefined);
  readonly isChartSecondaryReady = input<boolean>(false);
  readonly isChartLegendEnabled = input<boolean>(false);

  /** After the first chart update of the view's life. */
  readonly ready = output<void>();
  /** After every chart update. */
  readonly chartUpdated = output<void>();

  readonly state = signal<ChartViewState>('loading');
  /** What the view draws, for its name; each view sets its own. */
  protected readonly chartNameKind: ChartNameKind = 'energy';
  private readonly translation = toSignal(this.transloco.selectTranslation());
  /** The drawing's accessible name: what it shows, of which fuel, over which days. */
  protected readonly chartLabel = computed(() => {
    this.translation();
    const name = chartName({
      kind: this.chartNameKind,
      fuel: this.fuel(),
      dirType: this.dirType(),
      hasProduction: this._hasProductionSeries(),
      from: this.from(),
      to: this.to(),
      locale: this.langCultureCode(),
    });
    if (!name) return '';
    return this.transloco.translate(name.key, {
      fuel: this.transloco.translate(name.fuelKey),
      period: name.period,
    });
  });
  /**
   * True from a loading state until the chart that follows it has drawn: the loading placeholder stays
   * up over the new chart meanwhile, so the chart shows once it is whole.
   */
  protected readonly isLoadingKept = linkedSignal<ChartViewState, boolean>({
    source: this.state,
    computation: (state, previous) =>
      state === 'loading' || (!!previous?.value && (state === 'data' || state === 'noData')),
  });
  /** The live chart; overlays draw on it. */
  chart: LiveChart | undefined;
  readonly chartOptions = signal<Options>({});
  readonly chartOptionsDummy = signal<Options>({});
  readonly isChartUpdateNeeded = signal(false);
  /** An overlay has reported that it drew on the current data. */
  readonly hasDataSelectedSecondaryChart = signal(false);
  typeOfData: ChartDataType = 'elec';
  protected chartName = '';
  /**
   * The indexes of the points `_initSeriesesAdd` draws, set by a view for the series it adds together
   * (see `chartDrawnIndexes`); every point when unset. Only for a view whose point texts depend on the
   * value alone, all on one scale: only the drawn points are worded, and the total is the sum of the
   * values worded once.
   */
  drawnIndexes: readonly number[] | undefined;
  protected _isInitialized = false;
  /**
   * True while a drawing that adds its series over several tasks is under way (see `_drawSerieses`):
   * the chart stays covered by the loading spinner and is not reported drawn until the last series is in.
   */
  protected readonly isDrawingPending = signal(false);
  /** Counts the drawings: a drawing under way stops when a newer one starts. */
  private drawingRun = 0;
  /** Set from the chart's arrival to its first drawing. */
  private isFirstDrawing = false;
  private isReadyEmitted = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Handed to the chart element, which calls it once with its live chart. */
  readonly chartCallback = (chart: LiveChart): void => {
    this.chart = chart;
    this.isFirstDrawing = true;
    this._onChartCallback();
  };

  constructor() {
    super();
    this.destroyRef.onDestroy(() => {
      for (const t of this.timers) clearTimeout(t);
      this.timers.clear();
      this.chart = undefined;
    });
  }

  protected override _xInitPre(): void {
    super._xInitPre();
    this._isInitialized = true;
    // This chart's own settings (UTC calendar, names, scrollable width) go into its own options.
    const global = this.chartOptionsService.configGlobal(this.chartName, this.langCultureCode());
    this.chartOptions.set(global);
    this.chartOptionsDummy.set({ ...global, ...this.chartOptionsService.configDummy() });
  }

  protected override _xHasRequiredInputs(): boolean {
    return this._hasRequiredInputs();
  }

  protected _hasRequiredInputs(): boolean {
    return (
      !!this.location() &&
      !!this.dirType() &&
      !!this.resolution() &&
      !!this.fuel() &&
      !!this.unit() &&
      !!this.from()
    );
  }

  protected override _xInit(): void {
    super._xInit();
    this._setState();
  }

  protected override _xUpdate(changes: SimpleChanges | undefined): void {
    super._xUpdate(changes);
    if (this._xIsInputChanged('selectedSecondaryChart', changes)) {
      // A new overlay choice starts a new drawing cycle: its earlier report no longer holds.
      this.hasDataSelectedSecondaryChart.set(false);
      if (!this.selectedSecondaryChart()) this._setState();
      return;
    }
    if (this._xIsInputChanged('isChartSecondaryReady', changes)) {
      if (this.isChartSecondaryReady()) this._setState();
      return;
    }
    if (this._xIsInputChanged('hasChartConsent', changes)) {
      this._setState();
      return;
    }
    if (this._xIsInputChanged('hasStateLoadingForced', changes) && this.hasStateLoadingForced()) {
      // A new load: an overlay must report again for the new data.
      this.hasDataSelectedSecondaryChart.set(false);
    }
    const before = this.state();
    this._setState();
    if (before === 'data' && this.state() === 'data') this._onChartCallback();
  }

  /** Base part of the state evaluation; views call it first and then set `state`. */
  protected _setState(): void {
    if (!this.selectedSecondaryChart() || this.isChartSecondaryReady()) this._emitData();
    const previous = this.state();
    if (previous !== 'data' && previous !== 'noData') {
      this.chart = undefined;
      this.isDrawingPending.set(false);
    }
  }

  protected _onChartCallback(): void {
    this._initChartConfig();
    this.isChartUpdateNeeded.set(true);
  }

  onChartUpdate(): void {
    const run = ++this.drawingRun;
    const drawing = this._initSerieses();
    if (!drawing) {
      this.isDrawingPending.set(false);
      this._onSeriesesDrawn();
      return;
    }
    this.isDrawingPending.set(true);
    void drawing.then((finished) => {
      if (!finished || run !== this.drawingRun) return;
      this.isDrawingPending.set(false);
      this._onSeriesesDrawn();
    });
  }

  /** The chart could not be made: its cover goes, so no spinner stays up over a chart that never comes. */
  onChartFailed(): void {
    this.isDrawingPending.set(false);
    this.isLoadingKept.set(false);
  }

  private _onSeriesesDrawn(): void {
    this.isLoadingKept.set(false);
    // Lets benchmarks time "data in, chart drawn" on any page; only the latest mark is kept.
    performance.clearMarks?.(CHART_DRAWN_MARK);
    performance.mark?.(CHART_DRAWN_MARK);
    if (!this.isReadyEmitted) {
      this.isReadyEmitted = true;
      this.ready.emit();
    }
    this.chartUpdated.emit();
  }

  protected _initChartConfig(): void {
    // For views.
  }

  protected _emitData(): void {
    // For views.
  }

  /**
   * Adds the view's series and draws them; a view that draws over several tasks (`_drawSerieses`)
   * answers when it has finished (false when a newer drawing or another chart took over).
   */
  protected _initSerieses(): Promise<boolean> | void {
    // For views.
  }

  /**
   * Runs the series additions `adds` and draws the chart. A new chart's first drawing of series thinned
   * to the plot's pixels (see `drawnIndexes`) is large: it adds one series a task and draws it in the
   * task after, so that the page answers between them and no task holds the whole drawing; it answers
   * whether it finished. Any other drawing is one step: the chart is drawn once with all its series.
   */
  protected _drawSerieses(chart: LiveChart, adds: readonly (() => void)[]): Promise<boolean> | void {
    const inSteps = this.isFirstDrawing && this.drawnIndexes !== undefined && adds.length > 0;
    this.isFirstDrawing = false;
    if (!inSteps) {
      for (const add of adds) add();
      chart.redraw();
      return;
    }
    const run = this.drawingRun;
    return (async () => {
      const current = () => run === this.drawingRun && this.chart === chart;
      for (const add of adds) {
        // A series' points are made ready in one task and drawn in the next.
        await yieldToBrowser();
        if (!current()) return false;
        add();
        await yieldToBrowser();
        if (!current()) return false;
        chart.redraw();
      }
      return true;
    })();
  }

  /** Takes off what overlays added: their series, the extra axes and plot lines 1 to 10. */
  resetChartSecondaryStuff(): void {
    const chart = this.chart;
    if (!chart) return;
    this.chartOptionsService.removeSeriesThatInclude(chart, 'sec-', false);
    this.chartOptionsService.removeYAxisIndexGreaterThan(chart, 0, false);
    this.chartOptionsService.removeXAxisIndexGreaterThan(chart, 0, false);
    this.chartOptionsService.removePlotLineIndexGreaterThan(chart, 0, 0);
    chart.redraw();
  }

  /** Overlays report here when they have drawn; evaluated on the next tick, after their drawing. */
  loadedChartSecondary(hasData: boolean): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.hasDataSelectedSecondaryChart.set(hasData);
      this._setState();
    });
    this.timers.add(timer);
  }

  protected _initSeriesesAdd(
    values: readonly SeriesValue[],
    nameKey: string,
    nameShort: string,
    colourIndex: number,
    isGrouping = true,
    zones: SeriesZonesOptionsObject[] = [],
    zoneAxis = 'x',
    pointPadding?: number,
    pointPlacement?: number,
  ): void {
    const chart = this.chart;
    const from = this.from();
    if (!chart || !from) return;
    const indexes = this.drawnIndexes?.filter((i) => i < values.length);
    this.chartOptionsService.addSeries_datetimeXAxis({
      chart,
      data: this._initSeriesesAlterData(indexes ? indexes.map((i) => values[i]) : values),
      name: nameKey,
      nameShort,
      id: colourIndex,
      from,
      resolution: this.resolution() ?? 'day',
      type: chartSeriesTypeByRes(this.resolution()),
      isGrouping,
      zones,
      zoneAxis,
      pointPadding,
      pointPlacement,
      ...(indexes ? { indexes, total: this._initSeriesesTotal(values) } : {}),
      redraw: false,
    });
  }

  /** The sum of the values in the display unit; nothing when none has a value. */
  private _initSeriesesTotal(values: readonly SeriesValue[]): number | undefined {
    let sum = 0;
    let valued = false;
    for (const value of values) {
      if (typeof value !== 'number' || Number.isNaN(value)) continue;
      sum += value;
      valued = true;
    }
    return valued ? this._initSeriesesFormatNum(sum)?.num : undefined;
  }

  protected _initSeriesesAlterData(values: readonly SeriesValue[]): ChartPoint[] {
    return values.map((value) => {
      if (typeof value !== 'number') return { y: null, yFormatted: 'N/A' };
      const formatted = this._initSeriesesFormatNum(value);
      return formatted
        ? { y: formatted.num, yFormatted: formatted.str }
        : { y: value, yFormatted: String(value) };
    });
  }

  protected _initSeriesesFormatNum(value: number, scaleByMax = true) {
    return this.chartHelpers.formatNum(
      value,
      this.typeOfData,
      this.unit() ?? '',
      this.langCultureCode(),
      this.currencyCode(),
      scaleByMax,
    );
  }

  /** Whether the view draws a production series (the energy view does, where there is one). */
  protected _hasProductionSeries(): boolean {
    return false;
  }

  ui_isPVLocation(): boolean {
    return isPvLocation(this.location(), this.fuel());
  }

  /** Runs `fn` on the next tick, cancelled when the view goes. */
  protected _nextTick(fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    });
    this.timers.add(timer);
  }
}
