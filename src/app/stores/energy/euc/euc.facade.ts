import { Injectable } from '@angular/core';
import { V1CacheFacade } from '../../../core/store';
import type { EucResult } from './euc.model';
import { EUC_STORE, EucActions as A } from './euc.store';

const s = EUC_STORE.selectors;

/** The end-use split for the insights widget. */
@Injectable({ providedIn: 'root' })
export class EucFacade extends V1CacheFacade {
  readonly eucState$ = this.select(s.selectState);
  readonly eucData$ = this.latestData$<EucResult>('euc');
  readonly eucLoaded$ = this.latestLoaded$('euc');
  readonly eucError$ = this.latestError$('euc');

  constructor() {
    super(EUC_STORE);
  }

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
}
