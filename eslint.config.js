import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';

// Layers: arrows point down only. Page logic and core see the host interface, never Vue, the DOM or fetch.
const noUpwardImports = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
const domGlobals = [
  'window',
  'document',
  'fetch',
  'localStorage',
  'navigator',
  'XMLHttpRequest',
  'location',
  'crypto',
].map((name) => ({ name, message: 'page logic and core reach the platform only through the Host' }));

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'devserver/data/', '**/*.d.ts', 'test-results/', '.e2e-artifacts/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    rules: {
      // vue-tsc checks names in views, DOM types included.
      'no-undef': 'off',
      // A view is named after its page path (html/main/main → main.vue), fixed by the screens' names.
      'vue/multi-word-component-names': 'off',
      // Prettier owns layout.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  {
    files: ['platform/**'],
    // The browser app's entry is where the layers are put together: it alone sees screens and core.
    ignores: ['platform/web/app/**'],
    rules: noUpwardImports([
      { group: ['**/core/**', '**/screens/**'], message: 'platform knows nothing of core or screens' },
    ]),
  },
  {
    files: ['core/**/*.ts', 'screens/**/*.ts'],
    // Tests and their support (screens/testing) drive pages through the test host.
    ignores: ['**/*.test.ts', 'screens/testing/**', 'screens/registry.ts', 'screens/views.ts'],
    rules: {
      ...noUpwardImports([
        {
          group: ['vue', '@vue/*', '**/platform/web/**', '**/platform/test/**'],
          message: 'only views and platform/web touch Vue and the DOM',
        },
        { group: ['**/screens/**'], message: 'core knows nothing of screens' },
      ]),
      'no-restricted-globals': ['error', ...domGlobals],
    },
  },
  {
    files: ['core/**'],
    rules: noUpwardImports([
      { group: ['**/screens/**', '../screens/*'], message: 'core knows nothing of screens' },
    ]),
  },
  {
    files: ['devserver/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.*'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
        setTimeout: 'readonly',
        URL: 'readonly',
      },
    },
  },
);
