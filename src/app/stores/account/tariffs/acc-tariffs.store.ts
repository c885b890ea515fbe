import type { Action } from '@ngrx/store';
import { props } from '@ngrx/store';
import {
  type AnyEntityState,
  defineCacheStore,
  defineEntityStore,
  SHARED_ENTITY_ID,
} from '../../../core/store';

interface TariffsRequestBase {
  lib: string;
  url: string;
}
export interface TariffsUserProps extends TariffsRequestBase {
  userId: number | string;
}
export interface TariffsAccountProps extends TariffsRequestBase {
  billingAccountId: number | string;
}
export interface TariffsPdfProps extends TariffsAccountProps {
  agreementId: number | string;
}

/** Every tariff answer is served from the cache for 15 minutes. */
export const ACC_TARIFFS_TTL_MS = 900_000;

/** Billing accounts of a user, agreements of a billing account and agreement PDFs, cached. */
export const ACC_TARIFFS_STORE = defineCacheStore({
  source: 'AccTariffs',
  name: 'accTariffs',
  userScoped: true,
  ttls: {
    billingAccounts: ACC_TARIFFS_TTL_MS,
    agreements: ACC_TARIFFS_TTL_MS,
    agreementPdf: ACC_TARIFFS_TTL_MS,
  },
  requests: {
    getBillingAccounts: {
      props: props<TariffsUserProps>(),
      relatedTo: 'billingAccounts',
      keyFields: ['userId'],
    },
    getAgreements: {
      props: props<TariffsAccountProps>(),
      relatedTo: 'agreements',
      keyFields: ['billingAccountId'],
    },
    getAgreementPdf: {
      props: props<TariffsPdfProps>(),
      relatedTo: 'agreementPdf',
      keyFields: ['billingAccountId', 'agreementId'],
    },
  },
});

type WithId = { id: string };

const UNKNOWN_ID_TAG = "@acc-tariffs.reducer/getId: Returnung 'g' entity, because no entity";

/**
 * The same three results per caller record, without a cache. An event for a record that does not exist
 * lands in the shared record "g" (with a console error naming the id) instead of being dropped, so a
 * caller that forgot `createIfNotExists` still gets its answer.
 */
export const V2_ACC_TARIFFS_STORE = defineEntityStore({
  source: 'V2AccTariffs',
  name: 'v2AccTariffs',
  entityKind: 'flat',
  reducerTag: 'acc-tariffs.reducer',
  userScoped: true,
  requests: {
    getBillingAccounts: { props: props<TariffsUserProps & WithId>(), relatedTo: 'billingAccounts' },
    getAgreements: { props: props<TariffsAccountProps & WithId>(), relatedTo: 'agreements' },
    getAgreementPdf: { props: props<TariffsPdfProps & WithId>(), relatedTo: 'agreementPdf' },
  },
  extend: (actions) => {
    const redirected = new Set<string>([
      actions.getBillingAccounts.type,
      actions.getAgreements.type,
      actions.getAgreementPdf.type,
      actions.success.type,
      actions.failure.type,
      actions.reset.type,
    ]);
    return (state: AnyEntityState | undefined, action: Action): AnyEntityState => {
      const current = state as AnyEntityState;
      const id = (action as Partial<WithId>).id;
      if (!redirected.has(action.type) || id === undefined || current.entities[id]) return current;
      console.error(`${UNKNOWN_ID_TAG} \n      found with id: ${id}`);
      return V2_ACC_TARIFFS_STORE.reducer(current, { ...action, id: SHARED_ENTITY_ID } as Action);
    };
  },
});

export const AccTariffsActions = ACC_TARIFFS_STORE.actions;
export const accTariffsReducer = ACC_TARIFFS_STORE.reducer;
export const accTariffsFeature = ACC_TARIFFS_STORE.feature;

export const V2AccTariffsActions = V2_ACC_TARIFFS_STORE.actions;
export const v2AccTariffsReducer = V2_ACC_TARIFFS_STORE.reducer;
export const v2AccTariffsFeature = V2_ACC_TARIFFS_STORE.feature;
