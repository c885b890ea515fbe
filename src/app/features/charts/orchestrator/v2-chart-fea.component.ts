import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
  type SimpleChanges,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { filter, merge, type Observable, shareReplay, switchMap, take } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V1FunBaseComponent } from '../../../core/bases/v1-fun-base.component';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import type {
  DirectionType,
  FuelType,
  PeriodInterval,
  Resolution,
  UnitType,
} from '../../../core/models/vocabulary';
import { prefGet, prefSet } from '../../../core/storage/pref-store';
import { partDeadline } from '../../../core/utils/screen-waits';
import { V1AnimationComponent } from '../../../shell/ui/animation/v1-animation.component';
import { V1LoadFailedComponent } from '../../../shell/ui/load-failed/v1-load-failed.component';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import { type InsightsLocation, V3InsightsFacade } from '../../../stores/energy/insights';
import { V2ChartConsumptionCsvService } from '../csv/v2-chart-consumption-csv.service';
import { preloadHighcharts } from '../highcharts/v2-highcharts.loader';
import type { ChartPrimaryKind, ChartSecondaryKind } from '../options/chart.model';
import { V2ChartPrimaryPeakPowerFeaComponent } from '../peak-power/v2-chart-primary-peak-power-fea.component';
import type { V2ChartPrimaryBaseFeaComponent } from '../primary/v2-chart-primary-base-fea.component';
import { V2ChartPrimaryEnergyFeaComponent } from '../primary/v2-chart-primary-energy-fea.component';
import { V2ChartSecondaryAverageFeaService } from '../secondary/v2-chart-secondary-average-fea.service';
import type { V2ChartSecondaryBaseFeaService } from '../secondary/v2-chart-secondary-base-fea.service';
import { V2ChartSecondaryMarketPriceFeaService } from '../secondary/v2-chart-secondary-market-price-fea.service';
import { V2ChartSecondaryTemperatureFeaService } from '../secondary/v2-chart-secondary-temperature-fea.service';
import { V2ChartComponent } from '../shell/v2-chart.component';
import { V2ChartPrimaryTimeOfUseFeaComponent } from '../tou/v2-chart-primary-time-of-use-fea.component';
import {
  chartErrorKey,
  chartErrorLine,
  chartFeaSettings,
  isSmartMeterLocation,
  MANUAL_METER_MODELS,
} from './chart-orchestrator.rules';
import type { ChartErrorEntry, ChartSecondaryInputs } from './chart-orchestrator.model';
import {
  askTariffDynamic,
  type ChartPlan,
  ChartPlanQueue,
  type ChartPlanSelection,
  PLANNED_INPUTS,
  planChart,
  queryParam,
} from './chart-plan.flow';
import { V2ChartInitAllChartsPrimaryService } from './v2-chart-init-all-charts-primary.service';
import { V2ChartInitAllChartsSecondaryService } from './v2-chart-init-all-charts-secondary.service';

/**
 * The second-generation consumption chart of the insights screens. It works out which primary charts
 * and overlays the selection allows, picks them from the address, the user's last choice and that
 * availability, renders the shell with the chosen primary container, starts the chosen overlay each
 * time that chart has drawn, and collects every error below it. A chart whose series could not be loaded,
 * or that is still on its way when the screen's deadline passes (its plan, its series and its overlay
 * are requests one after the other), says it could not be loaded, with Try again.
 */
