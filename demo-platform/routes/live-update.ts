import { createHash } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { LiveUpdateMetadata } from '../../src/app/core/live-update/live-update-metadata.model';
import { notFound } from '../errors';

/** The native version the simulated phone reports; the demo offers bundles for it. */
const DEMO_NATIVE_VERSION = '1.0.0';

/** The stand-in archive of a demo bundle: a few fixed bytes, so its checksum is known. */
function archiveOf(bundleId: string): Buffer {
  return Buffer.from(`demo web bundle ${bundleId}\n`, 'utf8');
}

function sha256(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** Bundle addresses are https on the host the app reached the API by, as a real deployment serves them. */
function bundleRef(request: FastifyRequest, bundleId: string) {
  return {
    bundleId,
    url: `https://${request.headers.host ?? 'localhost'}/api/orb/files/bundles/${encodeURIComponent(bundleId)}.zip`,
    checksum: sha256(archiveOf(bundleId)),
  };
}

function metadataFor(request: FastifyRequest, platform: 'ios' | 'android'): LiveUpdateMetadata {
  const id = (slot: string, n: number) => `demo-${platform}-${slot}-${n}`;
  const slotEntry = (slot: string) => ({
    nativeVersion: DEMO_NATIVE_VERSION,
    apply: 'next',
    ...bundleRef(request, id(slot, 2)),
  });
  return {
    prod: slotEntry('prod'),
    staging: slotEntry('staging'),
    uat: slotEntry('uat'),
    base: [
      {
        nativeVersion: DEMO_NATIVE_VERSION,
        prod: bundleRef(request, id('prod', 1)),
        staging: bundleRef(request, id('staging', 1)),
        uat: bundleRef(request, id('uat', 1)),
      },
    ],
    variations: [],
  };
}

/**
 * `GET /orb/files/live-update-metadata-{ios|android}.json`: the live-update metadata of each phone platform,
 * and `GET /orb/files/bundles/{id}.zip`: the stand-in archives it names. Open to all, like the real files.
 */
export const liveUpdateRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { platform: string } }>(
    '/orb/files/live-update-metadata-:platform',
    async (request, reply) => {
      const match = /^(ios|android)\.json$/.exec(request.params.platform);
      if (!match) throw notFound('No live-update metadata for this platform');
      reply.header('cache-control', 'no-store');
      return metadataFor(request, match[1] as 'ios' | 'android');
    },
  );

  app.get<{ Params: { file: string } }>('/orb/files/bundles/:file', async (request, reply) => {
    const match = /^(demo-(?:ios|android)-(?:prod|staging|uat)-\d+)\.zip$/.exec(request.params.file);
    if (!match) throw notFound('No such bundle');
    reply.type('application/zip');
    return archiveOf(match[1]);
  });
};
