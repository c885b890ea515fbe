import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { V1BaseEffects } from '../../../core/store/v1-base.effects';
import { Maintenance } from './maintenance.api';
import { maintenanceStore } from './maintenance.store';

/** Maintenance requests run one after another: a slow answer delays the next poll instead of overlapping. */
@Injectable()
export class MaintenanceEffects extends V1BaseEffects {
  private readonly api = inject(Maintenance);

  readonly getMaintenancePeriod$ = createEffect(() =>
    this.flatRequest$(maintenanceStore, 'getMaintenancePeriod', (p) =>
      this.api.getMaintenancePeriod(p.url, p.clientId, p.lib),
    ),
  );
}
