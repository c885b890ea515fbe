import { signal } from '@angular/core';
import type { PaypointCard } from '../../../../stores/account/paypoint/paypoint.model';
import type { TopupCustomerData } from '../topup-customer-data';
import { isCardUsable } from '../topup-wizard.machine';
import { TopupWizardStep } from '../topup-wizard.model';
import type { TopupWizardState } from '../topup-wizard.state';
import { amountStepOutcome } from '../topup-wizard.steps';
import type { TopupFuelStep } from '../fuel/topup-fuel-step';

export interface TopupAmountStepDeps {
  state: TopupWizardState;
  /** The fuel's error, asked at this step when the signed-in entry gave no fuel. */
  fuel: Pick<TopupFuelStep, 'showFuelError'>;
  /** The meters of the fuel (signed-in flow). */
  customer: Pick<TopupCustomerData, 'fuelDevices' | 'meterError'>;
  /** What the amount control says of its amount. */
  amountValid: () => boolean;
  track: (name: string, fields: Record<string, unknown>) => void;
  goForward: (step: TopupWizardStep) => void;
}

/**
 * The Amount step: the amount, and for signed-in customers the fuel's meter and a saved card with its
 * security number. Next checks them in order, each check clearing its own error once it passes.
 */
export class TopupAmountStep {
  private readonly state: TopupWizardState;
  readonly showAmountError = signal(false);
  readonly showCardSelectError = signal(false);
  readonly showCvvError = signal(false);
  /** The security number typed for the chosen saved card (memory only). */
  readonly savedCardCvv = signal('');

  constructor(private readonly deps: TopupAmountStepDeps) {
    this.state = deps.state;
  }

  amountChanged(amount: number | null): void {
    this.state.amount.set(amount);
    this.showAmountError.set(false);
  }

  selectCard(card: PaypointCard): void {
    if (!isCardUsable(card)) return;
    this.state.selectedSavedCardId.set(card.id);
    this.showCardSelectError.set(false);
  }

  cvvChanged(text: string): void {
    this.savedCardCvv.set(text);
    this.showCvvError.set(false);
  }

  /** The card picker's link to pay with another card: the card form once the amount is valid. */
  useAnotherCard(): void {
    if (!this.deps.amountValid()) {
      this.showAmountError.set(true);
      return;
    }
    this.showAmountError.set(false);
    this.state.selectedSavedCardId.set(undefined);
    this.deps.track('topup_use_another_payment_card_btn', {
      fuel: this.state.fuelType(),
      amount: this.state.amountText(),
    });
    this.deps.goForward(TopupWizardStep.Card);
  }

  next(): void {
    const s = this.state;
    const outcome = amountStepOutcome({
      isGuest: s.isGuest(),
      askFuel: s.askFuelAtAmount(),
      fuel: s.fuelType(),
      topupCardNumber: s.topupCardNumber(),
      fuelMeters: this.deps.customer.fuelDevices().length,
      amountValid: this.deps.amountValid(),
      savedCards: s.savedCards(),
      chosenCardId: s.selectedSavedCardId(),
      securityNumber: this.savedCardCvv(),
    });
    if (outcome.kind === 'fuelMissing') return this.deps.fuel.showFuelError.set(true);
    if (outcome.kind === 'meterMissing') return this.deps.customer.meterError.set(outcome.key);
    // Each check clears its own error once it passes, as far as the checks went.
    this.showAmountError.set(outcome.kind === 'amountInvalid');
    if (outcome.kind === 'amountInvalid') return;
    this.showCardSelectError.set(outcome.kind === 'cardNotChosen');
    if (outcome.kind === 'cardNotChosen') return;
    this.showCvvError.set(outcome.kind === 'securityNumberInvalid');
    if (outcome.kind === 'securityNumberInvalid') return;
    this.deps.track('topup_next_btn', {
      fuel: s.fuelType(),
      amount: s.amountText(),
      is_new_card: s.savedCards().length === 0,
      isGuest: s.isGuest(),
    });
    if (outcome.kind === 'summary') {
      s.cardFormData.set(outcome.card);
      this.savedCardCvv.set('');
      this.deps.goForward(TopupWizardStep.Summary);
      return;
    }
    if (outcome.dropChoice) {
      s.selectedSavedCardId.set(undefined);
      this.savedCardCvv.set('');
    }
    this.deps.goForward(TopupWizardStep.Card);
  }
}
