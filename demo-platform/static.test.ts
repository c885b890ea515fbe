/*
 * Tests the static side of the server through injected requests: which URLs get a file, the index
 * page or a JSON 404, and which cache header goes with them. The first tests share one server over
 * the small fake app from the helpers. The last one starts its own server over an empty folder to
 * see the answers without a built app.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { cacheControlFor } from './static';
import { startServer } from './test-helpers';

describe('serving the app', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());

  it('serves files and falls back to index.html for in-app routes only', async () => {
    // The path's last segment decides for a GET that matches no file: `/dashboard` has no
    // extension and gets the index page, `/main-ABC.js` has one and gets a 404.
    // `/../../etc/passwd` has no extension either, so it yields the index page and not a file from
    // outside the app folder.
    const cases: [string, string, number, RegExp][] = [
      ['GET', '/', 200, /<x-root>/],
      ['GET', '/dashboard', 200, /<x-root>/],
      ['GET', '/account/settings?state=lang', 200, /<x-root>/],
      ['GET', '/assets/Orb_config.json', 200, /"general"/],
      ['GET', '/assets/missing.json', 404, /NOT_FOUND/],
      ['GET', '/main-ABC.js', 404, /NOT_FOUND/],
      ['POST', '/dashboard', 404, /NOT_FOUND/],
      ['GET', '/api/unknown', 404, /NOT_FOUND/],
      ['GET', '/__demo/unknown', 404, /NOT_FOUND/],
      ['GET', '/../../etc/passwd', 200, /<x-root>/],
      ['GET', '/assets/%2e%2e/%2e%2e/package.json', 404, /NOT_FOUND/],
    ];
    for (const [method, url, status, body] of cases) {
      const res = await app.inject({ method: method as 'GET' | 'POST', url });
      assert.equal(res.statusCode, status, `${method} ${url}`);
      assert.match(res.body, body, `${method} ${url}`);
    }
  });

  it('never lets the index page of a deep link be cached', async () => {
    const res = await app.inject({ method: 'GET', url: '/insights' });
    assert.equal(res.headers['cache-control'], 'no-cache');
  });

  it('lets hashed bundles be kept for good, images for an hour, the rest only after asking', async () => {
    // The near misses matter most. In `chunk--T3-Lv6_.js` the eight-character hash itself starts
    // with a hyphen. `assets/images-main-ASZFJ63E.js` looks hashed but lies in a folder, and
    // `images-main` is not the `images/` folder, so neither long rule applies.
    const cases: [string, string][] = [
      ['main-ASZFJ63E.js', 'public, max-age=31536000, immutable'],
      ['chunk--T3-Lv6_.js', 'public, max-age=31536000, immutable'],
      ['styles-76HHDWDC.css', 'public, max-age=31536000, immutable'],
      ['assets/images/favicon.svg', 'public, max-age=3600'],
      ['assets/fonts/regular.woff2', 'public, max-age=3600'],
      ['assets/Orb_config.json', 'no-cache'],
      ['assets/Orb_style.css', 'no-cache'],
      ['assets/images-main-ASZFJ63E.js', 'no-cache'],
      ['index.html', 'no-cache'],
    ];
    for (const [path, expected] of cases) assert.equal(cacheControlFor(path), expected, path);
    const res = await app.inject({ method: 'GET', url: '/assets/Orb_config.json' });
    assert.equal(res.headers['cache-control'], 'no-cache');
  });

  it('says how to build the app when there is none', async () => {
    const empty = await startServer({ appDir: mkdtempSync(join(tmpdir(), 'no-app-')) });
    try {
      // Two code paths give this answer: `/` has a route of its own when no index page exists,
      // while `/dashboard` reaches the not-found handler.
      for (const url of ['/', '/dashboard']) {
        const res = await empty.inject({ method: 'GET', url });
        assert.equal(res.statusCode, 503);
        assert.match(res.body, /npm start/);
      }
      // The API must keep working without a built app.
      assert.equal((await empty.inject({ method: 'GET', url: '/api/clients/info' })).statusCode, 200);
    } finally {
      await empty.close();
    }
  });
});
