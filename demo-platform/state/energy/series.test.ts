/*
 * Checks that demo energy series are repeatable, follow the local calendar and mark absent
 * readings with null. The tests share one fixed clock, one house and its time zone. Each builds a
 * query from common defaults, overrides what it needs, and compares the returned values or
 * boundaries. No state passes between tests, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { allDemoLocations, type DemoLocation } from './locations';
import { boundaries, energySeries, type EnergyQuery } from './series';
import { parseQueryDate, toLocalText } from './zone';

const NOW = Date.parse('2026-11-15T10:30:00Z');
const house = allDemoLocations().find((l) => l.id === 3101) as DemoLocation;
const tz = house.timezone;
const at = (text: string) => parseQueryDate(tz, text) as number;

/**
 * The default is seven 48-slot days, 336 half hours, all before NOW. Overrides are spread last so
 * that they win.
 */
const query = (over: Partial<EnergyQuery> = {}): EnergyQuery => ({
  seed: 7,
  nowMs: NOW,
  location: house,
  fuel: 'elec',
  direction: 'consumption',
  unit: 'energy',
  resolution: '30min',
  fromMs: at('2026-10-01T00:00:00'),
  toMs: at('2026-10-08T00:00:00'),
  ...over,
});

describe('demo energy series', () => {
  it('gives the same values for the same seed and different ones for another seed', () => {
    const a = energySeries(query());
    assert.deepEqual(energySeries(query()), a);
    // This also catches a refused query: two null answers would pass the equality check above but
    // fail here.
    assert.notDeepEqual(energySeries(query({ seed: 8 })), a);
  });

  it('computes an interval the same whether asked alone or inside a longer window', () => {
    const week = energySeries(query())?.values ?? [];
    const day = energySeries(
      query({ fromMs: at('2026-10-03T00:00:00'), toMs: at('2026-10-04T00:00:00') }),
    )?.values;
    // Two days of 48 half hours precede 3 October, so its slots are 96 to 143. Noise drawn in
    // sequence from the window start would break this match.
    assert.deepEqual(day, week.slice(96, 144));
  });

  // The clock changes make days of 23 and 25 hours, hence 46 and 50 half hours; the 48 is an
  // ordinary day.
  for (const [day, next, halfHours] of [
    ['2026-03-29', '2026-03-30', 46],
    ['2026-10-25', '2026-10-26', 50],
    ['2026-10-24', '2026-10-25', 48],
  ] as const) {
    it(`gives ${day} ${halfHours} half hours`, () => {
      const series = energySeries(query({ fromMs: at(`${day}T00:00:00`), toMs: at(`${next}T00:00:00`) }));
      assert.equal(series?.values.length, halfHours);
      assert.equal(series?.from, `${day}T00:00:00`);
      assert.equal(series?.to, `${next}T00:00:00`);
    });
  }

  it('steps days and months by the local calendar across clock changes', () => {
    const days = boundaries(tz, at('2026-03-28T00:00:00'), at('2026-03-31T00:00:00'), 'day') ?? [];
    assert.deepEqual(
      days.map((t) => toLocalText(tz, t)),
      ['2026-03-28T00:00:00', '2026-03-29T00:00:00', '2026-03-30T00:00:00', '2026-03-31T00:00:00'],
    );
    // Twelve months need thirteen boundaries, because the closing end is included.
    const months = boundaries(tz, at('2025-12-01T00:00:00'), at('2026-12-01T00:00:00'), 'month') ?? [];
    assert.equal(months.length, 13);
  });

  it('has no values before the data start, after the last reading, nor for a meter without data', () => {
    const late = energySeries(
      query({ resolution: 'hour', fromMs: at('2026-11-15T09:00:00'), toMs: at('2026-11-15T12:00:00') }),
    );
    // The clock stands at 10:30: the 10:00 hour holds its first half only, 11:00 nothing yet.
    assert.deepEqual(
      late?.values.map((v) => v !== null),
      [true, true, false],
    );
    const early = energySeries(
      query({ resolution: 'day', fromMs: at('2025-01-01T00:00:00'), toMs: at('2025-01-03T00:00:00') }),
    );
    assert.deepEqual(early?.values, [null, null]);
    const cottage = allDemoLocations().find((l) => l.id === 3102) as DemoLocation;
    const gas = energySeries(query({ location: cottage, fuel: 'gas', resolution: 'day' }));
    assert.ok(gas?.values.every((v) => v === null));
  });

  it('holds gaps: a year of half hours has missing readings inside the data range', () => {
    const year = energySeries(query({ fromMs: at('2025-11-15T00:00:00'), toMs: at('2026-11-15T00:00:00') }));
    // A refused window counts as 0 and fails the lower bound. At isGap's rates, a year of 17,520
    // half hours should miss roughly 300.
    const missing = year?.values.filter((v) => v === null).length ?? 0;
    assert.ok(missing > 48 && missing < 1500, `missing ${missing}`);
  });

  it('exports on a June midday and imports at night, with production only by day', () => {
    const q = query({
      resolution: 'hour',
      fromMs: at('2026-06-10T00:00:00'),
      toMs: at('2026-06-11T00:00:00'),
    });
    const series = (direction: EnergyQuery['direction']) => energySeries({ ...q, direction })?.values ?? [];
    const [imp, exp, prod] = [series('import'), series('export'), series('production')];
    // Index equals local hour here. The strict zero at 02:00 demands a real reading, since a gap
    // would be null.
    assert.ok((exp[13] ?? 0) > 0 && exp[2] === 0, 'export at 13:00, none at 02:00');
    assert.ok((imp[2] ?? 0) > 0 && prod[2] === 0, 'night import without production');
  });

  it('refuses a window longer than the limit', () => {
    // A year at six minutes is 87,600 intervals. The answer is null, not a shortened series.
    assert.equal(
      energySeries(
        query({ resolution: '6min', fromMs: at('2025-11-15T00:00:00'), toMs: at('2026-11-15T00:00:00') }),
      ),
      null,
    );
  });
});
