/*
 * Tests the life of demo sign-in tokens on a small server that holds just the auth routes, their
 * control routes and one protected route. Most tests follow the same path: the control API makes a
 * ticket, the ticket is exchanged for a token pair, and the pair is then refreshed, used on a call
 * or signed out. Tickets, switches and the demo clock live in one shared context, which is reset
 * before each test. Expiry and the reuse grace are reached by advancing that clock, so nothing
 * really waits.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import Fastify, { type FastifyInstance } from 'fastify';
import type { TokenAnswer } from '../../src/wire';
import { authUser } from '../auth';
import { createContext } from '../context';
import { errorHandler } from '../errors';
import { loadDictionaries } from '../i18n/dictionaries';
import { bearer } from '../test-helpers';
import { authControlRoutes, authRoutes, REFRESH_REUSE_GRACE_MS } from './auth';

/** Only this area, so the test does not depend on which other plugin lists what. */
async function startAuthServer(): Promise<FastifyInstance> {
  const app = Fastify();
  // The decoration must come before the plugins are registered, because they read app.demo as soon
  // as they run.
  app.decorate(
    'demo',
    createContext({
      signingKey: Buffer.from('auth-test-key'),
      demoMode: true,
      dictionaries: loadDictionaries(),
    }),
  );
  // Set on the root instance ahead of the plugins, so that errors thrown inside their routes reach
  // this handler too.
  app.setErrorHandler(errorHandler);
  // A call that needs an access token, as every data route does.
  app.get('/api/whoami', async (request) => ({ userId: authUser(request).userId }));
  await app.register(authRoutes, { prefix: '/api' });
  await app.register(authControlRoutes, { prefix: '/__demo/auth' });
  return app;
}

