import { HttpErrorResponse, type HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { catchError, map, type Observable, tap, throwError } from 'rxjs';
import { redact } from '../../../core/debug/redact';
import type { FuelType } from '../../../core/models/vocabulary';
import { V1BaseApiMap } from '../../../core/rest/v1-base-api-map';
import type { WireAccountBalanceAnswer } from '../../../../wire/payment';
import { mapAccountBalance, mapBillingAccount, mapDevice, mapList, mapTransaction } from './payment.mapping';
import {
  type AccountBalance,
  type BalanceTrigger,
  type BillingAccount,
  type MeterDevice,
  PAYMENT_ERROR_BLOCKED,
  PAYMENT_ERROR_NOT_FOUND,
  type PaymentTransaction,
} from './payment.model';

const q = (value: string | number) => encodeURIComponent(String(value));

/** The message text of a failure, or the failure itself when it has none. */
export function failureMessage(error: unknown): unknown {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : error;
}

interface CallOptions<T> {
  method: 'getBillingAccounts' | 'getAccountBalance' | 'getTransactions' | 'getDevices';
  url: string;
  lib: string;
  mapFn: (body: unknown) => T;
}

/** REST client of billing accounts, balances, transactions and meter devices. */
@Injectable({ providedIn: 'root' })
export class V1Payment extends V1BaseApiMap {
  getBillingAccounts(
    baseUrl: string,
    locationId: number | string,
    lib = 'any',
  ): Observable<BillingAccount[]> {
    return this.call({
      method: 'getBillingAccounts',
      url: `${baseUrl}/locations/${q(locationId)}/billingaccounts`,
      lib,
      mapFn: (body) => mapList(body, mapBillingAccount, 'billing accounts'),
    });
  }

  getAccountBalance(
    baseUrl: string,
    billingAccountId: number | string,
    fuel: FuelType,
    triggeredBy: BalanceTrigger = 'app_launch',
    lib = 'any',
  ): Observable<AccountBalance> {
    return this.call({
      method: 'getAccountBalance',
      url: `${baseUrl}/billingaccounts/${q(billingAccountId)}/accountbalance?fuel=${q(fuel)}&triggered_by=${q(triggeredBy)}`,
      lib,
      mapFn: (body) => mapAccountBalance(body as WireAccountBalanceAnswer | null),
    });
  }

  getTransactions(
    baseUrl: string,
    billingAccountId: number | string,
    fuel: FuelType,
    lib = 'any',
  ): Observable<PaymentTransaction[]> {
    return this.call({
      method: 'getTransactions',
      url: `${baseUrl}/billingaccounts/${q(billingAccountId)}/transactions?fuel=${q(fuel)}`,
      lib,
      mapFn: (body) => mapList(body, mapTransaction, 'transactions'),
    });
  }

  getDevices(baseUrl: string, locationId: number | string, lib = 'any'): Observable<MeterDevice[]> {
    return this.call({
      method: 'getDevices',
      url: `${baseUrl}/locations/${q(locationId)}/devices`,
      lib,
      mapFn: (body) => mapList(body, mapDevice, 'devices'),
    });
  }

  /**
   * A GET with its log entries. Fails with "BLOCKED" when no answer came (status 0), with "NOT_FOUND"
   * for a missing balance, else with the failure's message; the balance's two fixed failures are
   * expected and stay out of the logs.
   */
  private call<T>(o: CallOptions<T>): Observable<T> {
    const isBalance = o.method === 'getAccountBalance';
    const send = () => this.http.get<unknown>(o.url, { observe: 'response' });
    // The location's billing accounts and meters, which several containers of a screen read as they
    // start, are shared between them; a balance or the transactions are asked for each time.
    const shared =
      o.method === 'getBillingAccounts' || o.method === 'getDevices'
        ? this._joinScreenGet(o.url, send, o.lib)
        : this._joinGet(o.url, send);
    return shared.pipe(
      tap((res: HttpResponse<unknown>) => this._logSuccess(res.body, res, 'GET', undefined, o.lib)),
      map((res) => o.mapFn(res.body)),
      catchError((error: unknown) => {
        const status = error instanceof HttpErrorResponse ? error.status : undefined;
        let value: unknown;
        let silent = false;
        if (status === 0) {
          value = PAYMENT_ERROR_BLOCKED;
          silent = isBalance;
        } else if (status === 404 && isBalance) {
          value = PAYMENT_ERROR_NOT_FOUND;
          silent = true;
        } else {
          value = failureMessage(error);
        }
        if (!silent) {
          this._logFailure(error, 'GET', undefined, o.lib);
          console.error(`@V1Payment/${o.method}:`, redact(value));
        }
        return throwError(() => value);
      }),
    );
  }
}
