/*
 * Runs the auto-top-up promotion from opening to outcome. Setting isOpen triggers an effect that
 * starts the eligibility check: local rules first, then the schedule list over the network. A pass
 * shows the offer; a failure closes at once and resolves as not eligible. From the offer the
 * customer goes on to the terms message or to a confirmation, and the outcome is emitted only
 * after the state has been reset. The opened flag and the run counter keep late answers and
 * repeated close signals from acting on a promotion that has already ended.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  linkedSignal,
  model,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { filter, first, map, Observable, of, switchMap, take } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import type { FuelType } from '../../../core/models/vocabulary';
import {
  ZV_TOPUP_PROMOTE_DECLINED,
  ZV_TOPUP_PROMOTE_DECLINED_DELETE_TIME,
  ZV_TOPUP_PROMOTE_SNOOZE,
  ZV_TOPUP_PROMOTE_SNOOZE_DELETE_TIME,
} from '../../../core/storage/storage-keys';
import { storageIsFlagExpired, storageSet } from '../../../core/storage/storage-utils';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { MaintenanceFacade } from '../../../shell/overlays/maintenance/maintenance.facade';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import { V1_POPUP_PRESS_GRACE_MS } from '../../../shell/ui/popup/popup.rules';
import type { PaymentSchedule } from '../../../stores/account/schedules/payment-schedules.model';
import { V1PaymentSchedulesFacade } from '../../../stores/account/schedules/v1-payment-schedules.facade';
import { V1AtMessageFeaComponent } from '../../../shell/ui/at-message/v1-at-message-fea.component';
import { V1AutoTopupSafetyToggleService } from '../../../stores/account/auto-topup/v1-auto-topup-safety-toggle.service';
import {
  DAY_MS,
  hasNoScheduleFor,
  passesLocalChecks,
  type TopupPromoteResolution,
} from './topup-promote.rules';
import { V1TopupPromoteComponent } from './v1-topup-promote.component';

const TAG = 'V1TopupPromoteFeaComponent';

/** Sends the promotion's events, each with the fuel, the origin and the offer type of the moment. */
export class TopupPromoteAnalytics {
  /**
   * The fields come as a function so that they are read at each send; a plain object would freeze
   * the inputs as they were at construction.
   */
  constructor(
    private readonly tracking: Pick<V1TrackingService, 'logEvent'>,
    private readonly fields: () => { fuel: string | undefined; origin: string; type: string },
  ) {}

  send(name: string): void {
    this.tracking.logEvent(name, this.fields());
  }
}

/**
 * Before a top-up: offers automatic top-up to a DCC customer who has none and has not declined or
 * postponed the offer lately; otherwise ends at once as not eligible. The caller opens it with `isOpen`.
 */
@Component({
  selector: 'x-topup-promote-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1PopupComponent, V1TopupPromoteComponent, V1AtMessageFeaComponent],
  template: `
    <!-- It appears only once the check over the network has answered, maybe just as the customer taps
         again: that tap does not dismiss it unseen. -->
    <!-- Built the first time the offer shows, then kept: most visits of a page never open it. -->
    @let v = view();
    @if (isPopupBuilt()) {
      <x-popup-v1
        [isOpen]="v.isModalOpen"
        [isBgClosingEnabled]="true"
        [backdropGraceMs]="backdropGraceMs"
        (closed)="onPopupClosed()"
      >
        <div slot="body">
          <x-topup-promote-v1
            [state]="v.state"
            [screen]="v.screen"
            [type]="v.type"
            [isDcc]="v.isDcc"
            [icoCard]="v.icoCard"
            [fuel]="fuel()"
            (clickedSetup)="onSetup()"
            (clickedRemindLater)="onRemindLater()"
            (clickedDecline)="onDecline()"
            (clickedContinue)="onContinue()"
          />
        </div>
      </x-popup-v1>
    }
    @if (v.showAtMessage) {
      <x-at-message-fea-v1
        [origin]="origin()"
        (accepted)="onAtMessageAccepted()"
        (back)="onAtMessageBack()"
      />
    }
  `,
})
export class V1TopupPromoteFeaComponent {
  private readonly tracking = inject(V1TrackingService);
  private readonly maintenance = inject(MaintenanceFacade);
  private readonly atToggle = inject(V1AutoTopupSafetyToggleService);
  private readonly schedules = inject(V1PaymentSchedulesFacade);
  private readonly configFacade = inject(V2ConfigFacade);
  private readonly authFacade = inject(V1AuthFacade);
  private readonly destroyRef = inject(DestroyRef);

  readonly isOpen = model<boolean>(false);
  /**
   * Written here and bindable by the caller, it is true from opening until the offer shows or the
   * promotion ends.
   */
  readonly isChecking = model<boolean>(false);
  readonly fuel = input<FuelType | undefined>(undefined);
  readonly deviceModelType = input<string>('non-DCC');
  readonly origin = input<string>('dashboard');
  /**
   * Backing out of the terms, a backdrop tap and a close by the caller emit nothing.
   */
  readonly resolved = output<TopupPromoteResolution>();

