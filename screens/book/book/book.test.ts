/*
 * Drives the book list through a test host whose column list is answered at once, while requests
 * for books wait until a test replies to them or drops them. First pages and later pages go to
 * separate paths, so the two can be counted and answered apart. Filters reach the page as
 * `bookFilterPane` messages, and the tests compare the resulting chips with the exact query of the
 * newest request. Overlapping loads are tested by holding one request back and answering it after
 * a newer one.
 */
import { describe, expect, it } from 'vitest';
import type { BookItem, BookRecord } from '../../../core/content/types';
import { baseUrl } from '../../../core/settings';
import { createTestHost, type TestHost } from '../../../platform/test/testHost';
import {
  answerAll,
  chipsOf as chips,
  gateSeen,
  laterPageGates,
  listQuery,
  member,
  queries,
  scrollToBottom,
  selectedColumns as selected,
  type QueryFilters,
} from '../../../testing/lists';
import { registry } from '../../registry';
import type { BookState } from './book';

const page = 'html/book/book/book';
const first = '/api/book/GetBookIndexPageList';
const later = '/api/book/GetBookList';

/** Two book columns, after a column of another kind that the list must not show. */
const columns = {
  Code: 1,
  Message: '',
  Data: [
    { Type: 0, IndexColumnList: [{ Id: 3, ColumnName: '趋势解读', PropertStringList: null, isNew: 0 }] },
    {
      Type: 2,
      IndexColumnList: [
        { Id: 14, ColumnName: '趋势书刊', PropertStringList: null, isNew: 1 },
        { Id: 17, ColumnName: '品牌画册', PropertStringList: '173,967', isNew: 0 },
      ],
    },
  ],
};

/**
 * The raw values differ from what the list shows: the title has two spaces where the item has one,
 * the picture has no base address, 36 becomes "36页" and the publish time becomes "2024.03.05". The
 * index property 802 ends up as the item's `typeId`.
 */
const record = (id: number, fields: Partial<BookRecord> = {}): BookRecord => ({
  fdBookID: id,
  fdBookColumnID: 14,
  fdBookTitle: `女包款式精选  ${id}`,
  fdBookPic: `upload/book/${id}.jpg`,
  fdBookDesc: '<p>精选</p>',
  fdBookProperty: '女包 · 法国',
  IndexPropertyId: 802,
  fdBookPageCount: 36,
  fdBookClick: 12,
  fdBookSizeType: 'A4',
  fdBookPublishTime: '2024-03-05T10:00:00',
  City: '法国',
  Season: '2024春夏',
  Cate: '女包',
  Brand: '',
  ...fields,
});

const books = (...ids: number[]) => ({ Code: 1, Message: '', Data: ids.map((id) => record(id)) });
/**
 * A full first page, books 5001 to 5010; the book at position n has the id 5001 + n.
 */
const ten = () => books(...Array.from({ length: 10 }, (_, i) => 5001 + i));

const query = (cid: number, f: QueryFilters = {}) => listQuery(cid, f);
/**
 * Same filters as the first page, with the paging added at the end. The comparison is on text, so
 * the order of the parameters matters.
 */
const laterQuery = (cid: number, index: number, f: QueryFilters = {}) =>
  `${query(cid, f)}&pageIndex=${index}&pageSize=10`;

/**
 * Only the columns have a standing answer. `secure` holds what the device has stored about the
 * member; left empty, the user is signed out.
 */
function host(secure: Record<string, string> = {}): TestHost {
  const t = createTestHost({ registry, secure });
  t.server.on('GET', '/api/public/GetIndexColumnList', columns);
  return t;
}

/** The book list opened and its first page (books 5001-5010) answered. */
async function opened(secure: Record<string, string> = {}) {
  const t = host(secure);
  await t.open('w', page, { headerH: 44 });
  await answerAll(t, first, ten());
  return t;
}

const state = (t: TestHost) => t.state<BookState>('w');
const ids = (t: TestHost) => state(t).bookItems.map((b) => b.id);

/**
 * The pane's answer in the order the page reads it: properties first, brands second. Either group
 * may be empty.
 */
const selection = (properties: object[], brands: object[]) => ({
  data: [{ items: properties }, { items: brands }],
});

