/*
 * Drives the search result window on a test host and checks the requests it sends, the list state
 * it keeps and the windows it opens. Each row of `lists` describes one kind of result list, and
 * the shared block runs its cases once per row, while the later blocks pick rows by index for
 * behaviour that differs. A case opens the window, answers the first page, then scrolls, taps or
 * sends a filter choice before comparing queries and state. The first page has to be answered
 * before a scroll, because `getMoreData` returns at once while that page is pending.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl } from '../../core/settings';
import type { TestHost } from '../../platform/test/testHost';
import {
  answerAll as answer,
  member,
  openWithFilterPane,
  queries,
  scrollToBottom,
} from '../../testing/lists';
import { articleRecord, bookRecord, imageRecord, listReply } from '../../testing/records';

const win = 'search_result_win';
const frame = 'search_result_frame';

/**
 * `first` is the path `getData` posts to and `later` the one `getMoreData` posts to. `filters` is
 * the stretch of the query between the keyword and the publishing dates; only the image list sends
 * `size` and `tag`. Keep the order of the rows, since the blocks below reach them by position.
 */
const lists = [
  {
    column: 'style',
    first: '/api/album/GetImageIndexPageList',
    later: '/api/album/GetImageList',
    record: imageRecord,
    filters: '&brandId=&PropertStringList=&size=&tag=',
  },
  {
    column: 'trend',
    first: '/api/article/GetArticlePageIndexList',
    later: '/api/article/GetArticleList',
    record: articleRecord,
    filters: '&brandId=&PropertStringList=',
  },
  {
    column: 'book',
    first: '/api/book/GetBookIndexPageList',
    later: '/api/book/GetBookList',
    record: bookRecord,
    filters: '&brandId=&PropertStringList=',
  },
] as const;
type List = (typeof lists)[number];
/**
 * The image list is the one defined with `images: true`, so the cases on filtering, the empty
 * notice and `Code` use this row.
 */
const [styleList] = lists;

/**
 * The total passed along is just the number of records on this page.
 */
const page = (list: List, ids: number[], Code = 1) =>
  listReply(
    ids.map((id) => list.record(id)),
    ids.length,
    Code,
  );
/**
 * Counts up from `from`: `ids(10, 11)` gives 11 to 20, the records of a second page.
 */
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);

interface ListState {
  dataItems: { id: number }[];
  pageIndex: number;
  dataLoading: boolean;
  show_no_result: boolean;
  PropertStringList: string;
  brandId: string;
}

/**
 * `type` is `unknown` so that a case can pass a number as well as a string.
 */
const open = (list: List, options: { key?: string; type?: unknown; secure?: Record<string, string> } = {}) =>
  openWithFilterPane(
    win,
    'html/search/search_result/search_result',
    { column: list.column, key: options.key ?? 'gucci', type: options.type ?? '1' },
    options.secure,
  );

const shown = (t: TestHost) => t.state<ListState>(win, frame);
const shownIds = (t: TestHost) => shown(t).dataItems.map((item) => item.id);
/**
 * The overlap case below takes the result apart as oldest request first.
 */
const waiting = (t: TestHost, path: string) => t.server.waiting.filter((r) => r.path === path);
const bottom = (t: TestHost) => scrollToBottom(t, win, frame);
/**
 * The keyword goes in unencoded, so this suits only keywords that need no escaping. The first
 * further page has `pageIndex` 2, because the first page counts as 1.
 */
const laterQuery = (list: List, pageIndex: number, key = 'gucci') =>
  `?cid=0&key=${key}${list.filters}&publishBegin=&publishEnd=&pageIndex=${pageIndex}&pageSize=10`;

