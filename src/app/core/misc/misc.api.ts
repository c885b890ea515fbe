import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { V1BaseApiMap } from '../rest/v1-base-api-map';
import type { MiscRedirect } from './misc.store';

/** REST client of the misc store. */
@Injectable({ providedIn: 'root' })
export class Misc extends V1BaseApiMap {
  /** GET of an address the caller has already completed; the answer names the address to open. */
  emulateRedirectUrl(url: string, lib = 'any'): Observable<MiscRedirect> {
    return this._request({
      method: 'GET',
      url,
      lib,
      tag: '@Misc/emulateRedirectUrl',
      errorValue: 'message',
      mapFn: (body) => {
        const target = (body as { url?: unknown } | null)?.url;
        return { url: typeof target === 'string' ? target : undefined };
      },
    });
  }
}
