import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_ACCOUNT_IDS as IDS } from '../state/account/seed';
import { bearer, control, signIn, startServer } from '../test-helpers';

describe('bills endpoints', () => {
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
  const get = (url: string, token = alex) =>
    app.inject({ method: 'GET', url: `/api${url}`, headers: bearer(token) });

  it('answers both spellings of the billing-account segment', async () => {
    for (const spelling of ['billingAccounts', 'billingaccounts']) {
      assert.equal((await get(`/${spelling}/${IDS.willowBillingAccount}/paylink`)).statusCode, 200, spelling);
      assert.equal((await get(`/locations/${IDS.willowLocation}/${spelling}`)).statusCode, 200, spelling);
    }
  });

  it('filters transactions by type and limit, with paid and unpaid invoices and kinds the app does not know', async () => {
    const all = (await get(`/billingAccounts/${IDS.willowBillingAccount}/transactions`)).json();
    const types = new Set(all.map((t: { type: string }) => t.type));
    for (const type of [
      'invoice',
      'top_up',
      'credit',
      'debt_recovery',
      'payment',
      'statement',
      'adjustment',
      '',
    ]) {
      assert.ok(types.has(type), type);
    }
    const statuses = all
      .filter((t: { type: string }) => t.type === 'invoice')
      .map((t: { data: { status: string } }) => t.data.status);
    assert.ok(statuses.includes('paid') && statuses.includes('unpaid'));
    const some = (
      await get(
        `/billingAccounts/${IDS.willowBillingAccount}/transactions?limit=2&transaction=statement,credit`,
      )
    ).json();
    assert.deepEqual(
      some.map((t: { type: string }) => t.type),
      ['credit', 'statement'],
    );
    assert.deepEqual((await get(`/billingAccounts/${IDS.harbourBillingAccount}/transactions`)).json(), []);
  });

  it('serves a PDF for a downloadable transaction and 404 for the others', async () => {
    const pdf = await get(`/billingAccounts/${IDS.willowBillingAccount}/transactions/770001/pdf`);
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    assert.ok(pdf.rawPayload.subarray(0, 5).equals(Buffer.from('%PDF-')));
    assert.equal(
      (await get(`/billingAccounts/${IDS.willowBillingAccount}/transactions/770002/pdf`)).statusCode,
      404,
    );
  });

  it('sends the pay link as a JSON text and 404 for an account without payment page', async () => {
    const link = await get(`/billingAccounts/${IDS.willowBillingAccount}/paylink`);
    assert.match(link.json(), /^https:\/\//);
    const none = await get(`/billingAccounts/${IDS.harbourBillingAccount}/paylink`);
    assert.equal(none.statusCode, 404);
  });

  it("refuses another user's billing account", async () => {
    for (const path of ['accountbalance', 'transactions', 'paylink', 'transactions/772001/pdf']) {
      assert.equal(
        (await get(`/billingAccounts/${IDS.neighbourBillingAccount}/${path}`)).statusCode,
        404,
        path,
      );
    }
  });

  it('gives Willow House a zero balance and its full history in the zero-balance scenario', async () => {
    await control(app, 'reset', { scenario: 'bills-zero-balance' });
    const token = (await signIn(app, { userId: IDS.household })).access_token;
    const balance = (await get(`/billingAccounts/${IDS.willowBillingAccount}/accountbalance`, token)).json();
    assert.equal(balance.account_balance.amount, 0);
    const list = (await get(`/billingAccounts/${IDS.willowBillingAccount}/transactions`, token)).json();
    assert.ok(list.length > 2);
  });
});
