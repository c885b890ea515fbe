import { props } from '@ngrx/store';
import { defineEntityStore } from '../../core/store/define-store';

export const NOTIFICATION_TOKEN_KIND = 'notificationToken';

export interface PushTokenPostProps {
  id: string;
  url: string;
  userId: number;
  appBundleId: string;
  deviceUuid: string;
  deviceToken: string;
  lib: string;
}

/** What a successful registration keeps. */
export interface PushTokenResult {
  status: 'success';
  token: string;
}

/** The push-token registration store: one flat entity per caller instance ("g" from the start). */
export const v1CapacitorStore = defineEntityStore({
  source: 'V1Capacitor',
  name: 'v1Capacitor',
  entityKind: 'flat',
  reducerTag: 'v1Capacitor.reducer',
  // A registration belongs to the device, not to the signed-in user's data screens.
  userScoped: false,
  requests: {
    postNotificationToken: { props: props<PushTokenPostProps>(), relatedTo: NOTIFICATION_TOKEN_KIND },
  },
});

export const V1CapacitorActions = v1CapacitorStore.actions;
/** Register with `provideState(v1CapacitorFeature)`. */
export const v1CapacitorFeature = v1CapacitorStore.feature;
export const v1CapacitorReducer = v1CapacitorStore.reducer;
