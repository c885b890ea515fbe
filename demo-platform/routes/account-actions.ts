import type { FastifyPluginAsync } from 'fastify';
import type { WireConnectionMetadata, WireWebPortalUri } from '../../src/wire/connections';
import type { WireChatUrlAnswer, WireContactFormBody } from '../../src/wire/forms';
import { authUser } from '../auth';
import { ApiError, badRequest } from '../errors';
import { accountActions, DEMO_WEB_PORTAL } from '../state/account/account-actions';
import { ownLocation, ownUser } from './account-guards';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_MESSAGE = 5000;

function checkForm(body: Partial<WireContactFormBody> | undefined): WireContactFormBody {
  if (!body || typeof body.key !== 'string' || !body.key || !Array.isArray(body.inputs)) {
    throw badRequest('INVALID_FORM', 'key and inputs are required');
  }
  const value = (key: string) => body.inputs?.find((i) => i?.key === key)?.value;
  const email = value('email');
  const message = value('message');
  if (typeof email !== 'string' || !EMAIL.test(email))
    throw badRequest('INVALID_EMAIL', 'A valid e-mail address is required');
  if (typeof message !== 'string' || !message.trim())
    throw badRequest('EMPTY_MESSAGE', 'A message is required');
  if (message.length > MAX_MESSAGE) throw badRequest('MESSAGE_TOO_LONG', `At most ${MAX_MESSAGE} characters`);
  return body as WireContactFormBody;
}

/** Contact form, web chat address, account deletion and meter connection. */
export const accountActionsRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.demo;

  app.post<{ Body: WireContactFormBody }>('/forms', async (request, reply) => {
    const { userId } = authUser(request);
    const body = checkForm(request.body);
    accountActions.update(ctx, (s) => {
      s.forms.push({ userId, receivedAt: ctx.clock.now().toISOString(), body });
    });
    return reply.status(204).send();
  });

  app.get('/config/web-based-chat', async (request): Promise<WireChatUrlAnswer> => {
    authUser(request);
    const url = accountActions.read(ctx, (s) => s.chatUrl);
    if (!url) throw new ApiError(404, 'NOT_IMPLEMENTED', 'This client offers no web chat');
    return { url };
  });

  app.delete<{ Params: { id: string } }>('/users/:id', async (request, reply) => {
    const { userId, impersonation } = ownUser(request, request.params.id);
    if (impersonation)
      throw new ApiError(
        403,
        'IMPERSONATION_NOT_ALLOWED',
        'An impersonation session cannot delete the account',
      );
    accountActions.update(ctx, (s) => {
      s.deletionRequests[userId] ??= ctx.clock.now().toISOString();
    });
    // The account is gone: every session it held ends with it.
    ctx.tokens.endSessions(userId);
    return reply.status(204).send();
  });

  app.get<{ Params: { locationId: string } }>(
    '/locations/:locationId/connection-meta-data',
    async (request): Promise<WireConnectionMetadata> => {
      const location = ownLocation(request, request.params.locationId);
      return (
        accountActions.read(ctx, (s) => s.connections[location.id]) ?? {
          status: 'not_connected',
          third_party_status: 'not_connected',
        }
      );
    },
  );

  app.get<{ Params: { userId: string } }>(
    '/users/:userId/connections/web-portal-uri',
    async (request): Promise<WireWebPortalUri> => {
      const { userId } = ownUser(request, request.params.userId);
      return { uri: `${DEMO_WEB_PORTAL}?customer=${encodeURIComponent(String(userId))}` };
    },
  );
};
