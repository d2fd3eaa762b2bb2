/*
 * Serves single articles, album images, book pages and the click counter. Handlers validate
 * parameters first, then check rights where the route asks for them, then look the item up,
 * throwing a `Refusal` at the first step that fails. The two article routes come from one factory,
 * as do the previous and next page routes, and the page list shares its record shape with those
 * neighbours.
 */
import type { PageRow } from '../db/books.js';
import type { ClickedTable } from '../db/catalogue.js';
import type { Call, Route } from '../http/context.js';
import { ok, Refusal } from '../http/envelope.js';
import { DAY } from '../limits.js';
import { SITE_TOKEN } from '../seed/articles.js';
import { readPage } from './filters.js';
import { articleSharePath, picturePath } from './paths.js';
import { articleRecord, imageRecord } from './records.js';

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
    // For the 'viewers' route the `&&` stops at once and the repository is not asked. For 'daily'
    // the cut-off passed is the current time minus seven days, so it moves forward with the clock.
    const everyone = open === 'daily' && ctx.repos.articles.dailyOrPushed(id, ctx.now() - PUSH_OPEN_MS);
    // Called for its refusal only, and before the article is looked up. Swapping the two would let
    // a member without the right tell missing ids from existing ones.
    if (!everyone) viewer();
    const row = ctx.repos.articles.withContent(id);
    if (!row) throw new Refusal(0, '文章不存在或已下线');
    // Splitting and joining replaces every occurrence of the token and inserts the site address
    // literally; a string `replace` would change only the first one.
    return ok({
      ...articleRecord(row),
      fdArtiContent: row.content.split(SITE_TOKEN).join(ctx.siteUrl),
      Url: articleSharePath(row.id),
    });
  };

/**
 * Both picture paths come from the same page id and differ only in the size letter.
 */
const pageRecord = (r: PageRow) => ({
  fdImagID: r.id,
  fdImagName: r.name,
  fdImagPath: picturePath.page(r.id, 'l'),
  fdImagSmallPath: picturePath.page(r.id, 's'),
  fdImagPageNo: r.page_no,
  PublishTime: r.publish_time,
});

/** Neighbouring page of a book: Code 2 at either end, as the page viewer expects. */
function neighbour(step: 1 | -1): Route['handle'] {
  // The id given is a page, not a book: its row supplies the book and the page number, and the
  // step is added to that number. From page 5, -1 asks for page 4 of the same book. An unknown
  // page is refused with Code 2 as well, so Code 2 alone does not mean an end was reached.
  return ({ q, ctx }) => {
    const id = q.int('id', { min: 1 });
    const page = ctx.repos.books.place(id);
    if (!page) throw new Refusal(2, '页面不存在');
    const next = ctx.repos.books.pageAt(page.book_id, page.page_no + step);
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
      // Refusing an unknown album here keeps it distinct from a known album that has no images on
      // the requested page.
      if (!ctx.repos.albums.exists(id)) throw new Refusal(0, '图集不存在');
      return ok(ctx.repos.albums.images(id, page.limit, page.offset).map(imageRecord));
    },
  },
  {
    method: 'GET',
    path: '/api/album/GetImageByBrandId',
    // `top` applies to each column, not to the whole answer: with the default of 9, a brand in
    // three columns asks for up to 27 images. `ImageCount` comes from the column row, so it need
    // not equal the length of `ImageList`.
    handle: ({ q, ctx }) => {
      const id = q.int('id', { min: 1 });
      const top = q.int('topCount', { min: 1, max: 50, fallback: 9 });
      if (!ctx.repos.brands.exists(id)) throw new Refusal(0, '品牌不存在');
      const { albums } = ctx.repos;
      return ok(
        albums.brandColumns(id).map((c) => ({
          fdColuID: c.id,
          fdColuName: c.name,
          ImageCount: c.n,
          ImageList: albums.brandImages(id, c.id, top).map(imageRecord),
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
      if (!ctx.repos.books.exists(id)) throw new Refusal(0, '书刊不存在');
      return ok(ctx.repos.books.pages(id, page.limit, page.offset).map(pageRecord));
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
      // The range is wider than the set of known types: 4 to 9 pass here and are turned away by
      // the table lookup below.
      const t = q.int('t', { min: -1, max: 10 });
      // -1 is the featured page opening an album; 1 and 3 the style and material channels.
      const table: ClickedTable | null =
        t === 0
          ? 'articles'
          : t === 2
            ? 'books'
            : t === 10
              ? 'images'
              : [1, 3, -1].includes(t)
                ? 'albums'
                : null;
      // Type 3 maps to albums and goes on, while type 5 maps to null and stops here, so `click` is
      // only given a table from this fixed list.
      if (!table) throw new Refusal(0, `未知的内容类型 ${t}`);
      const clicks = ctx.repos.catalogue.click(table, id);
      // Compared with undefined rather than tested for truth, so a count of 0 would still be
      // answered as a count.
      if (clicks === undefined) throw new Refusal(0, '内容不存在');
      return ok({ Click: clicks });
    },
  },
];
