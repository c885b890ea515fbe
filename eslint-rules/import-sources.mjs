// The module specifiers a file imports or re-exports, with the node to report on.
export function importVisitors(check) {
  return {
    ImportDeclaration: (node) => check(node, node.source.value, node),
    ExportNamedDeclaration: (node) => node.source && check(node, node.source.value, node),
    ExportAllDeclaration: (node) => check(node, node.source.value, node),
    ImportExpression: (node) =>
      node.source.type === 'Literal' &&
      typeof node.source.value === 'string' &&
      check(node, node.source.value, node),
  };
}