describe('creation', () => {
  // The reply carries Code 0 and its book is listed all the same: a first page is judged by its
  // data, not by its code. The progress indicator has to be open before the reply and gone after
  // it.
  it('lists the first book column without its preset, POST with the filters in order, under the progress indicator', async () => {
    const t = host();
    await t.open('w', page, { headerH: 44 });
    // The column of Type 0 is left out, and the first book column starts out selected.
    expect(state(t).navItems.map((c) => [c.id, c.name, c.selected])).toEqual([
      [14, '趋势书刊', true],
      [17, '品牌画册', false],
    ]);
    expect(t.server.last(first)).toMatchObject({ method: 'POST', search: query(14) });
    expect(t.dialogs.progress).not.toBeNull();
    await answerAll(t, first, { ...books(5002), Code: 0 });
    expect(t.dialogs.progress).toBeNull();
    expect(state(t).bookItems).toEqual<BookItem[]>([
      {
        cid: 14,
        id: 5002,
        title: '女包款式精选 5002',
        image: `${baseUrl}/upload/book/5002.jpg`,
        desc: '<p>精选</p>',
        property: '女包 · 法国',
        city: '法国',
        season: '2024春夏',
        cate: '女包',
        brand: '',
        count: '36页',
        view: 12,
        size: 'A4',
        time: '2024.03.05',
        typeId: 802,
      },
    ]);
    expect(state(t)).toMatchObject({ viewstyle: 'cascades', bottomText: '数据加载中', pageIndex: 1 });
  });

  it('a book without an index property has an empty typeId, on later pages too', async () => {
    const t = await opened(member(true));
    await scrollToBottom(t, 'w');
    // With ten books on the first page, the one at position 10 is the first of page 2.
    await answerAll(t, later, { Code: 1, Message: '', Data: [record(5011, { IndexPropertyId: null })] });
    expect(state(t).bookItems[10]).toMatchObject({ id: 5011, typeId: '' });
  });

  it('without book columns nothing is selected or loaded, and pull-to-refresh loads nothing', async () => {
    // Builds its own host, since the shared one would answer with two book columns.
    const t = createTestHost({ registry });
    t.server.on('GET', '/api/public/GetIndexColumnList', { Code: 1, Message: '', Data: [] });
    await t.open('w', page);
    t.view('w').refresh?.();
    await t.settle();
    expect([state(t).navItems, t.server.to(first)]).toEqual([[], []]);
  });

  // The reply holds a single other book, so the check shows that the list is replaced and not
  // extended. The end of the refresh is looked for after another 500 ms.
  it('pull-to-refresh loads the first page again', async () => {
    const t = await opened();
    t.view('w').refresh?.();
    await answerAll(t, first, books(7));
    expect(ids(t)).toEqual([7]);
    await t.tick(500);
    expect(t.view('w').refreshDone).toBe(1);
  });
});

describe('the column bar', () => {
  // Tapped position, column id, layout and preset. The second row taps the column already
  // selected: it reloads as well, and goes to "list" although the page opened it in "cascades".
  it.each([
    [1, 17, 'cascades', '173,967'],
    [0, 14, 'list', ''],
  ])(
    'a tap on column %i (id %i) shows %s, clears chips and filters and loads with its preset',
    async (index, id, view, preset) => {
      const t = await opened();
      // Gives the page a property and a brand first, so that there is something for the tap to
      // clear.
      t.runtime.send('bookFilterPane', selection([{ id: 10, name: '法国' }], [{ id: 5710, name: 'Alpha' }]));
      await t.settle();
      await t.tap('w', undefined, 'navClick', index);
      expect(selected(t, 'w')).toEqual([id]);
      expect(state(t)).toMatchObject({
        viewstyle: view,
        filterItems: [],
        brandId: '',
        PropertStringList: preset,
      });
      expect(t.server.last(first).search).toBe(query(id, { p: preset }));
    },
  );
});

