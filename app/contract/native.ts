// The native host over the contract suite's probe pages, built only for the browser tests: in
// Chromium its native side is the tests' fake behind Capacitor's own bridge.
import { version } from '../../package.json';
import { baseUrl } from '../../core/settings';
import { exposeContractHook, probeRegistry, probeViews } from '../../platform/contract/webHook';
import { registry } from '../../screens/registry';
import { views } from '../../screens/views';
import { bootNativeHost } from '../nativeHost';

const host = await bootNativeHost({
  registry: (url) => probeRegistry(url) ?? registry(url),
  views: (url) => probeViews(url) ?? views(url),
  mount: '#app',
  contentUrl: baseUrl,
  appVersion: version,
});
exposeContractHook(host);
