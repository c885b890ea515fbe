/*
 * Checks the endpoint that turns a link name into its final address for a location. The state is
 * reset once, as these tests only read. Locations are taken from the demo data by user id 1001,
 * which must be the user `signIn` picks by default.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { allDemoLocations, locationsOfUser } from '../state/energy/locations';
import { bearer, control, signIn, startServer } from '../test-helpers';

describe('link resolution', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startServer();
    await control(app, 'reset', { scenario: 'default' });
  });
  after(() => app.close());

  it('answers the final address for one of the caller’s locations', async () => {
    const token = (await signIn(app)).access_token;
    const [location] = locationsOfUser(1001);
    const res = await app.inject({
      method: 'GET',
      url: `/api/locations/${location.id}/links/solar-portal`,
      headers: bearer(token),
    });
    assert.equal(res.statusCode, 200);
    assert.equal(
      res.json().url,
      `https://solar.kestrel-valley-energy.example/portal?location=${location.id}`,
    );
  });

  it('refuses unknown links, other users’ locations and calls without a session', async () => {
    const token = (await signIn(app)).access_token;
    const [own] = locationsOfUser(1001);
    const other = allDemoLocations().find((l) => l.userId !== 1001);
    // The default adds the token; an explicit empty object sends the call without a session.
    const get = (url: string, headers: Record<string, string> = bearer(token)) =>
      app.inject({ method: 'GET', url, headers });
    assert.equal((await get(`/api/locations/${own.id}/links/nope`)).statusCode, 404);
    // `toString` exists on every plain object through its prototype, so a bare property lookup
    // would find something for it. It must count as unknown like any other name.
    assert.equal((await get(`/api/locations/${own.id}/links/toString`)).statusCode, 404);
    if (other) assert.equal((await get(`/api/locations/${other.id}/links/solar-portal`)).statusCode, 404);
    assert.equal((await get(`/api/locations/${own.id}/links/solar-portal`, {})).statusCode, 401);
  });
});
