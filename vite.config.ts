import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { installableApp } from './app/pwa/build';
import { headScript } from './app/headScript';
import { preloadDynamicImportsOf } from './app/preloadFirstScreen';

// Only these settings reach the bundle; other MIRVALE_* variables (passwords of the development
// members, ports, the messaging app's secret) must never be inlined into the app.
const buildSettings = [
  'MIRVALE_CONTENT_URL',
  'MIRVALE_SITE_URL',
  'MIRVALE_JPUSH_APPKEY',
  'MIRVALE_WECHAT_APPID',
  'MIRVALE_WECHAT_UNIVERSAL_LINK',
];

const define = Object.fromEntries(
  buildSettings.map((name) => [`import.meta.env.${name}`, JSON.stringify(process.env[name] ?? '')]),
);

/** The phone shell's build starts the same document with the shell's entry. */
function nativeEntry(): Plugin {
  return {
    name: 'mirvale-native-entry',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => {
        // A document that no longer names the browser's entry must not build the browser's app here.
        if (!html.includes('src="./web.ts"')) throw new Error('app/index.html does not load ./web.ts');
        return html.replace('src="./web.ts"', 'src="./native.ts"');
      },
    },
  };
}

// The app's entry is app/; `--mode native` is the same app in the phone shell (app/native.ts, no
// service worker, into dist/native); `--mode contract` builds the hosts over the contract suite's
// probe pages instead (app/contract), for the browser tests only.
export default defineConfig(({ mode }) => {
  const contract = mode === 'contract';
  const native = mode === 'native';
  const root = `${import.meta.dirname}/app${contract ? '/contract' : ''}`;
  return {
    root,
    base: './',
    // Views are <script setup> only: the Options API and production devtools stay out of the bundle.
    // The contract and native builds never install a service worker.
    plugins: [
      vue({ features: { optionsAPI: false, prodDevtools: false, prodHydrationMismatchDetails: false } }),
      ...(contract ? [] : [preloadDynamicImportsOf(`${import.meta.dirname}/screens/firstScreen.ts`)]),
      ...(contract || native ? [] : installableApp()),
      ...(native ? [nativeEntry()] : []),
      // The web document sends the launch's first requests from its head (app/early.ts); the shell's
      // cannot read its protected storage, so its launch keeps its own order.
      ...(contract || native ? [] : [headScript(`${import.meta.dirname}/app/early.ts`, define)]),
    ],
    define,
    build: {
      outDir: `${import.meta.dirname}/dist${contract ? '/contract' : native ? '/native' : ''}`,
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: {
        // Vue's runtime packages always load together: one file compresses better than four.
        output: { codeSplitting: { groups: [{ name: 'vue', test: /node_modules[\\/]@vue[\\/]/ }] } },
      },
    },
    publicDir: `${import.meta.dirname}/resources/public`,
  };
});
