import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { WireEnergyCoachSession, WireEnergyCoachTurn } from '../../src/wire/energy-coach';
import { authUser, type AuthUser } from '../auth';
import { ApiError, badRequest } from '../errors';
import type { DemoLocation } from '../state/energy/locations';
import {
  answerProfile,
  answerQuestion,
  COACH_DELAYS_MS,
  openCoachSession,
  recordFeedback,
} from '../state/energy/energy-coach';
import { requireLocation } from './insights';

const PATH = '/experimental/energy-coach';

/**
 * Which users may use the coach, from the setting `DEMO_ENERGY_COACH_USERS` (user ids separated by
 * commas); everyone when it is not set. The platform decides this itself: the app's gate only decides
 * what the app shows.
 */
export function coachAllowList(setting = process.env['DEMO_ENERGY_COACH_USERS']): ReadonlySet<number> | null {
  const ids = (setting ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map(Number);
  return ids.length ? new Set(ids) : null;
}

/** `DEMO_ENERGY_COACH_LATENCY` "off" answers at once (unit tests of other areas); otherwise the coach's own times. */
const latencyOn = () => !/^(off|0|false|no)$/i.test(process.env['DEMO_ENERGY_COACH_LATENCY'] ?? '');
const wait = (ms: number) =>
  latencyOn() ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();

type Body = Record<string, unknown>;

/** The caller and the location the body names, when the token, the allow-list and the location allow it. */
function authorise(request: FastifyRequest<{ Body: unknown }>): {
  user: AuthUser;
  location: DemoLocation;
  body: Body;
} {
  const user = authUser(request);
  const allowed = coachAllowList();
  if (allowed && !allowed.has(user.userId)) {
    throw new ApiError(403, 'ENERGY_COACH_NOT_ALLOWED', 'The energy coach is not open to this user');
  }
  const body = request.body;
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw badRequest('INVALID_REQUEST', 'A JSON object is required');
  const locationId = (body as Body)['location_id'];
  if (typeof locationId !== 'number' || !Number.isInteger(locationId)) {
    throw badRequest('INVALID_REQUEST', 'location_id must be a location id');
  }
  return { user, location: requireLocation(request, String(locationId)), body: body as Body };
}

/** The energy coach: sessions with spotlights, questions, profile answers and ratings. */
export const energyCoachRoutes: FastifyPluginAsync = async (app) => {
  const ctx = () => app.demo;

  app.post<{ Body: unknown }>(`${PATH}/spotlights`, async (request): Promise<WireEnergyCoachSession> => {
    const { user, location } = authorise(request);
    const record = ctx().store.read((s) => s.users[user.userId]);
    const firstName = record?.forname || record?.name?.split(' ')[0] || null;
    await wait(COACH_DELAYS_MS.spotlights);
    return openCoachSession(ctx(), user.userId, location, firstName);
  });

  app.post<{ Body: unknown }>(`${PATH}/ask`, async (request): Promise<WireEnergyCoachTurn> => {
    const { user, location, body } = authorise(request);
    await wait(COACH_DELAYS_MS.turn);
    return answerQuestion(ctx(), user.userId, location, body['conversation_id'], body['question']);
  });

  app.post<{ Body: unknown }>(`${PATH}/profile`, async (request): Promise<WireEnergyCoachTurn> => {
    const { user, location, body } = authorise(request);
    await wait(COACH_DELAYS_MS.turn);
    return answerProfile(ctx(), user.userId, location, body['conversation_id'], body['key'], body['value']);
  });

  app.post<{ Body: unknown }>(`${PATH}/feedback`, async (request, reply) => {
    const { user, location, body } = authorise(request);
    await wait(COACH_DELAYS_MS.feedback);
    recordFeedback(ctx(), user.userId, location, body);
    return reply.status(204).send();
  });
};
