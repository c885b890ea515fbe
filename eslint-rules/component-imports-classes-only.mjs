import { importVisitors } from './import-sources.mjs';

const COMPONENT_FILE = /\.component(\.ts)?$/;
const isClassName = (name) => /^[A-Z][A-Za-z0-9]*Component$/.test(name);

/**
 * A `*.component.ts` file is imported for its component classes only; types, constants and functions
 * live in `.model.ts`, `.rules.ts` or a service, so that importing them never pulls in a component.
 */
export default {
  meta: {
    type: 'problem',
    docs: { description: 'allow only component classes to be imported from *.component files' },
    schema: [],
    messages: {
      notAClass:
        "'{{name}}' is imported from a component file; move it to a .model.ts (types) or .rules.ts (logic) file.",
      wholeModule: 'Import component classes by name, not the whole component module.',
    },
  },
  create(context) {
    return importVisitors((node, source) => {
      if (!source.startsWith('.') || !COMPONENT_FILE.test(source)) return;
      if (node.type === 'ImportExpression') return; // lazy routes take the class from the module
      if (node.type === 'ExportAllDeclaration') {
        context.report({ node, messageId: 'wholeModule' });
        return;
      }
      for (const spec of node.specifiers) {
        if (spec.type !== 'ImportSpecifier' && spec.type !== 'ExportSpecifier') {
          context.report({ node: spec, messageId: 'wholeModule' });
          continue;
        }
        const name = spec.type === 'ImportSpecifier' ? spec.imported : spec.local;
        const text = name.type === 'Identifier' ? name.name : String(name.value);
        if (!isClassName(text)) context.report({ node: spec, messageId: 'notAClass', data: { name: text } });
      }
    });
  },
};
