import path from 'node:path';
import { importVisitors } from './import-sources.mjs';

const FEATURES = `${path.sep}src${path.sep}app${path.sep}features${path.sep}`;

/** `dashboard/page/x.ts` for a file under `src/app/features/`, else undefined. */
function featurePath(file) {
  const at = file.lastIndexOf(FEATURES);
  return at < 0
    ? undefined
    : file
        .slice(at + FEATURES.length)
        .split(path.sep)
        .join('/');
}

const under = (rel, folder) => rel === folder || rel.startsWith(`${folder}/`);

/**
 * A feature imports only its own files, the app's shared folders and the folders listed as shared.
 * Hosts (pages that compose other features' containers) may import any feature.
 */
export default {
  meta: {
    type: 'problem',
    docs: { description: 'forbid imports from one feature folder into another' },
    schema: [
      {
        type: 'object',
        properties: {
          shared: { type: 'array', items: { type: 'string' } },
          hosts: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      crossFeature:
        "Feature '{{from}}' imports from feature '{{to}}'; move what both need to a shared folder (core/, shell/ui/, stores/).",
    },
  },
  create(context) {
    const { shared = [], hosts = [] } = context.options[0] ?? {};
    const file = context.filename;
    const own = featurePath(file);
    if (!own || hosts.some((host) => under(own, host))) return {};
    const ownFeature = own.split('/')[0];
    return importVisitors((node, source) => {
      if (!source.startsWith('.')) return;
      const target = featurePath(path.resolve(path.dirname(file), source));
      if (!target) return;
      const toFeature = target.split('/')[0];
      if (toFeature === ownFeature || shared.some((folder) => under(target, folder))) return;
      context.report({ node, messageId: 'crossFeature', data: { from: ownFeature, to: toFeature } });
    });
  },
};
