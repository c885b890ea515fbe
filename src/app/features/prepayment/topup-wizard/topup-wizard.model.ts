import type { TopupFuel } from './controls/topup.rules';

/** The wizard's steps; the order of the numbers carries meaning (see the back and Next rules). */
export enum TopupWizardStep {
  Fuel = 0,
  Amount = 1,
  Card = 2,
  Address = 3,
  Summary = 4,
  InProgress = 5,
  Success = 6,
  Error = 7,
}

export const TOPUP_WIZARD_LIB = 'topup-wizard';
export const ANDROID_BACK_PRIORITY = 300;
export const NO_METER_KEY = 'top_up.no_meter_for_fuel';
export const METER_NOT_CHOSEN_KEY = 'top_up.meter_not_selected';

/** The fuel of the "fuel" query parameter of the signed-in flow. */
export function fuelFromQuery(value: unknown): TopupFuel | undefined {
  if (value === 'elec' || value === 'Electricity') return 'Electricity';
  if (value === 'gas' || value === 'Gas') return 'Gas';
  return undefined;
}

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

/** Where leaving the signed-in wizard goes: the dashboard it came from, else the fuel's top-up page. */
function leaveEffect(c: BackContext): BackEffect {
  if (c.isGuest) return { kind: 'navigate', url: '/' };
  return c.fromDashboard
    ? { kind: 'navigate', url: '/dashboard' }
    : { kind: 'navigate', url: '/topup', query: { fuel: c.fuelType === 'Gas' ? 'gas' : 'elec' } };
}

/** Leaving the wizard from a step with no step back (a declined or an open payment). */
export function leaveWizardEffect(
  c: Pick<BackContext, 'isGuest' | 'fromDashboard' | 'fuelType'>,
): BackEffect {
  return leaveEffect({ ...c, step: TopupWizardStep.Error, donePopupOpen: false, savedCardChosen: false });
}

/** What back does, in the order of the wizard's back rules. */
export function backEffect(c: BackContext): BackEffect | undefined {
  const S = TopupWizardStep;
  if (c.donePopupOpen) return { kind: 'closePopup' };
  if (c.step === S.Fuel) return { kind: 'navigate', url: '/' };
  if (c.step === S.Amount && !c.isGuest) return leaveEffect(c);
  if (c.step === S.Success) return { kind: 'navigate', url: '/' };
  if (c.step === S.Summary && c.savedCardChosen) return { kind: 'step', step: S.Amount };
  if (c.step === S.Summary && c.isGuest) return { kind: 'step', step: S.Card };
  // Once Confirm was pressed the payment may be taken: no way leads back to Confirm while it runs.
  if (c.step === S.InProgress) return undefined;
  if (c.step === S.Error && c.outcomeOpen) return leaveEffect(c);
  if (c.step === S.Error) return { kind: 'step', step: c.savedCardChosen ? S.Amount : S.Card };
  return { kind: 'step', step: (c.step - 1) as TopupWizardStep };
}

/** A payment of the meter that completed a moment ago, as the summary says it: amount and time. */
export interface TopupRecentPaymentNotice {
  amount: string;
  time: string;
}
