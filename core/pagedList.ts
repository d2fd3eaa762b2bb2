import type { Params, ResponseEnvelope, Sent } from './api';
import { readRecords } from './content/records';

export const loadingText = '数据加载中';
export const endOfListText = '我是有底线的';
/** Records per later page. */
export const pageSize = 10;

/** The paging fields of a list's state, named as the screens name them. */
export interface PagingFields {
  pageIndex: number;
  pageSize: number;
  dataLoading: boolean;
  bottomText: string;
  /**
   * The newest reply for the list's first page held no records: only then may a screen say that
   * nothing matched. A failed request leaves it as it was, and the list with it.
   */
  nothingFound: boolean;
}

/** A paged list's state: its paging fields and its items, under `dataItems` unless the list names them otherwise. */
export type PagedListState<T, K extends string = 'dataItems'> = PagingFields & { [F in K]: T[] };

export type Send = (path: string, params: Params) => Sent;

export interface FirstPage<T> {
  path: string;
  params: Params;
  toItem: (record: never) => T;
  /** Show the records only when `Code` is 1. */
  requireSuccess?: boolean;
  /** Runs when the reply for this (still newest) request arrives, usable or not. */
  settled?: () => void;
  /** Runs with the number of records shown, once the reply to this (still newest) request has replaced the list. */
  shown?: (count: number) => void;
}

export interface LaterPage<T> {
  path: string;
  params: Params;
  toItem: (record: never) => T;
  /** `Code` 2: the request needs a signed-in member. */
  onSignInNeeded?: (reply: ResponseEnvelope) => void;
  /** Any code other than 1 and 2. */
  onOtherCode?: (reply: ResponseEnvelope) => void;
  /** Runs when a reply to this (still current) request arrives, whatever it holds. */
  replied?: () => void;
  /** The reply's `Code` is not examined: whatever it says, records are appended. */
  anyCode?: boolean;
  /** The text under the list after an empty page; the end-of-list text unless given. */
  endText?: string;
  /** The text under the list stays while the page is on its way, rather than saying it is loading. */
  keepText?: boolean;
}

export interface PagedList<T> {
  /** Back to the first page, as a handler does before it starts the list again. */
  reset(): void;
  /** Replaces the list with page 1. Only the reply to the newest first-page request is applied. */
  first(request: FirstPage<T>): Promise<void>;
  /**
   * Says it is loading under the list and appends the next page, unless one is outstanding. A reply
   * for a list reloaded since is dropped.
   */
  more(request: LaterPage<T>): Promise<void>;
  /**
   * For a list whose every page comes by `more`: empties it and asks for its page 1 at once, even
   * while a page is outstanding. Replies to anything asked before are dropped.
   */
  startOver(request: LaterPage<T>): Promise<void>;
  /** The member may not see later pages: the text under the list says what to do. */
  refuse(text: string): void;
  /** A first page is on its way: there is no page to go on from until it is shown. */
  firstPending(): boolean;
}

/** The paging fields of a list's state before its first page. */
export const pagingState = () => ({
  dataLoading: false,
  nothingFound: false,
  bottomText: loadingText,
  pageIndex: 1,
  pageSize,
});

/**
 * The paging contract every list follows: a first page replaces the list, later pages of ten
 * append, an empty later page ends it without moving the counter, and a loading flag keeps one
 * later page in flight at a time. The paging fields of the state are written here only.
 */
export function createPagedList<T, K extends string = 'dataItems'>(
  state: PagedListState<T, NoInfer<K>>,
  send: Send,
  field: K = 'dataItems' as K,
): PagedList<T> {
  // Bumped by every first-page request and every start over: replies carry the generation they were asked in.
  let generation = 0;
  let pendingFirst = false;
  const items = state as unknown as Record<K, T[]>;

  const more = async (request: LaterPage<T>): Promise<void> => {
    if (!request.keepText) state.bottomText = loadingText;
    if (state.dataLoading) return;
    const asked = generation;
    state.dataLoading = true;
    const reply = await send(request.path, {
      ...request.params,
      pageIndex: state.pageIndex + 1,
      pageSize: state.pageSize,
    });
    if (asked !== generation) return;
    state.dataLoading = false;
    if (!reply) return;
    request.replied?.();
    // The first page of a list whose every page comes this way, which shows none until then: an
    // answer that brings no records (a refusal too) says there are none; one asking for a sign-in
    // says nothing yet.
    if (state.pageIndex === 0 && (request.anyCode || reply.Code !== 2)) {
      const usable = (request.anyCode || reply.Code === 1) && Array.isArray(reply.Data);
      state.nothingFound = !usable || (reply.Data as unknown[]).length === 0;
    }
    if (!request.anyCode && reply.Code === 2) return request.onSignInNeeded?.(reply);
    if (!request.anyCode && reply.Code !== 1) return request.onOtherCode?.(reply);
    if (!Array.isArray(reply.Data)) return;
    if (reply.Data.length === 0) {
      state.bottomText = request.endText ?? endOfListText;
      return;
    }
    state.pageIndex += 1;
    items[field].push(...readRecords(reply.Data, request.toItem));
  };

  return {
    reset() {
      state.pageIndex = 1;
      state.pageSize = pageSize;
    },

    refuse(text) {
      state.bottomText = text;
    },

    async first(request) {
      const asked = ++generation;
      state.pageIndex = 1;
      // A later page still in flight belongs to the list being replaced: its reply will be dropped.
      state.dataLoading = false;
      pendingFirst = true;
      const reply = await send(request.path, request.params);
      if (asked !== generation) return;
      pendingFirst = false;
      request.settled?.();
      if (!reply || !Array.isArray(reply.Data)) return;
      if (request.requireSuccess && reply.Code !== 1) return;
      items[field] = readRecords(reply.Data, request.toItem);
      state.nothingFound = items[field].length === 0;
      request.shown?.(items[field].length);
    },

    more,

    firstPending: () => pendingFirst,

    startOver(request) {
      generation += 1;
      pendingFirst = false;
      state.pageIndex = 0;
      items[field] = [];
      state.dataLoading = false;
      return more(request);
    },
  };
}
