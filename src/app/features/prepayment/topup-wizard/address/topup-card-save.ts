import { signal } from '@angular/core';
import { of, Subject, switchMap, take, takeUntil } from 'rxjs';
import type { V1PaypointFacade } from '../../../../stores/account/paypoint/v1-paypoint.facade';
import type {
  CardBillingAddress,
  PaymentCardFormData,
} from '../../../../shell/ui/card-capture/card-capture.model';
import { addressSubmitPlan } from '../topup-wizard.steps';

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The Address step's card save: a signed-in customer's new card to be saved is saved with its billing
 * address once; the same card and address again are not saved twice, and a changed card or address
 * replaces the card saved earlier in this visit. The payment never waits on a failed save.
 */
export class TopupCardSave {
  private readonly closed$ = new Subject<void>();

  readonly saving = signal(false);
  /** The message of a failed save, for its popup; empty when there is none. */
  readonly error = signal('');
  /** The card saved in this visit, and the card data and address it was saved with. */
  saved = false;
  savedCardId: string | undefined;
  savedCardData: PaymentCardFormData | undefined;
  savedAddress: CardBillingAddress | undefined;

  constructor(private readonly paypoint: Pick<V1PaypointFacade, 'deleteCardById$' | 'addCardWithAddress$'>) {}

  /** Saves the card when it is to be saved, then calls `done` (at once when nothing is to be saved). */
  submit(
    input: { isGuest: boolean; card: PaymentCardFormData | undefined; address: CardBillingAddress },
    done: () => void,
  ): void {
    const { card, address } = input;
    const plan = addressSubmitPlan({
      isGuest: input.isGuest,
      card,
      address,
      saved: this.saved ? { card: this.savedCardData, address: this.savedAddress } : undefined,
    });
    if (plan === 'summary' || !card) {
      done();
      return;
    }
    this.saving.set(true);
    this.error.set('');
    const earlier = this.saved ? this.savedCardId : undefined;
    const remove$ = earlier ? this.paypoint.deleteCardById$(earlier) : of(undefined);
    remove$
      .pipe(
        switchMap(() => this.paypoint.addCardWithAddress$(card, address)),
        take(1),
        takeUntil(this.closed$),
      )
      .subscribe({
        next: (cardId) => {
          this.saving.set(false);
          this.remember({ cardId, card: { ...card }, address: { ...address } });
          done();
        },
        error: (error: unknown) => {
          this.saving.set(false);
          this.remember(undefined);
          this.error.set(messageOf(error));
          done();
        },
      });
  }

  private remember(
    record: { cardId: string; card: PaymentCardFormData; address: CardBillingAddress } | undefined,
  ): void {
    this.saved = !!record;
    this.savedCardId = record?.cardId;
    this.savedCardData = record?.card;
    this.savedAddress = record?.address;
  }

  /** The page closed: a save under way is no longer followed. */
  close(): void {
    this.closed$.next();
    this.closed$.complete();
  }
}
