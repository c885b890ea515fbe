import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { V1BaseApiMap } from '../../../core/rest/v1-base-api-map';
import type { WireNotificationsPatchBody } from '../../../../wire/notifications';
import { mapFeedNotifications, notificationIdsQuery, notificationsQuery } from './notifications.mapping';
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

  patchNotifications(
    url: string,
    userId: number | string,
    notificationIds: (number | string)[] = [],
    lib = 'any',
  ): Observable<null> {
    return this._request({
      method: 'PATCH',
      url: `${url}/users/${seg(userId)}/notifications${notificationIdsQuery(notificationIds)}`,
      body: MARK_READ,
      lib,
      tag: '@Notifications/patchNotifications',
      mapFn: () => null,
      errorValue: 'message',
    });
  }
}
