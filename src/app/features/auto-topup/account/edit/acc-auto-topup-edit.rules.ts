// What the schedule editor derives from the stores and from its own state, as plain functions: the form's
// values of a stored schedule, the amounts it offers, the cards it lists and where back leads.
import type { RecurringPaymentCard } from '../../../../stores/account/recurring-cards/payment-cards.model';
import type {
  PaymentSchedule,
  PaymentScheduleEntity,
  PaymentScheduleExtra,
} from '../../../../stores/account/schedules/payment-schedules.model';
import { toAutoTopupWizardCard } from '../../auto-topup-card';
import {
  AUTO_TOPUP_MIN_AMOUNT,
  AUTO_TOPUP_WEEKDAY_KEYS,
  autoTopupMaxAmount,
  isValidAutoTopupAmount,
  isValidDayOfMonth,
  nextPaymentDate,
} from '../../auto-topup.rules';
import {
  type AutoTopupEditCard,
  type AutoTopupScheduleEdit,
  type ConfirmedValues,
  type EditBackAction,
  type EditFormValues,
  EditStep,
} from './acc-auto-topup-edit.model';

/** The form's card record of a stored card. */
export function toAutoTopupEditCard(card: RecurringPaymentCard): AutoTopupEditCard {
  const c = toAutoTopupWizardCard(card);
  return {
    id: c.id,
    brand: c.brand,
    nickname: c.nickname,
    cardType: c.cardType,
    last4: c.last4,
    expiryMonth: c.expiryMonth,
    expiryYear: c.expiryYear,
    isExpired: c.isExpired,
  };
}

/**
 * The form's values of a stored schedule: its type and amount, its starting day as the weekday
 * (weekly) or as the day-of-month text (any other type), and its card.
 */
export function editFormValues(schedule: PaymentSchedule): EditFormValues {
  const scheduleType = String(schedule.scheduleType ?? 'Weekly');
  const day = schedule.startingDay;
  const cardId = schedule.card?.id;
  return {
    scheduleType,
    amount: schedule.amount ?? null,
    weeklyDay: scheduleType === 'Weekly' ? (day ?? null) : null,
    monthlyDayRaw: scheduleType === 'Weekly' || day === null || day === undefined ? '' : String(day),
    selectedCardId: cardId === null || cardId === undefined ? null : cardId,
  };
}

/**
 * The amounts the form offers: the presets, and the schedule's stored amount among them (in order) when
 * it is none of them but a whole amount the schedule's type allows, so the current amount is one of the
 * choices and shows as chosen.
 */
export function offeredAmounts(
  presets: readonly number[],
  stored: number | null | undefined,
  scheduleType: string,
): number[] {
  const list = [...presets];
  const fits =
    typeof stored === 'number' &&
    Number.isInteger(stored) &&
    stored >= AUTO_TOPUP_MIN_AMOUNT &&
    stored <= autoTopupMaxAmount(scheduleType === 'Weekly' ? 'Weekly' : 'Monthly');
  if (fits && !list.includes(stored)) list.push(stored);
  return list.sort((a, b) => a - b);
}

/** Whether another schedule is paid by the same card as `target`. */
export function hasLinkedSchedules(target: PaymentSchedule, all: readonly PaymentSchedule[]): boolean {
  const cardId = target.card?.id;
  if (cardId === null || cardId === undefined) return false;
  return all.some((s) => String(s.id) !== String(target.id) && String(s.card?.id) === String(cardId));
}

/** Where back leads from a step, the cancel popup first. */
export function editBackAction(step: EditStep, isCancelOpen: boolean): EditBackAction {
  if (isCancelOpen) return { kind: 'closeCancel' };
  if (step === EditStep.Address) return { kind: 'step', step: EditStep.AddCard };
  if (step === EditStep.AddCard) return { kind: 'step', step: EditStep.EditForm };
  return { kind: 'leave' };
}