@Component({
  selector: 'x-chart-fea-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslocoPipe,
    V1AnimationComponent,
    V1LoadFailedComponent,
    V1PopupComponent,
    V2ChartComponent,
    V2ChartPrimaryEnergyFeaComponent,
    V2ChartPrimaryPeakPowerFeaComponent,
    V2ChartPrimaryTimeOfUseFeaComponent,
  ],
  templateUrl: './v2-chart-fea.component.html',
  styles: `
    .zv-chart-fea__failed {
      display: flex;
      flex-direction: column;
      justify-content: center;
    }
  `,
})
export class V2ChartFeaComponent extends V1FunBaseComponent {
  private readonly insights = inject(V3InsightsFacade);
  private readonly configFacade = inject(V2ConfigFacade);
  private readonly translations = inject(V1TranslationsFacade);
  private readonly router = inject(Router, { optional: true });
  private readonly csv = inject(V2ChartConsumptionCsvService);
  readonly initAllChartsPrimaryService = inject(V2ChartInitAllChartsPrimaryService);
  readonly initAllChartsSecondaryService = inject(V2ChartInitAllChartsSecondaryService);
  readonly chartSecondaryAverageFeaService = inject(V2ChartSecondaryAverageFeaService);
  readonly chartSecondaryTemperatureFeaService = inject(V2ChartSecondaryTemperatureFeaService);
  readonly chartSecondaryMarketPriceFeaService = inject(V2ChartSecondaryMarketPriceFeaService);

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
  readonly chartHeight = input<number>(400);
  readonly hasChartConsentEnergy = input<boolean>(false);
  readonly hasChartConsentPeakPower = input<boolean>(false);
  readonly hasChartConsentTimeOfUse = input<boolean>(false);
  readonly showErrors = input<boolean>(true);

  readonly ready = output<void>();
  readonly chartPrimaryChange = output<ChartPrimaryKind>();
  readonly chartSecondaryChange = output<ChartSecondaryKind | undefined>();
  readonly hasError = output<ErrorEntry>();

  readonly init = signal(false);
  readonly isEnabledChartPrimaryEnergy = signal(true);
  readonly isEnabledChartPrimaryPeakPower = signal(false);
  readonly isEnabledChartPrimaryTimeOfUse = signal(false);
  readonly isForcedDisabledChartSecondaryAverage = signal(false);
  readonly isForcedDisabledChartSecondaryMarketPrice = signal(false);
  readonly isForcedDisabledChartSecondaryTemperature = signal(false);
  readonly manuallySelectChartPrimary = signal<ChartPrimaryKind>('energy');
  readonly manuallySelectChartSecondary = signal<ChartSecondaryKind | undefined>(undefined);
  readonly isChartSecondaryReady = signal(false);
  readonly isTariffDynamic = signal(false);
  readonly isSmartMeter = signal(false);
  readonly comErrors = signal<ChartErrorEntry[]>([]);
  /** The chart could not be loaded: its failure shows, with Try again, until a new plan starts. */
  readonly loadFailed = signal(false);
  /** A planning run is under way. */
  private readonly isPlanning = signal(false);
  readonly MANUAL_METER_MODELS = MANUAL_METER_MODELS;

  private readonly configOrb = toSignal(this.configFacade.dataConfigOrb$);
  private readonly settings = computed(() => chartFeaSettings(this.configOrb()));
  readonly baseUrl = computed(() => this.settings().baseUrl);
  readonly currencyCode = computed(() => this.settings().currencyCode);
  readonly hasExport = computed(() => this.settings().hasExport);
  /**
   * The culture of the language loaded once the configuration is there, read once: the chart keeps it
   * for its life, and its first plan waits for it.
   */
  private readonly startCulture$ = this.configFacade.dataConfigOrb$.pipe(
    filter((c): c is ConfigOrb => !!c),
    take(1),
    switchMap(() => this.translations.lastLoadedLangCultureCode$.pipe(take(1))),
    shareReplay(1),
  );
  readonly langCultureCode = toSignal(this.startCulture$);

  readonly chartShell = viewChild(V2ChartComponent);

