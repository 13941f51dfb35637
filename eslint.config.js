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

const TEST_ONLY_PATHS = [
  { name: 'vitest', message: 'Test helpers belong in test/kit.' },
  { name: '@vue/test-utils', message: 'Test helpers belong in test/kit.' },
]
const TEST_ONLY_PATTERN = { regex: '(^|/)test/', message: 'Only *.test.ts files import from test/.' }
const KIT_SURFACE_PATTERN = {
  regex: '^(@/|(\\.\\./)+)core/[^/]+/',
  message: 'A screen takes a kit by its index (@/core/<kit>): run `node scripts/kitImports.mjs`.',
}
const SCREENS_PATTERN = {
  group: ['@/partials', '@/partials/**', '**/partials', '**/partials/**'],
  message: 'Core and platform serve the screens and never import them: move what is shared into src/core.',
}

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
    rules: { 'no-restricted-imports': ['error', { paths: TEST_ONLY_PATHS, patterns: [TEST_ONLY_PATTERN] }] },
  },
  {
    // A later block replaces the rule for the files it names, so core and platform state both rules.
    files: ['src/core/**/*.{ts,vue}', 'src/platform/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: TEST_ONLY_PATHS, patterns: [TEST_ONLY_PATTERN, SCREENS_PATTERN] },
      ],
    },
  },
  {
    // A kit's index is its public surface: screens import nothing of a kit past it.
    files: ['src/partials/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: TEST_ONLY_PATHS, patterns: [TEST_ONLY_PATTERN, KIT_SURFACE_PATTERN] },
      ],
    },
  },
  {
    files: ['src/core/**/*.test.ts', 'src/platform/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [SCREENS_PATTERN] }] },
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
