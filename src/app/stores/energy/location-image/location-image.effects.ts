/*
 * Links the store's two load requests to the REST client. Each effect names a request of the kit
 * and gives `cacheLoad$` a function that turns that request's fields into the API call.
 */
import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { V1BaseEffects } from '../../../core/store';
import { LocationImage } from './location-image.api';
import { locationImageKit as kit } from './location-image.store';

/** Weather and picture loads, side by side, each through the cache. */
@Injectable()
export class LocationImageEffects extends V1BaseEffects {
  private readonly api = inject(LocationImage);

  readonly getWeather$ = createEffect(() =>
    this.cacheLoad$(kit, 'getWeather', (p) => this.api.getWeather(p.url, p.locationId, p.timestamp, p.lib)),
  );

  readonly getImage$ = createEffect(() =>
    this.cacheLoad$(kit, 'getImage', (p) => this.api.getImage(p.url, p.locationId, p.lib)),
  );
}
