import type {
  WirePaymentCardSummary,
  WirePaymentSchedule,
  WirePaymentSchedulesAnswer,
  WireScheduleWriteBody,
} from '../../../../wire/recurring-payments';
import {
  type PaymentCardSummary,
  type PaymentSchedule,
  type PaymentScheduleEntity,
  type PaymentScheduleExtra,
  SCHEDULE_ERROR_INVALID_PARAMETER,
  SCHEDULE_ERROR_INVALID_STARTING_DAY,
} from './payment-schedules.model';

function isRecord(value: unknown): boolean {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function listOf(value: unknown, what: string): WirePaymentSchedule[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error(`@V1PaymentSchedules: ${what} is not a list`);
  return value as WirePaymentSchedule[];
}

/** The app's fuel name: the API writes electricity out in full. */
export function scheduleFuel(fuel: string | null | undefined): string | null | undefined {
  return fuel === 'electricity' ? 'elec' : fuel;
}

function mapCard(raw: WirePaymentCardSummary): PaymentCardSummary {
  return {
    id: raw.id,
    nickName: raw.nick_name,
    cardType: raw.card_type,
    lastCardDigits: raw.last_card_digits,
    status: raw.status,
  };
}

/** A schedule without a card object fails the whole answer. */
export function mapSchedule(raw: WirePaymentSchedule): PaymentSchedule {
  if (!isRecord(raw) || !isRecord(raw.card)) throw new Error('@V1PaymentSchedules: a schedule has no card');
  const card = raw.card as WirePaymentCardSummary;
  const schedule: PaymentSchedule = {
    id: raw.id,
    accountReference: raw.account_reference,
    fuel: scheduleFuel(raw.fuel),
    scheduleType: raw.schedule_type,
    amount: raw.amount,
    status: raw.status,
    card: mapCard(card),
    startingDay: raw.starting_day,
  };
  if (raw.next_run_utc) schedule.nextRunUtc = raw.next_run_utc;
  if (raw.last_run_utc) schedule.lastRunUtc = raw.last_run_utc;
  return schedule;
}

/** Time-based schedules first, in their order, then the low-credit ones in theirs. */
export function mapSchedules(body: unknown): PaymentSchedule[] {
  if (!isRecord(body)) throw new Error('@V1PaymentSchedules: the schedule list answer is not an object');
  const answer = body as WirePaymentSchedulesAnswer;
  return [...listOf(answer.time_based, 'time_based'), ...listOf(answer.low_credit, 'low_credit')].map(
    mapSchedule,
  );
}

/** A refused write: the error value the store keeps, and what was wrong for the console. */
export interface ScheduleWriteRefusal {
  code: string;
  detail: string;
}

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The body of a schedule create or replace, or the refusal when a required field is missing. A missing
 * type, amount or day is refused rather than filled with a default: a guessed weekly payment of 0 on a
 * Monday is not what the user asked for.
 */
export function scheduleWriteBody(
  entity: PaymentScheduleEntity,
  extra: PaymentScheduleExtra,
): { body: WireScheduleWriteBody } | { refused: ScheduleWriteRefusal } {
  const missing = (['scheduleType', 'amount', 'startingDay'] as const).filter((field) =>
    isBlank(entity[field]),
  );
  if (isBlank(extra?.recurringPaymentCardId)) missing.push('recurringPaymentCardId' as never);
  if (missing.length) {
    return { refused: { code: SCHEDULE_ERROR_INVALID_PARAMETER, detail: `missing ${missing.join(', ')}` } };
  }
  if (typeof entity.amount !== 'number' || !Number.isFinite(entity.amount) || entity.amount <= 0) {
    return {
      refused: {
        code: SCHEDULE_ERROR_INVALID_PARAMETER,
        detail: `amount must be a positive number, got ${entity.amount}`,
      },
    };
  }
  const day = entity.startingDay as number;
  if (!Number.isInteger(day) || day < 1) {
    return {
      refused: {
        code: SCHEDULE_ERROR_INVALID_STARTING_DAY,
        detail: `startingDay must be 1 or more, got ${day}`,
      },
    };
  }
  return {
    body: {
      account_reference: entity.accountReference || '',
      schedule_type: entity.scheduleType as string,
      amount: entity.amount,
      starting_day: day,
      recurring_payment_card_id: extra.recurringPaymentCardId,
    },
  };
}
