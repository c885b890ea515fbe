/*
 * Answers one GET request that splits a location's consumption over a window into end uses. The
 * location is resolved first, because the supplied fuels, the time zone for the window and the
 * pricing state all come from it. The calculation itself lies in eucOf, which returns an outcome
 * rather than throwing.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { WireEuc, WireEucUnit } from '../../src/wire/euc';
import { WIRE_INSIGHTS_ERROR_CODES } from '../../src/wire/insights';
import { ApiError } from '../errors';
import { eucOf } from '../state/energy/euc';
import { oneOf, type Query, queryWindow, suppliedFuel } from './energy-query';
import { requireLocation } from './insights';

const UNITS: readonly WireEucUnit[] = ['energy', 'cost'];

/** End-use categories of a location's consumption over a window. */
export const eucRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string }; Querystring: Query }>(
    '/locations/:id/euc',
    async (request): Promise<WireEuc> => {
      const location = requireLocation(request, request.params.id);
      const q = request.query;
      // The platform's own defaults when a field is left out.
      const unit = oneOf(q['unit'] ?? 'energy', UNITS, 'unit');
      const fuel = suppliedFuel(location, q['fuel'] ?? 'elec');
      const { fromMs, toMs } = queryWindow(location, q);
      // Only a cost split needs a price, so the same location can still be split by energy.
      if (unit === 'cost' && location.pricing === 'invalid') {
        throw new ApiError(
          422,
          WIRE_INSIGHTS_ERROR_CODES.invalidPriceFormula,
          'The price formula cannot be applied',
        );
      }
      const outcome = eucOf(app.demo.seed, app.demo.clock.nowMs(), location, fuel, unit, fromMs, toMs);
      // A split that cannot be made brings its own status and code, which are passed on unchanged.
      if (!outcome.ok) throw new ApiError(outcome.status, outcome.code, outcome.message);
      return outcome.body;
    },
  );
};
