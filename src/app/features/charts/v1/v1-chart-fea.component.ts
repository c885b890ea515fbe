import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
  type SimpleChanges,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { filter, take } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V1FunBaseComponent } from '../../../core/bases/v1-fun-base.component';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import type { DirectionType, FuelType, Resolution, UnitType } from '../../../core/models/vocabulary';
import { prefGet, prefSet } from '../../../core/storage/pref-store';
import { selectLatestError } from '../../../core/store';
import { V1AnimationComponent } from '../../../shell/ui/animation/v1-animation.component';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import {
  type LocationFuel,
  type LocationMeter,
  V3InsightsFacade,
  type V3InsightsEntity,
} from '../../../stores/energy/insights';
import type { ChartComparison, ChartSettingsData, V1ChartState } from './chart-v1.rules';
import {
  v1ChangeAction,
  v1ChartStateOf,
  type V1DataKey,
  v1DataRequests,
  v1EmptySeries,
  v1ErrorKeysWith,
  type V1SeriesSet,
  v1SeriesOf,
  V1_SILENT_ERRORS,
  type V1Sources,
  v1Sources,
} from './chart-v1-data.rules';
import { chartLoadFailed } from '../primary/chart-primary-energy.rules';
import { chartName } from '../options/chart-name.rules';
import { V1ChartComponent } from './v1-chart.component';

export const V1_CHART_FEA_NAME = 'V1ChartFeaComponent';
/**
 * Loads one period of a location's fuel (or of one meter) with its forecast and outside temperature
 * through the insights store, and hands the non-empty series and the chart state to the first-generation
 * chart. It reports each failed load, optionally in an error popup, and remembers the comparison choice.
 */
@Component({
  selector: 'x-chart-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1ChartComponent, V1PopupComponent, V1AnimationComponent],
  templateUrl: './v1-chart-fea.component.html',
})
export class V1ChartFeaComponent extends V1FunBaseComponent {
  private readonly insights = inject(V3InsightsFacade);
  private readonly configFacade = inject(V2ConfigFacade);
  private readonly translations = inject(V1TranslationsFacade);

  readonly chartHeight = input<number>(400);
  readonly isHeaderEnabled = input<boolean>(true);
  readonly isChartLegendEnabled = input<boolean>(false);
  readonly currMeter = input<LocationMeter | null | undefined>(undefined);
  readonly currFuel = input<LocationFuel | null | undefined>(undefined);
  readonly locationId = input<number | string | null | undefined>(undefined);
  readonly dirType = input<DirectionType | null | undefined>(undefined);
  readonly unit = input<UnitType | null | undefined>(undefined);
  readonly resolution = input<Resolution | null | undefined>(undefined);
  readonly from = input<string | null | undefined>(undefined);
  readonly to = input<string | null | undefined>(undefined);
  readonly showErrors = input<boolean>(true);
  readonly hasChartConsent = input<boolean>(false);

  readonly isReady = output<void>();
  readonly hasError = output<ErrorEntry>();

  readonly nameThis = V1_CHART_FEA_NAME;
  readonly nameInstance = V1_CHART_FEA_NAME;

