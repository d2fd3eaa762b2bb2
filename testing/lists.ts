// What page tests of lists share: answering the list requests, reading what the member sees of
// columns and chips, and the exact query a list sends.
import type { FilterChip, NavColumn } from '../core/content/types';
import { Prefs } from '../core/names';
import type { TestHost } from '../platform/test/testHost';

/** Stored sign-in of a member, with or without the viewing right. */
export const member = (view: boolean): Record<string, string> => ({
  [Prefs.login]: JSON.stringify({ TICKET: 't', ID: 1, HasViewPermission: view }),
});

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

/** The member scrolled the page in win (or in its frame of that name) to its bottom. */
export async function scrollToBottom(t: TestHost, win: string, frame?: string): Promise<void> {
  for (const listener of t.view(win, frame).bottomListeners) listener();
  await t.settle();
}
