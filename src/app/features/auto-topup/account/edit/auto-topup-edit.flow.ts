import { computed, signal } from '@angular/core';
import {
  combineLatest,
  first,
  map,
  type Observable,
  Subject,
  type Subscription,
  switchMap,
  take,
  takeUntil,
} from 'rxjs';
import type { ErrorEntry } from '../../../../core/bases/v1-bases.model';
import type { V1AccPaymentCardsAddService } from '../../../../shell/ui/card-capture/add-card/v1-acc-payment-cards-add.service';
import { FAILED_TO_ADD_KEY } from '../../../../shell/ui/card-capture/add-card/v1-acc-payment-cards-add.service';
import type { CardBillingAddress } from '../../../../shell/ui/card-capture/card-capture.model';
import type { RecurringPaymentCard } from '../../../../stores/account/recurring-cards/payment-cards.model';
import type { V1PaymentCardsFacade } from '../../../../stores/account/recurring-cards/v1-payment-cards.facade';
import type { PaymentSchedule } from '../../../../stores/account/schedules/payment-schedules.model';
import type { V1PaymentSchedulesFacade } from '../../../../stores/account/schedules/v1-payment-schedules.facade';
import type { AutoTopupPermissions } from '../../auto-topup.rules';
import { storedErrorText } from '../acc-auto-topup.rules';
import { answerOf$, type FlatState } from '../store-answer';
import {
  type AutoTopupEditCard,
  type AutoTopupScheduleEdit,
  type ConfirmedValues,
  EditStep,
} from './acc-auto-topup-edit.model';
import {
  cardAfterAdding,
  confirmedNextPayment,
  confirmedValues,
  editBackAction,
  editFormValues,
  editUpdateRequest,
  hasLinkedSchedules,
  toAutoTopupEditCard,
} from './acc-auto-topup-edit.rules';

/** The caller tag of the editor's requests. */
export const AUTO_TOPUP_EDIT_LIB = 'acc-auto-topup-edit';
const LIB = AUTO_TOPUP_EDIT_LIB;

export interface UrlAndUser {
  url: string;
  userId: number | string;
}

export interface AutoTopupEditFlowDeps {
  /** The schedule the editor was opened for, from its address. */
  scheduleId: () => string | null;
  schedules: Pick<
    V1PaymentSchedulesFacade,
    'state$' | 'dataSignal' | 'loadedSignal' | 'getAll' | 'updateOne' | 'removeOne'
  >;
  cards: Pick<V1PaymentCardsFacade, 'state$' | 'getAll'>;
  addCard: Pick<V1AccPaymentCardsAddService, 'addCardWithAddress$' | 'clear'>;
  permissions$: Observable<Pick<AutoTopupPermissions, 'isAtuEditAllowed'>>;
  /** The base address and the signed-in user, once both are known. */
  urlAndUser$: () => Observable<UrlAndUser>;
  /** The clock of the summary's next payment. */
  now?: () => Date;
  log: (key: string, value: string) => void;
  /** The editor moved to another step. */
  onStep: (step: EditStep) => void;
  /** The editor is done (saved, cancelled, or nothing to edit): back to the list. */
  onLeave: () => void;
}

/**
 * Changes or cancels one auto top-up schedule: the form, a new card on the way, the terms, a summary,
 * then one update (or one delete) and a reload of the schedules before returning to the list.
 * No Angular injection: the editor builds one per visit with its stores, clock and callbacks, and calls
 * `destroy()` when it goes.
 */
