import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  output,
  signal,
  type SimpleChanges,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { BehaviorSubject, combineLatest, filter, take } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V1FunBaseComponent } from '../../../core/bases/v1-fun-base.component';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import type {
  DirectionType,
  FuelType,
  PeriodInterval,
  Resolution,
  UnitType,
} from '../../../core/models/vocabulary';
import { selectLatestError } from '../../../core/store';
import {
  type InsightsLocation,
  V3InsightsFacade,
  type V3InsightsEntity,
} from '../../../stores/energy/insights';
import type { ChartSecondaryKind } from '../options/chart.model';
import { CHART_SILENT_ERROR_CODES, type ChartSeries, chartLoadFailed } from './chart-primary-energy.rules';
import type { V2ChartPrimaryBaseComponent } from './v2-chart-primary-base.component';

/** Inputs that only concern the view: a change of these alone never reloads. */
const VIEW_ONLY_INPUTS = ['selectedSecondaryChart', 'isChartSecondaryReady', 'hasChartConsent'];

/**
 * The base of the primary chart containers: the selection inputs, the store instance, loading and
 * reloading, the check that every requested series has arrived, and error reporting. It renders
 * nothing; each container asks for its series and fills its view.
 */
@Component({
  selector: 'x-chart-primary-base-fea-v2',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class V2ChartPrimaryBaseFeaComponent extends V1FunBaseComponent {
  protected readonly insights = inject(V3InsightsFacade);
  protected readonly configFacade = inject(V2ConfigFacade);
  protected readonly authFacade = inject(V1AuthFacade);

  readonly location = input<InsightsLocation | undefined>(undefined);
  readonly meterId = input<number | string | null | undefined>(undefined);
  readonly from = input<string | undefined>(undefined);
  readonly to = input<string | undefined>(undefined);
  readonly dirType = input<DirectionType | undefined>(undefined);
  readonly resolution = input<Resolution | undefined>(undefined);
  readonly period = input<PeriodInterval | string | undefined>(undefined);
  readonly fuel = input<FuelType | undefined>(undefined);
  readonly unit = input<UnitType | undefined>(undefined);
  readonly isMeterSelected = input<boolean>(false);
  readonly isDateInFuture = input<boolean>(false);
  readonly hasChartConsent = input<boolean>(false);
  readonly chartHeight = input<number>(400);
  readonly currencyCode = input<string | undefined>(undefined);
  readonly langCultureCode = input<string | undefined>(undefined);
  readonly selectedSecondaryChart = input<ChartSecondaryKind | null | undefined>(undefined);
  readonly isChartSecondaryReady = input<boolean>(false);

  /** Each time a load is complete and the view inputs are set. */
  readonly ready = output<void>();
  readonly uiReady = output<void>();
  readonly uiChartUpdated = output<void>();
  readonly hasError = output<ErrorEntry>();
  /**
   * A load completed without any of its series: every request failed, at least one of them for a reason
   * other than there being nothing to show. The chart then says it could not be loaded.
   */
  readonly loadFailed = output<void>();

  nameThis = 'V2ChartPrimaryBaseFeaComponent';
  nameInstance = 'V2ChartPrimaryBaseFeaComponent';

  /** Data keys asked for in the current load; unset until the first request of the container's life. */
  _insightsRequestedDatas: string[] | undefined;
  readonly isFirstDataFetchDone = new BehaviorSubject<boolean>(false);
  readonly hasStateLoadingForced = signal(true);
  private readonly configOrb = toSignal(this.configFacade.dataConfigOrb$);
  protected _isInitialized = false;
  protected _hasInitCalled = false;
  private isContextReady = false;
  private lastErrorCheck: unknown;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    this.destroyRef.onDestroy(() => {
      for (const t of this.timers) clearTimeout(t);
      this.timers.clear();
    });
  }

  /** The client configuration; the loads start only once it is there. */
  protected get _configOrb(): ConfigOrb | undefined {
    return this.configOrb() ?? undefined;
  }

  protected get _baseUrl(): string {
    return this._configOrb?.general?.baseUrl ?? '';
  }

  /** The rendered view; overlays and the orchestrator reach the chart through it. */
  get uiRef(): V2ChartPrimaryBaseComponent | undefined {
    return undefined;
  }

  resetChartSecondaryStuff(): void {
    this.uiRef?.resetChartSecondaryStuff();
  }

  protected override _xInitPreBeforeDom(): void {
    super._xInitPreBeforeDom();
    // Data an earlier container of this class left in the instance stays hidden until asked for again.
    this.insights.createIfNotExists(this.nameInstance);
    this.insights.cacheMask(this.nameInstance);
  }

  protected override _xInitPre(): void {
    super._xInitPre();
    this._isInitialized = true;
    this.initWhenContextReady();
  }

  /** The first load waits for the configuration and the session state. */
  private initWhenContextReady(): void {
    combineLatest([
      this.configFacade.dataConfigOrb$.pipe(
        filter((c): c is ConfigOrb => !!c),
        take(1),
      ),
      this.authFacade.authState$.pipe(take(1)),
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this._initPre();
        this.isContextReady = true;
        if (this._hasRequiredInputs() && !this._isXInit) this._runInit();
      });
  }

  protected override _xHasRequiredInputs(): boolean {
    return this.isContextReady && this._hasRequiredInputs();
  }

  protected _hasRequiredInputs(): boolean {
    const filled = (v: unknown) => v !== undefined && v !== null && v !== '';
    return [
      this.location(),
      this.from(),
      this.to(),
      this.dirType(),
      this.resolution(),
      this.fuel(),
      this.unit(),
    ].every(filled);
  }

  /** The first load. */
  protected override _xInit(): void {
    super._xInit();
    this._hasInitCalled = true;
    this._load();
  }

  /**
   * A reload when any input besides the view-only ones changed, whatever changed with it: a new period,
   * resolution or fuel must never show the figures of the old one.
   */
  protected override _xUpdate(changes: SimpleChanges | undefined): void {
    super._xUpdate(changes);
    const names = Object.keys(changes ?? {}).filter((name) => !VIEW_ONLY_INPUTS.includes(name));
    if (!names.some((name) => this._xIsInputChanged(name, changes))) return;
    this._load();
  }

  private _load(): void {
    this._resetUiInputs();
    // The list exists from the first load on, so the moment between a reset and the new requests
    // never counts as "nothing asked for yet" (that would show stale or no data while loading).
    this._insightsRequestedDatas ??= [];
    this._dispatchActions();
    if (!this.isFirstDataFetchDone.value) this.isFirstDataFetchDone.next(true);
    // A load that asked for nothing never sees a loaded flag: it is complete as it stands.
    if (this._insightsRequestedDatas.length === 0) this._completeLoad();
  }

  protected _initPre(): void {
    this.completeLoadWhenRequestsLand();
    this.reportFailedRequests();
  }

  private completeLoadWhenRequestsLand(): void {
    combineLatest([this.isFirstDataFetchDone, this.insights.entityLoadeds$(this.nameInstance)])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([done, loadeds]) => {
        if (this._isLoadComplete(done, loadeds)) this._completeLoad();
      });
  }

  private reportFailedRequests(): void {
    this.insights
      .entity$(this.nameInstance)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((entity) => this._emitLatestErrors(entity));
  }

  protected _isLoadComplete(done: boolean, loadeds: Record<string, unknown> | undefined): boolean {
    if (!done) return false;
    const requested = this._insightsRequestedDatas;
    if (requested === undefined) return true;
    return requested.length > 0 && requested.every((key) => !!loadeds?.[key]);
  }

  protected _completeLoad(): void {
    this._setUiInputs();
    this.ready.emit();
    if (this._hasLoadFailed()) this.loadFailed.emit();
  }

  /** The instance and keys of the load whose failure counts (the displayed window's). */
  protected _hasLoadFailed(instance = this.nameInstance, keys = this._insightsRequestedDatas ?? []): boolean {
    let entity: V3InsightsEntity | undefined;
    this.insights
      .entity$(instance)
      .pipe(take(1))
      .subscribe((e) => (entity = e));
    return !!entity && chartLoadFailed(keys.map((key) => selectLatestError(entity!, key)));
  }

  private _emitLatestErrors(entity: V3InsightsEntity): void {
    // Each store action replaces `loadedLatest`; the same record seen again holds nothing new.
    if (entity.loadedLatest === this.lastErrorCheck) return;
    this.lastErrorCheck = entity.loadedLatest;
    for (const key of this._insightsRequestedDatas ?? []) {
      const error = selectLatestError(entity, key);
      if (!entity.loadedLatest[key] || error === undefined || error === null) continue;
      if (typeof error === 'string' && CHART_SILENT_ERROR_CODES.includes(error)) continue;
      this.hasError.emit({ key, value: error });
    }
  }

  /** Records a key just before its request is sent. */
  protected _markRequested(key: string): void {
    (this._insightsRequestedDatas ??= []).push(key);
  }

  // ---- hooks (overrides call the base first) ----

  protected _resetUiInputs(): void {
    this.hasStateLoadingForced.set(true);
    if (this._insightsRequestedDatas) this._insightsRequestedDatas = [];
    this.insights.cacheMask(this.nameInstance);
  }

  protected _dispatchActions(): void {
    // For containers.
  }

  protected _setUiInputs(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.hasStateLoadingForced.set(false);
    });
    this.timers.add(timer);
  }

  protected _isDataValid(values: ChartSeries | null | undefined): boolean {
    return !!values && values.length > 0 && values.some((v) => v !== null && v !== 0);
  }
}
