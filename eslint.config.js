import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'

export default [
  { ignores: ['dist/**', 'dist-e2e*/**', 'node_modules/**', 'test-results/**', 'src/components.d.ts'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Only the platform layer and the api client touch the browser's own facilities.
    files: ['src/pages/**', 'src/components/**', 'src/store/**', 'src/scripts/**'],
    rules: {
      'no-restricted-globals': ['error', 'fetch', 'WebSocket', 'localStorage', 'sessionStorage', 'history', 'location', 'XMLHttpRequest'],
    },
  },
  {
    // The stand-in runs in Node, where these browser globals do not exist; the DOM types would hide a typo.
    files: ['mock-server/**'],
    rules: {
      'no-restricted-globals': ['error', 'origin', 'location', 'name', 'status', 'event', 'self', 'window', 'document'],
    },
  },
]
