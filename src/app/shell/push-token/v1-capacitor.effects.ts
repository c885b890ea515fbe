import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { V1BaseEffects } from '../../core/store/v1-base.effects';
import { V1Capacitor } from './v1-capacitor.api';
import { v1CapacitorStore } from './v1-capacitor.store';

/** Posts run one at a time in arrival order; no retry, the next registration event posts again. */
@Injectable()
export class V1CapacitorEffects extends V1BaseEffects {
  private readonly api = inject(V1Capacitor);

  readonly postNotificationToken$ = createEffect(() =>
    this.entityRequest$(
      v1CapacitorStore,
      'postNotificationToken',
      (p) =>
        this.api.postNotificationToken(p.url, p.userId, p.appBundleId, p.deviceUuid, p.deviceToken, p.lib),
      { concurrency: 'concat' },
    ),
  );
}
