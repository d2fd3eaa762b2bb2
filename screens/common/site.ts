import type { Page } from '../../core/page';
import { website, type WebsitePage } from '../../core/settings';

const stamped = new WeakMap<object, Record<WebsitePage, string>>();

function siteOf(p: Page<object>): Record<WebsitePage, string> {
  let site = stamped.get(p);
  if (!site) stamped.set(p, (site = website(new Date(p.host.timers.now()))));
  return site;
}

/** The site's addresses carry the day the page loaded on: a page stamps them when it is created. */
export const stampSite = (p: Page<object>): void => void siteOf(p);

/** A handler that opens one of the site's pages in the in-app browser with its close control hidden. */
export const openSite =
  (key: WebsitePage) =>
  (p: Page<object>): void =>
    p.app.openWebBrowser(siteOf(p)[key], false);
