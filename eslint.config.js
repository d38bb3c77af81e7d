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
  '@modules/*',
];

const TESTS = ['**/*.test.{ts,tsx}'];
const NATIVE = { group: nativePackages, message: 'Reach native services through src/platform/.' };
const ACROSS_FOLDERS = {
  regex: '^\\.\\./',
  message: "Reach another folder through its alias: '@/' for src/, '@modules/' for modules/.",
};
/** Scopes below are disjoint: for one file ESLint keeps only the last setting of a rule. */
const restrictImports = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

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
    ignores: ['src/platform/**', ...TESTS],
    rules: restrictImports(NATIVE, ACROSS_FOLDERS),
  },
  {
    // Tests reach their fakes in test/ by relative path.
    files: TESTS.map((t) => `src/${t}`),
    ignores: ['src/platform/**'],
    rules: restrictImports(NATIVE),
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: restrictImports(ACROSS_FOLDERS),
  },
  {
    // Matched on resolved files, so an alias and a relative path are caught alike.
    files: ['**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src',
              from: ['./preview', './bench', './e2e', './tools'],
              message: 'The app stands on its own: the preview, benchmarks and tests build on it.',
            },
            {
              target: ['./src/features', './src/ui', './src/i18n', './src/theme', './src/log'],
              from: ['./src/app', './src/screens'],
              message: 'src/app/ composes the screens and capabilities; they do not reach back.',
            },
            {
              target: './bench',
              from: './e2e',
              message: 'What the benchmarks share with the end-to-end tests belongs in tools/.',
            },
            {
              target: './tools',
              from: ['./src', './preview', './bench', './e2e', './scripts'],
              message: 'tools/ is what the others share, so it imports none of them.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['{src,preview,bench,scripts,tools,plugins}/**/*.{js,ts,tsx}'],
    ignores: TESTS,
    rules: { 'max-lines': ['error', { max: 300 }] },
  },
]);
