// The household's automatic top-ups: when its schedules run and the payments those runs make. The
// schedules, the notification feed and the meter's payment history all take them from here, so the three
// tell the same story at any clock.

import type { WireTransaction } from '../../../src/wire/payment';
import { Prng } from '../../prng';
import { isoDate, lastWeekdayAtOrBefore } from './areas';

/** The household's weekly electricity top-up: £20 every Friday at 06:00 UTC. */
export const HOUSEHOLD_WEEKLY_TOP_UP = { amount: 20, weekday: 5, hour: 6 } as const;

/** How many of the weekly top-up's runs the payment history holds, the latest first. */
export const HOUSEHOLD_WEEKLY_RUNS_LISTED = 10;

/** The payment of the weekly top-up's latest run; the one `weeks` runs back is this id plus `weeks`. */
export const HOUSEHOLD_WEEKLY_PAYMENT_ID = 990001;

/** The payment of the low-credit world's top-up run. */
export const HOUSEHOLD_LOW_CREDIT_PAYMENT_ID = 990020;

/** When the household's weekly top-up last ran, `weeks` runs back from the latest. */
export function householdWeeklyRun(now: Date, weeks = 0, minute = 0, second = 0): string {
  const w = HOUSEHOLD_WEEKLY_TOP_UP;
  return lastWeekdayAtOrBefore(now, w.weekday, w.hour, minute, second, weeks);
}

/** The household's low-credit top-up of the low-credit world: £15, run yesterday at 07:12 UTC. */
export const householdLowCreditRun = (now: Date) => ({ amount: 15, at: `${isoDate(now, -1)}T07:12:00Z` });

/**
 * A top-up payment on the meter with card number `meterPan`, made at `at`. Its codes are drawn from that
 * instant, so a payment has the same codes whatever else the world holds.
 */
export function topUpPayment(id: number, at: string, amount: number, meterPan: string): WireTransaction {
  const rng = new Prng(Date.parse(at) / 1000);
  return {
    id,
    created_date: at,
    transaction_number: `T${rng.digits(8)}`,
    type: 'top_up',
    is_downloadable: true,
    data: {
      created_date: at,
      amount,
      topup_code: rng.digits(20),
      meter_pan: meterPan,
      account_number: `A${rng.digits(7)}`,
      payment_reference: `PP${rng.digits(10)}`,
    },
  };
}

/** The payments of the weekly top-up's listed runs, the latest first. */
export function householdWeeklyPayments(now: Date, meterPan: string): WireTransaction[] {
  return Array.from({ length: HOUSEHOLD_WEEKLY_RUNS_LISTED }, (_, weeks) =>
    topUpPayment(
      HOUSEHOLD_WEEKLY_PAYMENT_ID + weeks,
      householdWeeklyRun(now, -weeks),
      HOUSEHOLD_WEEKLY_TOP_UP.amount,
      meterPan,
    ),
  );
}

const WEEKLY_PAYMENT_IDS = new Set(
  Array.from({ length: HOUSEHOLD_WEEKLY_RUNS_LISTED }, (_, weeks) => HOUSEHOLD_WEEKLY_PAYMENT_ID + weeks),
);

/** Whether a payment is one of the weekly top-up's runs. */
export const isHouseholdWeeklyPayment = (t: WireTransaction): boolean => WEEKLY_PAYMENT_IDS.has(Number(t.id));
