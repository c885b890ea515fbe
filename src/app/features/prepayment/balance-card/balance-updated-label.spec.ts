/*
 * Drives BalanceUpdatedLabel with a hand-made timer table and a fixed clock, so label changes, the
 * returned poll flag and the date kept in localStorage can be checked without waiting. Each case
 * starts from `setup`, which empties localStorage, may seed a stored date, and gives back the
 * label with the map of pending timeouts. A test lets a timeout expire by calling its `run` from
 * that map.
 */
import type { TimeoutTimers } from '../../../core/utils/timers';
import {
  BALANCE_UPDATED_LABEL_MS,
  readStoredUpdatedDate,
  writeStoredUpdatedDate,
} from './balance-card.rules';
import { BalanceUpdatedLabel } from './balance-updated-label';

const NOW = Date.parse('2026-07-01T14:00:00Z');
const LOCATION = 3101;

function setup(opts: { backgroundWake?: boolean; stored?: { value: string; savedAt?: string } } = {}) {
  localStorage.clear();
  if (opts.stored) writeStoredUpdatedDate('elec', LOCATION, opts.stored);
  const waits = new Map<number, { run: () => void; ms: number }>();
  let next = 1;
  const timers: TimeoutTimers = {
    // The comma expression stores the callback under the current id, then returns that id and
    // moves on, so the first timer gets 1. An id of 0 would fail the label's truthiness test and
    // never be cleared.
    setTimeout: (run, ms) => (waits.set(next, { run, ms }), next++),
    clearTimeout: (id) => void waits.delete(id as number),
  };
  const label = new BalanceUpdatedLabel({
    timers,
    now: () => NOW,
    locationId: () => LOCATION,
    log: () => undefined,
    isBackgroundWake: () => opts.backgroundWake ?? false,
  });
  return { label, waits };
}

describe('BalanceUpdatedLabel', () => {
  it.each([
    ['a meter that is no smart meter', 'non-DCC', 'd2', 'completed', 'hidden', false],
    ['a smart meter being read', 'DCC', 'd2', 'processing', 'requesting', true],
    ['the date already seen', 'DCC', 'd1', 'completed', 'hidden', false],
    ['a newer date', 'DCC', 'd2', 'completed', 'updated', false],
  ] as const)('%s: label %s, polls %s', (_case, model, date, status, state, polls) => {
    const { label } = setup({ stored: { value: 'd1', savedAt: '2026-06-30T08:00:00.000Z' } });
    expect(label.evaluate('elec', date, status, model)).toBe(polls);
    expect(label.$states().elec).toBe(state);
    // The date is saved before meter type and status are looked at, so even the hidden label of a
    // non-DCC meter leaves d2 stored with the current time.
    expect(readStoredUpdatedDate('elec', LOCATION)).toEqual({
      value: date,
      savedAt: new Date(NOW).toISOString(),
    });
  });

  it('"updated" hides after its time, once however often it is shown', () => {
    const { label, waits } = setup();
    label.evaluate('elec', 'd1', 'completed', 'DCC');
    label.evaluate('elec', 'd2', 'completed', 'DCC');
    // With nothing stored, d1 already counts as newer and starts a timer; d2 clears that one and
    // starts its own, which leaves one.
    expect([...waits.values()].map((w) => w.ms)).toEqual([BALANCE_UPDATED_LABEL_MS]);
    // The same date again while "updated" is shown leaves it shown.
    label.evaluate('elec', 'd2', 'completed', 'DCC');
    expect(label.$states().elec).toBe('updated');
    [...waits.values()][0].run();
    expect(label.$states().elec).toBe('hidden');
  });

  it('stop leaves no timer running', () => {
    const { label, waits } = setup();
    label.evaluate('elec', 'd1', 'completed', 'DCC');
    label.stop();
    expect(waits.size).toBe(0);
  });

  it('a background wake keeps when the balance was last seen, and asks as an app launch', () => {
    const { label } = setup({
      backgroundWake: true,
      stored: { value: 'd1', savedAt: '2026-06-30T08:00:00.000Z' },
    });
    // Yesterday's savedAt would give `first_daily_balance_viewed` in the foreground; the
    // background check comes before the stored date is read.
    expect(label.resolveTriggeredBy('elec')).toBe('app_launch');
    label.evaluate('elec', 'd2', 'completed', 'DCC');
    expect(readStoredUpdatedDate('elec', LOCATION)).toEqual({
      value: 'd2',
      savedAt: '2026-06-30T08:00:00.000Z',
    });
  });

  it.each([
    ['nothing seen yet', undefined, 'first_daily_balance_viewed'],
    [
      'seen on an earlier day',
      { value: 'd1', savedAt: '2026-06-30T08:00:00.000Z' },
      'first_daily_balance_viewed',
    ],
    ['seen today', { value: 'd1', savedAt: '2026-07-01T08:00:00.000Z' }, 'app_launch'],
  ] as const)('in the foreground, %s, asks as %s', (_case, stored, trigger) => {
    const { label } = setup({ stored });
    expect(label.resolveTriggeredBy('elec')).toBe(trigger);
  });
});
