import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { combineLatest, filter, first, Observable, skip, type Subscription, switchMap, take } from 'rxjs';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../../../../core/debug/v1-shake-debugger.service';
import { V1PopupComponent } from '../../../../shell/ui/popup/v1-popup.component';
import { V1PreloadersComponent } from '../../../../shell/ui/preloaders/v1-preloaders.component';
import { V1PaymentCardsFacade } from '../../../../stores/account/recurring-cards/v1-payment-cards.facade';
import { V1PaymentSchedulesFacade } from '../../../../stores/account/schedules/v1-payment-schedules.facade';
import { V1AtErrorPopupComponent } from '../../at-error-popup/v1-at-error-popup.component';
import { V1AtMessageFeaComponent } from '../../at-message/v1-at-message-fea.component';
import { AUTO_TOPUP_STATUS_ERROR_CODES } from '../../auto-topup.rules';
import { V1AutoTopupAgentRestrictionsService } from '../../v1-auto-topup-agent-restrictions.service';
import {
  type CardLike,
  type ScheduleCardView,
  scheduleCardView,
  type ScheduleLike,
  storedErrorText,
} from '../acc-auto-topup.rules';
import { AutoTopupStatusLockService } from './auto-topup-status-lock.service';
import { V1AccAutoTopupScheduleCardUiComponent } from './v1-acc-auto-topup-schedule-card.component';

const LIB = 'V1AccAutoTopupScheduleCardFeaComponent';
const ERROR_ANIMATION = './assets/images/anims/error.json';

