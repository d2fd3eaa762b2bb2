// The app in the phone shell (`vite build --mode native`): the same pages as in the browser, the
// shell's services under them, and no service worker or manifest (the shell serves its own files).
import { version } from '../package.json';
import { ContentPages, Pages, ShellPages } from '../core/names';
import { baseUrl } from '../core/settings';
import { afterFirstScreen } from '../platform/web/firstScreen';
import { fetchPages, prefetchAfterFirstTouch } from '../platform/web/prefetch';
import { firstScreenPaths, laterFiles, registry } from '../screens/registry';
import { laterViewFiles, views } from '../screens/views';
import { bootNativeHost } from './nativeHost';

fetchPages(firstScreenPaths, registry, (url) => (url === Pages.filter ? undefined : views(url)));
const host = await bootNativeHost({
  registry,
  views,
  mount: '#app',
  contentUrl: baseUrl,
  appVersion: version,
});
host.runtime.start('index');
prefetchAfterFirstTouch(
  [Pages.article, ContentPages.articleFrame, Pages.login, ShellPages.loginForm],
  registry,
  views,
);
afterFirstScreen(() => {
  void laterFiles();
  void laterViewFiles();
});
