import { Injectable } from '@angular/core';
import { createSelector } from '@ngrx/store';
import { V1BaseFacade } from '../../../core/store';
import type { EligibleMeter, MeterRead, MeterReadPayload } from './smr.model';
import { V1_SMR_STORE, V1SmrActions } from './v1-smr.store';

const s = V1_SMR_STORE.selectors;
const selectLastSelectedSmrId = createSelector(s.selectState, (state) => state.lastSelectedSmrId);

/**
 * The meter reading store for the dashboard card and the meter-reading screens. The per-key streams
 * read the empty cache key too, where the post's outcome is kept.
 */
@Injectable({ providedIn: 'root' })
export class V1SmrFacade extends V1BaseFacade {
  readonly lastSelectedSmrId$ = this.select(selectLastSelectedSmrId);
  readonly loadedLatest$ = this.select(s.selectLoadedLatest);
  readonly hasError$ = this.select(s.selectHasError);
  readonly smrState$ = this.select(s.selectState);
  readonly rawLoadeds$ = this.select(s.selectRawLoadeds);
  readonly rawErrors$ = this.select(s.selectRawErrors);
  readonly rawDatas$ = this.select(s.selectRawDatas);
  readonly loadeds$ = this.select(s.selectLatestAll('loadeds'));
  readonly errors$ = this.select(s.selectLatestAll('errors'));
  readonly datas$ = this.select(s.selectLatestAll('datas'));

  readonly eligibleMetersData$ = this.select(s.selectData<EligibleMeter[]>('eligibleMeters'));
  readonly meterReadsData$ = this.select(s.selectData<MeterRead[]>('meterReads'));
  readonly meterDetailData$ = this.select(s.selectData<EligibleMeter>('meterDetail'));
  readonly postMeterReadData$ = this.select(s.selectData<true>('postMeterRead'));

  readonly eligibleMetersLoaded$ = this.select(s.selectLoaded('eligibleMeters'));
  readonly meterReadsLoaded$ = this.select(s.selectLoaded('meterReads'));
  readonly meterDetailLoaded$ = this.select(s.selectLoaded('meterDetail'));
  readonly postMeterReadLoaded$ = this.select(s.selectLoaded('postMeterRead'));

  readonly eligibleMetersError$ = this.select(s.selectError('eligibleMeters'));
  readonly meterReadsError$ = this.select(s.selectError('meterReads'));
  readonly meterDetailError$ = this.select(s.selectError('meterDetail'));
  readonly postMeterReadError$ = this.select(s.selectError('postMeterRead'));

  getEligibleMeters(url: string, billingAccountId: number | string, lib = 'any'): void {
    this.dispatch(V1SmrActions.getEligibleMeters({ lib, url, billingAccountId }));
  }

  getMeterReads(url: string, billingAccountId: number | string, meterId: number | string, lib = 'any'): void {
    this.dispatch(V1SmrActions.getMeterReads({ lib, url, billingAccountId, meterId }));
  }

  getMeterDetail(
    url: string,
    billingAccountId: number | string,
    meterId: number | string,
    lib = 'any',
  ): void {
    this.dispatch(V1SmrActions.getMeterDetail({ lib, url, billingAccountId, meterId }));
  }

  postMeterRead(
    url: string,
    billingAccountId: number | string,
    meterId: number | string,
    payload: MeterReadPayload,
    lib = 'any',
  ): void {
    this.dispatch(V1SmrActions.postMeterRead({ lib, url, billingAccountId, meterId, payload }));
  }

  configureTtl(ttls: Record<string, number>): void {
    this.dispatch(V1SmrActions.configureTtl({ ttls }));
  }

  cacheInvalidate(keys: readonly string[]): void {
    this.dispatch(V1SmrActions.cacheInvalidate({ keys }));
  }

  cacheMask(): void {
    this.dispatch(V1SmrActions.cacheMask());
  }

  reset(): void {
    this.dispatch(V1SmrActions.reset());
  }
}
