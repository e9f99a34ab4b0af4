import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// `expo start` rewrites tsconfig.json to what its type generation wants (without typed
// routes, it takes expo-env.d.ts and .expo/types out of `include`), which leaves the tree
// dirty. The committed file is already what it wants, asked of the installed CLI itself.
const root = join(__dirname, '..');
const cli = dirname(require.resolve('@expo/cli/package.json', { paths: [dirname(require.resolve('expo/package.json'))] }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the CLI's own CommonJS module
const { getTSConfigRemoveUpdates } = require(join(cli, 'build/src/start/server/type-generation/tsconfig.js')) as {
  getTSConfigRemoveUpdates: (tsConfig: object) => { updates: Set<string> };
};

it('tsconfig.json is left as it is by expo start', () => {
  // With typed routes (an expo-router feature) the CLI would add entries instead.
  expect(readFileSync(join(root, 'app.config.ts'), 'utf8')).not.toContain('typedRoutes');
  const tsConfig = JSON.parse(readFileSync(join(root, 'tsconfig.json'), 'utf8')) as object;
  expect([...getTSConfigRemoveUpdates(tsConfig).updates]).toEqual([]);
  // The rule it applies, so the check cannot pass on a CLI that no longer has it.
  expect([...getTSConfigRemoveUpdates({ include: ['**/*.ts', 'expo-env.d.ts'] }).updates]).toEqual(['include']);
});
