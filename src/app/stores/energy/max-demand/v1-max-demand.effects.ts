import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { V1BaseEffects } from '../../../core/store';
import { V1MaxDemand } from './v1-max-demand.api';
import { V1_MAX_DEMAND_STORE } from './v1-max-demand.store';

@Injectable()
export class V1MaxDemandEffects extends V1BaseEffects {
  private readonly api = inject(V1MaxDemand);

  readonly getMaxDemandByLocation$ = createEffect(() =>
    this.cacheLoad$(V1_MAX_DEMAND_STORE, 'getMaxDemandByLocationId', (p) =>
      this.api.getMaxDemandByLocationId(p.url, p.locationId, p.from, p.to, p.resolution, p.lib),
    ),
  );

  readonly getMaxDemandFromByMeter$ = createEffect(() =>
    this.cacheLoad$(V1_MAX_DEMAND_STORE, 'getMaxDemandByMeterId', (p) =>
      this.api.getMaxDemandByMeterId(p.url, p.meterId, p.from, p.to, p.resolution, p.lib),
    ),
  );
}
