import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { apiAddress } from '../../core/rest/api-address';
import { V1BaseApiMap } from '../../core/rest/v1-base-api-map';
import type { WirePushTokenBody } from '../../../wire/maintenance';
import type { PushTokenResult } from './v1-capacitor.store';

/** REST client of the push-token store. The path is protected: the session token goes with it. */
@Injectable({ providedIn: 'root' })
export class V1Capacitor extends V1BaseApiMap {
  postNotificationToken(
    url: string,
    userId: number,
    appBundleId: string,
    deviceUuid: string,
    deviceToken: string,
    lib = 'any',
  ): Observable<PushTokenResult> {
    const body: WirePushTokenBody = {
      device_push_service: 'fcm',
      bundle_id: appBundleId,
      device_uuid: deviceUuid,
      device_token: deviceToken,
    };
    return this._request({
      method: 'POST',
      url: apiAddress(url, ['users', userId, 'pushtoken']),
      body,
      lib,
      tag: '@V1Capacitor/postNotificationToken',
      // The store keeps the failure itself, not only its message.
      errorValue: (error) => error,
      mapFn: () => ({ status: 'success', token: deviceToken }),
    });
  }
}
