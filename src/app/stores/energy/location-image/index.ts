// The location image store for root registration, and what its readers import.
export { LOCATION_IMAGE_NOT_IMPLEMENTED, LocationImage } from './location-image.api';
export * from './location-image.model';
export { LocationImageEffects } from './location-image.effects';
export { LocationImageFacade, type LocationImageState } from './location-image.facade';
export {
  LOCATION_IMAGE_KEYS,
  LOCATION_IMAGE_TTL_MS,
  LocationImageActions,
  type LocationImageKey,
  locationImageFeature,
  locationImageKit,
  locationImageReducer,
} from './location-image.store';
