import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { combineLatest, distinctUntilChanged, filter, first, map, shareReplay } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import type { LangOption } from '../../../core/i18n/v1-translations.model';
import { selectLatestData } from '../../../core/store/cache.selectors';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { V1AutoTopupEligibilityService } from '../../../stores/account/auto-topup/v1-auto-topup-eligibility.service';
import { MaintenanceFacade } from '../../../shell/overlays/maintenance/maintenance.facade';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { V1LoadFailedComponent } from '../../../shell/ui/load-failed/v1-load-failed.component';
import { AccNotificationsFacade } from '../../../stores/account/notification-settings/acc-notifications.facade';
import type { NotificationSetting } from '../../../stores/account/notification-settings/acc-notifications.model';
import { NotificationsFacade } from '../../../stores/account/notifications/notifications.facade';
import type { FeedNotification } from '../../../stores/account/notifications/notifications.model';
import type { PriceFormula } from '../../../stores/energy/insights/v1-insights.model';
import { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import {
  notificationFeedView,
  reduceCategories,
  unreadIds,
  viewedSource,
  visibleNotifications,
} from './notification-feed.rules';
import { V1NotificationFeedComponent } from './v1-notification-feed.component';

const NAME = 'V1NotificationFeedFeaComponent';

/**
 * The feed's container: loads the whole feed once (and again for a tapped category), shows what belongs
 * to the selected location, marks every loaded list as read, and reports failures.
 */
@Component({
  selector: 'x-notification-feed-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1NotificationFeedComponent, V1OverlayErrorPopupComponent, V1LoadFailedComponent],
  template: `
    @let v = view();
    @if (loadFailed()) {
      <x-load-failed-v1 (retry)="retry()" />
    } @else {
      <x-notification-feed-v1
        [isLoading]="v.loading"
        [notifications]="v.notifications"
        [notificationsTypes]="v.notificationsTypes"
        [langCultureCode]="v.langCultureCode"
        [currencyCode]="v.currencyCode"
        [iconNotificationEmpty]="v.iconEmpty"
        (notificationTypeChanged)="onTypeChanged($event)"
        (notificationClicked)="clickedReadMore.emit($event)"
      />
    }
    @if (showErrors() && v.hasStoreError) {
      <x-overlay-error-popup-v1 [isOpen]="true" [aniError]="v.gfxError" [codeLines]="v.codeLines" />
    }
  `,
})
export class V1NotificationFeedFeaComponent {
  private readonly feed = inject(NotificationsFacade);
  private readonly settings = inject(AccNotificationsFacade);
  private readonly insights = inject(V3InsightsFacade);
  private readonly tracking = inject(V1TrackingService);
  private readonly config = inject(V2ConfigFacade);

  readonly locationId = input<number | string | undefined>(undefined);
  readonly showErrors = input<boolean>(true);
  readonly hasError = output<ErrorEntry>();
  readonly clickedReadMore = output<FeedNotification>();

  readonly loading = signal(true);
  private readonly notifications = signal<readonly FeedNotification[]>([]);
  private readonly categories = toSignal(
    this.settings.filteredNotifications$.pipe(map((list): readonly NotificationSetting[] => list ?? [])),
    { initialValue: [] },
  );
  /** The price formula of the shown location, once one has been read. */
  private readonly priceFormula = signal<{ formula: PriceFormula | undefined } | undefined>(undefined);
  private readonly formulaData = this.insights.dataSignal<PriceFormula>('marketPriceFormula', NAME);

  private readonly configOrb = toSignal(this.config.dataConfigOrb$);
  private readonly autoTopup = toSignal(
    combineLatest([
      inject(V1AutoTopupEligibilityService).isAutoTopupEligible$,
      inject(MaintenanceFacade).isLowCreditAutoTopUpEnabled$,
    ]).pipe(map(([eligible, lowCredit]) => ({ eligible: eligible === true, lowCredit: lowCredit === true }))),
    { initialValue: { eligible: false, lowCredit: false } },
  );
  /**
   * The base address, the user and the market-price switch, read once; the feed is asked for after the
   * store's answers are followed, so that a list an earlier visit left in the store is shown (and marked
   * read) first.
   */
  private readonly context$ = combineLatest([
    this.config.dataConfigOrb$.pipe(filter((c) => !!c)),
    inject(V1AuthFacade).authState$.pipe(
      map((s) => s.datas.getToken?.userId),
      filter((id): id is number => id !== undefined && id !== null),
    ),
  ]).pipe(
    first(),
    map(([configOrb, userId]) => ({
      baseUrl: configOrb.general.baseUrl,
      userId,
      regardless: configOrb.fun.configs.isMarketPriceAvailableRegardlessOfTariffs === true,
    })),
    shareReplay(1),
  );
  private readonly context = toSignal(this.context$);
  private readonly selectedLang = toSignal(
    inject(V1TranslationsFacade).translationsState$.pipe(
      map((s) => selectLatestData<LangOption>(s, 'selectedLang')?.id),
    ),
  );
  private readonly hasStoreError = toSignal(this.feed.hasError$, { initialValue: false });
  private readonly listError = this.feed.errorSignal('notifications');
  private readonly patchError = this.feed.errorSignal('notificationsPatch');
  /**
   * No list has come yet and the latest feed load failed: the feed says it could not be loaded, with
   * Try again, instead of that there are no notifications.
   */
  protected readonly loadFailed = computed(() => this.loading() && this.listError() !== undefined);

  protected readonly view = computed(() =>
    notificationFeedView({
      loading: this.loading(),
      notifications: this.filteredNotifications(),
      notificationsTypes: this.notificationsTypes(),
      selectedLang: this.selectedLang(),
      config: this.configOrb(),
      hasStoreError: this.hasStoreError(),
      listError: this.listError(),
      patchError: this.patchError(),
    }),
  );

  readonly filteredNotifications = computed(() =>
    visibleNotifications(
      this.notifications(),
      this.locationId(),
      this.autoTopup().eligible,
      this.autoTopup().lowCredit,
    ),
  );
  readonly notificationsTypes = computed(() => {
    const read = this.priceFormula();
    return reduceCategories(
      this.categories(),
      read?.formula?.unitRateType,
      read !== undefined,
      this.context()?.regardless ?? false,
    );
  });

  private viewedLogged = false;
  private lastList: unknown;
  private lastLocation: number | string | undefined;

  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.insights.createIfNotExists(NAME);
    this.reportFailures();
    this.showCompletedLoads();
    this.loadFeedOnce();
    this.loadLocationOnChange();
  }

  /**
   * Failures: a failed feed load, a failed read marking, a failed price formula of this instance. Each
   * failure is reported once, when it lands; a later request of the same kind that fails again (Try
   * again) is reported again, even with the same error.
   */
  private reportFailures(): void {
    this.reportEachFailure('notifications', 'notifications');
    this.reportEachFailure('notificationsPatch', 'notificationsPatch');
    this.insights
      .entityMarketPriceFormulaError$(NAME)
      .pipe(
        filter((e) => e !== undefined),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((error) => this.hasError.emit({ key: 'marketPriceFormula', value: error }));
  }

  private reportEachFailure(request: string, key: string): void {
    let reported = false;
    this.feed.notificationsState$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((s) => {
      const error = s.errors[request];
      if (error === undefined) {
        // The next request of this kind started (or answered): its failure is a new one.
        reported = false;
        return;
      }
      if (reported || s.loadedLatest[request] !== true) return;
      reported = true;
      this.hasError.emit({ key, value: error });
    });
  }

  /** Completed feed loads, and the price formula of the shown location once its request has answered. */
  private showCompletedLoads(): void {
    this.feed.notificationsState$
      .pipe(
        filter((s) => s.loadedLatest['notifications'] === true && Array.isArray(s.datas['notifications'])),
        map((s) => s.datas['notifications'] as FeedNotification[]),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((list) => this.onListLoaded(list));
    this.insights
      .entity$(NAME)
      .pipe(
        filter((e) => e.loadedLatest['marketPriceFormula'] === true),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.priceFormula.set({ formula: this.formulaData() }));
  }

  private loadFeedOnce(): void {
    this.context$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((c) => this.feed.getNotifications(c.baseUrl, c.userId, undefined, NAME));
  }

  /** A new location: its categories and price formula (the feed already holds every location's). */
  private loadLocationOnChange(): void {
    effect(() => {
      const c = this.context();
      const locationId = this.locationId();
      if (!c || locationId === undefined || locationId === null || locationId === '') return;
      if (locationId === this.lastLocation) return;
      this.lastLocation = locationId;
      untracked(() => {
        this.priceFormula.set(undefined);
        this.settings.notifications(c.baseUrl, locationId, NAME);
        this.insights.getPriceFormula(c.baseUrl, locationId, 'elec', 'import', null, NAME, NAME);
      });
    });
  }

  /** Try again after a failed first load: the whole feed, as at the start. */
  protected retry(): void {
    const c = this.context();
    if (!c) return;
    this.feed.getNotifications(c.baseUrl, c.userId, undefined, NAME);
  }

  protected onTypeChanged(key: string): void {
    const c = this.context();
    if (!c) return;
    this.feed.getNotifications(c.baseUrl, c.userId, key === 'all' ? undefined : { types: key }, NAME);
  }

  private onListLoaded(list: FeedNotification[]): void {
    if (list === this.lastList) return;
    this.lastList = list;
    this.notifications.set(list);
    if (!this.viewedLogged) {
      this.viewedLogged = true;
      this.tracking.logEvent('notification_feed_viewed', {
        source: viewedSource(globalThis.history?.state, globalThis.document?.referrer ?? ''),
      });
    }
    const ids = unreadIds(list);
    const c = this.context();
    if (ids.length > 0 && c) this.feed.patchNotifications(c.baseUrl, c.userId, ids, NAME);
    this.loading.set(false);
  }
}
