/*
 * Drives the update prompt from start-up to dismissal. ngOnInit waits for the app info and then
 * for the first config; start copies the config values and subscribes to the store and to pause
 * and resume. From then on requests go out through the facade, and their answers come back through
 * onState, which sets the signals that view combines for the template. The paused and dismissed
 * flags and the single poll subscription are shared state: startPoll does nothing while a flag is
 * set or a poll is running.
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
import { filter, interval, type Subscription, take } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1_IS_DEV_BUILD } from '../../../core/debug/v1-shake-debugger.service';
import { openSafeWindow } from '../../../core/safety/safe-url';
import type { FlatStoreState } from '../../../core/store/store-state.model';
import { V1CapacitorBrowserService } from '../../native/v1-capacitor-browser.service';
import { V1CapacitorCoreService } from '../../native/v1-capacitor-core.service';
import { V1OverlayErrorPopupComponent } from '../overlay-error-popup.component';
import { V1_OVERLAY_SCHEDULER } from '../overlay-timers';
import { type UpdatePriorityInfo } from './update-priority.model';
import { appStoreAddress, isUpdatePromptStatus } from './update-priority.rules';
import { UPDATE_PRIORITY_KIND } from './update-priority.store';
import { V1UpdatePriorityFacade } from './update-priority.facade';
import { V1UpdatePriorityComponent } from './v1-update-priority.component';
import { V1_DEFAULT_APP_BUNDLE_ID } from './update-priority.model';

const DEFAULT_INTERVAL_S = 60;
const DEFAULT_VERSION = '0.1.0';

/**
 * On phones in release builds: polls how urgently this version must be updated, shows the update prompt,
 * and reports the emergency brake once per answer. "Later" on a suggested update ends polling for the run.
 */
@Component({
  selector: 'x-update-priority-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1UpdatePriorityComponent, V1OverlayErrorPopupComponent],
  template: `
    @let v = view();
    <x-update-priority-v1
      [showUi]="v.showUi"
      [status]="v.status"
      [aniPath]="v.aniPath"
      (clickedUpdate)="onUpdate()"
      (clickedLater)="onLater()"
    />
    @if (v.errorOpen) {
      <x-overlay-error-popup-v1 [isOpen]="true" [aniError]="v.aniError" [screenCode]="v.screenCode" />
    }
  `,
})
export class V1UpdatePriorityFeaComponent implements OnInit {
  private readonly config = inject(V2ConfigFacade);
  private readonly facade = inject(V1UpdatePriorityFacade);
  private readonly core = inject(V1CapacitorCoreService);
  private readonly browser = inject(V1CapacitorBrowserService);
  private readonly isDevBuild = inject(V1_IS_DEV_BUILD);
  private readonly defaultBundleId = inject(V1_DEFAULT_APP_BUNDLE_ID);
  private readonly scheduler = inject(V1_OVERLAY_SCHEDULER);
  private readonly destroyRef = inject(DestroyRef);

  readonly nameThis = 'V1UpdatePriorityFeaComponent';
  readonly showErrors = input<boolean>(false);
  readonly hasError = output<ErrorEntry>();
  readonly emergencyBrake = output<void>();
  readonly noEmergencyBrake = output<void>();

  readonly showUi = signal(false);
  readonly currentStatus = signal<string>('NORMAL');
  protected readonly aniPath = signal('./assets/images/anims/battery-levels-vertical-fill-up.json');
  protected readonly aniError = signal('./assets/images/anims/error.json');
  protected readonly hasErrorNow = toSignal(this.facade.hasError$, { initialValue: false });
  protected readonly requestError = signal<unknown>(undefined);
  /**
   * errorOpen needs both the parent's showErrors and a store error, so with the default of false a
   * failed request opens no popup. The screen code depends on requestError, which onState sets,
   * and not on hasErrorNow.
   */
  protected readonly view = computed(() => ({
    showUi: this.showUi(),
    status: this.currentStatus(),
    aniPath: this.aniPath(),
    errorOpen: this.showErrors() && this.hasErrorNow(),
    aniError: this.aniError(),
    screenCode: this.requestError() !== undefined ? 'UPV1-01' : '',
  }));

