/*
 * Describes three requests on one location's home profile: reading its completion, reading the
 * profile and patching it. Each method hands its description to the inherited `_request`, with the
 * location id escaped by `seg` and a `mapFn` that passes the body through `bodyOf`. The class adds
 * no state of its own; base URL and location come in with each call.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { V1BaseApiMap } from '../../../core/rest/v1-base-api-map';
import type { WireHomeProfile, WireHomeProfileCompletion } from '../../../../wire/location-profile';
import type { HomeProfileQuestion } from './home-profile.model';

/**
 * Keeps an id within one path segment: `a/b` becomes `a%2Fb`, and the number 5 becomes `5`.
 */
const seg = (value: string | number) => encodeURIComponent(String(value));

/**
 * Only null and undefined count as empty; `0`, an empty text, `{}` and `[]` pass. `T` is a cast,
 * so the body's shape is not checked.
 */
function bodyOf<T>(body: unknown): T {
  if (body === null || body === undefined) throw new Error('Unexpected empty response body');
  return body as T;
}

/** REST client of the older home profile under `locations/{id}/homeprofile`. */
@Injectable({ providedIn: 'root' })
export class V1HomeProfile extends V1BaseApiMap {
  locationHomeProfileCompletion(
    baseUrl: string,
    locationId: number | string,
    lib = 'any',
  ): Observable<{ homeProfileCompletion: unknown }> {
    return this._request({
      method: 'GET',
      url: `${baseUrl}/locations/${seg(locationId)}/homeprofile/completion`,
      lib,
      tag: '#HPV1-01 Error in locationHomeProfileCompletion',
      // Only the body itself is checked: an object without `home_profile_completion` gives
      // undefined here, not an error.
      mapFn: (body) => ({
        homeProfileCompletion: bodyOf<WireHomeProfileCompletion>(body).home_profile_completion,
      }),
    });
  }

  getLocationHomeProfile(
    baseUrl: string,
    locationId: number | string,
    lib = 'any',
  ): Observable<WireHomeProfile> {
    return this._request({
      method: 'GET',
      url: `${baseUrl}/locations/${seg(locationId)}/homeprofile`,
      lib,
      tag: '#HPV1-01 Error in getLocationHomeProfile',
      mapFn: (body) => bodyOf<WireHomeProfile>(body),
    });
  }

  saveLocationHomeProfile(
    baseUrl: string,
    locationId: number | string,
    patches: readonly HomeProfileQuestion[],
    lib = 'any',
  ): Observable<unknown> {
    return this._request({
      method: 'PATCH',
      url: `${baseUrl}/locations/${seg(locationId)}/homeprofile`,
      body: patches,
      lib,
      tag: '#HPV1-02 Error in saveLocationHomeProfile',
      // A save needs a body in its reply as well, whatever the status: `bodyOf` throws on null.
      mapFn: (body) => bodyOf<unknown>(body),
    });
  }
}
