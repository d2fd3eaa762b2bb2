/*
 * Runs the settings list: two preference switches, the cache row, the version and links to site
 * pages. The state starts with neutral values; the version is filled in on creation, the switches
 * and the cache size once the page is ready. Later changes go to the stored preference or the
 * device first and then to the state, which is not re-read from storage.
 */
import { AccountPages, AccountWindows } from '../../../core/names';
import { definePage, type Page } from '../../../core/page';
import { bottomToast } from '../../../core/toast';
import { openSite, siteLinks } from '../../common/site';
import { clearedText, formatCacheSize } from './cacheSize';

export interface SettingsState {
  ajpushOpen: boolean;
  recommendOpen: boolean;
  /** Empty until the host has measured its cache. */
  cacheSize: string;
  version: string;
}

type Settings = Page<SettingsState>;

/** A switch shows on only when its preference holds 1; a tap stores 2 over a 1 and 1 over anything else. */
function switchAjpush(p: Settings): void {
  // This is the new position, not the current one: a stored 1 gives false and closes, anything
  // else gives true and opens.
  const on = p.user.getAjpushStatus() !== 1;
  if (on) p.user.openAjpush();
  else p.user.closeAjpush();
  p.state.ajpushOpen = on;
}

function switchRecommend(p: Settings): void {
  const on = p.user.getRecommendStatus() !== 1;
  if (on) p.user.openRecommend();
  else p.user.closeRecommend();
  p.state.recommendOpen = on;
}

function measureCache(p: Settings): void {
  // The size arrives later than the rest of the page. If measuring fails, the row keeps the text
  // it had.
  void p.host.device.cacheSize().then(
    (bytes) => (p.state.cacheSize = formatCacheSize(bytes)),
    () => undefined,
  );
}

async function clearCache(p: Settings): Promise<void> {
  // Done before the cache, so the badge is reset even when the clearing fails.
  p.host.device.setBadge(0);
  try {
    await p.host.device.clearCache();
  } catch {
    bottomToast(p.host, '清除失败，请稍后再试');
    // Part of the cache may already be gone, so the old text can no longer be relied on.
    return measureCache(p);
  }
  bottomToast(p.host, '清除完成');
  p.state.cacheSize = clearedText;
}

export default definePage({
  state: (): SettingsState => ({ ajpushOpen: false, recommendOpen: false, cacheSize: '', version: '' }),
  setup: siteLinks,
  created(p) {
    p.state.version = p.host.system.appVersion;
  },
  ready(p) {
    p.state.ajpushOpen = p.user.getAjpushStatus() === 1;
    p.state.recommendOpen = p.user.getRecommendStatus() === 1;
    measureCache(p);
  },
  handlers: {
    openAboutUsWebsite: openSite('aboutus'),
    openPrivacyPolicy: openSite('privacyPolicy'),
    openAgreement: openSite('agreement'),
    switchAjpush,
    switchRecommend,
    clearCache,
    openVersionWin: (p: Settings) =>
      p.app.openWin({ name: AccountWindows.version, url: AccountPages.version }),
  },
});
