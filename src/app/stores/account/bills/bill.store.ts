import { props } from '@ngrx/store';
import { defineCacheStore } from '../../../core/store';

interface BillRequestBase {
  lib: string;
  url: string;
}
export interface BillBillingAccountsProps extends BillRequestBase {
  locationID: number | string;
}
export interface BillAccountProps extends BillRequestBase {
  billingAccountId: number | string;
}
export interface BillTransactionsProps extends BillAccountProps {
  limit: number | null | undefined;
  transaction: string | null | undefined;
}
export interface BillTransactionPdfProps extends BillAccountProps {
  transactionId: number | string;
}

/** Every bill answer is served from the cache for 15 minutes. */
export const BILL_TTL_MS = 900_000;

/**
 * Billing accounts of a location, balance, pay link, transactions and PDFs of a billing account. A
 * failed pay link is a failure like any other: the bills page must not offer an empty link as payable.
 */
export const BILL_STORE = defineCacheStore({
  source: 'bill',
  name: 'bill',
  userScoped: true,
  ttls: {
    billingAccounts: BILL_TTL_MS,
    accountBalance: BILL_TTL_MS,
    paymentLink: BILL_TTL_MS,
    transactions: BILL_TTL_MS,
    transactionPdf: BILL_TTL_MS,
  },
  requests: {
    getBillingAccounts: {
      props: props<BillBillingAccountsProps>(),
      relatedTo: 'billingAccounts',
      keyFields: ['locationID'],
    },
    getAccountBalance: {
      props: props<BillAccountProps>(),
      relatedTo: 'accountBalance',
      keyFields: ['billingAccountId'],
    },
    getPaymentLink: {
      props: props<BillAccountProps>(),
      relatedTo: 'paymentLink',
      keyFields: ['billingAccountId'],
    },
    getTransactions: {
      props: props<BillTransactionsProps>(),
      relatedTo: 'transactions',
      keyFields: ['billingAccountId', 'limit', 'transaction'],
    },
    getTransactionPdf: {
      props: props<BillTransactionPdfProps>(),
      relatedTo: 'transactionPdf',
      keyFields: ['billingAccountId', 'transactionId'],
    },
  },
});

export const BillActions = BILL_STORE.actions;
export const billReducer = BILL_STORE.reducer;
export const billFeature = BILL_STORE.feature;
