import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { babelPluginsCacheVersion, settingsCacheVersion } from './metro_cache_key';

describe('Metro cache version from the build settings', () => {
  it('changes with any EXPO_PUBLIC_ value and ignores the rest', () => {
    const base = { EXPO_PUBLIC_RECIPE_HOST: 'http://127.0.0.1:8535', HOME: '/root' };
    const v = settingsCacheVersion(base);
    expect(settingsCacheVersion({ ...base, HOME: '/tmp' })).toBe(v);
    expect(settingsCacheVersion({ ...base, EXPO_PUBLIC_RECIPE_HOST: 'http://10.0.2.2:8535' })).not.toBe(v);
    expect(settingsCacheVersion({ ...base, EXPO_PUBLIC_CLEARTEXT_HOSTS: '' })).not.toBe(v);
  });

  it('does not depend on the order the environment lists them in', () => {
    expect(settingsCacheVersion({ EXPO_PUBLIC_A: '1', EXPO_PUBLIC_B: '2' })).toBe(settingsCacheVersion({ EXPO_PUBLIC_B: '2', EXPO_PUBLIC_A: '1' }));
  });
});

describe('Metro cache version from our Babel plugins', () => {
  it('follows the plugin files\' contents', () => {
    const dir = mkdtempSync(join(tmpdir(), 'babel-plugins-'));
    const files = ['a.js', 'b.js'].map((name) => join(dir, name));
    files.forEach((file) => writeFileSync(file, 'module.exports = () => ({});'));
    const v = babelPluginsCacheVersion(files);
    expect(babelPluginsCacheVersion(files)).toBe(v);
    writeFileSync(files[1]!, 'module.exports = () => ({ name: "changed" });');
    expect(babelPluginsCacheVersion(files)).not.toBe(v);
  });
});
