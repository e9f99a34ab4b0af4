import { type PluginItem, transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugins are CommonJS, as Babel loads them
const keepAssignedExports = require('./keep_assigned_exports') as PluginItem;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugins are CommonJS, as Babel loads them
const namedNamespaceImports = require('./named_namespace_imports') as PluginItem;

function transform(code: string, plugin: PluginItem, typescript = false): string {
  const result = transformSync(code, {
    babelrc: false,
    configFile: false,
    filename: typescript ? 'module.ts' : 'module.js',
    plugins: [plugin],
    presets: typescript ? ['@babel/preset-typescript'] : [],
  });
  return result?.code ?? '';
}

/** Runs an ES module made CommonJS; `imports` are the modules it may import. */
function run(code: string, imports: Record<string, unknown>): Record<string, unknown> {
  const cjs = transformSync(code, { babelrc: false, configFile: false, plugins: ['@babel/plugin-transform-modules-commonjs'] })?.code ?? '';
  const exports: Record<string, unknown> = {};
  const requireFake = (name: string) => {
    if (!(name in imports)) throw new Error(`unexpected import ${name}`);
    return imports[name];
  };
  new Function('exports', 'require', cjs)(exports, requireFake);
  return exports;
}

describe('an exported variable the module only assigns to', () => {
  it.each([
    ['assigned later', 'export let current;\nexport function set(v) { current = v; }', true],
    ['assigned with an operator', 'export let count = 0;\nexport function bump() { count += 1; }', true],
    ['counted up', 'export var count = 0;\nexport function bump() { count++; }', true],
    ['never reassigned', 'export let fixed = 1;', false],
    ['a constant', 'export const fixed = 1;', false],
  ])('%s: declared apart from its export when reassigned', (_, code, split) => {
    const out = transform(code, keepAssignedExports);
    expect(/export (let|var|const) /.test(out)).toBe(!split);
    expect(/export \{/.test(out)).toBe(split);
  });

  it('keeps every declarator of the statement exported, and the binding live', () => {
    const out = transform('export let a, b = 2;\nexport function set(v) { a = v; }', keepAssignedExports);
    expect(out).toMatch(/export \{\s*a,\s*b\s*\}/);
    const mod = run(out, {});
    (mod.set as (v: number) => void)(7);
    expect([mod.a, mod.b]).toEqual([7, 2]);
  });

  it('reads a TypeScript declaration the same way', () => {
    const out = transform('type T = { n: number };\nexport let current: T;\nexport function set(v: T) { current = v; }', keepAssignedExports, true);
    expect(out).not.toMatch(/export let/);
    expect(out).toMatch(/export \{\s*current\s*\}/);
  });
});

describe('namespace imports read only by member', () => {
  const react = { useState: (v: number) => [v * 2], version: '19' };

  it('become named imports that read the same values', () => {
    const code = "import * as React from 'react';\nexport const twice = (v) => React.useState(v)[0];\nexport const version = () => React.version;";
    const out = transform(code, namedNamespaceImports);
    expect(out).not.toMatch(/\* as React/);
    expect(out).toMatch(/import \{ useState as _React_useState, version as _React_version \} from 'react'/);
    const mod = run(out, { react });
    expect([(mod.twice as (v: number) => number)(3), (mod.version as () => string)()]).toEqual([6, '19']);
  });

  it('ignore uses that are types, once the types are stripped', () => {
    const out = transform("import * as React from 'react';\nexport const n = (v: React.ReactNode): number => React.useState(1)[0];", namedNamespaceImports, true);
    expect(out).toMatch(/import \{ useState as _React_useState \} from 'react'/);
  });

  it.each([
    ['passed on whole', "import * as ns from 'm';\nexport const all = () => ns;"],
    ['read by a computed key', "import * as ns from 'm';\nexport const get = (k) => ns[k];"],
    ['assigned to', "import * as ns from 'm';\nns.value = 1;"],
    ['deleted from', "import * as ns from 'm';\ndelete ns.value;"],
    ['re-exported', "import * as ns from 'm';\nexport { ns };"],
    ['drawn as a JSX member', "import * as ns from 'm';\nexport const C = () => <ns.View />;"],
    ['imported beside a default', "import m, * as ns from 'm';\nexport const f = () => [m, ns.value];"],
    ['never used', "import * as ns from 'm';"],
  ])('stay as they are when %s', (_, code) => {
    const out = transformSync(code, { babelrc: false, configFile: false, plugins: [namedNamespaceImports, '@babel/plugin-syntax-jsx'] })?.code;
    expect(out).toMatch(/\* as ns from 'm'/);
  });
});
