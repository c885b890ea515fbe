/*
 * Reads the user's consents, in full or for one type, and sends the given answers back, all on the
 * same `/users/consents` path. Each method only describes its request and leaves the sending to
 * the inherited `_request`. Both reads share one mapper, so an empty body becomes an empty list
 * and a body that is not a list makes the mapper throw.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { apiAddress, given } from '../../../core/rest/api-address';
import { V1BaseApiMap } from '../../../core/rest/v1-base-api-map';
import { mapUserConsents } from './consents.mapping';
import type { ConsentAnswer, UserConsent } from './consents.model';

/** REST client of the user's consents. Failures end with the message text. */
@Injectable({ providedIn: 'root' })
export class V1Consents extends V1BaseApiMap {
  /**
   * The path is appended to `url` as it stands, so `url` must come without a trailing slash or a
   * query of its own.
   */
  getConsents(url: string, lib = 'any'): Observable<UserConsent[]> {
    return this._request({
      method: 'GET',
      url: `${url}/users/consents?include_versioning=true`,
      lib,
      tag: '@Consents/getConsents',
      mapFn: mapUserConsents,
      errorValue: 'message',
    });
  }

  /**
   * Unlike `getConsents`, this address does not ask for `include_versioning`.
   */
  getConsentsByType(url: string, type?: string, lib = 'any'): Observable<UserConsent[]> {
    return this._request({
      method: 'GET',
      url: apiAddress(url, ['users', 'consents'], [['type', given(type)]]),
      lib,
      tag: '@Consents/getConsentsByType',
      mapFn: mapUserConsents,
      errorValue: 'message',
    });
  }

  setConsents(url: string, payload: ConsentAnswer[], lib = 'any'): Observable<unknown> {
    return this._request({
      method: 'PUT',
      url: `${url}/users/consents`,
      body: payload,
      lib,
      tag: '@Consents/setConsents',
      // The answer is handed on unmapped, which is why the result is typed `unknown`: callers
      // cannot rely on its shape.
      mapFn: (body) => body,
      errorValue: 'message',
    });
  }
}
