import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import prettier from 'eslint-config-prettier/flat'
import { importRules } from './eslint.imports.js'

export default [
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.e2e/**', 'lint-fixtures/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
      // the shared components' capitalised props are the names their screens pass (the title bar's `ReturnShow`, …)
      'vue/attribute-hyphenation': ['warn', 'always', { ignore: ['ReturnShow', 'IsQuery', 'RemainingHeight', 'Type'] }],
      'vue/prop-name-casing': ['warn', 'camelCase', { ignoreProps: ['ReturnShow', 'IsQuery', 'RemainingHeight', 'Type'] }],
    },
  },
  {
    // a test mounts small stand-in components of its own beside the one it tests
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  ...importRules(),
  // formatting is Prettier's (`npm run lint` checks it); the style rules that would fight it are off
  prettier,
]
