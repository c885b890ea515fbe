import { props } from '@ngrx/store';
import { defineFlatStore } from '../../../core/store';
import type { RecurringCardEntity, RecurringCardExtra } from './payment-cards.model';

interface CardsRequestBase {
  lib: string;
  url: string;
}

export interface PaymentCardsUserProps extends CardsRequestBase {
  userId: number | string;
}

/**
 * A card write as it travels through the store. The card token and security code are not in `extra`:
 * they wait in `V1PaypointCardSecrets` under `secretRef` until the effect sends them, so they never
 * reach the state, the action log or the developer tools.
 */
export interface PaymentCardsWriteProps extends PaymentCardsUserProps {
  entity: RecurringCardEntity;
  extra: RecurringCardExtra;
  secretRef?: string;
}

export interface PaymentCardsUpdateProps extends PaymentCardsWriteProps {
  cardId: number | string;
}

export interface PaymentCardsRemoveProps extends PaymentCardsUserProps {
  cardId: number | string;
}

export interface PaymentTicketStatusProps extends CardsRequestBase {
  ticketId: string;
}

/** The user's recurring payment cards, their writes and the tickets of card adds. */
export const V1_PAYMENT_CARDS_STORE = defineFlatStore({
  source: 'V1PaymentCards',
  name: 'v1PaymentCards',
  userScoped: true,
  requests: {
    getAll: { props: props<PaymentCardsUserProps>(), relatedTo: 'all' },
    addOne: { props: props<PaymentCardsWriteProps>() },
    updateOne: { props: props<PaymentCardsUpdateProps>() },
    removeOne: { props: props<PaymentCardsRemoveProps>() },
    getTicketStatus: { props: props<PaymentTicketStatusProps>(), relatedTo: 'ticketStatus' },
  },
});

export const V1PaymentCardsActions = V1_PAYMENT_CARDS_STORE.actions;
export const v1PaymentCardsReducer = V1_PAYMENT_CARDS_STORE.reducer;
export const v1PaymentCardsFeature = V1_PAYMENT_CARDS_STORE.feature;
