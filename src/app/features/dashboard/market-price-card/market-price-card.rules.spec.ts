/*
 * Checks the slot grid and the placing of prices against fixed instants in London and Auckland,
 * among them both days of a clock change. The helpers build a list of wall-clock texts in
 * real-time steps and give each entry a price made from its list index. A price found in a slot
 * therefore tells which entry landed there, which is how gaps, surplus entries and repeated hours
 * are told apart.
 */
import type { MarketPricePoint } from '../../../stores/energy/insights/v1-insights.model';
import {
  marketPriceDay,
  slotOfTime,
  slotPrices,
  slotTimeRange,
  tickPositions,
} from './market-price-card.rules';

/**
 * For a text without a zone, fromDate follows the device's zone. That does not touch the results,
 * because slotPrices reads just from and price.
 */
const point = (from: string, price: number): MarketPricePoint => ({ from, fromDate: new Date(from), price });

/** Consecutive wall-clock texts of a zone from an instant, one per step, as the platform writes them. */
function wallTexts(startUtc: string, count: number, stepMin: number, timeZone: string): string[] {
  // Swedish formatting gives "2026-11-15 14:00:00", so swapping the space for a T is enough. The
  // h23 cycle writes midnight as 00, not 24.
  const fmt = new Intl.DateTimeFormat('sv-SE', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });
  const start = Date.parse(startUtc);
  // Steps count real minutes, so the texts skip an hour in spring and repeat one in autumn.
  return Array.from({ length: count }, (_, i) =>
    fmt.format(new Date(start + i * stepMin * 60_000)).replace(' ', 'T'),
  );
}

/**
 * Entry 52 costs 0.052, so each price names its index.
 */
const prices = (texts: string[]) => texts.map((t, i) => point(t, i / 1000));

describe('the market price slot grid', () => {
  it.each([
    // now (UTC), zone, slot length, slots in the day, active slot, time range
    ['2026-11-15T14:07:00Z', 'Europe/London', '15min', 96, 56, '14:00', '14:15'],
    ['2026-11-15T23:30:00Z', 'Europe/London', 'hour', 24, 23, '23:00', '00:00'],
    // Auckland is 13 hours ahead: its day and slot, not the device's.
    ['2026-11-15T10:30:00Z', 'Pacific/Auckland', 'hour', 24, 23, '23:00', '00:00'],
    // 29 March: the clocks go forward at 01:00, a day of 23 hours.
    ['2026-03-29T13:07:00Z', 'Europe/London', '15min', 92, 52, '14:00', '14:15'],
    // 25 October: the clocks go back at 02:00, a day of 25 hours.
    ['2026-10-25T14:07:00Z', 'Europe/London', '15min', 100, 60, '14:00', '14:15'],
  ])('%s in %s at %s slots', (now, zone, length, count, slot, start, end) => {
    // Third quarter-hour row: 14:07 UTC on 25 October is 907 real minutes after London's midnight
    // at 23:00 UTC, and 907 / 15 floors to slot 60. On a normal day the same clock time is slot
    // 56.
    const day = marketPriceDay(Date.parse(now), zone, length);
    expect(day.slotCount).toBe(count);
    const active = slotOfTime(Date.parse(now), day);
    expect(active).toBe(slot);
    expect(slotTimeRange(active, day)).toEqual({ start, end });
  });

  it('asks for the location day as local midnights', () => {
    // 10:30 UTC is already 23:30 in Auckland, half an hour before its day ends.
    const day = marketPriceDay(Date.parse('2026-11-15T10:30:00Z'), 'Pacific/Auckland', 'hour');
    expect([day.from, day.to]).toEqual(['2026-11-15T00:00:00', '2026-11-16T00:00:00']);
  });

  it('the skipped hour of a spring day runs from 00:45 to 02:00', () => {
    const day = marketPriceDay(Date.parse('2026-03-29T12:00:00Z'), 'Europe/London', '15min');
    // Slot 3 still lasts fifteen real minutes; the range looks longer because 01:00 to 01:59 does
    // not exist on that clock.
    expect(slotTimeRange(3, day)).toEqual({ start: '00:45', end: '02:00' });
  });

  it('places the axis labels on the location clock', () => {
    const day = marketPriceDay(Date.parse('2026-10-25T12:00:00Z'), 'Europe/London', 'hour');
    // The first two labels lie seven real hours apart, since 01:00 happens twice between them.
    expect(tickPositions(day, 'hour').map((t) => new Date(t).toISOString())).toEqual([
      '2026-10-24T23:00:00.000Z',
      '2026-10-25T06:00:00.000Z',
      '2026-10-25T12:00:00.000Z',
      '2026-10-25T18:00:00.000Z',
      '2026-10-25T23:00:00.000Z',
    ]);
  });
});

