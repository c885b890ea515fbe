// The auto top-up wizard's steps and the shapes its rules (in the machine) take and give.
import type { Params } from '@angular/router';
import { type AutoTopupFuel, type AutoTopupScheduleType } from '../auto-topup.rules';

/** The caller tag of every store call and debug entry, and the page's payment store instance. */
export const TOPUP_AT_WIZARD_LIB = 'topup-at-wizard';
export const AT_WIZARD_ERROR_ANIMATION = './assets/images/anims/error.json';
export const FAILED_TO_SAVE_SCHEDULE_KEY = 'at_wizard.failed_to_save_schedule';
export const FAILED_TO_ADD_CARD_KEY = 'payment_card.failed_to_add_card';
/** A low-credit schedule runs when credit is low, not on a day; the API takes day 1 for it. */
export const LOW_CREDIT_STARTING_DAY = 1;

export enum V1TopupATWizardStep {
  FuelSelection = 'fuel_selection',
  ScheduleSelection = 'schedule_selection',
  ScheduleConfiguration = 'schedule_configuration',
  AddCard = 'add_card',
  Address = 'address',
  Summary = 'summary',
  ATSuccess = 'at_success',
  Loading = 'loading',
  NoEligiblePrepayment = 'no_eligible_prepayment',
  LimitationModal = 'limitation_modal',
}

/** An eligible fuel of the wizard, electricity first. */
export interface AutoTopupFuelOption {
  readonly type: AutoTopupFuel;
  readonly label: 'Electricity' | 'Gas';
}

/** What the configuration step hands to the page. */
export interface AutoTopupScheduleForm {
  amount: number;
  cardId: number | string;
  /** Weekday 1–7 (weekly) or day of month 1–28 (monthly); absent for low-credit. */
  day?: number;
}

export interface AtEligibility {
  availableFuels: AutoTopupFuelOption[];
  hasMultiMeterLimitation: Record<AutoTopupFuel, boolean>;
  eligible: Record<AutoTopupFuel, boolean>;
  hasSchedule: Record<AutoTopupFuel, boolean>;
}

export interface AtExitDestination {
  path: string;
  /** In the order they appear in the address. */
  queryParams: Params;
}

export interface AtConfiguration {
  type: AutoTopupScheduleType | null;
  amount: number | null;
  weeklyDay: number | null;
  monthlyDayRaw: string;
  selectedCardId: number | string | null;
}

export interface AtScheduleDraft {
  fuel: AutoTopupFuel | null;
  type: AutoTopupScheduleType | null;
  amount: number | null;
  weeklyDay: number | null;
  monthlyDayRaw: string;
  cardId: number | string | null;
}