describe.each(lists)('the $column results', (list) => {
  it('ask for the first page of the keyword with every filter empty, under the progress indicator', async () => {
    const t = await open(list);
    // The first page is asked for without `pageIndex` or `pageSize`; only further pages carry
    // them.
    expect(queries(t, list.first)).toEqual([`?cid=0&key=gucci${list.filters}&publishBegin=&publishEnd=`]);
    expect(t.server.last(list.first).method).toBe('POST');
    expect(t.dialogs.progress).not.toBeNull();
    // The ids are deliberately out of order: the list must keep the order of the reply and not
    // sort.
    await answer(t, list.first, page(list, [3, 1, 2]));
    expect([shownIds(t), t.dialogs.progress]).toEqual([[3, 1, 2], null]);
  });

  // Each row gives the secure storage to start with, the windows expected on top of the result
  // window, and the toasts. Empty storage means signed out.
  it.each([
    ['signed out: the sign-in screen', {}, ['login_frame'], []],
    ['without the viewing right: the gate toast', member(false), [], ['您没有权限查看，请开通VIP会员']],
  ])('scrolled to the bottom %s and no request', async (_, secure, windows, toasts) => {
    const t = await open(list, { secure });
    // Without this reply the scroll would stop at the `firstPending` check and never reach the
    // sign-in check under test.
    await answer(t, list.first, page(list, ids(10)));
    await bottom(t);
    // `slice(1)` drops the result window itself, leaving what the scroll opened.
    expect([t.windowNames.slice(1), t.toasts, t.server.to(list.later)]).toEqual([windows, toasts, []]);
  });

  it('append further pages of ten; an empty page keeps the counter, so the next scroll asks for it again', async () => {
    const t = await open(list, { secure: member(true) });
    await answer(t, list.first, page(list, ids(10)));
    await bottom(t);
    await answer(t, list.later, page(list, ids(10, 11)));
    await bottom(t);
    await answer(t, list.later, page(list, []));
    await bottom(t);
    // Page 2 brought records, so the counter moved to 2 and the next scroll asked for 3. Page 3
    // was empty, the counter stayed at 2, and the last scroll asks for 3 again.
    expect(queries(t, list.later)).toEqual([laterQuery(list, 2), laterQuery(list, 3), laterQuery(list, 3)]);
    expect([shownIds(t).length, shown(t).pageIndex]).toEqual([20, 2]);
  });

  it('two scrolls before the reply ask for one page; a page without a reply lets the next scroll ask again', async () => {
    const t = await open(list, { secure: member(true) });
    await answer(t, list.first, page(list, ids(10)));
    // The second scroll comes while the request of the first is still open, so it must not send
    // another.
    await bottom(t);
    await bottom(t);
    expect(waiting(t, list.later)).toHaveLength(1);
    waiting(t, list.later)[0].drop();
    await t.settle();
    // The loading flag has to be cleared on failure too, or no later scroll could ask again.
    expect([shown(t).dataLoading, t.toasts]).toEqual([false, ['请求数据错误']]);
    await bottom(t);
    await answer(t, list.later, page(list, [11]));
    // Both requests are for page 2, since the failed one did not advance the counter.
    expect(queries(t, list.later)).toEqual([laterQuery(list, 2), laterQuery(list, 2)]);
    expect(shownIds(t)).toEqual([...ids(10), 11]);
  });

  it('a first page without a reply keeps the list and hides the progress', async () => {
    const t = await open(list);
    waiting(t, list.first)[0].drop();
    await t.settle();
    // `getData` hides the progress in its `settled` callback, which therefore has to run for a
    // failed request as well.
    expect([shownIds(t), t.dialogs.progress, t.toasts]).toEqual([[], null, ['请求数据错误']]);
  });
});

describe('what a tap opens', () => {
  // The handler name differs per list because `defineResultList` takes it as its `tap` argument.
  it.each([
    ['an image', styleList, 'albumClick'],
    ['an article', lists[1], 'trendClick'],
    ['a book', lists[2], 'bookClick'],
  ])('%s: the sign-in screen for a member signed out', async (_, list, handler) => {
    const t = await open(list);
    // The tap passes a position in `dataItems`. With no record loaded the handler would find
    // `undefined` and return without checking the sign-in.
    await answer(t, list.first, page(list, [7]));
    await t.tap(win, frame, handler, 0);
    expect(t.windowNames).toEqual([win, 'login_frame']);
  });

  it('an image opens the viewer on its pictures', async () => {
    const t = await open(styleList, { secure: member(true) });
    await answer(t, styleList.first, page(styleList, [7]));
    await t.tap(win, frame, 'albumClick', 0);
    expect(t.window('photoBrowser').params).toMatchObject({
      id: 7,
      images: [`${baseUrl}/Files/i7.jpg`, `${baseUrl}/Files/d7.jpg`],
    });
  });

  it('an article opens the article titled "趋势"', async () => {
    const t = await open(lists[1], { secure: member(true) });
    await answer(t, lists[1].first, page(lists[1], [7]));
    await t.tap(win, frame, 'trendClick', 0);
    const opened = t.window('trend-win');
    // The title comes from the record, but `name` is a fixed text that `trendResults` passes for
    // every article.
    expect([opened.url, opened.params]).toEqual([
      'html/browser/info/info',
      { id: 7, title: '标题 7', name: '趋势' },
    ]);
  });

  it('a book opens its pages', async () => {
    const t = await open(lists[2], { secure: member(true) });
    await answer(t, lists[2].first, page(lists[2], [7]));
    await t.tap(win, frame, 'bookClick', 0);
    const opened = t.window('book_image');
    // The `cid` here is the one of the book's own record, not the `cid=0` sent in the list query.
    expect([opened.url, opened.params]).toEqual([
      'html/book/book_image/book_image',
      { cid: 14, id: 7, title: '书 7' },
    ]);
  });
});

