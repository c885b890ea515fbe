// The auto top-up wizard's steps and the rules its page applies: eligibility, the first step, back,
// exit routing and the creation request.
import type { Params } from '@angular/router';
import type { MeterDevice } from '../../../stores/account/payment/payment.model';
import type {
  PaymentSchedule,
  PaymentScheduleEntity,
  PaymentScheduleExtra,
} from '../../../stores/account/schedules/payment-schedules.model';
import {
  AUTO_TOPUP_API_SCHEDULE_TYPE,
  type AutoTopupFuel,
  type AutoTopupScheduleType,
  isValidAutoTopupAmount,
  isValidDayOfMonth,
} from '../auto-topup.rules';
import type { AutoTopupWizardCard } from '../auto-topup-card';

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

const FUEL_OPTIONS: Readonly<Record<AutoTopupFuel, AutoTopupFuelOption>> = {
  elec: { type: 'elec', label: 'Electricity' },
  gas: { type: 'gas', label: 'Gas' },
};

/** What the configuration step hands to the page. */
export interface AutoTopupScheduleForm {
  amount: number;
  cardId: number | string;
  /** Weekday 1–7 (weekly) or day of month 1–28 (monthly); absent for low-credit. */
  day?: number;
}

/** "elec" or "gas"; anything else is no fuel. */
export function atFuel(value: unknown): AutoTopupFuel | null {
  return value === 'elec' || value === 'gas' ? value : null;
}

export interface AtEligibility {
  availableFuels: AutoTopupFuelOption[];
  hasMultiMeterLimitation: Record<AutoTopupFuel, boolean>;
  eligible: Record<AutoTopupFuel, boolean>;
  hasSchedule: Record<AutoTopupFuel, boolean>;
}

/**
 * A fuel is eligible with exactly one DCC meter and no schedule of that fuel, whatever its status or
 * type; more than one DCC meter of a fuel is the multi-meter limitation.
 */
export function atEligibility(
  devices: readonly MeterDevice[],
  schedules: readonly PaymentSchedule[],
): AtEligibility {
  const dcc = devices.filter((d) => d.modelType === 'DCC');
  const count = (fuel: AutoTopupFuel) => dcc.filter((d) => d.fuel === fuel).length;
  const scheduled = (fuel: AutoTopupFuel) => schedules.some((s) => s.fuel === fuel);
  const result: AtEligibility = {
    availableFuels: [],
    hasMultiMeterLimitation: { elec: count('elec') > 1, gas: count('gas') > 1 },
    eligible: { elec: false, gas: false },
    hasSchedule: { elec: scheduled('elec'), gas: scheduled('gas') },
  };
  for (const fuel of ['elec', 'gas'] as const) {
    result.eligible[fuel] = count(fuel) === 1 && !result.hasSchedule[fuel];
    if (result.eligible[fuel]) result.availableFuels.push(FUEL_OPTIONS[fuel]);
  }
  return result;
}

export function atEligibilityLog(e: AtEligibility): string {
  return (
    `elecEligible: ${e.eligible.elec}, elecSchedule: ${e.hasSchedule.elec}; ` +
    `gasEligible: ${e.eligible.gas}, gasSchedule: ${e.hasSchedule.gas}; available: ${e.availableFuels.length}`
  );
}

/** The step the wizard opens on once eligibility is known, and the fuel it takes when there is one. */
export function atFirstStep(
  e: Pick<AtEligibility, 'availableFuels' | 'hasMultiMeterLimitation'>,
  queryFuel: AutoTopupFuel | null,
): { step: V1TopupATWizardStep; fuel?: AutoTopupFuel } {
  const S = V1TopupATWizardStep;
  if (queryFuel && e.hasMultiMeterLimitation[queryFuel]) return { step: S.LimitationModal };
  if (e.availableFuels.length === 1) return { step: S.ScheduleSelection, fuel: e.availableFuels[0].type };
  if (e.availableFuels.length > 1) return { step: S.FuelSelection };
  if (e.hasMultiMeterLimitation.elec || e.hasMultiMeterLimitation.gas) return { step: S.LimitationModal };
  return { step: S.NoEligiblePrepayment };
}

/** The wizard's look on a phone's own platform, else the desktop's. */
export function atPlatform(platform: string): 'ios' | 'android' | 'desktop' {
  return platform === 'ios' || platform === 'android' ? platform : 'desktop';
}

/** The header's title: the fuel's while the schedule is configured and summed up, else the wizard's. */
export function atWizardTitle(step: V1TopupATWizardStep, fuel: AutoTopupFuel | null): string {
  const S = V1TopupATWizardStep;
  if (step !== S.ScheduleConfiguration && step !== S.Summary) return 'at_wizard.title';
  return fuel === 'elec' ? 'at_wizard.elec_title' : 'at_wizard.gas_title';
}

