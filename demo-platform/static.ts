import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { clientConfigFor } from './client-files';
import { notFound } from './errors';

const NOT_BUILT =
  'The app is not built yet. Run `npm start` (or `npx ng build --configuration demo`) and reload this page.\n';

/** Paths the app never owns: the API and the control API answer their own 404s as JSON. */
const isServerPath = (path: string) => /^\/(api|__demo)(\/|$)/.test(path);
const hasExtension = (path: string) => /\.[^/]*$/.test(path);
/** A browser opening a page (a deep link, a reload), as opposed to a script, style or data request. */
const isNavigation = (request: FastifyRequest) =>
  request.headers['sec-fetch-mode'] === 'navigate' || /\btext\/html\b/i.test(request.headers.accept ?? '');

/**
 * How long a browser may keep a served file (its path in the app folder): bundles named by their content hash for good, images, fonts
 * and animations for an hour (the browser asks for the favicon again on every address change otherwise),
 * everything else (the index page, client configuration, stylesheet and build data) only after asking.
 */
export function cacheControlFor(appPath: string): string {
  const file = appPath.replace(/\\/g, '/');
  if (/^[\w.]+-[A-Za-z0-9_-]{8}\.(?:js|css)$/.test(file)) return 'public, max-age=31536000, immutable';
  if (/^assets\/(?:images|fonts|anims)\//.test(file)) return 'public, max-age=3600';
  return 'no-cache';
}

/**
 * Serves the built app from `appDir`, and `index.html` for in-app routes, so a reload or a deep link reaches
 * the router: every GET path without a file extension, and every page a browser opens, dots and all
 * (`/account/v1.2`). A missing script, style or data file is a JSON 404, as is everything else unknown.
 */
export async function registerApp(app: FastifyInstance, appDir: string): Promise<void> {
  const built = existsSync(join(appDir, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      index: ['index.html'],
      cacheControl: false,
      setHeaders: (res, path) => res.setHeader('cache-control', cacheControlFor(relative(appDir, path))),
    });
    // In demo mode the client configuration follows the demo client's sign-in (see client-files.ts).
    if (app.demo.demoMode) {
      app.get('/assets/Orb_config.json', async (_request, reply) => {
        const built = await readFile(join(appDir, 'assets', 'Orb_config.json'), 'utf8');
        const customerNumberSignIn = app.demo.store.read((s) => s.client.customerNumberSignIn);
        return reply
          .header('cache-control', cacheControlFor('assets/Orb_config.json'))
          .type('application/json; charset=utf-8')
          .send(clientConfigFor(customerNumberSignIn, built));
      });
    }
  } else {
    app.get('/', (_request, reply) => reply.status(503).type('text/plain; charset=utf-8').send(NOT_BUILT));
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '';
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isServerPath(path) &&
      (!hasExtension(path) || isNavigation(request));
    if (!isPage) throw notFound(`No route for ${request.method} ${path}`);
    if (!built) return reply.status(503).type('text/plain; charset=utf-8').send(NOT_BUILT);
    // The shell must never be cached: a new build changes the hashed bundles it names.
    return reply.header('cache-control', 'no-cache').sendFile('index.html', { cacheControl: false });
  });
}
