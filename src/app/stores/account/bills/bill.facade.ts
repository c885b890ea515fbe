import { Injectable } from '@angular/core';
import { V1BaseFacade } from '../../../core/store';
import type { BillAccountBalance, BillingAccount, BillTransaction } from './bill.model';
import { BILL_STORE, BillActions } from './bill.store';

const s = BILL_STORE.selectors;
/** Results under the empty key are not read back (this store writes nothing under it). */
const latest = { emptyKeyCounts: false } as const;

/** The bills store for the bill card, the bills page and the meter-reading screens. */
@Injectable({ providedIn: 'root' })
export class BillFacade extends V1BaseFacade {
  readonly loadedLatest$ = this.select(s.selectLoadedLatest);
  readonly hasError$ = this.select(s.selectHasError);
  readonly billState$ = this.select(s.selectState);
  readonly rawLoadeds$ = this.select(s.selectRawLoadeds);
  readonly rawErrors$ = this.select(s.selectRawErrors);
  readonly rawDatas$ = this.select(s.selectRawDatas);
  readonly loadeds$ = this.select(s.selectLatestAll('loadeds', latest));
  readonly errors$ = this.select(s.selectLatestAll('errors', latest));
  readonly datas$ = this.select(s.selectLatestAll('datas', latest));

  readonly billingAccountsData$ = this.select(s.selectData<BillingAccount[]>('billingAccounts', latest));
  readonly accountBalanceData$ = this.select(s.selectData<BillAccountBalance>('accountBalance', latest));
  readonly paymentLinkData$ = this.select(s.selectData<unknown>('paymentLink', latest));
  readonly transactionsData$ = this.select(s.selectData<BillTransaction[]>('transactions', latest));
  readonly transactionPdfData$ = this.select(s.selectData<ArrayBuffer>('transactionPdf', latest));

  readonly billingAccountsLoaded$ = this.select(s.selectLoaded('billingAccounts', latest));
  readonly accountBalanceLoaded$ = this.select(s.selectLoaded('accountBalance', latest));
  readonly paymentLinkLoaded$ = this.select(s.selectLoaded('paymentLink', latest));
  readonly transactionsLoaded$ = this.select(s.selectLoaded('transactions', latest));
  readonly transactionPdfLoaded$ = this.select(s.selectLoaded('transactionPdf', latest));

  readonly billingAccountsError$ = this.select(s.selectError('billingAccounts', latest));
  readonly accountBalanceError$ = this.select(s.selectError('accountBalance', latest));
  readonly paymentLinkError$ = this.select(s.selectError('paymentLink', latest));
  readonly transactionsError$ = this.select(s.selectError('transactions', latest));
  readonly transactionPdfError$ = this.select(s.selectError('transactionPdf', latest));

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

  configureTtl(ttls: Record<string, number>): void {
    this.dispatch(BillActions.configureTtl({ ttls }));
  }

  cacheInvalidate(keys: readonly string[]): void {
    this.dispatch(BillActions.cacheInvalidate({ keys }));
  }

  cacheMask(): void {
    this.dispatch(BillActions.cacheMask());
  }

  reset(): void {
    this.dispatch(BillActions.reset());
  }
}
