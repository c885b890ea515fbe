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
import { readNow } from '../../../core/utils/read-now';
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
  type EnergySeries,
  type ForecastSeries,
  type HourlyForecast,
  type LocationFuel,
  type LocationMeter,
  type MeterEnergySeries,
  type TemperatureSeries,
  V3InsightsFacade,
  type V3InsightsEntity,
} from '../../../stores/energy/insights';
import { sanitizeForecast } from '../primary/chart-primary-energy.rules';
import {
  type ChartComparison,
  type ChartSettingsData,
  V1_DIRECTIONS,
  type V1ChartState,
  type V1Direction,
  v1IsSeriesValid,
  type V1Series,
} from './chart-v1.rules';
import { V1ChartComponent } from './v1-chart.component';

export const V1_CHART_FEA_NAME = 'V1ChartFeaComponent';
/** The order in which the error popup lists failed data keys. */
const ERROR_KEY_ORDER = [
  'meterData',
  'consumption',
  'production',
  'import',
  'export',
  'forecast',
  'forecastHourly',
  'temperature',
] as const;
const SILENT_ERRORS: readonly unknown[] = ['LOCATION_MISSING_SPOT_PRICE_REGION'];
const COARSE: readonly string[] = ['day', 'month'];

type Sources = Record<V1Direction, string | undefined>;
type SeriesSet = Record<V1Direction | 'forecast' | 'temperature', V1Series | undefined>;

