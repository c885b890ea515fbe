import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  type OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, first, map, switchMap, tap } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import type { ConfigOrb, DashboardFun } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { isEnergyCoachUserAllowed } from '../../../core/utils/energy-coach-gate';
import type { LocationSelectorVisibility } from '../../../shell/ui/location-selector/location-selector.model';
import { V1PageErrors } from '../../../shell/ui/page-errors/v1-page-errors';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import type { LocationProfileWizardEvent } from '../../home-profile/wizard/location-profile-wizard.rules';
import { DASHBOARD_ERROR_LINE_NAMES } from './dashboard-cards.rules';
import { V1DashboardTopupResumeService } from './v1-dashboard-topup-resume.service';
import {
  DASHBOARD_BASE_VIEW_EVENT,
  DASHBOARD_PROFILE_NOT_SHOWN_EVENT,
  DASHBOARD_PROFILE_SHOWN_EVENT,
} from '../../../core/bus/bus-events';

export type { LocationProfileWizardEvent } from '../../home-profile/wizard/location-profile-wizard.rules';

/** What the page needs of its location selector. */
export interface DashboardLocationController {
  getLocationId(): number | undefined;
  getCurrLocation(): InsightsLocation | undefined;
}

/**
 * The dashboard's staged start: the location selector, then the data-sync card, then the home-profile
 * wizard, then the card grid, each stage opened by the report of the one before. It also keeps the
 * page's error list and, on Android, resumes an unfinished top-up. The page class supplies the view.
 */
