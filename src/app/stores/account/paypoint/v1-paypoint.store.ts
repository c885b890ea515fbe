import { type Action, props } from '@ngrx/store';
import { defineFlatStore, type FlatStoreState } from '../../../core/store';
import type { WirePaypointClientId } from '../../../../wire/paypoint';
import type { PaypointAddressInput, PaypointCard } from './paypoint.model';

interface PaypointRequestBase {
  lib: string;
  baseUrl: string;
  clientId: WirePaypointClientId;
}

export interface EnsureRegistrationProps extends PaypointRequestBase {
  email: string;
  userId: number | string;
}
export interface PaypointEmailProps extends PaypointRequestBase {
  email: string;
}
export interface PaypointCardIdProps extends PaypointEmailProps {
  cardId: string;
}

/**
 * The card-add request as it travels through the store. The card token and security code are not in
 * it: they wait in `V1PaypointCardSecrets` under `secretRef` until the effect sends them, so they never
 * reach the state, the action log or the developer tools.
 */
export interface PaypointAddCardProps extends PaypointEmailProps {
  secretRef: string;
  cardType: string;
  nameOnCard: string;
  expiryDate: string;
  nickname: string;
  billingAddress: PaypointAddressInput;
}

/** A payment start; its card token and security code wait under `secretRef` like a card add's. */
export interface PaypointInitPaymentProps extends PaypointRequestBase {
  meterNumber: string;
  secretRef: string;
  cardType: string;
  nameOnCard: string;
  expiryDate: string;
  amount: number;
  fuelType: string;
  email: string | null;
  phone: string | null;
}

export interface PaypointConfirmPaymentProps extends PaypointRequestBase {
  ticketId: string;
}

export interface PaypointExtraState {
  /** True from the first successful registration until reset. */
  isUserRegistered?: boolean;
}

export type V1PaypointState = FlatStoreState & PaypointExtraState;

/** What `datas` holds: keyed by content, not by request name. */
export interface PaypointDatas {
  cards?: PaypointCard[];
  addedCardId?: string;
  initPaymentTicketId?: string;
}

function withoutData(state: V1PaypointState, key: string): V1PaypointState {
  if (!(key in state.datas)) return state;
  const datas = { ...state.datas };
  delete datas[key];
  return { ...state, datas };
}

/**
 * The signed-in user's PayPoint registration, saved cards and the outcomes of card and payment
 * operations. Data are keyed by content (`cards`, `addedCardId`, `initPaymentTicketId`).
 */
export const V1_PAYPOINT_STORE = defineFlatStore({
  source: 'V1Paypoint',
  name: 'v1Paypoint',
  userScoped: true,
  extraState: {} as PaypointExtraState,
  requests: {
    ensureRegistration: {
      props: props<EnsureRegistrationProps>(),
      relatedTo: 'registration',
      keepData: true,
    },
    getCards: { props: props<PaypointEmailProps>(), relatedTo: 'cards', keepData: true },
    makeCardDefault: { props: props<PaypointCardIdProps>(), keepData: true },
    addCard: { props: props<PaypointAddCardProps>(), keepData: true },
    deleteCard: { props: props<PaypointCardIdProps>(), keepData: true },
    initPayment: { props: props<PaypointInitPaymentProps>(), keepData: true },
    confirmPayment: { props: props<PaypointConfirmPaymentProps>(), keepData: true },
  },
  onAnswer: (state, answer) => {
    if (answer.kind !== 'success') return state;
    const name = answer.relatedTo;
    // The kit stores a success under its request name; this store keeps it under its content's name.
    const base = name === 'cards' ? state : withoutData(state, name);
    switch (name) {
      case 'registration':
        return { ...base, isUserRegistered: true };
      case 'addCard':
        return answer.data === undefined || answer.data === null
          ? withoutData(base, 'addedCardId')
          : { ...base, datas: { ...base.datas, addedCardId: answer.data } };
      case 'deleteCard': {
        const cards = base.datas['cards'] as PaypointCard[] | undefined;
        if (!cards) return base;
        return { ...base, datas: { ...base.datas, cards: cards.filter((c) => c.id !== answer.data) } };
      }
      case 'initPayment':
        return { ...base, datas: { ...base.datas, initPaymentTicketId: answer.data } };
      default:
        return base;
    }
  },
  extend: (actions) => {
    // Only these two starts empty the entry they write; the others leave their data readable meanwhile.
    const starts = new Map<string, keyof PaypointDatas>([
      [actions.getCards.type, 'cards'],
      [actions.initPayment.type, 'initPaymentTicketId'],
    ]);
    return (state: V1PaypointState | undefined, action: Action): V1PaypointState => {
      const current = state as V1PaypointState;
      const key = starts.get(action.type);
      return key ? withoutData(current, key) : current;
    };
  },
});

export const V1PaypointActions = V1_PAYPOINT_STORE.actions;
export const v1PaypointReducer = V1_PAYPOINT_STORE.reducer;
export const v1PaypointFeature = V1_PAYPOINT_STORE.feature;