  protected _baseUrl = '';
  private readonly configOrb = toSignal(this.configFacade.dataConfigOrb$);
  protected readonly config = computed(() => this.configOrb() ?? undefined);
  _requestedDatas: string[] = [];
  /** A load was dispatched and has not settled yet: the state waits for it. */
  private isLoadPending = false;
  readonly hasErrors = signal(false);
  readonly errorKeys = signal<string[]>([]);
  readonly chartState = signal<V1ChartState>('loading');
  readonly currComparison = signal<ChartComparison | undefined>(undefined);
  readonly settingsData = signal<ChartSettingsData | undefined>(undefined);
  readonly sources = signal<V1Sources>({
    consumption: undefined,
    production: undefined,
    import: undefined,
    export: undefined,
  });
  readonly series = signal<V1SeriesSet>(v1EmptySeries());
  readonly langCultureCode = toSignal(this.translations.lastLoadedLangCultureCode$);
  /** What the template shows: the chart's state, series and settings, and the error popup. */
  protected readonly view = computed(() => {
    const config = this.config();
    return {
      state: this.chartState(),
      series: this.series(),
      sources: this.sources(),
      settingsData: this.settingsData(),
      currComparison: this.currComparison(),
      currencyCode: config?.fun?.configs?.defaultCurrencyCode || 'GBP',
      langCultureCode: this.langCultureCode() || DEFAULT_CULTURE,
      iconPathInfo: config?.assets?.libChartIcoInfo || './assets/images/libs/shared/icon-info.svg',
      hasInfo: config?.libs?.chartV1?.hasInfo === true,
      isErrorPopupOpen: this.showErrors() && this.hasErrors(),
      errorKeys: this.errorKeys(),
      // The error popup's animation, played once.
      gfxError: config?.assets?.gfxError ?? '',
      name: chartName({
        kind: 'energy',
        fuel: this.currFuel()?.type,
        dirType: this.dirType(),
        hasProduction: !!this.series().production,
        from: this.from(),
        to: this.to(),
        locale: this.langCultureCode() || DEFAULT_CULTURE,
      }),
    };
  });

  private isConfigReady = false;
  private lastErrorCheck: unknown;

  // ---- life cycle ----

  protected override _xInitPre(): void {
    super._xInitPre();
    this.initWhenConfigArrives();
  }