export class AutoTopupEditFlow {
  readonly step = signal<EditStep>(EditStep.Loading);
  readonly target = signal<PaymentSchedule | null>(null);
  readonly scheduleType = signal<string>('Weekly');
  readonly amount = signal<number | null>(null);
  readonly weeklyDay = signal<number | null>(null);
  readonly monthlyDayRaw = signal('');
  readonly selectedCardId = signal<number | string | null>(null);
  readonly cards = signal<AutoTopupEditCard[]>([]);
  readonly confirmed = signal<ConfirmedValues | null>(null);
  readonly showTerms = signal(false);
  readonly showSummary = signal(false);
  readonly showCancel = signal(false);
  readonly cancelHasLinkedSchedules = signal(false);
  readonly isSaving = signal(false);
  readonly savingCard = signal(false);
  readonly isAtuEditAllowed = signal(true);
  readonly saveScheduleError = signal<string | null>(null);
  readonly saveCardError = signal('');
  /**
   * The schedule or the cards could not be loaded: the editor says so, with Try again, instead of a
   * form without the schedule's values and without the customer's cards.
   */
  readonly loadFailed = signal(false);

  /** The confirmed card, when it is listed. */
  readonly selectedCard = computed(() => {
    const id = this.confirmed()?.cardId;
    if (id === undefined || id === null || id === '') return null;
    return this.cards().find((c) => String(c.id) === String(id)) ?? null;
  });
  readonly nextDate = computed(() => this.getNextPaymentDate());

  private readonly now: () => Date;
  private readonly destroyed = new Subject<void>();
  private knownCardIds: string[] = [];
  private work: Subscription | null = null;
  /** The wait for the schedules and the cards. */
  private loading: Subscription | null = null;

  constructor(private readonly deps: AutoTopupEditFlowDeps) {
    this.now = deps.now ?? (() => new Date());
    deps.permissions$
      .pipe(takeUntil(this.destroyed))
      .subscribe((p) => this.isAtuEditAllowed.set(p.isAtuEditAllowed));
  }

  /** Reads the schedule and the cards, then shows the form. */
  start(): void {
    this.deps.log('init', `Edit view initialized for scheduleId=${this.deps.scheduleId()}`);
    this._loadData();
  }

  /** Try again after a failed load: the schedules and the cards asked for anew. */
  retryLoad(): void {
    this.loadFailed.set(false);
    this.setStep(EditStep.Loading);
    this._loadData(true);
  }

  /** Ends every wait; the card details typed for a new card live only as long as the editor. */
  destroy(): void {
    this.destroyed.next();
    this.destroyed.complete();
    this.deps.addCard.clear();
  }

  setStep(step: EditStep): void {
    if (this.step() === step) return;
    this.step.set(step);
    this.deps.onStep(step);
  }

  // ---- start ----------------------------------------------------------------------------------------

  private _loadData(again = false): void {
    const { schedules, cards } = this.deps;
    // Opened at its own address (a reload, a link), the editor has no list to look in: it asks.
    const askSchedules =
      again || schedules.dataSignal('all')() === undefined || schedules.loadedSignal('all')() !== true;
    this.loading?.unsubscribe();
    this.loading = this.deps
      .urlAndUser$()
      .pipe(
        switchMap(({ url, userId }) =>
          combineLatest([
            askSchedules
              ? answerOf$(schedules.state$, 'all', () => schedules.getAll(url, userId, LIB))
              : schedules.state$.pipe(first((s) => s.loadeds['all'] === true)),
            answerOf$(cards.state$, 'all', () => cards.getAll(url, userId, LIB)),
          ]),
        ),
        take(1),
        takeUntil(this.destroyed),
      )
      .subscribe(([s, c]) => this._onDataLoaded(s, c));
  }

  private _onDataLoaded(s: FlatState, c: FlatState): void {
    const error = s.errors['all'] ?? c.errors['all'];
    if (error !== undefined) {
      this.deps.log('_loadData_error', `Failed to load edit data: ${storedErrorText(error)}`);
      this.loadFailed.set(true);
      return;
    }
    const all = (s.datas['all'] ?? []) as PaymentSchedule[];
    const id = this.deps.scheduleId();
    const schedule = all.find((x) => id !== null && String(x.id) === String(id));
    if (!schedule) {
      this.deps.log('_loadData', `Schedule not found for id=${id}`);
      // Nothing to edit here: back to the list instead of a form that cannot be sent.
      this.deps.onLeave();
      return;
    }
    this.target.set(schedule);
    const values = editFormValues(schedule);
    this.scheduleType.set(values.scheduleType);
    this.amount.set(values.amount);
    this.weeklyDay.set(values.weeklyDay);
    this.monthlyDayRaw.set(values.monthlyDayRaw);
    this.selectedCardId.set(values.selectedCardId);
    this.cards.set(((c.datas['all'] ?? []) as RecurringPaymentCard[]).map(toAutoTopupEditCard));
    this.setStep(EditStep.EditForm);
  }

