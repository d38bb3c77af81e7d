const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Native packages are reached only through src/platform/, so tests and the preview can swap them.
const nativePackages = [
  'react-native-webview',
  '@react-native-community/netinfo',
  '@react-native-async-storage/async-storage',
  '@react-native-firebase/*',
  '@notifee/react-native',
  'react-native-root-toast',
  'expo-localization',
  'expo-constants',
  'expo-splash-screen',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['node_modules/**', 'dist/**', 'preview/dist/**', '.expo/**', 'android/**', 'ios/**'],
  },
  {
    rules: { 'react-hooks/exhaustive-deps': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // jest.mock factories and Expo's config loader only take require().
    files: ['**/*.test.{ts,tsx}', 'test/**', 'app.config.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: nativePackages, message: 'Reach native services through src/platform/.' },
          ],
        },
      ],
    },
  },
]);
