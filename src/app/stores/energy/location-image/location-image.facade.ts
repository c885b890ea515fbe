/*
 * Dispatches weather and picture loads and exposes their outcome as observables. The load methods
 * return nothing: a caller dispatches, then follows the data, loaded and error streams of the same
 * request. The kit supplies both the actions and the selectors.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { V1CacheFacade } from '../../../core/store';
import type { LocationImageUrls, LocationWeather } from './location-image.model';
import {
  LocationImageActions as A,
  type LocationImageKey,
  locationImageKit as kit,
} from './location-image.store';

export type LocationImageState = ReturnType<typeof kit.reducer>;

/** The way into the location image store; one cache for the whole app. */
@Injectable({ providedIn: 'root' })
export class LocationImageFacade extends V1CacheFacade<LocationImageKey> {
  readonly locationImageState$ = this.select(kit.selectors.selectState) as Observable<LocationImageState>;

  readonly getWeatherData$ = this.latestData$<LocationWeather>('getWeather');
  readonly getWeatherLoaded$ = this.latestLoaded$('getWeather');
  readonly getWeatherError$ = this.latestError$('getWeather');
  readonly getImageData$ = this.latestData$<LocationImageUrls>('getImage');
  readonly getImageLoaded$ = this.latestLoaded$('getImage');
  readonly getImageError$ = this.latestError$('getImage');

  /**
   * The kit has to go to the base class here: the field initialisers above run only after `super`
   * returns, and they already call `select` and `latestData$`.
   */
  constructor() {
    super(kit);
  }

  getWeather(url: string, locationId: number | string, timestamp: string, lib = 'any'): void {
    this.dispatch(A.getWeather({ url, locationId, timestamp, lib }));
  }

  getImage(url: string, locationId: number | string, lib = 'any'): void {
    this.dispatch(A.getImage({ url, locationId, lib }));
  }
}
