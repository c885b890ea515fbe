import type { WireBillAccountBalance, WireBillTransaction } from '../../../src/wire/bills';
import { allDemoLocations, type DemoLocation } from '../energy/locations';
import { STANDING_CHARGE_PER_DAY } from '../energy/prices';
import { energySeries } from '../energy/series';
import { localParts, localToUtc } from '../energy/zone';
import { defineArea, isoDateTime, lastAtOrBefore } from './areas';
import { DEMO_ACCOUNT_IDS } from './seed';

export interface DemoBillsAccount {
  balance: WireBillAccountBalance;
  /** The payment page address; null: the platform has none and answers 404. */
  payLink: string | null;
  transactions: WireBillTransaction[];
}

export interface BillsState {
  accounts: Record<number, DemoBillsAccount>;
}

/** The demo supplier's payment page (a fictional address). */
export const DEMO_PAY_LINK_BASE = 'https://pay.kestrel-valley.example/bill';

/** When a month's bill is issued: the 5th of the month after, at 04:00 UTC. */
const ISSUE_DAY = 5;
const ISSUE_HOUR = 4;
const DAY_MS = 86_400_000;
const round2 = (n: number) => Math.round(n * 100) / 100;
const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const dateTimeText = (ms: number) => new Date(ms).toISOString();

/** One month's bill of a home: its calendar month, when it was issued and its two charges, GBP. */
export interface DemoMonthBill {
  /** First and last day of the month, "YYYY-MM-DD". */
  from: string;
  to: string;
  issuedMs: number;
  energy: number;
  standingCharge: number;
  amount: number;
}

/**
 * The home's bills of the `count` latest months already billed at `now`, newest first. The energy
 * charge is what the home's own consumption cost at its tariff, the figure its insights show for the
 * month; the standing charge is the tariff's daily one for each day of the month. A home whose tariff
 * cannot be priced is billed the estimate `estimate` gives instead.
 */
export function monthBills(
  seed: number,
  now: Date,
  location: DemoLocation | undefined,
  count: number,
  estimate: (index: number) => number = () => 0,
): DemoMonthBill[] {
  const tz = location?.timezone ?? 'Europe/London';
  const p = localParts(tz, now.getTime());
  // The month before this one is billed on the 5th; before that, the month before it is the latest.
  const issuedThisMonth = Date.UTC(p.year, p.month - 1, ISSUE_DAY, ISSUE_HOUR) <= now.getTime();
  const latest = issuedThisMonth ? 1 : 2;
  return Array.from({ length: count }, (_, i) => {
    const fromMs = localToUtc(tz, p.year, p.month - latest - i, 1);
    const toMs = localToUtc(tz, p.year, p.month - latest - i + 1, 1);
    const start = localParts(tz, fromMs);
    const days = Math.round((toMs - fromMs) / DAY_MS);
    const priced = location && location.pricing !== 'invalid' && location.fuels.elec?.consumption;
    const cost = priced
      ? energySeries({
          seed,
          nowMs: now.getTime(),
          location,
          fuel: 'elec',
          direction: 'consumption',
          unit: 'cost',
          resolution: 'month',
          fromMs,
          toMs,
        })?.values[0]
      : null;
    const standingCharge = round2(STANDING_CHARGE_PER_DAY * days);
    const energy = typeof cost === 'number' ? round2(cost) : round2(estimate(i) - standingCharge);
    const first = Date.UTC(start.year, start.month - 1, 1);
    return {
      from: dayText(first),
      to: dayText(Date.UTC(start.year, start.month - 1, days)),
      issuedMs: Date.UTC(start.year, start.month, ISSUE_DAY, ISSUE_HOUR),
      energy,
      standingCharge,
      amount: round2(energy + standingCharge),
    };
  });
}

