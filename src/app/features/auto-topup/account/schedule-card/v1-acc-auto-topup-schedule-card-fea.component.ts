/*
 * Connects one schedule card to the stores. The `schedule` and `card` inputs become a view model,
 * the logo paths from the configuration are added to it, and the template hands the result to the
 * presentational card. Taps travel the other way: the card, the confirmation popup, the error
 * popup and the terms overlay all call into one `ScheduleStatusFlow`, whose signals in turn decide
 * which of them is open or busy. The flow is a plain object owned by this component, so its life
 * has to be ended together with the component's.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../../../../core/debug/v1-shake-debugger.service';
import { V1PopupComponent } from '../../../../shell/ui/popup/v1-popup.component';
import { V1PreloadersComponent } from '../../../../shell/ui/preloaders/v1-preloaders.component';
import { V1PaymentCardsFacade } from '../../../../stores/account/recurring-cards/v1-payment-cards.facade';
import { V1PaymentSchedulesFacade } from '../../../../stores/account/schedules/v1-payment-schedules.facade';
import { V1AtErrorPopupComponent } from '../../at-error-popup/v1-at-error-popup.component';
import { V1AtMessageFeaComponent } from '../../../../shell/ui/at-message/v1-at-message-fea.component';
import { AUTO_TOPUP_STATUS_ERROR_CODES } from '../../auto-topup.rules';
import { V1AutoTopupAgentRestrictionsService } from '../../../../stores/account/auto-topup/v1-auto-topup-agent-restrictions.service';
import {
  type CardLike,
  type ScheduleCardView,
  scheduleCardView,
  type ScheduleLike,
} from '../acc-auto-topup.rules';
import { AutoTopupStatusLockService } from './auto-topup-status-lock.service';
import { SCHEDULE_CARD_LIB, ScheduleStatusFlow } from './schedule-status.flow';
import { V1AccAutoTopupScheduleCardUiComponent } from './v1-acc-auto-topup-schedule-card.component';

const ERROR_ANIMATION = './assets/images/anims/error.json';

/**
 * A schedule card that pauses and resumes its schedule through its `ScheduleStatusFlow`: the confirmation,
 * the terms before a resume, and a refused change's popup.
 */
@Component({
  selector: 'x-acc-auto-topup-schedule-card-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslocoPipe,
    V1AccAutoTopupScheduleCardUiComponent,
    V1PopupComponent,
    V1PreloadersComponent,
    V1AtErrorPopupComponent,
    V1AtMessageFeaComponent,
  ],
  template: `
    @if (view(); as v) {
      <x-acc-auto-topup-schedule-card-ui-v1
        [isLoading]="flow.isSaving()"
        [amount]="v.amount"
        [scheduleType]="v.scheduleType"
        [startingDay]="v.startingDay"
        [status]="v.status"
        [cardNickname]="v.cardNickname"
        [cardBrand]="v.cardBrand"
        [cardLast4]="v.cardLast4"
        [isCardExpired]="v.isCardExpired"
        [visaLogoPath]="v.visaLogoPath"
        [mastercardLogoPath]="v.mastercardLogoPath"
        [nextTopupDate]="v.nextTopupDate"
        [isAtuResumeAllowed]="flow.isAtuResumeAllowed()"
        [isToggleDisabled]="flow.isLockedElsewhere()"
        (toggleStatus)="flow.onToggleStatus()"
      />
    }
    <x-popup-v1
      [isOpen]="flow.isConfirmModalOpen()"
      [isHeadEnable]="true"
      [isFootEnable]="true"
      [isBgClosingEnabled]="!flow.isSaving()"
      (closed)="flow.onCloseConfirmModal()"
    >
      <div slot="head" class="zv-atc-confirm__head">
        <h2 class="zv-atc-confirm__title">
          {{
            (flow.isPausing() ? 'acc_auto_topup.pause_confirm_title' : 'acc_auto_topup.resume_confirm_title')
              | transloco
          }}
        </h2>
        <button
          type="button"
          class="zv-atc-confirm__close"
          [attr.aria-label]="'common.close' | transloco"
          [disabled]="flow.isSaving()"
          (click)="flow.onCloseConfirmModal()"
        >
          ×
        </button>
      </div>
      <div slot="body" class="zv-atc-confirm__body">
        <p>
          {{
            (flow.isPausing() ? 'acc_auto_topup.pause_confirm_body' : 'acc_auto_topup.resume_confirm_body')
              | transloco
          }}
        </p>
        @if (flow.isSaving()) {
          <div class="zv-atc-confirm__busy"><x-preloaders-v1 preset="bars" /></div>
        }
      </div>
      <div slot="foot" class="zv-atc-confirm__foot">
        <button
          type="button"
          class="zv-atc-confirm__primary"
          data-testid="at-confirm-continue"
          [disabled]="flow.isSaving()"
          (click)="flow.onConfirmToggleStatus()"
        >
          {{ 'acc_auto_topup.btn_continue' | transloco }}
        </button>
        <button
          type="button"
          class="zv-atc-confirm__text"
          data-testid="at-confirm-back"
          [disabled]="flow.isSaving()"
          (click)="flow.onCloseConfirmModal()"
        >
          {{ 'acc_auto_topup.btn_go_back' | transloco }}
        </button>
      </div>
    </x-popup-v1>
    <x-at-error-popup-v1
      [isOpen]="flow.statusError() !== null"
      [error]="flow.statusError()"
      [recognisedCodes]="statusCodes"
      [noAnimationCodes]="[]"
      [aniError]="errorAnimation"
      (closed)="flow.onCloseErrorModal()"
    />
    @if (flow.showTermsOverlay()) {
      <x-at-message-fea-v1 origin="account" (accepted)="flow.onTermsAccepted()" (back)="flow.onTermsBack()" />
    }
  `,
  styleUrl: './v1-acc-auto-topup-schedule-card-fea.component.scss',
})
export class V1AccAutoTopupScheduleCardFeaComponent {
  readonly schedule = input<ScheduleLike | null>(null);
  readonly card = input<CardLike | null>(null);