/**
 * A schedule card that pauses and resumes its schedule: a confirmation first, the terms again before a
 * resume, one status change, then a reload of schedules and cards; a refused change opens a popup.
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
        [isLoading]="isSaving()"
        [amount]="v.amount"
        [scheduleType]="v.scheduleType"
        [startingDay]="v.startingDay"
        [status]="v.status"
        [cardNickname]="v.cardNickname"
        [cardBrand]="v.cardBrand"
        [cardLast4]="v.cardLast4"
        [isCardExpired]="v.isCardExpired"
        [visaLogoPath]="visaLogoPath()"
        [mastercardLogoPath]="mastercardLogoPath()"
        [nextTopupDate]="v.nextTopupDate"
        [isAtuResumeAllowed]="isAtuResumeAllowed()"
        [isToggleDisabled]="isLockedElsewhere()"
        (toggleStatus)="onToggleStatus()"
      />
    }
    <x-popup-v1
      [isOpen]="isConfirmModalOpen()"
      [isHeadEnable]="true"
      [isFootEnable]="true"
      [isBgClosingEnabled]="!isSaving()"
      (closed)="onCloseConfirmModal()"
    >
      <div slot="head" class="zv-atc-confirm__head">
        <h2 class="zv-atc-confirm__title">
          {{
            (isPausing() ? 'acc_auto_topup.pause_confirm_title' : 'acc_auto_topup.resume_confirm_title')
              | transloco
          }}
        </h2>
        <button
          type="button"
          class="zv-atc-confirm__close"
          [attr.aria-label]="'common.close' | transloco"
          [disabled]="isSaving()"
          (click)="onCloseConfirmModal()"
        >
          ×
        </button>
      </div>
      <div slot="body" class="zv-atc-confirm__body">
        <p>
          {{
            (isPausing() ? 'acc_auto_topup.pause_confirm_body' : 'acc_auto_topup.resume_confirm_body')
              | transloco
          }}
        </p>
        @if (isSaving()) {
          <div class="zv-atc-confirm__busy"><x-preloaders-v1 preset="bars" /></div>
        }
      </div>
      <div slot="foot" class="zv-atc-confirm__foot">
        <button
          type="button"
          class="zv-atc-confirm__primary"
          data-testid="at-confirm-continue"
          [disabled]="isSaving()"
          (click)="onConfirmToggleStatus()"
        >
          {{ 'acc_auto_topup.btn_continue' | transloco }}
        </button>
        <button
          type="button"
          class="zv-atc-confirm__text"
          data-testid="at-confirm-back"
          [disabled]="isSaving()"
          (click)="onCloseConfirmModal()"
        >
          {{ 'acc_auto_topup.btn_go_back' | transloco }}
        </button>
      </div>
    </x-popup-v1>
    <x-at-error-popup-v1
      [isOpen]="statusError() !== null"
      [error]="statusError()"
      [recognisedCodes]="statusCodes"
      [noAnimationCodes]="[]"
      [aniError]="errorAnimation"
      (closed)="onCloseErrorModal()"
    />
    @if (showTermsOverlay()) {
      <x-at-message-fea-v1 origin="account" (accepted)="onTermsAccepted()" (back)="onTermsBack()" />
    }
  `,
  styles: `
    .zv-atc-confirm__head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
    }
    .zv-atc-confirm__title {
      margin: 0;
      font-size: 1.125rem;
    }
    .zv-atc-confirm__close {
      min-width: 44px;
      min-height: 44px;
      font-size: 1.5rem;
      background: none;
      border: 0;
      cursor: pointer;
    }
    .zv-atc-confirm__body {
      position: relative;
    }
    .zv-atc-confirm__busy {
      position: absolute;
      inset: 0;
      display: grid;
      place-items: center;
      background: rgb(255 255 255 / 70%);
    }
    .zv-atc-confirm__foot {
      display: grid;
      gap: 8px;
      width: 100%;
    }
    .zv-atc-confirm__primary,
    .zv-atc-confirm__text {
      min-height: 44px;
      font-weight: 700;
      border: 0;
      border-radius: 8px;
      cursor: pointer;
    }
    .zv-atc-confirm__primary {
      color: rgb(var(--zv-day-lighter-color));
      background: rgb(var(--zv-primary-color));
    }
    .zv-atc-confirm__text {
      color: rgb(var(--zv-primary-color));
      background: none;
    }
  `,
})
export class V1AccAutoTopupScheduleCardFeaComponent {
  readonly schedule = input<ScheduleLike | null>(null);
  readonly card = input<CardLike | null>(null);

  private readonly schedules = inject(V1PaymentSchedulesFacade);
  private readonly cards = inject(V1PaymentCardsFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly auth = inject(V1AuthFacade);
  private readonly debug = inject(V1ShakeDebuggerService);
  private readonly lock = inject(AutoTopupStatusLockService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly statusCodes = AUTO_TOPUP_STATUS_ERROR_CODES;
  protected readonly errorAnimation = ERROR_ANIMATION;

  readonly isConfirmModalOpen = signal(false);
  readonly isSaving = signal(false);
  readonly isPausing = signal(false);
  readonly targetStatus = signal<'Paused' | 'Active' | null>(null);
  readonly statusError = signal<string | null>(null);
  readonly showTermsOverlay = signal(false);
  readonly isAtuResumeAllowed = signal(true);
  readonly visaLogoPath = signal('');
  readonly mastercardLogoPath = signal('');
  readonly view = signal<ScheduleCardView | null>(null);

  private baseUrl: string | null = null;
  private userId: number | string | null = null;
  private wait: Subscription | null = null;

  protected readonly isLockedElsewhere = computed(() => this.lock.isBusy() && !this.isSaving());

  constructor() {
    effect(() => this._mapData());
    inject(V1AutoTopupAgentRestrictionsService)
      .permissions$.pipe(takeUntilDestroyed())
      .subscribe((p) => this.isAtuResumeAllowed.set(p.isAtuResumeAllowed));
    this._loadAssetPaths();
    this.destroyRef.onDestroy(() => this.release());
  }

  onToggleStatus(): void {
    const schedule = this.schedule();
    if (!schedule || this.lock.isBusy()) return;
    const view = this.view();
    const pausing = view?.status === 'Active';
    this.isPausing.set(pausing);
    this.targetStatus.set(pausing ? 'Paused' : 'Active');
    if (!pausing && !this.isAtuResumeAllowed()) {
      this.log(
        'click_toggle_schedule_status',
        `blocked: resume not allowed in an impersonation session, scheduleId=${schedule.id}`,
      );
      return;
    }
    this.log(
      'click_toggle_schedule_status',
      `scheduleId=${schedule.id}, action=${pausing ? 'pause' : 'resume'}`,
    );
    this.isConfirmModalOpen.set(true);
  }

  onConfirmToggleStatus(): void {
    const schedule = this.schedule();
    const target = this.targetStatus();
    if (!schedule || !target) return;
    this.log('onConfirmToggleStatus', `scheduleId=${schedule.id}, targetStatus=${target}`);
    this.isConfirmModalOpen.set(false);
    if (target === 'Active') {
      this.showTermsOverlay.set(true);
      return;
    }
    this._executePatchStatus();
  }

  onCloseConfirmModal(): void {
    if (this.isSaving()) return;
    this.isConfirmModalOpen.set(false);
  }

  onTermsAccepted(): void {
    this.log('onTermsAccepted', `Terms accepted for resume, scheduleId=${this.schedule()?.id}`);
    this.showTermsOverlay.set(false);
    this._executePatchStatus();
  }

  onTermsBack(): void {
    this.log('onTermsBack', `Terms overlay dismissed, scheduleId=${this.schedule()?.id}`);
    this.showTermsOverlay.set(false);
  }

  onCloseErrorModal(): void {
    this.statusError.set(null);
  }

  private _mapData(): void {
    const schedule = this.schedule();
    if (!schedule) return;
    const card = this.card();
    const next = scheduleCardView(schedule, card);
    const prev = untracked(() => this.view());
    // Without any card the card line keeps what it showed.
    this.view.set(!card && !schedule.card && prev ? { ...next, ...pickCard(prev) } : next);
  }

  private _executePatchStatus(): void {
    const schedule = this.schedule();
    const target = this.targetStatus();
    if (!schedule || schedule.id === null || schedule.id === undefined || !target) return;
    const scheduleId = String(schedule.id);
    if (!this.lock.acquire(scheduleId)) return;
    this.isSaving.set(true);
    this._loadBaseUrlAndUserId();
    const url = this.baseUrl ?? '';
    const userId = this.userId ?? '';
    this.wait?.unsubscribe();
    this.log('patchStatus/start', `scheduleId=${scheduleId}, status=${target}`);
    // The change's answer: the first state after this request in which patchStatus has finished.
    const finished$ = this.schedules.state$.pipe(
      skip(1),
      first((s) => s.loadedLatest['patchStatus'] === true || s.errors['patchStatus'] !== undefined),
    );
    this.wait = finished$
      .pipe(
        switchMap((state) => {
          const error = state.errors['patchStatus'];
          if (error !== undefined) throw error;
          // Listening starts before the reloads are sent, so their answers are not missed.
          return new Observable<unknown>((subscriber) => {
            const reloaded = combineLatest([
              this.schedules.loadeds$.pipe(
                skip(1),
                first((l) => l['all'] === true),
              ),
              this.cards.loadeds$.pipe(
                skip(1),
                first((l) => l['all'] === true),
              ),
            ])
              .pipe(take(1))
              .subscribe(subscriber);
            this.schedules.getAll(url, userId, LIB);
            this.cards.getAll(url, userId, LIB);
            return reloaded;
          });
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => {
          this.log('patchStatus/success', `scheduleId=${scheduleId}, status=${target}`);
          this.isSaving.set(false);
          this.isConfirmModalOpen.set(false);
          this.release();
        },
        error: (error: unknown) => {
          const text = storedErrorText(error);
          this.log('patchStatus/failed', text);
          this.isSaving.set(false);
          this.statusError.set(text);
          this.release();
        },
      });
    this.schedules.patchStatus(url, userId, scheduleId, target, LIB);
  }

  private _loadBaseUrlAndUserId(): void {
    if (this.baseUrl !== null && this.userId !== null) return;
    this.config.configState$.pipe(take(1)).subscribe((c) => {
      this.baseUrl = c?.dataConfigOrb?.general.baseUrl ?? '';
    });
    this.auth.authState$.pipe(take(1)).subscribe((a) => {
      this.userId = a?.datas.getToken?.userId ?? null;
    });
  }

  private _loadAssetPaths(): void {
    this.config.dataConfigOrb$
      .pipe(
        filter((orb) => !!orb),
        take(1),
        takeUntilDestroyed(),
      )
      .subscribe((orb) => {
        const assets = orb?.assets as Record<string, string | undefined> | undefined;
        this.visaLogoPath.set(assets?.['libAccPaymentCardsVisaLogo'] ?? '');
        this.mastercardLogoPath.set(assets?.['libAccPaymentCardsMastercardLogo'] ?? '');
      });
  }

  private release(): void {
    const id = this.schedule()?.id;
    if (id !== null && id !== undefined) this.lock.release(String(id));
  }

  private log(key: string, value: string): void {
    this.debug.logDebug(key, value, LIB);
  }
}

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
