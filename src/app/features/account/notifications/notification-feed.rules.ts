import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';
import { spanToPeriodKind } from '../../../core/utils/date-utils';
import type { NotificationSetting } from '../../../stores/account/notification-settings/acc-notifications.model';
import type { FeedNotification } from '../../../stores/account/notifications/notifications.model';
import { dateTimeFormat } from '../../../core/utils/intl-formats';

export const MARKET_PRICE_ALERT_TYPES: readonly string[] = [
  'market_price_next_day_avg_price_alert',
  'market_price_next_day_hour_price_alert',
];
const PAYMENT_TYPES: readonly string[] = ['payment', 'payment_receipts'];
const NO_BUTTON_TYPES: readonly string[] = [
  'low_credit',
  'off_supply_warning',
  'time_based_auto_top_up',
  'low_credit_threshold_auto_top_up',
  'payment',
  'payment_receipts',
];

/** The notifications of the feed shown for a location. */
export function visibleNotifications(
  list: readonly FeedNotification[],
  locationId: number | string | undefined | null,
  isAutoTopupEligible: boolean,
  isLowCreditAutoTopupEnabled: boolean,
): FeedNotification[] {
  if (locationId === undefined || locationId === null || locationId === '') return [];
  return list.filter((n) => {
    const own = n.event.source?.locationId;
    if (own !== undefined && own !== null && String(own) !== String(locationId)) return false;
    const type = n.event.type ?? '';
    if (PAYMENT_TYPES.includes(type)) return isAutoTopupEligible;
    if (type === 'low_credit_threshold_auto_top_up') return isLowCreditAutoTopupEnabled;
    return true;
  });
}

/** Categories of the filter bar: the market-price ones only where market prices apply. */
export function reduceCategories(
  categories: readonly NotificationSetting[],
  unitRateType: string | null | undefined,
  formulaRead: boolean,
  isMarketPriceAvailableRegardlessOfTariffs: boolean,
): NotificationSetting[] {
  if (
    categories.length === 0 ||
    !formulaRead ||
    isMarketPriceAvailableRegardlessOfTariffs ||
    unitRateType === 'spot_price'
  )
    return [...categories];
  return categories.filter((c) => !MARKET_PRICE_ALERT_TYPES.includes(c.key ?? ''));
}

/** What the feed's container reads to build its view. */
export interface NotificationFeedSources {
  loading: boolean;
  notifications: FeedNotification[];
  notificationsTypes: NotificationSetting[];
  selectedLang: string | null | undefined;
  config: ConfigOrb | undefined;
  hasStoreError: boolean;
  listError: unknown;
  patchError: unknown;
}

/** The feed's view: its lists, language, currency and empty icon, and the error popup's code lines. */
export function notificationFeedView(s: NotificationFeedSources) {
  return {
    loading: s.loading,
    notifications: s.notifications,
    notificationsTypes: s.notificationsTypes,
    langCultureCode: s.selectedLang || DEFAULT_CULTURE,
    currencyCode: s.config?.fun.configs.defaultCurrencyCode || 'GBP',
    iconEmpty:
      s.config?.assets.libNotificationFeedIcoEmpty ||
      './assets/images/libs/notification-feed/icon-notification-empty.svg',
    gfxError: s.config?.assets.gfxError ?? '',
    hasStoreError: s.hasStoreError,
    codeLines: [...(s.listError ? ['NFPV1-01'] : []), ...(s.patchError ? ['NFPV1-03'] : [])],
  };
}

/** The settings the settings pane shows a toggle for. */
export function shownSettings(
  items: readonly NotificationSetting[],
  showNotification: boolean,
): NotificationSetting[] {
  return items.filter(
    (s) =>
      !!s.key &&
      !PAYMENT_TYPES.includes(s.key) &&
      (showNotification || !MARKET_PRICE_ALERT_TYPES.includes(s.key)),
  );
}

/** The ids to mark as read: every unread notification of the loaded list, in list order. */
export function unreadIds(list: readonly FeedNotification[]): (number | string)[] {
  return list.filter((n) => n.read === false && n.id !== undefined && n.id !== null).map((n) => n.id!);
}

