import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { FlatStoreState } from '../store/store-state.model';
import { V1BaseFacade } from '../store/v1-base.facade';
import { miscStore } from './misc.store';

const S = miscStore.selectors;
const A = miscStore.actions;

@Injectable({ providedIn: 'root' })
export class MiscFacade extends V1BaseFacade {
  readonly miscState$: Observable<FlatStoreState> = this.store.select(S.selectState);
  readonly loadedLatest$ = this.store.select(S.selectLoadedLatest);
  readonly loadeds$ = this.store.select(S.selectLoadeds);
  readonly errors$ = this.store.select(S.selectErrors);
  readonly datas$ = this.store.select(S.selectDatas);
  readonly hasError$: Observable<boolean> = this.store.select(S.selectHasError);

  emulateRedirectURL(url: string, lib = 'any'): void {
    this.dispatch(A.emulateRedirectURL({ url, lib }));
  }

  resetAll(): void {
    this.dispatch(A.resetAll());
  }
}
