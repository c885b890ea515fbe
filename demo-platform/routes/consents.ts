/*
 * Lists the signed-in user's consents and records new answers to them. Both routes take the user
 * from the token, and both build their reply with `consentList`, which joins the documents meant
 * for that user with the answers stored under the user's id. An answer counts only for the
 * document version it was given to, so a new version reopens the question without the old answer
 * being deleted.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { WireConsentsPutBody, WireUserConsent } from '../../src/wire/consents';
import { authUser } from '../auth';
import { badRequest } from '../errors';
import { consents, type ConsentsState, documentsFor } from '../state/account/consents';

/**
 * The values the `type` query accepts; anything else is answered with an error rather than an
 * empty list.
 */
const TYPES = ['login_consent', 'insight_consent', 'tracking_consents'];

/**
 * Example: the document is at version 12 and the stored answer is for 11. `current` is then
 * undefined, so the consent shows as not given and without a timestamp, `is_updated` is true if
 * versioning was asked for, and the language still comes from the old answer. With no answer at
 * all, `is_updated` stays false.
 */
function consentList(state: ConsentsState, userId: number, versioning: boolean): WireUserConsent[] {
  const answers = state.answers[userId] ?? {};
  return documentsFor(state, userId).map((doc) => {
    const answer = answers[doc.name];
    const current = answer?.versionId === doc.versionId ? answer : undefined;
    return {
      version_id: doc.versionId,
      name: doc.name,
      type: doc.type,
      given_consent: current?.given ?? false,
      // An answer to an older version: the document changed since.
      is_updated: versioning && !!answer && answer.versionId !== doc.versionId,
      is_mandatory: doc.isMandatory,
      timestamp: current?.timestamp ?? null,
      language_code: current?.languageCode ?? answer?.languageCode ?? 'en-GB',
      ...(doc.url ? { data: { url: doc.url } } : {}),
    };
  });
}

/** The signed-in user's consents (the token names the user) and their answers. */
export const consentsRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.demo;

  app.get<{ Querystring: { type?: string; include_versioning?: string } }>(
    '/users/consents',
    async (request) => {
      const { userId } = authUser(request);
      const { type } = request.query;
      // Only a missing `type` skips this check; an empty one is refused.
      if (type !== undefined && !TYPES.includes(type))
        throw badRequest('INVALID_CONSENT_TYPE', 'Unknown consent type');
      // Versioning needs the exact text `true`; with any other value `is_updated` is false
      // throughout.
      const list = consents.read(ctx, (s) =>
        consentList(s, userId, request.query.include_versioning === 'true'),
      );
      return type ? list.filter((c) => c.type === type) : list;
    },
  );

  app.put<{ Body: WireConsentsPutBody }>('/users/consents', async (request) => {
    const { userId, impersonation } = authUser(request);
    // A support agent may look, but consents are the customer's own to give.
    if (impersonation)
      throw badRequest(
        'IMPERSONATION_NOT_ALLOWED',
        'Consents cannot be answered in an impersonation session',
      );
    const body = request.body;
    if (!Array.isArray(body) || body.length === 0)
      throw badRequest('INVALID_PARAMETER', 'A list of answers is required');
    // Taken once, so all answers of one request carry the same time.
    const now = ctx.clock.now().toISOString();
    return consents.update(ctx, (s) => {
      for (const answer of body) {
        // The search covers only this user's documents, and `?.` lets a null entry end in the
        // error below instead of a crash.
        const doc = documentsFor(s, userId).find((d) => d.name === answer?.name);
        if (!doc) throw badRequest('UNKNOWN_CONSENT', `Unknown consent ${String(answer?.name)}`);
        // Compared as text, so both 12 and "12" are accepted; what gets stored is the document's
        // own version.
        if (String(answer.version_id) !== String(doc.versionId)) {
          throw badRequest('CONSENT_VERSION_OUTDATED', `${doc.name} has a newer version`);
        }
        if (typeof answer.given_consent !== 'boolean')
          throw badRequest('INVALID_PARAMETER', 'given_consent must be true or false');
        // Replaces any earlier answer to the document. A refusal is stored like a consent, with
        // its time.
        (s.answers[userId] ??= {})[doc.name] = {
          versionId: doc.versionId,
          given: answer.given_consent,
          languageCode: typeof answer.language_code === 'string' ? answer.language_code : 'en-GB',
          timestamp: now,
        };
      }
      // Built after the loop, so the reply already shows the answers just saved.
      return consentList(s, userId, true);
    });
  });
};
