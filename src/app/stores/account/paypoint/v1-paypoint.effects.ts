/*
 * Turns PayPoint actions into API calls for registration, saved cards and payments. Each effect
 * gives `flatRequest$` the store definition, a request name and a function that builds the call
 * from the action's props. `orText` reduces a failure to plain text before it leaves that
 * function. Adding a card and starting a payment also go through `withSecrets`, because their
 * actions carry a reference in place of the card token and security code.
 */
import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { catchError, map, type Observable, throwError } from 'rxjs';
import { V1BaseEffects } from '../../../core/store';
import { V1Paypoint } from './v1-paypoint.api';
import { type PaypointCardSecrets, V1PaypointCardSecrets } from './v1-paypoint-card-secrets.service';
import { V1_PAYPOINT_STORE } from './v1-paypoint.store';

/** The message of an error object; anything else (a plain text included) gives the fixed text. */
export function paypointErrorText(error: unknown, fallback: string): string {
  // The null check is needed because `typeof null` is also 'object', and reading `message` from
  // null would throw inside the error handler.
  const message =
    error !== null && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  // `{ message: 'Card declined' }` gives 'Card declined'; `{ message: '' }`, `{ message: 5 }` and
  // a bare string all give the fallback.
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/**
 * Rethrows the failure as a string, not an Error, so callers downstream must not expect a
 * `message` property on it.
 */
const orText =
  (fallback: string) =>
  <T>(source: Observable<T>): Observable<T> =>
    source.pipe(catchError((error: unknown) => throwError(() => paypointErrorText(error, fallback))));

const S = V1_PAYPOINT_STORE;

/** Each kind of PayPoint request runs one at a time in arrival order; different kinds overlap. */
@Injectable()
export class V1PaypointEffects extends V1BaseEffects {
  private readonly api = inject(V1Paypoint);
  private readonly secrets = inject(V1PaypointCardSecrets);

  readonly ensureRegistration$ = createEffect(() =>
    this.flatRequest$(S, 'ensureRegistration', (p) =>
      this.api
        .ensureUserRegistered(p.baseUrl, p.clientId, p.email, p.userId, p.lib)
        .pipe(orText('Registration failed')),
    ),
  );

  readonly getCards$ = createEffect(() =>
    this.flatRequest$(S, 'getCards', (p) =>
      this.api.getCards(p.baseUrl, p.clientId, p.email, p.lib).pipe(orText('Failed to fetch cards')),
    ),
  );

  readonly makeCardDefault$ = createEffect(() =>
    this.flatRequest$(S, 'makeCardDefault', (p) =>
      this.api
        .makeCardDefault(p.baseUrl, p.clientId, p.email, p.cardId, p.lib)
        .pipe(orText('Failed to make card default')),
    ),
  );

  /**
   * `orText` sits outside `withSecrets`, so the text about missing card details passes through it
   * as well and is kept in place of 'Failed to add card'.
   */
  readonly addCard$ = createEffect(() =>
    this.flatRequest$(S, 'addCard', (p) =>
      this.withSecrets(p.secretRef, (s) =>
        this.api.addCard(
          p.baseUrl,
          p.clientId,
          p.email,
          s.cardToken,
          p.cardType,
          p.nameOnCard,
          p.expiryDate,
          s.cvv,
          p.nickname,
          p.billingAddress,
          p.lib,
        ),
      ).pipe(orText('Failed to add card')),
    ),
  );

  readonly deleteCard$ = createEffect(() =>
    this.flatRequest$(S, 'deleteCard', (p) =>
      this.api.deleteCard(p.baseUrl, p.clientId, p.email, p.cardId, p.lib).pipe(
        // The reducer takes the deleted card out of the held list by this id.
        map(() => p.cardId),
        orText('Failed to delete card'),
      ),
    ),
  );

  /**
   * Dispatching the same action a second time cannot pay twice: its `secretRef` has been used up,
   * so the repeat ends in an error before any call.
   */
  readonly initPayment$ = createEffect(() =>
    this.flatRequest$(S, 'initPayment', (p) =>
      this.withSecrets(p.secretRef, (s) =>
        this.api.initPayment(
          p.baseUrl,
          p.clientId,
          p.meterNumber,
          s.cardToken,
          p.cardType,
          p.nameOnCard,
          p.expiryDate,
          s.cvv,
          p.amount,
          p.fuelType,
          p.email,
          p.phone,
          undefined,
          p.lib,
        ),
      ).pipe(orText('Failed to initiate payment')),
    ),
  );

  /**
   * The ticket id comes from the action, not from the `initPaymentTicketId` held in the store, so
   * the caller has to pass it.
   */
  readonly confirmPayment$ = createEffect(() =>
    this.flatRequest$(S, 'confirmPayment', (p) =>
      this.api
        .confirmPayment(p.baseUrl, p.clientId, p.ticketId, p.lib)
        .pipe(orText('Failed to confirm payment')),
    ),
  );

  /** Runs the call with the secrets held for the request; they are gone once taken. */
  private withSecrets<T>(ref: string, call: (secrets: PaypointCardSecrets) => Observable<T>): Observable<T> {
    const held = this.secrets.take(ref);
    // Returned as a failing observable because a plain throw here would happen before
    // `.pipe(orText(...))` is attached and so bypass it.
    if (!held)
      return throwError(() => new Error('The card details are no longer available, please enter them again'));
    return call(held);
  }
}
