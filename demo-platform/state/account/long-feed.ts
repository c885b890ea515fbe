import { isoDateTime } from './areas';
import type { NotificationsState } from './notifications';
import { DEMO_ACCOUNT_IDS } from './seed';

/** How many notifications the long feed adds to the household's. */
export const LONG_FEED_COUNT = 3000;
/** The first id of the long feed's notifications; they count on from it. */
export const LONG_FEED_FIRST_ID = 20001;

/**
 * A household with years of notifications: after its own, one top-up payment a day at Willow House for
 * every day before them, all unread, newest first.
 */
export function applyLongFeed(state: NotificationsState, now: Date): void {
  const ids = DEMO_ACCOUNT_IDS;
  for (let i = 0; i < LONG_FEED_COUNT; i++) {
    const created = isoDateTime(now, -30 - i, 8 + (i % 12), (i * 7) % 60);
    state.feed.push({
      userId: ids.household,
      record: {
        id: LONG_FEED_FIRST_ID + i,
        header: 'Top-up paid',
        content: `£${5 + (i % 4) * 5}.00 was added to your electricity meter.`,
        created_date: created,
        read: false,
        event: {
          type: 'payment',
          created_date: created,
          source: { amount: 5 + (i % 4) * 5, location_id: ids.willowLocation, fuel: 'elec' },
        },
      },
    });
  }
}
