import { Injectable } from '@angular/core';
import { createSelector } from '@ngrx/store';
import { V1BaseFacade } from '../../../core/store';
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
export class AdvisoryFacade extends V1BaseFacade {
  readonly advisoryState$ = this.select(s.selectState);
  readonly loadedLatest$ = this.select(s.selectLoadedLatest);
  readonly rawLoadeds$ = this.select(s.selectRawLoadeds);
  readonly rawErrors$ = this.select(s.selectRawErrors);
  readonly rawDatas$ = this.select(s.selectRawDatas);
  readonly datas$ = this.select(s.selectLatestAll('datas'));
  readonly errors$ = this.select(s.selectLatestAll('errors'));
  readonly loadeds$ = this.select(selectLoadeds);
  readonly adviceData$ = this.select(s.selectData<Advice[]>('advice'));
  readonly adviceLoaded$ = this.select(s.selectLoaded('advice'));
  readonly adviceError$ = this.select(s.selectError('advice'));
  readonly hasError$ = this.select(s.selectHasError);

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
