import type { FastifyPluginAsync } from 'fastify';
import type { ClientInfo } from '../../src/wire';

/** `GET /clients/info`: what the client offers. Answered with or without a session. */
export const clientsRoutes: FastifyPluginAsync = async (app) => {
  app.get('/clients/info', async (): Promise<ClientInfo> => {
    const client = app.demo.store.read((s) => s.client);
    return { client_id: client.id, name: client.name, language_codes: client.languageCodes };
  });
};
