/*
 * Serves notification settings per location and a notification feed per user, both kept in the
 * shared demo state. Each handler first passes the path id through an ownership guard, then checks
 * the rest of its input, and then reads or updates the state. Writes check everything inside the
 * update callback before changing a field, so a refused request leaves the state as it was.
 */
import type { FastifyPluginAsync } from 'fastify';
import type {
  WireFeedNotification,
  WireNotificationSetting,
  WireNotificationSettingUpdate,
  WireNotificationsPatchBody,
  WireNotificationsUnread,
} from '../../src/wire/notifications';
import { badRequest, notFound } from '../errors';
import { feedOf, notifications } from '../state/account/notifications';
import { forbidden, ownLocation, ownUser } from './account-guards';

/**
 * Raw query text: the numbers are parsed by `count` and the types are a comma-separated list.
 */
interface FeedQuery {
  limit?: string;
  skip?: string;
  notification_types?: string;
}

/**
 * Parses an optional whole number. A missing value stays undefined so the caller can choose its
 * own default; "1.5", "-1" and "abc" end in a 400 that names the parameter.
 */
const count = (text: string | undefined, name: string): number | undefined => {
  if (text === undefined) return undefined;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0) throw badRequest('INVALID_PARAMETER', `${name} must be a whole number`);
  return n;
};

/** Notification settings of a location and the notification feed of a user. */
export const notificationsRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.demo;
  // JSON Patch documents may come with their own media type.
  if (!app.hasContentTypeParser('application/json-patch+json')) {
    // Without a parser Fastify answers 415 for this media type, and adding the same one twice
    // throws, hence the check above. The two arguments make the JSON parser reject a `__proto__`
    // key and let a `constructor` key pass.
    app.addContentTypeParser(
      'application/json-patch+json',
      { parseAs: 'string' },
      app.getDefaultJsonParser('error', 'ignore'),
    );
  }

  app.get<{ Params: { locationId: string }; Querystring: { include_auto_topup?: string } }>(
    '/locations/:locationId/notifications/settings',
    async (request): Promise<WireNotificationSetting[]> => {
      const location = ownLocation(request, request.params.locationId);
      const list = notifications.read(ctx, (s) => s.settings[location.id]) ?? [];
      if (request.query.include_auto_topup === 'true') return list;
      // Callers that did not ask for auto top-up get the list without these three types; nothing
      // is removed from the state.
      return list.filter(
        (x) => !['payment', 'payment_receipts', 'low_credit_threshold_auto_top_up'].includes(String(x.type)),
      );
    },
  );

  app.put<{ Params: { locationId: string; typeId: string }; Body: WireNotificationSettingUpdate }>(
    '/locations/:locationId/notifications/settings/:typeId',
    async (request): Promise<WireNotificationSetting> => {
      const location = ownLocation(request, request.params.locationId);
      const body = request.body;
      if (!body || typeof body.enabled !== 'boolean' || typeof body.type !== 'string') {
        throw badRequest('INVALID_PARAMETER', 'type and enabled are required');
      }
      return notifications.update(ctx, (s) => {
        // The path parameter is text, so the stored id is turned into text before comparing.
        const setting = (s.settings[location.id] ?? []).find(
          (x) => String(x.type_id) === request.params.typeId,
        );
        if (!setting) throw notFound('No such notification setting');
        // Id and type must name the same setting, so a wrong id cannot switch a setting of another
        // type.
        if (setting.type !== body.type)
          throw badRequest('INVALID_PARAMETER', 'type does not match the setting');
        setting.enabled = body.enabled;
        return setting;
      });
    },
  );

  app.get<{ Params: { userId: string }; Querystring: FeedQuery }>(
    '/users/:userId/notifications',
    async (request) => {
      const { userId } = ownUser(request, request.params.userId);
      const limit = count(request.query.limit, 'limit');
      const skip = count(request.query.skip, 'skip') ?? 0;
      // Empty pieces are dropped, so "payment,,low_credit" gives two types. A list with nothing
      // left filters nothing.
      const types = request.query.notification_types?.split(',').filter(Boolean);
      const own = notifications.read(ctx, (s) => feedOf(s, userId));
      const typed = types?.length ? own.filter((n) => types.includes(String(n.event.type))) : own;
      // Skip and limit count within the filtered list: skip=1 and limit=2 take positions 1 and 2,
      // as slice(1, 3). A limit of 0 cuts nothing, like a missing one.
      return typed.slice(skip, limit ? skip + limit : undefined) satisfies WireFeedNotification[];
    },
  );

  app.get<{ Params: { userId: string } }>(
    '/users/:userId/notifications/unread',
    async (request): Promise<WireNotificationsUnread> => {
      const { userId } = ownUser(request, request.params.userId);
      // Count and ids come from this one read, so they agree with each other.
      const unread = notifications.read(ctx, (s) => feedOf(s, userId).filter((n) => !n.read));
      return { count: unread.length, ids: unread.map((n) => n.id ?? '') };
    },
  );

  app.patch<{
    Params: { userId: string };
    Querystring: { notification_ids?: string };
    Body: WireNotificationsPatchBody;
  }>('/users/:userId/notifications', async (request, reply) => {
    const { userId } = ownUser(request, request.params.userId);
    const ids = request.query.notification_ids?.split(',').filter(Boolean) ?? [];
    if (!ids.length) throw badRequest('INVALID_PARAMETER', 'notification_ids is required');
    // Just the first operation of the patch is looked at, and it must set `/read` to true; marking
    // as unread is refused.
    const op = Array.isArray(request.body) ? request.body[0] : undefined;
    if (!op || op.op !== 'replace' || op.path !== '/read' || op.value !== true) {
      throw badRequest('UNSUPPORTED_PATCH', 'Only marking read is supported');
    }
    notifications.update(ctx, (s) => {
      // The ids are checked in a pass of their own before any entry is marked. With "4001,9999"
      // and no entry 9999, the answer is 404 and 4001 stays unread. The first id that fails
      // decides between 404 and 403.
      for (const id of ids) {
        const entry = s.feed.find((n) => String(n.record.id) === id);
        if (!entry) throw notFound(`No notification ${id}`);
        if (entry.userId !== userId) throw forbidden();
      }
      for (const entry of s.feed) if (ids.includes(String(entry.record.id))) entry.record.read = true;
    });
    return reply.status(204).send();
  });
};
