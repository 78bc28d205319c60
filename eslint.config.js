/**
 * Extends Expo's flat ESLint rules with the project's ignores, an import restriction for the
 * application folders, and Jest and Node globals for tests and tooling.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Applied to the listed application folders, with `ui/` not among them, so the design system can
 * still wrap these three components.
 */
const rawToolkit = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Text', 'TextInput', 'Pressable'],
      message:
        'Use the design-system components from ui/ instead of raw toolkit text, inputs and pressables.',
    },
  ],
};

// In flat config, an entry holding nothing but `ignores` excludes its paths from the entire run.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      // every web export: the demo's, the tests', the benchmark's
      'dist*/**',
      'bench-results/*',
      // the bare app the first-load benchmark builds for comparison
      '.bench/**',
      'node_modules/*',
      '.expo/*',
      'devserver/data/*',
      'test-results/*',
      'playwright-report/*',
      'e2e/artifacts/*',
    ],
  },
  {
    files: [
      'screens/**/*.{ts,tsx}',
      'features/**/*.{ts,tsx}',
      'core/**/*.{ts,tsx}',
      'domain/**/*.{ts,tsx}',
      'i18n/**/*.{ts,tsx}',
    ],
    rules: { 'no-restricted-imports': ['error', rawToolkit] },
  },
  {
    files: ['**/*.test.{ts,tsx}', '**/__tests__/**', 'jest.setup.ts', 'e2e/**', 'devserver/**', 'scripts/**'],
    languageOptions: { globals: { ...require('globals').jest, ...require('globals').node } },
  },
]);
