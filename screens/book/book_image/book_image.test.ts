/*
 * Runs the book pages window and its thumbnail frame against a test server whose replies each test
 * gives by hand. The tests follow a book from the header and the first request through paging,
 * failed or late replies and reopening, to the tap that opens a page in the viewer. Most of them
 * check the query strings sent together with the frame's list and loading state, since a wrong
 * page number shows in the former and a lost or doubled page in the latter.
 */
import { describe, expect, it } from 'vitest';
import type { BookPage } from '../../../core/content/bookPages';
import { baseUrl } from '../../../core/settings';
import type { TestHost } from '../../../platform/test/testHost';
import { openOverMain, scrollToBottom as scrollPage } from '../../../testing/lists';
import type { BookImageFrameState } from './book_image_frame';

const win = 'book_image';
const frame = 'book_image_frame';
const listPath = '/api/book/GetBookImageListById';

const open = (pageParam: Record<string, unknown> = { cid: 14, id: 5002, title: '箱包趋势手册 春夏' }) =>
  openOverMain(win, 'html/book/book_image/book_image', pageParam);

const state = (t: TestHost) => t.state<BookImageFrameState>(win, frame);
const scrollToBottom = (t: TestHost) => scrollPage(t, win, frame);
const asked = (t: TestHost) => t.server.to(listPath).map((r) => r.search);

/** Page records 1-based from `from`, as the server sends them. */
const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    fdImagID: 300000 + from + i,
    fdImagName: `第${from + i}页`,
    fdImagPath: `upload/page/${300000 + from + i}_l.jpg`,
    fdImagSmallPath: `upload/page/${300000 + from + i}_s.jpg`,
    PublishTime: '2024-03-01T00:00:00',
  }));

/**
 * Answers only the latest list request, then waits for the page to settle; an earlier request
 * needs its own handle, taken before the next one is sent.
 */
const replyPage = async (t: TestHost, data: unknown, code = 1) => {
  t.server.last(listPath).reply({ Code: code, Message: '', Data: data });
  await t.settle();
};

