/*
 * Opens the past-issues window over the main one, answers its list requests by hand and checks the
 * queries sent, the frame's state, the toasts and the open windows. A reply stays pending until
 * the test gives it, so the tests can also look at what happens between a request and its answer.
 */
import { describe, expect, it } from 'vitest';
import type { TestHost } from '../../../platform/test/testHost';
import { answerAll, listQuery, member, openOverMain, queries, scrollToBottom } from '../../../testing/lists';
import type { BookHistoryState } from './book_history_frame';

const win = 'book_history';
const frame = 'book_history_frame';
const first = '/api/book/GetBookIndexPageList';
const later = '/api/book/GetBookList';

/**
 * Each id becomes one record in the order given; column 14 and index property 801 are the same for
 * all, so `books(5001, 5007)` is a page of two issues of one title.
 */
const books = (...ids: number[]) => ({
  Code: 1,
  Message: '',
  Data: ids.map((id) => ({
    fdBookID: id,
    fdBookColumnID: 14,
    fdBookTitle: `箱包趋势手册 ${id}`,
    fdBookPic: `upload/book/${id}.jpg`,
    fdBookDesc: '',
    IndexPropertyId: 801,
    fdBookPageCount: 36,
    fdBookPublishTime: '2024-03-05T10:00:00',
  })),
});

const open = (pageParam: Record<string, unknown>, secure: Record<string, string> = {}) =>
  openOverMain(win, 'html/book/book_history/book_history', pageParam, secure);

const state = (t: TestHost) => t.state<BookHistoryState>(win, frame);
const bottom = (t: TestHost) => scrollToBottom(t, win, frame);

describe('the past-issues window', () => {
  it('hands its parameters to the frame, which lists the column by the index property in the layout given', async () => {
    const t = await open({ property: 801, cid: 14, style: 'cascades' });
    expect(t.surface(win, frame)).toMatchObject({
      url: 'html/book/book_history/book_history_frame',
      params: { property: 801, cid: 14, style: 'cascades' },
      margins: { marginTop: 64 },
    });
    // The number 801 reaches the query as the text '801', the list's only filter.
    expect(queries(t, first)).toEqual([listQuery(14, { p: '801' })]);
    await answerAll(t, first, books(5001, 5007));
    expect([state(t).viewstyle, state(t).bookItems.map((b) => b.id)]).toEqual(['cascades', [5001, 5007]]);
    await t.tap(win, undefined, 'closeWin');
    expect(t.windowNames).toEqual(['main']);
  });

  // Without a `style` the frame falls back to 'list'. An empty property leaves the filter empty,
  // so the column alone limits the query.
  it.each([
    ['no layout', { property: 801, cid: 14 }, 'list', listQuery(14, { p: '801' })],
    ['a book without an index property', { property: '', cid: 17, style: 'list' }, 'list', listQuery(17)],
  ])('with %s', async (_case, params, view, query) => {
    const t = await open(params);
    expect([state(t).viewstyle, queries(t, first)]).toEqual([view, [query]]);
  });

  // `firstBooks` asks without the gate, while `moreBooks` and `openBook` go through `checkLogin`:
  // hence the two equal toasts, one for the scroll and one for the tap.
  it('a member without the viewing right sees the first page; scrolling and tapping meet the gate', async () => {
    const t = await open({ property: 801, cid: 14, style: 'list' }, member(false));
    await answerAll(t, first, books(5001));
    await bottom(t);
    await t.tap(win, frame, 'bookClick', 0);
    expect(t.server.to(later)).toEqual([]);
    expect(state(t).bottomText).toBe('开通VIP会员查看更多');
    expect(t.toasts).toEqual(['您没有权限查看，请开通VIP会员', '您没有权限查看，请开通VIP会员']);
    expect(t.windowNames).toEqual(['main', win]);
  });

  // Ten books fill page 1. The second scroll finds page 2 still pending and sends nothing; page 2
  // brings one book, page 3 comes back empty and is asked for again, which gives the page numbers
  // 2, 3, 3.
  it('with the viewing right pages on, asks again after an empty page, and opens a book on its pages', async () => {
    const t = await open({ property: 801, cid: 14, style: 'list' }, member(true));
    await answerAll(t, first, books(...Array.from({ length: 10 }, (_, i) => 5001 + i)));
    await bottom(t);
    await bottom(t);
    await answerAll(t, later, books(5011));
    await bottom(t);
    await answerAll(t, later, { Code: 1, Message: '', Data: [] });
    await bottom(t);
    expect(queries(t, later)).toEqual(
      [2, 3, 3].map((i) => `${listQuery(14, { p: '801' })}&pageIndex=${i}&pageSize=10`),
    );
    expect([state(t).bookItems.length, state(t).bottomText]).toEqual([11, '数据加载中']);
    // Index 10 is the eleventh book, the one that page 2 appended.
    await t.tap(win, frame, 'bookClick', 10);
    expect(t.window('book_image').params).toEqual({ cid: 14, id: 5011, title: '箱包趋势手册 5011' });
  });

  it('shows the go-to-top button from 200 down', async () => {
    const t = await open({ property: 801, cid: 14 });
    const scroll = (top: number) =>
      t
        .view(win, frame)
        .scrollListeners.forEach((l) =>
          l({ scrollTop: top, visibleHeight: 700, visibleWidth: 390, contentHeight: 3000 }),
        );
    // The limit is inclusive: 199 keeps the button hidden, 200 shows it.
    scroll(199);
    expect(state(t).showgototop).toBe(false);
    scroll(200);
    expect(state(t).showgototop).toBe(true);
    await t.tap(win, frame, 'gotoTop');
    expect(t.view(win, frame).scrolls).toEqual([[0, 0]]);
  });
});
