import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { apiAddress } from '../../../core/rest/api-address';
import { V1BaseApiMap } from '../../../core/rest/v1-base-api-map';

/** REST client of account deletion. A failure ends with the whole HTTP error response. */
@Injectable({ providedIn: 'root' })
export class DeleteAccount extends V1BaseApiMap {
  deleteAccount(url: string, userId: number | string, lib = 'any'): Observable<null> {
    return this._request({
      method: 'DELETE',
      url: apiAddress(url, ['users', userId]),
      lib,
      tag: '@DeleteAccount/deleteAccount',
      mapFn: () => null,
      errorValue: (error) => error,
    });
  }
}
