import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { V1BaseEffects } from '../../../core/store';
import { Advisory } from './advisory.api';
import { ADVISORY_STORE } from './advisory.store';

/** Lists side by side through the cache; status changes one at a time in arrival order. */
@Injectable()
export class AdvisoryEffects extends V1BaseEffects {
  private readonly api = inject(Advisory);

  readonly advice$ = createEffect(() =>
    this.cacheLoad$(ADVISORY_STORE, 'advice', (p) =>
      this.api.advice(p.url, p.locationId, p.languageCode, p.relevancyLimit, p.lib),
    ),
  );

  readonly adviceStatus$ = createEffect(() =>
    this.cacheWrite$(ADVISORY_STORE, 'adviceStatus', (p) =>
      this.api.adviceStatus(p.url, p.locationId, p.adviceId, p.adviceStatus, p.lib),
    ),
  );
}
