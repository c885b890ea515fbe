import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyPluginAsync, FastifyReply } from 'fastify';
import type { LogoutBody, TicketAnswer, TicketStatus, TokenAnswer, TokenQuery } from '../../src/wire';
import { requireUser } from '../auth';
import type { DemoContext } from '../context';
import { ApiError, badRequest } from '../errors';

/** How long a sign-in ticket can be exchanged after it was made (demo clock). */
export const TICKET_TTL_MS = 10 * 60_000;
/**
 * How long a refresh token, once used, still answers with the pair it gave after that pair has been used:
 * two windows of the app that refresh at the same moment both go on. Until the pair is used it answers
 * with it anyway (an answer lost on its way is asked for again); used again after both, it ends its
 * session.
 */
export const REFRESH_REUSE_GRACE_MS = 10_000;

/** What the next refresh grants answer, set through the control API. */
export type RefreshOutcome = 'success' | 'no_refresh_token' | '401' | '403' | '500' | 'plain_text';
export const REFRESH_OUTCOMES: readonly RefreshOutcome[] = [
  'success',
  'no_refresh_token',
  '401',
  '403',
  '500',
  'plain_text',
];

export interface DemoTicket {
  id: string;
  userId: number;
  status: TicketStatus;
  /** Demo-clock milliseconds after which the ticket can no longer be exchanged. */
  expiresAtMs: number;
  /** Set once the ticket was exchanged: a ticket gives one session. */
  used: boolean;
}

interface AuthDemoState {
  tickets: Map<string, DemoTicket>;
  /** Token ids (`jti`) of refresh tokens ended by a logout. */
  revokedRefresh: Set<string>;
  refreshOutcome: RefreshOutcome;
  /** How many refreshes answer with `refreshOutcome` before it falls back to success; null for all. */
  refreshOutcomeTimes: number | null;
  refreshCount: number;
}

const states = new WeakMap<DemoContext, AuthDemoState>();

function freshState(): AuthDemoState {
  return {
    tickets: new Map(),
    revokedRefresh: new Set(),
    refreshOutcome: 'success',
    refreshOutcomeTimes: null,
    refreshCount: 0,
  };
}

/**
 * The sign-in state of one platform. The platform's reset rebuilds its world from a scenario; the
 * tickets and switches kept here are cleared with it.
 */
export function authDemoState(ctx: DemoContext): AuthDemoState {
  let state = states.get(ctx);
  if (!state) {
    state = freshState();
    states.set(ctx, state);
    const reset = ctx.reset.bind(ctx);
    ctx.reset = (scenario?: string) => {
      reset(scenario);
      states.set(ctx, freshState());
    };
  }
  return state;
}

/** A new sign-in ticket for a customer; sign-in methods complete it once the user has proved who they are. */
export function createTicket(ctx: DemoContext, userId: number, status: TicketStatus = 'pending'): DemoTicket {
  const ticket: DemoTicket = {
    id: randomBytes(12).toString('base64url'),
    userId,
    status,
    expiresAtMs: ctx.clock.nowMs() + TICKET_TTL_MS,
    used: false,
  };
  authDemoState(ctx).tickets.set(ticket.id, ticket);
  return { ...ticket };
}

export function setTicketStatus(ctx: DemoContext, ticketId: string, status: TicketStatus): void {
  const ticket = authDemoState(ctx).tickets.get(ticketId);
  if (ticket) ticket.status = status;
}

export function readTicket(ctx: DemoContext, ticketId: string): DemoTicket | undefined {
  const ticket = authDemoState(ctx).tickets.get(ticketId);
  return ticket ? { ...ticket } : undefined;
}

const unauthorized = (code: string, message: string) => new ApiError(401, code, message);

/**
 * Token endpoint (`grant_type` ticket or refresh_token), ticket status and logout. Tickets and token
 * grants are public; logout needs the user's bearer token.
 */
export const authRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.demo;

  registerTokenEndpoint(app, ctx);

  app.get<{ Params: { id: string } }>(
    '/authentication/tickets/:id',
    async (request, reply): Promise<TicketAnswer | FastifyReply> => {
      const ticket = authDemoState(ctx).tickets.get(request.params.id);
      const expired =
        ticket !== undefined && ctx.clock.nowMs() > ticket.expiresAtMs && ticket.status === 'pending';
      // Like the real platform, an unknown or lapsed ticket is an entity that no longer exists.
      if (!ticket || expired) {
        return reply
          .status(404)
          .send({ code: 'TICKET_NOT_FOUND', category: 'entity_not_found', message: 'No such ticket' });
      }
      return { id: ticket.id, status: ticket.status };
    },
  );

  app.post<{ Params: { id: string }; Body: Partial<LogoutBody> | undefined }>(
    '/users/:id/logout',
    async (request) => {
      const { claims } = requireUser(request, request.params.id);
      const refresh = request.body?.refresh_token;
      if (typeof refresh === 'string' && refresh) {
        const result = ctx.tokens.verify(refresh, 'refresh');
        if (result.ok && result.claims.sub === request.params.id) {
          authDemoState(ctx).revokedRefresh.add(result.claims.jti);
          ctx.tokens.endSession(result.claims);
        }
      }
      // The sign-out ends the session, every token of it: also the older refresh tokens it was given.
      ctx.tokens.endSession(claims);
      return { status: 'ok' };
    },
  );
};