/** Where the header's back button leads from a step; "exit" leaves the wizard. */
export function atBackTarget(step: V1TopupATWizardStep, eligibleCount: number): V1TopupATWizardStep | 'exit' {
  const S = V1TopupATWizardStep;
  switch (step) {
    case S.Summary:
    case S.AddCard:
      return S.ScheduleConfiguration;
    case S.Address:
      return S.AddCard;
    case S.ScheduleConfiguration:
      return S.ScheduleSelection;
    case S.ScheduleSelection:
      return eligibleCount === 1 ? 'exit' : S.FuelSelection;
    default:
      return 'exit';
  }
}

export interface AtExitDestination {
  path: string;
  /** In the order they appear in the address. */
  queryParams: Params;
}

/** The screen the wizard returns to, by where it was opened from and the fuel in its address now. */
export function atExitDestination(
  origin: string | null,
  parentOrigin: string | null,
  fuel: unknown,
): AtExitDestination {
  const knownFuel = atFuel(fuel);
  if (origin === 'account') {
    if (parentOrigin === 'card-detail-at')
      return { path: '/account', queryParams: { state: 'cards-payment' } };
    return {
      path: '/account',
      queryParams: {
        state: 'auto-topup',
        ...(knownFuel ? { fuel: knownFuel } : {}),
        ...(parentOrigin ? { origin: parentOrigin } : {}),
      },
    };
  }
  if (origin === 'promo' || origin === 'dashboard') return { path: '/dashboard', queryParams: {} };
  return { path: '/topup', queryParams: knownFuel ? { fuel: knownFuel } : {} };
}

/** The largest amount of the configuration step's type. */
export function atMaxAmount(type: AutoTopupScheduleType | null): number {
  return type === 'weekly' ? 50 : 175;
}

export interface AtConfiguration {
  type: AutoTopupScheduleType | null;
  amount: number | null;
  weeklyDay: number | null;
  monthlyDayRaw: string;
  selectedCardId: number | string | null;
}

/** Whether the configuration step may continue: a valid amount, a valid day for the type, a card. */
export function isAtConfigurationValid(c: AtConfiguration): boolean {
  if (!c.type || !isValidAutoTopupAmount(c.amount, c.type)) return false;
  const dayValid =
    c.type === 'weekly'
      ? c.weeklyDay !== null && Number.isInteger(c.weeklyDay) && c.weeklyDay >= 1 && c.weeklyDay <= 7
      : c.type === 'monthly'
        ? isValidDayOfMonth(c.monthlyDayRaw)
        : true;
  return dayValid && c.selectedCardId !== null && c.selectedCardId !== '';
}

/** The form of a valid configuration: the weekday, the month day as a number ("05" is 5), or no day. */
export function atScheduleForm(c: AtConfiguration): AutoTopupScheduleForm | null {
  if (!isAtConfigurationValid(c)) return null;
  const form: AutoTopupScheduleForm = {
    amount: c.amount as number,
    cardId: c.selectedCardId as number | string,
  };
  if (c.type === 'weekly') form.day = c.weeklyDay as number;
  if (c.type === 'monthly') form.day = Number(c.monthlyDayRaw);
  return form;
}

/** The first card that can pay, for a step with no card chosen yet. */
export function firstUsableCardId(cards: readonly AutoTopupWizardCard[]): number | string | null {
  return cards.find((c) => !c.isExpired)?.id ?? null;
}

/** The card named by the address when it is listed and can pay. */
export function usableCardId(
  cards: readonly AutoTopupWizardCard[],
  cardId: string | null | undefined,
): number | string | null {
  if (!cardId) return null;
  return cards.find((c) => String(c.id) === cardId && !c.isExpired)?.id ?? null;
}

export interface AtScheduleDraft {
  fuel: AutoTopupFuel | null;
  type: AutoTopupScheduleType | null;
  amount: number | null;
  weeklyDay: number | null;
  monthlyDayRaw: string;
  cardId: number | string | null;
}

/**
 * The creation request of a confirmed summary: the PAN of the fuel's DCC meter as account reference,
 * the API type, and the day (the weekday, the month day, or 1 for low-credit). Without a PAN there is
 * nothing to send.
 */
export function atCreateRequest(
  draft: AtScheduleDraft,
  devices: readonly MeterDevice[],
): { entity: PaymentScheduleEntity; extra: PaymentScheduleExtra } | null {
  const device = devices.find((d) => d.modelType === 'DCC' && d.fuel === draft.fuel);
  const accountReference = device?.custom?.pan;
  if (!accountReference || !draft.type) return null;
  const startingDay =
    draft.type === 'weekly'
      ? (draft.weeklyDay ?? 0)
      : draft.type === 'monthly'
        ? Number(draft.monthlyDayRaw)
        : LOW_CREDIT_STARTING_DAY;
  return {
    entity: {
      accountReference,
      scheduleType: AUTO_TOPUP_API_SCHEDULE_TYPE[draft.type],
      amount: draft.amount ?? 0,
      startingDay,
    },
    extra: { recurringPaymentCardId: draft.cardId ?? '' },
  };
}
