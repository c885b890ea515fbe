/*
 * Offers the screens methods to request meter data or post a reading, and streams to watch what
 * comes of it. A method dispatches an action and returns nothing; the effects call the server, and
 * the outcome appears in the matching data, loaded and error streams.
 */
import { Injectable } from '@angular/core';
import { createSelector } from '@ngrx/store';
import { V1CacheFacade } from '../../../core/store';
import type { EligibleMeter, MeterRead, MeterReadPayload } from './smr.model';
import { V1_SMR_STORE, V1SmrActions } from './v1-smr.store';

const s = V1_SMR_STORE.selectors;
/**
 * This field is extra state beside the cache, so it needs a selector of its own.
 */
const selectLastSelectedSmrId = createSelector(s.selectState, (state) => state.lastSelectedSmrId);

/**
 * The meter reading store for the dashboard card and the meter-reading screens. The per-key streams
 * read the empty cache key too, where the post's outcome is kept.
 */
@Injectable({ providedIn: 'root' })
export class V1SmrFacade extends V1CacheFacade {
  readonly lastSelectedSmrId$ = this.select(selectLastSelectedSmrId);
  readonly smrState$ = this.select(s.selectState);

  /**
   * The streams take the cache names from `relatedTo`, such as "eligibleMeters", not the request
   * names, such as "getEligibleMeters". The type argument is stated by hand and has to agree with
   * what the mapper returns.
   */
  readonly eligibleMetersData$ = this.latestData$<EligibleMeter[]>('eligibleMeters');
  readonly meterReadsData$ = this.latestData$<MeterRead[]>('meterReads');
  readonly meterDetailData$ = this.latestData$<EligibleMeter>('meterDetail');
  /**
   * Holds `true` after a successful post and goes back to undefined when the next one starts.
   */
  readonly postMeterReadData$ = this.latestData$<true>('postMeterRead');

  readonly eligibleMetersLoaded$ = this.latestLoaded$('eligibleMeters');
  readonly meterReadsLoaded$ = this.latestLoaded$('meterReads');
  readonly meterDetailLoaded$ = this.latestLoaded$('meterDetail');
  readonly postMeterReadLoaded$ = this.latestLoaded$('postMeterRead');

  readonly eligibleMetersError$ = this.latestError$('eligibleMeters');
  readonly meterReadsError$ = this.latestError$('meterReads');
  readonly meterDetailError$ = this.latestError$('meterDetail');
  /**
   * Carries READ_UNUSUALLY_HIGH itself for that refusal, so a screen can compare with the
   * constant; other failures give the message text.
   */
  readonly postMeterReadError$ = this.latestError$('postMeterRead');

  /**
   * The stream fields above are initialised after `super` returns, so the base class has its store
   * by then.
   */
  constructor() {
    super(V1_SMR_STORE);
  }

  getEligibleMeters(url: string, billingAccountId: number | string, lib = 'any'): void {
    this.dispatch(V1SmrActions.getEligibleMeters({ lib, url, billingAccountId }));
  }

  /**
   * Within five minutes of a load this may send no request, unless a successful post has expired
   * the reads.
   */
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

  /**
   * The payload is passed on unchanged. Watch `postMeterReadData$` and `postMeterReadError$` for
   * the outcome, and call `getMeterReads` afterwards to bring the new reading into the history.
   */
  postMeterRead(
    url: string,
    billingAccountId: number | string,
    meterId: number | string,
    payload: MeterReadPayload,
    lib = 'any',
  ): void {
    this.dispatch(V1SmrActions.postMeterRead({ lib, url, billingAccountId, meterId, payload }));
  }
}
