/*
 * Pins down the pure rules behind the notification feed: which entries and categories are shown,
 * how they are grouped by day, which button a card has, where a tap leads and what is tracked. A
 * small builder supplies notifications with a fixed time, and most cases are table rows that pair
 * an input with its exact result. The rules take their data as arguments, so no component or store
 * is set up. Time zones are passed in explicitly except for the day groups, which use the clock of
 * the machine running the tests.
 */
import type { NotificationSetting } from '../../../stores/account/notification-settings/acc-notifications.model';
import type { FeedNotification } from '../../../stores/account/notifications/notifications.model';
import {
  buttonOf,
  dayAfterInZone,
  dayGroups,
  destinationOf,
  reduceCategories,
  shownSettings,
  trackedUrl,
  unreadIds,
  viewedSource,
  visibleNotifications,
} from './notification-feed.rules';

/**
 * The extra fields are spread last and win over the defaults, but only at the top level.
 * Overriding createdAt leaves event.createdAt at 10:00 UTC on 5 March: dayGroups reads the first,
 * the price alert destination the second.
 */
const n = (
  id: number,
  type: string,
  source: FeedNotification['event']['source'] = {},
  extra: Partial<FeedNotification> = {},
) =>
  ({
    id,
    read: false,
    createdAt: '2024-03-05T10:00:00Z',
    event: { type, source, createdAt: '2024-03-05T10:00:00Z' },
    ...extra,
  }) as FeedNotification;

describe('visibleNotifications', () => {
  // Covers each way through the filter: own location, another location, no location, and the types
  // that depend on a flag. Id 6 carries its location as a string to show that 3101 and '3101'
  // count as equal.
  const list = [
    n(1, 'bill_created', { locationId: 3101 }),
    n(2, 'bill_created', { locationId: 3102 }),
    n(3, 'custom', {}),
    n(4, 'payment', { locationId: 3101 }),
    n(5, 'payment_receipts', {}),
    n(6, 'low_credit_threshold_auto_top_up', { locationId: '3101' }),
  ];
  // The location is tested before the type. With 3102 and both flags on, 4 and 6 still drop out
  // because they belong to 3101, while 5 has no location and passes on its flag. Without a
  // location the list is empty, even for entries that name none.
  it.each([
    [3101, false, false, [1, 3]],
    [3101, true, false, [1, 3, 4, 5]],
    [3101, false, true, [1, 3, 6]],
    [3102, true, true, [2, 3, 5]],
    [undefined, true, true, []],
  ])('location %s, eligible %s, low credit %s', (location, eligible, lowCredit, ids) => {
    expect(visibleNotifications(list, location, eligible, lowCredit).map((x) => x.id)).toEqual(ids);
  });
});

describe('settings and categories', () => {
  // Two payment kinds, two market-price kinds, one ordinary key and one null key, so the counts
  // below show which group was removed.
  const settings: NotificationSetting[] = [
    { id: 1, key: 'payment', checked: true },
    { id: 2, key: 'budget', checked: false },
    { id: 3, key: 'market_price_next_day_avg_price_alert', checked: true },
    { id: 4, key: 'payment_receipts', checked: true },
    { id: 5, key: null, checked: true },
    { id: 6, key: 'market_price_next_day_hour_price_alert', checked: true },
  ];
  it('the settings pane never shows payment kinds, and market prices only where they apply', () => {
    // The null key is dropped here as well, since a setting without a key gets no toggle.
    expect(shownSettings(settings, false).map((s) => s.key)).toEqual(['budget']);
    expect(shownSettings(settings, true).map((s) => s.key)).toEqual([
      'budget',
      'market_price_next_day_avg_price_alert',
      'market_price_next_day_hour_price_alert',
    ]);
  });
  // Only the second row filters, as it alone has a formula that was read, is not spot and is not
  // overridden by the switch. It removes the two market-price entries, 6 - 2 = 4; the payment
  // kinds and the null key stay, unlike in the settings pane.
  it.each([
    ['no formula read yet', null, false, false, 6],
    ['a fixed formula', 'fixed', true, false, 4],
    ['a spot formula', 'spot_price', true, false, 6],
    ['the switch on', 'fixed', true, true, 6],
  ])('categories with %s', (_what, unitRateType, read, regardless, count) => {
    expect(reduceCategories(settings, unitRateType, read, regardless)).toHaveLength(count);
  });
});

describe('dayGroups and read ids', () => {
  // The days come from the machine's own time zone. In London or UTC, id 2 falls on 5 March and
  // stands alone; one hour further east it would be 00:30 on 6 March and join 1 and 3.
  it('groups by the local day of the first occurrence, keeping list order', () => {
    const list = [
      n(1, 'x', {}, { createdAt: '2024-03-06T09:00:00Z' }),
      n(2, 'x', {}, { createdAt: '2024-03-05T23:30:00Z' }),
      n(3, 'x', {}, { createdAt: '2024-03-06T08:00:00Z' }),
      // 23:30 UTC in summer is already the next day in London.
      n(4, 'x', {}, { createdAt: '2024-06-01T23:30:00Z' }),
    ];
    // Id 3 joins the group opened by 1 although 2 stands between them, and the groups keep the
    // order in which their days first appear, not date order.
    expect(dayGroups(list).map((g) => g.map((x) => x.id))).toEqual([[1, 3], [2], [4]]);
  });
  it('marks every unread notification, hidden ones included, and nothing when all are read', () => {
    expect(unreadIds([n(1, 'x'), n(2, 'x', {}, { read: true }), n(3, 'x')])).toEqual([1, 3]);
    expect(unreadIds([n(1, 'x', {}, { read: true })])).toEqual([]);
  });
});

