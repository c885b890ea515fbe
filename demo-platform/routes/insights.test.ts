/*
 * Sends injected GET requests to the insights endpoints and checks status codes, error codes and
 * the shape of the JSON. One server and one bearer token, made before the first test, are shared
 * by the whole suite. A test that needs another customer signs in again and hands that token to
 * `get`. Two tables generate one test per row, for refused requests and for error codes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { WireEnergySeries, WireLocation } from '../../src/wire/insights';
import { bearer, signIn, startServer } from '../test-helpers';

/**
 * Seven whole days, and the tests count on that length: 7 values by day, 7 * 24 by hour. A window
 * across a clock change would have one day of 23 or 25 hours and break the hourly count.
 */
const WINDOW = 'from=2026-11-01T00:00:00&to=2026-11-08T00:00:00';

describe('insights endpoints', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await startServer();
    token = (await signIn(app)).access_token;
  });
  after(() => app.close());

  // Leaving `auth` out uses the shared token. Only an explicit null sends no authorization header,
  // because undefined would bring the default back.
  const get = (url: string, auth: string | null = token) =>
    app.inject({ method: 'GET', url: `/api${url}`, headers: auth ? bearer(auth) : {} });

  it('lists the user’s locations with the wire field names', async () => {
    const res = await get('/users/1001/locations');
    assert.equal(res.statusCode, 200);
    const locations = res.json<WireLocation[]>();
    assert.deepEqual(
      locations.map((l) => l.id),
      [3101, 3102, 3103],
    );
    const [house, cottage, site] = locations;
    // The comparison covers order as well as names, since `Object.keys` lists string keys in the
    // order they were added.
    assert.deepEqual(Object.keys(house?.fuels.elec ?? {}), ['consumption', 'production', 'import', 'export']);
    assert.equal(house?.meters.filter((m) => m.is_sub_meter).length, 2);
    // A location can have several import meters. The flag tells the two main ones from the sub
    // meter, which a sum over all three would count twice.
    assert.deepEqual(
      house?.meters.filter((m) => m.direction === 'import').map((m) => [m.id, m.is_sub_meter]),
      [
        [51014, false],
        [51015, false],
        [51016, true],
      ],
    );
    // A supply whose data has not arrived is still listed: it has a status, and null for the start
    // of its data.
    assert.equal(cottage?.fuels.gas?.consumption?.sync_status, 'waiting_for_data');
    assert.equal(cottage?.fuels.gas?.consumption?.data_from, null);
    assert.equal(site?.name, '');
    assert.ok(site?.ext_ref);
  });

  it('gives the edge-case customer a location without supply, a gas-only and a heat-only one', async () => {
    const edge = (await signIn(app, { userId: 1004 })).access_token;
    const res = await get('/users/1004/locations', edge);
    assert.equal(res.statusCode, 200);
    assert.deepEqual(
      res.json<WireLocation[]>().map((l) => [l.id, Object.keys(l.fuels)]),
      [
        [3401, []],
        [3402, ['gas']],
        [3403, ['district_heating']],
      ],
    );
  });

  // The third column is a marker, not a token. The table is built while `describe` runs, before
  // the `before` hook has filled `token`, so the real value can only be read inside the test.
  for (const [what, url, auth, status] of [
    ['another user’s location list', '/users/1002/locations', 'token', 403],
    [
      'another user’s location',
      `/locations/3201/consumption?fuel=elec&unit=energy&resolution=day&${WINDOW}`,
      'token',
      404,
    ],
    ['another user’s meter', `/meters/52011/energy?unit=energy&resolution=day&${WINDOW}`, 'token', 404],
    [
      'a location without a session',
      `/locations/3101/consumption?fuel=elec&unit=energy&resolution=day&${WINDOW}`,
      null,
      401,
    ],
    ['an unknown location', `/locations/9999/temperature?resolution=day&${WINDOW}`, 'token', 404],
  ] as const) {
    it(`refuses ${what} (${status})`, async () => {
      const res = await get(url, auth ? token : null);
      assert.equal(res.statusCode, status);
    });
  }

  it('lets the second customer read their own location', async () => {
    const other = (await signIn(app, { userId: 1002 })).access_token;
    const res = await get(
      `/locations/3201/consumption?fuel=elec&unit=energy&resolution=day&${WINDOW}`,
      other,
    );
    assert.equal(res.statusCode, 200);
    assert.equal(res.json<WireEnergySeries>().consumption?.length, 7);
  });

  // The rows lean on gaps in the seeded locations: 3103 for the price formula and the hourly
  // forecast, 3102 for the spot price region and the tariff breakdown.
  for (const [code, url] of [
    ['INVALID_PRICE_FORMULA', `/locations/3103/consumption?fuel=elec&unit=cost&resolution=day&${WINDOW}`],
    [
      'LOCATION_MISSING_SPOT_PRICE_REGION',
      `/locations/3102/marketprice/price-summary?resolution=day&${WINDOW}`,
    ],
    ['TARIFF_BREAKDOWN_NOT_AVAILABLE', `/locations/3102/energy/tariff-breakdown?${WINDOW}`],
    [
      'HOURLY_FORECAST_RESULT_CANNOT_BE_NULL_OR_EMPTY',
      `/locations/3103/forecast/hourly?fuel=elec&unit=energy&${WINDOW}`,
    ],
    ['INVALID_QUERY', `/locations/3101/consumption?fuel=water&unit=energy&resolution=day&${WINDOW}`],
    ['INVALID_QUERY', '/locations/3101/consumption?fuel=elec&unit=energy&resolution=day&from=soon&to=later'],
  ] as const) {
    it(`answers ${code} in a JSON error body`, async () => {
      const res = await get(url);
      // The status differs by row, 422 for the price formula and 404 for the tariff breakdown for
      // instance, so the test pins only the 4xx range and the exact code.
      assert.ok(res.statusCode >= 400 && res.statusCode < 500);
      assert.equal(res.json<{ code: string }>().code, code);
    });
  }

  it('echoes the query in the series answer and names the list after the direction', async () => {
    const res = await get(`/locations/3101/export?fuel=elec&unit=energy&resolution=hour&${WINDOW}`);
    const body = res.json<WireEnergySeries>();
    assert.deepEqual(
      [body.resolution, body.fuel, body.unit, body.from, body.to],
      ['hour', 'elec', 'energy', '2026-11-01T00:00:00', '2026-11-08T00:00:00'],
    );
    assert.equal(body.export?.length, 7 * 24);
    assert.equal(body.consumption, undefined);
  });

  it('adds the emission block when asked for it', async () => {
    const url = `/locations/3101/consumption?fuel=elec&unit=energy&resolution=day&${WINDOW}`;
    assert.equal((await get(url)).json<WireEnergySeries>().co2emission, undefined);
    const co2 = (await get(`${url}&include_co2=true`)).json<WireEnergySeries>().co2emission;
    assert.ok(co2 && co2.co2_in_kg > 0 && co2.car_gas_emission_in_km > co2.co2_in_kg);
  });

  it('answers the same series twice for the same query', async () => {
    const url = `/locations/3101/consumption?fuel=elec&unit=cost&resolution=15min&${WINDOW}`;
    // Raw bodies are compared, so key order and number formatting must match too, over 7 * 24 * 4
    // = 672 intervals.
    assert.equal((await get(url)).body, (await get(url)).body);
  });
});
