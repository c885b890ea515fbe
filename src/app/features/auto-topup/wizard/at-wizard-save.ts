import { map, type Observable, type Subscription, switchMap, take } from 'rxjs';
import type {
  PaymentSchedule,
  PaymentScheduleEntity,
  PaymentScheduleExtra,
} from '../../../stores/account/schedules/payment-schedules.model';
import type { V1PaymentSchedulesFacade } from '../../../stores/account/schedules/v1-payment-schedules.facade';
import type { V1PaymentCardsFacade } from '../../../stores/account/recurring-cards/v1-payment-cards.facade';
import type { V1AccPaymentCardsAddService } from '../../../shell/ui/card-capture/add-card/v1-acc-payment-cards-add.service';
import type { CardBillingAddress } from '../../../shell/ui/card-capture/card-capture.model';
import type { MeterDevice } from '../../../stores/account/payment/payment.model';
import { type AutoTopupWizardCard, toAutoTopupWizardCards } from '../auto-topup-card';
import type { AtSession } from './at-wizard-load';
import { atAnswerOf$, atErrorText, hasAtError } from './at-wizard-requests';
import { type AtScheduleDraft, TOPUP_AT_WIZARD_LIB } from './topup-at-wizard.model';
import { atCreateRequest } from './topup-at-wizard.machine';

const LIB = TOPUP_AT_WIZARD_LIB;

export interface AtWizardSaveDeps {
  session$: () => Observable<AtSession>;
  schedules: Pick<V1PaymentSchedulesFacade, 'addOne' | 'getAll' | 'state$'>;
  cards: Pick<V1PaymentCardsFacade, 'getAll' | 'state$'>;
  addCard: Pick<V1AccPaymentCardsAddService, 'addCardWithAddress$' | 'clear'>;
  log: (key: string, value: string) => void;
}

/**
 * What the wizard stores: a new card with its billing address (then the cards read again), and the
 * schedule (then the schedules read again). One request runs at a time; a new one, or `stop`, drops the
 * one before.
 */
export class AtWizardSave {
  private wait: Subscription | undefined;

  constructor(private readonly deps: AtWizardSaveDeps) {}

  /**
   * Stores the card and reads the cards again. `stored` gets the card not among `known` (none when the
   * new list has none, or could not be read: `listed` false); `failed` the message of a refused card.
   */
  addCard(
    address: CardBillingAddress,
    known: ReadonlySet<string>,
    on: {
      stored: (added: AutoTopupWizardCard | undefined, listed: boolean) => void;
      failed: (message: string) => void;
    },
  ): void {
    const { addCard, cards } = this.deps;
    this.wait?.unsubscribe();
    this.wait = addCard
      .addCardWithAddress$(address)
      .pipe(
        take(1),
        switchMap(() => {
          addCard.clear();
          this.deps.log('onSaveCardAddress/success', 'Card added, refreshing payment cards');
          return this.deps
            .session$()
            .pipe(
              switchMap((session) =>
                atAnswerOf$(cards.state$, 'all', () => cards.getAll(session.baseUrl, session.userId, LIB)),
              ),
            );
        }),
      )
      .subscribe({
        next: (state) => {
          if (hasAtError(state.errors['all'])) {
            on.stored(undefined, false);
            return;
          }
          const list = toAutoTopupWizardCards(state.datas['all'] as never);
          on.stored(
            list.find((c) => !known.has(String(c.id))),
            true,
          );
        },
        error: (error: unknown) => {
          const message =
            error instanceof Error ? error.message : hasAtError(error) ? atErrorText(error) : '';
          this.deps.log('onSaveCardAddress/failed', message || 'Unknown error');
          on.failed(message);
        },
      });
  }

  /**
   * Sends the confirmed choices as a schedule for the fuel's meter, `started` running just before the
   * request. Without the meter's account reference nothing is sent, and the answer is false.
   */
  confirm(
    schedule: AtScheduleDraft,
    devices: readonly MeterDevice[],
    on: {
      started: () => void;
      created: (schedules: PaymentSchedule[] | null) => void;
      failed: (text: string) => void;
    },
  ): boolean {
    const request = atCreateRequest(schedule, devices);
    if (!request) {
      this.deps.log(
        'onConfirm/noAccountReference',
        `Account reference (PAN) not found for fuel=${schedule.fuel}`,
      );
      return false;
    }
    const { entity, extra } = request;
    this.deps.log(
      'onConfirm/addOne',
      `fuel=${schedule.fuel}, scheduleType=${entity.scheduleType}, amount=${entity.amount}, startingDay=${entity.startingDay}, cardId=${extra.recurringPaymentCardId}`,
    );
    on.started();
    this.createSchedule(entity, extra, on);
    return true;
  }

  /**
   * Creates the schedule, then reads the schedules again so that the offer of the other fuel leaves this
   * one out. `created` gets the new list, or null when it could not be read (the schedule exists all the
   * same); `failed` the error of a refused schedule.
   */
  createSchedule(
    entity: PaymentScheduleEntity,
    extra: PaymentScheduleExtra,
    on: { created: (schedules: PaymentSchedule[] | null) => void; failed: (text: string) => void },
  ): void {
    const { schedules } = this.deps;
    this.wait?.unsubscribe();
    this.wait = this.deps
      .session$()
      .pipe(
        switchMap((session) =>
          atAnswerOf$(schedules.state$, 'addOne', () =>
            schedules.addOne(session.baseUrl, session.userId, entity, extra, LIB),
          ).pipe(map((state) => ({ session, state }))),
        ),
      )
      .subscribe(({ session, state }) => {
        const error = state.errors['addOne'];
        if (hasAtError(error)) {
          this.deps.log('onConfirm/addOneFailed', atErrorText(error));
          on.failed(atErrorText(error));
          return;
        }
        this.wait = atAnswerOf$(schedules.state$, 'all', () =>
          schedules.getAll(session.baseUrl, session.userId, LIB),
        ).subscribe((reloaded) => {
          const failure = reloaded.errors['all'];
          if (hasAtError(failure)) this.deps.log('onConfirm/reloadFailed', atErrorText(failure));
          on.created(hasAtError(failure) ? null : ((reloaded.datas['all'] ?? []) as PaymentSchedule[]));
        });
      });
  }

  stop(): void {
    this.wait?.unsubscribe();
  }
}
