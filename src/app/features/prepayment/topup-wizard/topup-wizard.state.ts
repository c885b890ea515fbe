import { computed, signal } from '@angular/core';
import type { PaypointCard } from '../../../stores/account/paypoint/paypoint.model';
import type {
  CardBillingAddress,
  PaymentCardFormData,
} from '../../../shell/ui/card-capture/card-capture.model';
import type { TopupFuel } from './controls/topup-rules';
import type { TopupSuccessData } from './topup-payment-run';
import { TopupWizardStep } from './topup-wizard.model';
import { cardLastFour, type TopupFailureKind, type TopupOwner } from './topup-wizard.machine';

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
  readonly confirmLoading = signal(false);
  readonly successData = signal<TopupSuccessData | undefined>(undefined);
  readonly errorMessage = signal('');

  /** The card's own last four digits (never characters of the hosted field's token), or empty. */
  readonly cardLast4 = computed(() => cardLastFour(this.cardFormData()?.cardLast4));
  /** Whose this wizard's tickets and choices are: a guest's, or the signed-in customer's. */
  readonly viewer = computed<TopupOwner>(() => {
    if (this.isGuest()) return 'guest';
    const userId = this.userIdNow();
    return userId === undefined || userId === null ? '' : `user:${userId}`;
  });
}
