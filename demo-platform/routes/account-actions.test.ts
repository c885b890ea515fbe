/*
 * Drives the contact form, chat address, account deletion and meter connection routes by injecting
 * requests into one server that all the tests share. Before each test the demo is reset to its
 * default scenario and the household user signs in again. The new sign-in matters because deleting
 * the account ends the sessions that later requests would need. Results are checked through the
 * responses and, for stored forms and deletion requests, by reading the account state directly.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { accountActions } from '../state/account/account-actions';
import { DEMO_ACCOUNT_IDS as IDS } from '../state/account/seed';
import { bearer, control, signIn, startServer } from '../test-helpers';

describe('contact form, chat, account deletion and meter connection endpoints', () => {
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
  // The token is read at the moment of the call, so this helper uses the one from the latest
  // sign-in.
  const call = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
    app.inject({ method, url: `/api${url}`, payload, headers: bearer(alex) });
  const form = (email: string, message: string) => ({
    key: 'simple',
    inputs: [
      { key: 'email', value: email },
      { key: 'message', value: message },
      { key: 'type_of_request', value: 'billing' },
    ],
  });

  it('takes a contact form and refuses one without a valid address or message', async () => {
    assert.equal((await call('POST', '/forms', form('alex.morgan@example.com', 'Hello'))).statusCode, 204);
    assert.equal(
      (await call('POST', '/forms', form('not-an-address', 'Hello'))).json().code,
      'INVALID_EMAIL',
    );
    // The message of two spaces is not empty as sent; it is refused because nothing is left after
    // trimming.
    assert.equal(
      (await call('POST', '/forms', form('alex.morgan@example.com', '  '))).json().code,
      'EMPTY_MESSAGE',
    );
    // Three forms were sent and one is stored, which shows that a refused form is turned away
    // before anything is written.
    assert.equal(
      accountActions.read(app.demo, (s) => s.forms.length),
      1,
    );
  });

  it('answers the chat address as the switch says: 404 NOT_IMPLEMENTED, an address, or 500', async () => {
    const chat = () => call('GET', '/config/web-based-chat');
    const res = await chat();
    assert.deepEqual([res.statusCode, res.json().code], [404, 'NOT_IMPLEMENTED']);
    await control(app, 'account/chat', { answer: 'address' });
    assert.match((await chat()).json().url, /^https:\/\//);
    await control(app, 'account/chat', { answer: '500' });
    assert.equal((await chat()).statusCode, 500);
    // The reset must undo the failure switch as well as the address, otherwise the next request
    // would still give 500.
    await control(app, 'reset', { scenario: 'default' });
    assert.equal((await chat()).statusCode, 404);
  });

  it("deletes only the caller's own account, never in an impersonation session", async () => {
    assert.equal((await call('DELETE', `/users/${IDS.neighbour}`)).statusCode, 403);
    // This session belongs to the same user as the path, so the ownership check lets it through
    // and only the impersonation flag can refuse it.
    const agent = (await signIn(app, { userId: IDS.household, impersonation: true })).access_token;
    const impersonated = await app.inject({
      method: 'DELETE',
      url: `/api/users/${IDS.household}`,
      headers: bearer(agent),
    });
    // The code is compared because the status would not tell the two refusals apart: deleting
    // another user's account gives 403 too.
    assert.equal(impersonated.json().code, 'IMPERSONATION_NOT_ALLOWED');
    assert.equal((await call('DELETE', `/users/${IDS.household}`)).statusCode, 204);
    assert.ok(accountActions.read(app.demo, (s) => s.deletionRequests[IDS.household]));
  });

  it('ends every session of a deleted account, and only of that account', async () => {
    // A second household session beside the one from the set-up. The test then tries the first
    // one's access token and this one's refresh token, so both sessions and both kinds of token
    // are covered.
    const session = await signIn(app, { userId: IDS.household });
    const other = (await signIn(app, { userId: IDS.neighbour })).access_token;
    assert.equal((await call('DELETE', `/users/${IDS.household}`)).statusCode, 204);
    assert.equal((await call('GET', `/users/${IDS.household}`)).statusCode, 401);
    const refresh = await app.inject({
      method: 'GET',
      url: `/api/authentication/oauth/token?grant_type=refresh_token&client_id=${app.demo.store.read((s) => s.client.id)}&user_id=${IDS.household}&refresh_token=${session.refresh_token}`,
    });
    assert.equal(refresh.statusCode, 401);
    const neighbour = await app.inject({
      method: 'GET',
      url: `/api/users/${IDS.neighbour}`,
      headers: bearer(other),
    });
    assert.equal(neighbour.statusCode, 200);
  });

  it('tells connected from not connected meters and gives the web portal', async () => {
    const meta = (id: number) => call('GET', `/locations/${id}/connection-meta-data`);
    assert.deepEqual((await meta(IDS.harbourLocation)).json(), {
      status: 'not_connected',
      third_party_status: 'not_connected',
    });
    assert.equal((await meta(IDS.willowLocation)).json().status, 'connected');
    // This location exists but belongs to the neighbour, and the answer is the same 404 an unknown
    // id gets.
    assert.equal((await meta(IDS.neighbourLocation)).statusCode, 404);
    const { uri } = (await call('GET', `/users/${IDS.household}/connections/web-portal-uri`)).json();
    assert.match(uri, new RegExp(`/api/demo/portal/connect-meter\\?customer=${IDS.household}$`));
    // Only path and query are passed on, since the request is injected and needs no origin. No
    // token is sent: the portal page opens without one.
    const portal = await app.inject({ method: 'GET', url: new URL(uri).pathname + new URL(uri).search });
    assert.match(portal.body, new RegExp(`Customer ${IDS.household}`));
  });
});
