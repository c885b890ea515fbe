/*
 * Turns method calls into actions of the feed store. Nothing is returned to the caller: the
 * effects run the request, and the outcome has to be read from the store's state.
 */
import { Injectable } from '@angular/core';
import { V1FlatFacade } from '../../../core/store';
import type { NotificationFilters } from './notifications.model';
import { NOTIFICATIONS_STORE, NotificationsActions } from './notifications.store';

const s = NOTIFICATIONS_STORE.selectors;

/** The notification feed store for the notifications screen. */
@Injectable({ providedIn: 'root' })
export class NotificationsFacade extends V1FlatFacade {
  readonly notificationsState$ = this.select(s.selectState);

  constructor() {
    super(NOTIFICATIONS_STORE);
  }

  /**
   * Without `filters` the request goes out with no query at all; a `limit` or `skip` of 0 is left
   * out too.
   */
  getNotifications(url: string, userId: number | string, filters?: NotificationFilters, lib = 'any'): void {
    this.dispatch(NotificationsActions.getNotifications({ lib, url, userId, filters }));
  }

  notificationsUnread(url: string, userId: number | string, lib = 'any'): void {
    this.dispatch(NotificationsActions.notificationsUnread({ lib, url, userId }));
  }

  patchNotifications(
    url: string,
    userId: number | string,
    notificationIds: (number | string)[],
    lib = 'any',
  ): void {
    // The action's prop is spelled `notificationsIds`, unlike the parameter, and the effect reads
    // it by that spelling.
    this.dispatch(
      NotificationsActions.patchNotifications({ lib, url, userId, notificationsIds: notificationIds }),
    );
  }
}
