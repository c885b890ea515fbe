import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  Injector,
  input,
  linkedSignal,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import { formatDate } from '../../../core/utils/date-utils';
import type { NotificationSetting } from '../../../stores/account/notification-settings/acc-notifications.model';
import type { FeedNotification } from '../../../stores/account/notifications/notifications.model';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import { scrollingAncestor } from '../../../shell/ui/cells-reach/cells-reach.directive';
import { buttonOf, dayGroups } from './notification-feed.rules';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/** Cards drawn at once, and again each time the end of the drawn ones comes within a screen's reach. */
export const FEED_PAGE = 20;
/** How far below the visible area the end of the drawn cards asks for more: one viewport height. */
const MORE_MARGIN = '0px 0px 100% 0px';

/**
 * The notification feed: category buttons, then the notifications grouped by day. A long feed draws its
 * first cards at once and the rest as scrolling brings the end of the drawn ones near.
 */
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
  /** How many of the notifications are drawn; a new list starts again with one page. */
  protected readonly drawnCount = linkedSignal({
    source: this.notifications,
    computation: () => (typeof IntersectionObserver === 'undefined' ? Infinity : FEED_PAGE),
  });
  readonly formatedNotifications = computed(() =>
    dayGroups(this.notifications().slice(0, this.drawnCount())),
  );
  /** Notifications of the list not drawn yet. */
  protected readonly hasMore = computed(() => this.notifications().length > this.drawnCount());
  private readonly more = viewChild<ElementRef<HTMLElement>>('more');
  private readonly injector = inject(Injector);
  private moreObserver: IntersectionObserver | undefined;
  protected readonly categories = computed(() =>
    this.notificationsTypes().filter((c): c is NotificationSetting & { key: string } => !!c.key),
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => this.moreObserver?.disconnect());
    // The end of the drawn cards, while there are more: within reach, the next page is drawn.
    effect(() => {
      const end = this.more()?.nativeElement;
      untracked(() => this.watchEnd(end));
    });
  }

  private watchEnd(end: HTMLElement | undefined): void {
    this.moreObserver?.disconnect();
    this.moreObserver = undefined;
    if (!end) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        this.drawnCount.update((n) => n + FEED_PAGE);
        // Still within reach once the page is drawn (a tall screen): the observer tells again.
        afterNextRender(
          () => {
            observer.unobserve(end);
            if (this.moreObserver === observer) observer.observe(end);
          },
          { injector: this.injector },
        );
      },
      { root: scrollingAncestor(end), rootMargin: MORE_MARGIN },
    );
    this.moreObserver = observer;
    observer.observe(end);
  }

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
