/*
 * Gives components one place to ask for the update priority and to watch the store's state for the
 * outcome.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { FlatStoreState } from '../../../core/store/store-state.model';
import { V1BaseFacade } from '../../../core/store/v1-base.facade';
import { updatePriorityStore } from './update-priority.store';

const S = updatePriorityStore.selectors;
const A = updatePriorityStore.actions;

@Injectable({ providedIn: 'root' })
export class V1UpdatePriorityFacade extends V1BaseFacade {
  readonly updatePriorityState$: Observable<FlatStoreState> = this.select(S.selectState);
  readonly loadedLatest$ = this.select(S.selectLoadedLatest);
  readonly loadeds$ = this.select(S.selectLoadeds);
  readonly errors$ = this.select(S.selectErrors);
  readonly datas$ = this.select(S.selectDatas);
  readonly hasError$: Observable<boolean> = this.select(S.selectHasError);

  /**
   * Returns nothing: the answer or the error arrives through the streams above. The default fills
   * lib, which the action requires.
   */
  getUpdatePriority(url: string, clientId: number, appVersion: string, appOs: string, lib = 'any'): void {
    this.dispatch(A.getUpdatePriority({ url, clientId, appVersion, appOs, lib }));
  }
}
