import type { TopupFuel } from './controls/topup.rules';

/**
 * The wizard's steps by name; a kept place names its step. What each step does (its title, where back
 * leads, what a reload returns to, whether Next shows) is its row of the step table in the machine.
 */
export enum TopupWizardStep {
  Fuel = 'Fuel',
  Amount = 'Amount',
  Card = 'Card',
  Address = 'Address',
  Summary = 'Summary',
  InProgress = 'InProgress',
  Success = 'Success',
  Error = 'Error',
}

export const TOPUP_WIZARD_LIB = 'topup-wizard';
export const ANDROID_BACK_PRIORITY = 300;
export const NO_METER_KEY = 'top_up.no_meter_for_fuel';
export const METER_NOT_CHOSEN_KEY = 'top_up.meter_not_selected';

export type BackEffect =
  | { kind: 'closePopup' }
  | { kind: 'navigate'; url: string; query?: Record<string, string> }
  | { kind: 'step'; step: TopupWizardStep };

export interface BackContext {
  step: TopupWizardStep;
  isGuest: boolean;
  donePopupOpen: boolean;
  savedCardChosen: boolean;
  fromDashboard: boolean;
  fuelType: TopupFuel | undefined;
  /**
   * The payment ended without a known outcome (or the platform holds another payment of the meter):
   * stepping back to the summary could pay twice, so back leaves the wizard.
   */
  outcomeOpen?: boolean;
}

/** A payment of the meter that completed a moment ago, as the summary says it: amount and time. */
export interface TopupRecentPaymentNotice {
  amount: string;
  time: string;
}
