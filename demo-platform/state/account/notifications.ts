/*
 * Seeds each location's notification settings and the users' feed, and hands a user's feed out in
 * sending order. The area builder stores all entries in one flat list, each tagged with its user,
 * with dates derived from the demo clock and the bill entry taken from the household's latest
 * bill. `applyLowCreditFeed` later rewrites part of that list for another scenario. Nothing keeps
 * the stored list sorted: `feedOf` filters and sorts on each call, so code that adds entries can
 * simply push them.
 */
import type { WireFeedNotification, WireNotificationSetting } from '../../../src/wire/notifications';
import { defineArea, isoDate, isoDateTime, lastAtOrBefore } from './areas';
import { instantOf, newestFirst } from './newest-first';
import { householdLatestBill } from './bills';
import {
  HOUSEHOLD_WEEKLY_PAYMENT_ID,
  householdLowCreditRun,
  householdWeeklyRun,
  HOUSEHOLD_WEEKLY_TOP_UP,
} from './auto-top-up-runs';
import { DEMO_ACCOUNT_IDS, HARBOUR_RECEIPT_PAYMENT_ID } from './seed';

/**
 * Keeps the owner beside the wire record, since the record itself has no user field set here;
 * `feedOf` selects by `userId` and then returns the record alone.
 */
export interface DemoFeedNotification {
  userId: number;
  record: WireFeedNotification;
}

/**
 * Scenario functions change this state in place, and `feed` may be replaced by a new array, so
 * read it through the state object rather than holding on to the list.
 */
export interface NotificationsState {
  /** Settings by location id. */
  settings: Record<number, WireNotificationSetting[]>;
  /** The feed, in any order; `feedOf` gives a user's, newest first. */
  feed: DemoFeedNotification[];
}

/** Every notification type the platform sends. */
export const DEMO_NOTIFICATION_TYPES = [
  'payment',
  'payment_receipts',
  'low_credit_threshold_auto_top_up',
  'time_based_auto_top_up',
  'low_credit',
  'off_supply_warning',
  'bill_created',
  'budget',
  'market_price_next_day_hour_price_alert',
  'market_price_next_day_avg_price_alert',
  'monthly_insight',
  'daily_anomaly',
  'custom',
  'smr_reminder',
] as const;

/** The kinds a location's settings list, in the platform's order. */
const SETTING_TYPES = [
  'payment',
  'payment_receipts',
  'low_credit_threshold_auto_top_up',
  'low_credit',
  'bill_created',
  'budget',
  'market_price_next_day_avg_price_alert',
  'market_price_next_day_hour_price_alert',
  'monthly_insight',
  'off_supply_warning',
] as const;

/** The local meter-connect portal page the feed's and the account's portal links lead to. */
export const DEMO_PORTAL_PATH = '/demo/connect-meter-portal';

/**
 * Uses no randomness: the same clock and seed give the same feed. The seed is needed only to look
 * up the household's latest bill.
 */
