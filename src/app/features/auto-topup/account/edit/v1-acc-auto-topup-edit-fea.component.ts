/*
 * Connects one `AutoTopupEditFlow` to the account stores and maps its signals onto the editor's
 * views. The input, the config and the signed-in user reach the flow as callbacks, and the flow
 * answers through `onStep` and `onLeave`, which become the `stepChange` and `goBack` outputs. The
 * template switches between card capture, card address and the form, while the terms, summary,
 * cancel and error views sit outside that switch and open from their own flow signals. The flow is
 * built with the fields, started in `ngOnInit` and ended when the component is destroyed.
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
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { filter, map, type Observable, switchMap, take } from 'rxjs';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import type { ConfigOrb } from '../../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../../../../core/debug/v1-shake-debugger.service';
import { V1AccPaymentCardsAddFeaComponent } from '../../../../shell/ui/card-capture/add-card/v1-acc-payment-cards-add-fea.component';
import { V1AccPaymentCardsAddService } from '../../../../shell/ui/card-capture/add-card/v1-acc-payment-cards-add.service';
import { V1CardAddressLocationFeaComponent } from '../../../../shell/ui/card-capture/address/v1-card-address-location-fea.component';
import { V1PopupComponent } from '../../../../shell/ui/popup/v1-popup.component';
import { V1PaymentCardsFacade } from '../../../../stores/account/recurring-cards/v1-payment-cards.facade';
import { V1PaymentSchedulesFacade } from '../../../../stores/account/schedules/v1-payment-schedules.facade';
import { V1AtErrorPopupComponent } from '../../at-error-popup/v1-at-error-popup.component';
import { V1AtMessageFeaComponent } from '../../../../shell/ui/at-message/v1-at-message-fea.component';
import { V1AutoTopupAgentRestrictionsService } from '../../../../stores/account/auto-topup/v1-auto-topup-agent-restrictions.service';
import { EditStep } from './acc-auto-topup-edit.model';
import { AUTO_TOPUP_EDIT_LIB, AutoTopupEditFlow, type UrlAndUser } from './auto-topup-edit.flow';
import { V1AccAutoTopupEditCancelComponent } from './cancel/v1-acc-auto-topup-edit-cancel.component';
import { V1AccAutoTopupEditSummaryComponent } from './summary/v1-acc-auto-topup-edit-summary.component';
import { V1AccAutoTopupEditUiComponent } from './v1-acc-auto-topup-edit-ui.component';
import { V1LoadFailedComponent } from '../../../../shell/ui/load-failed/v1-load-failed.component';
import { screenDeadline } from '../../../../core/utils/screen-deadline';

/**
 * Passed to the schedule error popup through `errorAnimation`; the card error popup below it does
 * not use it.
 */
const ERROR_ANIMATION = './assets/images/anims/error.json';

/**
 * Changes or cancels one auto top-up schedule. The steps and the requests are the page-scoped
 * `AutoTopupEditFlow`; this container hands it the stores and shows the step it is at.
 */