function history(
  seed: number,
  now: Date,
  prefix: number,
  location: DemoLocation | undefined,
): WireBillTransaction[] {
  // The figures billed before the platform priced the home's own readings, for a home it cannot price.
  const [latest, previous, oldest] = monthBills(seed, now, location, 3, (i) => [84.2, 71.35, 65.9][i] ?? 0);
  const invoice = (n: number, bill: DemoMonthBill, status: string): WireBillTransaction => ({
    id: prefix + n,
    transaction_number: `INV-${prefix + n}`,
    type: 'invoice',
    is_downloadable: true,
    created_date: dateTimeText(bill.issuedMs),
    breakdown: [
      { key: 'energy', amount: bill.energy, is_downloadable: false },
      { key: 'standing_charge', amount: bill.standingCharge, is_downloadable: false },
    ],
    data: {
      key: `invoice-${n}`,
      amount: bill.amount,
      description: `Energy bill ${bill.from} to ${bill.to}`,
      due_date: dayText(bill.issuedMs + 14 * DAY_MS),
      updated_date: dateTimeText(bill.issuedMs + (status === 'paid' ? 10 * DAY_MS : 0) + 8 * 3_600_000),
      status,
    },
  });
  // A shop top-up in the days before the latest bill: the bill stays the newest entry, so the list's
  // first entry (what the dashboard's bill card and the bills page show as the latest bill) is a bill.
  const shopTopUp = dateTimeText(latest.issuedMs - 2 * DAY_MS + 14 * 3_600_000);
  const list: WireBillTransaction[] = [
    invoice(1, latest, 'unpaid'),
    {
      id: prefix + 2,
      transaction_number: `TU-${prefix + 2}`,
      type: 'top_up',
      is_downloadable: false,
      created_date: shopTopUp,
      data: {
        key: 'top-up',
        amount: 20,
        description: 'Top-up at a shop',
        updated_date: shopTopUp,
        status: 'completed',
      },
    },
    // The direct debit that paid the bill before.
    {
      id: prefix + 3,
      transaction_number: `PAY-${prefix + 3}`,
      type: 'payment',
      is_downloadable: false,
      created_date: dateTimeText(previous.issuedMs + 10 * DAY_MS + 5 * 3_600_000),
      data: { key: 'direct-debit', amount: previous.amount },
    },
    invoice(4, previous, 'paid'),
    {
      id: prefix + 5,
      transaction_number: `CR-${prefix + 5}`,
      type: 'credit',
      is_downloadable: true,
      created_date: isoDateTime(now, -48, 10),
      data: { key: 'goodwill', amount: 15, description: 'Goodwill credit for the missed appointment' },
    },
    {
      id: prefix + 6,
      transaction_number: `ST-${prefix + 6}`,
      type: 'statement',
      is_downloadable: true,
      created_date: isoDateTime(now, -60, 3),
      data: { key: 'quarterly-statement', amount: -12.5 },
    },
    {
      id: prefix + 7,
      transaction_number: `DR-${prefix + 7}`,
      type: 'debt_recovery',
      is_downloadable: false,
      created_date: isoDateTime(now, -62, 3),
      data: { key: 'debt-recovery', amount: 5 },
    },
    // An older invoice written before the platform renamed its due-date field.
    {
      id: prefix + 8,
      transaction_number: `INV-${prefix + 8}`,
      type: 'invoice',
      is_downloadable: true,
      created_date: dateTimeText(oldest.issuedMs),
      data: {
        key: 'invoice-8',
        amount: oldest.amount,
        description: 'Energy bill',
        due_date: null,
        dueDate: dayText(oldest.issuedMs + 14 * DAY_MS),
        updated_date: dateTimeText(oldest.issuedMs + 10 * DAY_MS + 8 * 3_600_000),
        status: 'paid',
      },
    },
  ];
  // Newest first, as the platform lists them.
  return list.sort((a, b) => String(b.created_date).localeCompare(String(a.created_date)));
}

/** The household's latest bill, as its billing account lists it and the feed announces it. */
export function householdLatestBill(seed: number, now: Date): DemoMonthBill | undefined {
  return monthBills(seed, now, locationOf(DEMO_ACCOUNT_IDS.willowLocation), 1)[0];
}

const locationOf = (id: number) => allDemoLocations().find((l) => l.id === id);

export const bills = defineArea<BillsState>('bills', (_rng, now, ctx) => {
  const ids = DEMO_ACCOUNT_IDS;
  const balance = (amount: number, status = 'ok'): WireBillAccountBalance => ({
    amount,
    updated_date: lastAtOrBefore(now, 6),
    status,
    status_message: status === 'ok' ? null : 'The balance is being recalculated',
    custom: { paymentMethod: 'direct_debit' },
  });
  return {
    accounts: {
      [ids.willowBillingAccount]: {
        balance: balance(-(householdLatestBill(ctx.seed, now)?.amount ?? 0)),
        payLink: `${DEMO_PAY_LINK_BASE}/${ids.willowBillingAccount}`,
        transactions: history(ctx.seed, now, 770000, locationOf(ids.willowLocation)),
      },
      // No bills yet, and no payment page: the pay link answers 404.
      [ids.harbourBillingAccount]: { balance: balance(0), payLink: null, transactions: [] },
      [ids.siteBillingAccountSlow]: {
        balance: balance(312.75, 'pending'),
        payLink: `${DEMO_PAY_LINK_BASE}/${ids.siteBillingAccountSlow}`,
        transactions: history(ctx.seed, now, 771000, locationOf(ids.siteLocation)).slice(0, 4),
      },
      [ids.siteBillingAccountPlain]: { balance: { amount: 0 }, payLink: null, transactions: [] },
      [ids.neighbourBillingAccount]: {
        balance: balance(-20),
        payLink: `${DEMO_PAY_LINK_BASE}/${ids.neighbourBillingAccount}`,
        transactions: history(ctx.seed, now, 772000, locationOf(ids.neighbourLocation)).slice(0, 2),
      },
    },
  };
});
