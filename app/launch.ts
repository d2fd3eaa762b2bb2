// The launch the app makes on either host, in the browser and in the phone shell: the first
// screen's pages are asked for at once, the host starts (stored credentials first), then the
// root page.
import { version } from '../package.json';
import { ContentPages, Pages, ShellPages } from '../core/names';
import { baseUrl } from '../core/settings';
import type { WebHost, WebHostOptions } from '../platform/web/boot';
import { afterFirstScreen } from '../platform/web/firstScreen';
import { fetchPages, prefetchAfterFirstTouch } from '../platform/web/prefetch';
import { firstScreenPaths, laterFiles, registry } from '../screens/registry';
import { laterViewFiles, views } from '../screens/views';

/** Windows a tap on the home screen opens: the article with its body, and sign-in for gated taps. */
const openedFromHome = [Pages.article, ContentPages.articleFrame, Pages.login, ShellPages.loginForm];

/** Starts the app on the host `boot` starts; `afterwards` runs too once the first screen is drawn. */
export async function launchApp(
  boot: (options: WebHostOptions) => Promise<WebHost>,
  afterwards: () => void = () => undefined,
): Promise<void> {
  // The first screen's pages, each of which would otherwise be asked for only once the one before
  // it runs. The filter pane's page starts with the main window, but its view is drawn from its
  // first opening on: only its logic is fetched.
  fetchPages(firstScreenPaths, registry, (url) => (url === Pages.filter ? undefined : views(url)));
  const host = await boot({ registry, views, mount: '#app', contentUrl: baseUrl, appVersion: version });
  host.runtime.start('index');
  prefetchAfterFirstTouch(openedFromHome, registry, views);
  // Once the first screen is drawn: the tables of the later pages, so that opening one waits only
  // for its own files.
  afterFirstScreen(() => {
    void laterFiles();
    void laterViewFiles();
    afterwards();
  });
}
