import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  type OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, first, switchMap, take, tap } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import type { InsightsFun } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { V1PageErrors } from '../../../shell/ui/page-errors/v1-page-errors';
import type {
  InsightsLocation,
  LocationFuel,
  LocationMeter,
} from '../../../stores/energy/insights/v1-insights.model';
import type { ControllersDefaults } from '../controllers/controllers.model';
import type { V1ControllersFeaComponent } from '../controllers/v1-controllers-fea.component';
import { INSIGHTS_BASE_VIEW_EVENT } from '../../../core/bus/bus-events';

/** The names under which the page binds the controls and its widgets; only these get a code line. */
export const INSIGHTS_ERROR_NAMES = [
  'controllers',
  'chart',
  'comparison',
  'euc',
  'co2',
  'infoCards',
  'elecPriceCard',
  'maxDemand',
  'similarHomes',
  'sufficiencyCard',
] as const;

/**
 * What the insights page does whatever its widgets: the configured widget lists, the start event,
 * the staged start (controls, then the data-sync card, then the grid), the settled snapshot of the
 * selection, and the page's error list. All shown values are signals, so one render pass shows them.
 */
@Component({
  selector: 'x-insights-page-base-v1',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class V1InsightsPageBaseComponent implements OnInit {
  protected readonly configFacade = inject(V2ConfigFacade);
  protected readonly authFacade = inject(V1AuthFacade);
  protected readonly translationsFacade = inject(V1TranslationsFacade);
  protected readonly bus = inject(V1CommunicationService);
  protected readonly destroyRef = inject(DestroyRef);

  readonly funsToShowInDayArr = signal<readonly InsightsFun[]>([]);
  readonly funsToShowInWeekArr = signal<readonly InsightsFun[]>([]);
  readonly funsToShowInMonthArr = signal<readonly InsightsFun[]>([]);
  readonly funsToShowInQuarterArr = signal<readonly InsightsFun[]>([]);
  readonly funsToShowInYearArr = signal<readonly InsightsFun[]>([]);

  readonly controllersFeaComponent = viewChild<V1ControllersFeaComponent>('controllers');

  // The settled snapshot of the selection; unset until the controls are ready.
  readonly controllerLatestValuesObj = signal<ControllersDefaults | undefined>(undefined);
  readonly controllerLatestResolution = signal<string | undefined>(undefined);
  readonly controllerLatestResolutionAllDirs = signal<string | undefined>(undefined);
  readonly controllerIsDateInFuture = signal(false);
  readonly controllerIsLocationPV = signal(false);
  readonly controllerCurrFuel = signal<LocationFuel | undefined>(undefined);
  readonly controllerCurrMeter = signal<LocationMeter | undefined>(undefined);
  readonly controllerCurrLocation = signal<InsightsLocation | undefined>(undefined);
  /** Whether the snapshot's location has any fuel; taken again at every snapshot. */
  readonly controllerHasLocationMeters = signal(true);

  readonly isInitializerLibReady = signal(false);
  readonly isPostInitializerLibReady = signal(false);

  readonly pageErrors = new V1PageErrors({
    ignore: (report) => report.value === 'INVALID_PRICE_FORMULA',
    names: INSIGHTS_ERROR_NAMES,
  });

  protected readonly _controllerValuesUpdateDelay = 500;
  private _controllerUpdateDelayorTimeout: ReturnType<typeof setTimeout> | undefined;
  private releaseTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.destroyRef.onDestroy(() => {
      clearTimeout(this._controllerUpdateDelayorTimeout);
      clearTimeout(this.releaseTimer);
    });
  }

  ngOnInit(): void {
    this.configFacade.dataConfigOrb$
      .pipe(
        filter((c) => !!c),
        first(),
        tap((config) => {
          this.funsToShowInDayArr.set([...config.ui.insightsPeriodDayFuns]);
          this.funsToShowInWeekArr.set([...config.ui.insightsPeriodWeekFuns]);
          this.funsToShowInMonthArr.set([...config.ui.insightsPeriodMonthFuns]);
          this.funsToShowInQuarterArr.set([...config.ui.insightsPeriodQuarterFuns]);
          this.funsToShowInYearArr.set([...config.ui.insightsPeriodYearFuns]);
        }),
        switchMap(() => this.authFacade.authState$.pipe(take(1))),
        switchMap(() => this.translationsFacade.lastLoadedLangCultureCode$.pipe(take(1))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        this._initPre();
        this._init();
      });
  }

  protected _initPre(): void {
    this.bus.emitChange({ page: 'parent', eventType: 'changeByUser', eventName: INSIGHTS_BASE_VIEW_EVENT });
  }

  /** Per-stage start work: true for the start stages, false for each release of the grid. */
  protected _init(_isStart = true): void {
    // Nothing by default.
  }

  /** After every settled snapshot. */
  protected _update(): void {
    // Nothing by default.
  }

  onControllersReady(): void {
    this.takeSnapshot();
    this.isInitializerLibReady.set(true);
    this._init();
  }

  /** Restarts the settling timer: a burst of changes gives one snapshot, 500 ms after the last. */
  onControllersSomethingChange(): void {
    if (!this.controllersFeaComponent()) return;
    clearTimeout(this._controllerUpdateDelayorTimeout);
    this._controllerUpdateDelayorTimeout = setTimeout(() => {
      this._controllerUpdateDelayorTimeout = undefined;
      this.takeSnapshot();
      this._update();
    }, this._controllerValuesUpdateDelay);
  }

  /** The data-sync card's answer: true holds the grid back at once, false releases it a turn later. */
  onDemandSyncCardSyncing(isSyncing: boolean): void {
    clearTimeout(this.releaseTimer);
    if (isSyncing) {
      this.isPostInitializerLibReady.set(false);
      return;
    }
    this.releaseTimer = setTimeout(() => {
      this.releaseTimer = undefined;
      this.isPostInitializerLibReady.set(true);
      this._init(false);
    });
  }

  onError(lib: string, error: ErrorEntry): void {
    this.pageErrors.report(lib, error);
  }

  /** Closing the popup empties the list. */
  clearPageErrors(): void {
    this.pageErrors.clear();
  }

  protected takeSnapshot(): void {
    const c = this.controllersFeaComponent();
    if (!c) return;
    const defaults = c.getDefaults();
    this.controllerLatestValuesObj.set(defaults ? { ...defaults } : undefined);
    this.controllerIsDateInFuture.set(c.basedOnSelectionsIsDateInFuture());
    this.controllerIsLocationPV.set(c.getIsPVLocation());
    this.controllerLatestResolution.set(c.basedOnSelectionsGetCurrRes());
    this.controllerLatestResolutionAllDirs.set(c.basedOnSelectionsGetCurrResAllDirs());
    this.controllerCurrFuel.set(c.getCurrFuel());
    this.controllerCurrMeter.set(c.getCurrMeter());
    const location = c.getCurrLocation();
    // A new location is checked by the data-sync card first: the grid waits for its answer, so that no
    // widget asks for the data of a location that is still syncing.
    if (location?.id !== this.controllerCurrLocation()?.id && this.isInitializerLibReady()) {
      clearTimeout(this.releaseTimer);
      this.isPostInitializerLibReady.set(false);
    }
    this.controllerCurrLocation.set(location);
    this.controllerHasLocationMeters.set(!!location?.fuelsArr.length);
  }
}
