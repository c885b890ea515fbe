/*
 * Asks the server two things about a meter connection: how far a location's meter is connected,
 * and where a user can connect it. Both methods hand a request description to the inherited
 * `_request`; the metadata answer goes through `mapConnectionMetadata`, which renames its fields,
 * while the portal answer passes through untouched.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { V1BaseApiMap } from '../../../core/rest/v1-base-api-map';
import type { WireConnectionMetadata } from '../../../../wire/connections';
import type { ConnectionMetadata } from './connect-meter.model';

/**
 * An id is escaped so that it stays one path segment: "a/b" becomes "a%2Fb".
 */
const seg = (value: number | string) => encodeURIComponent(String(value));

export function mapConnectionMetadata(body: unknown): ConnectionMetadata {
  // A null or absent body becomes an empty object, so both statuses come out undefined and nothing
  // throws.
  const raw = (body ?? {}) as WireConnectionMetadata;
  return { status: raw.status, thirdPartyStatus: raw.third_party_status };
}

/** REST client of the meter connection. Failures end with the message text. */
@Injectable({ providedIn: 'root' })
export class ConnectMeter extends V1BaseApiMap {
  connectionMetadata(url: string, locationId: number | string, lib = 'any'): Observable<ConnectionMetadata> {
    return this._request({
      method: 'GET',
      url: `${url}/locations/${seg(locationId)}/connection-meta-data`,
      lib,
      tag: '@ConnectMeter/connectionMetadata',
      mapFn: mapConnectionMetadata,
      errorValue: 'message',
    });
  }

  /** The answer as received; callers read its `uri` and open it through the safe-address helper. */
  webPortalUri(url: string, userId: number | string, lib = 'any'): Observable<unknown> {
    return this._request({
      method: 'GET',
      url: `${url}/users/${seg(userId)}/connections/web-portal-uri`,
      lib,
      tag: '@ConnectMeter/webPortalUri',
      mapFn: (body) => body,
      errorValue: 'message',
    });
  }
}
