import { signal } from '@angular/core';
import type { TopupFuel } from '../controls/topup.rules';
import { fuelStepErrors, hasFuelStepError, topupCardNumberInput } from '../topup-wizard.steps';
import type { TopupWizardState } from '../topup-wizard.state';

const WRONG_FUEL_KEY = 'guest_top_up.top_up_card_number_has_wrong_fuel';

/**
 * The guests' Fuel step: the fuel, the top-up card number and the contact details with their errors.
 * Every error shows at once at Next; typing in a field clears that field's errors.
 */
export class TopupFuelStep {
  /** No fuel was chosen at Next (also asked at the signed-in Amount step when the entry gave none). */
  readonly showFuelError = signal(false);
  readonly cardNumberError = signal<string | undefined>(undefined);
  readonly contactError = signal<string | undefined>(undefined);
  readonly emailError = signal<string | undefined>(undefined);
  readonly phoneError = signal<string | undefined>(undefined);

  constructor(private readonly state: TopupWizardState) {}

  fuelChanged(fuel: TopupFuel | undefined): void {
    this.state.fuelType.set(fuel);
    if (fuel) this.showFuelError.set(false);
    if (this.cardNumberError() === WRONG_FUEL_KEY) this.cardNumberError.set(undefined);
  }

  /** Keeps the field to digits, the caret after the same digit. */
  cardNumberInput(field: HTMLInputElement): void {
    const { digits, caret } = topupCardNumberInput(field.value, field.selectionStart ?? field.value.length);
    field.value = digits;
    this.state.topupCardNumber.set(digits);
    field.setSelectionRange(caret, caret);
    this.cardNumberError.set(undefined);
  }

  emailInput(value: string): void {
    this.state.email.set(value);
    this.emailError.set(undefined);
    this.contactError.set(undefined);
  }

  phoneInput(value: string): void {
    this.state.phone.set(value);
    this.phoneError.set(undefined);
    this.contactError.set(undefined);
  }

  /** Shows every error of the step; whether it passed. */
  check(): boolean {
    const s = this.state;
    const errors = fuelStepErrors({
      fuel: s.fuelType(),
      topupCardNumber: s.topupCardNumber(),
      email: s.email(),
      phone: s.phone(),
    });
    this.showFuelError.set(errors.showFuelError);
    this.cardNumberError.set(errors.cardNumberError);
    this.contactError.set(errors.contactError);
    this.emailError.set(errors.emailError);
    this.phoneError.set(errors.phoneError);
    return !hasFuelStepError(errors);
  }
}
