/*
 * Checks two privacy rules through injected requests to one demo server: personal answers carry
 * no-store, and another customer's data looks the same as data that does not exist. The default
 * scenario is loaded and one customer signed in once for both tests, which works because they only
 * send GET requests. Each request goes through one helper that adds the /api prefix and that
 * customer's token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_ACCOUNT_IDS as IDS } from '../state/account/seed';
import { bearer, control, signIn, startServer } from '../test-helpers';

describe('answers with personal data', () => {
  let app: FastifyInstance;
  let alex: string;
  before(async () => {
    app = await startServer();
    await control(app, 'reset', { scenario: 'default' });
    alex = (await signIn(app, { userId: IDS.household })).access_token;
  });
  after(() => app.close());
  const get = (url: string) => app.inject({ method: 'GET', url: `/api${url}`, headers: bearer(alex) });

  it('are never stored by a browser or a proxy', async () => {
    for (const url of [
      `/users/${IDS.household}`,
      `/billingAccounts/${IDS.willowBillingAccount}/transactions/770001/pdf`,
      `/billingAccounts/${IDS.willowBillingAccount}/transactions`,
      `/billingaccounts/${IDS.willowBillingAccount}/accountbalance?fuel=elec`,
      `/payments/users/${IDS.household}/recurring-payment-cards`,
      `/users/${IDS.household}/cards?language_code=en-GB`,
      `/users/${IDS.household}/locations`,
    ]) {
      const res = await get(url);
      // The status is checked before the header, so a route that fails cannot pass just because
      // its error answer is also no-store.
      assert.equal(res.statusCode, 200, `${url}: ${res.body.slice(0, 200)}`);
      assert.equal(res.headers['cache-control'], 'no-store', url);
    }
    // Refusals too: an error body names the user's ids.
    assert.equal((await get('/users/1002')).headers['cache-control'], 'no-store');
  });

  it('answer another customer’s location or billing account exactly as an unknown one', async () => {
    for (const [theirs, unknown] of [
      [`/locations/${IDS.neighbourLocation}/billingaccounts`, '/locations/999999/billingaccounts'],
      [
        `/locations/${IDS.neighbourLocation}/notifications/settings`,
        '/locations/999999/notifications/settings',
      ],
      ['/locations/3201/budgets', '/locations/999999/budgets'],
      [`/billingAccounts/${IDS.neighbourBillingAccount}/agreements`, '/billingAccounts/999999/agreements'],
      [
        `/billingaccounts/${IDS.neighbourBillingAccount}/accountbalance?fuel=elec`,
        '/billingaccounts/999999/accountbalance?fuel=elec',
      ],
    ]) {
      const [a, b] = [await get(theirs), await get(unknown)];
      assert.equal(a.statusCode, 404, theirs);
      // The whole body is compared, so an error text that echoed the requested id would fail here.
      // The separate 404 check above stops two equal answers of another status from passing.
      assert.deepEqual([a.statusCode, a.json()], [b.statusCode, b.json()], theirs);
    }
  });
});
