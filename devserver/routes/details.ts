import { stmt } from '../db/stmt.js';
import type { Call, Route } from '../http/context.js';
import { ok, Refusal } from '../http/envelope.js';
import { DAY } from '../limits.js';
import { SITE_TOKEN } from '../seed/articles.js';
import { readPage } from './filters.js';
import { articleSharePath, picturePath } from './paths.js';
import { articleRecord, imageRecord } from './records.js';
import { ARTICLE_COLUMNS, IMAGE_COLUMNS, IMAGE_FROM } from '../db/rows.js';
import type { ArticleRow, ImageRow } from '../db/rows.js';

/** How long a pushed article stays open to everyone: as long as its notification may wait to be tapped. */
const PUSH_OPEN_MS = 7 * DAY;

/**
 * One article, for members with the viewing right. The daily endpoint also serves everyone the daily
 * recommendations and the articles named by a push; any other id gets the same refusal.
 */
const article =
  (open: 'daily' | 'viewers') =>
  ({ q, ctx, viewer }: Call) => {
    const id = q.int('id', { min: 1 });
    const everyone =
      open === 'daily' &&
      stmt(
        ctx.db,
        `SELECT 1 FROM daily_recs WHERE article_id = :id
        UNION ALL SELECT 1 FROM pushed_articles WHERE article_id = :id AND pushed_at > :since`,
      ).get({ id, since: ctx.now() - PUSH_OPEN_MS });
    if (!everyone) viewer();
    const row = stmt(
      ctx.db,
      `SELECT ${ARTICLE_COLUMNS}, a.content FROM articles a LEFT JOIN brands b ON b.id = a.brand_id
    WHERE a.id = ?`,
    ).get(id) as (ArticleRow & { content: string }) | undefined;
    if (!row) throw new Refusal(0, '文章不存在或已下线');
    return ok({
      ...articleRecord(row),
      fdArtiContent: row.content.split(SITE_TOKEN).join(ctx.siteUrl),
      Url: articleSharePath(row.id),
    });
  };

interface PageRow {
  id: number;
  name: string;
  book_id: number;
  page_no: number;
  publish_time: string;
}

const pageRecord = (r: PageRow) => ({
  fdImagID: r.id,
  fdImagName: r.name,
  fdImagPath: picturePath.page(r.id, 'l'),
  fdImagSmallPath: picturePath.page(r.id, 's'),
  fdImagPageNo: r.page_no,
  PublishTime: r.publish_time,
});

const PAGE_SELECT =
  'SELECT p.id, p.name, p.book_id, p.page_no, k.publish_time FROM book_pages p JOIN books k ON k.id = p.book_id';

/** Neighbouring page of a book: Code 2 at either end, as the page viewer expects. */
function neighbour(step: 1 | -1): Route['handle'] {
  return ({ q, ctx }) => {
    const id = q.int('id', { min: 1 });
    const page = stmt(ctx.db, 'SELECT book_id, page_no FROM book_pages WHERE id = ?').get(id) as
      PageRow | undefined;
    if (!page) throw new Refusal(2, '页面不存在');
    const next = stmt(ctx.db, `${PAGE_SELECT} WHERE p.book_id = ? AND p.page_no = ?`).get(
      page.book_id,
      page.page_no + step,
    ) as PageRow | undefined;
    if (!next) throw new Refusal(2, step < 0 ? '已经是第一页了' : '已经是最后一页了');
    return ok(pageRecord(next));
  };
}

export const detailRoutes: Route[] = [
  { method: 'GET', path: '/api/article/GetArticleInfoById', handle: article('viewers') },
  { method: 'GET', path: '/api/article/GetTodayInfoById', handle: article('daily') },
  {
    method: 'GET',
    path: '/api/album/GetAlbumInfoById',
    handle: ({ q, ctx, viewer }) => {
      const id = q.int('id', { min: 1 });
      const page = readPage(q, true);
      viewer();
      if (!stmt(ctx.db, 'SELECT 1 FROM albums WHERE id = ?').get(id)) throw new Refusal(0, '图集不存在');
      const rows = stmt(
        ctx.db,
        `SELECT ${IMAGE_COLUMNS} FROM ${IMAGE_FROM} WHERE i.album_id = ? ORDER BY i.sort LIMIT ? OFFSET ?`,
      ).all(id, page.limit, page.offset) as ImageRow[];
      return ok(rows.map(imageRecord));
    },
  },
  {
    method: 'GET',
    path: '/api/album/GetImageByBrandId',
    handle: ({ q, ctx }) => {
      const id = q.int('id', { min: 1 });
      const top = q.int('topCount', { min: 1, max: 50, fallback: 9 });
      if (!stmt(ctx.db, 'SELECT 1 FROM brands WHERE id = ?').get(id)) throw new Refusal(0, '品牌不存在');
      const blocks = stmt(
        ctx.db,
        `SELECT c.id, c.name, COUNT(*) AS n FROM images i JOIN albums a ON a.id = i.album_id
        JOIN columns c ON c.id = a.column_id WHERE a.brand_id = ? GROUP BY c.id ORDER BY c.sort`,
      ).all(id) as {
        id: number;
        name: string;
        n: number;
      }[];
      const images = stmt(
        ctx.db,
        `SELECT ${IMAGE_COLUMNS} FROM ${IMAGE_FROM} WHERE a.brand_id = ? AND a.column_id = ?
        ORDER BY a.publish_time DESC, a.id DESC, i.sort LIMIT ?`,
      );
      return ok(
        blocks.map((c) => ({
          fdColuID: c.id,
          fdColuName: c.name,
          ImageCount: c.n,
          ImageList: (images.all(id, c.id, top) as ImageRow[]).map(imageRecord),
        })),
      );
    },
  },
  {
    method: 'GET',
    path: '/api/book/GetBookImageListById',
    handle: ({ q, ctx }) => {
      const id = q.int('id', { min: 1 });
      const page = readPage(q, true);
      if (!stmt(ctx.db, 'SELECT 1 FROM books WHERE id = ?').get(id)) throw new Refusal(0, '书刊不存在');
      const rows = stmt(ctx.db, `${PAGE_SELECT} WHERE p.book_id = ? ORDER BY p.page_no LIMIT ? OFFSET ?`).all(
        id,
        page.limit,
        page.offset,
      ) as PageRow[];
      return ok(rows.map(pageRecord));
    },
  },
  { method: 'GET', path: '/api/book/funcGetPrevImage', refuse: 2, handle: neighbour(-1) },
  { method: 'GET', path: '/api/book/funcGetNextImage', refuse: 2, handle: neighbour(1) },
  {
    method: 'GET',
    path: '/ajax',
    handle: ({ q, ctx }) => {
      if (q.text('cmd', { required: true }) !== 'click') throw new Refusal(0, '未知的命令');
      const id = q.int('id', { min: 1 });
      const t = q.int('t', { min: -1, max: 10 });
      // -1 is the featured page opening an album; 1 and 3 the style and material channels.
      const table =
        t === 0
          ? 'articles'
          : t === 2
            ? 'books'
            : t === 10
              ? 'images'
              : [1, 3, -1].includes(t)
                ? 'albums'
                : null;
      if (!table) throw new Refusal(0, `未知的内容类型 ${t}`);
      const row = stmt(ctx.db, `UPDATE ${table} SET clicks = clicks + 1 WHERE id = ? RETURNING clicks`).get(
        id,
      ) as { clicks: number } | undefined;
      if (!row) throw new Refusal(0, '内容不存在');
      return ok({ Click: row.clicks });
    },
  },
];