  /**
   * Must stay above the fields that use it: `configOrb` and `flow` read it while the class is
   * still initialising, and class fields are set in the order they are written.
   */
  private readonly config = inject(V2ConfigFacade);
  private readonly debug = inject(V1ShakeDebuggerService);

  /**
   * Restricts the error popup to the status change codes; an error with any other code gets the
   * popup's general texts.
   */
  protected readonly statusCodes = AUTO_TOPUP_STATUS_ERROR_CODES;
  /**
   * Plays for every refused change, because the template passes the popup an empty
   * `noAnimationCodes` list.
   */
  protected readonly errorAnimation = ERROR_ANIMATION;

  /**
   * Undefined until the configuration stream first emits, which is why `assets` reads it with
   * optional chaining.
   */
  private readonly configOrb = toSignal(this.config.dataConfigOrb$);
  /** The schedule's card; without any card the card line keeps what it showed. */
  private readonly cardView = linkedSignal<
    { schedule: ScheduleLike | null; card: CardLike | null },
    ScheduleCardView | null
  >({
    // Both inputs are tracked together, so a change of either one runs the computation again with
    // the previous view at hand.
    source: () => ({ schedule: this.schedule(), card: this.card() }),
    computation: ({ schedule, card }, previous) => {
      const prev = previous?.value ?? null;
      // A schedule that becomes null keeps the last view on screen instead of blanking the card.
      // The result is null only while no schedule has arrived yet.
      if (!schedule) return prev;
      const next = scheduleCardView(schedule, card);
      // The order of the spread matters: the four card fields of the previous view must overwrite
      // those of `next`. For example, a card ending 4242 is on show and a new schedule object
      // arrives with status 'Paused' and no card from either input: the view turns to 'Paused' and
      // still reads 4242. On the very first computation there is no previous view, so `next` is
      // used as it is.
      return !card && !schedule.card && prev ? { ...next, ...pickCard(prev) } : next;
    },
  });
  private readonly assets = computed(
    () => this.configOrb()?.assets as Record<string, string | undefined> | undefined,
  );
  /**
   * Falls back to an empty path when the configuration or the asset is missing; the card then
   * draws a plain outline in place of the logo.
   */
  readonly visaLogoPath = computed(() => this.assets()?.['libAccPaymentCardsVisaLogo'] ?? '');
  readonly mastercardLogoPath = computed(() => this.assets()?.['libAccPaymentCardsMastercardLogo'] ?? '');
  /**
   * Null hides the card itself, while the popups stand outside that condition in the template. The
   * logos are joined here rather than in `cardView`, so a configuration that arrives late
   * refreshes the paths without recomputing the kept card fields.
   */
  readonly view = computed(() => {
    const card = this.cardView();
    if (!card) return null;
    return { ...card, visaLogoPath: this.visaLogoPath(), mastercardLogoPath: this.mastercardLogoPath() };
  });

  /** The pause and resume of this card's schedule. */
  readonly flow = new ScheduleStatusFlow({
    // Given as a function because the input still holds its default null while the fields
    // initialise; each call reads the current schedule.
    schedule: () => this.schedule(),
    // Taken from the view and not from the input, so the flow works with the status the user sees,
    // including one kept after the schedule became null.
    status: () => this.cardView()?.status,
    schedules: inject(V1PaymentSchedulesFacade),
    cards: inject(V1PaymentCardsFacade),
    config: this.config,
    auth: inject(V1AuthFacade),
    lock: inject(AutoTopupStatusLockService),
    permissions$: inject(V1AutoTopupAgentRestrictionsService).permissions$,
    log: (key, value) => this.debug.logDebug(key, value, SCHEDULE_CARD_LIB),
  });

  constructor() {
    // Angular does not know the flow, so nothing else ends it. Destroying it releases the status
    // lock that a pending change holds; without this call, a card removed in the middle of a
    // change would leave the shared lock busy.
    inject(DestroyRef).onDestroy(() => this.flow.destroy());
  }
}

/**
 * Picks out just the fields that describe the paying card. Amount, status and dates are left out
 * on purpose of the merge in `cardView`: they must come from the new schedule, never from the
 * previous view.
 */
function pickCard(
  v: ScheduleCardView,
): Pick<ScheduleCardView, 'cardNickname' | 'cardBrand' | 'cardLast4' | 'isCardExpired'> {
  return {
    cardNickname: v.cardNickname,
    cardBrand: v.cardBrand,
    cardLast4: v.cardLast4,
    isCardExpired: v.isCardExpired,
  };
}
