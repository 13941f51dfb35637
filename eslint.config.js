import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import prettier from 'eslint-config-prettier'

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist*',
      'sandbox-dist',
      'coverage',
      'test-results',
      'playwright-report',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { window: 'readonly', document: 'readonly', console: 'readonly' } },
    rules: {
      // Screen, controller and field names follow the bank's wire names, not our casing.
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      // A fragment's `scope` prop is the screen's own scope, which its fields write through `v-model`.
      'vue/no-mutating-props': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'sandbox/**/*.ts', 'vite.config.ts', 'playwright.config.ts', 'e2e/**/*.ts'],
    languageOptions: { globals: { process: 'readonly', Buffer: 'readonly', setTimeout: 'readonly' } },
    rules: { 'no-console': 'off' },
  },
  {
    // Test helpers live in test/kit; only a screen's or a service's own *.test.ts reaches into it.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'vitest', message: 'Test helpers belong in test/kit.' },
            { name: '@vue/test-utils', message: 'Test helpers belong in test/kit.' },
          ],
          patterns: [{ regex: '(^|/)test/', message: 'Only *.test.ts files import from test/.' }],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.vue'],
    // The type checker knows every name; this rule only misreads DOM and TypeScript types.
    rules: { 'no-undef': 'off' },
  },
  prettier,
)
