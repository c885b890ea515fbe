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
    if (accountActions.read(ctx, (s) => s.chatFails))
      throw new ApiError(500, 'CHAT_UNAVAILABLE', 'The chat service did not answer');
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
      return {
        uri: `${ctx.origin()}${app.prefix}${DEMO_WEB_PORTAL}?customer=${encodeURIComponent(String(userId))}`,
      };
    },
  );

  // The stand-in of the meter-connect portal: a page of its own, shown framed or in a browser.
  app.get(DEMO_WEB_PORTAL, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(portalPage()),
  );
};

function portalPage(): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Connect your meter</title>
<style>body{font-family:system-ui,sans-serif;margin:2rem;color:#123}h1{font-size:1.4rem}p{max-width:32rem}</style>
</head><body><h1>Connect your meter</h1>
<p>This demo page stands in for the supplier's meter-connect portal. There you would allow the supplier to read
your smart meter every half hour.</p></body></html>`;
}

/** The demo's web chat, as the chat address points to it. */
export const DEMO_CHAT_URL = 'https://chat.kestrel-valley-energy.example/';

/**
 * Control routes of the account area (demo mode only), meant for `/__demo/account`:
 * `POST chat {answer}` makes the chat address answer with the demo chat ("address"), 404 ("none") or 500.
 */
export const accountActionsControlRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.demo;
  app.post<{ Body: { answer: 'address' | 'none' | '500' } }>(
    '/chat',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['answer'],
          properties: { answer: { type: 'string', enum: ['address', 'none', '500'] } },
        },
      },
    },
    async (request) => {
      const { answer } = request.body;
      accountActions.update(ctx, (s) => {
        s.chatUrl = answer === 'address' ? DEMO_CHAT_URL : null;
        s.chatFails = answer === '500';
      });
      return { answer };
    },
  );
};
