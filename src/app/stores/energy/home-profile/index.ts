// The older home profile store for root registration. No screen reads it.
export { HomeProfileActions } from './home-profile.actions';
export { mapHomeProfile, mapHomeProfileProperties } from './home-profile.mapping';
export * from './home-profile.model';
export { homeProfileFeature, homeProfileReducer, initialHomeProfileState } from './home-profile.reducer';
export { V1HomeProfile } from './v1-home-profile.api';
export { V1HomeProfileEffects } from './v1-home-profile.effects';
