/*
 * Connects the bills requests to the REST client. An effect gives the inherited cache helper a
 * request name and a loader that unpacks the action's props into the client's arguments. The
 * helper decides whether the loader runs at all, so a request from here means the cache had no
 * answer.
 */
import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { V1BaseEffects } from '../../../core/store';
import { Bill } from './bill.api';
import { BILL_STORE } from './bill.store';

/** Loads run side by side, each answered from the cache while its time-to-live holds. */
@Injectable()
export class BillEffects extends V1BaseEffects {
  private readonly api = inject(Bill);

  /**
   * The prop is spelled locationID, unlike the client's locationId parameter.
   */
  readonly getBillingAccounts$ = createEffect(() =>
    this.cacheLoad$(BILL_STORE, 'getBillingAccounts', (p) =>
      this.api.getBillingAccounts(p.url, p.locationID, p.lib),
    ),
  );

  readonly getAccountBalance$ = createEffect(() =>
    this.cacheLoad$(BILL_STORE, 'getAccountBalance', (p) =>
      this.api.getAccountBalance(p.url, p.billingAccountId, p.lib),
    ),
  );

  readonly getPaymentLink$ = createEffect(() =>
    this.cacheLoad$(BILL_STORE, 'getPaymentLink', (p) =>
      this.api.getPaymentLink(p.url, p.billingAccountId, p.lib),
    ),
  );

  /**
   * The facade sends limit and transaction as null when not given, and the client leaves a null
   * out of the query.
   */
  readonly getTransactions$ = createEffect(() =>
    this.cacheLoad$(BILL_STORE, 'getTransactions', (p) =>
      this.api.getTransactions(p.url, p.billingAccountId, p.limit, p.transaction, p.lib),
    ),
  );

  readonly getTransactionPdf$ = createEffect(() =>
    this.cacheLoad$(BILL_STORE, 'getTransactionPdf', (p) =>
      this.api.getTransactionPdf(p.url, p.billingAccountId, p.transactionId, p.lib),
    ),
  );
}