describe('demo sign-in tokens', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startAuthServer();
  });
  after(() => app.close());
  // The reset is looked up on app.demo at every run instead of being stored once. The auth state
  // replaces ctx.reset on its first use with a version that also clears tickets and switches, and
  // a stored reference would miss that.
  beforeEach(() => app.demo.reset('default'));

  // Without a status the field is left out of the payload, and the control route then makes a
  // completed ticket, ready to be exchanged.
  const ticketFor = async (userId = 1001, status?: string) =>
    (
      await app.inject({
        method: 'POST',
        url: '/__demo/auth/ticket',
        payload: { userId, ...(status ? { status } : {}) },
      })
    ).json<{ ticket_id: string }>().ticket_id;
  // The default client id has to match the one in the demo store. The endpoint compares both as
  // strings, so '42' matches a numeric 42.
  const exchange = (ticketId: string, clientId = '42') =>
    app.inject({
      method: 'GET',
      url: `/api/authentication/oauth/token?grant_type=ticket&client_id=${clientId}&ticket_id=${ticketId}`,
    });
  // User id and refresh token are taken from the same answer, which lets a test forge a mismatch
  // by changing one of them in a copy. A missing refresh token is sent as an empty value, which
  // the endpoint treats as no token.
  const refresh = (answer: TokenAnswer) =>
    app.inject({
      method: 'GET',
      url:
        `/api/authentication/oauth/token?grant_type=refresh_token&client_id=42&user_id=${answer.user_id}` +
        `&refresh_token=${answer.token.refresh_token ?? ''}`,
    });
  // Without times the outcome stays in force for all later refreshes until it is switched again or
  // reset. With times it counts down and then returns to success.
  const switchRefresh = (outcome: string, times?: number) =>
    app.inject({
      method: 'POST',
      url: '/__demo/auth/refresh',
      payload: { outcome, ...(times ? { times } : {}) },
    });

  it('exchanges a completed ticket once, for its own user', async () => {
    const ticketId = await ticketFor();
    const first = await exchange(ticketId);
    assert.equal(first.statusCode, 200);
    assert.equal(first.json<TokenAnswer>().user_id, 1001);
    assert.ok(first.json<TokenAnswer>().token.refresh_token);
    // The first exchange marked the ticket as used, so the second fails although the ticket is
    // still completed and within its lifetime.
    assert.equal((await exchange(ticketId)).statusCode, 400);
  });

  it('refuses tickets that are pending, unknown, expired or for another client', async () => {
    assert.equal((await exchange(await ticketFor(1001, 'pending'))).statusCode, 400);
    assert.equal((await exchange('nope')).statusCode, 400);
    // The client is checked before the ticket is looked up, so this refusal does not use up the
    // ticket.
    assert.equal((await exchange(await ticketFor(), '7')).statusCode, 400);
    const old = await ticketFor();
    // A ticket lasts 10 minutes on the demo clock. Eleven minutes is 660,000 ms against a limit of
    // 600,000 ms, so a completed ticket is refused for its age alone.
    app.demo.clock.advance(11 * 60_000);
    assert.equal((await exchange(old)).statusCode, 400);
  });

  it('answers the refresh outcomes the control switch asks for, then falls back to success', async () => {
    const session = (await exchange(await ticketFor())).json<TokenAnswer>();
    // The checks receive the raw body because the plain_text answer is not JSON; parsing ahead of
    // the check would throw for that row.
    const cases: [string, number, (body: string) => void][] = [
      ['401', 401, (b) => assert.equal(JSON.parse(b).code, 'REFRESH_REFUSED')],
      ['403', 403, (b) => assert.equal(JSON.parse(b).code, 'REFRESH_FORBIDDEN')],
      ['500', 500, (b) => assert.equal(JSON.parse(b).code, 'INTERNAL_ERROR')],
      ['plain_text', 401, (b) => assert.equal(b, 'Unauthorized')],
      ['no_refresh_token', 200, (b) => assert.equal(JSON.parse(b).token.refresh_token, undefined)],
    ];
    for (const [outcome, status, check] of cases) {
      // One refresh uses the switch up: the count drops from 1 to 0, which restores success before
      // the answer is sent. Each row therefore sets its own outcome again.
      await switchRefresh(outcome, 1);
      // The same session serves all rows. The refusals are thrown before the token is rotated, and
      // the answer without a refresh token renews the session without retiring the token used, so
      // it still works for the final refresh.
      const res = await refresh(session);
      assert.equal(res.statusCode, status, outcome);
      check(res.body);
    }
    const ok = await refresh(session);
    assert.equal(ok.statusCode, 200);
    assert.notEqual(ok.json<TokenAnswer>().token.access_token, session.token.access_token);
  });

  it('refuses a refresh token of another user or one ended by logout', async () => {
    const session = (await exchange(await ticketFor())).json<TokenAnswer>();
    // The refresh token stays genuine and only the user id beside it changes. The refusal comes
    // from comparing that id with the token's subject.
    const wrongUser = { ...session, user_id: 1002 };
    assert.equal((await refresh(wrongUser)).statusCode, 401);
    const logout = await app.inject({
      method: 'POST',
      url: '/api/users/1001/logout',
      headers: bearer(session.token.access_token),
      payload: { client_id: 42, refresh_token: session.token.refresh_token },
    });
    assert.equal(logout.statusCode, 200);
    assert.equal((await refresh(session)).statusCode, 401);
  });

  // The default applies when the argument is left out. To sign out without a refresh token a
  // caller must pass an empty string, which drops the field from the payload; passing undefined
  // would bring the default back.
  const logout = (answer: TokenAnswer, refreshToken = answer.token.refresh_token) =>
    app.inject({
      method: 'POST',
      url: `/api/users/${answer.user_id}/logout`,
      headers: bearer(answer.token.access_token),
      payload: { client_id: 42, ...(refreshToken ? { refresh_token: refreshToken } : {}) },
    });
  /** A call with the pair's access token; answers its status. */
  const call = async (answer: TokenAnswer) =>
    (await app.inject({ method: 'GET', url: '/api/whoami', headers: bearer(answer.token.access_token) }))
      .statusCode;
  /** Whether the access token still opens a route that needs one. */
  const accessWorks = async (answer: TokenAnswer) =>
    (
      await app.inject({
        method: 'POST',
        url: `/api/users/${answer.user_id}/logout`,
        headers: bearer(answer.token.access_token),
        payload: { client_id: 42 },
      })
    ).statusCode !== 401;

  it('rotates refresh tokens: a refresh retires its token, and reusing a retired one ends the whole session', async () => {
    const first = (await exchange(await ticketFor())).json<TokenAnswer>();
    // A second session of the same user serves as a control: it must survive whatever ends the
    // first one.
    const other = (await exchange(await ticketFor())).json<TokenAnswer>();
    const second = (await refresh(first)).json<TokenAnswer>();
    assert.notEqual(second.token.refresh_token, first.token.refresh_token);
    // Two windows that refreshed together: the late one is given the same new pair.
    const late = await refresh(first);
    assert.equal(late.statusCode, 200);
    assert.deepEqual(late.json<TokenAnswer>(), second);
    const third = (await refresh(second)).json<TokenAnswer>();
    // This call counts as the first use of the third pair. Without it, the second refresh token
    // would still answer with that pair even after the grace.
    assert.equal(await call(third), 200);
    app.demo.clock.advance(REFRESH_REUSE_GRACE_MS);
    // A retired token used again once its pair is in use, as a thief who copied it would: the session
    // ends, every token of it.
    assert.equal((await refresh(second)).statusCode, 401);
    // The third refresh token was never retired itself, so its refusal shows that the whole
    // session ended and not just the reused token.
    assert.equal((await refresh(third)).statusCode, 401);
    // The probe is itself a sign-out and would end a session that still works, so it comes last
    // for this session.
    assert.equal(await accessWorks(third), false);
    // Another session of the same customer is not touched.
    assert.equal((await refresh(other)).statusCode, 200);
  });

  describe('a retired refresh token whose answer may have been lost', () => {
    it('answers with the same pair until that pair is first used, also long after the grace', async () => {
      const first = (await exchange(await ticketFor())).json<TokenAnswer>();
      const second = (await refresh(first)).json<TokenAnswer>();
      // The clock moves 70,000 ms, well past the 10,000 ms grace. Neither token of the second pair
      // has been used yet, so the elapsed time alone does not close the first token.
      app.demo.clock.advance(REFRESH_REUSE_GRACE_MS + 60_000);
      const again = await refresh(first);
      assert.equal(again.statusCode, 200);
      assert.deepEqual(again.json<TokenAnswer>(), second);
      // The pair works: its access token on a call, its refresh token on the next refresh.
      assert.equal(await call(second), 200);
      const third = await refresh(second);
      assert.equal(third.statusCode, 200);
      assert.equal(await call(third.json<TokenAnswer>()), 200);
    });

    // There are two ways to use a new pair for the first time, and each gets its own test. Both
    // functions resolve to a status, so the test can first assert that the use itself succeeded.
    for (const [firstUse, use] of [
      ['its access token on a call', (pair: TokenAnswer) => call(pair)],
      ['its refresh token on a refresh', async (pair: TokenAnswer) => (await refresh(pair)).statusCode],
    ] as const) {
      it(`ends the token family when used after the new pair's first use (${firstUse})`, async () => {
        const first = (await exchange(await ticketFor())).json<TokenAnswer>();
        const other = (await exchange(await ticketFor())).json<TokenAnswer>();
        const second = (await refresh(first)).json<TokenAnswer>();
        assert.equal(await use(second), 200);
        // Both conditions are now met: the new pair has been used and the grace is over. With only
        // one of them, the retired token would still be answered with its pair.
        app.demo.clock.advance(REFRESH_REUSE_GRACE_MS);
        const reused = await refresh(first);
        assert.equal(reused.statusCode, 401);
        assert.equal(reused.json().code, 'INVALID_REFRESH_TOKEN');
        // Every token of the session stops working; another session of the customer goes on.
        assert.equal(await call(second), 401);
        // In the variant that refreshes, the second token is retired too, but its successor is
        // unused. It would normally still be answered, so the 401 comes from the ended family.
        assert.equal((await refresh(second)).statusCode, 401);
        assert.equal(await call(other), 200);
      });
    }
  });

  it('a sign-out ends every token of its session, also the older refresh tokens', async () => {
    const first = (await exchange(await ticketFor())).json<TokenAnswer>();
    const other = (await exchange(await ticketFor())).json<TokenAnswer>();
    const second = (await refresh(first)).json<TokenAnswer>();
    assert.equal((await logout(second)).statusCode, 200);
    app.demo.clock.advance(REFRESH_REUSE_GRACE_MS);
    // The sign-out was sent with the second refresh token only. The first is refused because the
    // session it belongs to has ended.
    assert.equal((await refresh(first)).statusCode, 401);
    assert.equal((await refresh(second)).statusCode, 401);
    assert.equal(await accessWorks(second), false);
    // Sent without its refresh token, the sign-out ends the session of its access token.
    const third = (await refresh(other)).json<TokenAnswer>();
    // The empty string keeps the refresh token out of the body, so the server has only the bearer
    // token's claims to find the session by.
    assert.equal((await logout(third, '')).statusCode, 200);
    assert.equal((await refresh(third)).statusCode, 401);
  });

  it('logout needs the user’s own token', async () => {
    const session = (await exchange(await ticketFor())).json<TokenAnswer>();
    // Headers and path id vary separately, to tell the two refusals apart: no token gives 401,
    // while a valid token for user 1001 on the path of user 1002 gives 403.
    const res = (headers: Record<string, string>, id = 1001) =>
      app.inject({ method: 'POST', url: `/api/users/${id}/logout`, headers, payload: { client_id: 42 } });
    assert.equal((await res({})).statusCode, 401);
    assert.equal((await res(bearer(session.token.access_token), 1002)).statusCode, 403);
  });

  it('reports ticket status, and a reset forgets tickets and switches', async () => {
    const ticketId = await ticketFor(1001, 'pending');
    const status = await app.inject({ method: 'GET', url: `/api/authentication/tickets/${ticketId}` });
    assert.deepEqual(status.json(), { id: ticketId, status: 'pending' });
    // No times is given, so this outcome would last indefinitely; only the reset can explain the
    // success reported at the end.
    await switchRefresh('403');
    app.demo.reset('default');
    assert.equal(
      (await app.inject({ method: 'GET', url: `/api/authentication/tickets/${ticketId}` })).statusCode,
      404,
    );
    const summary = (await app.inject({ method: 'GET', url: '/__demo/auth/summary' })).json();
    assert.equal(summary.refreshOutcome, 'success');
  });
});
