/*
 * Lets tests and developers steer the running demo: its state, time, injected faults and sessions.
 * Fastify checks each POST body against a schema, then the handler checks what the schema cannot
 * express and passes the work to the shared context. Nothing is kept here; store, clock, fault
 * rules and token service hold the state, so a change shows in the next ordinary request. Commands
 * that change faults or reset the state answer with the resulting summary, sparing the caller a
 * second request.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { TokenAnswer } from '../src/wire';
import { toEpochMs } from './clock';
import type { DemoContext } from './context';
import { badRequest } from './errors';
import { MAX_LATENCY_MS, MAX_PATH_PATTERN_LENGTH, type FailureRule } from './faults';
import { SCENARIOS } from './state/scenarios';

/** What `POST /__demo/session` answers: the token endpoint's answer, plus both tokens at the top level. */
export interface DemoSessionAnswer extends TokenAnswer {
  access_token: string;
  refresh_token: string;
}

const object = (properties: Record<string, unknown>, required: string[] = []) =>
  ({ type: 'object', additionalProperties: false, properties, required }) as const;

/**
 * These cover shape and range only. Rules that span fields or depend on the current state, such as
 * either `now` or `advanceMs`, or a known user, are left to the handlers. The empty schema for
 * `body` accepts any JSON value.
 */
const schemas = {
  reset: object({ scenario: { type: 'string' } }),
  clock: object({ now: { anyOf: [{ type: 'string' }, { type: 'number' }] }, advanceMs: { type: 'number' } }),
  latency: object(
    {
      ms: { type: 'integer', minimum: 0, maximum: MAX_LATENCY_MS },
      path: { type: 'string', maxLength: MAX_PATH_PATTERN_LENGTH },
    },
    ['ms'],
  ),
  fail: object(
    {
      method: { type: 'string' },
      path: { type: 'string', minLength: 1, maxLength: MAX_PATH_PATTERN_LENGTH },
      status: { type: 'integer', minimum: 200, maximum: 599 },
      code: { type: 'string' },
      body: {},
      times: { type: 'integer', minimum: 1 },
    },
    ['path', 'status'],
  ),
  expireToken: object({ userId: { type: 'integer' } }, ['userId']),
  session: object({
    userId: { type: 'integer' },
    impersonation: { type: 'boolean' },
    session: { type: 'string' },
  }),
};

/**
 * Built afresh from the live store, clock and rules on each call. The spread at the end adds the
 * `latency` and `failures` lists.
 */
function summary(ctx: DemoContext) {
  const state = ctx.store.read((s) => s);
  return {
    scenario: state.scenario,
    seed: ctx.seed,
    now: ctx.clock.now().toISOString(),
    users: Object.values(state.users).map((u) => ({
      id: u.id,
      name: u.name,
      language_code: u.language_code,
    })),
    sessions: Object.keys(state.sessions),
    scenarios: Object.keys(SCENARIOS),
    ...ctx.faults.summary(),
  };
}

