/*
 * Tests the pure functions that shape feed requests and answers, with no Angular setup. The tables
 * pair an input with its exact result: time stamps first, then query strings, and finally whole
 * notifications mapped from raw records.
 */
import {
  mapFeedNotification,
  normalizeUtcTimestamp,
  notificationIdsQuery,
  notificationsQuery,
} from './notifications.mapping';

describe('time stamp normalisation', () => {
  // Only the first two rows change, as they have a time but no zone. The others come back as they
  // were, including the empty and absent values.
  it.each([
    ['2024-03-01T08:00:00', '2024-03-01T08:00:00Z'],
    ['2024-03-01T08:00:00.250', '2024-03-01T08:00:00.250Z'],
    ['2024-03-01T08:00:00Z', '2024-03-01T08:00:00Z'],
    ['2024-03-01T08:00:00+01:00', '2024-03-01T08:00:00+01:00'],
    ['2024-03-01T08:00:00+0100', '2024-03-01T08:00:00+0100'],
    ['2024-03-01T08:00:00-05:30', '2024-03-01T08:00:00-05:30'],
    ['2024-03-01', '2024-03-01'],
    ['', ''],
    [undefined, undefined],
    [null, null],
  ])('%o becomes %o', (text, expected) => {
    expect(normalizeUtcTimestamp(text)).toBe(expected);
  });

  // Goes through `Date` because a date-time text without a zone is read in the machine's local
  // time; the added "Z" makes the first row give the same instant everywhere.
  it.each([
    '2024-03-01T08:00:00',
    '2024-03-01T09:00:00+01:00',
    '2024-03-01T09:00:00+0100',
    '2024-03-01T08:00:00Z',
  ])('%s reads as 08:00 UTC', (text) => {
    expect(new Date(normalizeUtcTimestamp(text)).toISOString()).toBe('2024-03-01T08:00:00.000Z');
  });
});

describe('feed query', () => {
  // A 0 counts as not set, and the order of the parameters is fixed whatever the order in the
  // filters. In the last row the characters inside a type are encoded, while the comma between
  // types stays plain.
  it.each([
    [undefined, ''],
    [{ skip: 0, limit: 0 }, ''],
    [{ types: 'payment' }, '?notification_types=payment'],
    [
      { limit: 20, types: ['payment', 'low_credit'], skip: 40 },
      '?limit=20&notification_types=payment,low_credit&skip=40',
    ],
    [{ types: ['a&b', 'c d'] }, '?notification_types=a%26b,c%20d'],
  ])('%o gives %o', (filters, expected) => {
    expect(notificationsQuery(filters)).toBe(expected);
  });

  it('joins the ids of a read mark', () => {
    expect(notificationIdsQuery([3, 7, 9])).toBe('?notification_ids=3,7,9');
    // A comma within an id becomes `%2C`, so it cannot be taken for the separator between two ids.
    expect(notificationIdsQuery(['a,b'])).toBe('?notification_ids=a%2Cb');
  });
});

describe('feed mapping', () => {
  it('shows the long message when the source has one, else the content; drops falsy source fields', () => {
    const base = { id: 1, content: 'short', created_date: '2024-03-01T08:00:00' };
    const plain = mapFeedNotification({
      ...base,
      event: { type: 'payment', source: { amount: 0, fuel: 'elec' } },
    });
    expect(plain.displayContent).toBe('short');
    expect(plain.createdAt).toBe('2024-03-01T08:00:00Z');
    // The amount of 0 is dropped as falsy, leaving just the fuel.
    expect(plain.event.source).toEqual({ fuel: 'elec' });
    const long = mapFeedNotification({
      ...base,
      event: {
        type: 'low_credit',
        source: { long_message: 'long', action_payload: { url: 'https://x.test', target: '_blank' } },
      },
    });
    expect(long.displayContent).toBe('long');
    expect(long.event.source).toMatchObject({ actionUrl: 'https://x.test', actionTarget: '_blank' });
    // An empty source counts as none, so the event gets no `source`.
    expect(mapFeedNotification({ ...base, event: { type: 'x', source: {} } }).event.source).toBeUndefined();
    // The cast gets a record without `event` past the type check, to show that it is refused at
    // run time.
    expect(() => mapFeedNotification({ ...base } as never)).toThrow();
  });
});