@Component({
  selector: 'x-acc-auto-topup-edit-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslocoPipe,
    V1AccAutoTopupEditUiComponent,
    V1AccAutoTopupEditSummaryComponent,
    V1AccAutoTopupEditCancelComponent,
    V1AccPaymentCardsAddFeaComponent,
    V1CardAddressLocationFeaComponent,
    V1PopupComponent,
    V1AtErrorPopupComponent,
    V1AtMessageFeaComponent,
    V1LoadFailedComponent,
  ],
  styleUrl: './edit-popup.scss',
  template: `
    @switch (flow.step()) {
      @case ('add_card') {
        <x-acc-payment-cards-add-fea-v1
          [showNickname]="true"
          [showSaveCardCheckbox]="false"
          [for_at]="true"
          submitLabel="common.next"
          (cardAdded)="flow.setStep(Step.Address)"
          (cancelled)="flow.setStep(Step.EditForm)"
          (hasError)="flow.onAddCardError($event)"
        />
      }
      @case ('address') {
        <x-card-address-location-fea-v1
          [isLoading]="flow.savingCard()"
          (goBack)="flow.setStep(Step.AddCard)"
          (saveCard)="flow.onSaveCardAddress($event)"
        />
      }
      @default {
        @if (loadFailed()) {
          <x-load-failed-v1 (retry)="retry()" />
        } @else {
          <x-acc-auto-topup-edit-ui-v1
            [loading]="flow.step() === Step.Loading"
            [(scheduleType)]="flow.scheduleType"
            [(amount)]="flow.amount"
            [(weeklyDay)]="flow.weeklyDay"
            [(monthlyDayRaw)]="flow.monthlyDayRaw"
            [(selectedCardId)]="flow.selectedCardId"
            [cards]="flow.cards()"
            [storedAmount]="flow.target()?.amount ?? null"
            [visaLogoPath]="visaLogoPath()"
            [mastercardLogoPath]="mastercardLogoPath()"
            [isAtuEditAllowed]="flow.isAtuEditAllowed()"
            (confirmChanges)="flow.onConfirmChanges($event)"
            (cancelSchedule)="flow.onCancelSchedule()"
            (addCard)="flow.onAddCard()"
          />
        }
      }
    }

    @if (flow.showTerms()) {
      <x-at-message-fea-v1 origin="account" (accepted)="flow.onTermsAccepted()" (back)="flow.onTermsBack()" />
    }

    <x-acc-auto-topup-edit-summary-v1
      [isOpen]="flow.showSummary()"
      [isSaving]="flow.isSaving()"
      [confirmed]="flow.confirmed()"
      [fuel]="flow.target()?.fuel"
      [card]="flow.selectedCard()"
      [nextDate]="flow.nextDate()"
      [visaLogoPath]="visaLogoPath()"
      [mastercardLogoPath]="mastercardLogoPath()"
      (finalize)="flow.onFinalize()"
      (closed)="flow.onCloseSummary()"
    />

    <x-acc-auto-topup-edit-cancel-v1
      [isOpen]="flow.showCancel()"
      [isSaving]="flow.isSaving()"
      [hasLinkedSchedules]="flow.cancelHasLinkedSchedules()"
      (confirm)="flow.onFinalizeCancel()"
      (closed)="flow.onCloseCancel()"
    />

    <x-at-error-popup-v1
      [isOpen]="flow.saveScheduleError() !== null"
      [error]="flow.saveScheduleError()"
      [aniError]="errorAnimation"
      (closed)="flow.saveScheduleError.set(null)"
    />

    <x-popup-v1
      [isOpen]="flow.saveCardError() !== ''"
      [isHeadEnable]="true"
      [isAlert]="true"
      [isFootEnable]="true"
      (closed)="flow.saveCardError.set('')"
    >
      <h2 slot="head" class="zv-ate-pop__title">{{ 'common.error' | transloco }}</h2>
      <div slot="body" data-testid="at-edit-card-error">
        <p>{{ 'common.general_error' | transloco }}</p>
        <ul>
          <li>{{ flow.saveCardError() | transloco }}</li>
        </ul>
      </div>
      <button slot="foot" type="button" class="zv-ate-pop__primary" (click)="flow.saveCardError.set('')">
        {{ 'common.ok' | transloco }}
      </button>
    </x-popup-v1>
  `,
})
export class V1AccAutoTopupEditFeaComponent implements OnInit {
  /**
   * The flow reads this through a callback, because the value is not yet set when the fields are
   * created.
   */
  readonly scheduleId = input<string | null>(null);
  /**
   * Emitted when the flow calls `onLeave`, so the parent decides what is shown after the editor.
   */
  readonly goBack = output<void>();
  /**
   * Repeats each step the flow reports, which lets a parent follow the step without reaching into
   * the flow.
   */
  readonly stepChange = output<EditStep>();

  private readonly config = inject(V2ConfigFacade);
  private readonly auth = inject(V1AuthFacade);
  private readonly debug = inject(V1ShakeDebuggerService);

  /**
   * The template can only reach members of the class, so the step constants are exposed here for
   * its event handlers.
   */
  protected readonly Step = EditStep;
  protected readonly errorAnimation = ERROR_ANIMATION;
  /**
   * Undefined until the config stream first emits, which is why the reads below use optional
   * chaining.
   */
  private readonly configOrb = toSignal(this.config.dataConfigOrb$);
  /**
   * The cast lets assets be looked up by string key and makes a missing entry show up as undefined
   * in the types.
   */
  private readonly assets = computed(
    () => this.configOrb()?.assets as Record<string, string | undefined> | undefined,
  );
  /**
   * Falls back to an empty string, so the child inputs always get a string, even before the config
   * has arrived.
   */
  protected readonly visaLogoPath = computed(() => this.assets()?.['libAccPaymentCardsVisaLogo'] ?? '');
  protected readonly mastercardLogoPath = computed(
    () => this.assets()?.['libAccPaymentCardsMastercardLogo'] ?? '',
  );

