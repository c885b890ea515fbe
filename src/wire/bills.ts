// Bills of a billing account: balance, pay link, transactions with their PDFs. The billing accounts of a
// location are `WireBillingAccount` (payment.ts); this store keeps `billing_details` as sent.

export type WireTransactionType = 'invoice' | 'top_up' | 'credit' | 'debt_recovery' | 'payment' | 'statement';

export const WIRE_TRANSACTION_TYPES: readonly WireTransactionType[] = [
  'invoice',
  'top_up',
  'credit',
  'debt_recovery',
  'payment',
  'statement',
];

/** Balance of `GET /billingAccounts/{id}/accountbalance` (no fuel). */
export interface WireBillAccountBalance {
  amount?: number | null;
  updated_date?: string | null;
  status_message?: string | null;
  status?: string | null;
  custom?: Record<string, unknown> | null;
}

export interface WireBillAccountBalanceAnswer {
  account_balance?: WireBillAccountBalance | null;
}

/** Answer of `GET /billingAccounts/{id}/paylink`: the address of the supplier's payment page, as a JSON text. */
export type WireBillPayLink = string;

export interface WireBillTransactionBreakdown {
  key?: string | null;
  amount?: number | null;
  is_downloadable?: boolean | null;
}

/** `data` of a transaction; which fields are set depends on `type`. */
export interface WireBillTransactionData {
  key?: string | null;
  amount?: number | null;
  description?: string | null;
  due_date?: string | null;
  /** Older records carry the due date under this spelling. */
  dueDate?: string | null;
  updated_date?: string | null;
  status?: string | null;
}

/** One element of `GET /billingAccounts/{id}/transactions?limit=&transaction=`. */
export interface WireBillTransaction {
  id?: number | string | null;
  transaction_number?: string | null;
  type?: WireTransactionType | string | null;
  is_downloadable?: boolean | null;
  breakdown?: WireBillTransactionBreakdown[] | null;
  created_date?: string | null;
  data?: WireBillTransactionData | null;
}
