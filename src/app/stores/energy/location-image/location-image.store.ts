import { props } from '@ngrx/store';
import { defineCacheStore } from '../../../core/store';

export const LOCATION_IMAGE_TTL_MS = 900_000;
export const LOCATION_IMAGE_KEYS = ['getWeather', 'getImage'] as const;
export type LocationImageKey = (typeof LOCATION_IMAGE_KEYS)[number];

export interface GetWeatherProps {
  url: string;
  locationId: number | string;
  /** The caller's current time in ms as decimal text: every weather request has a key of its own. */
  timestamp: string;
  lib: string;
}
export interface GetImageProps {
  url: string;
  locationId: number | string;
  lib: string;
}

/**
 * The location image store: one cache for the whole app of the weather at a location and the pictures
 * of its house, each kept 15 minutes.
 */
export const locationImageKit = defineCacheStore({
  source: 'LocationImage',
  name: 'locationImage',
  userScoped: true,
  ttls: { getWeather: LOCATION_IMAGE_TTL_MS, getImage: LOCATION_IMAGE_TTL_MS },
  requests: {
    getWeather: { props: props<GetWeatherProps>() },
    getImage: { props: props<GetImageProps>() },
  },
});

export const LocationImageActions = locationImageKit.actions;

/** Register at the root with `provideState(locationImageFeature)`. */
export const locationImageFeature = locationImageKit.feature;
export const locationImageReducer = locationImageKit.reducer;
