/*
 * Connects the similar homes actions to the REST client. Each effect gives `cacheLoad$` the name
 * of a request in the store and a function that turns that request's props into the HTTP call.
 */
import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { V1BaseEffects } from '../../../core/store';
import { SIMILAR_HOMES_STORE } from './similar-homes.store';
import { V1SimilarHomes } from './v1-similar-homes.api';

/** The three requests of one screen run side by side, each through the cache; none is cancelled. */
@Injectable()
export class SimilarHomesEffects extends V1BaseEffects {
  private readonly api = inject(V1SimilarHomes);

  readonly group$ = createEffect(() =>
    this.cacheLoad$(SIMILAR_HOMES_STORE, 'group', (p) =>
      this.api.similarHomesGroup(p.url, p.locationId, p.lib),
    ),
  );

  /**
   * The client takes these arguments by position and nearly all are strings, so `resolution`
   * placed before `from` and `to` would still compile but send a wrong query.
   */
  readonly consumption$ = createEffect(() =>
    this.cacheLoad$(SIMILAR_HOMES_STORE, 'consumption', (p) =>
      this.api.similarHomesConsumption(
        p.url,
        p.locationId,
        p.fuel,
        p.unit,
        p.from,
        p.to,
        p.resolution,
        p.lib,
      ),
    ),
  );

  readonly report$ = createEffect(() =>
    this.cacheLoad$(SIMILAR_HOMES_STORE, 'report', (p) =>
      this.api.similarHomesReport(p.url, p.locationId, p.fuel, p.unit, p.from, p.to, p.lib),
    ),
  );
}
