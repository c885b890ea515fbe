/*
 * Runs the store's `load` requests through the cache helper, calling the CO2 client with the
 * action's fields in the order its parameters expect.
 */
import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { V1BaseEffects } from '../../../core/store';
import { Co2 } from './co2.api';
import { CO2_STORE } from './co2.store';

@Injectable()
export class Co2Effects extends V1BaseEffects {
  private readonly api = inject(Co2);

  readonly loadCo2$ = createEffect(() =>
    this.cacheLoad$(CO2_STORE, 'load', (p) =>
      this.api.co2(p.url, p.locationId, p.fuel, p.unit, p.resolution, p.from, p.to, p.lib),
    ),
  );
}
