/*
 * Exercises the daily article list as the main window's page: its recommendation switch, paging,
 * filters and screen controls. The helpers open the page with a stored switch value and answer its
 * list requests by hand, so a test can hold replies back, reorder or drop them. Most checks
 * compare the exact query strings sent with the article ids then shown. The filter pane itself is
 * not opened as a page; its answers are sent as recommendFilterPane events, and its window entry
 * points to a placeholder page.
 */
import { describe, expect, it } from 'vitest';
import { Prefs } from '../../../core/names';
import { createTestHost, type TestHost } from '../../../platform/test/testHost';
import { answerAll, chipsOf, scrollToBottom } from '../../../testing/lists';
import { articleEntry, articleRecord } from '../../../testing/records';
import { registry } from '../../registry';
import type { DailyState } from './new';

const page = 'html/new/new/new';
const list = '/api/article/GetTodayList';
const win = 'main';

/**
 * Builds a successful reply with one article record for each id, in the order given.
 */
const records = (...ids: number[]) => ({ Code: 1, Message: '', Data: ids.map(articleRecord) });

/** The exact query of the list: filters in the server's order, then the page. */
const query = (pageIndex: number, f: { brandId?: string; p?: string } = {}) =>
  `?key=&brandId=${f.brandId ?? ''}&PropertStringList=${encodeURIComponent(f.p ?? '')}` +
  `&publishBegin=&publishEnd=&pageIndex=${pageIndex}&pageSize=10`;

/** The page as the main window makes it, with the switch as stored; nobody is signed in. */
async function open(stored: string | null = '1'): Promise<TestHost> {
  // null stands for a preference that was never stored, which is different from storing some other
  // text.
  const t = createTestHost({ registry, prefs: stored === null ? {} : { [Prefs.recommendOpen]: stored } });
  t.runtime.openWin({ name: win, url: page }, { name: 'filterPane', url: 'test/none' });
  await t.settle();
  return t;
}

const state = (t: TestHost) => t.state<DailyState>(win);
const ids = (t: TestHost) => state(t).dataItems.map((a) => a.id);
const searches = (t: TestHost) => t.server.to(list).map((r) => r.search);

/** Open with the first page of records 1 and 2 shown. */
async function listed(): Promise<TestHost> {
  const t = await open();
  await answerAll(t, list, records(1, 2));
  return t;
}

/**
 * The shape in which the filter pane answers: the property group first, then the brand group.
 */
const selection = (properties: object[], brands: object[]) => ({
  data: [
    { name: '属性', items: properties },
    { name: '品牌', items: brands },
  ],
});

describe('the recommendation switch, read when the page is made', () => {
  it.each([
    ['"2"', '2'],
    ['absent', null],
    ['anything but 1', 'on'],
  ])('%s: only the notice, and nothing is ever asked for', async (_, stored) => {
    // With the switch off, a refresh, a scroll to the bottom and a filter answer are all tried,
    // since each of them would otherwise load the list.
    const t = await open(stored);
    expect(state(t).openRecommend).toBe(false);
    t.view(win).refresh?.();
    await scrollToBottom(t, win);
    t.runtime.send('recommendFilterPane', selection([{ id: 3, name: '女包', selected: true }], []));
    await t.settle();
    expect([t.server.requests.length, t.dialogs.progress]).toEqual([0, null]);
  });

  it('"1": the first page with no column, under the progress indicator; a later change waits for the next page made', async () => {
    const t = await open('1');
    expect(state(t).openRecommend).toBe(true);
    expect(searches(t)).toEqual([query(1)]);
    expect(t.server.last(list).method).toBe('POST');
    expect(t.dialogs.progress).not.toBeNull();
    await answerAll(t, list, records(1, 2));
    expect(t.dialogs.progress).toBeNull();
    expect(state(t).dataItems[0]).toEqual(articleEntry(1));
    // The switch is changed under an open page. The refresh still sends a second request for page
    // 1, because the page keeps the value it read when it was made.
    t.prefs.set(Prefs.recommendOpen, '2');
    t.view(win).refresh?.();
    await t.settle();
    expect(searches(t)).toEqual([query(1), query(1)]);
  });
});