describe('a same-style label on an image tile', () => {
  const label = { Title: '同款凯莉包', Url: 'https://www.mirvale.cn/m-5?b=3105&t=凯莉包' };

  // Unlike the tile taps, this handler receives the label itself and not a position.
  it.each([
    ['opens the same-style list of the label', member(true), label, [['same-win', { label }]]],
    ['opens the sign-in screen for a member signed out', {}, label, [['login_frame', {}]]],
    ['without a label does nothing', member(true), null, []],
  ])('%s', async (_, secure, given, opened) => {
    const t = await open(styleList, { secure });
    await answer(t, styleList.first, page(styleList, [7]));
    await t.tap(win, frame, 'openSameWin', given);
    // Lists each window above the result window with its parameters, so an empty array proves that
    // nothing opened.
    expect(t.windowNames.slice(1).map((name) => [name, t.window(name).params])).toEqual(opened);
  });
});

describe('the image results', () => {
  // The type decides which field carries the keyword: 1 fills `key`, 2 fills `tag` and 3 fills
  // `size`, the others staying empty. The numeric 3 must act like '3', because the page turns its
  // `type` parameter into a string.
  it.each([
    ['1', 'key=GU12&brandId=&PropertStringList=&size=&tag='],
    ['2', 'key=&brandId=&PropertStringList=&size=&tag=GU12'],
    ['3', 'key=&brandId=&PropertStringList=&size=GU12&tag='],
    [3, 'key=&brandId=&PropertStringList=&size=GU12&tag='],
  ])('of type %j carry the keyword so on every page', async (type, fields) => {
    const t = await open(styleList, { key: 'GU12', type, secure: member(true) });
    await answer(t, styleList.first, page(styleList, ids(10)));
    await bottom(t);
    await answer(t, styleList.later, page(styleList, ids(10, 11)));
    await bottom(t);
    const tail = '&publishBegin=&publishEnd=';
    expect([...queries(t, styleList.first), ...queries(t, styleList.later)]).toEqual([
      `?cid=0&${fields}${tail}`,
      `?cid=0&${fields}${tail}&pageIndex=2&pageSize=10`,
      `?cid=0&${fields}${tail}&pageIndex=3&pageSize=10`,
    ]);
  });

  it('say so when the first page is empty, until a filter finds something', async () => {
    const t = await open(styleList);
    await answer(t, styleList.first, page(styleList, []));
    expect(shown(t).show_no_result).toBe(true);
    // A choice with nothing selected still reloads the list, and `getData` resets the notice
    // before it sends the request.
    t.runtime.send('searchFilterPane', {
      data: [
        { name: '属性', items: [] },
        { name: '品牌', items: [] },
      ],
    });
    await t.settle();
    // Checked before the reply on purpose: the notice must be gone while the new first page is
    // still loading.
    expect(shown(t).show_no_result).toBe(false);
    await answer(t, styleList.first, page(styleList, [1]));
    expect(shown(t).show_no_result).toBe(false);
  });

  it('open the sign-in screen for a further page answered with Code 2', async () => {
    const t = await open(styleList, { secure: member(true) });
    await answer(t, styleList.first, page(styleList, ids(10)));
    await bottom(t);
    await answer(t, styleList.later, { Code: 2, Message: '请先登录', Data: null });
    // For images `anyCode` is false, so Code 2 leads to the sign-in screen. The counter stays at
    // 1, leaving page 2 to be asked for again.
    expect([t.windowNames, shown(t).pageIndex]).toEqual([[win, 'login_frame'], 1]);
  });

  it("take the filter pane's choice from page 1, carry it into further pages, and clear it with an empty choice", async () => {
    const t = await open(styleList, { secure: member(true) });
    await answer(t, styleList.first, page(styleList, ids(10)));
    await bottom(t);
    await answer(t, styleList.later, page(styleList, ids(10, 11)));
    // The first group holds the properties and the second the brands.
    const chosen = (properties: number[], brands: number[]) => ({
      data: [
        { name: '属性', items: properties.map((id) => ({ id, name: `p${id}`, selected: true })) },
        { name: '品牌', items: brands.map((id) => ({ id, name: `b${id}`, selected: true })) },
      ],
    });
    // The list stands at page 2 by now, so this also shows that a choice starts over from page 1.
    t.runtime.send('searchFilterPane', chosen([10, 411], [3105, 3106]));
    await t.settle();
    await answer(t, styleList.first, page(styleList, ids(10, 100)));
    await bottom(t);
    // Several ids are joined with a comma, which the query encodes as `%2C`: 10 and 411 become
    // `10%2C411`.
    const filtered =
      'cid=0&key=gucci&brandId=3105%2C3106&PropertStringList=10%2C411&size=&tag=&publishBegin=&publishEnd=';
    // Index 1 is the second request to each path; index 0 was sent before the choice was made.
    expect([queries(t, styleList.first)[1], queries(t, styleList.later)[1]]).toEqual([
      `?${filtered}`,
      `?${filtered}&pageIndex=2&pageSize=10`,
    ]);
    // The filtered page replaces the 20 records loaded earlier and is not appended to them.
    expect(shownIds(t)).toEqual(ids(10, 100));
    t.runtime.send('searchFilterPane', chosen([], []));
    await t.settle();
    expect(queries(t, styleList.first)[2]).toBe(
      `?cid=0&key=gucci${styleList.filters}&publishBegin=&publishEnd=`,
    );
  });

  it('apply only the newest of overlapping first pages, and drop a further page of the list replaced', async () => {
    const t = await open(styleList, { secure: member(true) });
    await answer(t, styleList.first, page(styleList, ids(10)));
    // This further page stays unanswered until the list it belongs to has been replaced.
    await bottom(t);
    const select = (id: number) =>
      t.runtime.send('searchFilterPane', {
        data: [
          { name: '', items: [{ id, name: '', selected: true }] },
          { name: '', items: [] },
        ],
      });
    // Two choices in a row leave two first pages open at once, and only the reply to the second
    // may count.
    select(1);
    select(2);
    await t.settle();
    const [stale, newest] = waiting(t, styleList.first);
    // The replies arrive in the awkward order: newest first, then the outdated first page, then
    // the further page of the old list. Applying either late one would change the `[2]` expected
    // below.
    newest.reply(page(styleList, [2]));
    await t.settle();
    stale.reply(page(styleList, [1]));
    waiting(t, styleList.later)[0].reply(page(styleList, ids(10, 11)));
    await t.settle();
    expect([shownIds(t), shown(t).pageIndex, shown(t).dataLoading, t.dialogs.progress]).toEqual([
      [2],
      1,
      false,
      null,
    ]);
  });
});

