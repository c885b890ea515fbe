import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  type OnInit,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { combineLatest, filter, first, type Observable, type Subscription, switchMap, tap } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { onChange } from '../../../core/utils/on-change';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import type { FuelType, UnitType } from '../../../core/models/vocabulary';
import { selectLatestError } from '../../../core/store/cache.selectors';
import { screenDeadline } from '../../../core/utils/screen-deadline';
import type { CacheStoreState } from '../../../core/store/store-state.model';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import type { InsightsLocation, LocationFuel } from '../../../stores/energy/insights/v1-insights.model';
import { SimilarHomesFacade } from '../../../stores/energy/similar-homes/similar-homes.facade';
import {
  emptySummarySeries,
  isSummaryReady,
  mapSummarySeries,
  planSummary,
  SUMMARY_INSTANCE_COUNT,
  summaryInstanceName,
  summaryLedger,
  type SummaryCardRenderSection,
  type SummaryFuelChoice,
  type SummaryFuelType,
  type SummaryKind,
  type SummarySeries,
  type SummarySetup,
  setupSummaryFuel,
  type SummaryValidate,
} from './summary-card-plan.rules';
import { V1SummaryCardAllComponent } from './v1-summary-card-all.component';
import { V1SummaryCardConsumptionComponent } from './v1-summary-card-consumption.component';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/** The platform cannot price the location's costs: the month has no figures to show, not a failure. */
const INVALID_PRICE_FORMULA = 'INVALID_PRICE_FORMULA';

const LIB = 'V1SummaryCardFeaComponent';
const INSTANCES = Array.from({ length: SUMMARY_INSTANCE_COUNT }, (_, i) => summaryInstanceName(i + 1));

interface SummarySettings {
  baseUrl: string;
  currencyCode?: string;
  isGasUnitM3: boolean;
  showCostUnit: boolean;
  hasInfo: boolean;
  display?: string;
  langCultureCode?: string;
  assets: Record<string, string>;
}

/**
 * The monthly summary: plans the month's requests for the selected location into twelve insights
 * instances and the similar-homes store, waits until every planned load has completed, and hands the
 * series to the consumption view or the energy-balance view. Failed loads are relayed to the page.
 */
