import { computed, signal } from '@angular/core';
import type { PaypointCard } from '../../../stores/account/paypoint/paypoint.model';
import type {
  CardBillingAddress,
  PaymentCardFormData,
} from '../../../shell/ui/card-capture/card-capture.model';
import type { TopupFuel } from './controls/topup.rules';
import type { TopupSuccessData } from './topup-payment-run';
import { TopupWizardStep } from './topup-wizard.model';
import { stepTitle } from './topup-wizard.steps';
import {
  cardLastFour,
  isCardUsable,
  restoredStep,
  showsBack,
  type TopupFailureKind,
  type TopupOwner,
  type TopupWizardPlace,
} from './topup-wizard.machine';

/**
 * What one top-up wizard holds while it is open: the customer's choices and where the payment stands.
 * The page shows it and the payment flow moves it; it lives as long as the page (card data and the
 * security number only in memory).
 */
export class TopupWizardState {
  /** @param userIdNow the signed-in customer's id as the session holds it now (none for a guest). */
  constructor(private readonly userIdNow: () => number | string | null | undefined = () => undefined) {}

  readonly isGuest = signal(true);
  readonly step = signal<TopupWizardStep>(TopupWizardStep.Fuel);
  readonly fuelType = signal<TopupFuel | undefined>(undefined);
  readonly topupCardNumber = signal('');
  readonly email = signal('');
  readonly phone = signal('');
  readonly amount = signal<number | null>(null);
  readonly savedCards = signal<PaypointCard[]>([]);
  readonly selectedSavedCardId = signal<string | undefined>(undefined);
  readonly billingAddress = signal<CardBillingAddress | undefined>(undefined);
  readonly cardFormData = signal<PaymentCardFormData | undefined>(undefined);
  /** Signed-in flow: the entry gave no fuel, so the Amount step asks for it. */
  readonly askFuelAtAmount = signal(false);
  /** The signed-in customer's contact details, from the personal details. */
  userEmail = '';
  userPhone = '';

  /** The confirm of the running payment was sent: going back could pay twice. */
  readonly confirmSent = signal(false);
  /** The confirm phase has run for two minutes: the in-progress step offers a way out. */
  readonly showWayOut = signal(false);
  /** The payment failed after its confirm was sent, without saying so: its outcome is unknown. */
  readonly outcomeUnknown = signal(false);
  /** What the failed payment means, for its texts and ways on. */
  readonly failureKind = signal<TopupFailureKind | undefined>(undefined);
  /** The payment shown is one another tab started for the meter: this page only follows it. */
  readonly followingOtherTab = signal(false);
  /**
   * The platform refused a new start because this customer's earlier payment of the meter is still
   * open (its start's answer never arrived): the page finishes that payment instead.
   */
  readonly followingEarlierStart = signal(false);
  /** A payment of the meter completed a moment ago (another window's, or this one's): ask before paying again. */
  readonly recentPayment = signal<{ amount: number; completedAt: number } | undefined>(undefined);
  readonly confirmLoading = signal(false);
  readonly successData = signal<TopupSuccessData | undefined>(undefined);
  readonly errorMessage = signal('');

  /** The card's own last four digits (never characters of the hosted field's token), or empty. */
  readonly cardLast4 = computed(() => cardLastFour(this.cardFormData()?.cardLast4));
  /** The amount in pounds with two decimals ("£15.00"), £0.00 without one. */
  readonly amountLabel = computed(() => `£${(this.amount() ?? 0).toFixed(2)}`);
  readonly cardNickname = computed(() => this.cardFormData()?.cardNickname ?? '');
  /** The card's expiry ("MM/YY"), or empty. */
  readonly cardExpiryFull = computed(() => this.cardFormData()?.expiryDate ?? '');
  /** The saved cards that can pay (an expired card is listed, marked, and cannot be chosen). */
  readonly usableSavedCards = computed(() => this.savedCards().filter(isCardUsable));
  /** The step's title key; a failed payment's by what its failure means. */
  readonly title = computed(() =>
    stepTitle(this.step(), this.outcomeUnknown() ? 'unknown' : this.failureKind()),
  );
  /** Whether the back control shows at the step (the step table's rule). */
  readonly showBack = computed(() => showsBack(this.step()));
  /** Whose this wizard's tickets and choices are: a guest's, or the signed-in customer's. */
  readonly viewer = computed<TopupOwner>(() => {
    if (this.isGuest()) return 'guest';
    const userId = this.userIdNow();
    return userId === undefined || userId === null ? '' : `user:${userId}`;
  });

  /** The amount as analytics carry it: empty when there is none. */
  amountText(): string {
    const amount = this.amount();
    return amount === null ? '' : String(amount);
  }

  /** A declined payment is tried again: its failure and the card it was tried with are dropped, the amount kept. */
  startAgain(): void {
    this.selectedSavedCardId.set(undefined);
    this.cardFormData.set(undefined);
    this.failureKind.set(undefined);
    this.outcomeUnknown.set(false);
    this.errorMessage.set('');
  }

  /** The choices a reload returns to; never card data. */
  place(): TopupWizardPlace {
    const guest = this.isGuest();
    return {
      owner: this.viewer(),
      step: this.step(),
      fuelType: this.fuelType(),
      topupCardNumber: this.topupCardNumber(),
      amount: this.amount(),
      savedCardId: this.selectedSavedCardId(),
      email: guest ? this.email() : '',
      phone: guest ? this.phone() : '',
    };
  }

  /** Takes the choices of a place kept before a reload; a signed-in wizard opened for the other fuel starts afresh. */
  restore(place: TopupWizardPlace | undefined): void {
    if (!place) return;
    const guest = this.isGuest();
    if (!guest && this.fuelType() && place.fuelType !== this.fuelType()) return;
    if (place.fuelType) this.fuelType.set(place.fuelType);
    if (!guest && place.fuelType) this.askFuelAtAmount.set(false);
    this.topupCardNumber.set(place.topupCardNumber);
    this.amount.set(place.amount);
    this.selectedSavedCardId.set(place.savedCardId);
    this.email.set(place.email);
    this.phone.set(place.phone);
    this.step.set(restoredStep(place, guest));
  }
}