describe('chips and the filter pane', () => {
  it('the pane answer makes property chips, then brand chips, and replaces the preset', async () => {
    const t = await opened();
    // Column 17 brings the preset 173,967. The pane's answer must push it out, leaving 10,411 in
    // the query.
    await t.tap('w', undefined, 'navClick', 1);
    t.runtime.send(
      'bookFilterPane',
      selection(
        [
          { id: 10, name: '法国', selected: true },
          { id: 411, name: '春夏', selected: true },
        ],
        [{ id: 5710, name: 'Alpha', cname: '阿尔法', selected: true }],
      ),
    );
    await t.settle();
    // A brand chip shows `name`, not `cname`, and its id travels as `brandId` apart from the
    // property ids.
    expect(chips(t, 'w')).toEqual(['property:10:法国', 'property:411:春夏', 'brand:5710:Alpha']);
    expect(t.server.last(first).search).toBe(query(17, { brandId: '5710', p: '10,411' }));
  });

  it('a pane answer with nothing selected clears chips, brand and properties and reloads', async () => {
    const t = await opened();
    // Filters are set first; otherwise an answer without a selection would have nothing to clear.
    t.runtime.send('bookFilterPane', selection([{ id: 10, name: '法国' }], [{ id: 5710, name: 'Alpha' }]));
    await t.settle();
    t.runtime.send('bookFilterPane', selection([], []));
    await t.settle();
    expect([chips(t, 'w'), t.server.last(first).search]).toEqual([[], query(14)]);
  });

  // The chips stand as property 10, property 411, brand 5710. Removing position 0 takes 10 out of
  // 173,10,411 and leaves 173,411 with the brand; removing position 2 drops the brand and keeps
  // all three ids.
  it.each([
    ['a property chip keeps the other ids, the preset included', 0, { brandId: '5710', p: '173,411' }],
    ['the brand chip clears the brand', 2, { p: '173,10,411' }],
  ])('removing %s', async (_case, index, filters) => {
    const t = await opened();
    await t.tap('w', undefined, 'navClick', 1);
    const chosen = selection(
      [
        { id: 10, name: '法国' },
        { id: 411, name: '春夏' },
      ],
      [{ id: 5710, name: 'Alpha' }],
    );
    // The answer replaces the column's preset, so the test has to write 173 back into the state by
    // hand before it removes a chip.
    t.runtime.send('bookFilterPane', chosen);
    await t.settle();
    // A list whose query still holds a preset id beside its chips.
    state(t).PropertStringList = '173,10,411';
    // Worked out before the tap, from the chips still in place.
    const kept = chips(t, 'w').filter((_, i) => i !== index);
    await t.tap('w', undefined, 'removeFilter', index);
    expect(chips(t, 'w')).toEqual(kept);
    expect(t.server.last(first).search).toBe(query(17, filters));
  });

  it('removing the last chip shows "最新" again and lists without filters', async () => {
    const t = await opened();
    t.runtime.send('bookFilterPane', selection([{ id: 10, name: '法国' }], []));
    await t.settle();
    await t.tap('w', undefined, 'removeFilter', 0);
    expect([state(t).filterItems, t.server.last(first).search]).toEqual([[], query(14)]);
  });

  // Two hosts, one for each side of the sign-in check. Signed out, no message may reach the pane
  // at all.
  it('"筛选" signed out opens the sign-in screen; signed in it asks the pane for the book layout', async () => {
    const signedOut = await opened();
    await signedOut.tap('w', undefined, 'selectFilter');
    expect(signedOut.windowNames).toContain('login_frame');
    expect(signedOut.sent('changeFilterPane')).toEqual([]);

    const t = await opened(member(true));
    // The brand is chosen, cleared by the tap on another column and chosen again. The message must
    // carry it once, marked with the query field it belongs to, next to the id of the column now
    // selected.
    t.runtime.send('bookFilterPane', selection([], [{ id: 5710, name: 'Alpha', selected: true }]));
    await t.settle();
    await t.tap('w', undefined, 'navClick', 1);
    t.runtime.send('bookFilterPane', selection([], [{ id: 5710, name: 'Alpha', selected: true }]));
    await t.settle();
    await t.tap('w', undefined, 'selectFilter');
    expect(state(t).navigation).toBe(17);
    expect(t.sent('changeFilterPane')).toEqual([
      {
        name: 'book_filter',
        navigation: 17,
        column: 2,
        eventPage: 'book',
        items: [{ id: 5710, name: 'Alpha', selected: true, query: 'brand' }],
      },
    ]);
  });
});

describe('the view toggle', () => {
  it('changes the layout only, and the past issues opened next (signed out: no gate) take it', async () => {
    const t = await opened();
    // The count before the tap shows that a change of layout sends no request.
    const sent = t.server.requests.length;
    await t.tap('w', undefined, 'changeViewStyle', 'list');
    expect([state(t).viewstyle, ids(t).length, t.server.requests.length]).toEqual(['list', 10, sent]);
    // Opens the past issues of book 5001 with its index property and column, in the layout just
    // chosen and not the one the page opened with.
    await t.tap('w', undefined, 'historyClick', 0);
    expect(t.window('book_history').params).toEqual({ property: 802, cid: 14, style: 'list' });
  });
});

