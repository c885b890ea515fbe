import { computed, signal } from '@angular/core';
import { BROWSER_TIMERS, type TimeoutTimers } from '../../../core/utils/timers';
import type { LocationSelectorVisibility } from '../../../shell/ui/location-selector/location-selector.model';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import type { LocationProfileWizardEvent } from '../../home-profile/wizard/location-profile-wizard.rules';

export interface DashboardStartFlowDeps {
  /** The wizard started: the page hides its header and footer. */
  onProfileShown: () => void;
  /** The wizard ended or was skipped while the grid was not shown: the page shows them again. */
  onProfileNotShown: () => void;
  /** The browser's timers unless given. */
  timers?: TimeoutTimers;
}

/**
 * The dashboard's staged start: the location selector, then the data-sync card, then the home-profile
 * wizard, then the card grid, each stage opened by the report of the one before, and the selected location
 * that every stage reads. No Angular life cycle: the page builds one, hands in its timers and what it
 * does when the wizard shows or goes, relays its children's reports and ends it with the page.
 */
export class DashboardStartFlow {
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
  /**
   * The page waits for its start with nothing of a stage's own on screen: the location list (the
   * selector shows its own placeholder meanwhile) or the wizard's decision whether it runs. The data-sync
   * card and the wizard, while shown, are what the page shows instead.
   */
  readonly isWaiting = computed(
    () => !this.is2PostInitializerLibReady() && !this.isSyncing() && !this.isWizardOpen(),
  );
  /** The part of that wait the page itself shows as loading: from the location on, until the grid. */
  readonly isWaitingForGrid = computed(() => this.isInitializerLibReady() && this.isWaiting());
  readonly controllerLocationVisibility = signal<LocationSelectorVisibility>('hidden');
  readonly selectedLocId = signal<number | undefined>(undefined);
  readonly selectedLoc = signal<InsightsLocation | undefined>(undefined);

  private readonly timers: TimeoutTimers;
  private readonly pending = new Set<unknown>();
  private ended = false;
  private syncReports = 0;

  constructor(private readonly deps: DashboardStartFlowDeps) {
    this.timers = deps.timers ?? BROWSER_TIMERS;
  }

  /** The location selector is ready with its first location (stage 1 ends). */
  locationReady(id: number | undefined, location: InsightsLocation | undefined): void {
    this.selectedLocId.set(id);
    this.selectedLoc.set(location);
    this.followLocationMeters(location);
    this.isInitializerLibReady.set(true);
  }

  /** A later choice: the stages stay; the sync card, the wizard and the cards follow it by themselves. */
  locationChanged(location: InsightsLocation): void {
    this.selectedLocId.set(location.id);
    this.selectedLoc.set(location);
    this.followLocationMeters(location);
  }

  /** Applied after the current rendering pass. */
  visibilityChanged(visibility: LocationSelectorVisibility): void {
    this.later(() => this.controllerLocationVisibility.set(visibility));
  }

  /** True holds the later stages back at once; false lets them go on after the current rendering pass. */
  syncing(isSyncing: boolean): void {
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

  wizardEvent(event: LocationProfileWizardEvent): void {
    // A wizard reporting while its stage is closed (the data went back to syncing in the same pass) is
    // on its way out; its report must not bring the grid back.
    if (!this.isPostInitializerLibReady()) return;
    this.isWizardOpen.set(event === 'start');
    if (event === 'start') {
      this.deps.onProfileShown();
      this.is2PostInitializerLibReady.set(false);
      return;
    }
    if (this.is2PostInitializerLibReady()) return;
    this.deps.onProfileNotShown();
    this.is2PostInitializerLibReady.set(true);
  }

  /**
   * The screen's deadline has passed while the page still waits for the wizard's decision: the grid
   * shows as after "endOrSkip". The wizard decides on, and a later "start" still shows it.
   */
  deadlinePassed(): void {
    if (!this.isPostInitializerLibReady() || !this.isWaiting()) return;
    this.wizardEvent('endOrSkip');
  }

  /** Ends the flow with its page: nothing waiting runs any more. */
  end(): void {
    this.ended = true;
    for (const handle of this.pending) this.timers.clearTimeout(handle);
    this.pending.clear();
  }

  /**
   * Meter-dependent cards follow the selected location: a location without fuels hides them, and a
   * later location with fuels shows them again.
   */
  private followLocationMeters(location: InsightsLocation | undefined): void {
    if (location) this.hasSelectedLocMeters.set((location.fuelsArr?.length ?? 0) > 0);
  }

  /** Runs after the current rendering pass, unless the flow has ended meanwhile. */
  private later(fn: () => void): void {
    const handle = this.timers.setTimeout(() => {
      this.pending.delete(handle);
      if (!this.ended) fn();
    }, 0);
    this.pending.add(handle);
  }
}
