import type { WireBillingAccount } from '../../../../wire/payment';
import type {
  WireBillAccountBalanceAnswer,
  WireBillTransaction,
  WireBillTransactionData,
} from '../../../../wire/bills';
import type { BillingDetails } from '../payment/payment.model';
import {
  type BillAccountBalance,
  type BillingAccount,
  type BillTransaction,
  type BillTransactionData,
  TRANSACTION_TYPES,
  type TransactionType,
} from './bill.model';

function isRecord(value: unknown): boolean {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A list answer; anything that is no list is a mapping failure. */
export function mapListAnswer<W, R>(body: unknown, mapOne: (raw: W) => R, what: string): R[] {
  if (!Array.isArray(body)) throw new Error(`Expected a list of ${what}`);
  return (body as W[]).map(mapOne);
}

/** A billing account as the bill and tariff screens use it: `billingDetails` as sent, `data` null. */
export function mapBillBillingAccount(raw: WireBillingAccount): BillingAccount {
  if (!isRecord(raw)) throw new Error('A billing account is not an object');
  const account: BillingAccount = {
    id: raw.id === undefined || raw.id === null ? '' : String(raw.id),
    data: null,
  };
  if ('ext_ref' in raw) account.extRef = raw.ext_ref ?? undefined;
  if ('user_ref' in raw) account.userRef = raw.user_ref ?? undefined;
  if ('billing_details' in raw)
    account.billingDetails = (raw.billing_details ?? undefined) as BillingDetails | undefined;
  return account;
}

/** A balance answer without a body gives every field absent; a body without `account_balance` fails. */
export function mapBillAccountBalance(body: unknown): BillAccountBalance {
  if (body === null || body === undefined || body === '') return { custom: null };
  const raw = (body as WireBillAccountBalanceAnswer).account_balance;
  if (!isRecord(raw) || !raw) throw new Error('The balance answer has no account_balance');
  return {
    amount: raw.amount,
    updatedDate: raw.updated_date,
    statusMessage: raw.status_message,
    status: raw.status,
    custom: raw.custom ?? null,
  };
}

/** The data of a transaction by its type; unknown and missing types give null with a console error. */
export function mapTransactionData(
  type: string | null | undefined,
  data: WireBillTransactionData | null | undefined,
): BillTransactionData | null {
  if (!type) {
    console.error('@Bill/_mapTransactionData: Transaction type not provided');
    return null;
  }
  if (!TRANSACTION_TYPES.includes(type as TransactionType)) {
    console.error(`@Bill/_mapTransactionData: Unknown transaction type: ${type}`);
    return null;
  }
  if (!isRecord(data) || !data) throw new Error(`A ${type} transaction has no data`);
  switch (type as TransactionType) {
    case 'invoice':
    case 'top_up':
      return {
        key: data.key,
        amount: data.amount,
        description: data.description,
        dueDate: data.due_date === undefined || data.due_date === null ? data.dueDate : data.due_date,
        updatedDate: data.updated_date,
        status: data.status,
      };
    case 'credit':
      return { key: data.key, amount: data.amount, description: data.description };
    default:
      return { key: data.key, amount: data.amount };
  }
}

export function mapBillTransaction(raw: WireBillTransaction): BillTransaction {
  if (!isRecord(raw)) throw new Error('A transaction is not an object');
  const transaction: BillTransaction = {
    id: raw.id,
    transactionNumber: raw.transaction_number,
    type: raw.type,
    isDownloadable: raw.is_downloadable,
    createdDate: raw.created_date,
    data: mapTransactionData(raw.type, raw.data),
  };
  if (Array.isArray(raw.breakdown)) {
    transaction.breakdown = raw.breakdown.map((b) => ({
      key: b?.key,
      amount: b?.amount,
      isDownloadable: b?.is_downloadable,
    }));
  }
  return transaction;
}

/**
 * The query of a transactions request: `limit` when given and not 0, then `transaction` when it is a
 * non-empty text (a comma-separated list of types; each type is encoded, the commas stay separators).
 */
export function transactionsQuery(
  limit: number | null | undefined,
  transaction: string | null | undefined,
): string {
  const parts: string[] = [];
  if (limit !== undefined && limit !== null && limit !== 0)
    parts.push(`limit=${encodeURIComponent(String(limit))}`);
  if (typeof transaction === 'string' && transaction !== '') {
    parts.push(`transaction=${transaction.split(',').map(encodeURIComponent).join(',')}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}
