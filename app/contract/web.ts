// The web host over the contract suite's probe pages, built only for the browser tests
// (`vite build --mode contract`): the app's own bundle never carries the hook.
import { version } from '../../package.json';
import { baseUrl } from '../../core/settings';
import { exposeContractHook, probeRegistry, probeViews } from '../../platform/contract/webHook';
import { bootWebHost } from '../../platform/web/boot';

const host = await bootWebHost({
  registry: probeRegistry,
  views: probeViews,
  mount: '#app',
  contentUrl: baseUrl,
  appVersion: version,
});
exposeContractHook(host);