describe('taps on a book', () => {
  // The same tap under three kinds of membership, each with exactly one outcome: the sign-in
  // screen, the toast or the book's pages.
  it.each([
    ['signed out: the sign-in screen', {}, { opened: false, login: true, toasts: [] }],
    [
      'without the viewing right: the toast',
      member(false),
      { opened: false, login: false, toasts: ['您没有权限查看，请开通VIP会员'] },
    ],
    ['with the viewing right: its pages', member(true), { opened: true, login: false, toasts: [] }],
  ])('the cover or title, %s', async (_case, secure, expected) => {
    const t = await opened(secure);
    // Position 1 is book 5002.
    await t.tap('w', undefined, 'bookClick', 1);
    expect({
      opened: t.windowNames.includes('book_image'),
      login: t.windowNames.includes('login_frame'),
      toasts: t.toasts,
    }).toEqual(expected);
    if (expected.opened)
      expect(t.window('book_image')).toMatchObject({
        url: 'html/book/book_image/book_image',
        params: { cid: 14, id: 5002, title: '女包款式精选 5002' },
      });
  });

  it('"往期杂志" on a book of the third page opens the past issues of its index property', async () => {
    const t = await opened(member(true));
    await scrollToBottom(t, 'w');
    // The second page repeats the ids of the first. Position 20 is the first book of page 3 only
    // because repeated books are kept.
    await answerAll(t, later, ten());
    await scrollToBottom(t, 'w');
    await answerAll(t, later, {
      Code: 1,
      Message: '',
      Data: [record(5021, { IndexPropertyId: 804, fdBookColumnID: 14 }), record(5022)],
    });
    await t.tap('w', undefined, 'historyClick', 20);
    expect(t.window('book_history')).toMatchObject({
      url: 'html/book/book_history/book_history',
      params: { property: 804, cid: 14, style: 'cascades' },
    });
  });
});

describe('later pages', () => {
  // Each row gives stored member data with which a later page is refused, and the gate the user
  // should then see. The scroll must send nothing.
  it.each(laterPageGates)('%s: the gate and no request', async (_case, secure, expected) => {
    const t = await opened(secure);
    await scrollToBottom(t, 'w');
    expect(t.server.to(later)).toEqual([]);
    expect(gateSeen(t, 'w')).toEqual(expected);
  });

  it('append with the filters and the page after; past the last page each scroll asks for the same one, still "数据加载中"', async () => {
    const t = await opened(member(true));
    // The filter loads a new first page, which has to be answered before the scroll. Its property
    // 10 must then appear in every later query.
    t.runtime.send('bookFilterPane', selection([{ id: 10, name: '法国' }], []));
    await answerAll(t, first, ten());
    await scrollToBottom(t, 'w');
    await answerAll(t, later, books(5011, 5012));
    expect([ids(t).length, state(t).pageIndex]).toEqual([12, 2]);
    // Neither an empty list nor a refusal without data moves the page number on. It stays at 2,
    // and page 3 is asked for after each of them and once more by the last scroll. The message in
    // the refusal is not shown as a toast.
    for (const reply of [
      { Code: 1, Message: '', Data: [] },
      { Code: 0, Message: '无', Data: null },
    ]) {
      await scrollToBottom(t, 'w');
      await answerAll(t, later, reply);
    }
    await scrollToBottom(t, 'w');
    expect(queries(t, later)).toEqual([2, 3, 3, 3].map((i) => laterQuery(14, i, { p: '10' })));
    expect(state(t)).toMatchObject({ pageIndex: 2, bottomText: '数据加载中' });
    expect(t.toasts).toEqual([]);
  });

  // The full list of ids is compared, so a page appended twice would show up as a second 5011.
  it('two scrolls before the reply ask for one page and append it once', async () => {
    const t = await opened(member(true));
    await scrollToBottom(t, 'w');
    await scrollToBottom(t, 'w');
    expect(t.server.to(later)).toHaveLength(1);
    await answerAll(t, later, books(5011));
    expect(ids(t)).toEqual([...Array.from({ length: 10 }, (_, i) => 5001 + i), 5011]);
  });

  // Page 2 appears twice in the queries: the lost reply left the page number where it was.
  it('a later page that got no reply clears the loading flag: the next scroll asks again', async () => {
    const t = await opened(member(true));
    await scrollToBottom(t, 'w');
    t.server.last(later).drop();
    await t.settle();
    expect([state(t).dataLoading, t.toasts]).toEqual([false, ['请求数据错误']]);
    await scrollToBottom(t, 'w');
    expect(queries(t, later)).toEqual([laterQuery(14, 2), laterQuery(14, 2)]);
  });

  it('a later page that arrives after a new first page is dropped', async () => {
    const t = await opened(member(true));
    await scrollToBottom(t, 'w');
    // Taken before the column changes. Its reply comes last, when the list already belongs to
    // column 17, and must not add book 5011 to it.
    const stale = t.server.last(later);
    await t.tap('w', undefined, 'navClick', 1);
    await answerAll(t, first, books(6001));
    stale.reply(books(5011));
    await t.settle();
    expect(ids(t)).toEqual([6001]);
  });
});

