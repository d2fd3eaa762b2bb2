// The app in the browser: protected storage is opened first, then the root page starts.
import { version } from '../../../package.json';
import { ContentPages, Pages, ShellPages } from '../../../core/names';
import { baseUrl } from '../../../core/settings';
import { registry } from '../../../screens/registry';
import { views } from '../../../screens/views';
import { bootWebHost } from '../boot';
import { prefetchAfterFirstTouch } from '../prefetch';

/** Windows a tap on the home screen opens: the article with its body, and sign-in for gated taps. */
const openedFromHome = [Pages.article, ContentPages.articleFrame, Pages.login, ShellPages.loginForm];

const contract = new URLSearchParams(location.search).has('contract');

if (contract) {
  // The host contract suite drives the host through its own probe pages, never the app's.
  const { contractRegistry, contractViews, exposeContractHook } = await import('../../contract/webHook');
  const host = await bootWebHost({
    registry: contractRegistry(registry),
    views: contractViews(views),
    mount: '#app',
    contentUrl: baseUrl,
    appVersion: version,
  });
  exposeContractHook(host);
} else {
  const host = await bootWebHost({
    registry,
    views,
    mount: '#app',
    contentUrl: baseUrl,
    appVersion: version,
  });
  host.runtime.start('index');
  prefetchAfterFirstTouch(openedFromHome, registry, views);
}
