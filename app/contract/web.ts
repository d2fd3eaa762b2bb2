// The web host over the contract suite's probe pages, built only for the browser tests
// (`vite build --mode contract`): the app's own bundle never carries the hook. The app's pages
// are there too, so that journeys can open a screen no built list leads to yet.
import { version } from '../../package.json';
import { baseUrl } from '../../core/settings';
import { exposeContractHook, probeRegistry, probeViews } from '../../platform/contract/webHook';
import { bootWebHost } from '../../platform/web/boot';
import { registry } from '../../screens/registry';
import { views } from '../../screens/views';

const host = await bootWebHost({
  registry: (url) => probeRegistry(url) ?? registry(url),
  views: (url) => probeViews(url) ?? views(url),
  mount: '#app',
  contentUrl: baseUrl,
  appVersion: version,
});
exposeContractHook(host);
