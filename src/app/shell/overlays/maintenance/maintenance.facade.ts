import { Injectable } from '@angular/core';
import { createSelector } from '@ngrx/store';
import { distinctUntilChanged, type Observable } from 'rxjs';
import type { FlatStoreState } from '../../../core/store/store-state.model';
import { V1BaseFacade } from '../../../core/store/v1-base.facade';
import { maintenanceStore } from './maintenance.store';

const S = maintenanceStore.selectors;
const A = maintenanceStore.actions;

const selectSwitches = createSelector(S.selectState, (state) => state.switches);
const selectAutoTopUp = createSelector(selectSwitches, (s) => s.isAutoTopUpEnabled);
const selectLowCredit = createSelector(selectSwitches, (s) => s.isLowCreditAutoTopUpEnabled);

/**
 * The maintenance answer and the two backend auto top-up switches. The switches read false before the
 * first answer and after a failed request, and otherwise hold the last answer, also while the next poll
 * runs. `datas$` holds the answer itself, which is gone from each request's start until its answer.
 */
@Injectable({ providedIn: 'root' })
export class MaintenanceFacade extends V1BaseFacade {
  readonly maintenanceState$: Observable<FlatStoreState> = this.select(S.selectState);
  readonly loadedLatest$ = this.select(S.selectLoadedLatest);
  readonly loadeds$ = this.select(S.selectLoadeds);
  readonly errors$ = this.select(S.selectErrors);
  readonly datas$ = this.select(S.selectDatas);
  readonly hasError$: Observable<boolean> = this.select(S.selectHasError);
  readonly isAutoTopUpEnabled$: Observable<boolean> =
    this.select(selectAutoTopUp).pipe(distinctUntilChanged());
  readonly isLowCreditAutoTopUpEnabled$: Observable<boolean> =
    this.select(selectLowCredit).pipe(distinctUntilChanged());

  getMaintenancePeriod(url: string, clientId: number, lib = 'any'): void {
    this.dispatch(A.getMaintenancePeriod({ url, clientId, lib }));
  }
}
