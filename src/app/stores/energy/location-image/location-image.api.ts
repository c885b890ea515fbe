/*
 * Sends the weather and house picture requests and turns their outcome into the app's own models
 * or into an error value for the store. Each method builds the address and hands the inherited
 * `_request` a mapper for the answer, a rule for the error value and a rule for which failures
 * stay off the console.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { V1BaseApiMap } from '../../../core/rest/v1-base-api-map';
import { apiAddress } from '../../../core/rest/api-address';
import {
  WIRE_LOCATION_WEATHER_LOOKUP_FAILED,
  type WireHouseImage,
  type WireLocationWeather,
} from '../../../../wire/location-profile';
import type { LocationImageUrls, LocationWeather } from './location-image.model';

/** The error value of a picture request the platform does not serve for this location (404, 500, 501). */
export const LOCATION_IMAGE_NOT_IMPLEMENTED = 'NOT_IMPLEMENTED';
const NOT_OFFERED = [404, 500, 501];

/**
 * Falls back to the error itself when it has no text message; null and undefined pass through as
 * they are.
 */
function messageOf(error: unknown): unknown {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : error;
}

/**
 * An empty body or one without a condition throws; the other fields are copied as received.
 */
export function mapWeather(body: unknown): LocationWeather {
  const w = body as WireLocationWeather;
  if (!w?.condition) throw new Error('Missing condition in weather answer');
  return {
    temperature: w.temperature,
    temperatureUnit: w.temperature_unit,
    condition: w.condition.key,
    conditionIcon: w.condition.icon,
  };
}

export function mapImage(body: unknown): LocationImageUrls {
  const i = body as WireHouseImage;
  if (!i) throw new Error('Missing house image answer');
  return { urlHouse: i.house, urlOriginal: i.original };
}

/**
 * REST client of the weather at a location and the pictures of its house. A house picture the
 * platform does not offer is the quiet error "NOT_IMPLEMENTED"; a failed weather lookup the quiet code
 * "LOCATION_WEATHER_LOOKUP_FAILED".
 */
@Injectable({ providedIn: 'root' })
export class LocationImage extends V1BaseApiMap {
  getWeather(
    url: string,
    locationId: number | string,
    timestamp: string,
    lib = 'any',
  ): Observable<LocationWeather> {
    return this._request({
      method: 'GET',
      url: apiAddress(url, ['locations', locationId, 'weather'], [['timestamp', String(timestamp)]]),
      lib,
      tag: '@LocationImage/getWeather',
      mapFn: mapWeather,
      errorValue: 'code',
      silentCodes: [WIRE_LOCATION_WEATHER_LOOKUP_FAILED],
    });
  }

  getImage(url: string, locationId: number | string, lib = 'any'): Observable<LocationImageUrls> {
    return this._request({
      method: 'GET',
      url: apiAddress(url, ['locations', locationId, 'homeprofile', 'image']),
      lib,
      tag: '@LocationImage/getImage',
      mapFn: mapImage,
      // The arrow function keeps `this` bound, which `_imageErrorValue` needs to reach
      // `_parsedError`.
      errorValue: (error) => this._imageErrorValue(error),
      // Decides on the value already worked out by `errorValue`, not on the status.
      silent: (_error, value) => value === LOCATION_IMAGE_NOT_IMPLEMENTED,
    });
  }

  /**
   * The status is checked first, so a 404 with the code "WHATEVER" still becomes NOT_IMPLEMENTED.
   * Otherwise a non-empty code from the body is used, as with a 403 carrying "FORBIDDEN", and
   * failing that the message.
   */
  private _imageErrorValue(error: unknown): unknown {
    if (error instanceof HttpErrorResponse && NOT_OFFERED.includes(error.status))
      return LOCATION_IMAGE_NOT_IMPLEMENTED;
    const parsed = this._parsedError(error);
    const code = parsed ? parsed['code'] : undefined;
    return typeof code === 'string' && code !== '' ? code : messageOf(error);
  }
}
