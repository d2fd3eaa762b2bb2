import type { Params, ResponseEnvelope, Sent } from './api';
import { readRecords } from './content/records';

export const loadingText = '数据加载中';
export const endOfListText = '我是有底线的';
/** Records per later page. */
export const pageSize = 10;

/** The state fields of a paged list, named as the screens name them. */
export interface PagedListState<T> {
  dataItems: T[];
  pageIndex: number;
  pageSize: number;
  dataLoading: boolean;
  bottomText: string;
}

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
  /** The reply's `Code` is not examined: whatever it says, records are appended. */
  anyCode?: boolean;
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
}

/** The paging fields of a list's state before its first page. */
export const pagingState = () => ({
  dataLoading: false,
  bottomText: loadingText,
  pageIndex: 1,
  pageSize,
});

/**
 * The paging contract every list follows: a first page replaces the list, later pages of ten
 * append, an empty later page ends it without moving the counter, and a loading flag keeps one
 * later page in flight at a time. The paging fields of the state are written here only.
 */
export function createPagedList<T>(state: PagedListState<T>, send: Send): PagedList<T> {
  // Bumped by every first-page request and every start over: replies carry the generation they were asked in.
  let generation = 0;

  const more = async (request: LaterPage<T>): Promise<void> => {
    state.bottomText = loadingText;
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
    if (!request.anyCode && reply.Code === 2) return request.onSignInNeeded?.(reply);
    if (!request.anyCode && reply.Code !== 1) return request.onOtherCode?.(reply);
    if (!Array.isArray(reply.Data)) return;
    if (reply.Data.length === 0) {
      state.bottomText = endOfListText;
      return;
    }
    state.pageIndex += 1;
    state.dataItems.push(...readRecords(reply.Data, request.toItem));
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
      const reply = await send(request.path, request.params);
      if (asked !== generation) return;
      request.settled?.();
      if (!reply || !Array.isArray(reply.Data)) return;
      if (request.requireSuccess && reply.Code !== 1) return;
      state.dataItems = readRecords(reply.Data, request.toItem);
      request.shown?.(state.dataItems.length);
    },

    more,

    startOver(request) {
      generation += 1;
      state.pageIndex = 0;
      state.dataItems = [];
      state.dataLoading = false;
      return more(request);
    },
  };
}
