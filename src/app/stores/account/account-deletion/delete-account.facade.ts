/*
 * Offers screens one method that dispatches the deletion request; it returns nothing, so the
 * outcome has to be read from the state streams, which hold any error too.
 */
import { Injectable } from '@angular/core';
import { V1FlatFacade } from '../../../core/store';
import { DELETE_ACCOUNT_STORE, DeleteAccountActions } from './delete-account.store';

const s = DELETE_ACCOUNT_STORE.selectors;

@Injectable({ providedIn: 'root' })
export class DeleteAccountFacade extends V1FlatFacade {
  readonly deleteAccountState$ = this.select(s.selectState);

  constructor() {
    super(DELETE_ACCOUNT_STORE);
  }

  deleteAccount(url: string, userId: number | string, lib = 'any'): void {
    this.dispatch(DeleteAccountActions.deleteAccount({ lib, url, userId }));
  }
}
