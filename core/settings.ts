// Build-time settings. The two addresses come from MIRVALE_CONTENT_URL and MIRVALE_SITE_URL at
// build (see vite.config.ts); without them the app talks to the development servers.

const trimSlash = (url: string) => url.replace(/\/+$/, '');

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** The content server: prefix of every relative server path and picture path. */
export const baseUrl = trimSlash(env.MIRVALE_CONTENT_URL || 'http://127.0.0.1:8360');

/** The web site: prefix of shared article links and of the site's own pages. */
export const shareUrl = trimSlash(env.MIRVALE_SITE_URL || 'http://127.0.0.1:8361');

/** The web site under plain HTTP, as it appears inside article bodies. */
export const siteHttpUrl = shareUrl.replace(/^https:/i, 'http:');

export const shareDescript = 'Mirvale汇集全球箱包资讯，洞悉最新趋势热点，助力您每一季新品研发。';

export const websitePaths = {
  contactus: '/contactus.html',
  aboutus: '/aboutus.html',
  privacyPolicy: '/privacy.html',
  agreement: '/agreement.html',
  customerService: '/service.html',
  accountCancel: '/account.html',
} as const;

export type WebsitePage = keyof typeof websitePaths;

/** The site's page addresses, stamped with the day of the month the calling screen loaded on. */
export function website(now: Date): Record<WebsitePage, string> {
  const day = now.getDate();
  const pages = {} as Record<WebsitePage, string>;
  for (const [key, path] of Object.entries(websitePaths))
    pages[key as WebsitePage] = `${shareUrl}${path}?t=${day}`;
  return pages;
}

/** The registration form's e-mail: the app asks for none, the service wants one at its own domain. */
export const registrationEmail = 'app@mirvale.cn';
