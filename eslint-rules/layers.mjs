import path from 'node:path';
import { importVisitors } from './import-sources.mjs';

const APP = `${path.sep}src${path.sep}app${path.sep}`;

/** The top folder under `src/app/` a file lies in (`core`, `shell`, …), else undefined. */
function layerOf(file) {
  const at = file.lastIndexOf(APP);
  if (at < 0) return undefined;
  const rest = file.slice(at + APP.length).split(path.sep);
  return rest.length > 1 ? rest[0] : undefined;
}

/**
 * The app's layers: a lower folder imports nothing from the folders above it. The option names, for each
 * folder, the folders it may not import from, e.g. `{ core: ['shell', 'auth', 'features'] }`.
 */
export default {
  meta: {
    type: 'problem',
    docs: { description: 'forbid imports from a lower folder of the app into a higher one' },
    schema: [{ type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } }],
    messages: {
      upward:
        "'{{from}}/' may not import from '{{to}}/'; move what it needs down into '{{from}}/', or have '{{to}}/' provide it through a token '{{from}}/' defines.",
    },
  },
  create(context) {
    const forbidden = context.options[0] ?? {};
    const file = context.filename;
    const own = layerOf(file);
    const above = own === undefined ? undefined : forbidden[own];
    if (!above?.length) return {};
    return importVisitors((node, source) => {
      if (!source.startsWith('.')) return;
      const target = layerOf(path.resolve(path.dirname(file), source));
      if (target === undefined || !above.includes(target)) return;
      context.report({ node, messageId: 'upward', data: { from: own, to: target } });
    });
  },
};