  /** What the template shows besides the selection inputs: the plan, the settings and the error popup. */
  protected readonly view = computed(() => {
    const settings = this.settings();
    const isMeterSelected = this.isMeterSelected();
    const init = this.init();
    const errors = this.comErrors();
    return {
      ...settings,
      langCultureCode: this.langCultureCode(),
      init,
      isTariffDynamic: this.isTariffDynamic(),
      isSmartMeter: this.isSmartMeter(),
      isEnabledChartPrimaryEnergy: this.isEnabledChartPrimaryEnergy(),
      isEnabledChartPrimaryPeakPower: this.isEnabledChartPrimaryPeakPower() && !isMeterSelected,
      isEnabledChartPrimaryTimeOfUse: this.isEnabledChartPrimaryTimeOfUse() && !isMeterSelected,
      isForcedDisabledChartSecondaryAverage: this.isForcedDisabledChartSecondaryAverage(),
      isForcedDisabledChartSecondaryMarketPrice: this.isForcedDisabledChartSecondaryMarketPrice(),
      isForcedDisabledChartSecondaryTemperature: this.isForcedDisabledChartSecondaryTemperature(),
      manuallySelectChartPrimary: this.manuallySelectChartPrimary(),
      manuallySelectChartSecondary: this.manuallySelectChartSecondary(),
      isChartSecondaryReady: this.isChartSecondaryReady(),
      /** The primary container shown, once the plan is applied. */
      shownPrimary: init ? this.chartShell()?.selectedChartPrimary() : undefined,
      loadFailed: this.loadFailed(),
      errorLines: this.showErrors() && errors.length > 0 ? errors.map((e) => this.errorLine(e)) : undefined,
    };
  });
  private readonly energyContainer = viewChild(V2ChartPrimaryEnergyFeaComponent);
  private readonly peakPowerContainer = viewChild(V2ChartPrimaryPeakPowerFeaComponent);
  private readonly timeOfUseContainer = viewChild(V2ChartPrimaryTimeOfUseFeaComponent);
  /** The primary container the shell shows, once it exists. */
  private readonly shownContainer = computed<V2ChartPrimaryBaseFeaComponent | undefined>(() => {
    switch (this.view().shownPrimary) {
      case 'energy':
        return this.energyContainer();
      case 'peak_power':
        return this.peakPowerContainer();
      case 'time_of_use':
        return this.timeOfUseContainer();
      default:
        return undefined;
    }
  });
  /**
   * Whether the chart is still on its way: its plan runs, its shown container is being built or loads, or
   * the overlay it covers itself for has not come.
   */
  private readonly isWaiting = computed(() => {
    if (this.loadFailed()) return false;
    if (this.isPlanning()) return true;
    if (!this.init() || !this.view().shownPrimary) return false;
    const container = this.shownContainer();
    if (!container || container.hasStateLoadingForced()) return true;
    return !!this.manuallySelectChartSecondary() && !this.isChartSecondaryReady();
  });

  /** The rendered container the overlays draw on; forgotten on every primary switch. */
  selectedChartPrimaryContainer: V2ChartPrimaryBaseFeaComponent | undefined;