  private initWhenConfigArrives(): void {
    this.configFacade.dataConfigOrb$
      .pipe(
        filter((c): c is ConfigOrb => !!c),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((config) => {
        this._baseUrl = config.general?.baseUrl ?? '';
        this.isConfigReady = true;
        this._init();
      });
  }

  /** Nothing happens before the configuration has arrived; afterwards every input change is handled. */
  protected override _xHasRequiredInputs(): boolean {
    return this.isConfigReady;
  }

  protected override _xUpdate(changes: SimpleChanges | undefined): void {
    super._xUpdate(changes);
    this._onChanges(changes);
  }

  private _init(): void {
    this.insights.createIfNotExists(this.nameInstance);
    this.completeLoadWhenRequestsLand();
    this.reportFailedRequests();
    this._onChanges(undefined);
  }

  private completeLoadWhenRequestsLand(): void {
    this.insights
      .entityLoadeds$(this.nameInstance)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((loadeds) => {
        const requested = this._requestedDatas;
        if (requested.length > 0 && requested.every((key) => !!loadeds?.[key])) this._ready();
      });
  }

  private reportFailedRequests(): void {
    this.insights
      .entity$(this.nameInstance)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((entity) => this._checkErrors(entity));
  }

  /**
   * A lone change of the consent flag re-decides the state on the data at hand, once the loads have
   * settled (before that the data are masked: the chart stays loading and the state is decided when they
   * land); any other change (a consent change together with new dates included) loads the selection
   * again.
   */
  private _onChanges(changes: SimpleChanges | undefined): void {
    if (!this.isConfigReady) return;
    const action = v1ChangeAction(changes);
    if (action === 'none') return;
    if (action === 'consent') {
      if (this._isRequirementsDefined() && !this.isLoadPending) this._setupChart();
      return;
    }
    if (!this._isRequirementsDefined()) return;
    this._prepareUi();
    this._dispatchActions();
  }

  _isRequirementsDefined(): boolean {
    const set = (v: unknown) => v !== undefined && v !== null && v !== '';
    return (
      set(this._baseUrl) &&
      [this.locationId(), this.dirType(), this.unit(), this.resolution(), this.from(), this.to()].every(
        set,
      ) &&
      (!!this.currFuel() || !!this.currMeter())
    );
  }

  private _fuelType(): FuelType {
    return this.currMeter()?.type ?? this.currFuel()?.type ?? 'elec';
  }

  _prepareUi(): void {
    this.currComparison.set(prefGet('chart_lastSelectedComparison'));
    this.settingsData.set({
      resolution: this.resolution() as Resolution,
      fuel: this._fuelType(),
      unit: this.unit() as UnitType,
      from: this.from() as string,
    });
    const sources = v1Sources(this.currFuel(), this.currMeter(), this.sources());
    this.sources.set(sources);
    this.hasErrors.set(false);
    this.errorKeys.set([]);
    this._requestedDatas = [];
    this.isLoadPending = true;
    this.chartState.set('loading');
    this.series.set(v1EmptySeries());
    this.insights.cacheMask(this.nameInstance);
  }

  _dispatchActions(): void {
    const keys = v1DataRequests({
      currFuel: this.currFuel(),
      currMeter: this.currMeter(),
      dirType: this.dirType(),
      unit: this.unit(),
      resolution: this.resolution(),
    });
    // Each key is listed before it is asked, so an answer that lands at once finds it.
    for (const key of keys) {
      this._requestedDatas.push(key);
      this._ask(key);
    }
    // Nothing to wait for (no direction of this type, no temperature): the chart has no data.
    if (this._requestedDatas.length === 0) this._ready();
  }

  private _ask(key: V1DataKey): void {
    const tail = [this.nameInstance, this.nameThis] as const;
    const url = this._baseUrl;
    const unit = this.unit() as UnitType;
    const resolution = this.resolution() as Resolution;
    const [from, to] = [this.from() as string, this.to() as string];
    const locationId = this.locationId() as number | string;
    const fuel = this.currFuel()?.type as FuelType;
    const i = this.insights;
    const dirArgs = [url, locationId, fuel, unit, resolution, from, to, ...tail] as const;
    switch (key) {
      case 'meterData':
        return i.getMeterData(
          url,
          (this.currMeter() as LocationMeter).id,
          unit,
          resolution,
          from,
          to,
          ...tail,
        );
      case 'consumption':
        return i.getConsumption(...dirArgs);
      case 'production':
        return i.getProduction(...dirArgs);
      case 'import':
        return i.getImport(...dirArgs);
      case 'export':
        return i.getExport(...dirArgs);
      case 'forecast':
        return i.getForecast(url, locationId, fuel, unit, resolution, from, to, false, ...tail);
      case 'forecastHourly':
        return i.getForecastHourly(url, locationId, fuel, unit, from, to, false, ...tail);
      case 'temperature':
        return i.getTemperature(url, locationId, resolution, from, to, ...tail);
    }
  }

  private _ready(): void {
    this.isLoadPending = false;
    this._setupChart();
    this.isReady.emit();
  }

  _setupChart(): void {
    const datas = this.insights.datasSignal(this.nameInstance)() ?? {};
    const set = v1SeriesOf(datas, !!this.currMeter(), this.resolution());
    this.series.set(set);
    this.chartState.set(
      this._hasLoadFailed()
        ? 'failed'
        : v1ChartStateOf(set, this.dirType(), this.resolution(), this.hasChartConsent()),
    );
  }

  /** Try again: the selection asked for anew (only what failed goes out again). */
  retry(): void {
    if (!this._isRequirementsDefined()) return;
    this._prepareUi();
    this._dispatchActions();
  }

  /** Every series of the period failed (the temperature beside them does not count). */
  private _hasLoadFailed(): boolean {
    let entity: V3InsightsEntity | undefined;
    this.insights
      .entity$(this.nameInstance)
      .pipe(take(1))
      .subscribe((e) => (entity = e));
    const keys = this._requestedDatas.filter((key) => key !== 'temperature');
    return !!entity && chartLoadFailed(keys.map((key) => selectLatestError(entity!, key)));
  }

  private _checkErrors(entity: V3InsightsEntity): void {
    // Every request, answer and cache hit replaces `loadedLatest`; seeing the same record again is no news.
    if (entity.loadedLatest === this.lastErrorCheck) return;
    this.lastErrorCheck = entity.loadedLatest;
    for (const key of this._requestedDatas) {
      const error = selectLatestError(entity, key);
      if (!entity.loadedLatest?.[key] || error === undefined || error === null) continue;
      // A silent failure raises nothing itself, but is listed when another failure opens the popup.
      this.errorKeys.update((keys) => v1ErrorKeysWith(keys, key));
      if (V1_SILENT_ERRORS.includes(error)) continue;
      this.hasError.emit({ key, value: error });
      this.hasErrors.set(true);
    }
  }

  onSelectedComparison(value: ChartComparison | undefined): void {
    prefSet('chart_lastSelectedComparison', value);
  }
}
