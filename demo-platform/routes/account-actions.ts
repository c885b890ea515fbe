/*
 * Serves the contact form, the web chat address, account deletion and meter connection, along with
 * a control route that decides how the chat address answers. Apart from the portal page, the
 * account routes first establish the caller from the token, directly or through the ownership
 * guards, and refuse by throwing before any state changes. Forms, deletion requests, connections
 * and chat settings sit in one shared state, so what the control route writes is what the chat
 * route reads on its next request.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { WireConnectionMetadata, WireWebPortalUri } from '../../src/wire/connections';
import type { WireChatUrlAnswer, WireContactFormBody } from '../../src/wire/forms';
import { authUser } from '../auth';
import { ApiError, badRequest } from '../errors';
import { accountActions } from '../state/account/account-actions';
import { ownLocation, ownUser } from './account-guards';
import { escapeHtml } from '../pages/html';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_MESSAGE = 5000;

/**
 * Checks the structure first, because the later checks search the inputs list. The same object is
 * returned, so further inputs such as `type_of_request` are stored as they were sent.
 */
function checkForm(body: Partial<WireContactFormBody> | undefined): WireContactFormBody {
  if (!body || typeof body.key !== 'string' || !body.key || !Array.isArray(body.inputs)) {
    throw badRequest('INVALID_FORM', 'key and inputs are required');
  }
  // The first input with the key wins when it occurs twice. A missing key gives undefined, which
  // the type checks below turn into a refusal, and a null entry in the list is passed over.
  const value = (key: string) => body.inputs?.find((i) => i?.key === key)?.value;
  const email = value('email');
  const message = value('message');
  if (typeof email !== 'string' || !EMAIL.test(email))
    throw badRequest('INVALID_EMAIL', 'A valid e-mail address is required');
  // Trimming serves this test only; the stored message keeps its outer spaces, and they count
  // towards the maximum length.
  if (typeof message !== 'string' || !message.trim())
    throw badRequest('EMPTY_MESSAGE', 'A message is required');
  if (message.length > MAX_MESSAGE) throw badRequest('MESSAGE_TOO_LONG', `At most ${MAX_MESSAGE} characters`);
  return body as WireContactFormBody;
}

/** The supplier's meter-connection portal, as the demo serves it: a page that names the customer. */
function portalPage(customer: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Connect your meter</title><style>body{font-family:system-ui,sans-serif;max-width:640px;margin:2rem auto;padding:0 1rem}</style></head>
<body><h1>Connect your smart meter</h1><p data-testid="portal-customer">Customer ${escapeHtml(customer)}</p>
<p>Choose your meter's maker and follow the steps to share its readings with Kestrel Valley Energy.</p></body></html>`;
}

/** Contact form, web chat address, account deletion and meter connection. */
export const accountActionsRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.demo;
  // Kept for building the full portal address: mounted under `/api`, it ends in
  // `/api/demo/portal/connect-meter`.
  const prefix = app.prefix;

  // Reads no token and takes the customer from the query alone. Without that parameter the page
  // shows "Customer" with no number.
  app.get<{ Querystring: { customer?: string } }>('/demo/portal/connect-meter', async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(portalPage(String(request.query.customer ?? ''))),
  );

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
    // The failure switch is looked at before the address, so while it is on the answer is 500
    // whatever address is stored.
    if (accountActions.read(ctx, (s) => s.chatFails))
      throw new ApiError(500, 'CHAT_UNAVAILABLE', 'The chat service did not answer');
    const url = accountActions.read(ctx, (s) => s.chatUrl);
    if (!url) throw new ApiError(404, 'NOT_IMPLEMENTED', 'This client offers no web chat');
    return { url };
  });

  app.delete<{ Params: { id: string } }>('/users/:id', async (request, reply) => {
    const { userId, impersonation } = ownUser(request, request.params.id);
    // The guard accepts an impersonation session whose user matches the path, so deletion needs
    // this check of its own.
    if (impersonation)
      throw new ApiError(
        403,
        'IMPERSONATION_NOT_ALLOWED',
        'An impersonation session cannot delete the account',
      );
    accountActions.update(ctx, (s) => {
      // Only the first request sets the time; a repeated deletion leaves the recorded moment as it
      // was.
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
      // A location without a stored connection is answered as not connected in both fields, so a
      // missing entry is a normal case and not an error.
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
      const portal = `${app.demo.origin()}${prefix}/demo/portal/connect-meter`;
      return { uri: `${portal}?customer=${encodeURIComponent(String(userId))}` };
    },
  );
};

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
      // Both fields are written on each switch so that nothing of the previous answer remains:
      // `address` clears an earlier failure, `500` clears the address, and `none` clears both,
      // which leads to the 404.
      accountActions.update(ctx, (s) => {
        s.chatUrl = answer === 'address' ? DEMO_CHAT_URL : null;
        s.chatFails = answer === '500';
      });
      return { answer };
    },
  );
};
