/*
 * Checks the conversion from UTC to wall time against fixed instants, then its inverse through a
 * round trip.
 */
import { utcToZonedWallTime, zonedTimeToUtc } from './date-utils';

describe('utcToZonedWallTime', () => {
  // Both London rows of 25 October give 01:30, because the clocks go back at 01:00Z.
  it.each([
    ['2026-11-15T10:30:00Z', 'Pacific/Auckland', '2026-11-15T23:30:00'],
    ['2026-10-25T00:30:00Z', 'Europe/London', '2026-10-25T01:30:00'],
    ['2026-10-25T01:30:00Z', 'Europe/London', '2026-10-25T01:30:00'],
    ['2026-03-29T01:00:00Z', 'Europe/London', '2026-03-29T02:00:00'],
    // Without a zone, or with one the platform does not know: the device's clock (London here).
    ['2026-07-01T12:00:00Z', undefined, '2026-07-01T13:00:00'],
    ['2026-07-01T12:00:00Z', 'Mars/Olympus', '2026-07-01T13:00:00'],
  ])('%s in %s is %s', (instant, zone, wall) => {
    expect(utcToZonedWallTime(instant, zone)).toBe(wall);
  });

  it('turns back into the same instant outside a repeated hour', () => {
    // The wall time here is 05:30 (UTC-5), which occurs once that day, so the way back has one
    // answer.
    const wall = utcToZonedWallTime('2026-11-15T10:30:00Z', 'America/New_York');
    expect(new Date(zonedTimeToUtc(wall, 'America/New_York').utcMs).toISOString()).toBe(
      '2026-11-15T10:30:00.000Z',
    );
  });
});
