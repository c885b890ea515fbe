import type { WireRecurringPaymentScheduleSummary } from '../../../src/wire/payment';
import type {
  WirePaymentScheduleRecord,
  WireRecurringPaymentCard,
} from '../../../src/wire/recurring-payments';
import type { DemoContext } from '../../context';
import { readAccount } from './access';
import type { AccountDemoState } from './model';
import { defineArea, isoDateTime } from './areas';
import {
  HOUSEHOLD_LOW_CREDIT_PAYMENT_ID,
  householdLowCreditRun,
  householdWeeklyRun,
  HOUSEHOLD_WEEKLY_TOP_UP,
  isHouseholdWeeklyPayment,
  topUpPayment,
} from './auto-top-up-runs';
import { DEMO_ACCOUNT_IDS } from './seed';

/** A card the payments service keeps; the last digits and expiry tell duplicates apart. */
export interface DemoRecurringCard {
  userId: number;
  record: WireRecurringPaymentCard;
}

export interface DemoSchedule {
  userId: number;
  record: WirePaymentScheduleRecord;
  /** "electricity" or "gas", as the schedules list sends it. */
  fuel: string;
  lastRunUtc?: string;
  /** A run is in progress: changes are refused with SCHEDULE_IS_PROCESSING (sent as JSON text). */
  processing?: boolean;
}

/** A payments-service ticket: pending once, then its final status (the card is stored at completion). */
export interface DemoPaymentTicket {
  userId: number;
  steps: { status: string; custom?: string }[];
  next: number;
  /** The card a completed add stores (or the replacement a completed update writes). */
  card?: WireRecurringPaymentCard;
  replacesCardId?: number;
}

export interface RecurringPaymentsState {
  cards: Record<number, DemoRecurringCard>;
  schedules: Record<number, DemoSchedule>;
  tickets: Record<string, DemoPaymentTicket>;
  nextId: number;
}

export const DEMO_RECURRING_IDS = {
  everydayCard: 5501,
  expiredCard: 5502,
  /** Pays no schedule. */
  spareCard: 5510,
  weeklySchedule: 6601,
  suspendedSchedule: 6602,
  lowCreditSchedule: 6603,
  /** The payment-cards world: one card per type code the service sends. */
  typeCodeCards: [5503, 5504, 5505, 5506, 5507, 5508, 5509],
} as const;

const pan = (ctx: AccountDemoState, id: number, fuel: 'elec' | 'gas') =>
  ctx.billingAccounts[id]?.balances[fuel]?.balance.custom?.PAN ?? `98260000000000${id}`;

/** When the household's seeded cards and schedules were made. */
const createdAt = (now: Date) => isoDateTime(now, -200, 8);

function householdCard(
  now: Date,
  id: number,
  record: Omit<WireRecurringPaymentCard, 'id'>,
): DemoRecurringCard {
  const created = createdAt(now);
  return {
    userId: DEMO_ACCOUNT_IDS.household,
    record: { id, created_date_utc: created, updated_date_utc: created, ...record },
  };
}

function householdSchedule(
  now: Date,
  id: number,
  fuel: string,
  record: Omit<WirePaymentScheduleRecord, 'id' | 'user_id'>,
  extra: Partial<DemoSchedule> = {},
): DemoSchedule {
  const user = DEMO_ACCOUNT_IDS.household;
  const created = createdAt(now);
  return {
    userId: user,
    fuel,
    record: { id, user_id: user, created_date_utc: created, updated_date_utc: created, ...record },
    ...extra,
  };
}

/**
 * Adds the payment-cards world's cards: the type codes the service sends, an expired one and one
 * without an expiry date.
 */
export function applyTypeCodeCards(state: RecurringPaymentsState, now: Date): void {
  const [visaDebit, mcCredit, maestro, electron, amex, amexCaps, noExpiry] = DEMO_RECURRING_IDS.typeCodeCards;
  const rows: [number, string, string, string | null, string, string | null][] = [
    [visaDebit, '1881', 'visa_debit', '2028-11-30T00:00:00Z', 'Active', 'Groceries'],
    [mcCredit, '5454', 'mc_credit', '2027-03-31', 'Active', null],
    [maestro, '0604', 'maestro', '2023-08-31T00:00:00Z', 'Expired', 'Old Maestro'],
    [electron, '4917', 'electron', '2029-05-31', 'Active', 'Electron'],
    [amex, '0005', 'american_express', '2030-01-31', 'Active', 'Amex'],
    [amexCaps, '8431', 'AMEX', '2026-12-31', 'Active', null],
    [noExpiry, '0077', 'visa_credit', null, 'Active', 'No expiry'],
  ];
  for (const [id, digits, type, expiry, status, nickname] of rows) {
    state.cards[id] = householdCard(now, id, {
      last_card_digits: digits,
      card_type: type,
      expiry_date: expiry,
      status,
      nick_name: nickname,
    });
  }
}

/**
 * The household's electricity schedule becomes a low-credit one, in a run (changes are refused while
 * it runs), in place of the weekly one.
 */
