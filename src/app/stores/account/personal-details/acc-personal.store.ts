import { props } from '@ngrx/store';
import { defineCacheStore } from '../../../core/store';

export interface AccPersonalUserProps {
  url: string;
  userId: number | string;
  lib: string;
}

/** The user record is fetched at most once per this time for the same user id. */
export const ACC_PERSONAL_USER_TTL_MS = 900_000;

/**
 * The signed-in user's personal details, cached per user id. A failed fetch is stored as a failure,
 * never as an empty record, so a passing outage is not cached for the time-to-live.
 */
export const ACC_PERSONAL_STORE = defineCacheStore({
  source: 'AccPersonal',
  name: 'accPersonal',
  userScoped: true,
  ttls: { user: ACC_PERSONAL_USER_TTL_MS },
  requests: {
    user: { props: props<AccPersonalUserProps>(), keyFields: ['userId'] },
  },
});

export const AccPersonalActions = ACC_PERSONAL_STORE.actions;
export const accPersonalReducer = ACC_PERSONAL_STORE.reducer;
export const accPersonalFeature = ACC_PERSONAL_STORE.feature;
