export type { BillingAccount } from '../payment/payment.model';

export type TransactionType = 'invoice' | 'top_up' | 'credit' | 'debt_recovery' | 'payment' | 'statement';

/**
 * The union above is gone at run time, so the mapping checks a received type against this list. A
 * new type must be added to both; missing here, its transactions get data null and a console
 * error.
 */
export const TRANSACTION_TYPES: readonly TransactionType[] = [
  'invoice',
  'top_up',
  'credit',
  'debt_recovery',
  'payment',
  'statement',
];

export interface BillAccountBalance {
  amount?: number | null;
  /** Text as sent. */
  updatedDate?: string | null;
  statusMessage?: string | null;
  status?: string | null;
  /**
   * Required, unlike the other fields: an answer without a body maps to { custom: null } alone.
   */
  custom: Record<string, unknown> | null;
}

export interface BillTransactionBreakdown {
  key?: string | null;
  amount?: number | null;
  isDownloadable?: boolean | null;
}

/** Invoices and top-ups. */
export interface BillDueData {
  key?: string | null;
  amount?: number | null;
  description?: string | null;
  /**
   * Taken from due_date, or from the older dueDate spelling when that is missing or null.
   */
  dueDate?: string | null;
  updatedDate?: string | null;
  status?: string | null;
}

export interface BillCreditData {
  key?: string | null;
  amount?: number | null;
  description?: string | null;
}

/** Debt recovery, payments and statements. */
export interface BillAmountData {
  key?: string | null;
  amount?: number | null;
}

/**
 * The members carry no type of their own; the type of the surrounding transaction tells which one
 * applies.
 */
export type BillTransactionData = BillDueData | BillCreditData | BillAmountData;

export interface BillTransaction {
  id?: number | string | null;
  transactionNumber?: string | null;
  /**
   * A plain text, since transactions of unknown type are kept.
   */
  type?: string | null;
  isDownloadable?: boolean | null;
  /**
   * Absent when the answer has no list.
   */
  breakdown?: BillTransactionBreakdown[];
  /** Text as sent. */
  createdDate?: string | null;
  /** Null for a transaction of no known type. */
  data: BillTransactionData | null;
}

export type BillRequestKey =
  'billingAccounts' | 'accountBalance' | 'paymentLink' | 'transactions' | 'transactionPdf';
