// The app in the browser: protected storage is opened first, then the root page starts.
import { version } from '../package.json';
import { ContentPages, Pages, ShellPages } from '../core/names';
import { baseUrl } from '../core/settings';
import { bootWebHost } from '../platform/web/boot';
import { afterFirstScreen } from '../platform/web/firstScreen';
import { fetchPages, prefetchAfterFirstTouch } from '../platform/web/prefetch';
import { firstScreenPaths, laterFiles, registry } from '../screens/registry';
import { laterViewFiles, views } from '../screens/views';

/** Windows a tap on the home screen opens: the article with its body, and sign-in for gated taps. */
const openedFromHome = [Pages.article, ContentPages.articleFrame, Pages.login, ShellPages.loginForm];

// The first screen's pages, each of which would otherwise be asked for only once the one before it
// runs. The filter pane's page starts with the main window, but its view is drawn from its first
// opening on: only its logic is fetched.
fetchPages(firstScreenPaths, registry, (url) => (url === Pages.filter ? undefined : views(url)));
const host = await bootWebHost({ registry, views, mount: '#app', contentUrl: baseUrl, appVersion: version });
host.runtime.start('index');
prefetchAfterFirstTouch(openedFromHome, registry, views);
// Once the first screen is drawn: the tables of the later pages, so that opening one waits only for
// its own files, and the worker, which is for the next launch.
afterFirstScreen(() => {
  void laterFiles();
  void laterViewFiles();
  void import('./pwa/register').then((pwa) => pwa.registerServiceWorker());
});