@Component({
  selector: 'x-summary-card-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1SummaryCardConsumptionComponent, V1SummaryCardAllComponent, V1OverlayErrorPopupComponent],
  templateUrl: './v1-summary-card-fea.component.html',
  styles: ':host { display: block; height: 100%; }',
})
export class V1SummaryCardFeaComponent implements OnInit {
  private readonly insights = inject(V3InsightsFacade);
  private readonly similarHomes = inject(SimilarHomesFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly translations = inject(V1TranslationsFacade);
  private readonly formatter = inject(V1FormatterService);
  private readonly tracking = inject(V1TrackingService);

  readonly location = input<InsightsLocation | null | undefined>(undefined);
  readonly showBtnViewInsights = input(true);
  readonly showErrors = input(true);

  readonly viewMonthlyInsights = output<void>();
  readonly hasError = output<ErrorEntry>();

  readonly nameThis = LIB;
  readonly settings = signal<SummarySettings | undefined>(undefined);
  readonly renderSection = signal<SummaryCardRenderSection>('onConsumption');
  readonly selectedFuelType = signal<SummaryFuelChoice | undefined>(undefined);
  readonly availableFuelItems = signal<readonly LocationFuel[]>([]);
  readonly showGridDirection = signal(false);
  readonly isLoading = signal(true);
  readonly hasErrors = signal(false);
  readonly currentMonthPeriod = signal('');
  readonly consumptionDataAvailableMonth = signal('');
  readonly series = signal<SummarySeries>(emptySummarySeries());
  /** The kinds whose loads failed. */
  readonly failedKinds = signal<readonly string[]>([]);
  /**
   * The month's loads run side by side, each within its own limit; past the screen's deadline the wait
   * reads as a failure too.
   */
  protected readonly deadline = screenDeadline(() => this.isLoading() && !!this.location());
  /** A load of the month failed (or did not end in time): the card says so, with Try again. */
  readonly loadFailed = computed(
    () => (!this.isLoading() && this.unloadedKinds().length > 0) || this.deadline.overdue(),
  );
  /**
   * The kinds whose loads failed for another reason than a cost that cannot be priced (which the card
   * shows as its not-enough-data state).
   */
  readonly unloadedKinds = signal<readonly string[]>([]);
  /** Markers of the card's own popup. */
  readonly popupMarkers = computed(() =>
    (['consumption', 'forecast'] as const).filter((kind) => this.failedKinds().includes(kind)),
  );

  private readonly consumptionView = viewChild(V1SummaryCardConsumptionComponent);
  private readonly allView = viewChild(V1SummaryCardAllComponent);

  private setup: SummarySetup | undefined;
  private ledger: SummaryKind[][] = [];
  private withSimilarHomes = false;
  private watch: Subscription | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private isStarted = false;
  /** Whether the card has created its store instances (its start has run). */
  private hasInstances = false;

  private readonly validate: SummaryValidate = (location, params) =>
    this.formatter.locationParamsValidation<LocationFuel>(location, { ...params });

  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.endWatch();
      // A card gone before its start has no instances to empty.
      if (this.hasInstances) this.resetStores();
      this.clear();
    });
    // The first location is taken once the settings are read; a later one loads at once.
    onChange(
      () => this.location(),
      () => {
        if (!this.isStarted) return;
        if (!this.setup) this._init();
        else this.resetAndRefetchData();
      },
      { later: true },
    );
  }

  ngOnInit(): void {
    this.startOnceSettingsKnown();
  }

  /** Reads the settings from the first configuration and the first translations, then starts the card. */
  private startOnceSettingsKnown(): void {
    this.config.dataConfigOrb$
      .pipe(
        filter((c): c is ConfigOrb => !!c),
        first(),
        tap((c) => {
          const lib = c.libs?.summaryCardV1;
          this.settings.set({
            baseUrl: c.general?.baseUrl ?? '',
            currencyCode: c.fun?.configs?.defaultCurrencyCode,
            isGasUnitM3: c.fun?.feat?.m3 === true,
            showCostUnit: lib?.showCostUnit === true,
            hasInfo: lib?.hasInfo === true,
            display: lib?.display,
            assets: (c.assets ?? {}) as Record<string, string>,
          });
        }),
        switchMap(() => this.translations.translationsState$.pipe(first())),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((state) => {
        this.settings.update((s) => s && { ...s, langCultureCode: state?.lastLoadedLangCultureCode });
        // The start (the plan, its date labels and a dozen store requests) runs once the rendering pass
        // that creates the card is through: the dashboard creates its first cards in one pass, and the
        // cards whose answers take longest (the coach's spotlights, the balance card's accounts) ask
        // first instead of waiting behind this card's work. Not a turn later, though: that turn comes
        // only after the rest of the page's drawing, just when the balance card's accounts answer, and
        // the month's requests would then hold the balance's request back behind the browser's few
        // connections to the platform.
        queueMicrotask(() => {
          if (this.destroyRef.destroyed) return;
          this.isStarted = true;
          if (this.location()) this._init();
        });
      });
  }

  asset(name: string, fallback: string): string {
    return this.settings()?.assets[name] || fallback;
  }

  onCurrentFuelChange(choice: SummaryFuelChoice): void {
    if (!choice?.fuelType || !this.setup) return;
    this.isLoading.set(true);
    this.unloadedKinds.set([]);
    this.clear();
    this.endWatch();
    this.resetStores();
    this.createInstances();
    this.selectedFuelType.set(choice);
    this.startWatch();
    this._requestData(choice.fuelType);
  }

  /** Try again: every load of the month, afresh. */
  onRetry(): void {
    if (!this.isStarted) return;
    this.resetAndRefetchData();
    this.deadline.restart();
  }

  onViewMonthlyInsights(): void {
    this.viewMonthlyInsights.emit();
    this.tracking.logEvent('summaryCard_clickedViewMonthlyInsights');
  }

  resetAndRefetchData(): void {
    this.endWatch();
    this.resetStores();
    this.isLoading.set(true);
    this.clear();
    this.consumptionView()?.resetCalculatedValues();
    this.allView()?.resetCalculatedValues();
    this.setup = undefined;
    this.availableFuelItems.set([]);
    this.selectedFuelType.set(undefined);
    this.hasErrors.set(false);
    this.failedKinds.set([]);
    this.unloadedKinds.set([]);
    this._init();
  }

  private _init(): void {
    const location = this.location();
    const settings = this.settings();
    if (!location || !settings) return;
    this.createInstances();
    this.setup = setupSummaryFuel(location, settings.display, settings.isGasUnitM3);
    this.availableFuelItems.set(location.fuelsArr ?? []);
    this.showGridDirection.set(this.setup.showGridDirection);
    this.renderSection.set(this.setup.renderSection);
    this.selectedFuelType.set({ fuelType: this.setup.fuelType });
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.startWatch());
    this._requestData(this.setup.fuelType);
  }

  private _requestData(fuelType: SummaryFuelType): void {
    const location = this.location();
    const settings = this.settings();
    if (!location || !settings?.baseUrl || !this.setup) return;
    const plan = planSummary({
      location,
      setup: this.setup,
      fuelType,
      validate: this.validate,
      lang: settings.langCultureCode ?? DEFAULT_CULTURE,
    });
    this.currentMonthPeriod.set(plan.labels?.currentMonthPeriod ?? '');
    this.consumptionDataAvailableMonth.set(plan.labels?.consumptionDataAvailableMonth ?? '');
    this.ledger = summaryLedger(plan);
    this.withSimilarHomes = plan.similarHomes !== undefined;
    if (plan.requests.length === 0) {
      // Nothing can be asked for this location: the view says there is not enough data.
      this.isLoading.set(false);
      return;
    }
    const base = settings.baseUrl;
    for (const r of plan.requests) {
      const name = summaryInstanceName(r.instance);
      const args = [base, location.id, r.fuel, r.unit as UnitType, r.resolution, r.from, r.to] as const;
      if (r.kind === 'forecast') this.insights.getForecast(...args, false, name, LIB);
      else if (r.kind === 'consumption') this.insights.getConsumption(...args, name, LIB);
      else if (r.kind === 'import') this.insights.getImport(...args, name, LIB);
      else if (r.kind === 'export') this.insights.getExport(...args, name, LIB);
      else this.insights.getProduction(...args, name, LIB);
    }
    if (plan.similarHomes) {
      const { fuel, from, to } = plan.similarHomes;
      this.similarHomes.consumption(base, location.id, fuel as FuelType, 'energy', 'month', from, to, LIB);
    }
  }

  private startWatch(): void {
    this.endWatch();
    const instances$ = INSTANCES.map((name) => this.insights.entity$(name) as Observable<CacheStoreState>);
    this.watch = combineLatest([combineLatest(instances$), this.similarHomes.similarHomesState$]).subscribe(
      ([entities, similar]) => {
        const byNumber = [undefined, ...entities];
        this.relayErrors(byNumber);
        if (!isSummaryReady(this.ledger, byNumber, similar, this.withSimilarHomes)) return;
        const fuel = this.selectedFuelType()?.fuelType ?? 'elec';
        this.series.set(mapSummarySeries(byNumber, similar, this.renderSection(), fuel));
        this.isLoading.set(false);
      },
    );
  }

  private relayErrors(entities: readonly (CacheStoreState | undefined)[]): void {
    const failed = new Set(this.failedKinds());
    const unloaded = new Set(this.unloadedKinds());
    for (let n = 1; n <= SUMMARY_INSTANCE_COUNT; n++) {
      const entity = entities[n];
      for (const kind of this.ledger[n] ?? []) {
        if (entity?.loadedLatest?.[kind] !== true) continue;
        const error = selectLatestError(entity, kind);
        if (error === undefined || error === null) continue;
        failed.add(kind);
        if (error !== INVALID_PRICE_FORMULA) unloaded.add(kind);
        this.hasErrors.set(true);
        this.hasError.emit({ key: kind, value: error });
      }
    }
    if (failed.size !== this.failedKinds().length) this.failedKinds.set([...failed]);
    if (unloaded.size !== this.unloadedKinds().length) this.unloadedKinds.set([...unloaded]);
  }

  private endWatch(): void {
    clearTimeout(this.timer);
    this.watch?.unsubscribe();
    this.watch = undefined;
  }

  private createInstances(): void {
    for (const name of INSTANCES) this.insights.createIfNotExists(name);
    this.hasInstances = true;
  }

  private resetStores(): void {
    for (const name of INSTANCES) this.insights.reset(name);
    this.similarHomes.reset();
  }

  private clear(): void {
    this.series.set(emptySummarySeries());
    this.currentMonthPeriod.set('');
    this.consumptionDataAvailableMonth.set('');
    this.ledger = [];
    this.withSimilarHomes = false;
  }
}
