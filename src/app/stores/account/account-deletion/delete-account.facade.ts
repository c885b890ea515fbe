import { Injectable } from '@angular/core';
import { V1BaseFacade } from '../../../core/store';
import { DELETE_ACCOUNT_STORE, DeleteAccountActions } from './delete-account.store';

const s = DELETE_ACCOUNT_STORE.selectors;

@Injectable({ providedIn: 'root' })
export class DeleteAccountFacade extends V1BaseFacade {
  readonly deleteAccountState$ = this.select(s.selectState);
  readonly loadedLatest$ = this.select(s.selectLoadedLatest);
  readonly loadeds$ = this.select(s.selectLoadeds);
  readonly errors$ = this.select(s.selectErrors);
  readonly datas$ = this.select(s.selectDatas);
  readonly hasError$ = this.select(s.selectHasError);

  deleteAccount(url: string, userId: number | string, lib = 'any'): void {
    this.dispatch(DeleteAccountActions.deleteAccount({ lib, url, userId }));
  }
}
