/*
 * Answers peak demand for a whole location or for a single meter, and lists the meters of a
 * location. Both demand routes settle the owner first, then the resolution, then the time window,
 * and hand everything to `maxDemandOf`; when that yields no answer they reply that the window is
 * too long.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { WireResolution } from '../../src/wire/insights';
import type { WireMaxDemand, WireMaxDemandMeter } from '../../src/wire/max-demand';
import { authUser } from '../auth';
import { badRequest, notFound } from '../errors';
import { findUserMeter } from '../state/energy/locations';
import { languageOfUser } from '../state/language';
import { maxDemandOf, metersOf } from '../state/energy/max-demand';
import { oneOf, type Query, queryWindow } from './energy-query';
import { requireLocation } from './insights';

const STEPS: readonly WireResolution[] = ['hour', 'day', 'month'];
const tooLong = () => badRequest('WINDOW_TOO_LONG', 'The window holds too many intervals');

/** Max demand of a location or one of its meters, and the location's meter list. */
export const maxDemandRoutes: FastifyPluginAsync = async (app) => {
  // A function rather than a constant, so each request reads the demo clock anew.
  const base = () => ({ seed: app.demo.seed, nowMs: app.demo.clock.nowMs() });

  app.get<{ Params: { id: string }; Querystring: Query }>(
    '/locations/:id/max-demand',
    async (request): Promise<WireMaxDemand> => {
      const location = requireLocation(request, request.params.id);
      const resolution = oneOf(request.query['resolution'], STEPS, 'resolution');
      const window = queryWindow(location, request.query);
      // The location route is fixed to electricity, whereas the meter route below takes the fuel
      // of its meter.
      const answer = maxDemandOf({ ...base(), location, fuel: 'elec', resolution, ...window });
      if (!answer) throw tooLong();
      return answer;
    },
  );

  app.get<{ Params: { id: string }; Querystring: Query }>(
    '/meters/:id/max-demand',
    async (request): Promise<WireMaxDemand> => {
      const user = authUser(request);
      // Ids that are not 1 to 12 digits skip the lookup and end in the same not-found answer as an
      // unknown meter. Twelve digits also stay well within the integers a number holds exactly.
      const found = /^\d{1,12}$/.test(request.params.id)
        ? findUserMeter(user.userId, Number(request.params.id))
        : undefined;
      if (!found) throw notFound('No such meter');
      const resolution = oneOf(request.query['resolution'], STEPS, 'resolution');
      // A meter has no window rules of its own here: the query is read against the location it
      // belongs to.
      const window = queryWindow(found.location, request.query);
      const answer = maxDemandOf({
        ...base(),
        location: found.location,
        meter: found.meter,
        fuel: found.meter.fuel,
        resolution,
        ...window,
      });
      if (!answer) throw tooLong();
      return answer;
    },
  );

  app.get<{ Params: { id: string } }>(
    '/locations/:id/meters',
    async (request): Promise<WireMaxDemandMeter[]> =>
      metersOf(
        requireLocation(request, request.params.id),
        languageOfUser(app.demo, authUser(request).userId),
      ),
  );
};
