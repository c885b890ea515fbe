import type { WireFeedNotification, WireNotificationSetting } from '../../../src/wire/notifications';
import { defineArea, isoDate, isoDateTime } from './areas';
import { DEMO_ACCOUNT_IDS } from './seed';

export interface DemoFeedNotification {
  userId: number;
  record: WireFeedNotification;
}

export interface NotificationsState {
  /** Settings by location id. */
  settings: Record<number, WireNotificationSetting[]>;
  /** The feed, newest first. */
  feed: DemoFeedNotification[];
}

/** Every notification type the platform sends. */
export const DEMO_NOTIFICATION_TYPES = [
  'payment',
  'payment_receipts',
  'low_credit_threshold_auto_top_up',
  'low_credit',
  'bill_ready',
  'price_alert',
  'smr_reminder',
  'consumption_insight',
] as const;

export const notifications = defineArea<NotificationsState>('notifications', (_rng, now) => {
  const ids = DEMO_ACCOUNT_IDS;
  const settings = (first: number, enabled: boolean[]): WireNotificationSetting[] =>
    [
      'payment',
      'payment_receipts',
      'low_credit_threshold_auto_top_up',
      'low_credit',
      'bill_ready',
      'price_alert',
    ].map((type, i) => ({ type_id: first + i, type, enabled: enabled[i] ?? true }));
  const day = (days: number) => isoDate(now, days);
  const entry = (
    id: number,
    type: string,
    record: Omit<WireFeedNotification, 'id' | 'event'>,
    event: WireFeedNotification['event'],
  ) => ({
    userId: ids.household,
    record: { id, ...record, event: { ...event, type } },
  });
  const feed: DemoFeedNotification[] = [
    entry(
      4001,
      'payment',
      {
        header: 'Automatic top-up paid',
        content: '£20.00 was added to your electricity meter.',
        created_date: `${day(0)}T06:02:11Z`,
        read: false,
      },
      {
        created_date: `${day(0)}T06:02:11Z`,
        source: {
          id: 6601,
          transaction_id: 990001,
          amount: 20,
          location_id: ids.willowLocation,
          fuel: 'elec',
        },
      },
    ),
    entry(
      4002,
      'payment_receipts',
      {
        header: 'Your receipt',
        content: 'Receipt for your top-up',
        created_date: `${day(-1)}T18:30:00+01:00`,
        read: false,
      },
      {
        created_date: `${day(-1)}T18:30:00+01:00`,
        source: {
          transaction_id: 990000,
          amount: 15,
          location_id: ids.harbourLocation,
          action: 'open_receipt',
          action_button_label: 'Show receipt',
          action_payload: { url: 'https://www.kestrel-valley.example/receipts/990000', target: '_blank' },
        },
      },
    ),
    entry(
      4003,
      'low_credit_threshold_auto_top_up',
      {
        header: 'Low credit top-up',
        content: 'Your credit fell below £5, so we topped up £15.',
        created_date: `${day(-2)}T07:12:00+0100`,
        read: false,
      },
      {
        created_date: `${day(-2)}T07:12:00+0100`,
        source: { amount: 15, location_id: ids.harbourLocation, fuel: 'elec' },
      },
    ),
    entry(
      4004,
      'low_credit',
      {
        header: 'Credit running low',
        content: 'Less than £3 left on your gas meter.',
        created_date: `${day(-3)}T21:45:00`,
        read: false,
      },
      {
        created_date: `${day(-3)}T21:45:00`,
        source: {
          amount: 0,
          location_id: ids.harbourLocation,
          fuel: 'gas',
          long_message:
            'Less than £3 is left on your gas meter. Top up soon to keep the heating on over the weekend.',
        },
      },
    ),
    entry(
      4005,
      'bill_ready',
      {
        header: 'Your bill is ready',
        content: 'Your bill for last month is ready.',
        created_date: `${day(-5)}T04:00:00Z`,
        read: true,
      },
      {
        created_date: `${day(-5)}T04:00:00Z`,
        source: {
          id: 770001,
          amount: 84.2,
          due_date: day(9),
          period_start: day(-35),
          period_end: day(-5),
          location_id: ids.willowLocation,
          action_button_label: 'Open bill',
          action_payload: { url: '/bills', target: '_self' },
        },
      },
    ),
    entry(
      4006,
      'price_alert',
      {
        header: 'Prices are low tonight',
        content: 'Run the dishwasher after 23:00.',
        created_date: `${day(-6)}T15:00:00.000Z`,
        read: true,
      },
      { created_date: `${day(-6)}T15:00:00.000Z`, source: { location_id: ids.willowLocation, fuel: 'elec' } },
    ),
    entry(
      4007,
      'smr_reminder',
      {
        header: 'Time for a meter reading',
        content: 'Send us a reading so your bill is exact.',
        created_date: `${day(-9)}T09:00:00`,
        read: false,
      },
      {
        created_date: `${day(-9)}T09:00:00`,
        source: { location_id: ids.willowLocation, meters: ['E6S10023871', 'G4S20019934'] },
      },
    ),
    entry(
      4008,
      'consumption_insight',
      {
        header: 'Your month in energy',
        content: 'You used 8% less than last month.',
        created_date: isoDateTime(now, -14, 8),
        read: true,
      },
      { created_date: isoDateTime(now, -14, 8), source: null },
    ),
    {
      userId: ids.neighbour,
      record: {
        id: 4101,
        header: 'Welcome',
        content: 'Welcome to Kestrel Valley Energy.',
        created_date: isoDateTime(now, -1, 9),
        read: false,
        event: { type: 'bill_ready', created_date: isoDateTime(now, -1, 9) },
      },
    },
  ];
  return {
    settings: {
      [ids.willowLocation]: settings(101, [true, true, false, true, true, false]),
      [ids.harbourLocation]: settings(201, [true, false, true, true, true, true]),
      [ids.siteLocation]: [],
      [ids.neighbourLocation]: settings(301, []),
    },
    feed,
  };
});
