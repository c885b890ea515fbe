/*
 * Ties the configuration, the native pause and resume events and the maintenance store to the
 * overlay. Once the first configuration arrives, start subscribes to the store and the app events
 * and then starts the timer. Each tick only asks the facade for a request; the result comes back
 * through the store state to onState, and decide turns it into signals that the view gathers for
 * the template. The fields poll and paused are shared by the pause, resume and start paths and
 * keep at most one timer running.
 */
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
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { TranslocoService } from '@jsverse/transloco';
import { filter, type Subscription, take, timer } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import type { FlatStoreState } from '../../../core/store/store-state.model';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { V1CapacitorCoreService } from '../../native/v1-capacitor-core.service';
import { V1OverlayErrorPopupComponent } from '../overlay-error-popup.component';
import { V1_OVERLAY_SCHEDULER } from '../overlay-timers';
import { chooseMaintenanceMessage, findOpenWindow } from './maintenance-window';
import type { MaintenanceInfo } from './maintenance.model';
import { MaintenanceFacade } from './maintenance.facade';
import { MAINTENANCE_KIND } from './maintenance.store';
import { V1MaintenanceComponent } from './v1-maintenance.component';

const DEFAULT_INTERVAL_S = 10;

/**
 * Polls the maintenance answer while the app is in the foreground (at once, then every configured
 * interval, and at once again on each return) and covers the app while a window is open. The decision is
 * taken only when an answer arrives; a failed request leaves the overlay as it is.
 */
@Component({
  selector: 'x-maintenance-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1MaintenanceComponent, V1OverlayErrorPopupComponent],
  template: `
    @let v = view();
    <x-maintenance-v1
      [showUi]="v.showUi"
      [aniWip]="v.aniWip"
      [bodyMessage]="v.bodyMessage"
      [startAtUtc]="v.startAtUtc"
      [endAtUtc]="v.endAtUtc"
      (shownUi)="onShownUi($event)"
    />
    @if (v.errorOpen) {
      <x-overlay-error-popup-v1 [isOpen]="true" [aniError]="v.aniError" [screenCode]="v.screenCode" />
    }
  `,
})
export class V1MaintenanceFeaComponent implements OnInit {
  private readonly config = inject(V2ConfigFacade);
  private readonly facade = inject(MaintenanceFacade);
  private readonly core = inject(V1CapacitorCoreService);
  private readonly transloco = inject(TranslocoService);
  private readonly tracking = inject(V1TrackingService);
  private readonly scheduler = inject(V1_OVERLAY_SCHEDULER);
  private readonly destroyRef = inject(DestroyRef);

  readonly nameThis = 'V1MaintenanceFeaComponent';
  /**
   * Governs the popup only; hasError is emitted whatever this is set to.
   */
  readonly showErrors = input<boolean>(false);
  readonly hasError = output<ErrorEntry>();
  readonly isMaintenance = output<boolean>();

  readonly isMaintenanceActive = signal(false);
  readonly maintenanceMessage = signal('');
  readonly maintenanceStartAtUtc = signal('');
  readonly maintenanceEndAtUtc = signal('');
  protected readonly aniWip = signal('./assets/images/anims/wip.json');
  protected readonly aniError = signal('./assets/images/anims/error.json');
  /**
   * False until the store's error stream emits, so the popup stays closed at the start.
   */
  protected readonly hasErrorNow = toSignal(this.facade.hasError$, { initialValue: false });
  protected readonly requestError = signal<unknown>(undefined);
  /**
   * One object for the whole template, recomputed when a signal it reads changes. The screen code
   * is filled only while the latest finished request has an error.
   */
  protected readonly view = computed(() => ({
    showUi: this.isMaintenanceActive(),
    aniWip: this.aniWip(),
    bodyMessage: this.maintenanceMessage(),
    startAtUtc: this.maintenanceStartAtUtc(),
    endAtUtc: this.maintenanceEndAtUtc(),
    errorOpen: this.showErrors() && this.hasErrorNow(),
    aniError: this.aniError(),
    screenCode: this.requestError() !== undefined ? 'MPV1-01' : '',
  }));

  private baseUrl = '';
  /**
   * A placeholder until start sets the real id; startPoll is called only after that.
   */
  private clientId = NaN;
  private intervalS = DEFAULT_INTERVAL_S;
  private paused = false;
  private poll: Subscription | null = null;

