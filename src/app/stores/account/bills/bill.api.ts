import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { type ApiResponseType, V1BaseApiMap } from '../../../core/rest/v1-base-api-map';
import {
  mapBillAccountBalance,
  mapBillBillingAccount,
  mapBillTransaction,
  mapListAnswer,
  transactionsQuery,
} from './bill.mapping';
import type { BillAccountBalance, BillingAccount, BillTransaction } from './bill.model';

const seg = (value: number | string) => encodeURIComponent(String(value));

/**
 * REST client of the bills screens. The location path spells `billingaccounts` in lower case, the
 * billing-account paths `billingAccounts` with a capital A, as the platform does. Failures end with the
 * message text.
 */
@Injectable({ providedIn: 'root' })
export class Bill extends V1BaseApiMap {
  getBillingAccounts(url: string, locationId: number | string, lib = 'any'): Observable<BillingAccount[]> {
    // The balance card of the same screen reads them too, through the payment client.
    return this.get(
      'getBillingAccounts',
      `${url}/locations/${seg(locationId)}/billingaccounts`,
      lib,
      (body) => mapListAnswer(body, mapBillBillingAccount, 'billing accounts'),
      'json',
      true,
    );
  }

  getAccountBalance(
    url: string,
    billingAccountId: number | string,
    lib = 'any',
  ): Observable<BillAccountBalance> {
    return this.get(
      'getAccountBalance',
      `${this.accountUrl(url, billingAccountId)}/accountbalance`,
      lib,
      mapBillAccountBalance,
    );
  }

  /** The pay link as the API sends it; callers open it through the safe-address helper. */
  getPaymentLink(url: string, billingAccountId: number | string, lib = 'any'): Observable<unknown> {
    return this.get(
      'getPaymentLink',
      `${this.accountUrl(url, billingAccountId)}/paylink`,
      lib,
      (body) => body,
    );
  }

  getTransactions(
    url: string,
    billingAccountId: number | string,
    limit: number | null | undefined,
    transaction: string | null | undefined,
    lib = 'any',
  ): Observable<BillTransaction[]> {
    const address = `${this.accountUrl(url, billingAccountId)}/transactions${transactionsQuery(limit, transaction)}`;
    return this.get('getTransactions', address, lib, (body) =>
      mapListAnswer(body, mapBillTransaction, 'transactions'),
    );
  }

  getTransactionPdf(
    url: string,
    billingAccountId: number | string,
    transactionId: number | string,
    lib = 'any',
  ): Observable<ArrayBuffer> {
    return this.get(
      'getTransactionPdf',
      `${this.accountUrl(url, billingAccountId)}/transactions/${seg(transactionId)}/pdf`,
      lib,
      (body) => body as ArrayBuffer,
      'arraybuffer',
    );
  }

  private accountUrl(url: string, billingAccountId: number | string): string {
    return `${url}/billingAccounts/${seg(billingAccountId)}`;
  }

  private get<T>(
    method: string,
    url: string,
    lib: string,
    mapFn: (body: unknown) => T,
    responseType: ApiResponseType = 'json',
    sharedOnScreen = false,
  ): Observable<T> {
    return this._request({
      method: 'GET',
      url,
      lib,
      tag: `@Bill/${method}`,
      mapFn,
      responseType,
      errorValue: 'message',
      sharedOnScreen,
    });
  }
}