function registerTokenEndpoint(app: FastifyInstance, ctx: DemoContext): void {
  app.get<{ Querystring: Partial<TokenQuery> }>(
    '/authentication/oauth/token',
    async (request, reply): Promise<TokenAnswer | FastifyReply> => {
      const query = request.query;
      const clientId = ctx.store.read((s) => s.client.id);
      if (String(query.client_id ?? '') !== String(clientId))
        throw badRequest('UNKNOWN_CLIENT', 'Unknown client_id');

      if (query.grant_type === 'ticket') {
        const ticket = query.ticket_id ? authDemoState(ctx).tickets.get(query.ticket_id) : undefined;
        if (
          !ticket ||
          ticket.used ||
          ticket.status !== 'completed' ||
          ctx.clock.nowMs() > ticket.expiresAtMs
        ) {
          throw badRequest('TICKET_NOT_VALID', 'The ticket is unknown, used, expired or not completed');
        }
        ticket.used = true;
        return ctx.tokens.issueSession(ticket.userId);
      }

      if (query.grant_type !== 'refresh_token') {
        throw badRequest('UNSUPPORTED_GRANT_TYPE', 'grant_type must be ticket or refresh_token');
      }
      const state = authDemoState(ctx);
      const result = query.refresh_token ? ctx.tokens.verify(query.refresh_token, 'refresh') : undefined;
      if (
        !result?.ok ||
        result.claims.sub !== String(query.user_id ?? '') ||
        state.revokedRefresh.has(result.claims.jti)
      ) {
        throw unauthorized('INVALID_REFRESH_TOKEN', 'The refresh token is not valid');
      }
      state.refreshCount += 1;
      const outcome = state.refreshOutcome;
      if (state.refreshOutcomeTimes !== null && --state.refreshOutcomeTimes <= 0) {
        state.refreshOutcome = 'success';
        state.refreshOutcomeTimes = null;
      }
      switch (outcome) {
        case '401':
          throw unauthorized('REFRESH_REFUSED', 'The refresh was refused');
        case '403':
          throw new ApiError(403, 'REFRESH_FORBIDDEN', 'The refresh is not allowed');
        case '500':
          throw new ApiError(500, 'INTERNAL_ERROR', 'Internal error');
        case 'plain_text':
          return reply.status(401).type('text/plain').send('Unauthorized');
        case 'no_refresh_token': {
          // An answer without a new refresh token leaves the one used working.
          const answer = ctx.tokens.renewSession(result.claims);
          return { user_id: answer.user_id, token: { access_token: answer.token.access_token } };
        }
        default: {
          const rotated = ctx.tokens.rotate(result.claims, REFRESH_REUSE_GRACE_MS);
          if (!rotated.ok) throw unauthorized('INVALID_REFRESH_TOKEN', 'The refresh token is not valid');
          return rotated.answer;
        }
      }
    },
  );
}

/**
 * Control routes for sign-in tests (demo mode only), meant for `/__demo/auth`:
 * - `POST ticket {userId, status?}` makes a ticket (completed unless told) and answers `{ticket_id}`;
 * - `POST refresh {outcome, times?}` decides what the next refresh grants answer;
 * Short-lived tokens need no switch here: `POST /__demo/expire-token` or advancing the demo clock past the
 * access-token lifetime expires them.
 * - `GET summary` answers the switches and how many refreshes were asked for.
 */
export const authControlRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.demo;

  app.post<{ Body: { userId: number; status?: TicketStatus } }>(
    '/ticket',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['userId'],
          properties: {
            userId: { type: 'integer' },
            status: {
              type: 'string',
              enum: ['pending', 'completed', 'error', 'login_not_supported_traditional'],
            },
          },
        },
      },
    },
    async (request) => {
      const { userId, status } = request.body;
      if (!ctx.store.read((s) => s.users[userId]))
        throw badRequest('UNKNOWN_USER', 'userId names no customer');
      return { ticket_id: createTicket(ctx, userId, status ?? 'completed').id };
    },
  );

  app.post<{ Body: { outcome: RefreshOutcome; times?: number } }>(
    '/refresh',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['outcome'],
          properties: {
            outcome: { type: 'string', enum: [...REFRESH_OUTCOMES] },
            times: { type: 'integer', minimum: 1 },
          },
        },
      },
    },
    async (request) => {
      const state = authDemoState(ctx);
      state.refreshOutcome = request.body.outcome;
      state.refreshOutcomeTimes = request.body.times ?? null;
      return summary(state);
    },
  );

  app.get('/summary', async () => summary(authDemoState(ctx)));
};

function summary(state: AuthDemoState) {
  return {
    refreshOutcome: state.refreshOutcome,
    refreshOutcomeTimes: state.refreshOutcomeTimes,
    refreshCount: state.refreshCount,
    tickets: state.tickets.size,
  };
}
