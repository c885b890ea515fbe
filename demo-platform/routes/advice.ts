/*
 * Lists the energy advice of a location and changes the status of one advice. Both handlers first
 * resolve the location for the caller. Advice is put together on each read from the stored
 * statuses, the location and a language, so a change writes only a small status entry and the next
 * read shows it. The list also refuses a location whose savings cannot be priced.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { WireAdvice } from '../../src/wire/advice';
import { WIRE_ADVICE_STATUSES } from '../../src/wire/advice';
import { WIRE_INSIGHTS_ERROR_CODES } from '../../src/wire/insights';
import { ApiError, badRequest, notFound } from '../errors';
import {
  adviceOf,
  adviceStatusChangeFails,
  adviceStatuses,
  adviceStatusKey,
  adviceTextId,
} from '../state/energy/advice';
import type { DemoLocation } from '../state/energy/locations';
import type { Query } from './energy-query';
import { requireLocation } from './insights';

function requirePricedAdvice(location: DemoLocation): void {
  if (location.pricing === 'invalid') {
    throw new ApiError(
      422,
      WIRE_INSIGHTS_ERROR_CODES.invalidPriceFormula,
      'Savings cannot be priced for this location',
    );
  }
}

/** Energy advice of a location, and the status change of one advice. */
export const adviceRoutes: FastifyPluginAsync = async (app) => {
  // A function, so that `app.demo` is looked up when a request needs it and not while the routes
  // are registered.
  const ctx = () => app.demo;

  app.get<{ Params: { id: string }; Querystring: Query }>(
    '/locations/:id/advice',
    async (request): Promise<WireAdvice[]> => {
      const location = requireLocation(request, request.params.id);
      requirePricedAdvice(location);
      const limitText = request.query['limit'];
      const limit = limitText === undefined ? undefined : Number(limitText);
      // An absent limit means the whole list. An empty one becomes 0 and is refused, as are `0`,
      // `1.5` and `abc`, which becomes NaN.
      if (limit !== undefined && !(Number.isInteger(limit) && limit > 0)) {
        throw badRequest('INVALID_QUERY', 'limit must be a positive whole number');
      }
      const list = adviceStatuses.read(ctx(), (s) =>
        adviceOf(s, location, request.query['language_code'] ?? 'en-GB'),
      );
      return limit === undefined ? list : list.slice(0, limit);
    },
  );

  app.patch<{ Params: { id: string; adviceId: string }; Body: unknown }>(
    '/locations/:id/advice/:adviceId',
    async (request): Promise<WireAdvice> => {
      const location = requireLocation(request, request.params.id);
      const adviceId = adviceTextId(location, request.params.adviceId);
      // Comes before the body is looked at, so an unknown advice gives 404 even when the patch is
      // malformed too.
      if (adviceId === undefined) throw notFound('No such advice');
      const ops = request.body;
      // Anything but a list of exactly one operation leaves this undefined, and the first
      // condition below then refuses it before `path` is read.
      const op = Array.isArray(ops) && ops.length === 1 ? (ops[0] as Record<string, unknown>) : undefined;
      const status = op?.['value'];
      if (
        op?.['op'] !== 'replace' ||
        op['path'] !== '/status' ||
        typeof status !== 'string' ||
        !(WIRE_ADVICE_STATUSES as readonly string[]).includes(status)
      ) {
        throw badRequest('INVALID_REQUEST', 'Expected one replace of /status with a known status');
      }
      // Placed after validation and before the write, so a failing advice answers 500 and its
      // stored status stays unchanged.
      if (adviceStatusChangeFails(adviceId)) {
        throw new ApiError(500, 'ADVICE_STATUS_NOT_SAVED', 'The status change could not be saved');
      }
      const at = ctx().clock.now().toISOString();
      adviceStatuses.update(ctx(), (s) => {
        s[adviceStatusKey(location.id, adviceId)] = { status: status as WireAdvice['status'], at };
      });
      // Takes the first language of the header: `sv-SE,en;q=0.8` gives `sv-SE`.
      const language = (request.headers['accept-language'] ?? 'en-GB').split(',')[0] ?? 'en-GB';
      // Reads again after the update so that the answer carries the new status. Comparing as text
      // as well finds an advice with a numeric id: 4711 matches the '4711' of the path.
      const changed = adviceStatuses
        .read(ctx(), (s) => adviceOf(s, location, language))
        .find((a) => a.id === adviceId || String(a.id) === request.params.adviceId);
      if (!changed) throw notFound('No such advice');
      return changed;
    },
  );
};
