// The suite runs as a phone does, once on each: iOS runs every test, Android the
// component and screen tests (*.test.tsx), so a part's table of cases meets both.
// The browser's own parts are tested in jsdom with their .web files named (*.web.test.*).
const { getAndroidPreset, getIOSPreset } = require('jest-expo/config/getPlatformPreset');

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

const ignored = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/bench/', '<rootDir>/dist'];

/** A platform's preset with the app's settings; `testMatch` and `ignore` narrow what it runs. */
function project(preset, { testMatch, ignore = [] } = {}) {
  // Watch plugins are the whole run's, not a project's.
  const { watchPlugins: _watch, ...own } = preset;
  return {
    ...own,
    ...shared,
    setupFiles: [...(preset.setupFiles ?? []), ...shared.setupFiles],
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
    project(getIOSPreset()),
    project(getAndroidPreset(), { testMatch: ['<rootDir>/src/**/*.test.tsx'], ignore: ['\\.web\\.test\\.'] }),
  ],
};
