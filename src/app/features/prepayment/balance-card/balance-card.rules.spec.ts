/*
 * Checks the pure rules of the balance card by passing in plain values and comparing results; only
 * the stored update dates touch shared state, in `localStorage`. The clock is an argument wherever
 * a rule depends on it, so no timers are faked. The cases sit mostly on edges: midnight, the
 * throttle limit, an amount of zero, unreadable dates and fuels without a card.
 */
import {
  autoTopupLine,
  formatUpdatedDate,
  isRefreshThrottled,
  lastRequestMs,
  mergeBalance,
  popupMarkup,
  readStoredUpdatedDate,
  resolveTriggeredBy,
  shownFuels,
  writeStoredUpdatedDate,
} from './balance-card.rules';

describe('balance card rules', () => {
  afterEach(() => localStorage.clear());

  // Local time (TZ pinned to Europe/London): 27 Dec 2026 10:00.
  const now = new Date(2026, 11, 27, 10, 0);
  // The calendar day decides, not the hours passed: at 10:00, a save at 00:05 is 9 h 55 min old
  // and gives `app_launch`, while one at 23:55 is only ten minutes older yet counts as a new day.
  it.each([
    ['background wake', true, new Date(2026, 11, 27, 8).toISOString(), 'app_launch'],
    ['never saved', false, undefined, 'first_daily_balance_viewed'],
    ['saved earlier the same day', false, new Date(2026, 11, 27, 0, 5).toISOString(), 'app_launch'],
    [
      'saved the evening before',
      false,
      new Date(2026, 11, 26, 23, 55).toISOString(),
      'first_daily_balance_viewed',
    ],
  ] as const)('chooses the trigger: %s', (_name, wake, savedAt, expected) => {
    expect(resolveTriggeredBy(wake, savedAt, now)).toBe(expected);
  });

  it('throttles a refresh within 60.5 minutes of the platform date, read in the location zone', () => {
    // 14:00 wall clock in London in summer is 13:00 UTC.
    const last = lastRequestMs('2026-07-01T14:00:00', 'Europe/London', undefined);
    expect(last).toBe(Date.UTC(2026, 6, 1, 13, 0));
    // The limit is 3,630,000 ms: 60 minutes is 3,600,000 and still throttled, 61 minutes is
    // 3,660,000 and free.
    expect(isRefreshThrottled(last, last! + 60 * 60_000)).toBe(true);
    expect(isRefreshThrottled(last, last! + 61 * 60_000)).toBe(false);
    // Without a platform date the remembered instant counts.
    expect(lastRequestMs(undefined, 'Europe/London', 1000)).toBe(1000);
    // With no known last request there is nothing to measure from, so a refresh is let through.
    expect(isRefreshThrottled(undefined, 5)).toBe(false);
  });

  it('shows electricity and gas in the location order, optionally one only', () => {
    const location = { fuelsArr: [{ type: 'elec' }, { type: 'gas' }, { type: 'district_heating' }] } as never;
    expect(shownFuels(location)).toEqual(['elec', 'gas']);
    expect(shownFuels(location, 'gas')).toEqual(['gas']);
    expect(shownFuels({ fuelsArr: [{ type: 'district_heating' }] } as never)).toEqual([]);
    expect(shownFuels({ fuelsArr: [{ type: 'elec' }] } as never, 'gas')).toEqual([]);
  });

  it('merges present fields only', () => {
    // An amount of 0 must replace 1, because only `undefined` counts as absent; a truthiness check
    // would keep the old amount.
    expect(mergeBalance({ amount: 1, statusMessage: 'x' }, { amount: 0, statusMessage: undefined })).toEqual({
      amount: 0,
      statusMessage: 'x',
    });
  });

  it.each([
    [undefined, 'balance.auto_top_up_off', 'balance.auto_top_up_status_off', 'neutral'],
    [
      { scheduleType: 'LowCredit', scheduleStatus: 'Processing' },
      'balance.auto_top_up_low_credit',
      'balance.auto_top_up_status_active',
      'positive',
    ],
    [
      { scheduleType: 'TimeBased', scheduleStatus: 'Paused' },
      'balance.auto_top_up_scheduled',
      'balance.auto_top_up_status_paused',
      'notice',
    ],
  ])('auto-top-up line for %j', (schedule, label, status, color) => {
    expect(autoTopupLine({ recurringPaymentSchedule: schedule })).toEqual({ label, status, color });
  });

  it('formats the update time as day/month/year - hours:minutes', () => {
    expect(formatUpdatedDate('2024-03-05T14:07:00', 'en-GB')).toBe('05/03/2024 - 14:07');
    expect(formatUpdatedDate('not a date', 'en-GB')).toBe('');
    expect(formatUpdatedDate(undefined, 'en-GB')).toBe('');
  });

  it('escapes popup texts before adding line breaks', () => {
    // In the reverse order the inserted `<br>` would itself be escaped and show up as text.
    expect(popupMarkup('a <b>\nc')).toBe('a &lt;b&gt;<br>c');
  });

  it('keeps the stored dates of other locations', () => {
    writeStoredUpdatedDate('elec', 1, { value: 'a', savedAt: 's' });
    // The second write rereads the stored map and adds its key, so location 1 must survive it.
    writeStoredUpdatedDate('elec', 2, { value: 'b' });
    expect(readStoredUpdatedDate('elec', 1)).toEqual({ value: 'a', savedAt: 's' });
    expect(JSON.parse(localStorage.getItem('zvBalanceCard_updatedDate_elec')!)).toEqual({
      1: { value: 'a', savedAt: 's' },
      2: { value: 'b' },
    });
  });
});
