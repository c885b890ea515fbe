import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { V1BaseEffects } from '../../../core/store';
import { AccNotifications } from './acc-notifications.api';
import { ACC_NOTIFICATIONS_STORE } from './acc-notifications.store';

/** Loads side by side through the cache; updates one at a time, answered under the empty key. */
@Injectable()
export class AccNotificationsEffects extends V1BaseEffects {
  private readonly api = inject(AccNotifications);

  readonly notifications$ = createEffect(() =>
    this.cacheLoad$(ACC_NOTIFICATIONS_STORE, 'notifications', (p) =>
      this.api.getNotificationSettings(p.url, p.locationId, p.lib),
    ),
  );

  readonly updateAccNotifications$ = createEffect(() =>
    this.cacheWrite$(ACC_NOTIFICATIONS_STORE, 'updateAccNotifications', (p) =>
      this.api.updateNotificationSettings(p.url, p.locationId, p.notifications, p.lib),
    ),
  );
}
