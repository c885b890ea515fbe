/*
 * Answers three read requests about how a location compares with similar homes. Each handler first
 * resolves the location for the signed-in user, then hands it to the state module that computes
 * the answer, and passes the outcome through one function that tells results, refusals and
 * oversized windows apart. Consumption and report share the same query building.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { WireResolution } from '../../src/wire/insights';
import { badRequest } from '../errors';
import type { DemoLocation } from '../state/energy/locations';
import {
  type GroupQuery,
  groupConsumptionOf,
  groupOf,
  groupReportOf,
  type Refusal,
} from '../state/energy/similar-homes';
import { authUser } from '../auth';
import { languageOfUser } from '../state/language';
import { oneOf, type Query, queryWindow, suppliedFuel } from './energy-query';
import { requireLocation } from './insights';

const UNITS = ['energy', 'cost'] as const;
const STEPS: readonly WireResolution[] = ['day', 'month'];

/**
 * Recognises a refusal by its shape alone, so a normal answer must not have both a status and a
 * body field, or it would be sent as a refusal.
 */
const isRefusal = (v: unknown): v is Refusal => !!v && typeof v === 'object' && 'status' in v && 'body' in v;

/** A refusal goes out with its own body (the comparison's reason), not the platform's usual error. */
function send<T>(reply: FastifyReply, answer: T | Refusal | null): T | FastifyReply {
  // Null means the window would give too many intervals, and it becomes a thrown bad request
  // instead of a reply.
  if (answer === null) throw badRequest('WINDOW_TOO_LONG', 'The window holds too many intervals');
  if (isRefusal(answer)) return reply.status(answer.status).send(answer.body);
  return answer;
}

/** The similar homes comparison of a location: its group, the group's consumption and the report. */
export const similarHomesRoutes: FastifyPluginAsync = async (app) => {
  // Built anew for each request, so the demo clock is read at that moment. The window's fields are
  // spread last and would win over an earlier field of the same name.
  const query = (location: DemoLocation, q: Query, resolution: WireResolution): GroupQuery => ({
    seed: app.demo.seed,
    nowMs: app.demo.clock.nowMs(),
    location,
    fuel: suppliedFuel(location, q['fuel']),
    unit: oneOf(q['unit'], UNITS, 'unit'),
    resolution,
    ...queryWindow(location, q),
  });

  app.get<{ Params: { id: string } }>('/locations/:id/similarhomes', async (request, reply) =>
    send(
      reply,
      groupOf(
        requireLocation(request, request.params.id),
        languageOfUser(app.demo, authUser(request).userId),
      ),
    ),
  );

  app.get<{ Params: { id: string }; Querystring: Query }>(
    '/locations/:id/similarhomes/consumption',
    async (request, reply) => {
      // The location comes first because both the fuel and the window are read in relation to it.
      const location = requireLocation(request, request.params.id);
      const resolution = oneOf(request.query['resolution'], STEPS, 'resolution');
      return send(reply, groupConsumptionOf(query(location, request.query, resolution)));
    },
  );

  app.get<{ Params: { id: string }; Querystring: Query }>(
    '/locations/:id/similarhomes/report',
    async (request, reply) => {
      const location = requireLocation(request, request.params.id);
      // The report takes no resolution parameter and is always computed from days.
      return send(reply, groupReportOf(query(location, request.query, 'day')));
    },
  );
};
