/*
 * Runs the billing account, balance, transaction and device routes against one in-process demo
 * server. Each test starts from the reset default scenario with a fresh household token. Balance
 * reads change state, since a request can start a meter read or move it one poll forward, so the
 * order of calls inside a test matters. Auto top-up summaries are checked together with the
 * schedule endpoints they are derived from.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { updateAccount } from '../state/account/access';
import { DEMO_RECURRING_IDS as R } from '../state/account/recurring-payments';
import { DEMO_ACCOUNT_IDS as IDS } from '../state/account/seed';
import { bearer, control, signIn, startServer } from '../test-helpers';

describe('payment endpoints', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());
  beforeEach(async () => {
    await control(app, 'reset', { scenario: 'default' });
    token = (await signIn(app, { userId: IDS.household })).access_token;
  });

  // The default for `auth` is evaluated at each call, so a token renewed after a reset is used
  // without passing it.
  const get = (url: string, auth = token) =>
    app.inject({ method: 'GET', url: `/api${url}`, headers: bearer(auth) });
  // The trigger decides whether the route starts a new meter read or answers with the balance it
  // holds.
  const balance = (id: number, fuel: string, trigger: string) =>
    get(`/billingaccounts/${id}/accountbalance?fuel=${fuel}&triggered_by=${trigger}`);

  it("lists a location's billing accounts, with and without billing details", async () => {
    const res = await get(`/locations/${IDS.siteLocation}/billingaccounts`);
    assert.equal(res.statusCode, 200);
    const ids = res.json().map((b: { id: number }) => b.id);
    assert.deepEqual(ids, [IDS.siteBillingAccountSlow, IDS.siteBillingAccountPlain]);
    // The second account has no billing details at all, so clients must cope with the field being
    // absent.
    assert.equal(res.json()[1].billing_details, undefined);
  });

  it("refuses another user's location and account, and answers 404 for unknown ones", async () => {
    // Another user's ids and unknown ids must give the same status, so the answer does not tell
    // whether an id exists.
    const cases: [string, number][] = [
      [`/locations/${IDS.neighbourLocation}/billingaccounts`, 404],
      [`/locations/${IDS.neighbourLocation}/devices`, 404],
      [`/billingaccounts/${IDS.neighbourBillingAccount}/accountbalance?fuel=elec`, 404],
      [`/billingaccounts/${IDS.neighbourBillingAccount}/transactions?fuel=elec`, 404],
      ['/locations/999999/devices', 404],
      ['/billingaccounts/999999/transactions?fuel=elec', 404],
    ];
    for (const [url, status] of cases) assert.equal((await get(url)).statusCode, status, url);
    // Sent without the bearer header, which is checked before the location: 401, not 404.
    const anonymous = await app.inject({
      method: 'GET',
      url: `/api/locations/${IDS.willowLocation}/devices`,
    });
    assert.equal(anonymous.statusCode, 401);
  });

  it('keeps a fresh balance processing for a few polls, then completes it', async () => {
    const statuses: string[] = [];
    // The first trigger starts a read with two pending polls and answers processing. The next poll
    // leaves one, still processing; the third request brings it to zero and completes. The last
    // finds nothing pending, and as polling starts no new read, the balance stays completed.
    for (const trigger of ['first_daily_balance_viewed', 'polling', 'polling', 'polling']) {
      const res = await balance(IDS.willowBillingAccount, 'elec', trigger);
      statuses.push(res.json().account_balance.balance_processing_status);
    }
    assert.deepEqual(statuses, ['processing', 'processing', 'completed', 'completed']);
  });

  it('answers a failed meter read, a 404 for a fuel without balance and a 400 for a bad fuel', async () => {
    // `app_launch` does not ask the meter again, so this is the seeded failure as it is held.
    const failed = (await balance(IDS.harbourBillingAccount, 'elec', 'app_launch')).json().account_balance;
    assert.equal(failed.balance_processing_status, 'failed');
    assert.ok(failed.status_message);
    // Gas is a known fuel that this account has no balance for, hence 404; water fails the fuel
    // check that comes before the lookup, hence 400.
    assert.equal((await balance(IDS.willowBillingAccount, 'gas', 'app_launch')).statusCode, 404);
    assert.equal((await balance(IDS.willowBillingAccount, 'water', 'app_launch')).statusCode, 400);
  });

  it('says what the auto top-up of each balance is, following the schedules as they change', async () => {
    // Gives undefined when the account has no schedule, because the route leaves the field out.
    const summary = async (id: number, fuel: string) =>
      (await balance(id, fuel, 'app_launch')).json().account_balance.recurring_payment_schedule;
    // Carries the `/api` prefix itself, as `write` does not go through the `get` helper.
    const weekly = `/api/payments/users/${IDS.household}/recurring-payment-schedules/${R.weeklySchedule}`;
    const write = (method: 'PATCH' | 'DELETE', payload?: object) =>
      app.inject({ method, url: weekly, payload, headers: bearer(token) });
    assert.deepEqual(await summary(IDS.willowBillingAccount, 'elec'), {
      schedule_type: 'TimeBased',
      schedule_status: 'Active',
    });
    assert.deepEqual(await summary(IDS.harbourBillingAccount, 'gas'), {
      schedule_type: 'TimeBased',
      schedule_status: 'Suspended',
    });
    // Harbour Lane's electricity has no schedule: the card says "Off".
    assert.equal(await summary(IDS.harbourBillingAccount, 'elec'), undefined);
    // The balance is not touched here: its summary is worked out from the schedules on each read,
    // so the pause shows at once.
    assert.equal((await write('PATCH', { status: 'Paused' })).statusCode, 200);
    assert.equal((await summary(IDS.willowBillingAccount, 'elec')).schedule_status, 'Paused');
    assert.equal((await write('DELETE')).statusCode, 204);
    // With the schedule deleted the field disappears rather than keeping its last status.
    assert.equal(await summary(IDS.willowBillingAccount, 'elec'), undefined);

    await control(app, 'reset', { scenario: 'auto-topup-low-credit' });
    // Replaces the shared token, which `summary` picks up through `get`.
    token = (await signIn(app, { userId: IDS.household })).access_token;
    assert.deepEqual(await summary(IDS.willowBillingAccount, 'elec'), {
      schedule_type: 'LowCredit',
      schedule_status: 'Processing',
    });
  });

  it('holds back the slow balance', async () => {
    // Shortens the seeded delay directly in the state to keep the test quick.
    updateAccount(app.demo, (s) => {
      const entry = s.billingAccounts[IDS.siteBillingAccountSlow]?.balances.elec;
      if (entry) entry.slowMs = 120;
    });
    const started = Date.now();
    const res = await balance(IDS.siteBillingAccountSlow, 'elec', 'app_launch');
    assert.equal(res.statusCode, 200);
    // The bound lies 20 ms under the delay set above, leaving room for timer and clock rounding.
    assert.ok(Date.now() - started >= 100);
  });

  it('lists transactions and devices, DCC and not, each with its PAN', async () => {
    const tx = (await get(`/billingaccounts/${IDS.willowBillingAccount}/transactions?fuel=elec`)).json();
    assert.ok(tx.length > 3);
    // At least one transaction has its date only inside `data`, the case for which the route's
    // sorting falls back to that field.
    assert.ok(
      tx.some(
        (t: { created_date?: string; data?: { created_date?: string } }) =>
          !t.created_date && t.data?.created_date,
      ),
    );
    const devices = (await get(`/locations/${IDS.harbourLocation}/devices`)).json();
    // Compares by position, so the order of the two devices is checked too.
    assert.deepEqual(
      devices.map((d: { model: string }) => d.model.includes('DCC')),
      [false, true],
    );
    for (const d of devices) assert.match(d.custom.PAN, /^\d{19}$/);
  });
});
