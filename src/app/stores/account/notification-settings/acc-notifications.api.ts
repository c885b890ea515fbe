import { Injectable } from '@angular/core';
import { forkJoin, map, type Observable, of } from 'rxjs';
import { V1BaseApiMap } from '../../../core/rest/v1-base-api-map';
import { mapGetNotificationSettings, settingUpdateBody } from './acc-notifications.mapping';
import type { NotificationSetting } from './acc-notifications.model';

const seg = (value: number | string) => encodeURIComponent(String(value));

/** REST client of a location's notification settings. */
@Injectable({ providedIn: 'root' })
export class AccNotifications extends V1BaseApiMap {
  /** The settings with the auto-top-up ones; a failure ends with the message text. */
  getNotificationSettings(
    url: string,
    locationId: number | string,
    lib = 'any',
  ): Observable<NotificationSetting[]> {
    return this._request({
      method: 'GET',
      url: `${url}/locations/${seg(locationId)}/notifications/settings?include_auto_topup=true`,
      lib,
      tag: '@AccNotifications/getNotificationSettings',
      mapFn: (body) => this.mapGetNotificationSettings(body),
      errorValue: 'message',
    });
  }

  mapGetNotificationSettings(body: unknown): NotificationSetting[] {
    return mapGetNotificationSettings(body);
  }

  /**
   * One PUT per setting, all at once; yields once when every one has succeeded. The first failure
   * abandons the others and ends the update with that PUT's error response. No setting, no request.
   */
  updateNotificationSettings(
    url: string,
    locationId: number | string,
    settings: NotificationSetting[],
    lib = 'any',
  ): Observable<void> {
    if (!settings.length) return of(undefined);
    return forkJoin(
      settings.map((setting) =>
        this._request({
          method: 'PUT',
          url: `${url}/locations/${seg(locationId)}/notifications/settings/${seg(setting.id ?? '')}`,
          body: settingUpdateBody(setting),
          lib,
          tag: '@AccNotifications/updateNotificationSettings',
          mapFn: () => null,
          errorValue: (error) => error,
        }),
      ),
    ).pipe(map(() => undefined));
  }
}
