import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { defer, type Observable } from 'rxjs';
import { V1BaseApiMap, type HttpMethod } from '../../../core/rest/v1-base-api-map';
import { WIRE_PROFILE_TYPE_NOT_CONFIGURED } from '../../../../wire/location-profile';
import {
  answersBody,
  mapCompletion,
  mapLocationSummaries,
  mapProfileType,
  mapQuestionnaire,
  mapStoredValue,
  valueToWireText,
} from './v1-location-profile.mapping';
import type {
  LocationProfileAnswer,
  LocationProfileCompletion,
  LocationProfileQuestionnaire,
  LocationProfileType,
  LocationProfileValue,
  LocationSummary,
} from './v1-location-profile.model';

/** The error value of a completion asked for a location that has no profile type yet. */
export const PROFILE_TYPE_NOT_CONFIGURED = WIRE_PROFILE_TYPE_NOT_CONFIGURED;

const seg = (value: string | number) => encodeURIComponent(String(value));

function messageOf(error: unknown): unknown {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : error;
}

/**
 * REST client of the location (home) profile: type, questionnaire, answers, corrections, deletion,
 * completion, and the user's locations in a light form. Each call is one request, logged to the debug
 * log; a failure reaches the caller as the failure's message text (the completion also gives the API's
 * code, and "PROFILE_TYPE_NOT_CONFIGURED" for a location without type).
 */
@Injectable({ providedIn: 'root' })
export class V1LocationProfile extends V1BaseApiMap {
  getLocations(url: string, userId: number | string, lib = 'any'): Observable<LocationSummary[]> {
    return this._call(
      'GET',
      `${url}/users/${seg(userId)}/locations`,
      undefined,
      lib,
      'getLocations',
      mapLocationSummaries,
    );
  }

  getLocationProfileType(
    url: string,
    locationId: number | string,
    lib = 'any',
  ): Observable<LocationProfileType> {
    return this._call(
      'GET',
      this._profile(url, locationId, 'type'),
      undefined,
      lib,
      'getLocationProfileType',
      mapProfileType,
    );
  }

  postLocationProfileType(
    url: string,
    locationId: number | string,
    payload: { type: string },
    lib = 'any',
  ): Observable<LocationProfileType> {
    return this._call(
      'POST',
      this._profile(url, locationId, 'type'),
      payload,
      lib,
      'postLocationProfileType',
      mapProfileType,
    );
  }

  getLocationProfile(
    url: string,
    locationId: number | string,
    lib = 'any',
  ): Observable<LocationProfileQuestionnaire> {
    // The console tag of this one operation has always had a blank before its colon.
    return this._call(
      'GET',
      this._profile(url, locationId),
      undefined,
      lib,
      'getLocationProfile ',
      mapQuestionnaire,
    );
  }

  postLocationProfile(
    url: string,
    locationId: number | string,
    answers: readonly LocationProfileAnswer[],
    lib = 'any',
  ): Observable<LocationProfileValue[]> {
    return defer(() =>
      this._call(
        'POST',
        this._profile(url, locationId),
        answersBody(answers, new Date()),
        lib,
        'postLocationProfile',
        (body) => (body as unknown[]).map(mapStoredValue),
      ),
    );
  }

  patchLocationProfileValueTime(
    url: string,
    locationId: number | string,
    valueId: number | string,
    payload: { value: unknown; from?: string | null },
    lib = 'any',
  ): Observable<LocationProfileValue> {
    const body = {
      value: valueToWireText(payload.value),
      ...(payload.from ? { from: payload.from } : {}),
    };
    return this._call(
      'PATCH',
      this._profile(url, locationId, seg(valueId)),
      body,
      lib,
      'patchLocationProfileValueTime',
      mapStoredValue,
    );
  }

  deleteLocationProfileValue(
    url: string,
    locationId: number | string,
    valueId: number | string,
    lib = 'any',
  ): Observable<null> {
    return this._call(
      'DELETE',
      this._profile(url, locationId, seg(valueId)),
      undefined,
      lib,
      'deleteLocationProfileValue',
      () => null,
    );
  }

  /**
   * The completion. A 400 means the location has no profile type: that failure is expected (the wizard
   * asks for the type) and writes no console line. Otherwise the API's code, else the message.
   */
  getLocationProfileCompletionPercent(
    url: string,
    locationId: number | string,
    lib = 'any',
  ): Observable<LocationProfileCompletion> {
    return this._request({
      method: 'GET',
      url: this._profile(url, locationId, 'completion'),
      lib,
      tag: '@LocationProfile/getLocationProfileCompletionPercent',
      mapFn: mapCompletion,
      errorValue: (error, parsed) => {
        if (error instanceof HttpErrorResponse && error.status === 400) return PROFILE_TYPE_NOT_CONFIGURED;
        const code = parsed ? parsed['code'] : undefined;
        return typeof code === 'string' && code !== '' ? code : messageOf(error);
      },
      silent: (_error, value) => value === PROFILE_TYPE_NOT_CONFIGURED,
    });
  }

  private _profile(url: string, locationId: number | string, suffix?: string): string {
    return `${url}/locations/${seg(locationId)}/profile${suffix ? `/${suffix}` : ''}`;
  }

  private _call<T>(
    method: HttpMethod,
    address: string,
    body: unknown,
    lib: string,
    operation: string,
    mapFn: (body: unknown) => T,
  ): Observable<T> {
    return this._request({
      method,
      url: address,
      body,
      lib,
      tag: `@LocationProfile/${operation}`,
      mapFn,
      errorValue: 'message',
    });
  }
}
