/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // A busy machine can take seconds to load a screen's modules for a file's first test.
  testTimeout: 20_000,
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@modules/(.*)$': '<rootDir>/modules/$1',
    // The device page's modules import each other as the browser loads them, by their .js names.
    '^(\\.\\.?/.*)\\.js$': '$1',
    // metro.config.js answers it with SPLASH_LOGO's file; tests see the default.
    '^@brand/splash-logo\\.png$': '<rootDir>/assets/Larkmoor_white.png',
  },
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/test/**/*.test.ts?(x)',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/preview/**/*.test.ts',
    '<rootDir>/plugins/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@notifee|react-native-root-toast|react-native-root-siblings|react-native-safe-area-context|react-native-webview))',
  ],
};
