import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  type OnInit,
  signal,
  viewChildren,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { RouteReuseStrategy, Router } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { filter } from 'rxjs';
import type { Resolution, UnitType } from '../../../core/models/vocabulary';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { V1ScreenWaits } from '../../../core/utils/screen-waits';
import { V1CapacitorCoreService } from '../../../shell/native/v1-capacitor-core.service';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { V1ViewportDwellDirective } from '../../../shell/ui/directives/v1-viewport-dwell.directive';
import type { V1KeptPage, V1RouteReuseStrategy } from '../../../shell/ionic/v1-route-reuse.strategy';
import { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import { CO2_STORE } from '../../../stores/energy/co2/co2.store';
import { EUC_STORE } from '../../../stores/energy/euc/euc.store';
import { INFO_CARDS_STORE } from '../../../stores/energy/info-cards/info-cards.store';
import {
  INSIGHTS_DEFAULT_TTL_MS,
  InsightsActions,
  v3InsightsKit,
} from '../../../stores/energy/insights/v3-insights.store';
import { v1LocationProfileKit } from '../../../stores/energy/location-profile/v1-location-profile.store';
import { V1_MAX_DEMAND_STORE } from '../../../stores/energy/max-demand/v1-max-demand.store';
import { SIMILAR_HOMES_STORE } from '../../../stores/energy/similar-homes/similar-homes.store';
import { V1ConsentOrchestrationService } from '../../account/consents/v1-consent-orchestration.service';
import type { ChartPrimaryKind, ChartSecondaryKind } from '../../charts/options/chart.model';
import { V2ChartFeaComponent } from '../../charts/orchestrator/v2-chart-fea.component';
import { type LoadCo2Params } from '../co2/co2.model';
import type { ControllersDefaults } from '../controllers/controllers.model';
import { sameCo2Params } from '../co2/co2.rules';
import { V2ConsentsInsightsHighresFeaComponent } from '../../account/consents/v2-consents-insights-highres-fea.component';
import { V1ComparisonFeaComponent } from '../comparison/v1-comparison-fea.component';
import { V2Co2FeaComponent } from '../co2/v2-co2-fea.component';
import { V1InfoCardsFeaComponent } from '../info-cards/v1-info-cards-fea.component';
import type { DateWindow } from '../controllers/controllers.model';
import { V1ControllersFeaComponent } from '../controllers/v1-controllers-fea.component';
import { V1DemandSyncCardFeaComponent } from '../demand-sync-card/v1-demand-sync-card-fea.component';
import { V1ElecPriceCardFeaComponent } from '../elec-price-card/v1-elec-price-card-fea.component';
import { V1EucFeaComponent } from '../euc/v1-euc-fea.component';
import { V1MaxDemandFeaComponent } from '../max-demand/v1-max-demand-fea.component';
import { V1SimilarHomesFeaComponent } from '../similar-homes/v1-similar-homes-fea.component';
import { V1SufficiencyCardFeaComponent } from '../sufficiency-card/v1-sufficiency-card-fea.component';
import { ReachCellDirective, CellsReachDirective } from '../../../shell/ui/cells-reach/cells-reach.directive';
import { type InsightsModuleType, insightsSections, isHighResPeriod } from './insights-sections';
import { latestShown, type LatestShown, sameLatestShown } from './kept-page.rules';
import { V1InsightsPageBaseComponent } from './v1-insights-page-base.component';

/** The consent card's readiness report. */
export interface InsightsConsentReady {
  shallBeShown: boolean;
}

/**
 * The insights screen: the controls, the data-sync card, the no-meter notice, the grid of the settled
 * period's widgets and the page's one error popup. It hands each widget plain inputs from the settled
 * snapshot and sends the insights tracking events.
 */
@Component({
  selector: 'x-insights-page-v1',
  templateUrl: './v1-insights-page.component.html',
  styleUrl: './v1-insights-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The controls wait for the locations and each widget then for its own requests: one deadline bounds
  // them all from the tap.
  providers: [V1ScreenWaits],
  imports: [
    NgTemplateOutlet,
    TranslocoPipe,
    V1ComparisonFeaComponent,
    V1ControllersFeaComponent,
    V1DemandSyncCardFeaComponent,
    V1EucFeaComponent,
    V1ElecPriceCardFeaComponent,
    V1MaxDemandFeaComponent,
    V1OverlayErrorPopupComponent,
    V1SimilarHomesFeaComponent,
    V1SufficiencyCardFeaComponent,
    V1ViewportDwellDirective,
    V2ChartFeaComponent,
    V2Co2FeaComponent,
    V1InfoCardsFeaComponent,
    V2ConsentsInsightsHighresFeaComponent,
    CellsReachDirective,
    ReachCellDirective,
  ],
})
export class V1InsightsPageComponent extends V1InsightsPageBaseComponent implements OnInit, V1KeptPage {
  private readonly tracking = inject(V1TrackingService);
  private readonly router = inject(Router);
  private readonly actions$ = inject(Actions);
  readonly isDesktop = inject(V1CapacitorCoreService).getPlatform() === 'desktop';

  readonly chartPrimarySelected = signal<ChartPrimaryKind | undefined>(undefined);
  readonly isMarketPriceSecondarySelected = signal(false);
  readonly RenderSection = { OnInsight: 'onInsight' } as const;
  private _consentShallBeShown = false;
  readonly shouldDisplayConsentModal = signal(false);
  /** True while the chart must show its no-consent state (the consent is missing for a fine view). */
  readonly hasChartConsent = signal(false);
  readonly isElecPriceCardShown = signal(false);
  readonly isSimilarHomesShown = signal(true);
  readonly infoCardsNumber = signal<number | undefined>(undefined);
  private _prevFromDate: string | undefined;

  private readonly consentFlow = inject(V1ConsentOrchestrationService);
  private readonly dwells = viewChildren(V1ViewportDwellDirective);
  private readonly storedLocationId = toSignal(inject(V3InsightsFacade).lastSelectedLocationId$);
  private readonly langCultureCode = toSignal(this.translationsFacade.lastLoadedLangCultureCode$);
  /** When the page was built: what it shows comes from the stores' caches of that time. */
  private readonly builtAt = Date.now();
  /** The selection and language the page started with, once the controls were ready. */
  private started: { selection: ControllersDefaults | undefined; lang: string | undefined } | undefined;
  /** False while the page is kept out of the document (see `pageLeft`). */
  private isShown = true;
  private readonly store = inject(Store);
  /** The cache stores the widgets read (the consents follow the consent flow, asked again on return). */
  private readonly cacheStates = [
    CO2_STORE,
    EUC_STORE,
    INFO_CARDS_STORE,
    V1_MAX_DEMAND_STORE,
    SIMILAR_HOMES_STORE,
  ].map((kit) => this.store.selectSignal(kit.selectors.selectState));
  /** The entity stores the widgets read, each with the instances they asked through while the page was shown. */
  private readonly entityStores = [v3InsightsKit, v1LocationProfileKit].map((kit) => ({
    prefix: actionSource(kit.actions.reset.type),
    state: this.store.selectSignal(kit.selectors.selectState),
    own: new Set<string>(),
  }));
  /** The route reuse that keeps the page while the customer is away. */
  private readonly keptBy = inject(RouteReuseStrategy, { optional: true }) as V1RouteReuseStrategy | null;
  /** What the widgets showed from the stores when the page left. */
  private leftShowing: LatestShown | undefined;

  private readonly configOrb = toSignal(this.configFacade.dataConfigOrb$);
  readonly gfxError = computed(() => this.configOrb()?.assets['gfxError'] ?? '');

  readonly sections = computed(() => {
    const v = this.controllerLatestValuesObj();
    return insightsSections({
      lists: {
        day: this.funsToShowInDayArr(),
        week: this.funsToShowInWeekArr(),
        month: this.funsToShowInMonthArr(),
        quarter: this.funsToShowInQuarterArr(),
        year: this.funsToShowInYearArr(),
      },
      period: v?.period,
      hasLocationMeters: this.controllerHasLocationMeters(),
      isDateInFuture: this.controllerIsDateInFuture(),
      isLocationPV: this.controllerIsLocationPV(),
      dirType: v?.dirType,
      unit: v?.unit,
      chartPrimary: this.chartPrimarySelected(),
      isElecPriceCardShown: this.isElecPriceCardShown(),
      isSimilarHomesShown: this.isSimilarHomesShown(),
      infoCardsNumber: this.infoCardsNumber(),
    });
  });

  /** The chart's resolution input, typed for the chart. */
  readonly chartResolution = computed(() => this.controllerLatestResolution() as Resolution | undefined);

  /** A new record only when one of its values changes, since the card asks again for every new record. */
  readonly co2Params = computed<LoadCo2Params | undefined>(
    () => {
      const v = this.controllerLatestValuesObj();
      const resolution = this.controllerLatestResolution();
      if (!v || !resolution) return undefined;
      return {
        locationId: v.location,
        fuel: v.fuel,
        unit: v.unit,
        period: resolution,
        from: v.from,
        to: v.to,
      };
    },
    { equal: sameCo2Params },
  );

  constructor() {
    super();
    this.noteOwnInstances();
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // Every answer the insights store gets from the platform while the page lives (cache hits send
    // neither action); the controls' own location list is not data of the screen.
    this.actions$
      .pipe(
        ofType(InsightsActions.success, InsightsActions.failure),
        filter((action) => action.props.relatedTo !== 'locations' && this.isShown),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((action) =>
        this.tracking.logEvent('insight_data_loaded', {
          tab: this.trackedPeriod(),
          status: action.type === InsightsActions.success.type ? 'success' : 'failure',
        }),
      );
  }

  override onControllersReady(): void {
    super.onControllersReady();
    this._prevFromDate = this.controllerLatestValuesObj()?.from;
    this.started = { selection: this.controllerLatestValuesObj(), lang: this.langCultureCode() };
  }

  protected override _update(): void {
    super._update();
    this._evaluateConsentDisplay();
  }

  // ---- tracking ----

  onPeriodSelected(period: string): void {
    this.tracking.logEvent('insight_tab_selected', { tab: period });
  }

  onUnitSelected(unit: UnitType): void {
    this.tracking.logEvent('insight_toggle_changed', { mode: unit === 'cost' ? 'cost' : 'consumption' });
  }

  onDateSelected(window: DateWindow): void {
    const prev = this._prevFromDate;
    if (prev !== undefined && window.from !== prev) {
      const name = window.from < prev ? 'insight_back_navigation' : 'insight_forward_navigation';
      this.tracking.logEvent(name, { tab: this.trackedPeriod() });
    }
    this._prevFromDate = window.from;
  }

  onModuleViewed(moduleType: InsightsModuleType): void {
    this.tracking.logEvent('insight_module_viewed', {
      module_type: moduleType,
      timerange: this.trackedPeriod(),
    });
  }

  private trackedPeriod(): string {
    return this.controllerLatestValuesObj()?.period ?? 'unknown';
  }

  // ---- chart ----

  onChartPrimaryChange(kind: ChartPrimaryKind): void {
    this.chartPrimarySelected.set(kind);
  }

  onChartSecondaryChange(kind: ChartSecondaryKind | undefined): void {
    this.isMarketPriceSecondarySelected.set(kind === 'market_price');
  }

  // ---- high-resolution data consent ----

  onConsentReady(ready: InsightsConsentReady): void {
    this._consentShallBeShown = ready.shallBeShown;
    this._evaluateConsentDisplay();
  }

  onAccountConsentAccepted(accepted: boolean): void {
    this.hasChartConsent.set(!accepted);
  }

  private _evaluateConsentDisplay(): void {
    const show = this._consentShallBeShown && isHighResPeriod(this.controllerLatestValuesObj()?.period);
    this.shouldDisplayConsentModal.set(show);
    this.hasChartConsent.set(show);
  }

  // ---- kept while the customer is on another screen ----

  pageLeft(): void {
    this.isShown = false;
    this.leftShowing = this.shownFromStores();
    for (const dwell of this.dwells()) dwell.cancelTimer();
  }

  /**
   * A new page would show the same: the grid was shown, the selection is still the starting one, the
   * stored location and the language are those of the start, the stores' caches the page was built from
   * still hold, and no other screen moved what the widgets read from the stores since the page left.
   */
  canBeShownAgain(): boolean {
    const started = this.started;
    const selection = this.controllersFeaComponent()?.getDefaults();
    const left = this.leftShowing;
    return (
      !!started?.selection &&
      !!left &&
      sameLatestShown(left, this.shownFromStores()) &&
      this.isPostInitializerLibReady() &&
      Date.now() - this.builtAt < INSIGHTS_DEFAULT_TTL_MS &&
      sameSelection(selection, started.selection) &&
      this.storedLocationId() === started.selection.location &&
      this.langCultureCode() === started.lang
    );
  }

  /** What a new page does on entering: the frame's header event, the consents' refresh, the view counts. */
  pageShownAgain(): void {
    this.isShown = true;
    this._initPre();
    this.consentFlow.refreshConsents();
    for (const dwell of this.dwells()) dwell.restart();
  }

  /**
   * While shown, notes the instances the widgets ask through; while kept, lets the page go as soon as
   * another screen moved what they read (checked once per burst of actions).
   */
  private noteOwnInstances(): void {
    let checkPending = false;
    let destroyed = false;
    this.destroyRef.onDestroy(() => (destroyed = true));
    this.actions$.pipe(takeUntilDestroyed()).subscribe((action) => {
      const id = (action as { id?: unknown }).id;
      if (this.isShown) {
        if (typeof id !== 'string') return;
        for (const store of this.entityStores) if (action.type.startsWith(store.prefix)) store.own.add(id);
        return;
      }
      if (checkPending) return;
      checkPending = true;
      setTimeout(() => {
        checkPending = false;
        const strategy = this.keptBy;
        if (destroyed || this.isShown || this.canBeShownAgain()) return;
        if (strategy && typeof strategy.release === 'function') strategy.release(this);
      });
    });
  }

  private shownFromStores(): LatestShown {
    return latestShown([
      ...this.cacheStates.map((state) => state()),
      ...this.entityStores.flatMap(({ state, own }) => {
        const entities: Record<string, object | undefined> = state()?.entities ?? {};
        return [...own].sort().map((id) => entities[id]);
      }),
    ]);
  }

  // ---- navigation ----

  onUpdateHomeProfile(): void {
    void this.router.navigate(['/account'], { queryParams: { state: 'location' } });
  }
}

/** The source part of a store's action type ("[V3Insights]" of "[V3Insights] reset"). */
function actionSource(type: string): string {
  return type.slice(0, type.indexOf(']') + 1);
}

function sameSelection(a: ControllersDefaults | undefined, b: ControllersDefaults): boolean {
  return (
    !!a &&
    a.location === b.location &&
    a.fuel === b.fuel &&
    a.dirType === b.dirType &&
    a.period === b.period &&
    a.from === b.from &&
    a.to === b.to &&
    a.unit === b.unit
  );
}
