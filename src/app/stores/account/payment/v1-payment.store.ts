/*
 * Defines the payment store's requests and the arguments each one carries, and derives its
 * actions, reducer and feature from that single definition. The facade dispatches these actions,
 * the effects pass their properties to the API client, and each outcome lands in the record named
 * by `id`.
 */
import { props } from '@ngrx/store';
import { defineEntityStore } from '../../../core/store';
import type { FuelType } from '../../../core/models/vocabulary';
import type { BalanceTrigger } from './payment.model';

export interface PaymentRequestBase {
  /**
   * Name of the calling component, used for the log entries.
   */
  lib: string;
  /** The caller's own record. */
  id: string;
  /**
   * Base address only; the API client appends the path, such as `/locations/3/devices`.
   */
  url: string;
}

export interface GetBillingAccountsProps extends PaymentRequestBase {
  locationId: number | string;
}
export interface GetAccountBalanceProps extends PaymentRequestBase {
  billingAccountId: number | string;
  fuel: FuelType;
  /**
   * Required here, because the facade already fills in `app_launch` when the caller gives none.
   */
  triggeredBy: BalanceTrigger;
}
export interface GetTransactionsProps extends PaymentRequestBase {
  billingAccountId: number | string;
  fuel: FuelType;
}
export interface GetDevicesProps extends PaymentRequestBase {
  locationId: number | string;
}

/**
 * Billing accounts, balances, transactions and meter devices, one flat record per caller. The data
 * belong to the signed-in user, so the shared sign-out reset empties every record.
 */
export const V1_PAYMENT_STORE = defineEntityStore({
  source: 'V1Payment',
  name: 'v1Payment',
  entityKind: 'flat',
  reducerTag: 'payment.reducer',
  userScoped: true,
  requests: {
    getBillingAccounts: { props: props<GetBillingAccountsProps>(), relatedTo: 'billingAccounts' },
    getAccountBalance: { props: props<GetAccountBalanceProps>(), relatedTo: 'accountBalance' },
    getTransactions: { props: props<GetTransactionsProps>(), relatedTo: 'transactions' },
    getDevices: { props: props<GetDevicesProps>(), relatedTo: 'devices' },
  },
});

/**
 * `relatedTo` above sets the record key: `getDevices` keeps its result under `devices`, the name
 * readers must use.
 */
export const V1PaymentActions = V1_PAYMENT_STORE.actions;
export const v1PaymentReducer = V1_PAYMENT_STORE.reducer;
export const v1PaymentFeature = V1_PAYMENT_STORE.feature;
