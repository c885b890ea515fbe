/*
 * Serves the refresh grant of the token endpoint: it checks the client, then the grant type, then
 * the refresh token, and renews the session from the verified claims.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { TokenAnswer, TokenQuery } from '../../src/wire';
import { ApiError, badRequest } from '../errors';

/**
 * `GET /authentication/oauth/token`: the token endpoint. This file serves the refresh grant; the
 * ticket grant belongs with the sign-in methods that hand out tickets.
 */
export const authenticationRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: Partial<TokenQuery> }>(
    '/authentication/oauth/token',
    async (request): Promise<TokenAnswer> => {
      const query = request.query;
      const clientId = app.demo.store.read((s) => s.client.id);
      if (String(query.client_id ?? '') !== String(clientId))
        throw badRequest('UNKNOWN_CLIENT', 'Unknown client_id');
      if (query.grant_type !== 'refresh_token') {
        throw badRequest('UNSUPPORTED_GRANT_TYPE', 'grant_type must be refresh_token');
      }
      // A missing or empty token leaves the result undefined, so it falls into the same 401 as a
      // token that fails verification.
      const result = query.refresh_token ? app.demo.tokens.verify(query.refresh_token, 'refresh') : undefined;
      // The subject claim is compared as text with the user_id of the query, so a valid token sent
      // with another user's id is refused.
      if (!result?.ok || result.claims.sub !== String(query.user_id ?? '')) {
        throw new ApiError(401, 'INVALID_REFRESH_TOKEN', 'The refresh token is not valid');
      }
      return app.demo.tokens.renewSession(result.claims);
    },
  );
};
