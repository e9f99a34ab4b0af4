// The suite runs in jest-expo's platform projects. iOS runs every test but the browser's
// own; Android the component and screen tests (*.test.tsx), so a part's table of cases
// meets both phones; the web project the browser parts' tests (*.web.test.*), with the
// browser's files resolved and Platform.OS 'web'. The component and screen tests draw
// through React Native's test renderer, which has no react-native-web side, so the
// browser parts drawn that way, and a test that sets what the web build inlines at
// build time, run as iOS with their .web files named.
const { readdirSync, readFileSync } = require('node:fs');
const { dirname, join, sep } = require('node:path');

const { getAndroidPreset, getIOSPreset, getWebPreset } = require('jest-expo/config/getPlatformPreset');

const ROOT = dirname(require.resolve('./package.json'));

/** The browser's tests that run as iOS: drawn through React Native's renderer, or setting what the web build inlines. */
const webTestsAsIos = [
  ...['src', 'config'].flatMap((dir) =>
    readdirSync(join(ROOT, dir), { recursive: true })
      .map((f) => join(dir, f))
      .filter((f) => /\.web\.test\.tsx?$/.test(f) && readFileSync(join(ROOT, f), 'utf8').includes("from '@testing-library/react-native'")),
  ),
  // It sets APP_MANIFEST, which the web build writes into the module.
  join('src', 'platform', 'app_facts.web.test.ts'),
].map((f) => f.split(sep).join('/'));

const escaped = (f) => f.replace(/[.]/g, '\\.');
/** Paths of the browser's tests, less those above. */
const WEB_ONLY = `^(?!.*/(?:${webTestsAsIos.map(escaped).join('|')})$).*\\.web\\.test\\.`;

const shared = {
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup_after_env.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|nitro-core|@unimodules/.*|unimodules|sentry-expo|native-base))',
  ],
};

const NATIVE = '<rootDir>/test/setup_native.ts';
/** The component and screen tests, which every platform runs. */
const PARTS = '<rootDir>/src/**/*.test.tsx';

const ignored = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/bench/', '<rootDir>/dist'];

/** A platform's preset with the app's settings; `testMatch` and `ignore` narrow what it runs. */
function project(preset, { testMatch, ignore = [], setup }) {
  // Watch plugins are the whole run's, not a project's.
  const { watchPlugins: _watch, ...own } = preset;
  return {
    ...own,
    ...shared,
    setupFiles: [...(preset.setupFiles ?? []), ...shared.setupFiles, setup],
    moduleNameMapper: { ...preset.moduleNameMapper, ...shared.moduleNameMapper },
    testPathIgnorePatterns: [...ignored, ...ignore],
    ...(testMatch ? { testMatch } : {}),
  };
}

/** @type {import('jest').Config} */
module.exports = {
  // Render tests take a few hundred milliseconds on a quiet machine; a loaded or smaller one needs room.
  testTimeout: 20000,
  globalSetup: '<rootDir>/test/global_setup.ts',
  projects: [
    project(getIOSPreset(), { setup: NATIVE, ignore: [WEB_ONLY] }),
    project(getAndroidPreset(), { setup: NATIVE, testMatch: [PARTS], ignore: ['\\.web\\.test\\.'] }),
    project(getWebPreset(), { setup: '<rootDir>/test/setup_web.ts', testMatch: ['<rootDir>/**/*.web.test.ts?(x)'], ignore: webTestsAsIos.map((f) => `<rootDir>/${escaped(f)}$`) }),
  ],
};
