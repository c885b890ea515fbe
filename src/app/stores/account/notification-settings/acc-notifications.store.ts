import { props } from '@ngrx/store';
import { defineCacheStore } from '../../../core/store';
import type { NotificationSetting } from './acc-notifications.model';

export interface AccNotificationsLoadProps {
  lib: string;
  url: string;
  locationId: number | string;
}
export interface AccNotificationsUpdateProps extends AccNotificationsLoadProps {
  notifications: NotificationSetting[];
}

/** A location's settings are fetched at most once per this time. */
export const ACC_NOTIFICATIONS_TTL_MS = 900_000;

/**
 * Notification settings per location. An update drops every cached list when it starts and answers
 * under the empty key, which the per-key streams do not read: the caller waits for `loadedLatest` and
 * loads again, which fetches the stored state. A failed load is a failure, never an empty list.
 */
export const ACC_NOTIFICATIONS_STORE = defineCacheStore({
  source: 'accNotifications',
  name: 'accNotifications',
  userScoped: true,
  ttls: { notifications: ACC_NOTIFICATIONS_TTL_MS },
  requests: {
    notifications: { props: props<AccNotificationsLoadProps>(), keyFields: ['locationId'] },
    updateAccNotifications: {
      props: props<AccNotificationsUpdateProps>(),
      relatedTo: 'notifications',
      write: true,
      invalidates: ['notifications'],
    },
  },
});

export const AccNotificationsActions = ACC_NOTIFICATIONS_STORE.actions;
export const accNotificationsReducer = ACC_NOTIFICATIONS_STORE.reducer;
export const accNotificationsFeature = ACC_NOTIFICATIONS_STORE.feature;
