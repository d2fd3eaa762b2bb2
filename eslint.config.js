import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import layers from './lint/layers.js';

// Layers, arrows pointing down only: each layer lists what it MAY import (lint/layers.js refuses the
// rest). Every file belongs to exactly one layer; its tests may also import the test support.

/** The host interface: what page logic and core know of the platform. */
const hostInterface = ['platform/host', 'platform/page', 'platform/geometry', 'platform/components/**'];
// Tests may also reach for test tools, the development servers and the runtime's surface model.
const testSupport = [
  'vitest',
  'fast-check',
  'sharp',
  'platform/test/**',
  'platform/runtime/model',
  'testing/**',
  'devserver/testkit',
  'node:*',
];
const tests = '**/*.test.ts';

// Page logic and core reach the platform only through their Host.
const noDomGlobals = {
  'no-restricted-globals': [
    'error',
    ...[
      'window',
      'document',
      'fetch',
      'localStorage',
      'navigator',
      'XMLHttpRequest',
      'location',
      'crypto',
    ].map((name) => ({ name, message: 'page logic and core reach the platform only through the Host' })),
  ],
};

// The tests among the files a glob names: core/** gives core/**/*.test.ts, x.ts gives x.test.ts.
const testsOf = (globs) =>
  globs.flatMap((g) =>
    g.endsWith('/**') ? [`${g}/*.test.ts`] : g.endsWith('.ts') ? [g.replace(/\.ts$/, '.test.ts')] : [],
  );

/** One layer: a block for its code and one for its tests, neither overlapping another layer's. */
function layer(name, { files, ignores = [], allow, allowTypes = [], testAllow = [], rules = {} }) {
  const imports = (allowed) => ['error', { layer: name, allow: allowed, allowTypes }];
  return [
    {
      name: `layer: ${name}`,
      files,
      ignores: [...ignores, tests],
      rules: { 'layers/allowed-imports': imports(allow), ...rules },
    },
    {
      name: `layer: ${name} (tests)`,
      files: testsOf(files),
      ignores: testsOf(ignores),
      rules: { 'layers/allowed-imports': imports([...allow, ...testSupport, ...testAllow]) },
    },
  ].filter((block) => block.files.length);
}

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'node_modules/',
      'devserver/data/',
      '**/*.d.ts',
      'test-results/',
      '.e2e-artifacts/',
      // Files that must fail lint, linted by lint/layers.test.ts as if they sat in a layer.
      'lint/fixtures/',
    ],
  },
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
  { plugins: { layers } },
  {
    // A file of no layer may import nothing; the layers below take their files out of this.
    files: ['**/*.{js,mjs,cjs,ts,vue}'],
    rules: { 'layers/allowed-imports': 'error' },
  },
  // The composition root: one entry per host wires registry, views and host.
  ...layer('app', { files: ['app/**'], allow: ['**'] }),
  // Views draw their page's state and call its handlers; Vue and the web host's components only.
  ...layer('views', {
    files: ['screens/**/*.vue', 'screens/views.ts', 'screens/laterViews.ts'],
    allow: ['vue', 'screens/**', 'core/names', 'platform/web/components/**', 'platform/web/viewRegistry'],
    allowTypes: ['core/**', ...hostInterface],
  }),
  ...layer('page logic', {
    files: ['screens/**/*.ts'],
    ignores: ['screens/views.ts', 'screens/laterViews.ts'],
    allow: [
      'core/**',
      ...hostInterface,
      'screens/**',
      '!screens/**/*.vue',
      '!screens/**/*.css',
      '!screens/views',
      '!screens/laterViews',
    ],
    // Tests of shared view components mount them.
    testAllow: ['vue', 'screens/**/*.vue'],
    rules: noDomGlobals,
  }),
  ...layer('core', { files: ['core/**'], allow: ['core/**', ...hostInterface], rules: noDomGlobals }),
  ...layer('host interface', { files: ['platform/*.ts', 'platform/components/**'], allow: hostInterface }),
  // Windows, frames, page lifetimes and events, shared by every host.
  ...layer('runtime', { files: ['platform/runtime/**'], allow: [...hostInterface, 'platform/runtime/**'] }),
  ...layer('web host', {
    files: ['platform/web/**'],
    allow: [
      ...hostInterface,
      'platform/runtime/**',
      'platform/web/**',
      ...['vue', 'swiper', 'photoswipe', 'cropperjs', 'dompurify', 'qr-scanner'],
    ],
  }),
  ...layer('test host', {
    files: ['platform/test/**'],
    allow: [...hostInterface, 'platform/runtime/**', 'platform/test/**'],
  }),
  // One suite for every host, with its probe page and the hook of the web host's contract build.
  ...layer('host contract', {
    files: ['platform/contract/**'],
    allow: [
      ...hostInterface,
      'platform/runtime/**',
      'platform/test/**',
      'platform/web/**',
      'platform/contract/**',
      'vue',
      'vitest',
    ],
  }),
  // Test support above the layers: pages and helpers that tests drive through the test host.
  ...layer('test support', {
    files: ['testing/**'],
    allow: ['core/**', 'platform/**', 'screens/**', 'testing/**', 'vitest'],
  }),
  // The development server sees the client's record types, so that the two cannot drift apart.
  ...layer('devserver', {
    files: ['devserver/**'],
    allow: [
      'devserver/**',
      'node:*',
      'fastify',
      '@fastify/cors',
      'better-sqlite3',
      'sharp',
      'qrcode',
      // Search by photograph keeps its windows in an approximate nearest-neighbour index.
      'usearch',
      // The share page sanitises article bodies as the app does; workers load TypeScript through tsx.
      'dompurify',
      'jsdom',
      'tsx',
      'tsx/*',
    ],
    allowTypes: ['core/content/types', 'core/types'],
  }),
  ...layer('resources', { files: ['resources/**'], allow: ['resources/**', 'sharp', 'node:*'] }),
  // Browser journeys, the benchmark, scripts, the lint rule and the tool configurations drive it all.
  ...layer('tools', {
    files: ['e2e/**', 'bench/**', 'scripts/**', 'lint/**', '*.config.*'],
    allow: ['**'],
  }),
  {
    files: ['devserver/**', 'e2e/**', 'bench/**', 'scripts/**', 'lint/**', '*.config.*'],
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
