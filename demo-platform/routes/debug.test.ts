/*
 * Drives the debug schedule and card routes through a running app by injected requests. Two
 * sign-ins for the same user, one plain and one impersonated, show which token the routes accept.
 * Writes are judged by the returned record or by reading back through an ordinary payments route.
 * The tests share one server, so its state is reset before each of them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_RECURRING_IDS } from '../state/account/recurring-payments';
import { bearer, control, signIn, startServer } from '../test-helpers';

describe('debug payment endpoints', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startServer();
  });
  // These tests leave schedules and an expired card behind, so the reset keeps one test's writes
  // out of the next.
  beforeEach(() => control(app, 'reset', { scenario: 'default' }));
  after(() => app.close());

  const base = '/api/payments/debug/users/1001';
  const schedule = {
    recurring_payment_card_id: DEMO_RECURRING_IDS.everydayCard,
    interval_minutes: 5,
    amount: 10,
  };

  it('refuse customer tokens and other users; accept a staff token acting for the user', async () => {
    const customer = (await signIn(app, { userId: 1001 })).access_token;
    const staff = (await signIn(app, { userId: 1001, impersonation: true })).access_token;
    // Passing undefined as the url keeps the default address, which lets a caller change only the
    // payload.
    const post = (token: string, url = `${base}/recurring-payment-schedules`, payload: object = schedule) =>
      app.inject({ method: 'POST', url, payload, headers: bearer(token) });
    const refused = await post(customer);
    assert.equal(refused.statusCode, 403);
    assert.equal(refused.json().code, 'STAFF_ONLY');
    // The staff token acts for user 1001, so being staff does not open the path of user 1002.
    assert.equal(
      (await post(staff, '/api/payments/debug/users/1002/recurring-payment-schedules')).statusCode,
      403,
    );
    const created = await post(staff);
    assert.equal(created.statusCode, 201);
    assert.equal(created.json().interval_minutes, 5);
    // Zero lies just below the smallest interval accepted, 1 minute.
    assert.equal((await post(staff, undefined, { ...schedule, interval_minutes: 0 })).statusCode, 400);

    const id = created.json().id;
    const put = await app.inject({
      method: 'PUT',
      url: `${base}/recurring-payment-schedules/${id}`,
      payload: { ...schedule, interval_minutes: 15, amount: 12.5 },
      headers: bearer(staff),
    });
    assert.equal(put.statusCode, 200);
    assert.deepEqual([put.json().interval_minutes, put.json().amount], [15, 12.5]);
  });

  it('overrides a card’s status and expiry', async () => {
    const staff = (await signIn(app, { userId: 1001, impersonation: true })).access_token;
    const url = `${base}/recurring-payment-cards/${DEMO_RECURRING_IDS.everydayCard}`;
    const res = await app.inject({
      method: 'POST',
      url,
      payload: { status: 'Expired', expiry_date: '2020-01-01T00:00:00Z' },
      headers: bearer(staff),
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().status, 'Expired');
    // Reading the card through the ordinary list shows that the override was stored and not merely
    // echoed.
    const cards = await app.inject({
      method: 'GET',
      url: '/api/payments/users/1001/recurring-payment-cards',
      headers: bearer(staff),
    });
    const card = cards
      .json()
      .recurring_payment_cards.find((c: { id: number }) => c.id === DEMO_RECURRING_IDS.everydayCard);
    assert.equal(card.expiry_date, '2020-01-01T00:00:00Z');
    const bad = await app.inject({
      method: 'POST',
      url,
      payload: { status: 'Gone' },
      headers: bearer(staff),
    });
    assert.equal(bad.statusCode, 400);
  });
});
