/*
 * Ties the store's two requests to the REST client. Each effect gives `flatRequest$` the store, a
 * request name that is also a key under the store's `requests`, and a function that turns the
 * action's props into the API call.
 */
import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { V1BaseEffects } from '../../../core/store';
import { ConnectMeter } from './connect-meter.api';
import { CONNECT_METER_STORE } from './connect-meter.store';

@Injectable()
export class ConnectMeterEffects extends V1BaseEffects {
  private readonly api = inject(ConnectMeter);

  readonly connectionMetadata$ = createEffect(() =>
    this.flatRequest$(CONNECT_METER_STORE, 'connectionMetadata', (p) =>
      this.api.connectionMetadata(p.url, p.locationId, p.lib),
    ),
  );

  readonly webPortalUri$ = createEffect(() =>
    this.flatRequest$(CONNECT_METER_STORE, 'webPortalUri', (p) =>
      this.api.webPortalUri(p.url, p.userId, p.lib),
    ),
  );
}
