import { baseUrl, siteHttpUrl } from '../settings';

/** A picture or file path of the content server as a full address. */
export function absoluteUrl(path: string | null | undefined): string {
  return `${baseUrl}/${path ?? ''}`;
}

/**
 * "2023-01-06T08:30:00" gives "2023.01.06"; a text without "T" has all its dashes replaced.
 * Anything but a text (a number sent in its place) gives no time.
 */
export function formatTime(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.split('T')[0].replace(/-/g, '.');
}

/** Collapses every run of white space to one space; empty or absent text stays empty. */
export function oneEmpty(text: string | null | undefined): string {
  if (!text) return '';
  return String(text).replace(/\s+/g, ' ');
}

/** Appends the second list to the first, in place, and returns the first. */
export function contact<T>(first: T[], second: readonly T[]): T[] {
  for (const item of second) first.push(item);
  return first;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Sources that already name a scheme (https:, data:, another host) or start with "//" stay as
// they are: putting the site in front of them would never give a working address.
const absoluteSource = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i;

const siteSource = (source: string, site: string) => {
  if (absoluteSource.test(source)) return source;
  return `${site}${source.startsWith('/') ? '' : '/'}${source}`;
};

const imgSource = /<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/gi;

/**
 * Article HTML as the article view shows it: the web site's own address removed so its links
 * become relative, and every picture source made a full address on the web site.
 */
export function filterContent(html: unknown, site: string = siteHttpUrl): string {
  if (typeof html !== 'string') return '';
  const relative = html.replace(new RegExp(escapeRegExp(site), 'gi'), '');
  return relative.replace(imgSource, (_tag, double?: string, single?: string, bare?: string) => {
    const source = siteSource(double ?? single ?? bare ?? '', site);
    return `<img src="${source.replace(/"/g, '&quot;')}"`;
  });
}