describe('buttons and where a tap leads', () => {
  // The last row stands for types the rules don't know: they get the insights button instead of
  // none, so a type that should have no button must be listed in NO_BUTTON_TYPES.
  it.each([
    ['bill_created', { key: 'view_invoice' }],
    ['budget', { key: 'view_budget' }],
    ['market_price_next_day_hour_price_alert', { key: 'view_electricity_price' }],
    ['market_price_next_day_avg_price_alert', { key: 'view_insights' }],
    ['low_credit', null],
    ['payment_receipts', null],
    ['something_new', { key: 'view_insights' }],
  ])('%s', (type, button) => {
    expect(buttonOf(n(1, type))).toEqual(button);
  });

  // From 4 to 11 March is seven days, hence 'week'; a span that is not a week becomes 'month'. The
  // fuel goes into the query only when the source has one. The anomaly's 'a' and 'b' show that its
  // dates are passed on unparsed. In the portal row the action target wins although an address is
  // present too.
  it.each([
    [
      'budget, a week',
      n(1, 'budget', {
        periodStartAt: '2024-03-04T00:00:00',
        periodEndAt: '2024-03-11T00:00:00',
        fuel: 'gas',
      }),
      {
        kind: 'route',
        path: '/budgets',
        query: { from: '2024-03-04T00:00:00', to: '2024-03-11T00:00:00', period: 'week', fuel: 'gas' },
      },
    ],
    [
      'budget, a month',
      n(1, 'budget', { periodStartAt: '2024-03-01T00:00:00', periodEndAt: '2024-04-01T00:00:00' }),
      {
        kind: 'route',
        path: '/budgets',
        query: { from: '2024-03-01T00:00:00', to: '2024-04-01T00:00:00', period: 'month' },
      },
    ],
    ['budget without dates', n(1, 'budget', {}), { kind: 'route', path: '/budgets' }],
    ['bill', n(1, 'bill_created'), { kind: 'route', path: '/bills' }],
    [
      'daily anomaly',
      n(1, 'daily_anomaly', { periodStartAt: 'a', periodEndAt: 'b' }),
      { kind: 'route', path: '/insights', query: { from: 'a', to: 'b', period: 'highres' } },
    ],
    [
      'price alert at 10:00 UTC on 5 March',
      n(1, 'market_price_next_day_avg_price_alert'),
      {
        kind: 'route',
        path: '/insights',
        query: {
          period: 'highres',
          from: '2024-03-06T00:00:00',
          to: '2024-03-07T00:00:00',
          'validate-dates': 'false',
          'chart-secondary': 'market_price',
        },
      },
    ],
    [
      'portal',
      n(1, 'custom', { actionTarget: 'open_zelvo_connect', actionUrl: 'https://x.example' }),
      { kind: 'portal' },
    ],
    [
      'custom address',
      n(1, 'custom', { actionUrl: 'https://x.example/a' }),
      { kind: 'external', url: 'https://x.example/a' },
    ],
    ['custom without address', n(1, 'custom', {}), { kind: 'none' }],
    ['other', n(1, 'smr_reminder'), { kind: 'route', path: '/insights' }],
  ])('%s', (_what, notification, destination) => {
    // The zone matters only to the price alert row: 10:00 UTC is still 5 March in London, so the
    // range runs from 6 to 7 March.
    expect(destinationOf(notification, 'Europe/London')).toEqual(destination);
  });

  it('reads the alert day on the location’s clock, not the phone’s', () => {
    // 23:30 UTC on 5 March is already 6 March in Stockholm: tomorrow there is the 7th.
    expect(dayAfterInZone('2024-03-05T23:30:00Z', 1, 'Europe/Stockholm')).toBe('2024-03-07T00:00:00');
    // The same instant gives an earlier day here, because London is on UTC in early March and its
    // clock still shows the 5th.
    expect(dayAfterInZone('2024-03-05T23:30:00Z', 1, 'Europe/London')).toBe('2024-03-06T00:00:00');
    // Summer time has begun, so 22:30 UTC is 23:30 on 31 March in London. Adding two days asks for
    // 33 March, which Date.UTC rolls over to 2 April.
    expect(dayAfterInZone('2024-03-31T22:30:00Z', 2, 'Europe/London')).toBe('2024-04-02T00:00:00');
    expect(dayAfterInZone('not a date', 1, 'Europe/London')).toBeNull();
  });

  it('the click event carries no query or fragment, and the viewed event its source', () => {
    // The address is cut at the first "?" or "#", so the token and the fragment both go.
    expect(trackedUrl(n(1, 'custom', { actionUrl: 'https://x.example/a?token=1#b' }))).toBe(
      'https://x.example/a',
    );
    // Without an address the action target is tracked, and without either, as in the next check,
    // the event type.
    expect(trackedUrl(n(1, 'custom', { actionTarget: 'open_zelvo_connect' }))).toBe('open_zelvo_connect');
    expect(trackedUrl(n(1, 'budget'))).toBe('budget');
    // A source in the history state is returned before the referrer is looked at.
    expect(viewedSource({ source: 'push_notification' }, '')).toBe('push_notification');
    expect(viewedSource(null, '')).toBe('direct');
    // With no source in the state, the presence of a referrer decides; its address is not
    // examined.
    expect(viewedSource(null, 'http://localhost/dashboard')).toBe('header_bell');
  });
});
