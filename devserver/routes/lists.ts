import type { Db } from '../db/open.js';
import { stmt } from '../db/stmt.js';
import type { Call, Route } from '../http/context.js';
import { ok, okPage } from '../http/envelope.js';
import type { Filter } from './filters.js';
import { brandMatch, keyMatch, propsMatch, readFilter, readPage, timeMatch } from './filters.js';
import {
  ALBUM_COLUMNS,
  albumRecord,
  ARTICLE_COLUMNS,
  articleRecord,
  BOOK_COLUMNS,
  bookRecord,
  IMAGE_COLUMNS,
  IMAGE_FROM,
  imageRecord,
} from './records.js';
import type { AlbumRow, ArticleRow, BookRow, ImageRow } from './records.js';

interface ListKind {
  /** Column kinds whose ids `cid` may name. */
  kinds: number[];
  select: string;
  from: string;
  where: string;
  order: string;
  record: (row: never) => unknown;
}

const sizeOfImage = `(@size = '' OR instr(lower(i.size), @size) > 0 OR instr(lower(i.model), @size) > 0)`;
const tagOfImage = `(@tag = '' OR instr(i.tag, @tag) > 0)`;

/** Brand, property and publication filters of an item table under its alias. */
const itemMatch = (alias: string, kind: number) =>
  `${brandMatch(`${alias}.brand_id`)} AND ${propsMatch(kind, `${alias}.id`)} AND ${timeMatch(`${alias}.publish_time`)}`;

const lists = {
  article: {
    kinds: [0],
    select: ARTICLE_COLUMNS,
    from: 'articles a LEFT JOIN brands b ON b.id = a.brand_id',
    where: `(@cid = 0 OR a.column_id = @cid) AND ${keyMatch('a.title', 'a.descr', "ifnull(b.name, '')", "ifnull(b.cname, '')")}
      AND ${itemMatch('a', 0)}`,
    order: 'a.publish_time DESC, a.id DESC',
    record: (r: ArticleRow) => articleRecord(r),
  },
  image: {
    kinds: [1, 3],
    select: IMAGE_COLUMNS,
    from: IMAGE_FROM,
    where: `(@cid = 0 OR a.column_id = @cid) AND ${keyMatch('i.name', 'i.tag', 'b.name', 'b.cname', 'a.title')}
      AND ${itemMatch('a', 1)}
      AND ${sizeOfImage} AND ${tagOfImage}`,
    order: 'a.publish_time DESC, a.id DESC, i.sort',
    record: (r: ImageRow) => imageRecord(r),
  },
  album: {
    kinds: [1, 3],
    select: ALBUM_COLUMNS,
    from: 'albums a JOIN brands b ON b.id = a.brand_id',
    where: `(@cid = 0 OR a.column_id = @cid) AND ${keyMatch('a.title', 'a.style', 'b.name', 'b.cname')}
      AND ${itemMatch('a', 1)}
      AND ((@size = '' AND @tag = '') OR EXISTS (SELECT 1 FROM images i WHERE i.album_id = a.id AND ${sizeOfImage} AND ${tagOfImage}))`,
    order: 'a.publish_time DESC, a.id DESC',
    record: (r: AlbumRow) => albumRecord(r),
  },
  book: {
    kinds: [2],
    select: BOOK_COLUMNS,
    from: 'books k LEFT JOIN brands b ON b.id = k.brand_id',
    where: `(@cid = 0 OR k.column_id = @cid) AND ${keyMatch('k.title', 'k.descr', "ifnull(b.name, '')", "ifnull(b.cname, '')")}
      AND ${itemMatch('k', 2)}`,
    order: 'k.publish_time DESC, k.id DESC',
    record: (r: BookRow) => bookRecord(r),
  },
  daily: {
    kinds: [],
    select: ARTICLE_COLUMNS,
    from: 'daily_recs d JOIN articles a ON a.id = d.article_id LEFT JOIN brands b ON b.id = a.brand_id',
    where: `${keyMatch('a.title', 'a.descr', "ifnull(b.name, '')", "ifnull(b.cname, '')")} AND ${itemMatch('a', 0)}`,
    order: 'd.sort',
    record: (r: ArticleRow) => articleRecord(r),
  },
} satisfies Record<string, ListKind>;

type ListName = keyof typeof lists;

export function queryList(db: Db, name: ListName, filter: Filter, page: { limit: number; offset: number }) {
  const l: ListKind = lists[name];
  const rows = stmt(
    db,
    `SELECT ${l.select} FROM ${l.from} WHERE ${l.where} ORDER BY ${l.order} LIMIT @limit OFFSET @offset`,
  ).all({ ...filter, ...page });
  const total = (
    stmt(db, `SELECT COUNT(*) AS n FROM ${l.from} WHERE ${l.where}`).get(filter) as { n: number }
  ).n;
  return { records: rows.map((r) => l.record(r as never)), total };
}

/** `gated`: later pages of these lists are for members with the viewing right only. */
function listRoute(path: string, name: ListName, later: boolean, gated: boolean): Route {
  return {
    method: 'POST',
    path,
    handle: ({ q, ctx, viewer }: Call) => {
      const filter = readFilter(ctx.db, q, name === 'daily' ? null : lists[name].kinds);
      const page = readPage(q, later || name === 'daily');
      if (later && gated) viewer();
      const { records, total } = queryList(ctx.db, name, filter, page);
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
