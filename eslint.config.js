import compat from 'eslint-plugin-compat'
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
    // What runs in the browser uses only what every engine of package.json's browserslist has.
    files: ['src/**'],
    ignores: ['src/**/*.spec.ts', 'src/test-support/**'],
    ...compat.configs['flat/recommended'],
    // src/platform/es-gaps.ts fills these in for iOS 15.0–15.3.
    settings: { lintAllEsApis: true, polyfills: ['Object.hasOwn', 'Array.prototype.at'] },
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