  /** The editor's steps and requests, for as long as this container is shown. */
  readonly flow = new AutoTopupEditFlow({
    // This and the other arrow functions are read when the flow calls them. Passing
    // `this.scheduleId()` directly would fix the default null, since inputs are set after
    // construction. The `inject` calls around it are different: they must run right here, while
    // the field initializers are still in the injection context.
    scheduleId: () => this.scheduleId(),
    schedules: inject(V1PaymentSchedulesFacade),
    cards: inject(V1PaymentCardsFacade),
    addCard: inject(V1AccPaymentCardsAddService),
    permissions$: inject(V1AutoTopupAgentRestrictionsService).permissions$,
    // Each call builds a new stream, so a request made later takes the config and user id of that
    // moment.
    urlAndUser$: () => this.urlAndUser$(),
    // Adds the editor's own tag to each log entry, so the flow needs to pass only a key and a
    // value.
    log: (key, value) => this.debug.logDebug(key, value, AUTO_TOPUP_EDIT_LIB),
    onStep: (step) => this.stepChange.emit(step),
    onLeave: () => this.goBack.emit(),
  });

  /**
   * The schedules wait behind any schedule list still on its way (the list pane's), so the editor's
   * wait is bounded as a whole: past the deadline it says it could not load, with Try again.
   */
  private readonly deadline = screenDeadline(
    () => this.flow.step() === EditStep.Loading && !this.flow.loadFailed(),
  );
  /**
   * True only while the step is still Loading, for either of two reasons: the flow reported a
   * failure, or the wait ran past the deadline. If the schedule arrives late and the step moves
   * on, this turns false again and the form replaces the failure view, even when the deadline had
   * already passed.
   */
  protected readonly loadFailed = computed(
    () => this.flow.step() === EditStep.Loading && (this.flow.loadFailed() || this.deadline.overdue()),
  );

  /**
   * The flow is a plain object made with `new`, so Angular does not clean it up by itself; this
   * hook ties its end to the component's. Field initializers run before the constructor body, so
   * `flow` already exists here.
   */
  constructor() {
    inject(DestroyRef).onDestroy(() => this.flow.destroy());
  }

  /**
   * Restarts the deadline before loading again. `loadFailed` also reads `overdue()`, so an expired
   * wait left in place would keep the failure view up over the new attempt.
   */
  protected retry(): void {
    this.deadline.restart();
    this.flow.retryLoad();
  }

  /**
   * The earliest hook in which `scheduleId` holds the parent's value; starting in the constructor
   * would read the default null.
   */
  ngOnInit(): void {
    this.flow.start();
  }

  /** The header's back step: the cancel popup, the card steps, then the list. */
  onBack(): void {
    // The flow picks the target of the back step; if that means leaving, it comes back through
    // `onLeave` and `goBack` emits.
    this.flow.onBack();
  }

  /**
   * Emits one `{ url, userId }` pair and completes. It waits first for a config, then for a
   * signed-in user, so a request built on it is held back until both exist. If no user id ever
   * appears, it stays silent and does not fail.
   */
  private urlAndUser$(): Observable<UrlAndUser> {
    // The first `take(1)` stops later config emissions from switching to a new inner stream and
    // emitting a second pair. The inner one ends the subscription to the auth state after the
    // first usable id. The id filter tests for undefined and null explicitly, so an id of 0 would
    // still pass.
    return this.config.dataConfigOrb$.pipe(
      filter((orb): orb is ConfigOrb => !!orb),
      take(1),
      switchMap((orb) =>
        this.auth.authState$.pipe(
          map((a) => a?.datas.getToken?.userId),
          filter((userId): userId is number => userId !== undefined && userId !== null),
          take(1),
          map((userId) => ({ url: orb.general.baseUrl, userId })),
        ),
      ),
    );
  }
}