@Component({
  selector: 'x-dashboard-page-base-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class V1DashboardPageBaseComponent implements OnInit {
  protected readonly bus = inject(V1CommunicationService);
  protected readonly configFacade = inject(V2ConfigFacade);
  protected readonly authFacade = inject(V1AuthFacade);
  protected readonly translationsFacade = inject(V1TranslationsFacade);
  protected readonly topupResume = inject(V1DashboardTopupResumeService);
  protected readonly destroyRef = inject(DestroyRef);

  readonly pageErrors = new V1PageErrors({
    ignore: (report) => report.value === 'INVALID_PRICE_FORMULA',
    names: DASHBOARD_ERROR_LINE_NAMES,
  });
  readonly isInitializerLibReady = signal(false);
  readonly hasSelectedLocMeters = signal(true);
  readonly isPostInitializerLibReady = signal(false);
  readonly is2PostInitializerLibReady = signal(false);
  /** The data-sync card reported syncing, or the home-profile wizard is open (until it ends). */
  private readonly isSyncing = signal(false);
  private readonly isWizardOpen = signal(false);
  /**
   * Whether the card grid is in place: shown once the stages are through, and built (its cards asking
   * for their data, out of sight) as soon as the location is known, so the stages delay what is shown,
   * not what is asked for. While the data sync or the wizard holds the page, it is not built, so the
   * cards ask afresh once they are through.
   */
  readonly isGridBuilt = computed(
    () =>
      this.is2PostInitializerLibReady() ||
      (this.isInitializerLibReady() && !this.isSyncing() && !this.isWizardOpen()),
  );
  readonly controllerLocationVisibility = signal<LocationSelectorVisibility>('hidden');
  readonly v1EnergyCoachIsAllowed = signal(false);
  readonly selectedLocId = signal<number | undefined>(undefined);
  readonly selectedLoc = signal<InsightsLocation | undefined>(undefined);
  readonly funsToShowArr = signal<readonly DashboardFun[]>([]);
  readonly portfolioWebUrl = signal('');
  /** The error animation of the page's popup. */
  readonly gfxError = signal('');
  readonly controllerLocationFeaComponent = viewChild<DashboardLocationController>('controllerLocation');

  protected _userId: number | undefined;
  protected _buildEnvironment: string | undefined;
  private destroyed = false;
  private syncReports = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      for (const timer of this.timers) clearTimeout(timer);
    });
  }

  ngOnInit(): void {
    this.configFacade.dataConfigOrb$
      .pipe(
        filter((c): c is ConfigOrb => !!c),
        first(),
        tap((config) => {
          this._buildEnvironment = config.general.buildEnvironment;
          this.funsToShowArr.set(config.ui.dashboardFuns ?? []);
          this.portfolioWebUrl.set(config.general.portfolioWebUrl ?? '');
          this.gfxError.set(config.assets?.['gfxError'] ?? '');
        }),
        switchMap(() => this.authFacade.authState$.pipe(first())),
        tap((auth) => {
          this._userId = auth.datas.getToken?.userId;
          this.v1EnergyCoachIsAllowed.set(isEnergyCoachUserAllowed(this._userId, this._buildEnvironment));
        }),
        switchMap(() =>
          this.translationsFacade.lastLoadedLangCultureCode$.pipe(
            filter((c) => !!c),
            first(),
          ),
        ),
        map(() => undefined),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        void this.topupResume._resumeTopupIfNeeded();
        this.bus.emitChange({
          page: 'parent',
          eventType: 'changeByUser',
          eventName: DASHBOARD_BASE_VIEW_EVENT,
        });
      });
  }

  onControllerLocationReady(): void {
    const controller = this.controllerLocationFeaComponent();
    const location = controller?.getCurrLocation();
    this.selectedLocId.set(controller?.getLocationId());
    this.selectedLoc.set(location);
    this.followLocationMeters(location);
    this.isInitializerLibReady.set(true);
  }

  onControllerLocationChange(location: InsightsLocation): void {
    this.selectedLocId.set(location.id);
    this.selectedLoc.set(location);
    this.followLocationMeters(location);
  }

  onControllerLocationVisibilityChanged(visibility: LocationSelectorVisibility): void {
    this.later(() => this.controllerLocationVisibility.set(visibility));
  }

  /** True holds the later stages back at once; false lets them go on after the current rendering pass. */
  onDemandSyncCardSyncing(isSyncing: boolean): void {
    // A false still waiting for its turn gives way to any later report.
    const report = ++this.syncReports;
    this.isSyncing.set(isSyncing);
    if (isSyncing) {
      this.isPostInitializerLibReady.set(false);
      this.is2PostInitializerLibReady.set(false);
      return;
    }
    this.later(() => {
      if (report !== this.syncReports || this.isPostInitializerLibReady()) return;
      this.isPostInitializerLibReady.set(true);
    });
  }

  onLocationProfileWizardEvent(event: LocationProfileWizardEvent): void {
    // A wizard reporting while its stage is closed (the data went back to syncing in the same pass) is
    // on its way out; its report must not bring the grid back.
    if (!this.isPostInitializerLibReady()) return;
    this.isWizardOpen.set(event === 'start');
    if (event === 'start') {
      this.bus.emitChange({
        page: 'parent',
        eventType: 'changeByLogic',
        eventName: DASHBOARD_PROFILE_SHOWN_EVENT,
      });
      this.is2PostInitializerLibReady.set(false);
      return;
    }
    if (this.is2PostInitializerLibReady()) return;
    this.bus.emitChange({
      page: 'parent',
      eventType: 'changeByLogic',
      eventName: DASHBOARD_PROFILE_NOT_SHOWN_EVENT,
    });
    this.is2PostInitializerLibReady.set(true);
  }

  onError(lib: string, error: ErrorEntry): void {
    this.pageErrors.report(lib, error);
  }

  /**
   * Meter-dependent cards follow the selected location: a location without fuels hides them, and a
   * later location with fuels shows them again.
   */
  private followLocationMeters(location: InsightsLocation | undefined): void {
    if (location) this.hasSelectedLocMeters.set((location.fuelsArr?.length ?? 0) > 0);
  }

  /** Runs after the current rendering pass, unless the page has gone meanwhile. */
  protected later(fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) fn();
    });
    this.timers.add(timer);
  }
}
