/*
 * Connects the actions of the feed store to its REST client. Each effect gives `flatRequest$` the
 * store, the name of a request and a function that turns the action's props into the call.
 */
import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { V1BaseEffects } from '../../../core/store';
import { Notifications } from './notifications.api';
import { NOTIFICATIONS_STORE } from './notifications.store';

/** Each kind of request runs one at a time in arrival order. */
@Injectable()
export class NotificationsEffects extends V1BaseEffects {
  private readonly api = inject(Notifications);

  readonly getNotifications$ = createEffect(() =>
    this.flatRequest$(NOTIFICATIONS_STORE, 'getNotifications', (p) =>
      this.api.getNotifications(p.url, p.userId, p.filters, p.lib),
    ),
  );

  readonly notificationsUnread$ = createEffect(() =>
    this.flatRequest$(NOTIFICATIONS_STORE, 'notificationsUnread', (p) =>
      this.api.notificationsUnread(p.url, p.userId, p.lib),
    ),
  );

  /**
   * However many requests a long id list needs, the client answers once, so this effect handles it
   * as one request.
   */
  readonly patchNotifications$ = createEffect(() =>
    this.flatRequest$(NOTIFICATIONS_STORE, 'patchNotifications', (p) =>
      this.api.patchNotifications(p.url, p.userId, p.notificationsIds, p.lib),
    ),
  );
}
