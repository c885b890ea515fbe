// The wizard's step rules as plain functions: the checks of the Fuel and Amount steps, where Next and
// an address lead, the card data a saved card pays with, and the step titles (the step table's, a
// failed payment's by its failure). The page binds them to its signals; nothing here knows Angular.
import { isValidEmail } from '../../../core/utils/input-validators';
import type { PaypointCard } from '../../../stores/account/paypoint/paypoint.model';
import type {
  CardBillingAddress,
  PaymentCardFormData,
} from '../../../shell/ui/card-capture/card-capture.model';
import { isUkMobileNumber, type TopupFuel, validateTopupCardNumber } from './controls/topup.rules';
import { isCardUsable, type TopupFailureKind, topupStepRow } from './topup-wizard.machine';
import { METER_NOT_CHOSEN_KEY, NO_METER_KEY, TopupWizardStep } from './topup-wizard.model';
import { cardExpiryShort, sameAddress, sameCard } from '../../../shell/ui/card-capture/card-capture.rules';

/** The texts of a failed payment by what it means; `error` keeps the step's own title. */
const FAILURE_TITLES: Partial<Record<TopupFailureKind, string>> = {
  declined: 'top_up.payment_declined_title',
  pending: 'top_up.payment_outcome_unknown_title',
  unknown: 'top_up.payment_outcome_unknown_title',
  inProgress: 'top_up.payment_outcome_unknown_title',
};

/** The title key of a step; a failed payment's by what its failure means. */
export function stepTitle(step: TopupWizardStep, failure: TopupFailureKind | undefined): string {
  const own = topupStepRow(step).title;
  if (step !== TopupWizardStep.Error) return own;
  return (failure && FAILURE_TITLES[failure]) || own;
}

// ---- Fuel step ------------------------------------------------------------------------------------

export interface FuelStepErrors {
  showFuelError: boolean;
  cardNumberError: string | undefined;
  contactError: string | undefined;
  emailError: string | undefined;
  phoneError: string | undefined;
}

/** Every error of the guests' Fuel step at once. */
export function fuelStepErrors(input: {
  fuel: TopupFuel | undefined;
  topupCardNumber: string;
  email: string;
  phone: string;
}): FuelStepErrors {
  const email = input.email.trim();
  const phone = input.phone.trim();
  return {
    showFuelError: !input.fuel,
    cardNumberError: validateTopupCardNumber(input.topupCardNumber, input.fuel),
    contactError: !email && !phone ? 'guest_top_up.enter_email_or_phone' : undefined,
    emailError: email && !isValidEmail(input.email) ? 'guest_top_up.invalid_email' : undefined,
    phoneError: phone && !isUkMobileNumber(input.phone) ? 'guest_top_up.invalid_phone_number' : undefined,
  };
}

export function hasFuelStepError(errors: FuelStepErrors): boolean {
  return !!(
    errors.showFuelError ||
    errors.cardNumberError ||
    errors.contactError ||
    errors.emailError ||
    errors.phoneError
  );
}

/** The top-up card number field kept to digits (at most 19), with the caret after the same digit. */
export function topupCardNumberInput(value: string, caret: number): { digits: string; caret: number } {
  const before = value.slice(0, caret).replace(/\D/g, '').length;
  const digits = value.replace(/\D/g, '').slice(0, 19);
  return { digits, caret: Math.min(before, digits.length) };
}

// ---- Amount step ----------------------------------------------------------------------------------

export interface AmountStepInput {
  isGuest: boolean;
  /** The signed-in entry gave no fuel, so the Amount step asks for it. */
  askFuel: boolean;
  fuel: TopupFuel | undefined;
  topupCardNumber: string;
  /** How many meters of the fuel the location has (signed-in flow). */
  fuelMeters: number;
  amountValid: boolean;
  savedCards: readonly PaypointCard[];
  chosenCardId: string | undefined;
  securityNumber: string;
}

/** What Next at the Amount step does: the first check that fails, or the step it leads to. */
export type AmountStepOutcome =
  | { kind: 'fuelMissing' }
  | { kind: 'meterMissing'; key: string }
  | { kind: 'amountInvalid' }
  | { kind: 'cardNotChosen' }
  | { kind: 'securityNumberInvalid' }
  /** The chosen card is not listed (any more): the card form, the choice dropped. */
  | { kind: 'card'; dropChoice: boolean }
  | { kind: 'summary'; card: PaymentCardFormData };

export function amountStepOutcome(input: AmountStepInput): AmountStepOutcome {
  if (!input.isGuest) {
    if (input.askFuel && !input.fuel) return { kind: 'fuelMissing' };
    if (!input.topupCardNumber)
      return { kind: 'meterMissing', key: input.fuelMeters > 1 ? METER_NOT_CHOSEN_KEY : NO_METER_KEY };
  }
  if (!input.amountValid) return { kind: 'amountInvalid' };
  const usable = input.savedCards.filter(isCardUsable);
  const chosenId = input.chosenCardId;
  if (usable.length && !chosenId) return { kind: 'cardNotChosen' };
  if (chosenId && input.securityNumber.length !== 3) return { kind: 'securityNumberInvalid' };
  if (!chosenId) return { kind: 'card', dropChoice: false };
  const card = usable.find((c) => c.id === chosenId);
  return card
    ? { kind: 'summary', card: savedCardFormData(card, input.securityNumber) }
    : { kind: 'card', dropChoice: true };
}

/** The card data a saved card pays with: its masked number and own last digits, never a full number. */
export function savedCardFormData(card: PaypointCard, securityNumber: string): PaymentCardFormData {
  return {
    cardType: card.cardType,
    cardNumber: `**** **** **** ${card.last4}`,
    nameOnCard: '',
    expiryDate: cardExpiryShort(card),
    securityNumber,
    cardNickname: card.nickname,
    saveCard: false,
    cardLast4: card.last4,
  };
}

// ---- Address step ---------------------------------------------------------------------------------

/**
 * What a submitted billing address does: straight to Summary when the card is not to be saved (or was
 * saved already with the same data and address), otherwise save it first.
 */
export function addressSubmitPlan(input: {
  isGuest: boolean;
  card: PaymentCardFormData | undefined;
  address: CardBillingAddress;
  saved?: { card: PaymentCardFormData | undefined; address: CardBillingAddress | undefined };
}): 'summary' | 'save' {
  const { card, saved } = input;
  if (!card || !card.saveCard || input.isGuest) return 'summary';
  if (saved && sameCard(card, saved.card) && sameAddress(input.address, saved.address)) return 'summary';
  return 'save';
}
