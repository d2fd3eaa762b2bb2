/*
 * Serves the paged lists of articles, images, albums, books and daily recommendations from one
 * table of SQL fragments. A route reads filter and page from the query, checks the viewer where
 * later pages are gated, and passes both to queryList, which joins the fragments of the named list
 * into a row query and a count query. Request values reach the SQL as bound parameters named after
 * the fields of Filter, so renaming a field means renaming it in the fragments too.
 */
import type { Db } from '../db/schema.js';
import { stmt } from '../db/stmt.js';
import type { Call, Route } from '../http/context.js';
import { ok, okPage } from '../http/envelope.js';
import type { Filter } from './filters.js';
import { brandMatch, keyMatch, propsMatch, readFilter, readPage, timeMatch } from './filters.js';
import { albumRecord, articleRecord, bookRecord, imageRecord } from './records.js';
import { ALBUM_COLUMNS, ARTICLE_COLUMNS, BOOK_COLUMNS, IMAGE_COLUMNS, IMAGE_FROM } from '../db/rows.js';

interface ListKind {
  /** Column kinds whose ids `cid` may name. */
  kinds: number[];
  select: string;
  from: string;
  where: string;
  order: string;
  /**
   * Typed with never so that record functions for different row types all fit; queryList casts
   * each row to match.
   */
  record: (row: never) => unknown;
}

const sizeOfImage = `(@size = '' OR instr(lower(i.size), @size) > 0 OR instr(lower(i.model), @size) > 0)`;
/**
 * Unlike the size, the tag is compared with case, and readFilter leaves it as sent.
 */
const tagOfImage = `(@tag = '' OR instr(i.tag, @tag) > 0)`;

/** Brand, property and publication filters of an item table under its alias. */
const itemMatch = (alias: string, kind: number) =>
  `${brandMatch(`${alias}.brand_id`)} AND ${propsMatch(kind, `${alias}.id`)} AND ${timeMatch(`${alias}.publish_time`)}`;

/** The key in the title or description of a row, or in the name of its brand, which it may lack. */
const describedKeyMatch = (alias: string) =>
  keyMatch(`${alias}.title`, `${alias}.descr`, "ifnull(b.name, '')", "ifnull(b.cname, '')");

/** The list of a column of a table whose rows carry a description: the articles and the books. */
const describedList = (
  table: string,
  alias: string,
  kind: number,
  select: string,
  record: ListKind['record'],
): ListKind => ({
  kinds: [kind],
  select,
  from: `${table} ${alias} LEFT JOIN brands b ON b.id = ${alias}.brand_id`,
  where: `(@cid = 0 OR ${alias}.column_id = @cid) AND ${describedKeyMatch(alias)} AND ${itemMatch(alias, kind)}`,
  order: `${alias}.publish_time DESC, ${alias}.id DESC`,
  record,
});

/**
 * Ids break ties between equal publication times, so that albums, articles and books keep their
 * order from page to page. The album list uses EXISTS, which lists an album once however many
 * images match and asks for size and tag in the same image; with both empty, albums without images
 * stay listed.
 */
const lists = {
  article: describedList('articles', 'a', 0, ARTICLE_COLUMNS, articleRecord),
  image: {
    kinds: [1, 3],
    select: IMAGE_COLUMNS,
    from: IMAGE_FROM,
    where: `(@cid = 0 OR a.column_id = @cid) AND ${keyMatch('i.name', 'i.tag', 'b.name', 'b.cname', 'a.title')}
      AND ${itemMatch('a', 1)}
      AND ${sizeOfImage} AND ${tagOfImage}`,
    order: 'a.publish_time DESC, a.id DESC, i.sort',
    record: imageRecord,
  },
  album: {
    kinds: [1, 3],
    select: ALBUM_COLUMNS,
    from: 'albums a JOIN brands b ON b.id = a.brand_id',
    where: `(@cid = 0 OR a.column_id = @cid) AND ${keyMatch('a.title', 'a.style', 'b.name', 'b.cname')}
      AND ${itemMatch('a', 1)}
      AND ((@size = '' AND @tag = '') OR EXISTS (SELECT 1 FROM images i WHERE i.album_id = a.id AND ${sizeOfImage} AND ${tagOfImage}))`,
    order: 'a.publish_time DESC, a.id DESC',
    record: albumRecord,
  },
  book: describedList('books', 'k', 2, BOOK_COLUMNS, bookRecord),
  daily: {
    kinds: [],
    select: ARTICLE_COLUMNS,
    from: 'daily_recs d JOIN articles a ON a.id = d.article_id LEFT JOIN brands b ON b.id = a.brand_id',
    where: `${describedKeyMatch('a')} AND ${itemMatch('a', 0)}`,
    order: 'd.sort',
    record: articleRecord,
  },
} satisfies Record<string, ListKind>;

type ListName = keyof typeof lists;

export function queryList(db: Db, name: ListName, filter: Filter, page: { limit: number; offset: number }) {
  const l: ListKind = lists[name];
  const rows = stmt(
    db,
    `SELECT ${l.select} FROM ${l.from} WHERE ${l.where} ORDER BY ${l.order} LIMIT @limit OFFSET @offset`,
  ).all({ ...filter, ...page });
  // Shares FROM and WHERE with the row query but has no LIMIT, so it counts matches on all pages.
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
      // The daily list passes null, not its empty kinds: with an empty array readFilter would
      // still read cid and refuse any column but 0.
      const filter = readFilter(ctx.repos.catalogue, q, name === 'daily' ? null : lists[name].kinds);
      // The daily list has one route for all pages, so it reads pageIndex although later is false,
      // and each of its pages carries the total.
      const page = readPage(q, later || name === 'daily');
      // Called for its refusal alone, as the result is dropped. It must come before the query, so
      // that no records are read for a viewer without the right.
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
