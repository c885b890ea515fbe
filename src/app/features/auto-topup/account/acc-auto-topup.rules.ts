// What the account's auto top-up list and its schedule cards derive from the stores, as pure functions.
import type {
  PaymentCardSummary,
  PaymentSchedule,
} from '../../../stores/account/schedules/payment-schedules.model';
import { autoTopupCardBrand } from '../auto-topup-card';
import {
  AUTO_TOPUP_CARD_EXPIRED,
  type AutoTopupFuel,
  type AutoTopupPermissions,
  nextPaymentDate,
} from '../auto-topup.rules';

export type CardBrand = 'visa' | 'mastercard' | 'unknown';

/** The logo a card type gets: the auto top-up screens' one brand reading. */
export function cardBrandOf(cardType: string | null | undefined): CardBrand {
  return autoTopupCardBrand(cardType);
}

/** The fields of a schedule the card draws. */
export interface ScheduleLike {
  id?: number | string | null;
  amount?: number | null;
  scheduleType?: string | null;
  startingDay?: number | null;
  status?: string | null;
  card?: PaymentCardSummary | null;
}

/** The fields of a paying card the schedule card draws. */
export interface CardLike {
  nickName?: string | null;
  lastCardDigits?: string | null;
  cardType?: string | null;
  status?: string | null;
}

export interface ScheduleCardView {
  amount: number;
  scheduleType: string;
  startingDay: number;
  status: string;
  cardNickname: string;
  cardBrand: CardBrand;
  cardLast4: string;
  isCardExpired: boolean;
  nextTopupDate: Date | null;
}

/** The next payment of an active weekly or monthly schedule; a low-credit one pays when credit runs low. */
export function scheduleNextTopupDate(
  scheduleType: string,
  startingDay: number,
  status: string,
  now: Date = new Date(),
): Date | null {
  if (status !== 'Active') return null;
  if (scheduleType === 'Weekly') return nextPaymentDate('weekly', startingDay, now) ?? null;
  if (scheduleType === 'Monthly') return nextPaymentDate('monthly', startingDay, now) ?? null;
  return null;
}

/** A low-credit schedule has no day line and no period suffix. */
export function isLowCredit(scheduleType: string): boolean {
  return scheduleType !== 'Weekly' && scheduleType !== 'Monthly';
}

export function scheduleCardView(
  schedule: ScheduleLike,
  card: CardLike | null | undefined,
  now: Date = new Date(),
): ScheduleCardView {
  const scheduleType = schedule.scheduleType || 'Weekly';
  const startingDay = schedule.startingDay || 1;
  const status = schedule.status || 'Active';
  const paying = card ?? schedule.card ?? null;
  return {
    amount: schedule.amount ?? 0,
    scheduleType,
    startingDay,
    status,
    cardNickname: paying?.nickName ?? '',
    cardLast4: paying?.lastCardDigits ?? '',
    cardBrand: cardBrandOf(paying?.cardType),
    isCardExpired: paying?.status === AUTO_TOPUP_CARD_EXPIRED,
    nextTopupDate: scheduleNextTopupDate(scheduleType, startingDay, status, now),
  };
}

/**
 * Whether the card offers pause or resume: never for a suspended schedule or an expired card; pause
 * always for an active one; resume only where the session may resume.
 */
export function isToggleShown(status: string, isCardExpired: boolean, isResumeAllowed: boolean): boolean {
  if (isCardExpired || status === 'Suspended') return false;
  return status === 'Active' || isResumeAllowed;
}

/** One fuel's section of the list. */
export interface FuelSection {
  fuel: AutoTopupFuel;
  /** The schedule shown: the first active or paused one, else the first of any other status. */
  schedule: PaymentSchedule | null;
  /** Editing is offered for an active or paused schedule only. */
  isEditShown: boolean;
  /** Adding is offered only while the fuel has no schedule of any status. */
  isAddShown: boolean;
}

const LIVE_STATUSES = ['Active', 'Paused'];

export function fuelSection(
  fuel: AutoTopupFuel,
  schedules: readonly PaymentSchedule[],
  isEligible: boolean,
  permissions: Pick<AutoTopupPermissions, 'isAtuCreateAllowed'>,
): FuelSection {
  const own = schedules.filter((s) => s.fuel === fuel);
  const live = own.find((s) => LIVE_STATUSES.includes(String(s.status)));
  const schedule = live ?? own[0] ?? null;
  return {
    fuel,
    schedule,
    isEditShown: live !== undefined,
    isAddShown: own.length === 0 && isEligible && permissions.isAtuCreateAllowed,
  };
}

/** The add button's text from the add text and the fuel name. */
export function addButtonLabel(addText: string, fuelName: string): string {
  const text = addText || 'Add Auto Top Up';
  return text === 'Add Auto Top Up' ? `Add ${fuelName} Auto Top Up` : `${text} (${fuelName})`;
}

/** The stored error of a failed request: the API's code, or the request's message. */
export function storedErrorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object') {
    const e = error as { code?: unknown; message?: unknown };
    if (typeof e.code === 'string') return e.code;
    if (typeof e.message === 'string') return e.message;
  }
  return String(error);
}
