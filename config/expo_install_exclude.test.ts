import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// `expo install --check` skips the packages in expo.install.exclude: those held one
// patch behind what Expo asks for, because the registry had no such release yet.
// Each stays excluded only while it is behind, and never drifts further.
const root = join(__dirname, '..');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { expo?: { install?: { exclude?: string[] } } };
const wanted = JSON.parse(readFileSync(join(root, 'node_modules/expo/bundledNativeModules.json'), 'utf8')) as Record<string, string>;
const installed = (name: string) => (JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as { version: string }).version;
const parts = (version: string) => version.replace(/^[~^]/, '').split('.').map(Number) as [number, number, number];

describe('packages held back from expo install', () => {
  it.each(pkg.expo?.install?.exclude ?? [])('%s is one patch or so behind what Expo asks for, never more', (name) => {
    const [major, minor, patch] = parts(installed(name));
    const [wantMajor, wantMinor, wantPatch] = parts(wanted[name] ?? '0.0.0');
    expect([major, minor]).toEqual([wantMajor, wantMinor]);
    // Once the wanted release is installed, the package leaves expo.install.exclude.
    expect(patch).toBeLessThan(wantPatch);
    expect(wantPatch - patch).toBeLessThanOrEqual(2);
  });
});
