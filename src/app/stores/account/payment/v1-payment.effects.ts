import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { asyncScheduler, catchError, type Observable, type SchedulerLike, throwError, timeout } from 'rxjs';
import { V1BaseEffects } from '../../../core/store';
import { V1Payment } from './v1-payment.api';
import { V1_PAYMENT_STORE } from './v1-payment.store';

/** A balance request fails when no answer has come this long after it was sent. */
export const BALANCE_TIMEOUT_MS = 30_000;

/** The payment store keeps every error as text: a text as it is, anything else as its JSON text. */
export function paymentErrorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

const asErrorText = <T>(source: Observable<T>) =>
  source.pipe(catchError((error: unknown) => throwError(() => paymentErrorText(error))));

/**
 * Each kind of request runs one at a time in arrival order across all records; a balance request
 * waits until every earlier one has ended, answered, failed or timed out.
 */
@Injectable()
export class V1PaymentEffects extends V1BaseEffects {
  private readonly api = inject(V1Payment);
  /** Runs the balance time limit; tests put fake time here. */
  balanceTimeoutScheduler: SchedulerLike = asyncScheduler;

  readonly getBillingAccounts$ = createEffect(() =>
    this.entityRequest$(V1_PAYMENT_STORE, 'getBillingAccounts', (p) =>
      asErrorText(this.api.getBillingAccounts(p.url, p.locationId, p.lib)),
    ),
  );

  readonly getAccountBalance$ = createEffect(() =>
    this.entityRequest$(V1_PAYMENT_STORE, 'getAccountBalance', (p) =>
      asErrorText(
        this.api.getAccountBalance(p.url, p.billingAccountId, p.fuel, p.triggeredBy, p.lib).pipe(
          // Subscribed when the request is sent, so the limit counts from then, not from the dispatch.
          timeout({
            first: BALANCE_TIMEOUT_MS,
            scheduler: this.balanceTimeoutScheduler,
            with: () =>
              throwError(() => ({
                name: 'TimeoutError',
                message: `No balance answer within ${BALANCE_TIMEOUT_MS} ms`,
              })),
          }),
        ),
      ),
    ),
  );

  readonly getTransactions$ = createEffect(() =>
    this.entityRequest$(V1_PAYMENT_STORE, 'getTransactions', (p) =>
      asErrorText(this.api.getTransactions(p.url, p.billingAccountId, p.fuel, p.lib)),
    ),
  );

  readonly getDevices$ = createEffect(() =>
    this.entityRequest$(V1_PAYMENT_STORE, 'getDevices', (p) =>
      asErrorText(this.api.getDevices(p.url, p.locationId, p.lib)),
    ),
  );
}
