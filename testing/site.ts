// What page tests of the web site links share.
import { shareUrl } from '../core/settings';

/**
 * What a site link hands the in-app browser for a page of the web site: the day of the month at
 * `now` as the stamp against stale caches, and the close control hidden.
 */
export const sitePageParams = (path: string, now: number) => ({
  url: `${shareUrl}${path}?t=${new Date(now).getDate()}`,
  headers: {},
  showclose: false,
});
