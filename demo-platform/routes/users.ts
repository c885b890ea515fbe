/*
 * Reads a user record and changes its language through JSON Patch. Both routes check the session
 * against the id in the path before the record is looked up. A patch is checked operation by
 * operation and written to the store once at the end.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { UserPatchBody, UserRecord } from '../../src/wire';
import { requireUser } from '../auth';
import { badRequest, notFound } from '../errors';

interface UserParams {
  id: string;
}

/**
 * Checks the shape only and refuses an empty list. The value is not required here, so the handler
 * must check it itself.
 */
const patchSchema = {
  type: 'array',
  minItems: 1,
  items: {
    type: 'object',
    required: ['op', 'path'],
    properties: { op: { type: 'string' }, path: { type: 'string' } },
  },
} as const;

/** The user record (`GET /users/{id}`) and its changes in JSON Patch form (`PATCH /users/{id}`). */
export const usersRoutes: FastifyPluginAsync = async (app) => {
  // JSON Patch documents may come with their own media type.
  app.addContentTypeParser(
    'application/json-patch+json',
    { parseAs: 'string' },
    app.getDefaultJsonParser('error', 'ignore'),
  );

  // An id that is not a number becomes NaN, matches no user and ends as a 404.
  const readUser = (id: string): UserRecord => {
    const user = app.demo.store.read((s) => s.users[Number(id)]);
    if (!user) throw notFound('No such user');
    return user;
  };

  app.get<{ Params: UserParams }>('/users/:id', async (request) => {
    requireUser(request, request.params.id);
    return readUser(request.params.id);
  });

  app.patch<{ Params: UserParams; Body: UserPatchBody }>(
    '/users/:id',
    { schema: { body: patchSchema } },
    async (request) => {
      requireUser(request, request.params.id);
      const user = readUser(request.params.id);
      const languages = app.demo.store.read((s) => s.client.languageCodes);
      // Operations run in order and the last one wins: sv followed by en-GB leaves en-GB.
      for (const operation of request.body) {
        if (operation.op !== 'replace' || operation.path !== '/language_code') {
          throw badRequest('UNSUPPORTED_PATCH', `Cannot ${operation.op} ${operation.path}`);
        }
        if (typeof operation.value !== 'string' || !languages.includes(operation.value)) {
          throw badRequest('INVALID_LANGUAGE_CODE', 'language_code must be one of the client languages');
        }
        user.language_code = operation.value;
      }
      // Reached only when every operation has passed, since a refused one throws out of the loop
      // before this update.
      app.demo.store.update((s) => {
        s.users[user.id] = user;
      });
      return user;
    },
  );
};
