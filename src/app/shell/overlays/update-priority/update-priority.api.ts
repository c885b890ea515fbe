/*
 * Builds the update priority request and has the answer mapped, so callers receive an
 * UpdatePriorityInfo and not the raw body.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { apiAddress } from '../../../core/rest/api-address';
import { V1BaseApiMap } from '../../../core/rest/v1-base-api-map';
import { type UpdatePriorityInfo } from './update-priority.model';
import { mapUpdatePriority } from './update-priority.rules';

/** REST client of the update priority store. The path is public: no session token is sent. */
@Injectable({ providedIn: 'root' })
export class V1UpdatePriority extends V1BaseApiMap {
  getUpdatePriority(
    url: string,
    clientId: number,
    appVersion: string,
    appOs: string,
    lib = 'any',
  ): Observable<UpdatePriorityInfo> {
    // With '/api', client 42, version 2.0.0 and android, the address becomes
    // /api/clients/42/updatePriority?app_version=2.0.0&app_os=android.
    return this._request({
      method: 'GET',
      url: apiAddress(
        url,
        ['clients', clientId, 'updatePriority'],
        [
          ['app_version', appVersion],
          ['app_os', appOs],
        ],
      ),
      lib,
      tag: '@UpdatePriority/getUpdatePriority',
      errorValue: 'message',
      mapFn: mapUpdatePriority,
    });
  }
}
