/*
 * Turns each `euc` request of `EUC_STORE` into a call of `V1Euc.euc`.
 */
import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { V1BaseEffects } from '../../../core/store';
import { EUC_STORE } from './euc.store';
import { V1Euc } from './v1-euc.api';

/** End-use requests side by side, each through the cache. */
@Injectable()
export class EucEffects extends V1BaseEffects {
  private readonly api = inject(V1Euc);

  /**
   * The arguments go by position and several are texts, so a swapped pair such as `from` and `to`
   * would still compile.
   */
  readonly euc$ = createEffect(() =>
    this.cacheLoad$(EUC_STORE, 'euc', (p) =>
      this.api.euc(p.baseUrl, p.locationId, p.from, p.to, p.unit, p.fuel, p.currencyCode, p.lib),
    ),
  );
}
