/*
 * Connects the store's `deleteAccount` request to the REST client: `flatRequest$` gets the call as
 * a callback, which passes on the request's url, user id and lib.
 */
import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { V1BaseEffects } from '../../../core/store';
import { DeleteAccount } from './delete-account.api';
import { DELETE_ACCOUNT_STORE } from './delete-account.store';

@Injectable()
export class DeleteAccountEffects extends V1BaseEffects {
  private readonly api = inject(DeleteAccount);

  readonly deleteAccount$ = createEffect(() =>
    this.flatRequest$(DELETE_ACCOUNT_STORE, 'deleteAccount', (p) =>
      this.api.deleteAccount(p.url, p.userId, p.lib),
    ),
  );
}