/** The device's calendar date of an instant, "YYYY-MM-DD" (empty for an unreadable one). */
function localDayKey(value: string | null | undefined): string {
  const date = value ? new Date(value) : undefined;
  if (!date || Number.isNaN(date.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Day groups in the order of each day's first notification; members keep the list's order. */
export function dayGroups(list: readonly FeedNotification[]): FeedNotification[][] {
  const groups = new Map<string, FeedNotification[]>();
  for (const n of list) {
    const key = localDayKey(n.createdAt);
    const group = groups.get(key);
    if (group) group.push(n);
    else groups.set(key, [n]);
  }
  return [...groups.values()];
}

/** The button of a card: a translation key, a label as sent, or none. */
export function buttonOf(n: FeedNotification): { key?: string; label?: string } | null {
  const type = n.event.type ?? '';
  if (type === 'bill_created') return { key: 'view_invoice' };
  if (type === 'budget') return { key: 'view_budget' };
  if (type === 'market_price_next_day_hour_price_alert') return { key: 'view_electricity_price' };
  if (type === 'custom') {
    const label = n.event.source?.actionButtonLabel;
    return label ? { label } : null;
  }
  if (NO_BUTTON_TYPES.includes(type)) return null;
  return { key: 'view_insights' };
}

/** Where a tapped card leads. */
export type NotificationDestination =
  | { kind: 'route'; path: string; query?: Record<string, string> }
  | { kind: 'external'; url: string }
  | { kind: 'portal' }
  | { kind: 'none' };

/**
 * The calendar date `days` after an instant, in a time zone (the location's), as "YYYY-MM-DDT00:00:00".
 * Both the day the alert was sent and the days it is about are read on the location's clock, so an alert
 * sent just before or after midnight leads to the right day wherever the phone is.
 */
export function dayAfterInZone(instant: string, days: number, timeZone: string | undefined): string | null {
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) return null;
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = dateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).formatToParts(date);
  } catch {
    return null;
  }
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const shifted = new Date(Date.UTC(get('year'), get('month') - 1, get('day') + days));
  return `${shifted.toISOString().slice(0, 10)}T00:00:00`;
}

export function destinationOf(
  n: FeedNotification,
  locationTimeZone: string | undefined,
): NotificationDestination {
  const type = n.event.type ?? '';
  const source = n.event.source ?? {};
  const start = source.periodStartAt;
  const end = source.periodEndAt;
  switch (type) {
    case 'budget': {
      if (!start || !end) return { kind: 'route', path: '/budgets' };
      const query: Record<string, string> = {
        from: start,
        to: end,
        period: spanToPeriodKind(start, end) === 'week' ? 'week' : 'month',
      };
      if (source.fuel) query['fuel'] = source.fuel;
      return { kind: 'route', path: '/budgets', query };
    }
    case 'bill_created':
      return { kind: 'route', path: '/bills' };
    case 'monthly_insight':
    case 'daily_anomaly':
      return start && end
        ? {
            kind: 'route',
            path: '/insights',
            query: { from: start, to: end, period: type === 'monthly_insight' ? 'month' : 'highres' },
          }
        : { kind: 'route', path: '/insights' };
    case 'market_price_next_day_hour_price_alert':
    case 'market_price_next_day_avg_price_alert': {
      const created = n.event.createdAt;
      const from = created ? dayAfterInZone(created, 1, locationTimeZone) : null;
      const to = created ? dayAfterInZone(created, 2, locationTimeZone) : null;
      return from && to
        ? {
            kind: 'route',
            path: '/insights',
            query: {
              period: 'highres',
              from,
              to,
              'validate-dates': 'false',
              'chart-secondary': 'market_price',
            },
          }
        : {
            kind: 'route',
            path: '/insights',
            query: { period: 'highres', 'chart-secondary': 'market_price' },
          };
    }
    case 'custom':
      if (source.actionTarget === 'open_zelvo_connect') return { kind: 'portal' };
      return source.actionUrl ? { kind: 'external', url: source.actionUrl } : { kind: 'none' };
    default:
      return { kind: 'route', path: '/insights' };
  }
}

/** The address the click event carries: without query or fragment, so no token or personal value leaks. */
export function trackedUrl(n: FeedNotification): string {
  const raw = n.event.source?.actionUrl ?? n.event.source?.actionTarget ?? n.event.type ?? '';
  return raw.split(/[?#]/)[0] ?? '';
}

/** Where the feed was opened from, for the viewed event. */
export function viewedSource(historyState: unknown, referrer: string): string {
  const source = (historyState as { source?: unknown } | null | undefined)?.source;
  if (typeof source === 'string' && source) return source;
  return referrer ? 'header_bell' : 'direct';
}
