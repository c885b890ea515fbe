import { Injectable } from '@angular/core';
import { V1BaseFacade } from '../../../core/store';
import type { EucResult } from './euc.model';
import { EUC_STORE, EucActions as A } from './euc.store';

const s = EUC_STORE.selectors;

/** The end-use split for the insights widget. */
@Injectable({ providedIn: 'root' })
export class EucFacade extends V1BaseFacade {
  readonly eucState$ = this.select(s.selectState);
  readonly loadedLatest$ = this.select(s.selectLoadedLatest);
  readonly rawLoadeds$ = this.select(s.selectRawLoadeds);
  readonly rawErrors$ = this.select(s.selectRawErrors);
  readonly rawDatas$ = this.select(s.selectRawDatas);
  readonly datas$ = this.select(s.selectLatestAll('datas'));
  readonly errors$ = this.select(s.selectLatestAll('errors'));
  readonly loadeds$ = this.select(s.selectLatestAll('loadeds'));
  readonly eucData$ = this.select(s.selectData<EucResult>('euc'));
  readonly eucLoaded$ = this.select(s.selectLoaded('euc'));
  readonly eucError$ = this.select(s.selectError('euc'));
  readonly hasError$ = this.select(s.selectHasError);

  /** A unit or fuel left out asks for "energy" and "elec"; an empty text sends none. */
  euc(
    baseUrl: string,
    locationId: number | string,
    from: string,
    to: string,
    unit?: string | null,
    fuel?: string | null,
    currencyCode?: string | null,
    lib = 'any',
  ): void {
    this.dispatch(A.euc({ baseUrl, locationId, from, to, unit, fuel, currencyCode, lib }));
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