  private isContextReady = false;
  private isReadyEmitted = false;
  private readonly planQueue = new ChartPlanQueue<ChartPlan>({
    start: () => {
      this.init.set(false);
      this.isChartSecondaryReady.set(false);
      this.loadFailed.set(false);
      this.isPlanning.set(true);
    },
    plan: () => this._plan(),
    apply: (plan) => {
      this.isPlanning.set(false);
      this._applyPlan(plan);
    },
    fail: (error) => {
      this.isPlanning.set(false);
      this.loadFailed.set(true);
      console.error('@V2ChartFeaComponent/_whatChartInitOrNot:', error);
    },
  });
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    partDeadline(
      () => this.isWaiting(),
      () => this.onOverdue(),
    );
    // The chart library loads now, beside the plan's requests, rather than once the plan is made and the
    // first chart is built.
    preloadHighcharts();
    this.destroyRef.onDestroy(() => {
      for (const t of this.timers) clearTimeout(t);
      this.timers.clear();
      for (const service of this.overlayServices()) service.destroy();
    });
  }

  private overlayServices(): V2ChartSecondaryBaseFeaService[] {
    return [
      this.chartSecondaryAverageFeaService,
      this.chartSecondaryTemperatureFeaService,
      this.chartSecondaryMarketPriceFeaService,
    ];
  }

  // ---- life cycle ----

  protected override _xInitPre(): void {
    super._xInitPre();
    this.collectErrorsOfServices();
    this.markOverlayReadyWhenDrawn();
    this.initWhenContextReady();
  }

  private collectErrorsOfServices(): void {
    const errorSources: [string, { error$: Observable<ErrorEntry> }][] = [
      ['initAllChartsPrimaryService', this.initAllChartsPrimaryService],
      ['initAllChartsSecondaryService', this.initAllChartsSecondaryService],
      ['chartSecondaryAverageFeaSerivce', this.chartSecondaryAverageFeaService],
      ['chartSecondaryMarketPriceFeaSerivce', this.chartSecondaryMarketPriceFeaService],
      ['chartSecondaryTemperatureFeaSerivce', this.chartSecondaryTemperatureFeaService],
    ];
    for (const [element, source] of errorSources) {
      source.error$
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((error) => this.onError(element, error));
    }
  }

  private markOverlayReadyWhenDrawn(): void {
    merge(...this.overlayServices().map((s) => s.ready$))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.isChartSecondaryReady.set(true));
  }

  /** The first plan waits for the configuration and the language. */
  private initWhenContextReady(): void {
    this.startCulture$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.isContextReady = true;
      if (this._xHasRequiredInputs() && !this._isXInit) this._runInit();
    });
  }

  protected override _xHasRequiredInputs(): boolean {
    return this.isContextReady && this._hasRequiredInputs();
  }

  private _hasRequiredInputs(): boolean {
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

  protected override _xInit(): void {
    super._xInit();
    this.initAllChartsPrimaryService.init();
    this.initAllChartsSecondaryService.init();
    this._whatChartInitOrNot();
  }

  protected override _xUpdate(changes: SimpleChanges | undefined): void {
    super._xUpdate(changes);
    if (PLANNED_INPUTS.some((name) => this._xIsInputChanged(name, changes))) this._whatChartInitOrNot();
  }

  // ---- planning ----

  /** One planning run; see `ChartPlanQueue` for how runs that overlap a change are settled. */
  _whatChartInitOrNot(): void {
    this.planQueue.run();
  }

  private _plan(): Promise<ChartPlan> {
    return planChart({
      selection: () => this._selection(),
      isTariffDynamic: () =>
        askTariffDynamic(this.insights, this.baseUrl(), this.location()?.id ?? 0, this.from()),
      isSmartMeter: () =>
        isSmartMeterLocation(this.location(), this.from(), this.to(), this.MANUAL_METER_MODELS),
      primary: this.initAllChartsPrimaryService,
      secondary: this.initAllChartsSecondaryService,
      storedPrimary: () => prefGet('chart_lastSelectedChartPrimary'),
      storedSecondary: () => prefGet('chart_lastSelectedChartSecondary'),
      query: (name) => queryParam(this.router, name),
    });
  }

  private _applyPlan(plan: ChartPlan): void {
    this.isTariffDynamic.set(plan.isTariffDynamic);
    this.isSmartMeter.set(plan.isSmartMeter);
    this.isEnabledChartPrimaryEnergy.set(true);
    this.isEnabledChartPrimaryPeakPower.set(plan.isEnabledChartPrimaryPeakPower);
    this.isEnabledChartPrimaryTimeOfUse.set(plan.isEnabledChartPrimaryTimeOfUse);
    prefSet('chart_lastSelectedChartPrimary', plan.chartPrimary);
    this.manuallySelectChartPrimary.set(plan.chartPrimary);
    this.isForcedDisabledChartSecondaryAverage.set(plan.forcedOffAverage);
    this.isForcedDisabledChartSecondaryMarketPrice.set(plan.forcedOffMarketPrice);
    this.isForcedDisabledChartSecondaryTemperature.set(plan.forcedOffTemperature);
    prefSet('chart_lastSelectedChartSecondary', plan.chartSecondary);
    this.manuallySelectChartSecondary.set(plan.chartSecondary);
    this.init.set(true);
    if (!this.isReadyEmitted) {
      this.isReadyEmitted = true;
      this.ready.emit();
    }
  }

  private _selection(): ChartPlanSelection {
    return {
      location: this.location(),
      from: this.from(),
      to: this.to(),
      dirType: this.dirType(),
      resolution: this.resolution(),
      period: this.period(),
      fuel: this.fuel(),
      isMeterSelected: this.isMeterSelected(),
    };
  }

  // ---- shell reports ----

  onChartPrimaryChange(kind: ChartPrimaryKind | undefined): void {
    if (kind) prefSet('chart_lastSelectedChartPrimary', kind);
    this.manuallySelectChartPrimary.set(kind ?? 'energy');
    this.isChartSecondaryReady.set(false);
    this.selectedChartPrimaryContainer = undefined;
    if (kind) this.chartPrimaryChange.emit(kind);
  }

  onChartSecondaryChange(kind: ChartSecondaryKind | undefined): void {
    prefSet('chart_lastSelectedChartSecondary', kind);
    this.manuallySelectChartSecondary.set(kind);
    this.isChartSecondaryReady.set(false);
    if (this.selectedChartPrimaryContainer) this._startChartSecondary(kind);
    this.chartSecondaryChange.emit(kind);
  }

  /** The primary chart has drawn: after one tick, draw the chosen overlay on it afresh. */
  onUiChartUpdated(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.selectedChartPrimaryContainer = this._renderedContainer();
      const kind = this.chartShell()?.selectedChartSecondary();
      this._startChartSecondary(kind);
      this.manuallySelectChartSecondary.set(kind);
    });
    this.timers.add(timer);
  }

  private _renderedContainer(): V2ChartPrimaryBaseFeaComponent | undefined {
    switch (this.chartShell()?.selectedChartPrimary()) {
      case 'energy':
        return this.energyContainer();
      case 'peak_power':
        return this.peakPowerContainer();
      case 'time_of_use':
        return this.timeOfUseContainer();
      default:
        return undefined;
    }
  }

  /**
   * Starts the overlay's cycle on the selected container (none only removes every overlay). The other
   * overlays' cycles end first, so a late answer of an overlay no longer chosen is never drawn.
   */
  private _startChartSecondary(kind: ChartSecondaryKind | undefined): void {
    const container = this.selectedChartPrimaryContainer;
    const services: Record<ChartSecondaryKind, V2ChartSecondaryBaseFeaService> = {
      average: this.chartSecondaryAverageFeaService,
      temperature: this.chartSecondaryTemperatureFeaService,
      market_price: this.chartSecondaryMarketPriceFeaService,
    };
    const chosen = kind ? services[kind] : undefined;
    for (const service of this.overlayServices()) if (service !== chosen) service.destroy();
    // What an earlier overlay drew goes first: an overlay whose data turn out missing draws nothing,
    // and must not leave the previous overlay standing under its name.
    container?.resetChartSecondaryStuff();
    chosen?.resetAndInit(container, this._secondaryInputs());
  }

  private _secondaryInputs(): ChartSecondaryInputs {
    return { ...this._selection(), meterId: this.meterId(), unit: this.unit() };
  }

  // ---- a chart that could not be loaded ----

  /** Every series of the shown chart failed. */
  onPrimaryLoadFailed(): void {
    this.loadFailed.set(true);
  }

  /**
   * The screen's deadline passed with the chart still on its way. A chart that has drawn and only waits
   * for its overlay shows without it; any other chart says it could not be loaded.
   */
  private onOverdue(): void {
    const container = this.shownContainer();
    if (!this.isPlanning() && this.init() && container && !container.hasStateLoadingForced()) {
      for (const service of this.overlayServices()) service.destroy();
      this.isChartSecondaryReady.set(true);
      return;
    }
    this.loadFailed.set(true);
  }

  /** Try again: a new plan, whose container asks for its series again (failures are not kept). */
  onRetry(): void {
    this._whatChartInitOrNot();
  }

  // ---- errors ----

  onError(element: string, error: ErrorEntry): void {
    this.hasError.emit({ key: chartErrorKey(element, error.key), value: error.value });
    this.comErrors.update((list) => [...list, { element, key: error.key, value: error.value }]);
  }

  protected errorLine(entry: ChartErrorEntry): string {
    return chartErrorLine(entry.element, entry.key);
  }

  onErrorPopupClosed(): void {
    this.comErrors.set([]);
  }

  // ---- export ----

  async onClickedDownloadConsumption(): Promise<void> {
    const error = await this.csv.downloadConsumption(
      {
        from: this.from() ?? '',
        resolution: this.resolution() ?? '',
        fuel: this.fuel() ?? '',
        meterId: this.meterId(),
        dirType: this.dirType(),
      },
      this.energyContainer(),
    );
    if (error) this.hasError.emit(error);
  }
}
