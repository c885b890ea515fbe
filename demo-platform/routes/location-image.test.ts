/*
 * Asks for the weather and the house pictures of a location and then fetches the images named in
 * the answers, so an address that leads nowhere fails the test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { WireHouseImage, WireLocationWeather } from '../../src/wire/location-profile';
import { bearer, signIn, startServer } from '../test-helpers';

describe('location weather and picture endpoints', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await startServer();
    token = (await signIn(app)).access_token;
  });
  after(() => app.close());

  const get = (url: string, auth: string | null = token) =>
    app.inject({ method: 'GET', url: `/api${url}`, headers: auth ? bearer(auth) : {} });
  // Exactly on the hour, in epoch milliseconds, so that the minute added below stays within the
  // same hour.
  const at = Date.parse('2026-11-15T10:00:00Z');

  it('gives the weather of a location the same way for the same hour', async () => {
    const first = await get(`/locations/3101/weather?timestamp=${at}`);
    assert.equal(first.statusCode, 200);
    const weather = first.json<WireLocationWeather>();
    assert.equal(weather.temperature_unit, 'celsius');
    assert.equal(typeof weather.temperature, 'number');
    assert.match(weather.condition.icon, /^\/api\/demo-images\/weather-[a-z_]+\.svg$/);
    assert.deepEqual((await get(`/locations/3101/weather?timestamp=${at + 60_000}`)).json(), weather);
    // The address already starts with `/api`, so it goes to `app.inject` directly; `get` would add
    // the prefix a second time.
    const icon = await app.inject({ method: 'GET', url: weather.condition.icon });
    assert.equal(icon.headers['content-type'], 'image/svg+xml');
  });

  it('fails the weather lookup of the site without coordinates with its code', async () => {
    const res = await get(`/locations/3103/weather?timestamp=${at}`);
    assert.equal(res.statusCode, 502);
    assert.equal(res.json<{ code: string }>().code, 'LOCATION_WEATHER_LOOKUP_FAILED');
    // Uses a location whose weather lookup works, so the 400 can only come from the unreadable
    // timestamp.
    assert.equal((await get('/locations/3101/weather?timestamp=soon')).statusCode, 400);
  });

  it('gives house pictures it serves, and 404 for the business site', async () => {
    const image = (await get('/locations/3101/homeprofile/image')).json<WireHouseImage>();
    for (const url of [image.house, image.original]) {
      assert.equal((await app.inject({ method: 'GET', url })).statusCode, 200);
    }
    assert.equal((await get('/locations/3103/homeprofile/image')).statusCode, 404);
    // This location belongs to another customer, and the answer is the same 404 as for a location
    // without a picture.
    assert.equal((await get('/locations/3201/homeprofile/image')).statusCode, 404);
    // `%2F` is an encoded slash, so the name stays one path segment in the request and decodes to
    // `../secret.svg`. It must not lead to a file.
    assert.equal(
      (await app.inject({ method: 'GET', url: '/api/demo-images/..%2Fsecret.svg' })).statusCode,
      404,
    );
  });
});
