import { props } from '@ngrx/store';
import { defineCacheStore } from '../../../core/store';

export const EUC_TTL_MS = 900_000;

export interface EucProps {
  baseUrl: string;
  locationId: number | string;
  from: string;
  to: string;
  unit?: string | null;
  fuel?: string | null;
  currencyCode?: string | null;
  lib: string;
}

/**
 * End-use splits per location, range, unit, fuel and currency, cached for 15 minutes. The base address
 * is part of the key (it travels as `baseUrl`); only the caller tag is not.
 */
export const EUC_STORE = defineCacheStore({
  source: 'Euc',
  name: 'euc',
  userScoped: true,
  ttls: { euc: EUC_TTL_MS },
  requests: {
    euc: {
      props: props<EucProps>(),
      keyFields: ['baseUrl', 'locationId', 'from', 'to', 'unit', 'fuel', 'currencyCode'],
    },
  },
});

export const EucActions = EUC_STORE.actions;
export const eucReducer = EUC_STORE.reducer;
/** Register at the root with `provideState(eucFeature)`. */
export const eucFeature = EUC_STORE.feature;
