import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { map } from 'rxjs';
import { V1BaseEffects } from '../../../core/store';
import { V1PaypointCardSecrets } from '../paypoint/v1-paypoint-card-secrets.service';
import type { RecurringCardExtra } from './payment-cards.model';
import { V1PaymentCards } from './v1-payment-cards.api';
import { type PaymentCardsWriteProps, V1_PAYMENT_CARDS_STORE } from './v1-payment-cards.store';

/** Each kind of request runs one at a time in arrival order; the five kinds run side by side. */
@Injectable()
export class V1PaymentCardsEffects extends V1BaseEffects {
  private readonly api = inject(V1PaymentCards);
  private readonly secrets = inject(V1PaypointCardSecrets);

  readonly getAll$ = createEffect(() =>
    this.flatRequest$(V1_PAYMENT_CARDS_STORE, 'getAll', (p) => this.api.getAll(p.url, p.userId, p.lib)),
  );

  readonly addOne$ = createEffect(() =>
    this.flatRequest$(V1_PAYMENT_CARDS_STORE, 'addOne', (p) =>
      this.api.addOne(p.url, p.userId, p.entity, this.withSecrets(p), p.lib),
    ),
  );

  readonly updateOne$ = createEffect(() =>
    this.flatRequest$(V1_PAYMENT_CARDS_STORE, 'updateOne', (p) =>
      this.api.updateOne(p.url, p.userId, p.cardId, p.entity, this.withSecrets(p), p.lib),
    ),
  );

  readonly removeOne$ = createEffect(() =>
    this.flatRequest$(V1_PAYMENT_CARDS_STORE, 'removeOne', (p) =>
      this.api.removeOne(p.url, p.userId, p.cardId, p.lib).pipe(map(() => true)),
    ),
  );

  readonly getTicketStatus$ = createEffect(() =>
    this.flatRequest$(V1_PAYMENT_CARDS_STORE, 'getTicketStatus', (p) =>
      this.api.getTicketStatus(p.url, p.ticketId, p.lib),
    ),
  );

  /** The write's extra data with the card token and security code put back, taken once from their holder. */
  private withSecrets(p: PaymentCardsWriteProps): RecurringCardExtra {
    const held = p.secretRef ? this.secrets.take(p.secretRef) : undefined;
    if (!held) return p.extra;
    // An empty text stands for a value the caller did not give.
    return {
      ...p.extra,
      cardDetails: {
        ...p.extra.cardDetails,
        ...(held.cardToken ? { cardToken: held.cardToken } : {}),
        ...(held.cvv ? { cvv: held.cvv } : {}),
      },
    };
  }
}
