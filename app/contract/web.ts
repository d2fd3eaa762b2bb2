// The hosts over the contract suite's probe pages, built only for the browser tests
// (`vite build --mode contract`): the app's own bundle never carries the hook. The web host, or
// with `?native` the native host, whose native side in Chromium is the tests' fake behind
// Capacitor's own bridge. The app's pages are there too, so that journeys can open a screen no
// built list leads to yet.
import { version } from '../../package.json';
import { baseUrl } from '../../core/settings';
import { exposeContractHook, probeRegistry, probeViews } from '../../platform/contract/webHook';
import { bootWebHost, type WebHostOptions } from '../../platform/web/boot';
import { registry } from '../../screens/registry';
import { views } from '../../screens/views';

const pages: WebHostOptions = {
  registry: (url) => probeRegistry(url) ?? registry(url),
  views: (url) => probeViews(url) ?? views(url),
  mount: '#app',
  contentUrl: baseUrl,
  appVersion: version,
};
const native = new URLSearchParams(location.search).has('native');
exposeContractHook(
  await (native ? import('../nativeHost').then((m) => m.bootNativeHost(pages)) : bootWebHost(pages)),
);
