import { Injectable } from '@angular/core';
import { concat, last, type Observable } from 'rxjs';
import { V1BaseApiMap } from '../../../core/rest/v1-base-api-map';
import type { WireNotificationsPatchBody } from '../../../../wire/notifications';
import {
  MAX_ADDRESS_CHARS,
  mapFeedNotifications,
  notificationIdsAddresses,
  notificationsQuery,
} from './notifications.mapping';
import type { FeedNotification, NotificationFilters } from './notifications.model';

const seg = (value: number | string) => encodeURIComponent(String(value));

const MARK_READ: WireNotificationsPatchBody = [{ op: 'replace', path: '/read', value: true }];

/** REST client of the notification feed. Failures end with the message text. */
@Injectable({ providedIn: 'root' })
export class Notifications extends V1BaseApiMap {
  getNotifications(
    url: string,
    userId: number | string,
    filters?: NotificationFilters,
    lib = 'any',
  ): Observable<FeedNotification[]> {
    return this._request({
      method: 'GET',
      url: `${url}/users/${seg(userId)}/notifications${notificationsQuery(filters)}`,
      lib,
      tag: '@Notifications/getNotifications',
      mapFn: mapFeedNotifications,
      errorValue: 'message',
    });
  }

  notificationsUnread(url: string, userId: number | string, lib = 'any'): Observable<unknown> {
    return this._request({
      method: 'GET',
      url: `${url}/users/${seg(userId)}/notifications/unread`,
      lib,
      tag: '@Notifications/notificationsUnread',
      mapFn: (body) => body,
      errorValue: 'message',
    });
  }

  /**
   * Marks `notificationIds` read. A long list goes in several requests, one after the other, so that no
   * address is longer than servers take; the answer comes once every part is marked, a failed part fails.
   */
  patchNotifications(
    url: string,
    userId: number | string,
    notificationIds: (number | string)[] = [],
    lib = 'any',
  ): Observable<null> {
    const path = `${url}/users/${seg(userId)}/notifications`;
    // A base address under the app's own origin is sent whole: its length counts.
    const sent = typeof location === 'undefined' ? path : new URL(path, location.href).href;
    const max = MAX_ADDRESS_CHARS - Math.max(0, sent.length - path.length);
    const parts = notificationIdsAddresses(path, notificationIds, max).map((address) =>
      this._request<null>({
        method: 'PATCH',
        url: address,
        body: MARK_READ,
        lib,
        tag: '@Notifications/patchNotifications',
        mapFn: () => null,
        errorValue: 'message',
      }),
    );
    return concat(...parts).pipe(last());
  }
}
