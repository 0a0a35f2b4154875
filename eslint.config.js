// @ts-check
const { defineConfig } = require('eslint/config');
/**
 * Already in flat form, so it goes into the array below as it is, and defineConfig flattens it
 * there.
 */
const expoConfig = require('eslint-config-expo/flat');
/**
 * Its recommended rules come in through `extends` in the TypeScript entry, so they are limited to
 * that entry's files.
 */
const tseslint = require('typescript-eslint');

// Order matters: where several entries match a file, the later one wins for each rule.
// src/utils/__tests__/a.test.ts, for example, gets no-console as an error from the TypeScript
// entry and then off from the last one. The two no-restricted-imports entries cover separate
// folders, as a later match would replace the earlier options, not add to them.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'dist-android/**',
      'dist-e2e*/**',
      'dist-bench*/**',
      '.data/**',
      '.expo/**',
      'coverage/**',
      'playwright-report/**',
      'test-results/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      'no-console': 'error',
    },
  },
  {
    // Inside the app an import that leaves its own folder names the place from src/ with `@/`.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./(?!.*server/src/)(?!.*assets/)',
              message: 'Import from another folder of src/ through the @/ alias.',
            },
          ],
        },
      ],
    },
  },
  {
    // Every spec takes `test` from e2e/support/test.ts, which fails it on a policy violation.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import test from './support/test', which watches for policy violations.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', '**/__tests__/**'],
    rules: { 'no-console': 'off' },
  },
]);
