/*
 * Runs the server in-process and checks what the first-run wizard finds in each demo scenario:
 * profiles already under way in the default one, and a different starting point per location in
 * the wizard one. Each test opens a session, which resets the demo state, signs a user in and
 * hands back a function that sends requests with that user's token. The suite shares one server,
 * so a reset replaces the state for sessions opened earlier too.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { WireProfile } from '../../src/wire/location-profile';
import { bearer, control, signIn, startServer } from '../test-helpers';

describe('home profiles of the first-run wizard', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());

  async function session(scenario: string, userId: number) {
    // The reset comes before the sign-in, so the token belongs to the scenario under test.
    await control(app, 'reset', { scenario });
    const token = (await signIn(app, { userId })).access_token;
    return (method: 'GET' | 'POST', url: string, payload?: object) =>
      app.inject({ method, url: `/api${url}`, headers: bearer(token), ...(payload ? { payload } : {}) });
  }

  it('gives the edge-case customer profiles under way in the default scenario', async () => {
    const call = await session('default', 1004);
    for (const id of [3401, 3402, 3403]) {
      const completion = (await call('GET', `/locations/${id}/profile/completion`)).json();
      assert.ok(completion.completion_percentage > 0, `location ${id}`);
    }
  });

  it('answers one case per location in the wizard scenario', async () => {
    const edge = await session('home-profile-wizard', 1004);
    assert.equal((await edge('GET', '/locations/3401/profile/type')).json().type, 'residential');
    assert.equal((await edge('GET', '/locations/3401/profile/completion')).json().completion_percentage, 0);
    const settingsAfterType = async (call: typeof edge, id: number) => {
      // An unset type travels as the string 'undefined', not as a missing field.
      assert.equal((await call('GET', `/locations/${id}/profile/type`)).json().type, 'undefined');
      assert.equal(
        (await call('POST', `/locations/${id}/profile/type`, { type: 'business' })).statusCode,
        200,
      );
      return (await call('GET', `/locations/${id}/profile`)).json<WireProfile>().settings;
    };
    assert.deepEqual(
      (await settingsAfterType(edge, 3402)).map((s) => s.key),
      ['house_type'],
    );
    const optional = await settingsAfterType(edge, 3403);
    // The length is checked as well because `every` also holds for an empty list.
    assert.ok(optional.length > 0 && optional.every((s) => s.tags.length === 0));
    // This resets the state again, so the calls made through `edge` have to be finished by now.
    const neighbour = await session('home-profile-wizard', 1002);
    assert.deepEqual(await settingsAfterType(neighbour, 3201), []);
  });
});
