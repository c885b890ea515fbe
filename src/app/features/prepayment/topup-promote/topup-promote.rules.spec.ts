/*
 * Checks the eligibility rules against real localStorage entries under a frozen clock. A table
 * varies one condition at a time from a base that passes, a second test follows what reading a
 * mark does to storage, and a last table covers the schedule list.
 */
import { hasNoScheduleFor, passesLocalChecks } from './topup-promote.rules';

const DAY = 86_400_000;

describe('auto-top-up promotion eligibility', () => {
  // With the clock stopped, now() gives the same value in the test and in the rules, so the ages
  // in days and the stamped time compare exactly.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-06-01T12:00:00Z'));
  });
  // Marks left in storage would make later cases ineligible.
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  // Undefined intervals make the rules fall back to 56 days after a decline and 14 after a
  // reminder.
  const base = { enabled: true, deviceModelType: 'DCC', intervals: undefined, baseUrl: '/api', userId: 5 };
  const now = () => Date.now();

  // Each row gives a name, the change to base, the age of a mark in days and the result. 57 days
  // is past the 56 of a decline and 15 past the 14 of a reminder, so both pass, while a decline of
  // 10 days still blocks.
  it.each([
    ['all fine', {}, {}, true],
    ['switch off', { enabled: false }, {}, false],
    ['non-DCC meter', { deviceModelType: 'non-DCC' }, {}, false],
    ['declined 10 days ago', {}, { declined: 10 }, false],
    ['declined 57 days ago', {}, { declined: 57 }, true],
    ['reminded 15 days ago', {}, { snoozed: 15 }, true],
    ['no user id', { userId: undefined }, {}, false],
  ] as const)('%s', (_name, change, marks, expected) => {
    // A mark is a pair of keys: the flag itself and the time its interval is counted from.
    if ('declined' in marks) {
      localStorage.setItem('zvTopupPromote_declined', JSON.stringify({ declined: true }));
      localStorage.setItem(
        'zvTopupPromote_declinedDeleteTime',
        JSON.stringify({ now: now() - marks.declined * DAY }),
      );
    }
    if ('snoozed' in marks) {
      localStorage.setItem('zvTopupPromote_snooze', JSON.stringify({ snoozed: true }));
      localStorage.setItem(
        'zvTopupPromote_snoozeDeleteTime',
        JSON.stringify({ now: now() - marks.snoozed * DAY }),
      );
    }
    expect(passesLocalChecks({ ...base, ...change })).toBe(expected);
  });

  it('a lapsed decline removes both keys; a mark without its time starts its interval', () => {
    localStorage.setItem('zvTopupPromote_declined', JSON.stringify({ declined: true }));
    localStorage.setItem('zvTopupPromote_declinedDeleteTime', JSON.stringify({ now: now() - 57 * DAY }));
    passesLocalChecks(base);
    expect(localStorage.getItem('zvTopupPromote_declined')).toBeNull();
    expect(localStorage.getItem('zvTopupPromote_declinedDeleteTime')).toBeNull();

    // Only the flag is stored here, so the check must fail and write the current time as the start
    // of the interval.
    localStorage.setItem('zvTopupPromote_snooze', JSON.stringify({ snoozed: true }));
    expect(passesLocalChecks(base)).toBe(false);
    expect(JSON.parse(localStorage.getItem('zvTopupPromote_snoozeDeleteTime')!)).toEqual({ now: now() });
  });

  // Status plays no part: a paused elec schedule blocks elec, while a gas one leaves elec free.
  it.each([
    [[{ fuel: 'elec', status: 'Paused' }], 'elec', false],
    [[{ fuel: 'gas', status: 'Suspended' }], 'elec', true],
    [[{ fuel: 'elec', status: 'Active' }], 'elec', false],
    [[], 'gas', true],
  ] as const)('schedules %j for %s pass: %s', (list, fuel, expected) => {
    expect(hasNoScheduleFor(list, fuel)).toBe(expected);
  });
});
