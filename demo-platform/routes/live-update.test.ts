/*
 * Registers the live-update routes alone on a bare Fastify instance and follows the metadata to
 * the archive it names: read the address, fetch the file, hash it, compare.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import Fastify, { type FastifyInstance } from 'fastify';
import type { LiveUpdateMetadata } from '../../src/app/core/live-update/live-update-metadata.model';
import { liveUpdateRoutes } from './live-update';

describe('live-update files', () => {
  let app: FastifyInstance;
  before(async () => {
    app = Fastify();
    await app.register(liveUpdateRoutes, { prefix: '/api' });
  });
  after(() => app.close());

  it('serves metadata per phone platform whose bundles match their checksums', async () => {
    for (const platform of ['ios', 'android']) {
      // The host header is set because the bundle addresses are built from it, port included.
      const res = await app.inject({
        url: `/api/orb/files/live-update-metadata-${platform}.json`,
        headers: { host: 'demo.test:4200' },
      });
      assert.equal(res.statusCode, 200);
      const meta = res.json<LiveUpdateMetadata>();
      // The fallbacks make a missing entry fail at the address check instead of with a TypeError.
      const ref = meta.base?.[0]?.staging ?? {};
      const url = ref.url ?? '';
      assert.ok(url.startsWith('https://demo.test:4200/api/orb/files/bundles/'));
      // Only the path is used, since an injected request goes straight to this instance.
      const archive = await app.inject({ url: new URL(url).pathname });
      assert.equal(archive.statusCode, 200);
      assert.equal(createHash('sha256').update(archive.rawPayload).digest('hex'), ref.checksum);
      assert.equal(meta.staging?.apply, 'next');
    }
  });

  it('has nothing for other platforms', async () => {
    // The path matches the route, but the handler accepts only ios and android.
    const res = await app.inject({ url: '/api/orb/files/live-update-metadata-desktop.json' });
    assert.equal(res.statusCode, 404);
  });
});
