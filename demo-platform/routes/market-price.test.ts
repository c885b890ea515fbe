/*
 * Checks the price summary of one location over HTTP, for a normal day, for the day the clocks go
 * back and for a scenario with a missing price. Server and token are set up once for all tests and
 * `get` insists on a 200 before it parses.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { WireMarketPriceSummary } from '../../src/wire/insights';
import { bearer, signIn, startServer } from '../test-helpers';

/**
 * The window runs from local midnight to the next one, with `to` exclusive: one day apart gives a
 * single summary day.
 */
const summaryOf = (day: string, next: string, sub = '15min') =>
  `/locations/3101/marketprice/price-summary?resolution=hour&from=${day}T00:00:00&to=${next}T00:00:00&subResolution=${sub}`;

describe('market price summary', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await startServer();
    token = (await signIn(app)).access_token;
  });
  after(() => app.close());

  const get = async (url: string) => {
    const res = await app.inject({ method: 'GET', url: `/api${url}`, headers: bearer(token) });
    assert.equal(res.statusCode, 200, res.body);
    return res.json<WireMarketPriceSummary>();
  };

  it('sums an hourly window up by days, each with its slots from local midnight', async () => {
    const summary = await get(summaryOf('2026-11-15', '2026-11-16'));
    assert.equal(summary.resolution, 'hour');
    assert.equal(summary.values.length, 1);
    const [day] = summary.values;
    assert.equal(day?.period_start, '2026-11-15T00:00:00');
    assert.ok(['low', 'medium', 'high'].includes(day?.price_level ?? ''));
    // 24 hours of four quarters make 96 slots; slot 56 starts at 56 / 4 = 14:00.
    assert.equal(day?.values?.length, 96);
    assert.equal(day?.values?.[56]?.period_start, '2026-11-15T14:00:00');
  });

  it('gives the autumn clock-change day 25 hours, the repeated hour twice', async () => {
    const [day] = (await get(summaryOf('2026-10-25', '2026-10-26', 'hour'))).values;
    const starts = day?.values?.map((p) => p?.period_start.slice(11, 16));
    assert.equal(starts?.length, 25);
    // Local times carry no offset, so both passes of the repeated hour read 01:00 and only their
    // order tells them apart.
    assert.deepEqual(starts?.slice(0, 4), ['00:00', '01:00', '01:00', '02:00']);
  });

  it('loses the noon price in its scenario', async () => {
    // Nothing resets the scenario afterwards, so a test added below this one would run with the
    // gap.
    await app.inject({ method: 'POST', url: '/__demo/reset', payload: { scenario: 'market-price-gap' } });
    token = (await signIn(app)).access_token;
    const [day] = (await get(summaryOf('2026-11-15', '2026-11-16', 'hour'))).values;
    // The missing price keeps its place as null, so an index still equals the hour.
    assert.equal(day?.values?.[12], null);
    assert.equal(day?.values?.[11]?.period_start, '2026-11-15T11:00:00');
  });
});