export const notifications = defineArea<NotificationsState>('notifications', (_rng, now, ctx) => {
  const ids = DEMO_ACCOUNT_IDS;
  // Ids and flags both go by position in `SETTING_TYPES`, so reordering that list moves them to
  // other kinds. A missing flag means on, while an explicit false is kept. For Willow House,
  // starting at 101, the false flags fall on 103 (low-credit auto top-up), 106 (budget) and 108
  // (next-day hour price). Each location's first id must leave room for the ten kinds.
  const settings = (first: number, enabled: boolean[]): WireNotificationSetting[] =>
    SETTING_TYPES.map((type, i) => ({ type_id: first + i, type, enabled: enabled[i] ?? true }));
  const day = (days: number) => isoDate(now, days);
  // Builds an entry for the household only; the neighbour's is written out in full. `type` is
  // spread in last, so it wins over one inside `event`. The creation date is not copied from
  // record to event: callers pass it twice and must keep the two equal.
  const entry = (
    id: number,
    type: string,
    record: Omit<WireFeedNotification, 'id' | 'event'>,
    event: WireFeedNotification['event'],
  ) => ({
    userId: ids.household,
    record: { id, ...record, event: { ...event, type } },
  });
  // The weekly top-up's runs (4001 the latest, 4016 the one before) fall on its own weekday.
  const weekly = HOUSEHOLD_WEEKLY_TOP_UP;
  // The household's latest bill, as its billing account lists it.
  const bill = householdLatestBill(ctx.seed, now);
  // Without a bill the notification still exists, dated five days back at 04:00 UTC, with amount 0
  // and null due date and period. With one, the due date is the issue instant plus 14 days, cut to
  // its UTC date: issued on the 1st at 04:00 UTC, due on the 15th.
  const billIssued = bill ? new Date(bill.issuedMs).toISOString() : `${day(-5)}T04:00:00Z`;
  // Listed by what they tell; the platform sends its feed newest first (`feedOf`), whatever the clock.
  const at = (days: number, hour: number, minute = 0) => isoDateTime(now, days, hour, minute);
  // Array order matters only between entries of the same instant, which keep it when sorted. Dates
  // deliberately mix forms: 4002 carries a +01:00 offset, so its 18:30 is 17:30 UTC, while 4004
  // and 4019 have no zone and are read as UTC. Id 4003 is left free for `applyLowCreditFeed`. Some
  // sources are sparse or null (4017, 4018), so readers of the feed can't count on a location,
  // amount or period being there.
  const feed: DemoFeedNotification[] = [
    entry(
      4001,
      'payment',
      {
        header: 'Automatic top-up paid',
        content: `£${weekly.amount}.00 was added to your electricity meter.`,
        created_date: householdWeeklyRun(now, 0, 2, 11),
        read: false,
      },
      {
        created_date: householdWeeklyRun(now, 0, 2, 11),
        source: {
          id: 6601,
          transaction_id: HOUSEHOLD_WEEKLY_PAYMENT_ID,
          amount: weekly.amount,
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
          transaction_id: HARBOUR_RECEIPT_PAYMENT_ID,
          amount: 15,
          location_id: ids.harbourLocation,
          action: 'open_receipt',
          action_button_label: 'Show receipt',
          action_payload: {
            url: `https://www.kestrel-valley.example/receipts/${HARBOUR_RECEIPT_PAYMENT_ID}`,
            target: '_blank',
          },
        },
      },
    ),
    entry(
      4004,
      'low_credit',
      {
        header: 'Credit running low',
        content: 'Less than £3 left on your gas meter.',
        // A time without a zone: older records mean UTC.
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
      'bill_created',
      {
        header: 'Your bill is ready',
        content: 'Your bill for last month is ready.',
        created_date: billIssued,
        read: true,
      },
      {
        created_date: billIssued,
        source: {
          id: 770001,
          amount: bill?.amount ?? 0,
          due_date: bill ? new Date(bill.issuedMs + 14 * 86_400_000).toISOString().slice(0, 10) : null,
          period_start: bill?.from ?? null,
          period_end: bill?.to ?? null,
          location_id: ids.willowLocation,
        },
      },
    ),
    entry(
      4006,
      'market_price_next_day_hour_price_alert',
      {
        header: 'Cheap hours tomorrow',
        content: 'Electricity is <strong>cheapest</strong> between 02:00 and 05:00 tomorrow.',
        created_date: lastAtOrBefore(now, 15),
        read: false,
      },
      { created_date: lastAtOrBefore(now, 15), source: { location_id: ids.willowLocation, fuel: 'elec' } },
    ),
    entry(
      4007,
      'market_price_next_day_avg_price_alert',
      {
        header: 'Tomorrow’s average price',
        content: 'Tomorrow’s average price is lower than today’s.',
        created_date: lastAtOrBefore(now, 14, 30),
        read: false,
      },
      {
        created_date: lastAtOrBefore(now, 14, 30),
        source: { location_id: ids.willowLocation, fuel: 'elec' },
      },
    ),
    entry(
      4008,
      'monthly_insight',
      {
        header: 'Your month in energy',
        content: 'You used 8% less than last month.',
        created_date: at(-1, 8),
        read: true,
      },
      {
        created_date: at(-1, 8),
        source: { period_start: `${day(-31)}T00:00:00`, period_end: `${day(-1)}T00:00:00` },
      },
    ),
    entry(
      4009,
      'daily_anomaly',
      {
        header: 'Unusual use yesterday',
        content: 'Your home used more than usual between 01:00 and 04:00.',
        created_date: at(-1, 7),
        read: false,
      },
      {
        created_date: at(-1, 7),
        source: {
          location_id: ids.willowLocation,
          period_start: `${day(-2)}T00:00:00`,
          period_end: `${day(-1)}T00:00:00`,
        },
      },
    ),
    entry(
      4010,
      'budget',
      {
        header: 'Weekly budget: 80% used',
        content: 'You have used 80% of this week’s electricity budget.',
        created_date: at(-2, 9),
        read: false,
      },
      {
        created_date: at(-2, 9),
        source: {
          location_id: ids.willowLocation,
          fuel: 'elec',
          period_start: `${day(-4)}T00:00:00`,
          period_end: `${day(3)}T00:00:00`,
        },
      },
    ),
    entry(
      4011,
      'budget',
      {
        header: 'Monthly budget exceeded',
        content: 'You went over this month’s gas budget.',
        created_date: at(-2, 8),
        read: true,
      },
      {
        created_date: at(-2, 8),
        source: {
          location_id: ids.willowLocation,
          fuel: 'gas',
          period_start: `${day(-20)}T00:00:00`,
          period_end: `${day(10)}T00:00:00`,
        },
      },
    ),
    entry(
      4012,
      'custom',
      {
        header: 'A message from Kestrel Valley',
        content: 'Read our <em>winter</em> guide to staying warm for less.',
        created_date: at(-4, 12),
        read: false,
      },
      {
        created_date: at(-4, 12),
        source: {
          action_button_label: 'Read the guide',
          action_payload: {
            url: 'https://www.kestrel-valley.example/winter-guide?utm=feed#top',
            target: '_blank',
          },
        },
      },
    ),
    entry(
      4013,
      'custom',
      {
        header: 'Connect your smart meter',
        content: 'Let us read your meter every half hour.',
        created_date: at(-5, 10),
        read: false,
      },
      {
        created_date: at(-5, 10),
        source: {
          location_id: ids.willowLocation,
          action_button_label: 'Connect now',
          action_payload: { target: 'open_zelvo_connect' },
        },
      },
    ),
    entry(
      4014,
      'custom',
      {
        header: 'Thank you for being with us',
        content: 'Five years with Kestrel Valley Energy.',
        created_date: at(-5, 9),
        read: true,
      },
      { created_date: at(-5, 9), source: { action_button_label: 'Nice' } },
    ),
    entry(
      4015,
      'off_supply_warning',
      {
        header: 'Your gas may go off soon',
        content: 'Top up today to stay on supply.',
        created_date: at(-3, 16),
        read: false,
      },
      { created_date: at(-3, 16), source: { location_id: ids.harbourLocation, fuel: 'gas' } },
    ),
    entry(
      4016,
      'time_based_auto_top_up',
      {
        header: 'Weekly top-up paid',
        content: `Your weekly top-up of £${weekly.amount} was paid.`,
        created_date: householdWeeklyRun(now, -1),
        read: true,
      },
      {
        created_date: householdWeeklyRun(now, -1),
        source: { amount: weekly.amount, location_id: ids.willowLocation, fuel: 'elec' },
      },
    ),
    entry(
      4017,
      'bill_created',
      {
        header: 'A statement is ready',
        content: 'Your statement is ready.',
        created_date: at(-7, 5),
        read: true,
      },
      { created_date: at(-7, 5), source: { location_id: ids.harbourLocation } },
    ),
    entry(
      4018,
      'budget',
      {
        header: 'Set a budget',
        content: 'A budget helps you keep an eye on your use.',
        created_date: at(-8, 9),
        read: true,
      },
      { created_date: at(-8, 9), source: null },
    ),
    entry(
      4019,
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
    // The platform writes a notification in its customer's language when it sends it: Swedish here.
    {
      userId: ids.neighbour,
      record: {
        id: 4101,
        header: 'Välkommen',
        content: 'Välkommen till Kestrel Valley Energy.',
        created_date: isoDateTime(now, -1, 9),
        read: false,
        event: { type: 'monthly_insight', created_date: isoDateTime(now, -1, 9) },
      },
    },
  ];
  // The site location has a key with no settings at all, whereas the neighbour's empty flag list
  // means ten settings from id 301, all on. The harbour's false flags fall on 202, 207 and 208.
  return {
    settings: {
      [ids.willowLocation]: settings(101, [true, true, false, true, true, false, true, false, true, true]),
      [ids.harbourLocation]: settings(201, [true, false, true, true, true, true, false, false, true, true]),
      [ids.siteLocation]: [],
      [ids.neighbourLocation]: settings(301, []),
    },
    feed,
  };
});

/** The weekly top-up's notifications, which a world without the weekly schedule does not have. */
const WEEKLY_TOP_UP_NOTIFICATION_IDS = [4001, 4016];

/**
 * The low-credit world: the household's electricity is topped up when its credit runs low, and the
 * feed says so instead of telling of weekly runs.
 */
export function applyLowCreditFeed(state: NotificationsState, now: Date): void {
  // One run supplies both the amount and the time, so the text, the source and the two creation
  // dates agree.
  const run = householdLowCreditRun(now);
  // Picks by id because 4001 has the general type `payment`, which a filter on the weekly type
  // would miss. `Number` lets an id held as text match too. The filter makes a new array, so a
  // reference taken to the old feed sees neither the removal nor the entry pushed next.
  state.feed = state.feed.filter((n) => !WEEKLY_TOP_UP_NOTIFICATION_IDS.includes(Number(n.record.id)));
  // Its place at the end has no effect on what a user sees, since `feedOf` sorts by date. Apply
  // this once per state: the filter above does not remove 4003, so a second call would add the
  // same id again.
  state.feed.push({
    userId: DEMO_ACCOUNT_IDS.household,
    record: {
      id: 4003,
      header: 'Low credit top-up',
      content: `Your credit fell below £5, so we topped up £${run.amount}.`,
      created_date: run.at,
      read: false,
      event: {
        type: 'low_credit_threshold_auto_top_up',
        created_date: run.at,
        source: { amount: run.amount, location_id: DEMO_ACCOUNT_IDS.willowLocation, fuel: 'elec' },
      },
    },
  });
}

/** A user's notifications as the platform sends them: newest first. */
export function feedOf(state: NotificationsState, userId: number): WireFeedNotification[] {
  // Compares instants, not texts: 18:30+01:00 is 17:30 UTC and so comes after an entry of 18:00
  // UTC on the same day, although its text sorts higher. Entries whose date can't be read go last
  // in stored order, and a user with no entries gets an empty list. The array is new but its
  // records are the stored objects, so setting `read` on one changes the state.
  return newestFirst(
    state.feed.filter((n) => n.userId === userId).map((n) => n.record),
    (n) => instantOf(n.created_date),
  );
}
