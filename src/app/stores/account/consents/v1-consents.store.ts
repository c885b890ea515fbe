import { emptyProps, props } from '@ngrx/store';
import { defineFlatStore } from '../../../core/store/define-store';
import type { ConsentAnswer } from './consents.model';

interface ConsentsRequestBase {
  lib: string;
  url: string;
}
export type ConsentsGetProps = ConsentsRequestBase;
export interface ConsentsByTypeProps extends ConsentsRequestBase {
  consentType?: string;
}
export interface ConsentsSetProps extends ConsentsRequestBase {
  payload: ConsentAnswer[];
}

/**
 * The user's consents and the answers sent back. The full list lives under `consents`, a list of one
 * type under `consentsByType`, so that fetching one type never replaces what the consent flow follows. `trackingAskLater` changes no state: its effect keeps
 * the device record.
 */
export const V1_CONSENTS_STORE = defineFlatStore({
  source: 'Consents',
  name: 'consents',
  userScoped: true,
  requests: {
    getConsents: { props: props<ConsentsGetProps>(), relatedTo: 'consents' },
    getConsentsByType: { props: props<ConsentsByTypeProps>(), relatedTo: 'consentsByType' },
    setConsents: { props: props<ConsentsSetProps>(), keepData: true },
  },
  extraEvents: { trackingAskLater: emptyProps() },
});

export const V1ConsentsActions = V1_CONSENTS_STORE.actions;
export const v1ConsentsReducer = V1_CONSENTS_STORE.reducer;
export const v1ConsentsFeature = V1_CONSENTS_STORE.feature;
