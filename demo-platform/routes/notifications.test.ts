/*
 * Exercises the notification routes over in-process requests against one demo server shared by the
 * suite. Before each test the world is reset to the default scenario and the household user signs
 * in, so expected ids refer to freshly seeded data. A test that switches scenario signs in again
 * afterwards, and the request helper then uses the new token.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_NOTIFICATION_TYPES } from '../state/account/notifications';
import { DEMO_ACCOUNT_IDS as IDS } from '../state/account/seed';
import { bearer, control, signIn, startServer } from '../test-helpers';

describe('notification endpoints', () => {
  let app: FastifyInstance;
  let alex: string;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());
  beforeEach(async () => {
    await control(app, 'reset', { scenario: 'default' });
    alex = (await signIn(app, { userId: IDS.household })).access_token;
  });
  // Reads `alex` when it is called, not when it is defined, so a token replaced in the middle of a
  // test is picked up.
  const call = (method: 'GET' | 'PUT' | 'PATCH', url: string, payload?: object) =>
    app.inject({ method, url: `/api${url}`, payload, headers: bearer(alex) });
  const feed = `/users/${IDS.household}/notifications`;

  it('keeps the auto-top-up settings for callers that ask for them, and saves one setting', async () => {
    const path = `/locations/${IDS.willowLocation}/notifications/settings`;
    const all = (await call('GET', `${path}?include_auto_topup=true`)).json();
    assert.ok(all.some((s: { type: string }) => s.type === 'low_credit_threshold_auto_top_up'));
    assert.ok(!(await call('GET', path)).json().some((s: { type: string }) => s.type === 'payment'));
    const low = all.find((s: { type: string }) => s.type === 'low_credit_threshold_auto_top_up');
    // The body repeats the setting's own type because the route refuses a mismatch, and it flips
    // `enabled` so that a write without effect would show.
    const put = await call('PUT', `${path}/${low.type_id}`, { type: low.type, enabled: !low.enabled });
    assert.equal(put.json().enabled, !low.enabled);
    // One of the caller's own locations without settings gives an empty list, while the
    // neighbour's location below gives 404.
    assert.deepEqual((await call('GET', `/locations/${IDS.siteLocation}/notifications/settings`)).json(), []);
    assert.equal(
      (await call('GET', `/locations/${IDS.neighbourLocation}/notifications/settings`)).statusCode,
      404,
    );
  });

  it('sends notifications of every type, filtered by type, limit and skip', async () => {
    const typesOf = async () =>
      (await call('GET', feed)).json().map((n: { event: { type: string } }) => n.event.type);
    // Kept from the default scenario, since the reset below replaces the feed that `typesOf`
    // reads.
    const types = new Set(await typesOf());
    // A low-credit top-up is told only where the home's schedule is a low-credit one.
    await control(app, 'reset', { scenario: 'auto-topup-low-credit' });
    alex = (await signIn(app, { userId: IDS.household })).access_token;
    const lowCredit = 'low_credit_threshold_auto_top_up';
    assert.ok(!types.has(lowCredit));
    assert.ok((await typesOf()).includes(lowCredit));
    for (const type of DEMO_NOTIFICATION_TYPES) assert.ok(types.has(type) || type === lowCredit, type);
    await control(app, 'reset', { scenario: 'default' });
    alex = (await signIn(app, { userId: IDS.household })).access_token;
    // Ids are compared in order, so these cases check sorting as well as filtering.
    const cases: [string, number[]][] = [
      ['?notification_types=payment,low_credit', [4001, 4004]],
      // Newest first: yesterday evening's receipt, then yesterday afternoon's price alerts.
      ['?limit=2&skip=1', [4006, 4007]],
      ['?notification_types=bill_created', [4017, 4005]],
    ];
    for (const [query, ids] of cases) {
      assert.deepEqual(
        (await call('GET', `${feed}${query}`)).json().map((n: { id: number }) => n.id),
        ids,
        query,
      );
    }
  });

  it("marks notifications read, and refuses another user's", async () => {
    const patch = (ids: string) =>
      call('PATCH', `${feed}?notification_ids=${ids}`, [{ op: 'replace', path: '/read', value: true }]);
    assert.equal((await patch('4001,4002')).statusCode, 204);
    const unread = (await call('GET', `${feed}/unread`)).json();
    // Feed order, not numeric order: 4004 stands after 4010.
    assert.deepEqual(unread.ids, [4006, 4007, 4009, 4010, 4004, 4015, 4012, 4013, 4019]);
    // The id exists but belongs to another user, hence 403 and not the 404 of an unknown id.
    assert.equal((await patch('4101')).statusCode, 403);
    assert.equal((await call('GET', `/users/${IDS.neighbour}/notifications`)).statusCode, 403);
  });
});
