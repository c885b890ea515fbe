/*
 * Drives the control API through an in-process app and watches what each command does to ordinary
 * API requests. The tests of the first suite share one app, and with it one clock, store and set
 * of fault rules, so a reset runs before each of them to keep them independent. Delays are
 * measured in real time, while the demo clock moves only by command here. The second suite starts
 * its own app with demo mode off and expects the control routes to be absent.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { bearer, control, signIn, startServer } from './test-helpers';

describe('control API', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());
  beforeEach(() => control(app, 'reset', { scenario: 'default' }));

  const translations = () =>
    app.inject({ method: 'GET', url: '/api/translations?client_id=42&language_code=en-GB' });
  const clientInfo = () => app.inject({ method: 'GET', url: '/api/clients/info' });
  const state = async () => (await app.inject({ method: 'GET', url: '/__demo/state' })).json();

  it('reset brings back the scenario data and the start time, and clears faults', async () => {
    const { access_token: token } = await signIn(app);
    const patch = [{ op: 'replace', path: '/language_code', value: 'sv-SE' }];
    await app.inject({ method: 'PATCH', url: '/api/users/1001', headers: bearer(token), payload: patch });
    await control(app, 'clock', { advanceMs: 3_600_000 });
    await control(app, 'fail', { path: '/api/clients/info', status: 500 });
    await control(app, 'latency', { ms: 50 });

    // An empty body means the default scenario. The four changes above touch the store, the clock,
    // the failures and the latency, so the checks below cover each part that a reset restores.
    const res = await control(app, 'reset', {});
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().now, '2026-11-15T10:30:00.000Z');
    assert.deepEqual(res.json().failures, []);
    assert.deepEqual(res.json().latency, []);
    // The token from before the reset still works: a reset replaces the stored state but keeps the
    // same token service.
    const user = await app.inject({ method: 'GET', url: '/api/users/1001', headers: bearer(token) });
    assert.equal(user.json().language_code, 'en-GB');
    assert.equal((await clientInfo()).statusCode, 200);
  });

  it('refuses an unknown scenario', async () => {
    const res = await control(app, 'reset', { scenario: 'nope' });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().code, 'UNKNOWN_SCENARIO');
  });

  it('sets and advances the clock, and refuses bad clock requests', async () => {
    assert.equal(
      (await control(app, 'clock', { now: '2026-03-29T00:30:00Z' })).json().now,
      '2026-03-29T00:30:00.000Z',
    );
    // Advancing adds to the time set just before: 00:30:00 plus 90,000 ms is 00:31:30.
    assert.equal((await control(app, 'clock', { advanceMs: 90_000 })).json().now, '2026-03-29T00:31:30.000Z');
    assert.equal(
      (await control(app, 'clock', { now: Date.UTC(2027, 0, 1) })).json().now,
      '2027-01-01T00:00:00.000Z',
    );
    // The empty body and the one with both fields break the rule that exactly one is given,
    // `yesterday` is no instant, and `x` cannot become a number.
    for (const body of [
      {},
      { now: 'yesterday' },
      { now: '2026-01-01T00:00:00Z', advanceMs: 1 },
      { advanceMs: 'x' },
    ]) {
      const res = await control(app, 'clock', body);
      assert.equal(res.statusCode, 400, JSON.stringify(body));
      assert.ok(res.json().message);
    }
    // The refused requests must leave the clock at the last accepted time.
    assert.equal((await state()).now, '2027-01-01T00:00:00.000Z');
  });

  it('delays matching requests only', async () => {
    await control(app, 'latency', { ms: 150, path: '/api/translations' });
    let started = Date.now();
    await translations();
    // The limit sits 10 ms below the rule's 150 ms, because timers and `Date.now` round
    // differently and an exact comparison could fail by a millisecond.
    assert.ok(Date.now() - started >= 140, 'translations delayed');
    started = Date.now();
    await clientInfo();
    assert.ok(Date.now() - started < 100, 'clients/info not delayed');
    // Zero removes the rule: `setLatency` first drops the rule with the same path, then adds a new
    // one only when `ms` is above zero.
    await control(app, 'latency', { ms: 0, path: '/api/translations' });
    started = Date.now();
    await translations();
    assert.ok(Date.now() - started < 100, 'rule removed');
    // The schema stops at `MAX_LATENCY_MS`, which is 60,000, so this value never becomes a rule.
    assert.equal((await control(app, 'latency', { ms: 999_999 })).statusCode, 400);
  });

  it('delays every API request but not the app files when no path is given', async () => {
    await control(app, 'latency', { ms: 150 });
    let started = Date.now();
    await clientInfo();
    assert.ok(Date.now() - started >= 140, 'API delayed');
    started = Date.now();
    await app.inject({ method: 'GET', url: '/dashboard' });
    assert.ok(Date.now() - started < 100, 'app not delayed');
  });

  it('makes matching requests fail with the given status and body, a given number of times', async () => {
    // The counter goes from 2 to 1 to 0 and the rule is dropped at 0, so the third request reaches
    // the route. A request to another path uses up none of the count.
    await control(app, 'fail', { path: '/api/trans*', status: 503, code: 'MAINTENANCE', times: 2 });
    for (let i = 0; i < 2; i++) {
      const res = await translations();
      assert.equal(res.statusCode, 503);
      assert.equal(res.json().code, 'MAINTENANCE');
    }
    assert.equal((await translations()).statusCode, 200);
    assert.equal((await clientInfo()).statusCode, 200);
  });

  it('fails by method, sends text bodies as text, and leaves the control API alone', async () => {
    // The method is given in lower case on purpose of the check: the hook upper-cases the rule's
    // method before comparing it with the request's.
    await control(app, 'fail', { method: 'patch', path: '/api/users/*', status: 401, body: 'Unauthorized' });
    // This rule is stored but has no effect, because the hook returns before looking at the rules
    // when a path lies under `/__demo`.
    await control(app, 'fail', { path: '/__demo/*', status: 500 });
    const { access_token: token } = await signIn(app);
    assert.equal(
      (await app.inject({ method: 'GET', url: '/api/users/1001', headers: bearer(token) })).statusCode,
      200,
    );
    const res = await app.inject({
      method: 'PATCH',
      url: '/api/users/1001',
      headers: bearer(token),
      payload: [],
    });
    assert.equal(res.statusCode, 401);
    assert.equal(res.body, 'Unauthorized');
    assert.match(String(res.headers['content-type']), /^text\/plain/);
  });

  it('clears every failure on DELETE /__demo/fail', async () => {
    // A lone star splits into an empty head and an empty tail, so it matches whatever path the
    // hook lets through to the rules.
    await control(app, 'fail', { path: '*', status: 500 });
    assert.equal((await clientInfo()).statusCode, 500);
    assert.equal((await app.inject({ method: 'GET', url: '/api/nope' })).statusCode, 500);
    // This request gets through although the `*` rule is still active, since control paths skip
    // the fault rules; otherwise the rule could not be lifted this way.
    const res = await app.inject({ method: 'DELETE', url: '/__demo/fail' });
    assert.deepEqual(res.json().failures, []);
    assert.equal((await clientInfo()).statusCode, 200);
  });

  it('refuses bad fault rules', async () => {
    // In order: no path, no status, a status above 599, and a count below 1. The body schema turns
    // each one down before a rule is added.
    const bad = [
      { status: 500 },
      { path: '/api/x' },
      { path: '/api/x', status: 700 },
      { path: '/api/x', status: 500, times: 0 },
    ];
    for (const body of bad)
      assert.equal((await control(app, 'fail', body)).statusCode, 400, JSON.stringify(body));
  });

  it('opens sessions for known customers only', async () => {
    // `1001x` shows that an id must be a whole number and is not cut down to its leading digits.
    // The last case needs no `userId`, because the named session supplies it.
    const cases: [object, number][] = [
      [{ userId: 4242 }, 400],
      [{ session: 'nobody' }, 400],
      [{}, 400],
      [{ userId: '1001x' }, 400],
      [{ session: 'neighbour' }, 200],
    ];
    for (const [body, status] of cases) {
      assert.equal((await control(app, 'session', body)).statusCode, status, JSON.stringify(body));
    }
  });

  it('summarises the state and answers health checks', async () => {
    const summary = await state();
    assert.equal(summary.scenario, 'default');
    // The order is dependable: users are keyed by id, and JavaScript lists integer-like keys in
    // ascending order.
    assert.deepEqual(
      summary.users.map((u: { id: number }) => u.id),
      [1001, 1002, 1003, 1004],
    );
    assert.equal((await app.inject({ method: 'GET', url: '/__demo/health' })).json().status, 'ok');
  });
});

describe('control API with demo mode off', () => {
  it('does not exist', async () => {
    const app = await startServer({ demoMode: false });
    try {
      for (const [method, url] of [
        ['POST', '/__demo/reset'],
        ['POST', '/__demo/session'],
        ['GET', '/__demo/state'],
        ['GET', '/__demo/health'],
        ['DELETE', '/__demo/fail'],
      ] as const) {
        const res = await app.inject({ method, url, payload: method === 'GET' ? undefined : {} });
        assert.equal(res.statusCode, 404, url);
        assert.equal(res.json().code, 'NOT_FOUND', url);
      }
      // An ordinary route still answers, so the 404s above come from the missing control routes
      // and not from an app that serves nothing.
      assert.equal((await app.inject({ method: 'GET', url: '/api/clients/info' })).statusCode, 200);
    } finally {
      await app.close();
    }
  });
});
