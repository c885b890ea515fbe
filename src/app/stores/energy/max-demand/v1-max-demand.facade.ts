import { Injectable } from '@angular/core';
import { createSelector } from '@ngrx/store';
import { V1BaseFacade } from '../../../core/store';
import type { MaxDemandValue } from './max-demand.model';
import { V1_MAX_DEMAND_STORE, V1MaxDemandActions as A } from './v1-max-demand.store';

const s = V1_MAX_DEMAND_STORE.selectors;
const selectData = s.selectData<MaxDemandValue>('maxDemand');
const selectLoaded = s.selectLoaded('maxDemand');
const selectError = s.selectError('maxDemand');

type Id = number | string;

/** The max demand widget's data. */
@Injectable({ providedIn: 'root' })
export class V1MaxDemandFacade extends V1BaseFacade {
  readonly maxDemandState$ = this.select(s.selectState);
  readonly loadedLatest$ = this.select(s.selectLoadedLatest);
  readonly rawLoadeds$ = this.select(s.selectRawLoadeds);
  readonly rawErrors$ = this.select(s.selectRawErrors);
  readonly rawDatas$ = this.select(s.selectRawDatas);
  readonly maxDemandData$ = this.select(selectData);
  readonly maxDemandLoaded$ = this.select(selectLoaded);
  readonly maxDemandError$ = this.select(selectError);
  /** Always a record with a `maxDemand` entry, empty before the first request. */
  readonly datas$ = this.select(createSelector(selectData, (maxDemand) => ({ maxDemand })));
  readonly loadeds$ = this.select(createSelector(selectLoaded, (maxDemand) => ({ maxDemand })));
  readonly errors$ = this.select(createSelector(selectError, (maxDemand) => ({ maxDemand })));
  readonly hasError$ = this.select(s.selectHasError);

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

  configureTtl(ttls: Record<string, number>): void {
    this.dispatch(A.configureTtl({ ttls }));
  }

  cacheInvalidate(keys: readonly string[]): void {
    this.dispatch(A.cacheInvalidate({ keys }));
  }

  cacheMask(): void {
    this.dispatch(A.cacheMask());
  }

  reset(): void {
    this.dispatch(A.reset());
  }
}
