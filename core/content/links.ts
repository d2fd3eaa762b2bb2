import { homePager, MainNames, ShellPages } from '../names';
import type { AppLinkRecord, LinkColumn, ParsedAppLink, SameQuery } from './types';

interface PagerTarget {
  index: number;
  name: string;
  url: string;
}

/** The pager page shown by the frame of that name, with its index. */
function pagerTarget(name: (typeof homePager)[number]['name']): PagerTarget {
  const index = homePager.findIndex((page) => page.name === name);
  return { index, ...homePager[index] };
}

const trendTarget = pagerTarget(MainNames.homeTrendFrame);
const styleTarget = pagerTarget(MainNames.homeStyleFrame);
const materialTarget = pagerTarget(MainNames.homeMaterialFrame);
const bookTarget = pagerTarget(MainNames.bookFrame);

/** Web-site link prefixes and the home pager page each leads to. */
const pagerTargets: Record<string, PagerTarget> = {
  c: trendTarget,
  cp: trendTarget,
  m: styleTarget,
  mp: styleTarget,
  b: bookTarget,
  bl: bookTarget,
};

/** A web-site link ("…/cp-3?b=5710&p=10,1269") as a home pager page and its page parameters. */
export function aUrlToApp(link: string): AppLinkRecord {
  const text = String(link ?? '');
  const last = text.slice(text.lastIndexOf('/') + 1);
  const at = last.indexOf('?');
  const segment = at < 0 ? last : last.slice(0, at);
  const query = at < 0 ? '' : last.slice(at + 1);
  const [prefix, cid] = segment.split('-');
  let target = Object.hasOwn(pagerTargets, prefix) ? pagerTargets[prefix] : undefined;
  const pageParam: AppLinkRecord['pageParam'] = {};
  if (cid !== undefined) pageParam.cid = cid;
  if (query) {
    for (const item of query.split('&')) {
      const eq = item.indexOf('=');
      const name = (eq < 0 ? item : item.slice(0, eq)).toLowerCase();
      const value = eq < 0 ? '' : item.slice(eq + 1);
      if (name.includes('b')) pageParam.brandId = value;
      if (name.includes('p')) pageParam.PropertStringList = value;
      if (name.includes('k')) pageParam.key = value;
      if (item.includes('material')) target = materialTarget;
    }
  }
  return target
    ? { url: target.url, index: target.index, name: target.name, pageParam }
    : { url: '', pageParam };
}

/**
 * A same-style label's link ("…/m-19?b=12&t=abc") as list filters: the column is the last "-"
 * piece of the last path segment, and a "cid" pair of the query overrides it. A link that is not
 * text asks for nothing, so the list falls back to the column it was opened for.
 */
export function sameQuery(url: unknown): SameQuery {
  if (typeof url !== 'string') return {};
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const query = at < 0 ? '' : url.slice(at + 1).split('?')[0];
  // Built from entries, so that a pair named like an object member stays a plain field.
  return Object.fromEntries([
    ['cid', segment.slice(segment.lastIndexOf('-') + 1)],
    ...new URLSearchParams(query),
  ]);
}

const shortNames: Record<string, string> = { b: 'brandId', p: 'propertStringList', k: 'key' };

/** An "app://kind/value?query" link of an article body; null for any other value. */
export function handleAppLink(value: unknown): ParsedAppLink | null {
  if (typeof value !== 'string' || !value.startsWith('app://')) return null;
  const rest = value.slice('app://'.length);
  const at = rest.indexOf('?');
  const path = at < 0 ? rest : rest.slice(0, at);
  const query: Record<string, string> = {};
  for (const [name, text] of new URLSearchParams(at < 0 ? '' : rest.slice(at + 1))) {
    const key = Object.hasOwn(shortNames, name) ? shortNames[name] : name;
    query[key] = Object.hasOwn(query, key) ? `${query[key]},${text}` : text;
  }
  return { path, query };
}

/** The channels an article's app link can open in the link window, keyed exactly. */
export const linkColumns: Readonly<Record<string, LinkColumn>> = {
  trend: { name: '趋势', url: ShellPages.trend },
  style: { name: '款式', url: ShellPages.style },
  material: { name: '素材', url: ShellPages.material },
};

export type AppLinkTarget =
  | { kind: 'search'; column: string; key?: string }
  | { kind: 'channel'; pageParam: Record<string, unknown> }
  | null;

/** Where a parsed app link leads: the search results, a channel in the link window, or nowhere. */
export function appLinkTarget(link: ParsedAppLink | null): AppLinkTarget {
  if (!link) return null;
  const segments = link.path.split('/');
  if (segments.length !== 2) return null;
  const [kind, value] = segments;
  if (kind.toLowerCase() === 'search') {
    if (!value) return null;
    return 'key' in link.query
      ? { kind: 'search', column: value, key: link.query.key }
      : { kind: 'search', column: value };
  }
  const pageParam: Record<string, unknown> = { ...link.query, id: value, cid: value };
  const item = Object.hasOwn(linkColumns, kind) ? linkColumns[kind] : undefined;
  if (item) pageParam.item = { ...item };
  return { kind: 'channel', pageParam };
}
