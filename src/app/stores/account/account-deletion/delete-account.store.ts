import { props } from '@ngrx/store';
import { defineFlatStore } from '../../../core/store';

export interface DeleteAccountProps {
  lib: string;
  url: string;
  userId: number | string;
}

/** The deletion of the user's account; a failure keeps the whole error response. */
export const DELETE_ACCOUNT_STORE = defineFlatStore({
  source: 'deleteAccount',
  name: 'deleteAccount',
  userScoped: true,
  requests: {
    deleteAccount: { props: props<DeleteAccountProps>() },
  },
});

export const DeleteAccountActions = DELETE_ACCOUNT_STORE.actions;
export const deleteAccountReducer = DELETE_ACCOUNT_STORE.reducer;
export const deleteAccountFeature = DELETE_ACCOUNT_STORE.feature;
