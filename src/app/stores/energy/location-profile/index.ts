// The location profile store for root registration, and what its readers import.
export { PROFILE_TYPE_NOT_CONFIGURED, V1LocationProfile } from './v1-location-profile.api';
export * from './v1-location-profile.model';
export { V1LocationProfileEffects } from './v1-location-profile.effects';
export {
  V1LocationProfileFacade,
  type V1LocationProfileEntity,
  type V1LocationProfileState,
} from './v1-location-profile.facade';
export {
  createLocationProfileEntity,
  LOCATION_PROFILE_KEYS,
  LOCATION_PROFILE_TTL_MS,
  LocationProfileActions,
  type LocationProfileKey,
  v1LocationProfileFeature,
  v1LocationProfileKit,
  v1LocationProfileReducer,
} from './v1-location-profile.store';