  protected readonly backdropGraceMs = V1_POPUP_PRESS_GRACE_MS;
  /**
   * The popup opens only at 'data', so the customer sees nothing of it while the schedules load.
   */
  readonly viewState = signal<'empty' | 'loading' | 'data'>('empty');
  readonly screen = signal<'promote' | 'confirmed' | 'atMessage'>('promote');
  /**
   * Remembers the choice between its button and Continue, which is when it gets emitted.
   */
  private pendingAction: 'remindLater' | 'declined' | undefined;
  /**
   * Separate from isOpen: it is cleared before isOpen changes, so the effect and the popup's own
   * close event can tell that the promotion has already ended.
   */
  private opened = false;
  /**
   * Tells a popup that closes because of a button from one dismissed on its backdrop; only the
   * latter is logged as dismissed.
   */
  private closedByAction = false;
  private readonly lowCredit = toSignal(this.maintenance.isLowCreditAutoTopUpEnabled$, {
    initialValue: false,
  });
  /**
   * Undefined until the configuration arrives, hence the optional chaining wherever it is read.
   */
  private readonly config = toSignal(this.configFacade.dataConfigOrb$);

  readonly type = computed((): 'lowCredit' | 'timeBased' => (this.lowCredit() ? 'lowCredit' : 'timeBased'));
  /** The offer's popup and the auto top-up message, as the check and the customer's taps left them. */
  protected readonly view = computed(() => {
    const screen = this.screen();
    const open = this.isOpen();
    return {
      isModalOpen: open && this.viewState() === 'data' && screen !== 'atMessage',
      showAtMessage: open && screen === 'atMessage',
      state: this.viewState(),
      screen: screen === 'confirmed' ? ('confirmed' as const) : ('promote' as const),
      type: this.type(),
      isDcc: this.deviceModelType() === 'DCC',
      icoCard:
        (this.config()?.assets as Record<string, string | undefined> | undefined)?.[
          'libTopupPromoteIcoCard'
        ] ?? '',
    };
  });
  /** Whether the offer's popup is built: from the first opening on (it is kept, closed, afterwards). */
  protected readonly isPopupBuilt = linkedSignal<boolean, boolean>({
    source: this.isOpen,
    // Once true it stays true: open values of false, true, false give false, true, true.
    computation: (open, previous) => open || (previous?.value ?? false),
  });
  readonly analytics = new TopupPromoteAnalytics(this.tracking, () => ({
    fuel: this.fuel(),
    origin: this.origin(),
    type: this.type(),
  }));
  /**
   * Number of the current check. Starting or ending a promotion raises it, which makes answers to
   * earlier checks outdated.
   */
  private checkRun = 0;

  constructor() {
    // Only isOpen may trigger this effect. Without untracked, the signals read while opening, such
    // as the configuration and the login state, would become dependencies too.
    effect(() => {
      const open = this.isOpen();
      untracked(() => (open ? this.onOpened() : this.onClosedByCaller()));
    });
  }

  private onOpened(): void {
    // Guards against a second start while a promotion is under way.
    if (this.opened) return;
    this.opened = true;
    this.closedByAction = false;
    this.screen.set('promote');
    this.pendingAction = undefined;
    this.isChecking.set(true);
    this._runEligibilityChecks();
  }

  /**
   * Does nothing after _closeAndReset, which has already cleared opened, so it acts only when the
   * caller itself sets isOpen to false. That way out resolves nothing.
   */
  private onClosedByCaller(): void {
    if (!this.opened) return;
    this.opened = false;
    this.checkRun++;
    this.viewState.set('empty');
    this.isChecking.set(false);
  }

