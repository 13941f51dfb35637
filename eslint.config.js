import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import prettier from 'eslint-config-prettier'

const NAMED_CODES = [
  {
    selector: "CallExpression[callee.property.name='initSucessCanvasById']",
    message: 'Draw a result sign with showResultIcon (src/core/chrome/resultIcon.ts).',
  },
  {
    selector: "CallExpression[callee.property.name='showMaskShort'] > Literal.arguments:nth-child(2)",
    message: 'Name the message kind with MESSAGE_KIND (src/core/chrome/shortMessage.ts).',
  },
]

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
    files: ['src/core/**/*.{ts,vue}', 'src/platform/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/partials', '@/partials/**', '**/partials', '**/partials/**'],
              message:
                'Core and platform serve the screens and never import them: move what is shared into src/core.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.vue'],
    // The type checker knows every name; this rule only misreads DOM and TypeScript types.
    rules: { 'no-undef': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/core/chrome/resultIcon.ts'],
    // The globals take bare codes; code names the sign and the message kind it means.
    rules: {
      'no-restricted-syntax': ['error', ...NAMED_CODES],
      'vue/no-restricted-syntax': ['error', ...NAMED_CODES],
    },
  },
  prettier,
)
