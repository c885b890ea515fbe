/*
 * Tells the app whether maintenance is planned and how urgently it should update, and stores push
 * tokens for signed-in users. The answers come from one shared status area in the demo state,
 * which the demo control writes and the public routes read. Times are taken from the demo clock,
 * so moving that clock moves the answers too. The control routes are registered last and exist in
 * demo mode only.
 */
import type { FastifyPluginAsync } from 'fastify';
import type {
  WireMaintenanceAnswer,
  WirePushTokenBody,
  WireUpdatePriorityAnswer,
  WireUpdatePriorityStatus,
} from '../../src/wire/maintenance';
import { requireUser } from '../auth';
import { ApiError, badRequest, notFound } from '../errors';
import {
  MAINTENANCE_MODES,
  maintenanceAnswer,
  type MaintenanceMode,
  statusArea,
  UPDATE_PRIORITY_STATUSES,
} from '../state/status';

/**
 * Refuses blank text, but measures the length untrimmed, so surrounding spaces count. With a max
 * of 40, a text of 40 characters passes and one of 41 does not.
 */
const isText = (value: unknown, max = 4096): value is string =>
  typeof value === 'string' && value.trim() !== '' && value.length <= max;

/** Body of the demo-only status control. */
interface StatusControlBody {
  maintenance?: MaintenanceMode;
  autoTopUp?: boolean;
  lowCreditAutoTopUp?: boolean;
  updatePriority?: WireUpdatePriorityStatus;
}

/**
 * The client status endpoints (maintenance and update priority, public) and the push-token
 * registration (the user's own token). In demo mode `POST /__demo/status` under the API base chooses
 * what they answer.
 */
export const statusRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.demo;
  // Compares as text, so for client 42 the path must say exactly 42; 042 gives a 404. It throws,
  // so callers need no result check.
  const ownClient = (clientId: string) => {
    if (String(ctx.store.read((s) => s.client.id)) !== clientId) throw notFound('No such client');
  };

  app.get<{ Params: { clientId: string } }>(
    '/clients/:clientId/maintenance/v2',
    async (request): Promise<WireMaintenanceAnswer> => {
      ownClient(request.params.clientId);
      const state = statusArea.read(ctx, (s) => s);
      // Comes after the client check, so a foreign client gets 404 even while the failure is being
      // simulated.
      if (state.maintenance === 'error')
        throw new ApiError(500, 'INTERNAL_ERROR', 'Maintenance service down');
      return maintenanceAnswer(state, ctx.clock.now());
    },
  );

  app.get<{ Params: { clientId: string }; Querystring: { app_version?: string; app_os?: string } }>(
    '/clients/:clientId/updatePriority',
    async (request): Promise<WireUpdatePriorityAnswer> => {
      ownClient(request.params.clientId);
      const { app_version: version, app_os: os } = request.query;
      if (!isText(version, 40)) throw badRequest('INVALID_PARAMETER', 'app_version is required');
      if (os !== 'ios' && os !== 'android')
        throw badRequest('INVALID_PARAMETER', 'app_os must be ios or android');
      return { status: statusArea.read(ctx, (s) => s.updatePriority) };
    },
  );

  app.post<{ Params: { id: string }; Body: Partial<WirePushTokenBody> | undefined }>(
    '/users/:id/pushtoken',
    async (request, reply) => {
      const { userId } = requireUser(request, request.params.id);
      // A request without a body then fails the checks below with a 400 instead of breaking on a
      // property of undefined.
      const body = request.body ?? {};
      if (body.device_push_service !== 'fcm')
        throw badRequest('INVALID_PARAMETER', 'device_push_service must be fcm');
      if (!isText(body.bundle_id, 200) || !isText(body.device_uuid, 200) || !isText(body.device_token)) {
        throw badRequest('INVALID_PARAMETER', 'bundle_id, device_uuid and device_token are required');
      }
      // Copied field by field, so extra properties in the body are not stored. The user id comes
      // from the verified session.
      const registration = {
        userId,
        device_push_service: body.device_push_service,
        bundle_id: body.bundle_id,
        device_uuid: body.device_uuid,
        device_token: body.device_token,
        registered_at: ctx.clock.now().toISOString(),
      };
      statusArea.update(ctx, (s) => {
        // Keyed by device, so a device that registers again replaces its earlier entry, even when
        // another user has signed in on it.
        s.pushTokens[registration.device_uuid] = registration;
      });
      return reply.status(201).send({ status: 'registered' });
    },
  );

  // Everything below is left unregistered outside demo mode, so a route needed there must be added
  // above this line.
  if (!ctx.demoMode) return;
  app.post<{ Body: StatusControlBody | undefined }>(
    '/__demo/status',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            maintenance: { enum: [...MAINTENANCE_MODES] },
            autoTopUp: { type: 'boolean' },
            lowCreditAutoTopUp: { type: 'boolean' },
            updatePriority: { enum: [...UPDATE_PRIORITY_STATUSES] },
          },
        },
      },
    },
    async (request) =>
      statusArea.update(ctx, (s) => {
        // Merges only what was sent: after autoTopUp is set to false, a later body with just
        // maintenance leaves it false. The schema names the four keys that belong here; the push
        // tokens are not among them.
        Object.assign(s, request.body ?? {});
        return {
          maintenance: s.maintenance,
          autoTopUp: s.autoTopUp,
          lowCreditAutoTopUp: s.lowCreditAutoTopUp,
          updatePriority: s.updatePriority,
        };
      }),
  );

  // Turns the map keyed by device into a plain list, which is easier to check than an object.
  app.get('/__demo/status', async () =>
    statusArea.read(ctx, (s) => ({ ...s, pushTokens: Object.values(s.pushTokens) })),
  );
};