describe.each([lists[1], lists[2]])('the $column results', (list) => {
  it('take no filter from the pane', async () => {
    const t = await open(list);
    t.runtime.send('searchFilterPane', {
      data: [
        { name: '', items: [{ id: 1, name: '', selected: true }] },
        { name: '', items: [] },
      ],
    });
    await t.settle();
    // The one request is the page's own first load. These lists register no channel events, so the
    // choice reaches no handler.
    expect(t.server.to(list.first)).toHaveLength(1);
  });

  // Each row gives the Code, the ids of the further page, the ids expected in the list and the
  // expected counter. With `anyCode` true only the records matter: one record moves the counter to
  // 2 whatever the Code, and none leaves it at 1.
  it.each([
    ['Code 2 with records: appended', 2, [11], [...ids(10), 11], 2],
    ['Code 0 with records: appended', 0, [11], [...ids(10), 11], 2],
    ['Code 2 without records: nothing', 2, [], ids(10), 1],
  ])('do not examine the Code of further pages: %s', async (_, Code, more, expected, pageIndex) => {
    const t = await open(list, { secure: member(true) });
    await answer(t, list.first, page(list, ids(10)));
    await bottom(t);
    await answer(t, list.later, page(list, more, Code));
    // Only the result window is open, so here Code 2 does not lead to the sign-in screen as it
    // does for images.
    expect([shownIds(t), shown(t).pageIndex, t.windowNames]).toEqual([expected, pageIndex, [win]]);
  });
});
