import type { Page } from '../../core/page';
import { website, type WebsitePage } from '../../core/settings';

/** What a page that links to the site keeps: the site's addresses as they were when it loaded. */
export interface SiteLinks {
  readonly site: Record<WebsitePage, string>;
}

/** The site's addresses carry the day the page loaded on: a page takes them in its setup. */
export const siteLinks = (p: Page<object>): SiteLinks => ({ site: website(new Date(p.host.timers.now())) });

/** A handler that opens one of the site's pages in the in-app browser with its close control hidden. */
export const openSite =
  (key: WebsitePage) =>
  (p: Page<object, SiteLinks>): void =>
    p.app.openWebBrowser(p.own.site[key], false);
