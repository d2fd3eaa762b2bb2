import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { installableApp } from './app/pwa/build';
import { headScript } from './app/headScript';
import { preloadDynamicImportsOf } from './app/preloadFirstScreen';

// Only these two settings reach the bundle; other MIRVALE_* variables (passwords of the
// development members, ports) must never be inlined into the app.
const buildSettings = ['MIRVALE_CONTENT_URL', 'MIRVALE_SITE_URL'];
const define = Object.fromEntries(
  buildSettings.map((name) => [`import.meta.env.${name}`, JSON.stringify(process.env[name] ?? '')]),
);

// The app's entry is app/; `--mode contract` builds the web host over the contract suite's probe
// pages instead (app/contract), for the browser tests only.
export default defineConfig(({ mode }) => ({
  root: `${import.meta.dirname}/app${mode === 'contract' ? '/contract' : ''}`,
  base: './',
  // Views are <script setup> only: the Options API and production devtools stay out of the bundle.
  // The contract build is for browser tests only: it never installs a service worker.
  plugins: [
    vue({ features: { optionsAPI: false, prodDevtools: false, prodHydrationMismatchDetails: false } }),
    ...(mode === 'contract'
      ? []
      : [
          ...installableApp(),
          preloadDynamicImportsOf(`${import.meta.dirname}/screens/firstScreen.ts`),
          // The web document sends the launch's first requests from its head (app/early.ts).
          headScript(`${import.meta.dirname}/app/early.ts`, define),
        ]),
  ],
  define,
  build: {
    outDir: `${import.meta.dirname}/dist${mode === 'contract' ? '/contract' : ''}`,
    emptyOutDir: true,
    target: 'es2022',
    // Vue's runtime packages always load together: one file compresses better than four.
    rolldownOptions: {
      output: { codeSplitting: { groups: [{ name: 'vue', test: /node_modules[\\/]@vue[\\/]/ }] } },
    },
  },
  publicDir: `${import.meta.dirname}/resources/public`,
}));
