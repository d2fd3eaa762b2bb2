import { ALBUM_COLUMNS, ARTICLE_COLUMNS, BOOK_COLUMNS, IMAGE_COLUMNS, IMAGE_FROM } from './rows.js';
import type { AlbumRow, ArticleRow, BookRow, ImageRow } from './rows.js';
import type { Db } from './schema.js';
import { stmt } from './stmt.js';

/** The list filters as the list statements take them. */
export interface Filter {
  cid: number;
  key: string;
  /** JSON array of brand ids; '[]' for any brand. */
  brands: string;
  /** JSON array of property id groups. */
  groups: string;
  begin: string;
  end: string;
  size: string;
  tag: string;
}

/** SQL condition of one item's properties against the groups of the filter; `kind` and `item` name the item. */
const propsMatch = (
  kind: number,
  item: string,
) => `NOT EXISTS (SELECT 1 FROM json_each(@groups) g WHERE NOT EXISTS (
  SELECT 1 FROM json_each(g.value) v JOIN item_props ip ON ip.kind = ${kind} AND ip.item_id = ${item} AND ip.prop_id = v.value))`;

const keyMatch = (...fields: string[]) =>
  `(@key = '' OR ${fields.map((f) => `instr(lower(${f}), @key) > 0`).join(' OR ')})`;

const brandMatch = (field: string) =>
  `(@brands = '[]' OR ${field} IN (SELECT value FROM json_each(@brands)))`;

const timeMatch = (field: string) =>
  `(@begin = '' OR ${field} >= @begin) AND (@end = '' OR ${field} <= @end)`;

/** The rows each list selects. */
export interface ListRows {
  article: ArticleRow;
  image: ImageRow;
  album: AlbumRow;
  book: BookRow;
  daily: ArticleRow;
}

export type ListName = keyof ListRows;

interface ListSql {
  select: string;
  from: string;
  where: string;
  order: string;
}

const sizeOfImage = `(@size = '' OR instr(lower(i.size), @size) > 0 OR instr(lower(i.model), @size) > 0)`;
const tagOfImage = `(@tag = '' OR instr(i.tag, @tag) > 0)`;

/** Brand, property and publication filters of an item table under its alias. */
const itemMatch = (alias: string, kind: number) =>
  `${brandMatch(`${alias}.brand_id`)} AND ${propsMatch(kind, `${alias}.id`)} AND ${timeMatch(`${alias}.publish_time`)}`;

/** The key in the title or description of a row, or in the name of its brand, which it may lack. */
const describedKeyMatch = (alias: string) =>
  keyMatch(`${alias}.title`, `${alias}.descr`, "ifnull(b.name, '')", "ifnull(b.cname, '')");

/** The list of a column of a table whose rows carry a description: the articles and the books. */
const describedList = (table: string, alias: string, kind: number, select: string): ListSql => ({
  select,
  from: `${table} ${alias} LEFT JOIN brands b ON b.id = ${alias}.brand_id`,
  where: `(@cid = 0 OR ${alias}.column_id = @cid) AND ${describedKeyMatch(alias)} AND ${itemMatch(alias, kind)}`,
  order: `${alias}.publish_time DESC, ${alias}.id DESC`,
});

const lists: Record<ListName, ListSql> = {
  article: describedList('articles', 'a', 0, ARTICLE_COLUMNS),
  image: {
    select: IMAGE_COLUMNS,
    from: IMAGE_FROM,
    where: `(@cid = 0 OR a.column_id = @cid) AND ${keyMatch('i.name', 'i.tag', 'b.name', 'b.cname', 'a.title')}
      AND ${itemMatch('a', 1)}
      AND ${sizeOfImage} AND ${tagOfImage}`,
    order: 'a.publish_time DESC, a.id DESC, i.sort',
  },
  album: {
    select: ALBUM_COLUMNS,
    from: 'albums a JOIN brands b ON b.id = a.brand_id',
    where: `(@cid = 0 OR a.column_id = @cid) AND ${keyMatch('a.title', 'a.style', 'b.name', 'b.cname')}
      AND ${itemMatch('a', 1)}
      AND ((@size = '' AND @tag = '') OR EXISTS (SELECT 1 FROM images i WHERE i.album_id = a.id AND ${sizeOfImage} AND ${tagOfImage}))`,
    order: 'a.publish_time DESC, a.id DESC',
  },
  book: describedList('books', 'k', 2, BOOK_COLUMNS),
  daily: {
    select: ARTICLE_COLUMNS,
    from: 'daily_recs d JOIN articles a ON a.id = d.article_id LEFT JOIN brands b ON b.id = a.brand_id',
    where: `${describedKeyMatch('a')} AND ${itemMatch('a', 0)}`,
    order: 'd.sort',
  },
};

/** The filtered lists of the catalogue, newest first (the daily recommendations in their own order). */
export function listsRepository(db: Db) {
  return {
    /** One page of the list and the number of rows the filter matches in all. */
    page<N extends ListName>(name: N, filter: Filter, page: { limit: number; offset: number }) {
      const l = lists[name];
      const rows = stmt(
        db,
        `SELECT ${l.select} FROM ${l.from} WHERE ${l.where} ORDER BY ${l.order} LIMIT @limit OFFSET @offset`,
      ).all({ ...filter, ...page }) as ListRows[N][];
      const total = (
        stmt(db, `SELECT COUNT(*) AS n FROM ${l.from} WHERE ${l.where}`).get(filter) as { n: number }
      ).n;
      return { rows, total };
    },
  };
}
