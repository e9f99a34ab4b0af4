/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Render tests take a few hundred milliseconds on a quiet machine; a loaded or smaller one needs room.
  testTimeout: 20000,
  globalSetup: '<rootDir>/test/global_setup.ts',
  setupFiles: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/bench/', '<rootDir>/dist'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|nitro-core|@unimodules/.*|unimodules|sentry-expo|native-base))',
  ],
};
