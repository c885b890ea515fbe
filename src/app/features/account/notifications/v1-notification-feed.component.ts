import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import { formatDate } from '../../../core/utils/date-utils';
import type { NotificationSetting } from '../../../stores/account/notification-settings/acc-notifications.model';
import type { FeedNotification } from '../../../stores/account/notifications/notifications.model';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import { buttonOf, dayGroups } from './notification-feed.rules';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/** The notification feed: category buttons, then the notifications grouped by day. */
@Component({
  selector: 'x-notification-feed-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent, V1PreloadersComponent],
  templateUrl: './v1-notification-feed.component.html',
  styleUrl: './v1-notification-feed.component.scss',
})
export class V1NotificationFeedComponent {
  private readonly formatter = inject(V1FormatterService);

  readonly notifications = input<readonly FeedNotification[]>([]);
  readonly notificationsTypes = input<readonly NotificationSetting[]>([]);
  readonly isLoading = input<boolean>(false);
  readonly langCultureCode = input<string>(DEFAULT_CULTURE);
  readonly currencyCode = input<string>('GBP');
  readonly iconNotificationEmpty = input<string>(
    './assets/images/libs/notification-feed/icon-notification-empty.svg',
  );

  readonly notificationTypeChanged = output<string>();
  readonly notificationClicked = output<FeedNotification>();

  readonly selectedNotificationType = signal('all');
  readonly formatedNotifications = computed(() => dayGroups(this.notifications()));
  protected readonly categories = computed(() =>
    this.notificationsTypes().filter((c): c is NotificationSetting & { key: string } => !!c.key),
  );

  formatNumForCost(value: number): string {
    return this.formatter.formatNumForCost(value, this.langCultureCode(), this.currencyCode()).str;
  }

  protected date(value: string | null | undefined, pattern: 'HH:mm' | 'DD-MM-YYYY' | 'dddd, D MMMM'): string {
    return value ? (formatDate(value, pattern, this.langCultureCode()) ?? '') : '';
  }

  protected button(n: FeedNotification) {
    return buttonOf(n);
  }

  onCategory(key: string): void {
    this.selectedNotificationType.set(key);
    this.notificationTypeChanged.emit(key);
  }

  onClick(n: FeedNotification): void {
    this.notificationClicked.emit(n);
  }
}
