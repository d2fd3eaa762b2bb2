import type { ListName, ListRows } from '../db/lists.js';
import type { Call, Route } from '../http/context.js';
import { ok, okPage } from '../http/envelope.js';
import { readFilter, readPage } from './filters.js';
import { albumRecord, articleRecord, bookRecord, imageRecord } from './records.js';

interface ListKind<N extends ListName> {
  /** Column kinds whose ids `cid` may name; null: the list takes no column. */
  kinds: number[] | null;
  record: (row: ListRows[N]) => unknown;
}

const lists: { [N in ListName]: ListKind<N> } = {
  article: { kinds: [0], record: articleRecord },
  image: { kinds: [1, 3], record: imageRecord },
  album: { kinds: [1, 3], record: albumRecord },
  book: { kinds: [2], record: bookRecord },
  daily: { kinds: null, record: articleRecord },
};

/** `gated`: later pages of these lists are for members with the viewing right only. */
function listRoute<N extends ListName>(path: string, name: N, later: boolean, gated: boolean): Route {
  const l: ListKind<N> = lists[name];
  return {
    method: 'POST',
    path,
    handle: ({ q, ctx, viewer }: Call) => {
      const filter = readFilter(ctx.repos.catalogue, q, l.kinds);
      const page = readPage(q, later || name === 'daily');
      if (later && gated) viewer();
      const { rows, total } = ctx.repos.lists.page(name, filter, page);
      const records = rows.map(l.record);
      return later ? ok(records) : okPage(records, total);
    },
  };
}

export const listRoutes: Route[] = [
  listRoute('/api/article/GetArticlePageIndexList', 'article', false, false),
  listRoute('/api/article/GetArticleList', 'article', true, true),
  listRoute('/api/album/GetImageIndexPageList', 'image', false, false),
  listRoute('/api/album/GetImageList', 'image', true, true),
  listRoute('/api/album/GetAlbumIndexPageList', 'album', false, false),
  listRoute('/api/album/GetAlbumList', 'album', true, true),
  listRoute('/api/book/GetBookIndexPageList', 'book', false, false),
  listRoute('/api/book/GetBookList', 'book', true, false),
  listRoute('/api/article/GetTodayList', 'daily', false, false),
];
