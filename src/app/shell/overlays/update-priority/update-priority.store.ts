import { props } from '@ngrx/store';
import { defineFlatStore } from '../../../core/store/define-store';

export const UPDATE_PRIORITY_KIND = 'getUpdatePriority';

/** The update priority of the installed app version; it belongs to no user. */
export const updatePriorityStore = defineFlatStore({
  source: 'V1UpdatePriority',
  name: 'v1UpdatePriority',
  userScoped: false,
  requests: {
    getUpdatePriority: {
      props: props<{ url: string; clientId: number; appVersion: string; appOs: string; lib: string }>(),
    },
  },
});

export const V1UpdatePriorityActions = updatePriorityStore.actions;
/** Register with `provideState(v1UpdatePriorityFeature)`. */
export const v1UpdatePriorityFeature = updatePriorityStore.feature;
export const v1UpdatePriorityReducer = updatePriorityStore.reducer;
