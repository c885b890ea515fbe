/*
 * Answers a user's info cards on a single GET route, after checking that the session may act for
 * the user named in the path.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { WireInfoCard } from '../../src/wire/info-cards';
import { requireUser } from '../auth';
import { infoCardsOf } from '../state/energy/info-cards';
import type { Query } from './energy-query';

/** The info cards of a user, in the language asked for. */
export const infoCardsRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string }; Querystring: Query }>(
    '/users/:id/cards',
    async (request): Promise<WireInfoCard[]> => {
      // The cards are looked up by the id of the checked user, not by the path text.
      const user = requireUser(request, request.params.id);
      return infoCardsOf(user.userId, request.query['language_code']);
    },
  );
};
