/*
 * Holds the build scripts in package.json to the flags in BUILD_FLAGS, and checks that the
 * minifier wrapper merges its two settings into a config instead of replacing what is there. The
 * scripts are read as plain text, once, when the tests load.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BUILD_FLAGS, withMinifierSettings } from './build_settings';

const scripts = (JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts;

describe('build settings', () => {
  // The bench builds its floor and peer apps with BUILD_FLAGS: the app's builds must set the same.
  it.each(['build:web', 'build:android', 'build:ios'])('%s sets every flag the bench builds its apps with', (name) => {
    const flags = Object.entries(BUILD_FLAGS).map(([k, v]) => `${k}=${v}`);
    // A script that is gone gives undefined, so each flag stays in the list and the test fails.
    expect(flags.filter((f) => !scripts[name]?.includes(f))).toEqual([]);
  });

  it("keeps the minifier's other settings", () => {
    const config = withMinifierSettings({ transformer: { minifierConfig: { mangle: { toplevel: false }, compress: { drop_console: false }, output: { comments: false } } } });
    expect(config.transformer.minifierConfig).toEqual({
      mangle: { toplevel: false },
      compress: { drop_console: false, passes: 2 },
      output: { comments: false, ascii_only: false },
    });
  });
});