describe('slotPrices', () => {
  const london = (now: string, length = '15min') => marketPriceDay(Date.parse(now), 'Europe/London', length);

  it('plots 96 of 100 prices and leaves the slots after 90 prices empty', () => {
    const day = london('2026-11-15T10:00:00Z');
    // The last four texts read 00:00 to 00:45 of 16 November; their date matches no slot, so they
    // are dropped.
    const hundred = slotPrices(prices(wallTexts('2026-11-15T00:00:00Z', 100, 15, 'Europe/London')), day);
    expect(hundred).toHaveLength(96);
    expect(hundred.every((p) => p !== null)).toBe(true);
    expect(hundred[95]).toBe(0.095);
    // Ninety quarters end with the 22:15 entry in slot 89, so slot 92, at 23:00, has no price.
    const ninety = slotPrices(prices(wallTexts('2026-11-15T00:00:00Z', 90, 15, 'Europe/London')), day);
    expect(ninety.filter((p) => p !== null)).toHaveLength(90);
    expect(ninety[92]).toBeNull();
  });

  it('leaves a gap for a missing entry and places the rest by their time stamps', () => {
    const day = london('2026-11-15T10:00:00Z', 'hour');
    const list: (MarketPricePoint | null)[] = prices(
      wallTexts('2026-11-15T00:00:00Z', 24, 60, 'Europe/London'),
    );
    list[10] = null;
    list.splice(15, 1); // 15:00 lost: later prices keep their own hours
    const out = slotPrices(list, day);
    expect(out[10]).toBeNull();
    expect(out[15]).toBeNull();
    // The 16:00 entry now sits at list index 15; placing by index would put 0.016 in slot 15.
    expect(out[16]).toBe(0.016);
  });

  it('fills a 23-hour day and a 25-hour day by the clock', () => {
    const spring = london('2026-03-29T12:00:00Z');
    const springOut = slotPrices(prices(wallTexts('2026-03-29T00:00:00Z', 92, 15, 'Europe/London')), spring);
    expect(springOut.every((p) => p !== null)).toBe(true);
    // 14:00 BST is the 53rd quarter of the day.
    expect(springOut[52]).toBe(0.052);

    const autumn = london('2026-10-25T12:00:00Z');
    // London's midnight is 23:00 UTC the evening before, as summer time still holds.
    const texts = wallTexts('2026-10-24T23:00:00Z', 100, 15, 'Europe/London');
    expect(texts[4]).toBe(texts[8]); // 01:00 twice
    const autumnOut = slotPrices(prices(texts), autumn);
    expect(autumnOut).toHaveLength(100);
    // Both entries read 01:00. The earlier one in the list takes slot 4 and the next finds it
    // filled and takes slot 8, so the result depends on the list being in time order.
    expect(autumnOut[4]).toBe(0.004);
    expect(autumnOut[8]).toBe(0.008);
    expect(autumnOut[99]).toBe(0.099);
  });

  it('places time stamps that carry a zone by their instant', () => {
    const day = london('2026-11-15T10:00:00Z', 'hour');
    // The second stamp is exactly the end of the day, which is exclusive, so it is dropped.
    const out = slotPrices([point('2026-11-15T14:00:00Z', 0.3), point('2026-11-16T00:00:00Z', 0.9)], day);
    expect(out[14]).toBe(0.3);
    expect(out.filter((p) => p !== null)).toHaveLength(1);
  });
});
