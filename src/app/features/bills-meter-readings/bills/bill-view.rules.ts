import { toSafeExternalUrl } from '../../../core/safety/safe-url';
import type { BillAccountBalance, BillTransaction } from '../../../stores/account/bills/bill.model';

/** The date formats the bills screen accepts from the configuration, in this order. */
export const BILL_DATE_FORMATS = [
  'YYYY-MM-DD',
  'DD-MMM-YYYY',
  'DD-MM-YYYY',
  'MM-DD-YYYY',
  'HH:mm:ss',
  'h:mm:ss a',
  'dddd, D MMMM',
] as const;

/** The configured date format when it is one the bills screen accepts, else "DD-MM-YYYY". */
export function billDateFormat(configured: string | null | undefined): string {
  return (BILL_DATE_FORMATS as readonly string[]).includes(configured ?? '') ? configured! : 'DD-MM-YYYY';
}

/** A balance counts only with a present, non-zero amount. */
export function isShownBalance(balance: BillAccountBalance | null | undefined): boolean {
  return typeof balance?.amount === 'number' && balance.amount !== 0 && !Number.isNaN(balance.amount);
}

export interface BillViewModel {
  accountBalance: BillAccountBalance | undefined;
  isAccountBalance: boolean;
  paymentLink: string | undefined;
  latestTransaction: BillTransaction | undefined;
  historicalTransactions: BillTransaction[];
}

/**
 * What the bills view shows. With a balance shown the history holds every transaction; otherwise the
 * first one heads the screen as the latest bill and the history holds the rest, so that no transaction
 * shows twice (a zero balance included). The pay link reaches the view only when payments are on and the
 * link is a safe https address.
 */
export function billViewModel(input: {
  balance: BillAccountBalance | null | undefined;
  transactions: readonly BillTransaction[] | null | undefined;
  payLink: unknown;
  showPaymentBtn: boolean;
}): BillViewModel {
  const list = [...(input.transactions ?? [])];
  const shown = isShownBalance(input.balance);
  return {
    accountBalance: shown ? (input.balance ?? undefined) : undefined,
    isAccountBalance: shown,
    paymentLink: input.showPaymentBtn ? (toSafeExternalUrl(input.payLink) ?? undefined) : undefined,
    latestTransaction: list[0],
    historicalTransactions: shown ? list : list.slice(1),
  };
}

/** The short codes of the bills error popup, by request kind. */
export const BILL_ERROR_CODES: Readonly<Record<string, string>> = {
  billingAccounts: 'BPV1-01',
  accountBalance: 'BPV1-02',
  transactions: 'BPV1-04',
  transactionPdf: 'BPV1-05',
};

/** One code per request kind whose latest request failed, in the codes' order. */
export function billErrorCodes(latestErrors: Readonly<Record<string, unknown>> | null | undefined): string[] {
  return Object.entries(BILL_ERROR_CODES)
    .filter(([kind]) => latestErrors?.[kind] !== undefined && latestErrors?.[kind] !== null)
    .map(([, code]) => code);
}

export const BILL_ICON_DEFAULTS = {
  invoice: './assets/images/libs/shared/bill/icon-transaction-invoice.svg',
  payment: './assets/images/libs/bill/icon-transaction-payment.svg',
  credit: './assets/images/libs/bill/icon-transaction-credit.svg',
  statement: './assets/images/libs/bill/icon-transaction-statement.svg',
  topUp: './assets/images/libs/bill/icon-transaction-topup.svg',
  debtRecovery: './assets/images/libs/bill/icon-transaction-debt-recovery.svg',
  noBills: './assets/images/libs/bill/icon-bills-empty.svg',
  info: './assets/images/libs/shared/icon-info.svg',
} as const;

export type BillDateToShow = 'createdAt' | 'dueDate';

/**
 * Which card heads the bills screen: the balance card (or the empty card without a balance record) when
 * a balance is shown; otherwise the latest-bill card when there is a latest bill, nothing above a
 * non-empty history without one, and the empty card when there is nothing at all.
 */
export function billTopCard(
  isAccountBalance: boolean,
  accountBalance: BillAccountBalance | null | undefined,
  latest: BillTransaction | null | undefined,
  history: readonly BillTransaction[] | null | undefined,
): BillTopCard {
  if (isAccountBalance) return accountBalance ? 'balance' : 'empty';
  if (latest) return 'latest';
  return history?.length ? 'none' : 'empty';
}

export type BillTopCard = 'balance' | 'latest' | 'empty' | 'none';
