/*
 * Turns calls from screens into recurring-card store actions and exposes the store's state as a
 * stream. The methods return nothing, so a caller learns the outcome from the state. An add or
 * update first runs through `holdSecrets`, which puts the card token and security code in
 * `V1PaypointCardSecrets` and leaves only a reference in the action. `V1PaymentCardsEffects` later
 * takes them back by that reference, just before the API call.
 */
import { inject, Injectable } from '@angular/core';
import { V1FlatFacade } from '../../../core/store';
import { V1PaypointCardSecrets } from '../paypoint/v1-paypoint-card-secrets.service';
import type { RecurringCardEntity, RecurringCardExtra } from './payment-cards.model';
import { V1_PAYMENT_CARDS_STORE, V1PaymentCardsActions } from './v1-payment-cards.store';

const selectors = V1_PAYMENT_CARDS_STORE.selectors;

/** The recurring payment cards store for screens and the add-card service. */
@Injectable({ providedIn: 'root' })
export class V1PaymentCardsFacade extends V1FlatFacade {
  /**
   * Must be the same instance the effects inject: a reference put here can only be taken from the
   * holder that issued it.
   */
  private readonly secrets = inject(V1PaypointCardSecrets);

  readonly state$ = this.select(selectors.selectState);

  constructor() {
    super(V1_PAYMENT_CARDS_STORE);
  }

  getAll(url: string, userId: number | string, lib = 'any'): void {
    this.dispatch(V1PaymentCardsActions.getAll({ lib, url, userId }));
  }

  addOne(
    url: string,
    userId: number | string,
    entity: RecurringCardEntity,
    extra: RecurringCardExtra,
    lib = 'any',
  ): void {
    this.dispatch(V1PaymentCardsActions.addOne({ lib, url, userId, entity, ...this.holdSecrets(extra) }));
  }

  updateOne(
    url: string,
    userId: number | string,
    cardId: number | string,
    entity: RecurringCardEntity,
    extra: RecurringCardExtra,
    lib = 'any',
  ): void {
    this.dispatch(
      V1PaymentCardsActions.updateOne({ lib, url, userId, cardId, entity, ...this.holdSecrets(extra) }),
    );
  }

  removeOne(url: string, userId: number | string, cardId: number | string, lib = 'any'): void {
    this.dispatch(V1PaymentCardsActions.removeOne({ lib, url, userId, cardId }));
  }

  getTicketStatus(url: string, ticketId: string, lib = 'any'): void {
    this.dispatch(V1PaymentCardsActions.getTicketStatus({ lib, url, ticketId }));
  }

  /** Moves the card token and security code out of the action into the one-time holder. */
  private holdSecrets(extra: RecurringCardExtra): { extra: RecurringCardExtra; secretRef?: string } {
    const details = extra.cardDetails;
    // Only `undefined` counts as absent, so an empty token or code still goes through the holder
    // and gets a reference.
    if (!details || (details.cardToken === undefined && details.cvv === undefined)) return { extra };
    const { cardToken, cvv, ...rest } = details;
    // With only a security code given, `cardToken` is held as '' and the effect then adds back the
    // code alone.
    const secretRef = this.secrets.put({ cardToken: cardToken ?? '', cvv: cvv ?? '' });
    return { extra: { ...extra, cardDetails: rest }, secretRef };
  }
}
