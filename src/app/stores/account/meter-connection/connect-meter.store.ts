/*
 * Declares the state slice for the meter connection. The two props types fix what a request action
 * carries from the facade to the effects, and `defineFlatStore` builds the actions, selectors,
 * reducer and feature from that one definition.
 */
import { props } from '@ngrx/store';
import { defineFlatStore } from '../../../core/store';

export interface ConnectionMetadataProps {
  lib: string;
  url: string;
  locationId: number | string;
}
export interface WebPortalUriProps {
  lib: string;
  url: string;
  userId: number | string;
}

/** Whether a location's meter is connected, and the web portal where the user connects it. */
export const CONNECT_METER_STORE = defineFlatStore({
  source: 'ConnectMeter',
  name: 'connectMeter',
  userScoped: true,
  requests: {
    connectionMetadata: { props: props<ConnectionMetadataProps>() },
    webPortalUri: { props: props<WebPortalUriProps>() },
  },
});

/**
 * The facade dispatches these; their names come from the keys of `requests`.
 */
export const ConnectMeterActions = CONNECT_METER_STORE.actions;
export const connectMeterReducer = CONNECT_METER_STORE.reducer;
export const connectMeterFeature = CONNECT_METER_STORE.feature;