  ngOnInit(): void {
    // The timer subscription is not bound to the component's lifetime by takeUntilDestroyed, so
    // without this it would go on requesting after the component is gone.
    this.destroyRef.onDestroy(() => this.stopPoll());
    // A failed start-up leaves no configuration: then nothing runs.
    this.config.dataConfigOrb$
      .pipe(
        filter((c): c is ConfigOrb => !!c),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((c) => this.start(c));
  }

  private start(c: ConfigOrb): void {
    const feature = c.fun.feat.maintenanceScreen;
    // Without the feature nothing is subscribed, so a later resume cannot start a poll either.
    if (!feature) return;
    this.baseUrl = c.general.baseUrl;
    this.clientId = c.general.clientId;
    // An interval of 0, a negative one or a missing one falls back to 10 seconds; a zero period
    // would otherwise make the timer fire without a pause.
    this.intervalS = feature.interval > 0 ? feature.interval : DEFAULT_INTERVAL_S;
    this.aniWip.set(c.assets.gfxWip);
    this.aniError.set(c.assets.gfxError);

    // The store and the app events are subscribed before the timer starts, so the first answer has
    // a listener. The destroyRef is passed explicitly because this method runs outside an
    // injection context.
    this.facade.maintenanceState$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((state) => this.onState(state));
    this.core.onPause.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.paused = true;
      this.stopPoll();
    });
    this.core.onResume.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.paused = false;
      this.startPoll();
    });
    this.startPoll();
  }

  private startPoll(): void {
    // A second resume without a pause between would otherwise start another timer and lose the
    // handle to the first. The paused check covers a pause signalled while start is still
    // subscribing.
    if (this.poll || this.paused) return;
    // The first tick comes after 0 ms, later ones after the interval: 10 seconds become 10,000 ms.
    // The tick only dispatches and does not wait for the answer.
    this.poll = timer(0, this.intervalS * 1000, this.scheduler).subscribe(() =>
      this.facade.getMaintenancePeriod(this.baseUrl, this.clientId, this.nameThis),
    );
  }

  private stopPoll(): void {
    // Ends the timer only; an answer to a request already sent still reaches onState. Clearing the
    // field is what lets startPoll run again.
    this.poll?.unsubscribe();
    this.poll = null;
  }

  private onState(state: FlatStoreState): void {
    // Acts only on a state marked as loaded; a missing entry counts as not loaded, so the initial
    // store state decides nothing.
    if (state.loadedLatest[MAINTENANCE_KIND] !== true) return;
    const info = state.datas[MAINTENANCE_KIND] as MaintenanceInfo | undefined;
    const error = state.errors[MAINTENANCE_KIND];
    // Set before the branches, so that a success, which brings no error, also clears the old
    // screen code.
    this.requestError.set(error);
    if (info) {
      this.decide(info);
      return;
    }
    if (error !== undefined) this.hasError.emit({ key: MAINTENANCE_KIND, value: error });
  }

  private decide(info: MaintenanceInfo): void {
    // The time comes from the same scheduler as the ticks, so a virtual clock moves both together.
    const open = findOpenWindow(info.maintenancePeriods, this.scheduler.now());
    if (open) {
      this.maintenanceMessage.set(chooseMaintenanceMessage(open.content, this.transloco.getActiveLang()));
      this.maintenanceStartAtUtc.set(open.maintenanceStartAtUtc);
      this.maintenanceEndAtUtc.set(open.maintenanceEndAtUtc);
      // Text and times are refreshed on each answer, but the output fires only on the change from
      // closed to open. Three answers in a row with an open window emit true once.
      if (!this.isMaintenanceActive()) {
        this.isMaintenanceActive.set(true);
        this.isMaintenance.emit(true);
      }
      return;
    }
    // When no window was showing there is nothing to undo, so a first answer without a window
    // emits no false.
    if (this.isMaintenanceActive()) {
      this.isMaintenanceActive.set(false);
      this.isMaintenance.emit(false);
      this.maintenanceMessage.set('');
      this.maintenanceStartAtUtc.set('');
      this.maintenanceEndAtUtc.set('');
    }
  }

  protected onShownUi(shown: boolean): void {
    // The overlay also reports its initial false and each hiding; those are not logged.
    if (shown) this.tracking.logEvent('maintenance_shownScreen');
  }
}
