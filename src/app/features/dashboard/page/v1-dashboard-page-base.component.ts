import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  type OnInit,
  signal,
  untracked,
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
import { screenDeadline } from '../../../core/utils/screen-deadline';
import type { LocationSelectorVisibility } from '../../../shell/ui/location-selector/location-selector.model';
import { V1PageErrors } from '../../../shell/ui/page-errors/v1-page-errors';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import type { LocationProfileWizardEvent } from '../../home-profile/wizard/location-profile-wizard.rules';
import { DASHBOARD_ERROR_LINE_NAMES } from './dashboard-cards.rules';
import { DashboardStartFlow } from './dashboard-start.flow';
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
 * The dashboard's start: the start steps over the configuration, the session and the language, and the
 * staged start (the location selector, then the data-sync card, then the home-profile wizard, then the
 * card grid), whose reports it hands to its flow. It also keeps the page's error list and, on Android,
 * resumes an unfinished top-up. The page class supplies the view.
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
  /** The staged start; its flags and the selected location are the page's. */
  private readonly start = new DashboardStartFlow({
    onProfileShown: () =>
      this.bus.emitChange({
        page: 'parent',
        eventType: 'changeByLogic',
        eventName: DASHBOARD_PROFILE_SHOWN_EVENT,
      }),
    onProfileNotShown: () =>
      this.bus.emitChange({
        page: 'parent',
        eventType: 'changeByLogic',
        eventName: DASHBOARD_PROFILE_NOT_SHOWN_EVENT,
      }),
  });
  readonly isInitializerLibReady = this.start.isInitializerLibReady.asReadonly();
  readonly hasSelectedLocMeters = this.start.hasSelectedLocMeters.asReadonly();
  readonly isPostInitializerLibReady = this.start.isPostInitializerLibReady.asReadonly();
  readonly is2PostInitializerLibReady = this.start.is2PostInitializerLibReady.asReadonly();
  /** Whether the card grid is in place (built out of sight before the stages are through). */
  readonly isGridBuilt = this.start.isGridBuilt;
  /** The page waits for the wizard's decision before its grid shows: it shows that it is loading. */
  readonly isWaitingForGrid = this.start.isWaitingForGrid;
  /**
   * The start's wait, from the tap to the grid across every request it chains (the locations, then the
   * wizard's), bounded by the screen's deadline: past it the grid shows without waiting for the wizard.
   */
  private readonly startDeadline = screenDeadline(() => this.start.isWaiting());
  readonly controllerLocationVisibility = this.start.controllerLocationVisibility.asReadonly();
  readonly v1EnergyCoachIsAllowed = signal(false);
  readonly selectedLocId = this.start.selectedLocId.asReadonly();
  readonly selectedLoc = this.start.selectedLoc.asReadonly();
  readonly funsToShowArr = signal<readonly DashboardFun[]>([]);
  readonly portfolioWebUrl = signal('');
  /** The error animation of the page's popup. */
  readonly gfxError = signal('');
  readonly controllerLocationFeaComponent = viewChild<DashboardLocationController>('controllerLocation');

  protected _userId: number | undefined;
  protected _buildEnvironment: string | undefined;

  constructor() {
    this.destroyRef.onDestroy(() => this.start.end());
    effect(() => {
      if (this.startDeadline.overdue() && this.isPostInitializerLibReady())
        untracked(() => this.start.deadlinePassed());
    });
  }

  ngOnInit(): void {
    this.startOnceSettingsKnown();
  }

  /**
   * The start steps: the first configuration, then the first session, then the first known language
   * (each read once), then the top-up resume check and the base-view event.
   */
  private startOnceSettingsKnown(): void {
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
    this.start.locationReady(controller?.getLocationId(), controller?.getCurrLocation());
  }

  onControllerLocationChange(location: InsightsLocation): void {
    this.start.locationChanged(location);
  }

  onControllerLocationVisibilityChanged(visibility: LocationSelectorVisibility): void {
    this.start.visibilityChanged(visibility);
  }

  /** True holds the later stages back at once; false lets them go on after the current rendering pass. */
  onDemandSyncCardSyncing(isSyncing: boolean): void {
    this.start.syncing(isSyncing);
  }

  onLocationProfileWizardEvent(event: LocationProfileWizardEvent): void {
    this.start.wizardEvent(event);
  }

  onError(lib: string, error: ErrorEntry): void {
    this.pageErrors.report(lib, error);
  }
}