  // ---- confirm, terms, summary, save -----------------------------------------------------------------

  onConfirmChanges(edit: AutoTopupScheduleEdit): void {
    if (!this.isAtuEditAllowed()) {
      this.deps.log('onConfirmChanges', 'blocked: impersonation session');
      return;
    }
    const id = this.deps.scheduleId();
    this.deps.log(
      'confirm_changes',
      `scheduleId=${id}, scheduleType=${edit.scheduleType}, amount=${edit.amount}, day=${edit.day}, cardId=${edit.cardId}`,
    );
    this.confirmed.set(confirmedValues(edit, this.target()));
    this.showTerms.set(true);
  }

  onTermsAccepted(): void {
    this.deps.log('onTermsAccepted', `Terms accepted for scheduleId=${this.deps.scheduleId()}`);
    this.showTerms.set(false);
    this.showSummary.set(true);
  }

  onTermsBack(): void {
    this.deps.log('onTermsBack', `Terms overlay dismissed for scheduleId=${this.deps.scheduleId()}`);
    this.showTerms.set(false);
  }

  onCloseSummary(): void {
    if (this.isSaving()) return;
    this.showSummary.set(false);
  }

  getNextPaymentDate(now: Date = this.now()): Date | null {
    return confirmedNextPayment(this.confirmed(), now);
  }

  onFinalize(): void {
    // A write is on its way: a second tap (on the closing popup) sends nothing.
    if (this.isSaving()) return;
    const c = this.confirmed();
    const id = this.deps.scheduleId();
    const request = editUpdateRequest(this.target(), c, id);
    if (!request || !c || !id) return;
    this.showSummary.set(false);
    this.setStep(EditStep.Loading);
    this.isSaving.set(true);
    this.withUrlAndUser(({ url, userId }) => {
      this.deps.log(
        'onFinalize/updateOne',
        `scheduleId=${id}, scheduleType=${c.type}, amount=${c.amount}, startingDay=${c.day}, cardId=${c.cardId}`,
      );
      this.afterWrite('updateOne', { url, userId }, 'onFinalize', `Schedule updated, scheduleId=${id}`, () =>
        this.deps.schedules.updateOne(url, userId, id, request.entity, request.extra, LIB),
      );
    });
  }

  // ---- cancel ----------------------------------------------------------------------------------------

  onCancelSchedule(): void {
    this.deps.log('cancel_schedule', `scheduleId=${this.deps.scheduleId()}`);
    const target = this.target();
    if (!target) return;
    const all = (this.deps.schedules.dataSignal('all')() ?? []) as PaymentSchedule[];
    this.cancelHasLinkedSchedules.set(hasLinkedSchedules(target, all));
    this.showCancel.set(true);
  }

  onCloseCancel(): void {
    if (this.isSaving()) return;
    this.showCancel.set(false);
  }

  onFinalizeCancel(): void {
    if (this.isSaving()) return;
    const id = this.deps.scheduleId();
    if (!this.target() || !id) return;
    this.showCancel.set(false);
    this.setStep(EditStep.Loading);
    this.isSaving.set(true);
    this.withUrlAndUser(({ url, userId }) => {
      this.deps.log('onFinalizeCancel/removeOne', `scheduleId=${id}`);
      this.afterWrite(
        'removeOne',
        { url, userId },
        'onFinalizeCancel',
        `Schedule cancelled, scheduleId=${id}`,
        () => this.deps.schedules.removeOne(url, userId, id, LIB),
      );
    });
  }