  private bundleId = '';
  private appVersion = DEFAULT_VERSION;
  private appOs = '';
  private baseUrl = '';
  /**
   * Stays NaN until start copies the configured id; request is first called after that copy.
   */
  private clientId = NaN;
  private appStoreId = '';
  private intervalS = DEFAULT_INTERVAL_S;
  private paused = false;
  private dismissed = false;
  /**
   * Null means that no poll is running. startPoll relies on this, so stopPoll has to clear the
   * field as well as unsubscribe.
   */
  private poll: Subscription | null = null;
  /**
   * The app-info promise cannot be cancelled, so its callback reads this flag to stop when the
   * component has gone in the meantime.
   */
  private destroyed = false;

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.stopPoll();
    });
    if (this.isDevBuild || !this.core.isNativePlatform()) return;
    void this.core.appGetInfo().then((info) => {
      if (this.destroyed) return;
      // An empty id or version falls back just like a missing one, because of || instead of ??.
      // Without a version the request carries 0.1.0.
      this.bundleId = info?.id || this.defaultBundleId;
      this.appVersion = info?.version || DEFAULT_VERSION;
      this.appOs = this.core.getPlatform();
      // Only the first config that is present counts. Calling start for a later one would
      // subscribe to the store and to pause and resume a second time.
      this.config.dataConfigOrb$
        .pipe(
          filter((c): c is ConfigOrb => !!c),
          take(1),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe((c) => this.start(c));
    });
  }

  private start(c: ConfigOrb): void {
    const feature = c.fun.feat.updateScreen;
    if (!feature) return;
    this.baseUrl = c.general.baseUrl;
    this.clientId = c.general.clientId;
    this.appStoreId = c.general.iosAppStoreId ?? '';
    // The interval is in seconds. Zero, a negative number or a missing value fails the comparison
    // and gives 60, while 300 stays 300.
    this.intervalS = feature.interval > 0 ? feature.interval : DEFAULT_INTERVAL_S;
    this.aniPath.set(c.assets.gfxBatteryLevelFillUp);
    this.aniError.set(c.assets.gfxError);

    this.facade.updatePriorityState$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((state) => this.onState(state));
    this.core.onPause.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.paused = true;
      this.stopPoll();
    });
    // A return starts a full new interval: with 60 s, a poll paused after 50 s ticks 60 s after
    // the resume, not 10 s after it.
    this.core.onResume.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.paused = false;
      if (!this.dismissed) this.startPoll();
    });
    // interval emits nothing until its first period is over, so the first request is sent by hand.
    // With 60 s, requests go out at 0, 60 and 120 s.
    this.request();
    this.startPoll();
  }

  private request(): void {
    this.facade.getUpdatePriority(this.baseUrl, this.clientId, this.appVersion, this.appOs, this.nameThis);
  }

  /** The first tick comes one interval after the start (or the return from the background). */
  private startPoll(): void {
    // A resume without a pause before it would otherwise start a second timer, and the first one,
    // no longer referenced, could not be stopped.
    if (this.poll || this.paused || this.dismissed) return;
    this.poll = interval(this.intervalS * 1000, this.scheduler).subscribe(() => {
      if (this.paused || this.dismissed) {
        this.stopPoll();
        return;
      }
      this.request();
    });
  }

  private stopPoll(): void {
    this.poll?.unsubscribe();
    this.poll = null;
  }

  private onState(state: FlatStoreState): void {
    // State can arrive before there is an answer; a missing entry counts as not loaded, just like
    // false.
    if (state.loadedLatest[UPDATE_PRIORITY_KIND] !== true) return;
    const info = state.datas[UPDATE_PRIORITY_KIND] as UpdatePriorityInfo | undefined;
    const error = state.errors[UPDATE_PRIORITY_KIND];
    // Set for failures and successes alike, so an answer without an error also clears the screen
    // code of an earlier failure.
    this.requestError.set(error);
    if (info) {
      this.currentStatus.set(info.status);
      // A prompt the user put off stays closed for the run, whatever a late answer says.
      this.showUi.set(!this.dismissed && isUpdatePromptStatus(info.status));
      // Does not look at dismissed: putting off the prompt hides only the prompt, and the brake is
      // still reported. Any other status, NORMAL included, emits noEmergencyBrake.
      if (info.status === 'EMERGENCY_BRAKE') this.emergencyBrake.emit();
      else this.noEmergencyBrake.emit();
      return;
    }
    if (error !== undefined) this.hasError.emit({ key: UPDATE_PRIORITY_KIND, value: error });
  }

  protected onUpdate(): void {
    // The system and bundle id come from ngOnInit, the store id from start. This method leaves
    // showUi alone, so the prompt stays open whether or not an address could be opened.
    const address = appStoreAddress(this.appOs, this.appStoreId, this.bundleId);
    if (address === null) {
      console.warn('@V1UpdatePriorityFeaComponent/onUpdate: no store id configured; nothing opened');
      return;
    }
    if (this.core.isNativePlatform()) this.browser.open({ url: address });
    else openSafeWindow(address, '_system');
  }

  protected onLater(): void {
    // Each step does its own part: the signal closes the prompt now, the flag keeps a resume from
    // polling again, and stopPoll ends the timer that is already running.
    this.showUi.set(false);
    this.dismissed = true;
    this.stopPoll();
  }
}
