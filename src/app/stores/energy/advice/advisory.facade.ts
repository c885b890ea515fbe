import { Injectable } from '@angular/core';
import { createSelector } from '@ngrx/store';
import { V1CacheFacade } from '../../../core/store';
import type { Advice, AdviceStatus } from './advice.model';
import { ADVISORY_STORE, AdvisoryActions as A } from './advisory.store';

const s = ADVISORY_STORE.selectors;

/**
 * Loaded flags of the latest keys, with `adviceStatus` taken from the store's latest flags: false
 * while a change runs, true after its answer, absent once another request has started since.
 */
const selectLoadeds = createSelector(
  s.selectLatestAll('loadeds'),
  s.selectLoadedLatest,
  (loadeds, latest) => {
    const { adviceStatus: _ignored, ...rest } = loadeds;
    return 'adviceStatus' in latest ? { ...rest, adviceStatus: latest['adviceStatus'] } : rest;
  },
);

/** The energy advice for the dashboard card, the advice list and the advice detail. */
@Injectable({ providedIn: 'root' })
export class AdvisoryFacade extends V1CacheFacade {
  readonly advisoryState$ = this.select(s.selectState);
  override readonly loadeds$ = this.select(selectLoadeds);
  readonly adviceData$ = this.latestData$<Advice[]>('advice');
  readonly adviceLoaded$ = this.latestLoaded$('advice');
  readonly adviceError$ = this.latestError$('advice');

  constructor() {
    super(ADVISORY_STORE);
  }

  advice(
    url: string,
    locationId: number | string,
    languageCode?: string | null,
    relevancyLimit?: number | null,
    lib = 'any',
  ): void {
    this.dispatch(A.advice({ url, locationId, languageCode, relevancyLimit, lib }));
  }

  adviceStatus(
    url: string,
    locationId: number | string,
    adviceId: string,
    adviceStatus: AdviceStatus,
    lib = 'any',
  ): void {
    this.dispatch(A.adviceStatus({ url, locationId, adviceId, adviceStatus, lib }));
  }
}
