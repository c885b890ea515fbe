/*
 * Checks billing accounts, their tariff agreements and the agreement PDFs against the seeded demo
 * accounts. The state is reset before each test and the household user signs in afterwards, so
 * every test begins with the same data and a fresh token. The language test signs in as other
 * users as well, because the wording follows the user.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_ACCOUNT_IDS as IDS } from '../state/account/seed';
import { bearer, control, signIn, startServer } from '../test-helpers';

describe('tariff endpoints', () => {
  let app: FastifyInstance;
  let alex: string;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());
  // The reset has to come before the sign-in, so that the token belongs to the state the test then
  // reads.
  beforeEach(async () => {
    await control(app, 'reset', { scenario: 'default' });
    alex = (await signIn(app, { userId: IDS.household })).access_token;
  });
  const get = (url: string) => app.inject({ method: 'GET', url: `/api${url}`, headers: bearer(alex) });

  it('writes the detail rows in the customer’s language', async () => {
    // Swedish rows use a decimal comma, and the exit fee has a no-break space before the pound
    // sign; an ordinary space there would fail the comparison.
    const cases = [
      {
        userId: IDS.household,
        account: IDS.willowBillingAccount,
        rows: ['Unit rate 24.50 p/kWh', 'Standing charge 53.35 p/day', 'Exit fee £0.00'],
      },
      {
        userId: IDS.neighbour,
        account: IDS.neighbourBillingAccount,
        rows: ['Energipris 24,50 p/kWh', 'Fast avgift 53,35 p/dag', 'Avgift vid uppsägning 0,00\u00a0£'],
      },
    ];
    for (const c of cases) {
      const token = (await signIn(app, { userId: c.userId })).access_token;
      const res = await app.inject({
        method: 'GET',
        url: `/api/billingAccounts/${c.account}/agreements`,
        headers: bearer(token),
      });
      const details: { name: string; value: string }[] = res.json()[0].fuels[0].details;
      assert.deepEqual(
        details.map((d) => `${d.name} ${d.value}`),
        c.rows,
      );
    }
  });

  it("lists the user's billing accounts and each account's agreements, one without fuels", async () => {
    const accounts = (await get(`/users/${IDS.household}/billingAccounts`)).json();
    // The comparison includes the order, so a change in the order of the user's accounts fails
    // here too.
    assert.deepEqual(
      accounts.map((a: { id: number }) => a.id),
      [
        IDS.willowBillingAccount,
        IDS.harbourBillingAccount,
        IDS.siteBillingAccountSlow,
        IDS.siteBillingAccountPlain,
      ],
    );
    const willow = (await get(`/billingAccounts/${IDS.willowBillingAccount}/agreements`)).json();
    assert.deepEqual(
      willow[0].fuels.map((f: { fuel: string }) => f.fuel),
      ['elec', 'gas'],
    );
    // Uses the all lower-case path on purpose, to show that both spellings are served. An
    // agreement without fuels gives null, not an empty list.
    assert.equal(
      (await get(`/billingaccounts/${IDS.harbourBillingAccount}/agreements`)).json()[0].fuels,
      null,
    );
  });

  it('serves the PDF of a downloadable agreement only', async () => {
    const pdf = await get(`/billingAccounts/${IDS.willowBillingAccount}/agreements/8801/pdf`);
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    assert.equal(
      (await get(`/billingAccounts/${IDS.willowBillingAccount}/agreements/8800/pdf`)).statusCode,
      404,
    );
  });

  it("refuses another user's accounts and agreements", async () => {
    // The two refusals differ: another user's id gives 403, while another user's account gives
    // 404, the same as an account that does not exist.
    assert.equal((await get(`/users/${IDS.neighbour}/billingAccounts`)).statusCode, 403);
    assert.equal((await get(`/billingAccounts/${IDS.neighbourBillingAccount}/agreements`)).statusCode, 404);
  });
});
