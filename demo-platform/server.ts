import { join, resolve } from 'node:path';
import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import type { DemoClock } from './clock';
import { createContext } from './context';
import { controlRoutes } from './control';
import { errorHandler, notFound } from './errors';
import { loadDictionaries } from './i18n/dictionaries';
import { requireJsonBodies } from './media-types';
import { publicOrigin } from './origin';
import { API_ROUTES } from './routes';
import { registerApp } from './static';
import { accountActionsControlRoutes } from './routes/account-actions';
import { authControlRoutes } from './routes/auth';
import { hostedFieldStandInRoutes } from './routes/paypoint-hosted-field';
import { addSecurityHeaders } from './security-headers';
import { resolveSigningKey } from './tokens';

/** The API base address of the demo client (`base_url` in `src/assets/Orb_config.json`). */
export const API_PREFIX = '/api';

export interface ServerOptions {
  /** Seed of the demo data. */
  seed?: number;
  /** The demo clock; a fresh one at the default instant when absent. */
  clock?: DemoClock;
  /** Token signing key; else `DEMO_SIGNING_KEY`, else random for this run. */
  signingKey?: string;
  /** Whether the control API under `/__demo` is there (default true). */
  demoMode?: boolean;
  /** The built app to serve (default `dist/orb`). */
  appDir?: string;
  /** Where browsers reach the server, for the addresses it hands out (default: where it listens). */
  publicOrigin?: string;
  /**
   * A key and certificate (PEM): the server then speaks HTTP/2 over TLS, and HTTP/1.1 over TLS to clients
   * that do not offer HTTP/2. Without them it speaks plain HTTP/1.1.
   */
  tls?: { key: string | Buffer; cert: string | Buffer };
  logger?: boolean;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const logger = options.logger ?? false;
  // Fastify types an HTTP/2 server apart from an HTTP/1.1 one, though routes, hooks and replies work alike
  // on both: the rest of the platform sees one kind.
  const app = options.tls
    ? (Fastify({
        logger,
        http2: true,
        https: { key: options.tls.key, cert: options.tls.cert, allowHTTP1: true },
      }) as unknown as FastifyInstance)
    : Fastify({ logger });
  const appDir = resolve(options.appDir ?? join(__dirname, '..', 'dist', 'orb'));
  const ctx = createContext({
    origin: publicOrigin(app, options.publicOrigin, options.tls ? 'https' : 'http'),
    seed: options.seed,
    clock: options.clock,
    signingKey: resolveSigningKey(options.signingKey),
    demoMode: options.demoMode ?? true,
    dictionaries: loadDictionaries(),
  });
  app.decorate('demo', ctx);
  app.setErrorHandler(errorHandler);
  app.addHook('onRequest', ctx.faults.hook);
  addSecurityHeaders(app, appDir);
  // Every answer (app files and API alike) is compressed by what the browser accepts, brotli first.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });

  await app.register(
    async (api) => {
      api.addHook('onRequest', requireJsonBodies);
      // API answers carry personal data (user records, bills and their PDFs, payments, cards, tokens):
      // neither a shared browser nor a proxy keeps a copy. A route that sets its own policy keeps it.
      api.addHook('onSend', async (_request, reply, payload) => {
        if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
        return payload;
      });
      for (const routes of API_ROUTES) await api.register(routes);
      // Unknown API paths are JSON 404s, never the app's index page.
      api.setNotFoundHandler((request) => {
        throw notFound(`No route for ${request.method} ${request.url.split('?')[0]}`);
      });
    },
    { prefix: API_PREFIX },
  );
  if (ctx.demoMode) {
    await app.register(controlRoutes, { prefix: '/__demo' });
    await app.register(authControlRoutes, { prefix: '/__demo/auth' });
    await app.register(accountActionsControlRoutes, { prefix: '/__demo/account' });
  }
  // PayPoint's hosted card field, served on the app's own origin.
  await app.register(hostedFieldStandInRoutes);
  await registerApp(app, appDir);
  return app;
}