// The refused reply carries article 9, so the test would notice if its data were shown despite the
// code. In both cases the articles 1 and 2 from before must remain.
describe('the first page', () => {
  it.each([
    ['a code other than 1', { Code: 0, Message: '无数据', Data: [articleRecord(9)] }],
    ['no list', { Code: 1, Message: '', Data: null }],
  ])('answered with %s leaves the list as it was, silently', async (_, reply) => {
    const t = await listed();
    t.view(win).refresh?.();
    await answerAll(t, list, reply);
    expect([ids(t), t.toasts, t.dialogs.progress]).toEqual([[1, 2], [], null]);
  });

  it('without a reply: the list stays, the generic toast once, the indicator hidden', async () => {
    const t = await listed();
    t.view(win).refresh?.();
    await t.settle();
    t.server.last(list).drop();
    await t.settle();
    expect([ids(t), t.toasts, t.dialogs.progress]).toEqual([[1, 2], ['请求数据错误'], null]);
  });

  // The requests are listed in the order they were sent. The newer one is answered first, then the
  // older; the late reply must be discarded, which leaves article 5 and not 1 and 2.
  it('of two overlapping loads, only the newest is shown, whatever the order of the replies', async () => {
    const t = await open();
    t.view(win).refresh?.();
    await t.settle();
    const [older, newer] = t.server.to(list);
    newer!.reply(records(5));
    await t.settle();
    older!.reply(records(1, 2));
    await t.settle();
    expect(ids(t)).toEqual([5]);
  });
});

describe('later pages', () => {
  it('page 2 is appended; the text under the list appears from then on', async () => {
    const t = await listed();
    await scrollToBottom(t, win);
    expect(t.server.last(list).search).toBe(query(2));
    await answerAll(t, list, records(3));
    // pageIndex moves to 2 with the arrival of the articles.
    expect([ids(t), state(t).pageIndex, state(t).bottomText]).toEqual([[1, 2, 3], 2, '数据加载中']);
  });

  // Two scrolls, one request for page 2: the second scroll comes before any reply.
  it('one at a time: a scroll while page 2 is on its way asks for nothing', async () => {
    const t = await listed();
    await scrollToBottom(t, win);
    await scrollToBottom(t, win);
    expect(searches(t)).toEqual([query(1), query(2)]);
  });

  it.each([
    // The daily list has no end text: "我是有底线的" is the channels'.
    ['an empty list', { Code: 1, Message: '', Data: [] }, '数据加载中'],
    ['a code other than 1', { Code: 0, Message: '出错了', Data: [articleRecord(3)] }, '数据加载中'],
    ['the sign-in code', { Code: 2, Message: '请登录', Data: null }, '数据加载中'],
  ])('%s adds nothing and the next scroll asks for the same page', async (_, reply, bottomText) => {
    const t = await listed();
    await scrollToBottom(t, win);
    await answerAll(t, list, reply);
    // pageIndex stays at 1 after a page that added nothing, which is why the next scroll asks for
    // page 2 again and skips none. The window list proves that the sign-in code does not open a
    // sign-in window here.
    expect([ids(t), state(t).pageIndex, state(t).bottomText, t.toasts, t.windowNames]).toEqual([
      [1, 2],
      1,
      bottomText,
      [],
      [win],
    ]);
    await scrollToBottom(t, win);
    expect(t.server.last(list).search).toBe(query(2));
  });

  it('without a reply: the generic toast once, and the next scroll may ask again', async () => {
    const t = await listed();
    await scrollToBottom(t, win);
    t.server.last(list).drop();
    await t.settle();
    // The loading flag must be released after a lost request too; left set, it would block the
    // later scroll.
    expect([ids(t), state(t).dataLoading, t.toasts]).toEqual([[1, 2], false, ['请求数据错误']]);
    await scrollToBottom(t, win);
    expect(searches(t)).toEqual([query(1), query(2), query(2)]);
  });
});

