import type { FastifyPluginAsync } from 'fastify';
import type { TranslationsQuery } from '../../src/wire';
import { ApiError, badRequest } from '../errors';

/** `GET /translations`: the dictionary of one language of the client. Public: the sign-in screens need it. */
export const translationsRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: Partial<TranslationsQuery> }>('/translations', async (request) => {
    const { client_id: clientId, language_code: languageCode } = request.query;
    const client = app.demo.store.read((s) => s.client);
    if (String(clientId ?? '') !== String(client.id)) throw badRequest('UNKNOWN_CLIENT', 'Unknown client_id');
    if (!languageCode) throw badRequest('LANGUAGE_CODE_REQUIRED', 'language_code is required');
    const dictionary = client.languageCodes.includes(languageCode)
      ? app.demo.dictionaries.get(languageCode)
      : undefined;
    if (!dictionary) {
      throw new ApiError(404, 'TRANSLATIONS_NOT_FOUND', `No translations for language ${languageCode}`);
    }
    // `modules` narrows nothing here: the demo client keeps all its texts in one set.
    return structuredClone(dictionary);
  });
};
