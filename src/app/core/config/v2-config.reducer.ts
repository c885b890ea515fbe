import { createFeature, createReducer, on } from '@ngrx/store';
import { V2ConfigActions as A } from './v2-config.actions';
import { V2_CONFIG_INITIAL_STATE, type V2ConfigState } from './v2-config.model';

/** Each answered load replaces the state once; a failure keeps an earlier value, a success an earlier error. */
export const v2ConfigReducer = createReducer<V2ConfigState>(
  V2_CONFIG_INITIAL_STATE,
  on(A.loadConfigOrbSuccess, (s, { data }): V2ConfigState => ({
    ...s,
    loadedConfigOrb: true,
    dataConfigOrb: data,
  })),
  on(A.loadConfigOrbFailure, (s, { error }): V2ConfigState => ({
    ...s,
    loadedConfigOrb: true,
    errorConfigOrb: error,
  })),
  on(A.loadConfigFirebaseSuccess, (s, { data }): V2ConfigState => ({
    ...s,
    loadedConfigFirebase: true,
    dataConfigFirebase: data,
  })),
  on(A.loadConfigFirebaseFailure, (s, { error }): V2ConfigState => ({
    ...s,
    loadedConfigFirebase: true,
    errorConfigFirebase: error,
  })),
  on(A.loadDataBuildSuccess, (s, { data }): V2ConfigState => ({
    ...s,
    loadedDataBuild: true,
    dataDataBuild: data,
  })),
  on(A.loadDataBuildFailure, (s, { error }): V2ConfigState => ({
    ...s,
    loadedDataBuild: true,
    errorDataBuild: error,
  })),
);

/** Register with `provideState(v2ConfigFeature)`. */
export const v2ConfigFeature = createFeature({ name: 'v2Config', reducer: v2ConfigReducer });
