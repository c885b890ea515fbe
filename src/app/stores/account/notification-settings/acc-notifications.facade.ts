import { inject, Injectable } from '@angular/core';
import { combineLatest, distinctUntilChanged, map, type Observable } from 'rxjs';
import { V1BaseFacade } from '../../../core/store';
import { filterNotificationSettings } from './acc-notifications.mappers';
import { NOTIFICATION_SETTINGS_SWITCHES, type NotificationSetting } from './acc-notifications.model';
import { ACC_NOTIFICATIONS_STORE, AccNotificationsActions } from './acc-notifications.store';

const s = ACC_NOTIFICATIONS_STORE.selectors;
/** An update's answer is kept under the empty key, which these streams do not read. */
const latest = { emptyKeyCounts: false } as const;

/** The notification settings store for the notification-settings pane. */
@Injectable({ providedIn: 'root' })
export class AccNotificationsFacade extends V1BaseFacade {
  private readonly switches = inject(NOTIFICATION_SETTINGS_SWITCHES);

  readonly loadedLatest$ = this.select(s.selectLoadedLatest);
  readonly hasError$ = this.select(s.selectHasError);
  readonly accNotificationsState$ = this.select(s.selectState);
  readonly rawLoadeds$ = this.select(s.selectRawLoadeds);
  readonly rawErrors$ = this.select(s.selectRawErrors);
  readonly rawDatas$ = this.select(s.selectRawDatas);
  readonly loadeds$ = this.select(s.selectLatestAll('loadeds', latest));
  readonly errors$ = this.select(s.selectLatestAll('errors', latest));
  readonly datas$ = this.select(s.selectLatestAll('datas', latest));
  readonly notificationsData$ = this.select(s.selectData<NotificationSetting[]>('notifications', latest));
  readonly notificationsLoaded$ = this.select(s.selectLoaded('notifications', latest));
  readonly notificationsError$ = this.select(s.selectError('notifications', latest));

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

  notifications(url: string, locationId: number | string, lib = 'any'): void {
    this.dispatch(AccNotificationsActions.notifications({ lib, url, locationId }));
  }

  updateNotifications(
    url: string,
    locationId: number | string,
    notifications: NotificationSetting[],
    lib = 'any',
  ): void {
    this.dispatch(AccNotificationsActions.updateAccNotifications({ lib, url, locationId, notifications }));
  }

  configureTtl(ttls: Record<string, number>): void {
    this.dispatch(AccNotificationsActions.configureTtl({ ttls }));
  }

  cacheInvalidate(keys: readonly string[]): void {
    this.dispatch(AccNotificationsActions.cacheInvalidate({ keys }));
  }

  cacheMask(): void {
    this.dispatch(AccNotificationsActions.cacheMask());
  }

  reset(): void {
    this.dispatch(AccNotificationsActions.reset());
  }
}