/** The control API for tests and developers; registered under `/__demo` in demo mode only. */
export const controlRoutes: FastifyPluginAsync = async (app) => {
  // The context must already be on the app when this plugin loads. Holding on to it is fine across
  // resets, because `reset` changes the context's parts in place.
  const ctx = app.demo;

  app.get('/health', async () => ({ status: 'ok', now: ctx.clock.now().toISOString() }));

  app.get('/state', async () => summary(ctx));

  app.post<{ Body: { scenario?: string } | undefined }>(
    '/reset',
    { schema: { body: schemas.reset } },
    async (request) => {
      const scenario = request.body?.scenario ?? 'default';
      // `hasOwn` keeps inherited names such as `toString` from passing as scenarios. Checking
      // before the reset means an unknown name leaves the state as it was.
      if (!Object.hasOwn(SCENARIOS, scenario))
        throw badRequest('UNKNOWN_SCENARIO', `Unknown scenario: ${scenario}`);
      ctx.reset(scenario);
      return summary(ctx);
    },
  );

  app.post<{ Body: { now?: string | number; advanceMs?: number } }>(
    '/clock',
    { schema: { body: schemas.clock } },
    async (request) => {
      const { now, advanceMs } = request.body ?? {};
      // Equal answers mean both are missing or both are given, and either is refused. With only
      // `advanceMs: 1` the test is true against false, so the request goes on.
      if ((now === undefined) === (advanceMs === undefined)) {
        throw badRequest('INVALID_REQUEST', 'Give either now or advanceMs');
      }
      // An error thrown by the conversion or the clock is the caller's mistake; uncaught, a plain
      // error would be answered as a 500.
      try {
        // Epoch milliseconds may arrive as text once the body schema has coerced them.
        if (now !== undefined) ctx.clock.set(toEpochMs(/^-?\d+$/.test(String(now)) ? Number(now) : now));
        else ctx.clock.advance(advanceMs ?? 0);
      } catch {
        throw badRequest(
          'INVALID_REQUEST',
          'now must be an ISO instant or epoch milliseconds, and the clock must stay within the range of dates',
        );
      }
      return { now: ctx.clock.now().toISOString() };
    },
  );

  app.post<{ Body: { ms: number; path?: string } }>(
    '/latency',
    { schema: { body: schemas.latency } },
    async (request) => {
      // One rule is kept per path, so a second call for the same path replaces the first. Where
      // several patterns match a request, the longest delay applies and they are not added up.
      ctx.faults.setLatency(request.body);
      return ctx.faults.summary();
    },
  );

  app.post<{ Body: FailureRule & { code?: string } }>(
    '/fail',
    { schema: { body: schemas.fail } },
    async (request) => {
      // `code` is shorthand for a JSON error body and is not part of the stored rule. With `code:
      // 'MAINTENANCE'` and no body, the answer carries that code and a fixed message; an explicit
      // body wins over `code`.
      const { code, ...rule } = request.body;
      if (code !== undefined && rule.body === undefined) {
        rule.body = { code, message: 'Failure injected by the demo control API' };
      }
      // Rules are appended and the first match answers, so an older rule hides a newer one for the
      // same requests until its count runs out or the failures are cleared.
      ctx.faults.addFailure(rule);
      return ctx.faults.summary();
    },
  );

  app.delete('/fail', async () => {
    // Latency rules stay in force; only a reset clears both kinds together.
    ctx.faults.clearFailures();
    return ctx.faults.summary();
  });

  app.post<{ Body: { userId: number } }>(
    '/expire-token',
    { schema: { body: schemas.expireToken } },
    async (request) => {
      ctx.tokens.expireAccessTokens(request.body.userId);
      return { user_id: request.body.userId, expired: true };
    },
  );

  app.post<{ Body: { userId?: number; impersonation?: boolean; session?: string } }>(
    '/session',
    { schema: { body: schemas.session } },
    async (request): Promise<DemoSessionAnswer> => {
      const state = ctx.store.read((s) => s);
      const named = request.body.session;
      const preset =
        named !== undefined && Object.hasOwn(state.sessions, named) ? state.sessions[named] : undefined;
      if (named !== undefined && !preset) throw badRequest('UNKNOWN_SESSION', `Unknown session: ${named}`);
      // A named session takes precedence, so a `userId` sent along with it is ignored.
      const userId = preset?.userId ?? request.body.userId;
      if (userId === undefined || !state.users[userId])
        throw badRequest('UNKNOWN_USER', 'userId names no customer');
      const firstStaff = Object.values(state.staff)[0];
      // A preset also settles impersonation by itself, and the body's flag counts only without
      // one. The flag picks no particular staff member: the first in the state is used.
      const impersonatedBy = preset
        ? preset.impersonatedBy
        : request.body.impersonation
          ? firstStaff?.id
          : undefined;
      const answer = ctx.tokens.issueSession(userId, { impersonatedBy });
      return {
        ...answer,
        access_token: answer.token.access_token,
        refresh_token: answer.token.refresh_token ?? '',
      };
    },
  );
};
