/*
 * Drives the client status routes through the demo control and checks what the app would receive:
 * maintenance windows, update priority and push-token registration. One server serves the suite,
 * and a reset before each test undoes the status and clock set by the one before. Most requests go
 * out without a token, since the status routes need none.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { bearer, control, signIn, startServer } from '../test-helpers';

describe('client status endpoints', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startServer();
  });
  beforeEach(() => control(app, 'reset', { scenario: 'default' }));
  after(() => app.close());

  // Fields left out of the body keep their present value, so a test names just what it changes.
  const setStatus = (body: object) =>
    app.inject({ method: 'POST', url: '/api/__demo/status', payload: body });
  const maintenance = () => app.inject({ method: 'GET', url: '/api/clients/42/maintenance/v2' });

  it('answers no window by default, with both auto top-up switches on, without a session', async () => {
    const res = await maintenance();
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), {
      is_auto_top_up_enabled: true,
      is_low_credit_auto_top_up_enabled: true,
      maintenance_messages: [],
    });
  });

  it('an open window holds the demo time; the midnight window runs 22:00 to 06:00', async () => {
    await setStatus({ maintenance: 'open', autoTopUp: false });
    const open = (await maintenance()).json();
    // Must equal the demo clock's time after the default reset, since the window is laid around
    // that clock and not around real time.
    const now = Date.parse('2026-11-15T10:30:00Z');
    const [window] = open.maintenance_messages;
    assert.ok(
      Date.parse(window.maintenance_start_utc) <= now && now <= Date.parse(window.maintenance_end_utc),
    );
    assert.deepEqual(
      window.content.map((c: { content_language: string }) => c.content_language),
      ['sv', 'en-GB'],
    );
    assert.equal(open.is_auto_top_up_enabled, false);

    // At 23:30 the night window is already running, so it began at 22:00 the same day and ends at
    // 06:00 on the next.
    await control(app, 'clock', { now: '2026-11-15T23:30:00Z' });
    await setStatus({ maintenance: 'midnight' });
    const [night] = (await maintenance()).json().maintenance_messages;
    assert.equal(night.maintenance_start_utc, '2026-11-15T22:00:00.000Z');
    assert.equal(night.maintenance_end_utc, '2026-11-16T06:00:00.000Z');
  });

  it('fails with 500 in the error mode, and 404 for another client', async () => {
    await setStatus({ maintenance: 'error' });
    assert.equal((await maintenance()).statusCode, 500);
    // The server is still in error mode here, so 404 instead of 500 also shows that the client is
    // checked before the mode.
    assert.equal((await app.inject({ method: 'GET', url: '/api/clients/7/maintenance/v2' })).statusCode, 404);
    // A mode outside the known list is stopped by the body schema.
    assert.equal((await setStatus({ maintenance: 'sometimes' })).statusCode, 400);
  });

  it('answers each update priority status; the query must name the version and system', async () => {
    const url = '/api/clients/42/updatePriority?app_version=1.11.30&app_os=ios';
    for (const status of ['NORMAL', 'SUGGEST_UPDATE', 'FORCE_UPDATE', 'EMERGENCY_BREAK']) {
      await setStatus({ updatePriority: status });
      assert.deepEqual((await app.inject({ method: 'GET', url })).json(), { status });
    }
    const bad = await app.inject({ method: 'GET', url: '/api/clients/42/updatePriority?app_os=web' });
    assert.equal(bad.statusCode, 400);
  });

  it('registers a push token for the token’s own user only', async () => {
    const token = (await signIn(app)).access_token;
    const body = {
      device_push_service: 'fcm',
      bundle_id: 'com.zv.demo',
      device_uuid: 'd1',
      device_token: 'push-1',
    };
    // Sends the default user's token unless other headers are given; an empty object makes the
    // request anonymous, which gives the 401 below.
    const post = (userId: number, payload: object, headers: Record<string, string> = bearer(token)) =>
      app.inject({ method: 'POST', url: `/api/users/${userId}/pushtoken`, payload, headers });
    assert.equal((await post(1001, body)).statusCode, 201);
    assert.equal((await post(1002, body)).statusCode, 403);
    assert.equal((await post(1001, body, {})).statusCode, 401);
    assert.equal((await post(1001, { ...body, device_push_service: 'apns' })).statusCode, 400);
    // Of the four posts only the first was accepted, so exactly one registration may be stored. A
    // refused post that still wrote something would show up here.
    const state = (await app.inject({ method: 'GET', url: '/api/__demo/status' })).json();
    assert.deepEqual(
      state.pushTokens.map((p: { userId: number; device_token: string }) => [p.userId, p.device_token]),
      [[1001, 'push-1']],
    );
  });
});
