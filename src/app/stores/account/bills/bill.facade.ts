/*
 * Lets the bill screens ask for billing accounts, balance, pay link, transactions and transaction
 * PDFs, and read the answers. The get methods dispatch an action and return nothing; results come
 * back through the streams and signals of the matching key. Those follow the latest ask, so two
 * screens asking for different accounts see the same, latest result.
 */
import { Injectable } from '@angular/core';
import { V1CacheFacade } from '../../../core/store';
import type { BillAccountBalance, BillingAccount, BillTransaction } from './bill.model';
import { BILL_STORE, BillActions } from './bill.store';

const s = BILL_STORE.selectors;
/** Results under the empty key are not read back (this store writes nothing under it). */
const latest = { emptyKeyCounts: false } as const;

/** The bills store for the bill card, the bills page and the meter-reading screens. */
@Injectable({ providedIn: 'root' })
export class BillFacade extends V1CacheFacade {
  readonly billState$ = this.select(s.selectState);

  /**
   * The fields from here on are initialised after super(), when the base class already has the
   * store definition. The type arguments are stated by hand and must match what the Bill client
   * maps for the key.
   */
  readonly billingAccountsData$ = this.latestData$<BillingAccount[]>('billingAccounts');
  readonly accountBalanceData$ = this.latestData$<BillAccountBalance>('accountBalance');
  /**
   * Typed unknown because the client passes the body on unmapped; a reader has to check it before
   * using it as an address.
   */
  readonly paymentLinkData$ = this.latestData$<unknown>('paymentLink');
  readonly transactionsData$ = this.latestData$<BillTransaction[]>('transactions');
  readonly transactionPdfData$ = this.latestData$<ArrayBuffer>('transactionPdf');

  /** The same data as signals, for view models. */
  readonly accountBalanceData = this.latestDataSignal<BillAccountBalance>('accountBalance');
  /**
   * Stays unknown here too, for the same reason as the stream.
   */
  readonly paymentLinkData = this.latestDataSignal<unknown>('paymentLink');
  readonly transactionsData = this.latestDataSignal<BillTransaction[]>('transactions');

  readonly billingAccountsLoaded$ = this.latestLoaded$('billingAccounts');
  readonly accountBalanceLoaded$ = this.latestLoaded$('accountBalance');
  readonly paymentLinkLoaded$ = this.latestLoaded$('paymentLink');
  readonly transactionsLoaded$ = this.latestLoaded$('transactions');
  readonly transactionPdfLoaded$ = this.latestLoaded$('transactionPdf');

  /**
   * Errors arrive as message text, as the Bill client asks for 'message' on its requests, unlike
   * the barcode store, which keeps the error object.
   */
  readonly billingAccountsError$ = this.latestError$('billingAccounts');
  readonly accountBalanceError$ = this.latestError$('accountBalance');
  readonly paymentLinkError$ = this.latestError$('paymentLink');
  readonly transactionsError$ = this.latestError$('transactions');
  readonly transactionPdfError$ = this.latestError$('transactionPdf');

  constructor() {
    super(BILL_STORE, latest);
  }

  /**
   * The prop name locationID is the one the effect reads; the action and the effect have to change
   * together.
   */
  getBillingAccounts(url: string, locationID: number | string, lib = 'any'): void {
    this.dispatch(BillActions.getBillingAccounts({ lib, url, locationID }));
  }

  getAccountBalance(url: string, billingAccountId: number | string, lib = 'any'): void {
    this.dispatch(BillActions.getAccountBalance({ lib, url, billingAccountId }));
  }

  getPaymentLink(url: string, billingAccountId: number | string, lib = 'any'): void {
    this.dispatch(BillActions.getPaymentLink({ lib, url, billingAccountId }));
  }

  /** `limit` and `transaction` always enter the cache key, as null when not given. */
  getTransactions(
    url: string,
    billingAccountId: number | string,
    limit: number | null | undefined,
    transaction: string | null | undefined,
    lib = 'any',
  ): void {
    // Undefined and null become the same null, so an ask with limit 10 and no types carries limit
    // 10 and transaction null either way. The ?? operator keeps 0 and '' as they are, though the
    // address leaves both out just like null.
    this.dispatch(
      BillActions.getTransactions({
        lib,
        url,
        billingAccountId,
        limit: limit ?? null,
        transaction: transaction ?? null,
      }),
    );
  }

  getTransactionPdf(
    url: string,
    billingAccountId: number | string,
    transactionId: number | string,
    lib = 'any',
  ): void {
    this.dispatch(BillActions.getTransactionPdf({ lib, url, billingAccountId, transactionId }));
  }
}
