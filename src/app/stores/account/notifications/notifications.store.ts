/*
 * Declares the feed's three requests, the props of their actions and the entries they are filed
 * under. Actions, reducer and feature all come from this one definition, and the effects refer to
 * the requests by the names used here.
 */
import { props } from '@ngrx/store';
import { defineFlatStore } from '../../../core/store';
import type { NotificationFilters } from './notifications.model';

export interface NotificationsUserProps {
  lib: string;
  /**
   * Base address; the client appends `/users/` and the encoded user id to it.
   */
  url: string;
  userId: number | string;
}
export interface NotificationsGetProps extends NotificationsUserProps {
  filters?: NotificationFilters;
}
/**
 * The ids are sent in this order, split over several requests when the address would grow too
 * long.
 */
export interface NotificationsPatchProps extends NotificationsUserProps {
  notificationsIds: (number | string)[];
}

/** The user's notification feed, the unread answer and read marks. A read mark leaves the list as it is. */
export const NOTIFICATIONS_STORE = defineFlatStore({
  source: 'Notifications',
  name: 'notifications',
  userScoped: true,
  requests: {
    getNotifications: { props: props<NotificationsGetProps>(), relatedTo: 'notifications' },
    notificationsUnread: { props: props<NotificationsUserProps>() },
    patchNotifications: {
      props: props<NotificationsPatchProps>(),
      relatedTo: 'notificationsPatch',
      keepData: true,
    },
  },
});

export const NotificationsActions = NOTIFICATIONS_STORE.actions;
export const notificationsReducer = NOTIFICATIONS_STORE.reducer;
export const notificationsFeature = NOTIFICATIONS_STORE.feature;
