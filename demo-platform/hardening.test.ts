/*
 * Sends awkward requests through `inject` to one server that the whole suite shares, and checks
 * the status, headers and body of the answers. Tests that add fault rules or try the clock end
 * with a reset, so their state does not reach the tests after them. The mailbox test starts a
 * second server, because demo mode is chosen at start. The policy and path pattern tests call
 * their functions directly and need no server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { pathMatcher } from './faults';
import { appContentSecurityPolicy, policySourcesFromConfig } from './security-headers';
import { control, startServer } from './test-helpers';

describe('the demo platform under hostile requests', () => {
  let app: FastifyInstance;
  before(async () => {
    // The sign-in address test expects exactly this origin, port included, so change both
    // together.
    app = await startServer({ publicOrigin: 'https://demo.example:8443' });
  });
  after(() => app.close());

  it('matches fault paths without backtracking, and refuses over-long patterns', async () => {
    // Gives "/x*x*x…*y". The path requested below is thirty x's without a y, so it can never
    // match, and a backtracking matcher would try every way to share the x's among the stars
    // before giving up.
    const stars = `/x${'*x'.repeat(10)}*y`;
    assert.equal((await control(app, 'fail', { path: stars, status: 500 })).statusCode, 200);
    // One request first, so the timing below measures the match and not a cold start. A backtracking
    // matcher takes seconds on this pattern; the bound leaves room for a busy machine.
    await app.inject({ method: 'GET', url: '/x' });
    const started = performance.now();
    const res = await app.inject({ method: 'GET', url: `/${'x'.repeat(30)}` });
    assert.ok(performance.now() - started < 500, `answered in ${performance.now() - started} ms`);
    // The rule would answer 500, so 200 shows that the pattern did not match.
    assert.equal(res.statusCode, 200);
    // The patterns are 360 and 300 characters long. The second has no star, so length alone must
    // be enough for a refusal, in fail and latency rules alike.
    for (const path of ['/api/*'.repeat(60), 'a'.repeat(300)]) {
      assert.equal((await control(app, 'fail', { path, status: 500 })).statusCode, 400);
      assert.equal((await control(app, 'latency', { ms: 10, path })).statusCode, 400);
    }
    await control(app, 'reset');
  });

  it('keeps the clock within the range of dates', async () => {
    // A JavaScript date reaches 8.64e15 ms either side of the epoch, so the last value is the
    // first whole millisecond outside. The advances overshoot in both directions.
    for (const body of [{ advanceMs: 1e20 }, { now: 1e20 }, { advanceMs: -1e20 }, { now: 8.64e15 + 1 }]) {
      const res = await control(app, 'clock', body);
      assert.equal(res.statusCode, 400, JSON.stringify(body));
    }
    // Both answers report the demo time. An out-of-range date throws when it is written as ISO
    // text, so 200 here shows that the refused values did not stick.
    for (const url of ['/__demo/health', '/__demo/state'])
      assert.equal((await app.inject({ method: 'GET', url })).statusCode, 200, url);
    await control(app, 'reset');
  });

  it('hands out sign-in addresses on its configured origin, whatever the Host header says', async () => {
    const headers = { host: 'evil.example', 'x-forwarded-host': 'evil.example' };
    const oauth = await app.inject({
      method: 'POST',
      url: '/api/authentication/login/oauth',
      headers,
      payload: { client_id: 42 },
    });
    const signup = await app.inject({ method: 'GET', url: '/api/clients/signup/url?client_id=42', headers });
    for (const res of [oauth, signup]) {
      assert.equal(res.statusCode, 200, res.body);
      // Anchored at the start and including the port, so an address built from either forged
      // header fails.
      assert.match(
        res.json<{ redirect_url: string }>().redirect_url,
        /^https:\/\/demo\.example:8443\/api\/demo\//,
      );
    }
  });

  it('serves the demo mailbox in demo mode only', async () => {
    assert.equal((await app.inject({ method: 'GET', url: '/api/demo/mailbox' })).statusCode, 200);
    const live = await startServer({ demoMode: false });
    // Closes the second server even when an assertion fails; the suite's `after` hook closes only
    // the shared one.
    try {
      for (const url of ['/api/demo/mailbox', '/api/demo/mailbox/open/anything'])
        assert.equal((await live.inject({ method: 'GET', url })).statusCode, 404, url);
    } finally {
      await live.close();
    }
  });

  it('answers deep links with dots with the app, and missing files with a 404', async () => {
    const page = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };
    const cases: [string, Record<string, string>, number, RegExp][] = [
      ['/account/v1.2', page, 200, /<x-root>/],
      ['/bills/2026.11', { 'sec-fetch-mode': 'navigate' }, 200, /<x-root>/],
      ['/main-ABC.js', { accept: '*/*' }, 404, /NOT_FOUND/],
      ['/assets/missing.json', { accept: 'application/json, text/plain, */*' }, 404, /NOT_FOUND/],
      ['/api/v1.2', page, 404, /NOT_FOUND/],
    ];
    for (const [url, headers, status, body] of cases) {
      const res = await app.inject({ method: 'GET', url, headers });
      assert.equal(res.statusCode, status, url);
      assert.match(res.body, body, url);
    }
  });

  it('refuses bodies that are not JSON, except form posts of the stand-in sites', async () => {
    // The media type is judged apart from the content: valid JSON sent as text/plain gets 415,
    // while the string "7" sent as JSON passes that check and gets 400 for its value. Only the
    // form route accepts the urlencoded type, and it answers with a redirect.
    const cases: [string, string, string, number][] = [
      ['/api/authentication/login/magiclink', 'application/x-www-form-urlencoded', 'client_id=42', 415],
      ['/api/authentication/login/magiclink', 'text/plain', '{"client_id":42}', 415],
      ['/api/authentication/login/magiclink', 'application/json', '{"client_id":"7"}', 400],
      ['/api/demo/signup/decide', 'application/x-www-form-urlencoded', 'decision=approve', 303],
    ];
    for (const [url, type, payload, status] of cases) {
      const res = await app.inject({ method: 'POST', url, headers: { 'content-type': type }, payload });
      assert.equal(res.statusCode, status, `${type} ${url}`);
    }
  });

  it('sends security headers, with a strict policy for the app', async () => {
    const res = await app.inject({ method: 'GET', url: '/dashboard' });
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
    assert.equal(res.headers['referrer-policy'], 'no-referrer');
    const policy = String(res.headers['content-security-policy']);
    // Maps each directive name to its list of sources: "script-src 'self'" becomes the key
    // script-src with ["'self'"].
    const directives = new Map(
      policy.split(';').map((d) => {
        const [name = '', ...sources] = d.trim().split(/\s+/);
        return [name, sources] as const;
      }),
    );
    // Compares whole lists, so one extra source fails the test; `img-src` below only has to
    // include `data:`.
    assert.deepEqual(directives.get('script-src'), ["'self'"]);
    assert.deepEqual(directives.get('connect-src'), ["'self'"]);
    assert.deepEqual(directives.get('frame-ancestors'), ["'self'"]);
    assert.deepEqual(directives.get('object-src'), ["'none'"]);
    assert.ok(directives.get('img-src')?.includes('data:'));

    const api = await app.inject({ method: 'GET', url: '/api/clients/info' });
    assert.equal(api.headers['x-content-type-options'], 'nosniff');
    const mailbox = await app.inject({ method: 'GET', url: '/api/demo/mailbox' });
    assert.match(
      String(mailbox.headers['content-security-policy']),
      /default-src 'none'.*frame-ancestors 'self'/,
    );
  });

  it('lets the policy allow what the client configuration names', () => {
    const config = (baseUrl: string, projectId: string, tariffUrl = '') => ({
      general: { environment: { items: { base_url: baseUrl } } },
      fun: { feat: [{ marker_io: 'WEB_FEAT_MARKER_IO', items: { project_id: projectId } }] },
      ui: { acc_view: [{ ITEM_MY_TARIFF_EXTERNAL: 'account.tariff', items: { url: tariffUrl } }] },
    });
    const cases: [unknown, RegExp[], RegExp[]][] = [
      [config('/api', ''), [/connect-src 'self';/, /script-src 'self';/], []],
      [config('https://api.example.com/v1', ''), [/connect-src 'self' https:\/\/api\.example\.com;/], []],
      [config('javascript:alert(1)', ' '), [/connect-src 'self';/], [/javascript/]],
      [config('/api', 'p1'), [/script-src 'self' https:\/\/\*\.marker\.io;/], []],
      [
        config('/api', '', 'https://supplier.example/tariffs?x=1'),
        [/frame-src 'self' https:\/\/supplier\.example;/],
        [],
      ],
      [config('/api', '', 'http://supplier.example/tariffs'), [/frame-src 'self';/], []],
      [config('/api', '', 'javascript:alert(1)'), [/frame-src 'self';/], [/javascript/]],
      [null, [/script-src 'self';/], []],
    ];
    for (const [raw, present, absent] of cases) {
      const policy = appContentSecurityPolicy(policySourcesFromConfig(raw));
      for (const re of present) assert.match(policy, re);
      for (const re of absent) assert.doesNotMatch(policy, re);
    }
  });

  it('matches path patterns as before', () => {
    // A star may stand for nothing ("/a*b*c" matches "/abc") and may cross slashes, but the whole
    // path must match. In "/ab*ba" the parts around the star may not share the b of "/aba", and a
    // dot matches only a dot.
    const cases: [string, string, boolean][] = [
      ['/api/*', '/api/users/1', true],
      ['/api/*', '/apix', false],
      ['/api/users/*/logout', '/api/users/1001/logout', true],
      ['/api/users/*/logout', '/api/users/1001/logout/x', false],
      ['*.json', '/assets/Orb_config.json', true],
      ['/a*b*c', '/abc', true],
      ['/a*b*c', '/ac', false],
      ['/ab*ba', '/aba', false],
      ['/assets/Orb_config.json', '/assets/Orb_config.json', true],
      ['/assets/Orb_config.json', '/assets/Orb_configXjson', false],
    ];
    for (const [pattern, path, expected] of cases)
      assert.equal(pathMatcher(pattern)(path), expected, `${pattern} ~ ${path}`);
  });
});