const emptySeries = (): SeriesSet => ({
  consumption: undefined,
  production: undefined,
  import: undefined,
  export: undefined,
  forecast: undefined,
  temperature: undefined,
});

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
  protected readonly config = signal<ConfigOrb | undefined>(undefined);
  protected readonly currencyCode = computed(() => this.config()?.fun?.configs?.defaultCurrencyCode || 'GBP');
  protected readonly iconPathInfo = computed(
    () => this.config()?.assets?.libChartIcoInfo || './assets/images/libs/shared/icon-info.svg',
  );
  protected readonly hasInfo = computed(() => this.config()?.libs?.chartV1?.hasInfo === true);
  _requestedDatas: string[] = [];
  /** A load was dispatched and has not settled yet: the state waits for it. */
  private isLoadPending = false;
  readonly hasErrors = signal(false);
  readonly errorKeys = signal<string[]>([]);
  readonly chartState = signal<V1ChartState>('loading');
  readonly currComparison = signal<ChartComparison | undefined>(undefined);
  readonly settingsData = signal<ChartSettingsData | undefined>(undefined);
  readonly sources = signal<Sources>({
    consumption: undefined,
    production: undefined,
    import: undefined,
    export: undefined,
  });
  readonly series = signal<SeriesSet>(emptySeries());
  readonly langCultureCode = toSignal(this.translations.lastLoadedLangCultureCode$);

  private isConfigReady = false;
  private lastErrorCheck: unknown;
  /** The error popup's animation, played once. */
  protected readonly gfxError = computed(() => this.config()?.assets?.gfxError ?? '');

  // ---- life cycle ----

  protected override _xInitPre(): void {
    super._xInitPre();
    this.configFacade.dataConfigOrb$
      .pipe(
        filter((c): c is ConfigOrb => !!c),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((config) => {
        this.config.set(config);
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
    const id = this.nameInstance;
    this.insights.createIfNotExists(id);
    this.insights
      .entityLoadeds$(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((loadeds) => {
        const requested = this._requestedDatas;
        if (requested.length > 0 && requested.every((key) => !!loadeds?.[key])) this._ready();
      });
    this.insights
      .entity$(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((entity) => this._checkErrors(entity));
    this._onChanges(undefined);
  }

  /**
   * A lone change of the consent flag re-decides the state on the data at hand, once the loads have
   * settled (before that the data are masked: the chart stays loading and the state is decided when they
   * land); any other change (a consent change together with new dates included) loads the selection
   * again.
   */
  private _onChanges(changes: SimpleChanges | undefined): void {
    if (!this.isConfigReady) return;
    const changed = Object.keys(changes ?? {}).filter(
      (name) => changes?.[name]?.previousValue !== changes?.[name]?.currentValue,
    );
    if (changes && changed.length === 0) return;
    if (changed.length === 1 && changed[0] === 'hasChartConsent') {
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
    const fuel = this.currFuel();
    const meter = this.currMeter();
    const sources: Sources = {
      consumption: undefined,
      production: undefined,
      import: undefined,
      export: undefined,
    };
    if (fuel && !meter) {
      for (const dir of V1_DIRECTIONS) sources[dir] = fuel[dir]?.source;
    } else if (meter) {
      Object.assign(sources, this.sources());
      sources[meter.direction] = 'smart_meter';
    }
    this.sources.set(sources);
    this.hasErrors.set(false);
    this.errorKeys.set([]);
    this._requestedDatas = [];
    this.isLoadPending = true;
    this.chartState.set('loading');
    this.series.set(emptySeries());
    this.insights.cacheMask(this.nameInstance);
  }

  _dispatchActions(): void {
    this._callMeter();
    this._callFuelDirData();
    this._callForecast();
    this._callTemperature();
    // Nothing to wait for (no direction of this type, no temperature): the chart has no data.
    if (this._requestedDatas.length === 0) this._ready();
  }

  private tail(): [string, string] {
    return [this.nameInstance, this.nameThis];
  }

  private _mark(key: string): void {
    this._requestedDatas.push(key);
  }

  private _callMeter(): void {
    const meter = this.currMeter();
    if (!meter) return;
    this._mark('meterData');
    this.insights.getMeterData(
      this._baseUrl,
      meter.id,
      this.unit() as UnitType,
      this.resolution() as Resolution,
      this.from() as string,
      this.to() as string,
      ...this.tail(),
    );
  }

  private _callFuelDirData(): void {
    const fuel = this.currFuel();
    if (!fuel || this.currMeter()) return;
    const unit = this.unit() as UnitType;
    const keys: V1Direction[] = [];
    if (this.dirType() === 'home') {
      if (fuel.consumption) keys.push('consumption');
      if (fuel.production && unit !== 'm3') keys.push('production');
    } else {
      if (fuel.import && unit !== 'm3') keys.push('import');
      if (fuel.export && unit !== 'm3') keys.push('export');
    }
    const args = [
      this._baseUrl,
      this.locationId() as number | string,
      fuel.type,
      unit,
      this.resolution() as Resolution,
      this.from() as string,
      this.to() as string,
      ...this.tail(),
    ] as const;
    for (const key of keys) {
      this._mark(key);
      if (key === 'consumption') this.insights.getConsumption(...args);
      if (key === 'production') this.insights.getProduction(...args);
      if (key === 'import') this.insights.getImport(...args);
      if (key === 'export') this.insights.getExport(...args);
    }
  }

  private _callForecast(): void {
    const fuel = this.currFuel();
    if (!fuel || this.currMeter() || !fuel.consumption || this.dirType() === 'grid') return;
    const resolution = this.resolution() as Resolution;
    const unit = this.unit() as UnitType;
    const locationId = this.locationId() as number | string;
    const [from, to] = [this.from() as string, this.to() as string];
    if (COARSE.includes(resolution)) {
      this._mark('forecast');
      this.insights.getForecast(
        this._baseUrl,
        locationId,
        fuel.type,
        unit,
        resolution,
        from,
        to,
        false,
        ...this.tail(),
      );
    } else if (resolution === 'hour' && (unit === 'energy' || unit === 'cost')) {
      this._mark('forecastHourly');
      this.insights.getForecastHourly(
        this._baseUrl,
        locationId,
        fuel.type,
        unit,
        from,
        to,
        false,
        ...this.tail(),
      );
    }
  }

  private _callTemperature(): void {
    const resolution = this.resolution() as Resolution;
    if (!COARSE.includes(resolution)) return;
    this._mark('temperature');
    this.insights.getTemperature(
      this._baseUrl,
      this.locationId() as number | string,
      resolution,
      this.from() as string,
      this.to() as string,
      ...this.tail(),
    );
  }

  private _ready(): void {
    this.isLoadPending = false;
    this._setupChart();
    this.isReady.emit();
  }

  _setupChart(): void {
    const datas = readNow(this.insights.entityDatas$(this.nameInstance)) ?? {};
    const record = <T>(key: string) => datas[key] as T | undefined;
    const set = emptySeries();
    if (this.currMeter()) {
      const meter = record<MeterEnergySeries>('meterData');
      for (const dir of V1_DIRECTIONS) set[dir] = meter?.[dir];
    } else {
      for (const dir of V1_DIRECTIONS) set[dir] = record<EnergySeries>(dir)?.[dir];
    }
    const resolution = this.resolution();
    if (resolution === 'day' || resolution === 'month') {
      set.forecast = record<ForecastSeries>('forecast')?.forecast;
    } else if (resolution === 'hour') {
      const hourly = record<HourlyForecast>('forecastHourly')?.forecast;
      set.forecast = Array.isArray(hourly) ? sanitizeForecast(hourly) : undefined;
    }
    set.temperature = record<TemperatureSeries>('temperature')?.temperature;
    for (const key of [...V1_DIRECTIONS, 'temperature'] as const) {
      if (!v1IsSeriesValid(set[key])) set[key] = undefined;
    }
    this.series.set(set);

    const hasData =
      this.dirType() === 'home' ? !!(set.consumption || set.production) : !!(set.import || set.export);
    let state: V1ChartState = hasData ? 'data' : 'noData';
    if (!COARSE.includes(resolution ?? '') && this.hasChartConsent()) state = 'noHighResConsent';
    this.chartState.set(state);
  }

  private _checkErrors(entity: V3InsightsEntity): void {
    // Every request, answer and cache hit replaces `loadedLatest`; seeing the same record again is no news.
    if (entity.loadedLatest === this.lastErrorCheck) return;
    this.lastErrorCheck = entity.loadedLatest;
    for (const key of this._requestedDatas) {
      const error = selectLatestError(entity, key);
      if (!entity.loadedLatest?.[key] || error === undefined || error === null) continue;
      // A silent failure raises nothing itself, but is listed when another failure opens the popup.
      this.errorKeys.update((keys) => ERROR_KEY_ORDER.filter((k) => k === key || keys.includes(k)));
      if (SILENT_ERRORS.includes(error)) continue;
      this.hasError.emit({ key, value: error });
      this.hasErrors.set(true);
    }
  }

  onSelectedComparison(value: ChartComparison | undefined): void {
    prefSet('chart_lastSelectedComparison', value);
  }
}