/** After a new card was stored: the first listed card that was not known before, else the selection as it was. */
export function cardAfterAdding(
  cards: readonly AutoTopupEditCard[],
  knownIds: readonly string[],
  selected: number | string | null,
): number | string | null {
  return cards.find((c) => !knownIds.includes(String(c.id)))?.id ?? selected;
}

/** A confirmed form; a low-credit schedule has no day of its own choosing and keeps the stored one. */
export function confirmedValues(
  edit: AutoTopupScheduleEdit,
  target: PaymentSchedule | null,
): ConfirmedValues {
  const keepsDay = edit.scheduleType !== 'Weekly' && edit.scheduleType !== 'Monthly';
  const day = keepsDay ? (target?.startingDay ?? 1) : edit.day;
  return { type: edit.scheduleType, amount: edit.amount, day, cardId: edit.cardId };
}

/** The summary's next payment: by the weekly or monthly rule; none for another type. */
export function confirmedNextPayment(c: ConfirmedValues | null, now: Date): Date | null {
  if (!c) return null;
  if (c.type === 'Weekly') return nextPaymentDate('weekly', c.day, now) ?? null;
  if (c.type === 'Monthly') return nextPaymentDate('monthly', c.day, now) ?? null;
  return null;
}

/**
 * The update of a confirmed change: every field, the card among them, in one request; none without a
 * schedule, an id, a card or a finite amount and day.
 */
export function editUpdateRequest(
  target: PaymentSchedule | null,
  c: ConfirmedValues | null,
  scheduleId: string | null,
): { entity: PaymentScheduleEntity; extra: PaymentScheduleExtra } | null {
  if (!target || !c || !scheduleId) return null;
  if (c.cardId === '' || c.cardId === null || c.cardId === undefined) return null;
  if (!Number.isFinite(c.amount) || !Number.isFinite(c.day)) return null;
  return {
    entity: {
      accountReference: target.accountReference,
      scheduleType: c.type,
      amount: c.amount,
      startingDay: c.day,
    },
    extra: { recurringPaymentCardId: c.cardId },
  };
}

/** The weekdays the form offers, 1 (Monday) to 7. */
export const EDIT_WEEKDAYS: readonly number[] = Object.keys(AUTO_TOPUP_WEEKDAY_KEYS).map(Number);

/** Whether the values make a schedule that may be sent. */
export function isAutoTopupEditValid(v: {
  scheduleType: string;
  amount: number | null;
  weeklyDay: number | null;
  monthlyDayRaw: string;
  selectedCardId: number | string | null;
  cards: readonly AutoTopupEditCard[];
}): boolean {
  const type = v.scheduleType === 'Weekly' ? 'Weekly' : 'Monthly';
  if (!isValidAutoTopupAmount(v.amount, type)) return false;
  if (v.scheduleType === 'Weekly' && !(v.weeklyDay !== null && EDIT_WEEKDAYS.includes(v.weeklyDay)))
    return false;
  if (v.scheduleType === 'Monthly' && !isValidDayOfMonth(v.monthlyDayRaw)) return false;
  if (v.selectedCardId === null || v.selectedCardId === undefined || v.selectedCardId === '') return false;
  // A card that is not listed (any more) still counts; a listed expired one cannot pay.
  const card = v.cards.find((c) => String(c.id) === String(v.selectedCardId));
  return !card?.isExpired;
}

/** The amount's error text: under the minimum, or over the type's maximum; none while it is empty. */
export function editAmountErrorKey(amount: number | null | undefined, scheduleType: string): string {
  if (amount === null || amount === undefined) return '';
  if (amount < AUTO_TOPUP_MIN_AMOUNT) return 'at_wizard.invalid_amount_min';
  if (amount > autoTopupMaxAmount(scheduleType === 'Weekly' ? 'Weekly' : 'Monthly')) {
    return scheduleType === 'Weekly' ? 'at_wizard.invalid_amount_max_weekly' : 'at_wizard.invalid_amount_max';
  }
  return '';
}
