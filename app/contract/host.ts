// What both hosts of the contract build start with: the probe pages, and the app's own pages so
// that journeys can open a screen no built list leads to yet.
import { version } from '../../package.json';
import { baseUrl } from '../../core/settings';
import { probeRegistry, probeViews } from '../../platform/contract/webHook';
import type { WebHostOptions } from '../../platform/web/boot';
import { registry } from '../../screens/registry';
import { views } from '../../screens/views';

export const contractPages: Omit<WebHostOptions, 'shell'> = {
  registry: (url) => probeRegistry(url) ?? registry(url),
  views: (url) => probeViews(url) ?? views(url),
  mount: '#app',
  contentUrl: baseUrl,
  appVersion: version,
};