describe('first pages', () => {
  it('of two overlapping loads only the newest reply is applied', async () => {
    const t = await opened();
    await t.tap('w', undefined, 'navClick', 1);
    await t.tap('w', undefined, 'navClick', 0);
    // Waiting requests in the order they were sent. The newer is answered first, so the older
    // reply comes in last and would overwrite the list if it were applied.
    const [older, newer] = t.server.waiting.filter((r) => r.path === first);
    newer.reply(books(2));
    await t.settle();
    older.reply(books(1));
    await t.settle();
    expect(ids(t)).toEqual([2]);
    expect(t.dialogs.progress).toBeNull();
  });

  // A null reply stands for a dropped request, and only that one shows a toast. In both cases the
  // ten books stay and the progress indicator closes.
  it.each([
    ['Data not a list', { Code: 1, Message: '', Data: null }, []],
    ['no reply', null, ['请求数据错误']],
  ])('%s leaves the list as it was', async (_case, reply, toasts) => {
    const t = await opened();
    await t.tap('w', undefined, 'getData');
    if (reply) await answerAll(t, first, reply);
    else t.server.last(first).drop();
    await t.settle();
    expect([ids(t).length, t.toasts, t.dialogs.progress]).toEqual([10, toasts, null]);
  });
});

describe('"resetFrameGroupTop"', () => {
  // The rebuilt bar selects column 14 again while the list still shows column 17, so the books
  // have to be loaded anew.
  it('rebuilds the columns and scrolls up; a list of the column shown before reloads the one now selected', async () => {
    const t = await opened();
    await t.tap('w', undefined, 'navClick', 1);
    t.runtime.send('resetFrameGroupTop', {});
    await t.settle();
    expect(selected(t, 'w')).toEqual([14]);
    expect(t.server.last(first).search).toBe(query(14));
    expect(t.view('w').scrolls).toEqual([[0, 0]]);
  });

  it('with the first column shown it loads nothing', async () => {
    const t = await opened();
    // The opening load is counted first; the message may scroll the page but must not add to that
    // count.
    const loads = t.server.to(first).length;
    t.runtime.send('resetFrameGroupTop', {});
    await t.settle();
    expect([t.server.to(first).length, t.view('w').scrolls]).toEqual([loads, [[0, 0]]]);
  });
});

describe('scrolling', () => {
  it('past the chip bar the go-to-top button shows; "最新" scrolls to the chip bar', async () => {
    const t = await opened();
    // Reports the chip bar at 60, the limit used below: 59 keeps the button hidden and 60 shows
    // it.
    await t.tap('w', undefined, 'setFilterBarTop', 60);
    // Calls the page's scroll listeners directly; only the scroll position varies.
    const scroll = (top: number) =>
      t
        .view('w')
        .scrollListeners.forEach((l) =>
          l({ scrollTop: top, visibleHeight: 700, visibleWidth: 390, contentHeight: 3000 }),
        );
    scroll(59);
    expect(state(t).showgototop).toBe(false);
    scroll(60);
    expect(state(t).showgototop).toBe(true);
    await t.tap('w', undefined, 'gotoFilterBar');
    await t.tap('w', undefined, 'gotoTop');
    expect(t.view('w').scrolls).toEqual(['filter-bar', [0, 0]]);
  });
});
