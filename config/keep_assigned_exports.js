// Expo's tree shaker counts an exported variable as unused when its own module only
// assigns to it (`export let current; … current = value`): it drops the declaration and
// keeps the assignment, which then throws "current is not defined". Nitro (under MMKV)
// is written so. Declaring such a variable apart from its export
// (`let current; export { current };`) means the same and keeps the declaration.

/** @param {{ types: typeof import('@babel/types') }} babel */
module.exports = function keepAssignedExports({ types: t }) {
  return {
    name: 'keep-assigned-exports',
    visitor: {
      ExportNamedDeclaration(path) {
        const declaration = path.get('declaration');
        if (!declaration.isVariableDeclaration() || declaration.node.kind === 'const') return;
        const names = Object.keys(declaration.getBindingIdentifiers());
        if (names.every((name) => path.scope.getBinding(name)?.constant !== false)) return;
        path.replaceWithMultiple([
          declaration.node,
          t.exportNamedDeclaration(
            null,
            names.map((name) => t.exportSpecifier(t.identifier(name), t.identifier(name))),
          ),
        ]);
      },
    },
  };
};