describe('the book pages window', () => {
  it('shows the title over the frame, which gets the page parameters and asks for the first ten pages', async () => {
    const t = await open();
    expect(t.view(win).title).toBe('箱包趋势手册 春夏');
    expect(t.surface(win, frame)).toMatchObject({
      url: 'html/book/book_image/book_image_frame',
      params: { cid: 14, id: 5002, title: '箱包趋势手册 春夏' },
      margins: { marginTop: 64 },
    });
    expect(t.server.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${baseUrl}${listPath}?id=5002&pageIndex=1&pageSize=10`],
    ]);
  });

  // The star sits in the window, not the frame, so the tap names no frame; `favid` is the `id`
  // from the window's own parameters.
  it('the star opens the favourite frame for the book; the back arrow closes the window', async () => {
    const t = await open();
    await t.tap(win, undefined, 'favBook');
    expect(t.surface(win, 'fav_frame')).toMatchObject({
      url: 'html/fav/fav/fav',
      params: { itemid: '', itemname: '', favid: 5002, favtype: 3 },
    });
    await t.tap(win, undefined, 'closeWin');
    expect(t.windowNames).toEqual(['main']);
  });
});

describe('the thumbnails', () => {
  it('maps the page records and appends the next ten on a scroll to the bottom', async () => {
    const t = await open();
    // The first record's title carries a line break and outer spaces: the break goes, the outer
    // spaces stay. The small picture becomes the thumbnail, the large one is kept for the viewer.
    await replyPage(t, [{ ...records(1, 1)[0], fdImagName: ' 封面\n 春夏 ' }, ...records(2, 9)]);
    expect(state(t).dataItems[0]).toEqual<BookPage>({
      id: 300001,
      title: ' 封面 春夏 ',
      image: `${baseUrl}/upload/page/300001_s.jpg`,
      imagePath: `${baseUrl}/upload/page/300001_l.jpg`,
      time: '2024.03.01',
    });
    await scrollToBottom(t);
    await replyPage(t, records(11, 10));
    expect(asked(t)).toEqual(['?id=5002&pageIndex=1&pageSize=10', '?id=5002&pageIndex=2&pageSize=10']);
    // The first thumbnail of the second list page stands at position 11.
    expect(
      state(t)
        .dataItems.map((p) => p.title)
        .slice(9, 11),
    ).toEqual(['第10页', '第11页']);
  });

  // The second scroll comes while page 2 is pending and must not send another request, or the same
  // ten pages would be appended twice.
  it('two scrolls to the bottom before the reply ask for one page and append it once', async () => {
    const t = await open();
    await replyPage(t, records(1, 10));
    await scrollToBottom(t);
    await scrollToBottom(t);
    // Page 1 and page 2, one request each.
    expect(asked(t)).toHaveLength(2);
    await replyPage(t, records(11, 10));
    await scrollToBottom(t);
    await replyPage(t, records(21, 6));
    // 10 + 10 + 6 records give 26 in order, with no gap and no repeat.
    expect(state(t).dataItems.map((p) => p.id)).toEqual(records(1, 26).map((r) => r.fdImagID));
  });

  // Each row answers the request for page 2 in its own way and names the toasts expected; only the
  // dropped request tells the user.
  it.each([
    ['no reply', (t: TestHost) => t.server.last(listPath).drop(), ['请求数据错误']],
    [
      'an empty page after the last',
      (t: TestHost) => t.server.last(listPath).reply({ Code: 1, Data: [] }),
      [],
    ],
    ['a reply that is not a list', (t: TestHost) => t.server.last(listPath).reply({ Code: 1, Data: {} }), []],
  ])(
    'after %s the list stays and the next scroll asks for the same page again',
    async (_case, answer, toasts) => {
      const t = await open();
      await replyPage(t, records(1, 10));
      await scrollToBottom(t);
      answer(t);
      await t.settle();
      expect(t.toasts).toEqual(toasts);
      // `dataLoading` must fall back to false in every case, as a list still marked as loading
      // would block the next scroll.
      expect([state(t).dataItems.length, state(t).dataLoading]).toEqual([10, false]);
      await scrollToBottom(t);
      // `slice(1)` leaves out the request for page 1; both others ask for page 2, so the page
      // number moves on only when records arrive.
      expect(asked(t).slice(1)).toEqual([
        '?id=5002&pageIndex=2&pageSize=10',
        '?id=5002&pageIndex=2&pageSize=10',
      ]);
    },
  );

  it.each([0, 2])(
    'a page with Code %i is appended all the same: the reply code is not read',
    async (code) => {
      const t = await open();
      await replyPage(t, records(1, 10), code);
      await scrollToBottom(t);
      await replyPage(t, records(11, 3), code);
      // 10 + 3 = 13 records, with no toast and no window closed.
      expect([state(t).dataItems.length, t.toasts, t.windowNames]).toEqual([13, [], ['main', win]]);
      await scrollToBottom(t);
      // A short page of three does not end the paging: the next scroll still asks for page 3.
      expect(asked(t).at(-1)).toBe('?id=5002&pageIndex=3&pageSize=10');
    },
  );

  it('the window opened again for another book shows that one, whatever the late reply for the first', async () => {
    const t = await open();
    // Kept now, because after the reopening `last` returns the request for book 5003.
    const late = t.server.last(listPath);
    await t.open(win, 'html/book/book_image/book_image', { id: 5003 });
    // The old reply arrives first, while the new book's request is still pending. Its records are
    // numbered 1 to 10 and the new ones 101 to 110, so a mix-up would show in the titles.
    late.reply({ Code: 1, Message: '', Data: records(1, 10) });
    await replyPage(t, records(101, 10));
    expect(asked(t)).toEqual(['?id=5002&pageIndex=1&pageSize=10', '?id=5003&pageIndex=1&pageSize=10']);
    expect(state(t).dataItems.map((p) => p.title)).toEqual(records(101, 10).map((r) => r.fdImagName));
  });

  // The last value in each row is the expected `nothingFound`: true when the server answered
  // without pages, false when the request itself failed and nothing is known about the book.
  it.each([
    ['a reply without pages', (t: TestHost) => t.server.last(listPath).reply({ Code: 1, Data: [] }), true],
    [
      'a refusal, as for a book the server does not have',
      (t: TestHost) => t.server.last(listPath).reply({ Code: 0, Message: '书刊不存在', Data: null }),
      true,
    ],
    ['no reply', (t: TestHost) => t.server.last(listPath).drop(), false],
    ['an HTTP error', (t: TestHost) => t.server.last(listPath).fail(500), false],
  ])('says the book has no pages only after %s for its first page: %s', async (_case, answer, nothing) => {
    const t = await open();
    answer(t);
    await t.settle();
    expect([state(t).dataItems, state(t).nothingFound]).toEqual([[], nothing]);
    // Opened again, it asks again.
    await t.open(win, 'html/book/book_image/book_image', { id: 5002 });
    // The same book now has pages, so `nothingFound` must be false again and not left over from
    // the first try.
    await replyPage(t, records(1, 10));
    expect([state(t).dataItems.length, state(t).nothingFound]).toEqual([10, false]);
  });

  it('a book without pages ends loading with an empty list', async () => {
    const t = await open({ id: 5999 });
    // Loading is already on before the first reply, so the empty list is not yet taken for a
    // result.
    expect(state(t).dataLoading).toBe(true);
    await replyPage(t, null, 0);
    expect(state(t)).toMatchObject({ dataItems: [], dataLoading: false });
    // Opened without a title, the window sets none in its header.
    expect(t.view(win).title).toBe('');
  });
});

describe('a tap on a thumbnail', () => {
  it('opens the page viewer on that page with the full-size picture', async () => {
    const t = await open();
    await replyPage(t, records(1, 10));
    // The index counts from 0 through the loaded list: 4 is the fifth record, id 300005.
    await t.tap(win, frame, 'openImage', 4);
    expect(t.window('book_view_win')).toMatchObject({
      url: 'html/book/book_view/book_view',
      params: { bookId: 5002, id: 300005, title: '第5页', image: `${baseUrl}/upload/page/300005_l.jpg` },
    });
  });

  // None of these records gives a usable id, and the viewer is opened by id.
  it.each([
    ['a record without id', [{ fdImagName: 'x', fdImagPath: 'a.jpg' }]],
    ['a record that is not an object', [null]],
    ['a record whose id is not a value', [{ fdImagID: { id: 1 }, fdImagPath: 'a.jpg' }]],
  ])('on %s shows "数据错误" and opens nothing', async (_case, data) => {
    const t = await open();
    await replyPage(t, data);
    await t.tap(win, frame, 'openImage', 0);
    // `dialogs.toasts` holds the whole toast, so its duration and place are checked along with the
    // text.
    expect(t.dialogs.toasts).toEqual([{ msg: '数据错误', duration: 2000, location: 'bottom' }]);
    expect(t.windowNames).toEqual(['main', win]);
  });
});
