import { Injectable } from '@angular/core';
import { createSelector } from '@ngrx/store';
import { V1CacheFacade } from '../../../core/store';
import type { MaxDemandValue } from './max-demand.model';
import { V1_MAX_DEMAND_STORE, V1MaxDemandActions as A } from './v1-max-demand.store';

const s = V1_MAX_DEMAND_STORE.selectors;
const selectData = s.selectData<MaxDemandValue>('maxDemand');
const selectLoaded = s.selectLoaded('maxDemand');
const selectError = s.selectError('maxDemand');

type Id = number | string;

/** The max demand widget's data. */
@Injectable({ providedIn: 'root' })
export class V1MaxDemandFacade extends V1CacheFacade {
  readonly maxDemandState$ = this.select(s.selectState);
  readonly maxDemandData$ = this.select(selectData);
  readonly maxDemandLoaded$ = this.select(selectLoaded);
  readonly maxDemandError$ = this.select(selectError);
  /** Always a record with a `maxDemand` entry, empty before the first request. */
  override readonly datas$ = this.select(createSelector(selectData, (maxDemand) => ({ maxDemand })));
  override readonly loadeds$ = this.select(createSelector(selectLoaded, (maxDemand) => ({ maxDemand })));
  override readonly errors$ = this.select(createSelector(selectError, (maxDemand) => ({ maxDemand })));

  constructor() {
    super(V1_MAX_DEMAND_STORE);
  }

  getMaxDemandByLocationId(
    url: string,
    locationId: Id,
    from: string,
    to: string,
    resolution: string,
    lib = 'any',
  ): void {
    this.dispatch(A.getMaxDemandByLocationId({ url, locationId, from, to, resolution, lib }));
  }

  getMaxDemandByMeterId(
    url: string,
    meterId: Id,
    from: string,
    to: string,
    resolution: string,
    lib = 'any',
  ): void {
    this.dispatch(A.getMaxDemandByMeterId({ url, meterId, from, to, resolution, lib }));
  }
}
