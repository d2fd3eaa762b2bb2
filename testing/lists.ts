// What page tests of lists share: opening a list's window, answering the list requests, reading
// what the member sees of columns and chips, the exact query a list sends, and scrolling.
import type { FilterChip, NavColumn } from '../core/content/types';
import { Prefs } from '../core/names';
import { createTestHost, type TestHost } from '../platform/test/testHost';
import { registry } from '../screens/registry';

/** Stored sign-in of a member, with or without the viewing right. */
export const member = (view: boolean): Record<string, string> => ({
  [Prefs.login]: JSON.stringify({ TICKET: 't', ID: 1, HasViewPermission: view }),
});

/** Opens the window win on the page at url, for a member with that stored sign-in. */
type Opener = (
  win: string,
  url: string,
  pageParam: Record<string, unknown>,
  secure?: Record<string, string>,
) => Promise<TestHost>;

/** A window opened over the main window, as a list's tap opens it. */
export const openOverMain: Opener = async (win, url, pageParam, secure = {}) => {
  const t = createTestHost({ registry, secure });
  t.runtime.openWin({ name: 'main', url: 'test/none' });
  await t.open(win, url, pageParam);
  return t;
};

/** A list window opened with the filter pane beside it, as the search results open. */
export const openWithFilterPane: Opener = async (win, url, pageParam, secure = {}) => {
  const t = createTestHost({ registry, secure });
  t.runtime.openWin({ name: win, url, pageParam }, { name: 'filterPane', url: 'html/filter/filter' });
  await t.settle();
  return t;
};

/** Answers every request to path still waiting, and lets the replies settle. */
export async function answerAll(t: TestHost, path: string, reply: unknown): Promise<void> {
  for (const r of t.server.waiting.filter((w) => w.path === path)) r.reply(reply);
  await t.settle();
}

/** The query strings sent to path, oldest first. */
export const queries = (t: TestHost, path: string): string[] => t.server.to(path).map((r) => r.search);

type Listed = { navItems: NavColumn[]; filterItems: FilterChip[] };

/** Ids of the selected columns of the page in win. */
export const selectedColumns = (t: TestHost, win: string): number[] =>
  t
    .state<Listed>(win)
    .navItems.filter((c) => c.selected)
    .map((c) => c.id);

/** The page's chips as "query:id:name". */
export const chipsOf = (t: TestHost, win: string): string[] =>
  t.state<Listed>(win).filterItems.map((c) => `${c.query}:${c.id}:${c.name}`);

export interface QueryFilters {
  key?: string;
  brandId?: string;
  /** PropertStringList */
  p?: string;
  size?: string;
  begin?: string;
  end?: string;
}

/**
 * The exact query of a list request: column, key, brand, properties, the size where the list
 * sends one, the date bounds, in that order.
 */
export function listQuery(cid: number, f: QueryFilters = {}, withSize = false): string {
  const fields: [string, string][] = [
    ['cid', String(cid)],
    ['key', f.key ?? ''],
    ['brandId', f.brandId ?? ''],
    ['PropertStringList', f.p ?? ''],
    ...(withSize ? [['size', f.size ?? ''] as [string, string]] : []),
    ['publishBegin', f.begin ?? ''],
    ['publishEnd', f.end ?? ''],
  ];
  return `?${fields.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')}`;
}

/** What the member sees of a list's gate to its later pages. */
export interface GateSeen {
  /** The sign-in screen opened. */
  login: boolean;
  toasts: string[];
  /** The text under the list. */
  bottomText: string;
}

/** Who scrolls a list to its bottom without the right to its later pages, and what they see then. */
export const laterPageGates: [string, Record<string, string>, GateSeen][] = [
  ['signed out', {}, { login: true, toasts: [], bottomText: '数据加载中' }],
  [
    'without the viewing right',
    member(false),
    { login: false, toasts: ['您没有权限查看，请开通VIP会员'], bottomText: '开通VIP会员查看更多' },
  ],
];

/** What the member sees of the gate of the list in win. */
export const gateSeen = (t: TestHost, win: string): GateSeen => ({
  login: t.windowNames.includes('login_frame'),
  toasts: t.toasts,
  bottomText: t.state<{ bottomText: string }>(win).bottomText,
});

/** The member pulled the page in win (or in its frame of that name) down to refresh it. */
export async function pullToRefresh(t: TestHost, win: string, frame?: string): Promise<void> {
  t.view(win, frame).refresh?.();
  await t.settle();
}

/** The member's gestures on the list in a frame of win. */
export const frameGestures = (win: string, frame: string) => ({
  scrollToBottom: (t: TestHost) => scrollToBottom(t, win, frame),
  pullToRefresh: (t: TestHost) => pullToRefresh(t, win, frame),
});

/** The member scrolled the page in win (or in its frame of that name) to its bottom. */
export async function scrollToBottom(t: TestHost, win: string, frame?: string): Promise<void> {
  for (const listener of t.view(win, frame).bottomListeners) listener();
  await t.settle();
}