  /**
   * Waits for the write just sent: done when it finished without an error (an empty answer counts),
   * then the list is reloaded and the editor returns to it; a refusal shows its popup over the form.
   */
  private afterWrite(
    kind: 'updateOne' | 'removeOne',
    { url, userId }: UrlAndUser,
    tag: string,
    successText: string,
    send: () => void,
  ): void {
    const { schedules } = this.deps;
    this.work?.unsubscribe();
    this.work = answerOf$(schedules.state$, kind, send)
      .pipe(
        switchMap((s) => {
          const error = s.errors[kind];
          if (error !== undefined) return [{ error }];
          // A failed reload still returns: the list loads the schedules again.
          return answerOf$(schedules.state$, 'all', () => schedules.getAll(url, userId, LIB)).pipe(
            map(() => ({ error: undefined })),
          );
        }),
        takeUntil(this.destroyed),
      )
      .subscribe(({ error }) => {
        this.isSaving.set(false);
        if (error !== undefined) {
          const text = storedErrorText(error);
          this.deps.log(`${tag}/${kind}Failed`, text);
          this.setStep(EditStep.EditForm);
          this.saveScheduleError.set(text);
          return;
        }
        this.deps.log(`${tag}/success`, successText);
        this.showSummary.set(false);
        this.deps.onLeave();
      });
  }

  // ---- a new card ------------------------------------------------------------------------------------

  onAddCard(): void {
    if (!this.isAtuEditAllowed()) {
      this.deps.log('onAddCard', 'blocked: impersonation session');
      return;
    }
    this.deps.log('onAddCard', 'Add card step opened');
    this.knownCardIds = this.cards().map((c) => String(c.id));
    this.setStep(EditStep.AddCard);
  }

  onAddCardError(entry: ErrorEntry): void {
    this.deps.log('add_card_error', `key=${entry.key}, value=${storedErrorText(entry.value)}`);
    const value = entry.value;
    this.saveCardError.set(typeof value === 'string' && value ? value : FAILED_TO_ADD_KEY);
  }

  onSaveCardAddress(address: CardBillingAddress): void {
    if (this.savingCard()) return;
    const { addCard, cards } = this.deps;
    this.savingCard.set(true);
    this.saveCardError.set('');
    this.work?.unsubscribe();
    this.work = addCard
      .addCardWithAddress$(address)
      .pipe(
        switchMap(() => {
          this.deps.log('onSaveCardAddress/success', 'Card added, refreshing payment cards');
          addCard.clear();
          return this.deps.urlAndUser$();
        }),
        switchMap(({ url, userId }) => answerOf$(cards.state$, 'all', () => cards.getAll(url, userId, LIB))),
        takeUntil(this.destroyed),
      )
      .subscribe({
        next: (c) => {
          this.savingCard.set(false);
          const error = c.errors['all'];
          const list = (c.datas['all'] ?? []) as RecurringPaymentCard[];
          if (error !== undefined || !list.length) {
            // The card is stored, but the list could not be read again: say so, and stay.
            this.saveCardError.set(error !== undefined ? storedErrorText(error) : FAILED_TO_ADD_KEY);
            return;
          }
          const mapped = list.map(toAutoTopupEditCard);
          this.cards.set(mapped);
          this.selectedCardId.set(cardAfterAdding(mapped, this.knownCardIds, this.selectedCardId()));
          this.setStep(EditStep.EditForm);
        },
        error: (error: unknown) => {
          const message = error instanceof Error ? error.message : '';
          this.deps.log('onSaveCardAddress/failed', message || 'Unknown error');
          this.savingCard.set(false);
          this.saveCardError.set(message || FAILED_TO_ADD_KEY);
        },
      });
  }

  // ---- back ------------------------------------------------------------------------------------------

  onBack(): void {
    const action = editBackAction(this.step(), this.showCancel());
    if (action.kind === 'closeCancel') this.showCancel.set(false);
    else if (action.kind === 'step') this.setStep(action.step);
    else this.deps.onLeave();
  }

  private withUrlAndUser(run: (ids: UrlAndUser) => void): void {
    this.deps.urlAndUser$().pipe(takeUntil(this.destroyed)).subscribe(run);
  }
}
