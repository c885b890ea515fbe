/*
 * Checks the demo clock by itself and then behind a started platform. The unit tests replace real
 * time with a variable or use a standing clock, so their instants are exact; the tests that read
 * the machine's clock allow a tolerance instead. The platform test goes through HTTP, pinning the
 * clock and resetting it to see that it runs with real time again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { WireMarketPriceSummary } from '../src/wire/insights';
import { DEFAULT_DEMO_NOW, DemoClock, startClock } from './clock';
import { bearer, control, signIn, startServer } from './test-helpers';

describe('the demo clock', () => {
  it('runs with real time when started so, and stands wherever it is set or advanced', () => {
    let real = Date.parse('2027-02-03T08:00:00Z');
    // The clock reads `real` through this closure on every call, so adding to the variable is how
    // time passes here: 08:00:00 plus 90 s gives 08:01:30.
    const clock = DemoClock.running(() => real);
    real += 90_000;
    assert.equal(clock.now().toISOString(), '2027-02-03T08:01:30.000Z');
    // Setting drops the offset to real time, so the minute added next must not show.
    clock.set('2026-03-29T00:30:00Z');
    real += 60_000;
    assert.equal(clock.now().toISOString(), '2026-03-29T00:30:00.000Z');
    clock.advance(1000);
    real += 60_000;
    assert.equal(clock.now().toISOString(), '2026-03-29T00:30:01.000Z');
    // Back to the start: the real now, running again.
    clock.restart();
    // Real time has moved on by 90 + 60 + 60 s, so the clock is expected at 08:03:30, not at the
    // 08:00:00 it was made with.
    assert.equal(clock.nowMs(), real);
    real += 5000;
    assert.equal(clock.nowMs(), real);
  });

  it('a standing clock stays where it was put until it is moved, and restarts at its start', () => {
    const clock = new DemoClock();
    assert.equal(clock.now().toISOString(), new Date(DEFAULT_DEMO_NOW).toISOString());
    clock.advance(3_600_000);
    clock.restart();
    assert.equal(clock.now().toISOString(), new Date(DEFAULT_DEMO_NOW).toISOString());
  });

  it('starts for people at the real now, or standing at DEMO_NOW', () => {
    // Each case holds the environment, whether the clock runs, and its instant; null where that is
    // the machine's own time and can't be written down beforehand.
    const cases: [Record<string, string>, boolean, string | null][] = [
      [{}, true, null],
      [{ DEMO_NOW: '' }, true, null],
      [{ DEMO_NOW: '2026-11-15T10:30:00Z' }, false, '2026-11-15T10:30:00.000Z'],
    ];
    for (const [env, running, at] of cases) {
      const clock = startClock(env);
      assert.equal(clock.isRunning, running, JSON.stringify(env));
      if (at) assert.equal(clock.now().toISOString(), at);
      else assert.ok(Math.abs(clock.nowMs() - Date.now()) < 5000);
    }
  });
});

describe('a platform started for people', () => {
  let app: FastifyInstance;
  before(async () => {
    // The empty environment keeps a `DEMO_NOW` set in the shell from pinning this server's clock.
    app = await startServer({ clock: startClock({}) });
  });
  after(() => app.close());

  const today = () => new Date().toISOString().slice(0, 10);
  const tomorrow = () => new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);

  it("stands at the real now, has today's spot prices, and comes back to the real now on reset", async () => {
    const health = (await app.inject({ method: 'GET', url: '/__demo/health' })).json<{ now: string }>();
    assert.ok(Math.abs(Date.parse(health.now) - Date.now()) < 60_000, health.now);

    const token = (await signIn(app)).access_token;
    const summary = await app.inject({
      method: 'GET',
      url: `/api/locations/3101/marketprice/price-summary?resolution=hour&from=${today()}T00:00:00&to=${tomorrow()}T00:00:00&subResolution=hour`,
      headers: bearer(token),
    });
    assert.equal(summary.statusCode, 200, summary.body);
    const [day] = summary.json<WireMarketPriceSummary>().values;
    assert.equal(day?.period_start, `${today()}T00:00:00`);
    // A day on which the clocks go forward has only 23 hours, so asking for 24 would fail on that
    // date.
    assert.ok((day?.values?.filter(Boolean).length ?? 0) >= 23);

    // Pinning the clock elsewhere first gives the reset something to undo; without it the last
    // check would pass even if reset left the clock alone.
    await control(app, 'clock', { now: '2026-11-15T10:30:00Z' });
    await control(app, 'reset', { scenario: 'default' });
    const after = (await app.inject({ method: 'GET', url: '/__demo/health' })).json<{ now: string }>();
    assert.ok(Math.abs(Date.parse(after.now) - Date.now()) < 60_000, after.now);
  });
});