describe('filters', () => {
  it('the filter button asks the pane for the daily column, signed out too', async () => {
    const t = await listed();
    // A brand chosen earlier has to reach the pane again when it opens, so that the pane can show
    // it as selected. The page adds query: 'brand' to tell it from a property.
    t.runtime.send('recommendFilterPane', selection([], [{ id: 5710, name: 'Alpha', selected: true }]));
    await t.settle();
    await t.tap(win, undefined, 'selectFilter');
    expect(t.sent('changeFilterPane')).toEqual([
      {
        name: 'photo_filter',
        navigation: 32,
        column: 0,
        eventPage: 'recommend',
        items: [{ id: 5710, name: 'Alpha', selected: true, query: 'brand' }],
      },
    ]);
    expect([state(t).navigation, t.window(win).paneOpen, t.windowNames]).toEqual([32, true, [win]]);
  });

  it("the pane's answer makes chips, properties first, and loads page 1; removing chips reloads", async () => {
    const t = await listed();
    // Page 2 is loaded first so that the return of pageIndex to 1 can be seen after filtering.
    await scrollToBottom(t, win);
    await answerAll(t, list, records(3));
    t.runtime.send(
      'recommendFilterPane',
      selection(
        [
          { id: 10, name: '法国', selected: true },
          { id: 1269, name: '巴黎', selected: true },
        ],
        [{ id: 5710, name: 'Alpha', cname: '阿尔法', selected: true }],
      ),
    );
    await t.settle();
    // Chips take the name, not the cname, and the properties come before the brand. The query
    // joins the property ids with a comma, 10,1269, while the brand travels in its own parameter.
    expect(chipsOf(t, win)).toEqual(['property:10:法国', 'property:1269:巴黎', 'brand:5710:Alpha']);
    expect(t.server.last(list).search).toBe(query(1, { brandId: '5710', p: '10,1269' }));
    expect(state(t).pageIndex).toBe(1);
    await t.tap(win, undefined, 'removeFilter', 0);
    expect(t.server.last(list).search).toBe(query(1, { brandId: '5710', p: '1269' }));
    // Indexes refer to the chips as they are now: with 法国 gone, 0 is 巴黎 and 1 is the brand Alpha,
    // so this tap clears brandId and keeps property 1269.
    await t.tap(win, undefined, 'removeFilter', 1);
    expect(t.server.last(list).search).toBe(query(1, { p: '1269' }));
    expect(chipsOf(t, win)).toEqual(['property:1269:巴黎']);
  });

  it('an answer with nothing chosen clears chips, brand and properties and reloads page 1', async () => {
    const t = await listed();
    t.runtime.send('recommendFilterPane', selection([{ id: 10, name: '法国' }], [{ id: 7, name: 'B' }]));
    await t.settle();
    t.runtime.send('recommendFilterPane', selection([], []));
    await t.settle();
    expect(state(t)).toMatchObject({ filterItems: [], brandId: '', PropertStringList: '' });
    expect(t.server.last(list).search).toBe(query(1));
  });
});

describe('the screen', () => {
  it('an article opens the article view as a daily recommendation, no sign-in asked', async () => {
    const t = await listed();
    // The argument is the position in the list, counted from 0, so 1 opens the article with id 2.
    await t.tap(win, undefined, 'imageClick', 1);
    expect(t.windowNames).toEqual([win, 'trend-win']);
    expect([t.window('trend-win').url, t.window('trend-win').params]).toEqual([
      'html/browser/info/info',
      { id: 2, title: '标题 2', name: '今日推荐', hotpage: true },
    ]);
  });

  it('the view toggle changes only the layout', async () => {
    const t = await listed();
    await t.tap(win, undefined, 'changeViewStyle', 'cascades');
    await t.tap(win, undefined, 'changeViewStyle', 'grid');
    // The single request is the one from opening: switching the layout loads nothing and keeps the
    // articles.
    expect([state(t).viewstyle, ids(t), t.server.to(list).length]).toEqual(['cascades', [1, 2], 1]);
  });

  it('scrolled down, the chip bar pins and the go-to-top button shows; back at the top it goes', async () => {
    const t = await listed();
    // Calls the page's scroll listeners directly with a chosen position. At 300 with 700 visible,
    // the view ends at 1000 of 3000, far from the bottom.
    const scroll = (scrollTop: number) => {
      for (const l of t.view(win).scrollListeners)
        l({ scrollTop, visibleHeight: 700, visibleWidth: 390, contentHeight: 3000 });
    };
    scroll(300);
    expect(state(t).showgototop).toBe(true);
    scroll(0);
    expect(state(t).showgototop).toBe(false);
    await t.tap(win, undefined, 'gotoTop');
    await t.tap(win, undefined, 'gotoFilterBar');
    // The two taps together ask the view to scroll twice.
    expect(t.view(win).scrolls).toHaveLength(2);
  });
});
