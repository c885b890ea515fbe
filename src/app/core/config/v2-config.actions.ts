/*
 * Defines the messages that drive configuration loading. Two mark the start and end of the loading
 * window, and each of the three loads is answered by its own Success or Failure.
 */
import { createActionGroup, emptyProps, props } from '@ngrx/store';
import type { ConfigOrb } from './config-orb.model';
import type { ConfigFirebase, ConfigOrbExtraMapFun, DataBuild } from './v2-config.model';

/**
 * loadConfigOrb can carry a function, which NgRx's optional strict action serializability check
 * would reject.
 */
export const V2ConfigActions = createActionGroup({
  source: 'V2Config',
  events: {
    appInitStart: emptyProps(),
    appInitFinish: emptyProps(),
    loadConfigOrb: props<{ url: string; extraMapFun?: ConfigOrbExtraMapFun; assetsFolderName: string }>(),
    loadConfigOrbSuccess: props<{ data: ConfigOrb }>(),
    loadConfigOrbFailure: props<{ error: unknown }>(),
    loadConfigFirebase: props<{ url: string }>(),
    loadConfigFirebaseSuccess: props<{ data: ConfigFirebase | null }>(),
    loadConfigFirebaseFailure: props<{ error: unknown }>(),
    loadDataBuild: props<{ url: string }>(),
    loadDataBuildSuccess: props<{ data: DataBuild | null }>(),
    loadDataBuildFailure: props<{ error: unknown }>(),
  },
});
