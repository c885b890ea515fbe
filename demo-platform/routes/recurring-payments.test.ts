/*
 * Drives the card, ticket and schedule endpoints through injected requests to one server shared by
 * the tests. Before each test the default scenario is loaded again and both customers sign in, so
 * a test may delete or change seeded records without affecting the next. A test that loads another
 * scenario signs alex in again afterwards. Several tests write and then read the lists back,
 * because a change to a card can also change the schedules, and the other way round.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_RECURRING_IDS as R } from '../state/account/recurring-payments';
import { DEMO_ACCOUNT_IDS as IDS } from '../state/account/seed';
import { bearer, control, signIn, startServer } from '../test-helpers';

describe('recurring payment endpoints', () => {
  let app: FastifyInstance;
  let alex: string;
  let sam: string;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());
  beforeEach(async () => {
    await control(app, 'reset', { scenario: 'default' });
    alex = (await signIn(app, { userId: IDS.household })).access_token;
    sam = (await signIn(app, { userId: IDS.neighbour })).access_token;
  });

  // The default token is read at call time, so after a test reassigns alex the calls use the new
  // token. To call as someone else without a body, pass undefined as the payload.
  const call = (
    method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
    path: string,
    payload?: object,
    token = alex,
  ) => app.inject({ method, url: `/api${path}`, payload, headers: bearer(token) });
  const cards = `/payments/users/${IDS.household}/recurring-payment-cards`;
  const schedules = `/payments/users/${IDS.household}/recurring-payment-schedules`;
  // Valid as it stands, so a test changes just the token or the expiry. The last four digits of
  // the token become the card's digits, and '0730' is stored as 2030-07-31.
  const cardBody = (token: string, expiry = '0730') => ({
    email: 'alex.morgan@example.com',
    nickname: 'Travel',
    card_details: {
      CardToken: token,
      CardType: 'Visa Debit',
      NameOnCard: 'A Morgan',
      ExpiryDate: expiry,
      CVV: '123',
    },
    billing_address: { Address1: '12 Willow Lane', City: 'Stroud', PostCode: 'GL5 1AB' },
  });

  it('lists cards with the schedules they pay, and schedules time-based first', async () => {
    const list = (await call('GET', cards)).json().recurring_payment_cards;
    // Order counts here as well as content. The spare card pays nothing and is still listed, with
    // an empty schedules array.
    assert.deepEqual(
      list.map((c: { id: number; schedules: unknown[] }) => [c.id, c.schedules.length]),
      [
        [R.everydayCard, 1],
        [R.expiredCard, 1],
        [R.spareCard, 0],
      ],
    );
    const answer = (await call('GET', schedules)).json();
    assert.deepEqual(
      answer.time_based.map((s: { schedule_type: string }) => s.schedule_type),
      ['Weekly', 'Monthly'],
    );
    assert.deepEqual(answer.low_credit, []);
    assert.equal(answer.time_based[0].card.last_card_digits, '4242');
    assert.equal(answer.time_based[0].fuel, 'electricity');
    const empty = await call(
      'GET',
      `/payments/users/${IDS.neighbour}/recurring-payment-schedules`,
      undefined,
      sam,
    );
    assert.deepEqual(empty.json(), { time_based: [], low_credit: [] });
  });

  it('adds a card through a ticket: pending, then completed, and the card is listed; duplicates and declines end the ticket', async () => {
    const added = (await call('POST', cards, cardBody('tok_visa_4000000000001111'))).json();
    assert.equal(added.isSuccessful, true);
    // Each poll moves the ticket one step on, so the same request gives a different answer the
    // second time.
    const poll = async (id: string) => (await call('GET', `/payments/tickets/${id}`)).json().status;
    assert.equal(await poll(added.ticketId), 'add_recurring_payment_card_pending');
    assert.equal(await poll(added.ticketId), 'add_recurring_payment_card_completed');
    // The list is read after the second poll because the card is stored when the completed step is
    // answered, not when the card is posted.
    const listed = (await call('GET', cards)).json().recurring_payment_cards;
    const card = listed.find((c: { last_card_digits: string }) => c.last_card_digits === '1111');
    assert.equal(card.expiry_date, '2030-07-31');
    // The service keeps neither the security code nor the token.
    const kept = JSON.stringify(app.demo.store.read((st) => st));
    assert.ok(!kept.includes('tok_visa_4000000000001111') && !kept.includes('"CVV"'));

    // The same token and expiry give the same last digits, 1111, and the same date, which is what
    // counts as a duplicate. The verdict comes with the ticket, not with the answer to this post.
    const again = (await call('POST', cards, cardBody('tok_visa_4000000000001111'))).json();
    await poll(again.ticketId);
    assert.equal(await poll(again.ticketId), 'recurring_payment_card_duplicate');
    const declined = (await call('POST', cards, cardBody('tok_decline_0002'))).json();
    await poll(declined.ticketId);
    const final = (await call('GET', `/payments/tickets/${declined.ticketId}`)).json();
    assert.equal(final.status, 'add_recurring_payment_card_failed');
    assert.ok(final.custom);
    assert.equal(
      (await call('GET', `/payments/tickets/${declined.ticketId}`, undefined, sam)).statusCode,
      403,
    );
  });

  it('refuses card writes whose expiry is not MMYY', async () => {
    // An ISO date, month 13 and a slash: each fails the MMYY pattern, and the answer is an
    // immediate 400 without a ticket.
    for (const expiry of ['2030-07-31', '1330', '07/30']) {
      const res = await call('POST', cards, cardBody('tok_x_1234', expiry));
      assert.equal(res.statusCode, 400, expiry);
      assert.equal(res.json().code, 'INVALID_PARAMETER');
    }
  });

  it('refuses a schedule write with a missing field instead of filling it in', async () => {
    // Taken from a seeded schedule, so the reference names a meter of this user that already has a
    // time-based schedule.
    const pan = (await call('GET', schedules)).json().time_based[0].account_reference;
    const full = {
      account_reference: pan,
      schedule_type: 'Monthly',
      amount: 25,
      starting_day: 3,
      recurring_payment_card_id: R.everydayCard,
    };
    // Undefined values are dropped when the body is turned into JSON, so those rows send no such
    // field. Day 29 is above the monthly limit of 28. The empty change sends the full body, which
    // passes the field checks and fails only on the clash: Monthly and Weekly count as the same
    // kind of schedule.
    const cases: [Partial<typeof full>, string][] = [
      [{ amount: undefined }, 'INVALID_PARAMETER'],
      [{ schedule_type: undefined }, 'INVALID_PARAMETER'],
      [{ starting_day: undefined }, 'INVALID_STARTING_DAY'],
      [{ starting_day: 29 }, 'INVALID_STARTING_DAY'],
      [{}, 'SCHEDULE_ALREADY_EXISTS_FOR_ACCOUNT_REFERENCE'],
    ];
    for (const [change, code] of cases) {
      const res = await call('POST', schedules, { ...full, ...change });
      assert.equal(res.json().code, code, JSON.stringify(change));
    }
  });

  it('pauses and resumes; a suspended schedule and one in a run refuse, the latter as JSON text', async () => {
    const path = (id: number) => `${schedules}/${id}`;
    const paused = await call('PATCH', path(R.weeklySchedule), { status: 'Paused' });
    assert.equal(paused.json().status, 'Paused');
    // A paused schedule has an empty string as its next run, not null.
    assert.equal(paused.json().next_run_utc, '');
    assert.equal(
      (await call('PATCH', path(R.weeklySchedule), { status: 'Paused' })).json().code,
      'SCHEDULE_STATUS_CHANGE_ERROR',
    );
    assert.equal(
      (await call('PATCH', path(R.suspendedSchedule), { status: 'Active' })).json().code,
      'SCHEDULE_IS_SUSPENDED',
    );
    assert.equal((await call('DELETE', path(R.weeklySchedule), undefined, sam)).statusCode, 403);
    assert.equal((await call('DELETE', path(R.weeklySchedule))).statusCode, 204);
    // The deleted id is now unknown, so the status change is refused before the schedule's state
    // is looked at.
    assert.equal(
      (await call('PATCH', path(R.weeklySchedule), { status: 'Active' })).json().code,
      'SCHEDULE_NOT_FOUND',
    );
    await control(app, 'reset', { scenario: 'auto-topup-low-credit' });
    alex = (await signIn(app, { userId: IDS.household })).access_token;
    const running = await call('PATCH', path(R.lowCreditSchedule), { status: 'Paused' });
    assert.equal(running.statusCode, 409);
    // The refusal is JSON sent as text/plain, so the body is parsed by hand.
    assert.match(String(running.headers['content-type']), /text\/plain/);
    assert.equal(JSON.parse(running.body).code, 'SCHEDULE_IS_PROCESSING');
  });

  it('seeds at most one schedule per fuel in every auto top-up scenario, as the account list shows them', async () => {
    for (const scenario of ['default', 'auto-topup-own-card', 'auto-topup-paused', 'auto-topup-low-credit']) {
      await control(app, 'reset', { scenario });
      alex = (await signIn(app, { userId: IDS.household })).access_token;
      const answer = (await call('GET', schedules)).json();
      const fuels = [...answer.time_based, ...answer.low_credit].map((x: { fuel: string }) => x.fuel);
      // Sorted so that the order of the two joined lists does not matter. Exactly one entry per
      // fuel must remain, so a second gas schedule would fail.
      assert.deepEqual(fuels.sort(), ['electricity', 'gas'], scenario);
    }
  });

  it('changes a schedule with every field, never in an impersonation session', async () => {
    const path = `${schedules}/${R.weeklySchedule}`;
    // Shadows the imported before hook inside this test. The account reference is copied from it
    // because a schedule write must carry every field.
    const before = (await call('GET', schedules)).json().time_based[0];
    const body = {
      account_reference: before.account_reference,
      schedule_type: 'Monthly',
      amount: 35,
      starting_day: 15,
      recurring_payment_card_id: R.spareCard,
    };
    // The agent sends the same body that succeeds below, so the session alone explains the
    // refusal.
    const agent = (await signIn(app, { userId: IDS.household, impersonation: true })).access_token;
    const refused = await call('PUT', path, body, agent);
    assert.equal(refused.statusCode, 403);
    assert.equal(refused.json().code, 'IMPERSONATION_NOT_ALLOWED');
    const changed = (await call('PUT', path, body)).json();
    assert.deepEqual(
      [changed.schedule_type, changed.amount, changed.starting_day, changed.recurring_payment_card_id],
      ['Monthly', 35, 15, R.spareCard],
    );
  });

  it('cancelling the last schedule a card pays removes the card; an agent may cancel', async () => {
    const cardIds = async () =>
      (await call('GET', cards)).json().recurring_payment_cards.map((c: { id: number }) => c.id);
    const agent = (await signIn(app, { userId: IDS.household, impersonation: true })).access_token;
    // The expired card paid only the suspended schedule.
    assert.equal((await call('DELETE', `${schedules}/${R.suspendedSchedule}`)).statusCode, 204);
    // The spare card stays although it pays nothing: only the card of the cancelled schedule is
    // considered for removal.
    assert.deepEqual(await cardIds(), [R.everydayCard, R.spareCard]);
    // The everyday card paid only the weekly schedule.
    assert.equal(
      (await call('DELETE', `${schedules}/${R.weeklySchedule}`, undefined, agent)).statusCode,
      204,
    );
    assert.deepEqual(await cardIds(), [R.spareCard]);
  });

  it('scenarios: the weekly schedule on a card of its own, or paused', async () => {
    await control(app, 'reset', { scenario: 'auto-topup-own-card' });
    alex = (await signIn(app, { userId: IDS.household })).access_token;
    const list = (await call('GET', cards)).json().recurring_payment_cards;
    assert.equal(list.find((c: { id: number }) => c.id === R.everydayCard).schedules.length, 1);
    await control(app, 'reset', { scenario: 'auto-topup-paused' });
    alex = (await signIn(app, { userId: IDS.household })).access_token;
    const weekly = (await call('GET', schedules)).json().time_based[0];
    assert.deepEqual([weekly.id, weekly.status, weekly.next_run_utc], [R.weeklySchedule, 'Paused', '']);
  });

  it('removing a card stops the schedules it pays; an agent may pause but not resume', async () => {
    const agent = (await signIn(app, { userId: IDS.household, impersonation: true })).access_token;
    const path = `${schedules}/${R.weeklySchedule}`;
    assert.equal((await call('PATCH', path, { status: 'Paused' }, agent)).json().status, 'Paused');
    // The schedule is paused at this point, so resuming would be a valid change for the customer;
    // the session is what refuses it.
    const resumed = await call('PATCH', path, { status: 'Active' }, agent);
    assert.deepEqual([resumed.statusCode, resumed.json().code], [403, 'IMPERSONATION_NOT_ALLOWED']);
    assert.equal((await call('DELETE', `${cards}/${R.everydayCard}`)).statusCode, 204);
    // The weekly schedule goes with the everyday card even though it is paused. The suspended one
    // is on the expired card and stays.
    const left = (await call('GET', schedules)).json();
    assert.deepEqual(
      [...left.time_based, ...left.low_credit].map((x: { id: number }) => x.id),
      [R.suspendedSchedule],
    );
  });

  it("refuses another user's cards and schedules", async () => {
    // The paths name alex's user id while the token is sam's.
    for (const path of [cards, schedules])
      assert.equal((await call('GET', path, undefined, sam)).statusCode, 403);
  });
});
