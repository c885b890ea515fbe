/*
 * Maps the HTTP calls for a home profile onto the state functions that hold the rules. Every
 * handler first resolves the location through `requireLocation` and then passes that location's id
 * on, so no profile is read or changed before that check has passed. Bodies arrive as unknown and
 * go to the state functions unparsed; those decide what is valid, and their errors become the
 * answer.
 */
import type { FastifyPluginAsync } from 'fastify';
import type {
  WireProfile,
  WireProfileCompletion,
  WireProfileStoredValue,
  WireProfileTypeBody,
} from '../../src/wire/location-profile';
import {
  addProfileValues,
  completionOf,
  correctProfileValue,
  deleteProfileValue,
  profileOf,
  profileType,
  setProfileType,
} from '../state/energy/location-profile';
import { requireLocation } from './insights';

type Params = { id: string };

/**
 * The home profile of a location: its type, its settings with the stored values, the writing,
 * correction and deletion of values, and the completion (400 while the location has no type).
 */
export const locationProfileRoutes: FastifyPluginAsync = async (app) => {
  const ctx = () => app.demo;

  app.get<{ Params: Params }>(
    '/locations/:id/profile/type',
    async (request): Promise<WireProfileTypeBody> => {
      const location = requireLocation(request, request.params.id);
      return { type: profileType(ctx(), location.id) };
    },
  );

  app.post<{ Params: Params; Body: unknown }>(
    '/locations/:id/profile/type',
    async (request): Promise<WireProfileTypeBody> => {
      const location = requireLocation(request, request.params.id);
      // The optional chaining lets a null body through as an undefined type, which
      // `setProfileType` then has to judge.
      const type = (request.body as { type?: unknown } | null)?.type;
      return { type: setProfileType(ctx(), location.id, type) };
    },
  );

  app.get<{ Params: Params }>('/locations/:id/profile', async (request): Promise<WireProfile> => {
    const location = requireLocation(request, request.params.id);
    return profileOf(ctx(), location.id);
  });

  app.post<{ Params: Params; Body: unknown }>(
    '/locations/:id/profile',
    async (request): Promise<WireProfileStoredValue[]> => {
      const location = requireLocation(request, request.params.id);
      return addProfileValues(ctx(), location.id, request.body);
    },
  );

  app.get<{ Params: Params }>(
    '/locations/:id/profile/completion',
    async (request): Promise<WireProfileCompletion> => {
      const location = requireLocation(request, request.params.id);
      return { completion_percentage: completionOf(ctx(), location.id) };
    },
  );

  // `:valueId` takes the same place in the path as `type` and `completion`, but those exist only
  // for GET and POST, so PATCH and DELETE cannot collide with them.
  app.patch<{ Params: Params & { valueId: string }; Body: unknown }>(
    '/locations/:id/profile/:valueId',
    async (request): Promise<WireProfileStoredValue> => {
      const location = requireLocation(request, request.params.id);
      return correctProfileValue(ctx(), location.id, request.params.valueId, request.body);
    },
  );

  app.delete<{ Params: Params & { valueId: string } }>(
    '/locations/:id/profile/:valueId',
    async (request, reply) => {
      const location = requireLocation(request, request.params.id);
      // The result is not looked at, so an unknown value must make this call throw; otherwise the
      // handler would answer 204 for it.
      deleteProfileValue(ctx(), location.id, request.params.valueId);
      return reply.status(204).send();
    },
  );
};
