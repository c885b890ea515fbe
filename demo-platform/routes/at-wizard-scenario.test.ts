/*
 * Drives the demo server through injected HTTP calls to check how recurring payment schedules are
 * listed, created and refused. Both tests share one server, so each resets the world to its own
 * scenario first and signs in after that. The first test goes from an empty list, through the
 * devices of three homes, to creating schedules with the account reference found on a device. The
 * second starts from existing schedules and shows that a refused creation leaves them unchanged.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { AT_WIZARD_SCENARIO } from '../state/scenarios';
import { DEMO_RECURRING_IDS as R } from '../state/account/recurring-payments';
import { DEMO_ACCOUNT_IDS as IDS } from '../state/account/seed';
import { bearer, control, signIn, startServer } from '../test-helpers';

interface Device {
  fuel: string;
  model: string;
  custom: { PAN?: string };
}

describe('auto top-up wizard demo', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());

  const schedules = `/api/payments/users/${IDS.household}/recurring-payment-schedules`;
  const get = async (token: string, url: string) =>
    (await app.inject({ method: 'GET', url, headers: bearer(token) })).json();
  const create = (token: string, body: object) =>
    app.inject({ method: 'POST', url: schedules, payload: body, headers: bearer(token) });
  // Sorting makes the comparison independent of the order the server lists devices in. Duplicates
  // are kept on purpose: two electricity devices give ['elec', 'elec'], which a set would reduce
  // to one.
  const dccFuels = (devices: Device[]) =>
    devices
      .filter((d) => d.model.includes('DCC'))
      .map((d) => d.fuel)
      .sort();

  it('the scenario has no schedules and a home for each first step of the wizard', async () => {
    await control(app, 'reset', { scenario: AT_WIZARD_SCENARIO });
    const token = (await signIn(app, { userId: IDS.household })).access_token;
    // The empty list has to be checked before the loop below creates anything, since both steps
    // use the same user and world.
    assert.deepEqual(await get(token, schedules), { time_based: [], low_credit: [] });
    const devices = async (id: number) => (await get(token, `/api/locations/${id}/devices`)) as Device[];
    assert.deepEqual(dccFuels(await devices(IDS.willowLocation)), ['elec']);
    assert.deepEqual(dccFuels(await devices(IDS.harbourLocation)), ['elec', 'gas']);
    assert.deepEqual(dccFuels(await devices(IDS.siteLocation)), ['elec', 'elec']);
    const cards = await get(token, `/api/payments/users/${IDS.household}/recurring-payment-cards`);
    // Saved cards to choose from (other demo areas may add their own).
    assert.ok(cards.recurring_payment_cards.length >= 2);

    // Both fuels of Harbour Cottage take a schedule; the list then names them.
    const harbour = await devices(IDS.harbourLocation);
    // Each row picks a fuel and a schedule type that ends up in a different list: Weekly under
    // time_based, LowCredit under low_credit. The creations run one after the other, and each must
    // succeed before the next is sent.
    for (const [fuel, type, day] of [
      ['elec', 'Weekly', 3],
      ['gas', 'LowCredit', 1],
    ] as const) {
      const answer = await create(token, {
        account_reference: harbour.find((d) => d.fuel === fuel)?.custom.PAN,
        schedule_type: type,
        amount: 25,
        starting_day: day,
        recurring_payment_card_id: R.everydayCard,
      });
      // The body is passed as the assertion message, so a failure shows the server's error and not
      // just a status number.
      assert.equal(answer.statusCode, 200, answer.body);
    }
    // The two lists are joined with time_based first, so the expected order follows from the
    // schedule types and not from the order of creation. The names also differ: a device says
    // 'elec' where a schedule says 'electricity'.
    const listed = await get(token, schedules);
    assert.deepEqual(
      [...listed.time_based, ...listed.low_credit].map((s: { fuel: string }) => s.fuel),
      ['electricity', 'gas'],
    );
  });

  it('the default world keeps its schedules and refuses creation in an impersonation session', async () => {
    await control(app, 'reset', { scenario: 'default' });
    const agent = (await signIn(app, { userId: IDS.household, impersonation: true })).access_token;
    // This snapshot hides the imported before hook inside this test. It is taken ahead of the
    // creation attempt so that the last assertion can compare the whole answer, not only the
    // count.
    const before = await get(agent, schedules);
    assert.equal(before.time_based.length + before.low_credit.length, 2);
    const willow = (await get(agent, `/api/locations/${IDS.willowLocation}/devices`)) as Device[];
    const refused = await create(agent, {
      account_reference: willow[0]?.custom.PAN,
      schedule_type: 'Monthly',
      amount: 25,
      starting_day: 5,
      recurring_payment_card_id: R.everydayCard,
    });
    assert.equal(refused.statusCode, 403);
    assert.equal(refused.json().code, 'IMPERSONATION_NOT_ALLOWED');
    assert.deepEqual(await get(agent, schedules), before);
  });
});
