import { computed, signal } from '@angular/core';
import {
  combineLatest,
  first,
  Observable,
  skip,
  Subject,
  type Subscription,
  switchMap,
  take,
  takeUntil,
} from 'rxjs';
import type { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import type { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import type { V1PaymentCardsFacade } from '../../../../stores/account/recurring-cards/v1-payment-cards.facade';
import type { V1PaymentSchedulesFacade } from '../../../../stores/account/schedules/v1-payment-schedules.facade';
import type { AutoTopupPermissions } from '../../auto-topup.rules';
import { type ScheduleLike, storedErrorText } from '../acc-auto-topup.rules';
import type { AutoTopupStatusLockService } from './auto-topup-status-lock.service';

/** The caller tag of a schedule card's requests. */
export const SCHEDULE_CARD_LIB = 'V1AccAutoTopupScheduleCardFeaComponent';
const LIB = SCHEDULE_CARD_LIB;

export interface ScheduleStatusFlowDeps {
  schedule: () => ScheduleLike | null;
  /** The status the card shows ("Active", "Paused", …). */
  status: () => string | undefined;
  schedules: Pick<V1PaymentSchedulesFacade, 'state$' | 'loadeds$' | 'patchStatus' | 'getAll'>;
  cards: Pick<V1PaymentCardsFacade, 'loadeds$' | 'getAll'>;
  config: Pick<V2ConfigFacade, 'configState$'>;
  auth: Pick<V1AuthFacade, 'authState$'>;
  /** Shared by every schedule card: one status change at a time. */
  lock: Pick<AutoTopupStatusLockService, 'isBusy' | 'acquire' | 'release'>;
  permissions$: Observable<Pick<AutoTopupPermissions, 'isAtuResumeAllowed'>>;
  log: (key: string, value: string) => void;
}

/**
 * Pauses and resumes one schedule: a confirmation first, the terms again before a resume, one status
 * change, then a reload of schedules and cards; a refused change is kept as its error text, and the
 * schedules are read again.
 * No Angular injection: each schedule card builds one and calls `destroy()` when it goes.
 */
export class ScheduleStatusFlow {
  readonly isConfirmModalOpen = signal(false);
  readonly isSaving = signal(false);
  readonly isPausing = signal(false);
  readonly targetStatus = signal<'Paused' | 'Active' | null>(null);
  readonly statusError = signal<string | null>(null);
  readonly showTermsOverlay = signal(false);
  readonly isAtuResumeAllowed = signal(true);
  /** Another card's change is in flight, so this card's toggle waits. */
  readonly isLockedElsewhere = computed(() => this.deps.lock.isBusy() && !this.isSaving());

  private readonly destroyed = new Subject<void>();
  private baseUrl: string | null = null;
  private userId: number | string | null = null;
  private wait: Subscription | null = null;

  constructor(private readonly deps: ScheduleStatusFlowDeps) {
    deps.permissions$
      .pipe(takeUntil(this.destroyed))
      .subscribe((p) => this.isAtuResumeAllowed.set(p.isAtuResumeAllowed));
  }

  /** Ends the wait for a change and lets the other cards go on. */
  destroy(): void {
    this.destroyed.next();
    this.destroyed.complete();
    this.release();
  }

  onToggleStatus(): void {
    const schedule = this.deps.schedule();
    if (!schedule || this.deps.lock.isBusy()) return;
    const pausing = this.deps.status() === 'Active';
    this.isPausing.set(pausing);
    this.targetStatus.set(pausing ? 'Paused' : 'Active');
    if (!pausing && !this.isAtuResumeAllowed()) {
      this.deps.log(
        'click_toggle_schedule_status',
        `blocked: resume not allowed in an impersonation session, scheduleId=${schedule.id}`,
      );
      return;
    }
    this.deps.log(
      'click_toggle_schedule_status',
      `scheduleId=${schedule.id}, action=${pausing ? 'pause' : 'resume'}`,
    );
    this.isConfirmModalOpen.set(true);
  }

  onConfirmToggleStatus(): void {
    const schedule = this.deps.schedule();
    const target = this.targetStatus();
    if (!schedule || !target) return;
    this.deps.log('onConfirmToggleStatus', `scheduleId=${schedule.id}, targetStatus=${target}`);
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
    this.deps.log('onTermsAccepted', `Terms accepted for resume, scheduleId=${this.deps.schedule()?.id}`);
    this.showTermsOverlay.set(false);
    this._executePatchStatus();
  }

  onTermsBack(): void {
    this.deps.log('onTermsBack', `Terms overlay dismissed, scheduleId=${this.deps.schedule()?.id}`);
    this.showTermsOverlay.set(false);
  }

  onCloseErrorModal(): void {
    this.statusError.set(null);
  }

  private _executePatchStatus(): void {
    const { schedules, cards, lock } = this.deps;
    const schedule = this.deps.schedule();
    const target = this.targetStatus();
    if (!schedule || schedule.id === null || schedule.id === undefined || !target) return;
    const scheduleId = String(schedule.id);
    if (!lock.acquire(scheduleId)) return;
    this.isSaving.set(true);
    this._loadBaseUrlAndUserId();
    const url = this.baseUrl ?? '';
    const userId = this.userId ?? '';
    this.wait?.unsubscribe();
    this.deps.log('patchStatus/start', `scheduleId=${scheduleId}, status=${target}`);
    // The change's answer: the first state after this request in which patchStatus has finished.
    const finished$ = schedules.state$.pipe(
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
              schedules.loadeds$.pipe(
                skip(1),
                first((l) => l['all'] === true),
              ),
              cards.loadeds$.pipe(
                skip(1),
                first((l) => l['all'] === true),
              ),
            ])
              .pipe(take(1))
              .subscribe(subscriber);
            schedules.getAll(url, userId, LIB);
            cards.getAll(url, userId, LIB);
            return reloaded;
          });
        }),
        takeUntil(this.destroyed),
      )
      .subscribe({
        next: () => {
          this.deps.log('patchStatus/success', `scheduleId=${scheduleId}, status=${target}`);
          this.isSaving.set(false);
          this.isConfirmModalOpen.set(false);
          this.release();
        },
        error: (error: unknown) => {
          const text = storedErrorText(error);
          this.deps.log('patchStatus/failed', text);
          this.isSaving.set(false);
          this.statusError.set(text);
          this.release();
          // The platform may hold another state than the card shows (another window changed or
          // cancelled the schedule, or the answer was lost after the change was made): the schedules
          // are read again, so that the card shows what the platform holds and no attempt is repeated
          // on a state that is gone.
          schedules.getAll(url, userId, LIB);
        },
      });
    schedules.patchStatus(url, userId, scheduleId, target, LIB);
  }

  private _loadBaseUrlAndUserId(): void {
    if (this.baseUrl !== null && this.userId !== null) return;
    this.deps.config.configState$.pipe(take(1)).subscribe((c) => {
      this.baseUrl = c?.dataConfigOrb?.general.baseUrl ?? '';
    });
    this.deps.auth.authState$.pipe(take(1)).subscribe((a) => {
      this.userId = a?.datas.getToken?.userId ?? null;
    });
  }

  private release(): void {
    const id = this.deps.schedule()?.id;
    if (id !== null && id !== undefined) this.deps.lock.release(String(id));
  }
}
