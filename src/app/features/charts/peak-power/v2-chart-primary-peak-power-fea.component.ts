/*
 * Fetches the power peaks of the displayed window and of the calendar months needed to mark them,
 * and turns the answers into signals for the view. `_callPeakPower` chooses the windows and
 * `_request` registers each one before asking the store, which keeps them apart in three
 * instances. The subscription made in `_initPre` compares the registered keys with what has landed
 * and calls `_completeLoad` once nothing is missing. `_setUiInputs` then reads the records, and
 * `view` gathers the signals for the template. A new selection must pass through `_resetUiInputs`,
 * or the check would count keys of the previous one.
 */
import { ChangeDetectionStrategy, Component, computed, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { combineLatest } from 'rxjs';
import type { Resolution } from '../../../core/models/vocabulary';
import { selectLatestError } from '../../../core/store';
import type { PeakPowerValue, V3InsightsEntity } from '../../../stores/energy/insights';
import { CHART_SILENT_ERROR_CODES } from '../primary/chart-primary-energy.rules';
import { V2ChartPrimaryBaseFeaComponent } from '../primary/v2-chart-primary-base-fea.component';
import {
  PEAK_POWER_INSTANCES,
  peakIsIntraday,
  peakMarkings,
  peakMonthWindow,
  peakSameMonth,
  type PeakSeries,
  peakSeriesOf,
  peakValidateResolution,
} from './chart-peak-power.rules';
import { V2ChartPrimaryPeakPowerComponent } from './v2-chart-primary-peak-power.component';

/**
 * The same key is used in all three store instances, so a window is told apart by its instance id
 * and not by its key. Reported errors carry this key too.
 */
const KEY = 'peakPower';
/**
 * The values accepted from the configuration; any other setting falls back to 'hour' in
 * `_request`.
 */
const PEAK_RESOLUTIONS: readonly string[] = ['6min', '15min', '30min', 'hour'];
/**
 * Within this module the name hides the browser's global `Window` type.
 */
type Window = 'orig' | 'month1' | 'month2';

/**
 * The peak power chart's container: the displayed window's peaks and, in week and intraday views, the
 * calendar months around it, from which it works out which days and moments hold the month's peak.
 */
@Component({
  selector: 'x-chart-primary-peak-power-fea-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V2ChartPrimaryPeakPowerComponent],
  templateUrl: './v2-chart-primary-peak-power-fea.component.html',
})
export class V2ChartPrimaryPeakPowerFeaComponent extends V2ChartPrimaryBaseFeaComponent {
  override nameThis = 'V2ChartPrimaryPeakPowerFeaComponent';
  override nameInstance: string = PEAK_POWER_INSTANCES.orig;

  /**
   * The keys asked for per month window. They are plain fields, not signals, so changing them
   * triggers nothing; they are read when the store next emits.
   */
  _insightsRequestedDatas_month1: string[] = [];
  _insightsRequestedDatas_month2: string[] = [];
  /**
   * False means the month was not asked for and the load does not wait for it. The empty list
   * cannot say this, because an empty list counts as not loaded.
   */
  _hasInsightsRequestedDatas_month1 = false;
  _hasInsightsRequestedDatas_month2 = false;

  /**
   * Undefined means there is no valid series, and the view then shows its no-data state for that
   * direction.
   */
  readonly consumption = signal<PeakSeries | undefined>(undefined);
  readonly import = signal<PeakSeries | undefined>(undefined);
  readonly datesToMarkHighestPeakInDay = signal<string[]>([]);
  readonly datesToMarkHighestPeakInWeek = signal<string[]>([]);
  readonly valueInDayMax = signal<number | undefined>(undefined);
  /** What the view gets from the latest complete load (the selection inputs go to it as they are). */
  protected readonly view = computed(() => ({
    hasStateLoadingForced: this.hasStateLoadingForced(),
    resolution: this.viewResolution(),
    consumption: this.consumption(),
    import: this.import(),
    datesToMarkHighestPeakInDay: this.datesToMarkHighestPeakInDay(),
    datesToMarkHighestPeakInWeek: this.datesToMarkHighestPeakInWeek(),
    valueInDayMax: this.valueInDayMax(),
  }));
  /** Peaks are shown per hour, day or month; the view gets the resolution the requests used. */
  protected readonly viewResolution = computed(() => peakValidateResolution(this.resolution()));

  readonly chartPrimaryPeakPowerComponent = viewChild(V2ChartPrimaryPeakPowerComponent);
  /**
   * Per instance id, the `loadedLatest` object checked last, compared by identity.
   */
  private readonly lastErrorChecks = new Map<string, unknown>();

  override get uiRef(): V2ChartPrimaryPeakPowerComponent | undefined {
    return this.chartPrimaryPeakPowerComponent();
  }

  /** The displayed window's list is the base's, so the base sees when nothing was asked for. */
  get _insightsRequestedDatas_orig(): string[] {
    // The fallback is a new array on each call, so a key pushed to it would be lost. `_request`
    // therefore registers this window through `_markRequested`.
    return this._insightsRequestedDatas ?? [];
  }

  /**
   * For the months this returns the field's own array, which `_request` pushes into.
   */
  private listOf(window: Window): string[] {
    if (window === 'orig') return this._insightsRequestedDatas_orig;
    return window === 'month1' ? this._insightsRequestedDatas_month1 : this._insightsRequestedDatas_month2;
  }

  protected override _initPre(): void {
    const ids = Object.values(PEAK_POWER_INSTANCES);
    // The instances are created before the two subscriptions at the end of this method start to
    // read them.
    for (const id of ids) this.insights.createIfNotExists(id);
    for (const id of ids) this.insights.cacheMask(id);
    this.completeLoadWhenAllWindowsLand();
    this.reportFailedRequestsOfEachWindow();
  }

  /** The load is complete once the period and, where asked, both months around it have landed. */
  private completeLoadWhenAllWindowsLand(): void {
    const ids = Object.values(PEAK_POWER_INSTANCES);
    // The destructuring below relies on the order of `PEAK_POWER_INSTANCES`: orig, month1, month2.
    // Reordering that constant would compare the keys with the wrong window.
    combineLatest([this.isFirstDataFetchDone, ...ids.map((id) => this.insights.entityLoadeds$(id))])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([done, orig, month1, month2]) => {
        if (!done) return;
        // An empty list yields false, so a selection that asked for nothing, such as a meter, is
        // never completed from here.
        const all = (list: string[], loadeds: Record<string, unknown> | undefined) =>
          list.length > 0 && list.every((key) => !!loadeds?.[key]);
        const origLoaded = all(this._insightsRequestedDatas_orig, orig);
        const m1 =
          !this._hasInsightsRequestedDatas_month1 || all(this._insightsRequestedDatas_month1, month1);
        const m2 =
          !this._hasInsightsRequestedDatas_month2 || all(this._insightsRequestedDatas_month2, month2);
        if (origLoaded && m1 && m2) this._completeLoad();
      });
  }

  /** The displayed window's requests decide whether the load failed; the months around it only mark peaks. */
  protected override _hasLoadFailed(): boolean {
    // A failed month leaves the chart without that month's marks but does not turn the load into a
    // failure.
    return super._hasLoadFailed(PEAK_POWER_INSTANCES.orig, this._insightsRequestedDatas_orig);
  }

  private reportFailedRequestsOfEachWindow(): void {
    (['orig', 'month1', 'month2'] as const).forEach((window) => {
      const id = PEAK_POWER_INSTANCES[window];
      this.insights
        .entity$(id)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((entity) => this._checkErrors(id, window, entity));
    });
  }

  private _checkErrors(id: string, window: Window, entity: V3InsightsEntity): void {
    // Every request, answer and cache hit replaces `loadedLatest`: the same record again is no news.
    if (this.lastErrorChecks.get(id) === entity.loadedLatest) return;
    // Stored before the loop, so one record is examined once even if it holds several errors.
    this.lastErrorChecks.set(id, entity.loadedLatest);
    for (const key of this.listOf(window)) {
      const error = selectLatestError(entity, key);
      // An error is passed on only when its key is flagged in `loadedLatest`.
      if (!entity.loadedLatest?.[key] || error === undefined || error === null) continue;
      // Only text errors can be silent; an error of another type is always emitted.
      if (typeof error === 'string' && CHART_SILENT_ERROR_CODES.includes(error)) continue;
      this.hasError.emit({ key, value: error });
    }
  }

  protected override _resetUiInputs(): void {
    super._resetUiInputs();
    // Lists and flags are cleared together. A flag left true with an empty list would keep the
    // load from ever completing.
    this._insightsRequestedDatas_month1 = [];
    this._insightsRequestedDatas_month2 = [];
    for (const id of Object.values(PEAK_POWER_INSTANCES)) this.insights.cacheMask(id);
    this._hasInsightsRequestedDatas_month1 = false;
    this._hasInsightsRequestedDatas_month2 = false;
    this.consumption.set(undefined);
    this.import.set(undefined);
    this.valueInDayMax.set(undefined);
    this.datesToMarkHighestPeakInDay.set([]);
    this.datesToMarkHighestPeakInWeek.set([]);
  }

  protected override _dispatchActions(): void {
    super._dispatchActions();
    this._callPeakPower();
  }

  _validateResolution(resolution: Resolution | string | null | undefined): Resolution {
    return peakValidateResolution(resolution);
  }

  private _callPeakPower(): void {
    // With a meter selected no window is requested at all.
    if (this.isMeterSelected()) return;
    // A missing bound becomes an empty text, for which `peakMonthWindow` gives undefined, so no
    // month is requested for it.
    const from = this.from() ?? '';
    const to = this.to() ?? '';
    this._request('orig', from, to, this._validateResolution(this.resolution()));
    const period = this.period();
    const month1 = peakMonthWindow(from);
    const month2 = peakMonthWindow(to);
    if (period === 'week') {
      if (month1) {
        // Set before the request, so that an answer arriving at once finds the month already
        // counted as asked for.
        this._hasInsightsRequestedDatas_month1 = true;
        this._request('month1', month1.from, month1.to, 'day');
      }
      // A week from 2024-04-01 to 2024-04-08 gives April for both bounds, and the second request
      // would only mark the same peak again.
      if (month2 && !peakSameMonth(from, to)) {
        this._hasInsightsRequestedDatas_month2 = true;
        this._request('month2', month2.from, month2.to, 'day');
      }
    } else if (peakIsIntraday(period) && month1) {
      // Only the month of `from` counts: a day from 2024-03-31 to 2024-04-01 belongs to March.
      this._hasInsightsRequestedDatas_month1 = true;
      this._request('month1', month1.from, month1.to, 'day');
    }
  }

  /**
   * The key is registered before the store is called, since the completion check goes by the
   * registered keys.
   */
  private _request(window: Window, from: string, to: string, resolution: Resolution): void {
    if (window === 'orig') this._markRequested(KEY);
    else this.listOf(window).push(KEY);
    const configured = this._configOrb?.libs?.chartV2?.primaryChartPeakPower_resolution;
    const peakResolution = (
      typeof configured === 'string' && PEAK_RESOLUTIONS.includes(configured) ? configured : 'hour'
    ) as Resolution;
    // `resolution` sets the spacing of the returned points and `peakResolution` the interval a
    // peak is measured over. Any direction other than 'home' asks for import.
    this.insights.getPeakPower(
      this._baseUrl,
      this.location()?.id ?? 0,
      resolution,
      peakResolution,
      this.fuel() ?? 'elec',
      from,
      to,
      this.dirType() === 'home' ? 'consumption' : 'import',
      PEAK_POWER_INSTANCES[window],
      this.nameThis,
    );
  }

  protected override _setUiInputs(): void {
    super._setUiInputs();
    const record = (window: Window) =>
      this.insights.datasSignal(PEAK_POWER_INSTANCES[window])()?.[KEY] as PeakPowerValue | undefined;
    const orig = record('orig');
    // A list that fails the base's validity check is dropped as a whole, so the view sees
    // undefined rather than an unusable series.
    const valid = (values: PeakSeries | undefined) => (this._isDataValid(values) ? values : undefined);
    this.consumption.set(valid(peakSeriesOf(orig?.consumption)));
    this.import.set(valid(peakSeriesOf(orig?.import)));
    // A month not asked for is passed as undefined, so a record still held in its instance from an
    // earlier selection cannot mark anything.
    const marks = peakMarkings(
      this.period(),
      this._hasInsightsRequestedDatas_month1 ? record('month1') : undefined,
      this._hasInsightsRequestedDatas_month2 ? record('month2') : undefined,
    );
    this.datesToMarkHighestPeakInWeek.set(marks.datesToMarkHighestPeakInWeek);
    this.datesToMarkHighestPeakInDay.set(marks.datesToMarkHighestPeakInDay);
    this.valueInDayMax.set(marks.valueInDayMax);
  }
}
