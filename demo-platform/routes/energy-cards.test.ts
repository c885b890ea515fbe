/*
 * Reads the end-use split, info cards and max demand of seeded customers through the API with a
 * single customer token. The requests are all GETs, so the tests share one server and one sign-in
 * without a reset between them. Success cases check shape and totals rather than exact figures,
 * while refusals are pinned to their status and, for the split, their error code.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { WireEuc } from '../../src/wire/euc';
import type { WireInfoCard } from '../../src/wire/info-cards';
import type { WireMaxDemand, WireMaxDemandMeter } from '../../src/wire/max-demand';
import { bearer, signIn, startServer } from '../test-helpers';

/**
 * The end is exclusive, so the window holds exactly the 31 days of October.
 */
const OCTOBER = 'from=2026-10-01T00:00:00&to=2026-11-01T00:00:00';

// End-use categories, info cards and max demand.
describe('end-use, info card and max demand endpoints', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await startServer();
    token = (await signIn(app)).access_token;
  });
  after(() => app.close());

  const get = (url: string) => app.inject({ method: 'GET', url: `/api${url}`, headers: bearer(token) });

  it('splits a month by use, the values adding up to the total', async () => {
    const euc = (await get(`/locations/3101/euc?${OCTOBER}&unit=energy&fuel=elec`)).json<WireEuc>();
    assert.ok(euc.breakdown.some((b) => b.category === 'electric_vehicle'));
    const sum = euc.breakdown.reduce((a, b) => a + b.value, 0);
    // Allows less than one unit of rounding per category: with six rows the sum may differ from
    // the total by anything under 6.
    assert.ok(Math.abs(sum - euc.total_value) < euc.breakdown.length);
  });

  // Each row becomes a test of its own, so a failure names the case; the third asks for a month
  // that lies after the demo data.
  for (const [what, url, code] of [
    ['a house without a house type', `/locations/3102/euc?${OCTOBER}`, 'HOUSE_TYPE_REQUIRED_FOR_EUC'],
    ['a site whose load cannot be split', `/locations/3103/euc?${OCTOBER}`, 'NO_CATEGORIES_IDENTIFIED'],
    [
      'a window without data',
      '/locations/3101/euc?from=2027-03-01T00:00:00&to=2027-04-01T00:00:00',
      'NO_CATEGORIES_IDENTIFIED',
    ],
  ] as const) {
    it(`refuses the split for ${what}`, async () => {
      const res = await get(url);
      assert.equal(res.statusCode, 422);
      assert.equal(res.json<{ code: string }>().code, code);
    });
  }

  it('sends cards with web view, browser, e-mail and phone links per language', async () => {
    const cards = (await get('/users/1001/cards?language_code=en-GB')).json<WireInfoCard[]>();
    // Sorted because the order of the cards does not matter; the comparison also fixes their
    // number at four, one per link target.
    assert.deepEqual(cards.map((c) => c.link.target).sort(), ['browser', 'email', 'phone', 'webview']);
    const swedish = (await get('/users/1001/cards?language_code=sv-SE')).json<WireInfoCard[]>();
    // The length check is needed because every is true for an empty list. No id may occur in both
    // languages.
    assert.ok(swedish.length > 0 && swedish.every((c) => !cards.some((e) => e.id === c.id)));
    // The token belongs to user 1001, so another user's cards are forbidden.
    assert.equal((await get('/users/1002/cards')).statusCode, 403);
  });

  it('gives daily max demand in kW, and only nulls for a meter without interval readings', async () => {
    const house = (await get(`/locations/3101/max-demand?${OCTOBER}&resolution=day`)).json<WireMaxDemand>();
    // One value per local day, the excluded 1 November adding none.
    assert.equal(house.max_demand.length, 31);
    assert.ok(house.max_demand.some((v) => typeof v === 'number' && v > 1));
    const cottage = (await get(`/locations/3102/max-demand?${OCTOBER}&resolution=day`)).json<WireMaxDemand>();
    // A meter without interval readings still gets a full-length series, so days keep their
    // positions; the length also keeps the next check from passing on an empty list.
    assert.equal(cottage.max_demand.length, 31);
    assert.ok(cottage.max_demand.every((v) => v === null));
  });

  it('lists a location’s meters and answers by meter for the customer’s own meters only', async () => {
    const meters = (await get('/locations/3101/meters')).json<WireMaxDemandMeter[]>();
    assert.deepEqual(
      meters.map((m) => m.zelvo_id),
      [51011, 51012, 51013, 51014, 51015, 51016],
    );
    assert.equal((await get(`/meters/51013/max-demand?${OCTOBER}&resolution=day`)).statusCode, 200);
    // A meter outside the customer's locations is answered as not found, not as forbidden.
    assert.equal((await get(`/meters/52011/max-demand?${OCTOBER}&resolution=day`)).statusCode, 404);
  });
});