  /**
   * Takes one value of the feature switch, applies the local rules and asks for schedules only if
   * they pass. Later changes of the switch do not affect this opening.
   */
  _runEligibilityChecks(): void {
    const run = ++this.checkRun;
    const config = this.config();
    const userId = this.authFacade.authState().datas.getToken?.userId;
    // An empty base URL or a missing user id fails the local checks, so the request further down
    // is reached only with both present.
    const baseUrl = config?.general?.baseUrl ?? '';
    this.atToggle
      .checkEnabled$(this.maintenance.isAutoTopUpEnabled$)
      .pipe(
        take(1),
        map((enabled) =>
          passesLocalChecks({
            enabled,
            deviceModelType: this.deviceModelType(),
            intervals: config?.libs?.topupPromoteV1,
            baseUrl,
            userId,
          }),
        ),
        switchMap((ok) => (ok ? this._checkExistingSchedules(baseUrl, userId!) : of(false))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((eligible) => {
        // If run 1 is still waiting when the caller closes and reopens, the counter has moved on
        // to 3, and the answer to run 1 is dropped.
        if (run !== this.checkRun || !this.opened) return;
        if (!eligible) {
          this._exitNotEligible();
          return;
        }
        this.viewState.set('data');
        this.isChecking.set(false);
      });
  }

  /** Asks for the schedules and passes when none is of the fuel; a failed request does not pass. */
  _checkExistingSchedules(baseUrl: string, userId: number): Observable<boolean> {
    this.viewState.set('loading');
    // The request is made on subscription, not when the method is called. An answer that is not an
    // array counts as an empty list and therefore passes.
    return new Observable<boolean>((subscriber) => {
      // The shared state may still hold loaded true from an earlier request. Waiting for false
      // first makes sure that the list belongs to this one.
      let started = false;
      // Listen before asking, so that an answer given at once is not missed.
      const subscription = this.schedules.state$
        .pipe(
          filter((state) => {
            const loaded = state.loadedLatest?.['all'];
            if (loaded === false) started = true;
            return started && loaded === true;
          }),
          first(),
          map((state) => {
            if (state.errors?.['all'] !== undefined && state.errors?.['all'] !== null) return false;
            const list = (state.datas as Record<string, unknown>)?.['all'];
            return hasNoScheduleFor(Array.isArray(list) ? (list as PaymentSchedule[]) : [], this.fuel());
          }),
        )
        .subscribe(subscriber);
      this.schedules.getAll(baseUrl, Number(userId), TAG);
      // Returned as the teardown, so that destroying the component also stops listening to the
      // state.
      return subscription;
    });
  }

  onSetup(): void {
    this.analytics.send('topup_promote_setup_clicked');
    // Moving to the terms hides the popup while isOpen stays true. This flag keeps a close event
    // from the popup from being logged as a dismissal.
    this.closedByAction = true;
    this.screen.set('atMessage');
  }

  onAtMessageAccepted(): void {
    this._closeAndReset();
    this.emit('setup');
  }

  onAtMessageBack(): void {
    this._closeAndReset();
  }

  /**
   * Stores the mark at once, so the offer stays away even if the customer never presses Continue.
   */
  onRemindLater(): void {
    this.analytics.send('topup_promote_remind_later_clicked');
    storageSet(ZV_TOPUP_PROMOTE_SNOOZE, { snoozed: true });
    // Called for its side effect: reading a mark that has no time yet stamps it with the current
    // one. The returned value is not needed.
    storageIsFlagExpired(
      ZV_TOPUP_PROMOTE_SNOOZE,
      ZV_TOPUP_PROMOTE_SNOOZE_DELETE_TIME,
      this.days('remindLaterInterval', 14),
    );
    this.pendingAction = 'remindLater';
    this.screen.set('confirmed');
  }

  /**
   * Works like onRemindLater, but with the decline mark and its own, by default longer, interval.
   */
  onDecline(): void {
    this.analytics.send('topup_promote_decline_clicked');
    storageSet(ZV_TOPUP_PROMOTE_DECLINED, { declined: true });
    storageIsFlagExpired(
      ZV_TOPUP_PROMOTE_DECLINED,
      ZV_TOPUP_PROMOTE_DECLINED_DELETE_TIME,
      this.days('declineInterval', 56),
    );
    this.pendingAction = 'declined';
    this.screen.set('confirmed');
  }

  onContinue(): void {
    this.analytics.send('topup_promote_continue_clicked');
    // Read before the reset, which clears it.
    const action = this.pendingAction;
    this._closeAndReset();
    if (action) this.emit(action);
  }

  /**
   * Runs for each close event of the popup, including those caused by this component. When the
   * promotion has already ended it stops at the first check.
   */
  onPopupClosed(): void {
    if (!this.opened) return;
    if (!this.closedByAction) this.analytics.send('topup_promote_backdrop_dismissed');
    this.closedByAction = false;
    // On the terms screen the popup is hidden but the promotion goes on, so nothing may be reset.
    if (this.screen() !== 'atMessage') this._closeAndReset();
  }

  private _exitNotEligible(): void {
    this._closeAndReset();
    this.emit('notEligible');
  }

  /**
   * The common end of the promotion from inside. It runs before the outcome is emitted, so a
   * listener finds the component closed and may open it again.
   */
  private _closeAndReset(): void {
    this.closedByAction = true;
    // Must come before isOpen is set, or the effect would treat this as a close by the caller.
    this.opened = false;
    this.checkRun++;
    this.isOpen.set(false);
    this.viewState.set('empty');
    this.screen.set('promote');
    this.pendingAction = undefined;
    this.isChecking.set(false);
  }

  private emit(action: TopupPromoteResolution['action']): void {
    this.resolved.emit({ action, fuel: this.fuel(), origin: this.origin() });
  }

  /**
   * Converts days to milliseconds: the default 14 becomes 14 * 86,400,000 = 1,209,600,000. A
   * configured 0 is kept, as only a missing value takes the fallback.
   */
  private days(name: 'remindLaterInterval' | 'declineInterval', fallback: number): number {
    return (this.config()?.libs?.topupPromoteV1?.[name] ?? fallback) * DAY_MS;
  }
}
