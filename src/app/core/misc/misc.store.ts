import { props } from '@ngrx/store';
import { defineFlatStore } from '../store/define-store';

/** The address a non-direct navigation entry resolves to. */
export interface MiscRedirect {
  url: string | undefined;
}

/** The misc store: resolves navigation entries whose address answers with the final address. */
export const miscStore = defineFlatStore({
  source: 'misc',
  name: 'misc',
  userScoped: true,
  requests: {
    emulateRedirectURL: { props: props<{ url: string; lib: string }>() },
  },
});

export const MiscActions = miscStore.actions;
/** Register with `provideState(miscFeature)`. */
export const miscFeature = miscStore.feature;
export const miscReducer = miscStore.reducer;
