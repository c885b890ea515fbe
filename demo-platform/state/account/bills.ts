import type { WireBillAccountBalance, WireBillTransaction } from '../../../src/wire/bills';
import { defineArea, isoDate, isoDateTime, lastAtOrBefore } from './areas';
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

function history(now: Date, prefix: number): WireBillTransaction[] {
  const invoice = (n: number, daysBack: number, amount: number, status: string): WireBillTransaction => ({
    id: prefix + n,
    transaction_number: `INV-${prefix + n}`,
    type: 'invoice',
    is_downloadable: true,
    created_date: isoDateTime(now, -daysBack, 4),
    breakdown: [
      { key: 'energy', amount: Math.round(amount * 80) / 100, is_downloadable: false },
      { key: 'standing_charge', amount: Math.round(amount * 20) / 100, is_downloadable: false },
    ],
    data: {
      key: `invoice-${n}`,
      amount,
      description: `Energy bill ${isoDate(now, -daysBack - 30)} to ${isoDate(now, -daysBack)}`,
      due_date: isoDate(now, -daysBack + 14),
      updated_date: isoDateTime(now, -daysBack + (status === 'paid' ? 10 : 0), 12),
      status,
    },
  });
  return [
    invoice(1, 5, 84.2, 'unpaid'),
    {
      id: prefix + 2,
      transaction_number: `TU-${prefix + 2}`,
      type: 'top_up',
      is_downloadable: false,
      created_date: isoDateTime(now, -12, 18),
      data: {
        key: 'top-up',
        amount: 20,
        description: 'Top-up at a shop',
        updated_date: isoDateTime(now, -12, 18),
        status: 'completed',
      },
    },
    {
      id: prefix + 3,
      transaction_number: `PAY-${prefix + 3}`,
      type: 'payment',
      is_downloadable: false,
      created_date: isoDateTime(now, -26, 9),
      data: { key: 'direct-debit', amount: 71.35 },
    },
    invoice(4, 35, 71.35, 'paid'),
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
      created_date: isoDateTime(now, -66, 4),
      data: {
        key: 'invoice-8',
        amount: 65.9,
        description: 'Energy bill',
        due_date: null,
        dueDate: isoDate(now, -52),
        updated_date: isoDateTime(now, -55, 12),
        status: 'paid',
      },
    },
  ];
}

export const bills = defineArea<BillsState>('bills', (_rng, now) => {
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
        balance: balance(-84.2),
        payLink: `${DEMO_PAY_LINK_BASE}/${ids.willowBillingAccount}`,
        transactions: history(now, 770000),
      },
      // No bills yet, and no payment page: the pay link answers 404.
      [ids.harbourBillingAccount]: { balance: balance(0), payLink: null, transactions: [] },
      [ids.siteBillingAccountSlow]: {
        balance: balance(312.75, 'pending'),
        payLink: `${DEMO_PAY_LINK_BASE}/${ids.siteBillingAccountSlow}`,
        transactions: history(now, 771000).slice(0, 4),
      },
      [ids.siteBillingAccountPlain]: { balance: { amount: 0 }, payLink: null, transactions: [] },
      [ids.neighbourBillingAccount]: {
        balance: balance(-20),
        payLink: `${DEMO_PAY_LINK_BASE}/${ids.neighbourBillingAccount}`,
        transactions: history(now, 772000).slice(0, 2),
      },
    },
  };
});
