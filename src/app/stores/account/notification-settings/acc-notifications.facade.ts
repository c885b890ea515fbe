/*
 * Puts the cached notification settings behind methods that dispatch a load or an update and
 * streams that carry the results. The methods return nothing, so an outcome is seen only through
 * the streams. The filtered stream combines the cached list with two switches and works its result
 * out again when the list or a switch changes, without a new request.
 */
import { inject, Injectable } from '@angular/core';
import { combineLatest, distinctUntilChanged, map, type Observable } from 'rxjs';
import { V1CacheFacade } from '../../../core/store';
import { filterNotificationSettings } from './acc-notifications.mapping';
import { NOTIFICATION_SETTINGS_SWITCHES, type NotificationSetting } from './acc-notifications.model';
import { ACC_NOTIFICATIONS_STORE, AccNotificationsActions } from './acc-notifications.store';

const s = ACC_NOTIFICATIONS_STORE.selectors;
/** An update's answer is kept under the empty key, which these streams do not read. */
const latest = { emptyKeyCounts: false } as const;

/** The notification settings store for the notification-settings pane. */
@Injectable({ providedIn: 'root' })
export class AccNotificationsFacade extends V1CacheFacade {
  /**
   * Has to stand above `filteredNotifications$`: class fields are initialised in order, and that
   * stream reads the switches while it is being built.
   */
  private readonly switches = inject(NOTIFICATION_SETTINGS_SWITCHES);

  readonly accNotificationsState$ = this.select(s.selectState);
  readonly notificationsData$ = this.latestData$<NotificationSetting[]>('notifications');
  readonly notificationsLoaded$ = this.latestLoaded$('notifications');
  readonly notificationsError$ = this.latestError$('notifications');

  /** The settings the user may use; absent while there is no list. */
  readonly filteredNotifications$: Observable<NotificationSetting[] | undefined> = combineLatest([
    this.datas$.pipe(
      map((datas) => datas['notifications'] as NotificationSetting[] | undefined),
      distinctUntilChanged(),
    ),
    this.switches.isAutoTopupEligible$.pipe(distinctUntilChanged()),
    this.switches.isLowCreditAutoTopUpEnabled$.pipe(distinctUntilChanged()),
  ]).pipe(
    map(([list, eligible, lowCredit]) =>
      list ? filterNotificationSettings(list, eligible, lowCredit) : undefined,
    ),
  );

  constructor() {
    super(ACC_NOTIFICATIONS_STORE, latest);
  }

  notifications(url: string, locationId: number | string, lib = 'any'): void {
    this.dispatch(AccNotificationsActions.notifications({ lib, url, locationId }));
  }

  /**
   * Every setting passed is sent in its own PUT, changed or not, so passing just the changed ones
   * saves requests. An empty list finishes without a request.
   */
  updateNotifications(
    url: string,
    locationId: number | string,
    notifications: NotificationSetting[],
    lib = 'any',
  ): void {
    this.dispatch(AccNotificationsActions.updateAccNotifications({ lib, url, locationId, notifications }));
  }
}