export function applyLowCreditRun(state: RecurringPaymentsState, now: Date): void {
  const ids = DEMO_RECURRING_IDS;
  const weekly = state.schedules[ids.weeklySchedule];
  if (!weekly) return;
  delete state.schedules[ids.weeklySchedule];
  state.schedules[ids.lowCreditSchedule] = householdSchedule(
    now,
    ids.lowCreditSchedule,
    'electricity',
    {
      account_reference: weekly.record.account_reference,
      schedule_type: 'LowCredit',
      amount: householdLowCreditRun(now).amount,
      starting_day: 1,
      status: 'Active',
      recurring_payment_card_id: ids.everydayCard,
      next_run_utc: null,
    },
    { lastRunUtc: householdLowCreditRun(now).at, processing: true },
  );
}

/**
 * The low-credit world's payment history: the household's electricity meter was topped up when its
 * credit ran low, so its history holds that run instead of the weekly ones.
 */
export function applyLowCreditPayments(state: AccountDemoState, now: Date): void {
  const list = state.billingAccounts[DEMO_ACCOUNT_IDS.willowBillingAccount]?.transactions.elec;
  const pan = list?.find(isHouseholdWeeklyPayment)?.data?.meter_pan;
  if (!list || !pan) return;
  const run = householdLowCreditRun(now);
  const kept = list.filter((t) => !isHouseholdWeeklyPayment(t));
  list.splice(
    0,
    list.length,
    topUpPayment(HOUSEHOLD_LOW_CREDIT_PAYMENT_ID, run.at, run.amount, pan),
    ...kept,
  );
}

/** The household's weekly electricity schedule is paused. */
export function applyPausedWeekly(state: RecurringPaymentsState): void {
  const weekly = state.schedules[DEMO_RECURRING_IDS.weeklySchedule];
  if (!weekly) return;
  weekly.record.status = 'Paused';
  weekly.record.next_run_utc = '';
}

export const recurringPayments = defineArea<RecurringPaymentsState>(
  'recurring-payments',
  (_rng, now, ctx) => {
    const ids = DEMO_RECURRING_IDS;
    const pans = readAccount(ctx, (s) => ({
      willowElec: pan(s, DEMO_ACCOUNT_IDS.willowBillingAccount, 'elec'),
      harbourGas: pan(s, DEMO_ACCOUNT_IDS.harbourBillingAccount, 'gas'),
    }));
    return {
      cards: {
        [ids.everydayCard]: householdCard(now, ids.everydayCard, {
          last_card_digits: '4242',
          card_type: 'Visa Debit',
          expiry_date: '2029-07-31',
          status: 'Active',
          nick_name: 'Everyday',
        }),
        [ids.expiredCard]: householdCard(now, ids.expiredCard, {
          last_card_digits: '4444',
          card_type: 'MasterCard Credit',
          expiry_date: '2024-01-31T00:00:00',
          status: 'Expired',
          nick_name: null,
        }),
        [ids.spareCard]: householdCard(now, ids.spareCard, {
          last_card_digits: '5100',
          card_type: 'MC_DEBIT',
          expiry_date: '2028-11-30',
          status: 'Active',
          nick_name: 'Spare',
        }),
      },
      schedules: {
        // One schedule per fuel, as the account's list shows them: electricity at Willow House (weekly),
        // gas at Harbour Lane (suspended: its card expired).
        [ids.weeklySchedule]: householdSchedule(
          now,
          ids.weeklySchedule,
          'electricity',
          {
            account_reference: pans.willowElec,
            schedule_type: 'Weekly',
            amount: HOUSEHOLD_WEEKLY_TOP_UP.amount,
            starting_day: HOUSEHOLD_WEEKLY_TOP_UP.weekday,
            status: 'Active',
            recurring_payment_card_id: ids.everydayCard,
            next_run_utc: householdWeeklyRun(now, 1),
          },
          { lastRunUtc: householdWeeklyRun(now) },
        ),
        [ids.suspendedSchedule]: householdSchedule(now, ids.suspendedSchedule, 'gas', {
          account_reference: pans.harbourGas,
          schedule_type: 'Monthly',
          amount: 30,
          starting_day: 1,
          status: 'Suspended',
          recurring_payment_card_id: ids.expiredCard,
          next_run_utc: '',
        }),
      },
      tickets: {},
      nextId: 9000,
    };
  },
);

/**
 * What a balance answer says about the auto top-up of a meter: the user's schedule for that meter's
 * card number, as it is now (a low-credit run counts as "Processing"); none without a schedule.
 */
export function scheduleSummaryFor(
  ctx: DemoContext,
  userId: number,
  pan: string | null | undefined,
): WireRecurringPaymentScheduleSummary | null {
  if (!pan) return null;
  return recurringPayments.read(ctx, (s) => {
    const found = Object.values(s.schedules).find(
      (x) => x.userId === userId && x.record.account_reference === pan,
    );
    if (!found) return null;
    const lowCredit = found.record.schedule_type === 'LowCredit';
    return {
      schedule_type: lowCredit ? 'LowCredit' : 'TimeBased',
      schedule_status: found.processing ? 'Processing' : String(found.record.status ?? 'Active'),
    };
  });
}
