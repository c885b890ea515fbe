/*
 * Checks session tokens from two sides: through the platform's HTTP routes, with injected
 * requests, and directly on `TokenService`. The route tests share one app, and a reset to the
 * default scenario runs before them. They sign in, then change the time, the token or the request,
 * and look at the status and error code that come back. The service test builds its own clock and
 * keys and needs no server.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { TokenAnswer, TokenClaims } from '../src/wire';
import { DemoClock } from './clock';
import { bearer, control, signIn, startServer } from './test-helpers';
import { ACCESS_TOKEN_TTL_MS, TokenService } from './tokens';

/** What a client sees when it decodes the payload without checking the signature. */
const claimsOf = (jwt: string): TokenClaims =>
  JSON.parse(Buffer.from(jwt.split('.')[1] ?? '', 'base64url').toString('utf8')) as TokenClaims;

describe('session tokens', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());
  beforeEach(() => control(app, 'reset', { scenario: 'default' }));

  const getUser = (token: string, id = 1001) =>
    app.inject({ method: 'GET', url: `/api/users/${id}`, headers: bearer(token) });

  it('accepts a fresh access token for its own user and refuses it for another user', async () => {
    const { access_token: token, user_id: userId } = await signIn(app);
    assert.equal(userId, 1001);
    assert.equal((await getUser(token)).statusCode, 200);
    const other = await getUser(token, 1002);
    assert.equal(other.statusCode, 403);
    assert.equal(other.json().code, 'FORBIDDEN');
  });

  it('carries sub, iat, exp and a standard access type', async () => {
    const claims = claimsOf((await signIn(app)).access_token);
    assert.equal(claims.sub, '1001');
    assert.equal(claims.access_type, 'standard');
    assert.equal(claims.is_staff, false);
    // `iat` is in seconds while `Date.parse` gives milliseconds, hence the division; the expected
    // instant comes from the demo clock, not the real time.
    assert.equal(claims.iat, Date.parse('2026-11-15T10:30:00Z') / 1000);
    assert.equal(claims.exp - claims.iat, ACCESS_TOKEN_TTL_MS / 1000);
  });

  it('marks an impersonation session in access_type, and it acts as the impersonated user only', async () => {
    for (const body of [{ userId: 1001, impersonation: true }, { session: 'household-impersonated' }]) {
      const session = await signIn(app, body);
      const claims = claimsOf(session.access_token);
      assert.equal(claims.access_type, 'impersonation');
      assert.equal(claims.is_staff, true);
      assert.equal(claims.act?.sub, '9001');
      assert.equal((await getUser(session.access_token)).statusCode, 200);
      assert.equal((await getUser(session.access_token, 1002)).statusCode, 403);
    }
  });

  it('expires access tokens after 15 minutes of demo time', async () => {
    const { access_token: token } = await signIn(app);
    // 899 seconds after sign-in the token still works. The next step of one second brings the
    // clock to `exp`, and `verify` compares with `>=`, so the token is refused from that moment
    // and not one second later.
    await control(app, 'clock', { advanceMs: ACCESS_TOKEN_TTL_MS - 1000 });
    assert.equal((await getUser(token)).statusCode, 200);
    await control(app, 'clock', { advanceMs: 1000 });
    const res = await getUser(token);
    assert.equal(res.statusCode, 401);
    assert.equal(res.json().code, 'TOKEN_EXPIRED');
  });

  it('expires the current access tokens of one user through the control API, not later ones', async () => {
    const mine = await signIn(app);
    const neighbour = await signIn(app, { userId: 1002 });
    // `expireAccessTokens` stores the latest serial under one user. If that is 4, a token of 1001
    // with serial 1 counts as expired, the neighbour's 3 is untouched because user 1002 has no
    // mark, and a new sign-in gets 5 or more.
    assert.equal((await control(app, 'expire-token', { userId: 1001 })).statusCode, 200);
    assert.equal((await getUser(mine.access_token)).json().code, 'TOKEN_EXPIRED');
    assert.equal((await getUser(neighbour.access_token, 1002)).statusCode, 200);
    assert.equal((await getUser((await signIn(app)).access_token)).statusCode, 200);
  });

  it('answers 401 with a JSON body for missing, malformed, forged and misused tokens', async () => {
    const { access_token: access, refresh_token: refresh } = await signIn(app);
    const [header, payload] = access.split('.') as [string, string];
    const forgedPayload = Buffer.from(JSON.stringify({ ...claimsOf(access), sub: '1002' })).toString(
      'base64url',
    );
    const otherKey = createHmac('sha256', 'another-key').update(`${header}.${payload}`).digest('base64url');
    // `verify` takes only its own header text, so this one is refused before any signature is
    // compared.
    const none = Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url');
    // Each row holds a case name, the request headers and the expected code. The first two carry
    // no bearer token and count as missing; the rest carry one that fails. The last has a good
    // signature and is stopped by its `token_use` claim.
    const cases: [string, Record<string, string>, string][] = [
      ['no header', {}, 'TOKEN_MISSING'],
      ['not bearer', { authorization: `Basic ${access}` }, 'TOKEN_MISSING'],
      ['garbage', bearer('not-a-jwt'), 'TOKEN_INVALID'],
      ['signed with another key', bearer(`${header}.${payload}.${otherKey}`), 'TOKEN_INVALID'],
      ['payload changed', bearer(`${header}.${forgedPayload}.${access.split('.')[2]}`), 'TOKEN_INVALID'],
      ['alg none', bearer(`${none}.${payload}.`), 'TOKEN_INVALID'],
      ['refresh token as access token', bearer(refresh), 'TOKEN_INVALID'],
    ];
    for (const [name, headers, code] of cases) {
      const res = await app.inject({ method: 'GET', url: '/api/users/1001', headers });
      assert.equal(res.statusCode, 401, name);
      assert.equal(res.json().code, code, name);
      assert.equal(typeof res.json().message, 'string', name);
    }
  });

  describe('refresh grant', () => {
    // The token goes into the query unescaped, which works because base64url text and dots need no
    // escaping.
    const refreshUrl = (userId: number | string, token: string, clientId = '42') =>
      `/api/authentication/oauth/token?grant_type=refresh_token&client_id=${clientId}&user_id=${userId}` +
      `&refresh_token=${token}&device_uuid=abc`;

    it('gives a new working pair after the access token expired, keeping the impersonation', async () => {
      const session = await signIn(app, { session: 'household-impersonated' });
      // Affects access tokens only: `verify` looks at this mark just for that use, so the refresh
      // token still works.
      await control(app, 'expire-token', { userId: 1001 });
      const res = await app.inject({ method: 'GET', url: refreshUrl(1001, session.refresh_token) });
      assert.equal(res.statusCode, 200);
      const answer = res.json<TokenAnswer>();
      assert.equal(answer.user_id, 1001);
      assert.ok(answer.token.refresh_token);
      // Each token gets a new serial in `jti`, so the two differ even when issued in the same
      // second.
      assert.notEqual(answer.token.access_token, session.access_token);
      assert.equal(claimsOf(answer.token.access_token).access_type, 'impersonation');
      assert.equal((await getUser(answer.token.access_token)).statusCode, 200);
    });

    it('refuses bad refresh requests', async () => {
      const { access_token: access, refresh_token: refresh } = await signIn(app);
      // A bad token, or one that belongs to another user, gives 401. An unknown client gives 400
      // even with a good refresh token, and so does the ticket grant.
      const cases: [string, string, number][] = [
        ['access token', refreshUrl(1001, access), 401],
        ['other user', refreshUrl(1002, refresh), 401],
        ['garbage', refreshUrl(1001, 'x.y.z'), 401],
        ['unknown client', refreshUrl(1001, refresh, '7'), 400],
        ['ticket grant', '/api/authentication/oauth/token?grant_type=ticket&client_id=42&ticket_id=1', 400],
      ];
      for (const [name, url, status] of cases) {
        const res = await app.inject({ method: 'GET', url });
        assert.equal(res.statusCode, status, name);
        assert.ok(res.json().code, name);
      }
    });
  });
});

describe('TokenService', () => {
  it('refuses tokens of another key and expires refresh tokens by the clock', () => {
    const clock = new DemoClock();
    const tokens = new TokenService(Buffer.from('k1'), clock);
    const stranger = new TokenService(Buffer.from('k2'), clock);
    const { token } = tokens.issueSession(5);
    assert.deepEqual(stranger.verify(token.access_token, 'access'), { ok: false, reason: 'signature' });
    // The empty fallback would split into one part and fail as malformed, so a missing refresh
    // token cannot pass.
    assert.equal(tokens.verify(token.refresh_token ?? '', 'refresh').ok, true);
    // Moving on by the whole lifetime reaches `exp`, which is rounded down to a second and so
    // never lies beyond that point.
    clock.advance(tokens.refreshTtlMs);
    assert.deepEqual(tokens.verify(token.refresh_token ?? '', 'refresh'), { ok: false, reason: 'expired' });
  });
});
