import type { FuelType } from '../../../core/models/vocabulary';

export type { PaymentScheduleRecord } from '../recurring-cards/payment-cards.model';

export type ScheduleType = 'Weekly' | 'Monthly' | 'LowCredit';
export type ScheduleStatus = 'Active' | 'Paused' | 'Suspended';

/** The card of a schedule. */
export interface PaymentCardSummary {
  id?: number | string | null;
  nickName?: string | null;
  cardType?: string | null;
  lastCardDigits?: string | null;
  status?: string | null;
}

export interface PaymentSchedule {
  id?: number | string | null;
  /** The prepayment account the schedule tops up (the DCC meter's PAN). */
  accountReference?: string | null;
  /** "elec" for the API's "electricity"; other fuels as sent. */
  fuel?: FuelType | string | null;
  scheduleType?: ScheduleType | string | null;
  amount?: number | null;
  status?: ScheduleStatus | string | null;
  card: PaymentCardSummary;
  /** 1 Monday … 7 Sunday for weekly schedules, 1 … 28 for monthly ones. */
  startingDay?: number | null;
  nextRunUtc?: string;
  lastRunUtc?: string;
}

/** The part of a schedule a write takes from the caller's record. */
export interface PaymentScheduleEntity {
  accountReference?: string | null;
  scheduleType?: ScheduleType | string | null;
  amount?: number | null;
  startingDay?: number | null;
}

export interface PaymentScheduleExtra {
  recurringPaymentCardId: number | string;
}

/** A write refused before sending: a required field was missing (the codes the API uses for the same). */
export const SCHEDULE_ERROR_INVALID_PARAMETER = 'INVALID_PARAMETER';
export const SCHEDULE_ERROR_INVALID_STARTING_DAY = 'INVALID_STARTING_DAY';

export type PaymentSchedulesRequestKey = 'all' | 'addOne' | 'updateOne' | 'patchStatus' | 'removeOne';
