/*
 * Picks the screen for an opened push notification: `pushExtra` gets the payload out of the record
 * as an object or as JSON text, and `ajpushGoto` chooses the window by the payload's `type`. A
 * null payload or an unlisted type opens nothing.
 */
import type { Page } from './page';
import { Pages, Windows } from './names';

export interface PushPayload {
  type?: string;
  id?: string | number;
}

/** Opens the screen a tapped push notification announces. */
export function ajpushGoto(page: Page<unknown>, payload: PushPayload | null | undefined): void {
  switch (payload?.type) {
    case 'article':
      page.app.openWin({
        name: Windows.trend,
        url: Pages.article,
        pageParam: { id: payload.id, title: '', name: '今日推荐', hotpage: true },
      });
      break;
    case 'brand':
      if (page.user.checkLogin()) page.app.openWin({ name: Windows.interest, url: Pages.myInterest });
      break;
  }
}

/** The push record's payload, from either form of an opened notification. */
export function pushExtra(record: unknown): PushPayload | null {
  const extra = (record as { extra?: unknown } | null)?.extra;
  if (typeof extra === 'string') {
    try {
      // Only the syntax is checked here: the text "null" parses to null, which the optional
      // chaining in `ajpushGoto` accepts.
      return JSON.parse(extra) as PushPayload;
    } catch {
      return null;
    }
  }
  return (extra as PushPayload) ?? null;
}
