// `import * as React from 'react'` costs each module an inlined namespace wrapper (three
// functions of bytecode; some 200 modules do it), and the tree shaker must then keep all
// of the imported module. Where a namespace is only ever read as `NS.name`, the same
// reads are made through named imports, which carry no wrapper and can be shaken.
// It runs once the module's types are gone, so type-only uses do not count.

/** @param {{ types: typeof import('@babel/types') }} babel */
module.exports = function namedNamespaceImports({ types: t }) {
  /** The names read from the namespace, or null when it is used any other way. */
  function readNames(binding) {
    if (binding.constantViolations.length > 0 || binding.referencePaths.length === 0) return null;
    const names = new Set();
    for (const ref of binding.referencePaths) {
      const member = ref.parentPath;
      if (!member?.isMemberExpression({ object: ref.node, computed: false }) || !t.isIdentifier(member.node.property)) return null;
      const use = member.parentPath;
      if (use.isAssignmentExpression({ left: member.node }) || use.isUpdateExpression() || use.isUnaryExpression({ operator: 'delete' })) return null;
      names.add(member.node.property.name);
    }
    return names;
  }

  return {
    name: 'named-namespace-imports',
    visitor: {
      Program: {
        exit(program) {
          program.scope.crawl();
          for (const declaration of program.get('body')) {
            if (!declaration.isImportDeclaration() || declaration.node.importKind === 'type') continue;
            const [specifier, ...others] = declaration.get('specifiers');
            if (!specifier?.isImportNamespaceSpecifier() || others.length > 0) continue;
            const binding = program.scope.getBinding(specifier.node.local.name);
            const names = binding && readNames(binding);
            if (!names) continue;
            const locals = new Map([...names].map((name) => [name, program.scope.generateUidIdentifier(`${specifier.node.local.name}_${name}`)]));
            for (const ref of binding.referencePaths) {
              ref.parentPath.replaceWith(t.cloneNode(locals.get(ref.parentPath.node.property.name)));
            }
            declaration.replaceWith(
              t.importDeclaration(
                [...locals].map(([name, local]) => t.importSpecifier(local, t.identifier(name))),
                declaration.node.source,
              ),
            );
          }
        },
      },
    },
  };
};
