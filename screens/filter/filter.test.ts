/*
 * Drives the filter pane through a test host: a request is broadcast to it, taps change its state,
 * and confirming or resetting is checked by the payload sent on the asking screen's event. The
 * builders make a catalogue whose sizes sit on the display limits, twelve options and ten brands,
 * so ids and positions in the tests depend on them. Replies come either at once from the routes
 * that `pane` sets up, or by hand from `server.waiting` where order, bad shapes or lost replies
 * matter. The last test opens the trend page beside the pane and follows the exchange from both
 * ends.
 */
import { describe, expect, it } from 'vitest';
import type { FilterChip, PropertyNode } from '../../core/content/types';
import { createTestHost, type TestHost } from '../../platform/test/testHost';
import { registry } from '../registry';
import type { FilterPaneState } from './filter';

const tree = '/api/article/GetPropertyList';
const brandList = '/api/public/GetBrandListBy';

/**
 * A node without children gets `Children: null` instead of an empty list, so the pane has to cope
 * with null there.
 */
const node = (id: number, name: string, children: [number, string][] = []): PropertyNode => ({
  fdPropID: id,
  fdPropName: name,
  Children: children.length ? children.map(([i, n]) => node(i, n)) : null,
});
/**
 * The options sit beside `Parent`, not inside it: the parent node's own `Children` is null.
 */
const group = (id: number, name: string, children: PropertyNode[]) => ({
  Parent: node(id, name),
  Children: children,
});
/**
 * Ids run on from `from` while names count from 0: `many(300, 14, '国')` gives 300 '国0' up to 313
 * '国13', so '国3' has id 303.
 */
const many = (from: number, count: number, word: string) =>
  Array.from({ length: count }, (_, i) => node(from + i, `${word}${i}`));

/**
 * Taps address this tree by position: section 0 holds 女包 and 男包, section 1 the 14 countries,
 * section 2 the 12 seasons. The countries exceed the short list of twelve, the seasons just fill
 * it.
 */
const properties = {
  Code: 1,
  Message: '',
  Data: [
    group(1, '品类', [
      // A sub-option named like its option is another "全部".
      node(10, '女包', [
        [1001, '手提包'],
        [1002, '单肩包'],
        [1003, '女包'],
      ]),
      node(11, '男包'),
    ]),
    group(3, '国家', many(300, 14, '国')),
    group(4, '季度', many(400, 12, '季')),
  ],
};

const brand = (id: number, name: string, cname = '') => ({
  fdBranID: id,
  fdBranName: name,
  fdBranChineseName: cname,
  fdBranPic: '',
});
/**
 * Letter A has exactly ten brands (500 and 501 to 509) and B has eleven (600 to 610), one on each
 * side of the limit of ten. G is section 2, so tapping (2, 0) means Gucci and (2, 1) means GUESS.
 */
const brands = {
  Code: 1,
  Message: '',
  Data: [
    {
      FirstChar: 'A',
      BrandList: [
        brand(500, 'Agua Bendita'),
        ...many(501, 9, 'Alpha').map((n) => brand(n.fdPropID, n.fdPropName)),
      ],
    },
    { FirstChar: 'B', BrandList: many(600, 11, 'Beta').map((n) => brand(n.fdPropID, n.fdPropName)) },
    { FirstChar: 'G', BrandList: [brand(700, 'Gucci', '古驰'), brand(701, 'GUESS'), brand(702, 'Goyard')] },
    { FirstChar: 'H', BrandList: [brand(800, 'Hugo')] },
  ],
};

/**
 * The usual request, with column 0 and navigation 1. Tests spread it and override single fields;
 * `items` are the chips the asking screen already shows.
 */
const trendRequest = (items: Partial<FilterChip>[] = []) => ({
  name: 'photo_filter',
  navigation: 1,
  column: 0,
  eventPage: 'trend',
  items,
});

/** A drawer window with the pane; the catalogue answers at once unless told to wait. */
async function pane(answer = true): Promise<TestHost> {
  // With `answer` false no catalogue route is set, so requests stay in `server.waiting` until a
  // test replies to them or drops them.
  const t = createTestHost({ registry });
  if (answer) {
    t.server.on('GET', tree, properties);
    t.server.on('GET', brandList, brands);
  }
  t.runtime.openWin({ name: 'main', url: 'test/list' }, { name: 'filterPane', url: 'html/filter/filter' });
  await t.settle();
  return t;
}

const state = (t: TestHost) => t.state<FilterPaneState>('main', 'filterPane');
const tap = (t: TestHost, handler: string, ...args: unknown[]) =>
  t.tap('main', 'filterPane', handler, ...args);
/**
 * Settling lets prepared replies be applied before the test goes on; without routes it returns
 * with the requests still waiting.
 */
const ask = async (t: TestHost, request: object) => {
  t.runtime.send('changeFilterPane', request);
  await t.settle();
};
const shown = (t: TestHost, section: number) =>
  state(t)
    .filterItems[section].items.filter((o) => o.show)
    .map((o) => o.name);
/**
 * A chosen option is listed by its bare id and a chosen sub-option as 'option/sub' text, the
 * option first. Option 10 with sub-option 1002 chosen reads [10, '10/1002'], which keeps the two
 * kinds of mark apart.
 */
const chosenOptions = (t: TestHost) =>
  state(t).filterItems.flatMap((s) =>
    s.items.flatMap((o) => [
      ...(o.selected ? [o.id] : []),
      ...o.items.filter((x) => x.selected).map((x) => `${o.id}/${x.id}`),
    ]),
  );
const chosenBrandIds = (t: TestHost) =>
  state(t).brandData.flatMap((s) => s.items.filter((b) => b.selected).map((b) => b.id));
/**
 * The payloads sent on one event, in a list, so a comparison also shows that nothing was sent
 * twice.
 */
const replies = (t: TestHost, event = 'trendFilterPane') => t.sent(event);

describe('a request', () => {
  it.each([
    [0, '/api/article/GetPropertyList'],
    [1, '/api/public/GetPropertyList'],
    [2, '/api/book/GetPropertyList'],
    [3, '/api/album/GetPropertyList'],
  ])(
    'column %i asks its property tree and the brands of that kind and column side by side',
    async (column, path) => {
      // Nothing is answered here, so finding both requests waiting proves that the brands do not
      // wait for the tree.
      const t = await pane(false);
      await ask(t, { ...trendRequest(), navigation: 21, column });
      expect(t.server.waiting.map((r) => r.path + r.search)).toEqual([
        `${path}?cid=21`,
        `${brandList}?type=${column}&cid=21`,
      ]);
    },
  );

  it('"book_filter" asks no brands; a column outside 0 to 3 asks no tree', async () => {
    const t = await pane(false);
    await ask(t, { ...trendRequest(), name: 'book_filter', column: 2, eventPage: 'book' });
    // `requests` keeps what was asked earlier, which is why the second expectation begins with the
    // book request again and adds just the brand request for column 10.
    expect(t.server.requests.map((r) => r.path)).toEqual(['/api/book/GetPropertyList']);
    await ask(t, { ...trendRequest(), column: 10 });
    expect(t.server.requests.map((r) => r.path + r.search)).toEqual([
      '/api/book/GetPropertyList?cid=1',
      `${brandList}?type=10&cid=1`,
    ]);
  });

  it('takes its values, empties the search, goes back to the first tab and scrolls to the top', async () => {
    const t = await pane();
    await ask(t, trendRequest());
    // The second tab and a search text are set first, so that the new request has something to
    // reset.
    await tap(t, 'selectNav', 1);
    await tap(t, 'searchBrand', 'gu');
    const chip = { id: 11, name: '男包', selected: true, query: 'property' as const };
    await ask(t, { ...trendRequest([chip]), navigation: 3, eventPage: 'style' });
    expect(state(t)).toMatchObject({
      filterPane: 'photo_filter',
      filterNavigation: 3,
      filterColumn: 0,
      eventPage: 'style',
      filterQuery: [chip],
      keyword: '',
      navIndex: 0,
    });
    // One scroll for each of the two requests; the taps in between add none.
    expect(t.view('main', 'filterPane').scrolls).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });
});

describe('the property tree', () => {
  it('countries and seasons show twelve options and "查看更多"; twelve or fewer show all; the others are open', async () => {
    const t = await pane();
    await ask(t, trendRequest());
    // Both long-list groups carry `more`, the seasons too although they have exactly twelve
    // options. They start closed, while the category group starts open and has no `more`.
    expect(state(t).filterItems.map((s) => [s.id, s.more, s.open])).toEqual([
      [1, false, true],
      [3, true, false],
      [4, true, false],
    ]);
    // Positions 0 to 11 are visible, '国0' to '国11'; '国12' and '国13' appear after the tap below and
    // go again with the next one.
    expect(shown(t, 1)).toEqual(Array.from({ length: 12 }, (_, i) => `国${i}`));
    expect(shown(t, 2)).toHaveLength(12);
    await tap(t, 'filterOpenMore', 1);
    expect(shown(t, 1)).toHaveLength(14);
    await tap(t, 'filterOpenMore', 1);
    expect(shown(t, 1)).toHaveLength(12);
  });

  it('an option with sub-options carries itself first, as "全部", then its sub-options', async () => {
    const t = await pane();
    await ask(t, trendRequest());
    const [women, men] = state(t).filterItems[0].items;
    // Sub-option 1003 has the option's name but an id of its own, so it stays a separate entry and
    // is not merged with the leading one of id 10.
    expect(women.items.map((x) => [x.id, x.name])).toEqual([
      [10, '女包'],
      [1001, '手提包'],
      [1002, '单肩包'],
      [1003, '女包'],
    ]);
    // Without sub-options there is no leading "全部" either: the list stays empty, and that is how
    // the pane tells a plain option that toggles from one with a pop-up.
    expect(men.items).toEqual([]);
  });

  it('a chip whose id is both a property and a brand selects both; ids given as text match too', async () => {
    const t = await pane();
    // Replaces the brand route that `pane` set up, so that brand 1001 shares its id with
    // sub-option 手提包.
    t.server.on('GET', brandList, {
      ...brands,
      Data: [{ FirstChar: 'X', BrandList: [brand(1001, 'Xeno')] }],
    });
    await ask(
      t,
      trendRequest([
        { id: 1001, name: '手提包', selected: true, query: 'property' },
        { id: '301', name: '国1', selected: true, query: 'property' },
      ]),
    );
    // The text id '301' finds the country whose id is the number 301, and the tree's number is
    // what remains. Option 10 itself is not marked when the chip names its sub-option. The brand
    // is chosen although the chip says 'property'.
    expect(chosenOptions(t)).toEqual(['10/1001', 301]);
    expect(chosenBrandIds(t)).toEqual([1001]);
  });
});

describe('choosing and confirming', () => {
  it('"全部" in a pop-up and "确定" send the option\'s own id; the pane closes', async () => {
    const t = await pane();
    await ask(t, trendRequest());
    await tap(t, 'styleClick', 0, 0);
    // 女包 has sub-options, so the tap opens its pop-up and does not choose it.
    expect(state(t).filterItems[0].items[0].children).toBe(true);
    // 手提包 is chosen first so that the next tap, on position 0, has a choice to clear.
    await tap(t, 'childClick', 0, 0, 1);
    await tap(t, 'childClick', 0, 0, 0);
    await tap(t, 'submitClick', 0, 0);
    expect(state(t).filterItems[0].items[0]).toMatchObject({ children: false, selected: true });
    // The pane's window was opened directly in this test, so the flag is set by hand to make the
    // closing visible.
    t.window('main').paneOpen = true;
    await tap(t, 'submitFilter');
    expect(t.window('main').paneOpen).toBe(false);
    // Only "全部" is marked among the sub-options, and it shares id 10 with its option. The id must
    // come out once, not once for the option and once for the sub-option.
    expect(replies(t)).toEqual([
      {
        data: [
          { name: '属性', items: [{ id: 10, name: '女包', selected: true }] },
          { name: '品牌', items: [] },
        ],
      },
    ]);
  });

  it("two sub-options send both ids and not the option's; plain options come first, then brands in their group", async () => {
    const t = await pane();
    await ask(t, trendRequest());
    await tap(t, 'styleClick', 0, 0);
    await tap(t, 'childClick', 0, 0, 1);
    await tap(t, 'childClick', 0, 0, 2);
    // Closing marks option 10 as chosen because two of its sub-options are. The expected payload
    // still leaves 10 out, since the sub-options stand for it.
    await tap(t, 'closeClick', 0, 0);
    await tap(t, 'styleClick', 0, 1);
    await tap(t, 'styleClick', 1, 3);
    await tap(t, 'brandClick', 2, 0);
    await tap(t, 'submitFilter');
    // The order does not follow the tree: 11 and 303 are plain options and come before 1001 and
    // 1002, although 女包 is the first option of the first section.
    expect(replies(t)).toEqual([
      {
        data: [
          {
            name: '属性',
            items: [
              { id: 11, name: '男包', selected: true },
              { id: 303, name: '国3', selected: true },
              { id: 1001, name: '手提包', selected: true },
              { id: 1002, name: '单肩包', selected: true },
            ],
          },
          { name: '品牌', items: [{ id: 700, name: 'Gucci', cname: '古驰', selected: true, show: true }] },
        ],
      },
    ]);
  });

  it('a sub-option tapped twice is off again; closing with none chosen leaves the option unchosen', async () => {
    const t = await pane();
    await ask(t, trendRequest([{ id: 10, name: '女包', selected: true, query: 'property' }]));
    await tap(t, 'styleClick', 0, 0);
    await tap(t, 'childClick', 0, 0, 2);
    // The chip marked the option itself, and `childClick` touches sub-options only, so both marks
    // stand until the pop-up is closed.
    expect(chosenOptions(t)).toEqual([10, '10/1002']);
    await tap(t, 'childClick', 0, 0, 2);
    // The second tap left no sub-option chosen, so closing recomputes the option's mark as false
    // and the choice that came with the chip goes too.
    await tap(t, 'closeClick', 0, 0);
    expect(chosenOptions(t)).toEqual([]);
  });

  it('a brand chip starts selected and "确定" without a change sends it back with the chosen properties', async () => {
    const t = await pane();
    const chips: FilterChip[] = [
      { id: 11, name: '男包', selected: true, query: 'property' },
      { id: 601, name: 'Beta1', cname: '', selected: true, query: 'brand' },
    ];
    await ask(t, trendRequest(chips));
    await tap(t, 'submitFilter');
    // Both marks come from the chips alone, as nothing is tapped. Beta1 is the second of B's
    // brands, within the first ten, hence `show: true` in the payload.
    expect(replies(t)).toEqual([
      {
        data: [
          { name: '属性', items: [{ id: 11, name: '男包', selected: true }] },
          { name: '品牌', items: [{ id: 601, name: 'Beta1', cname: '', selected: true, show: true }] },
        ],
      },
    ]);
  });

  it('one brand at most; tapping the chosen brand keeps it chosen', async () => {
    const t = await pane();
    await ask(t, trendRequest([{ id: 601, name: 'Beta1', selected: true, query: 'brand' }]));
    // Section 2, position 1 is GUESS (701). The first tap takes the choice from Beta1, which lies
    // under another letter; the second must not toggle GUESS off.
    await tap(t, 'brandClick', 2, 1);
    await tap(t, 'brandClick', 2, 1);
    expect(chosenBrandIds(t)).toEqual([701]);
  });

  it('in "book_filter" an option with sub-options only flips its pop-up flag', async () => {
    const t = await pane();
    await ask(t, { ...trendRequest(), name: 'book_filter', eventPage: 'book' });
    // The two taps open and close the pop-up again. `selected` stays false, because `styleClick`
    // does not derive it as `closeClick` does.
    await tap(t, 'styleClick', 0, 0);
    await tap(t, 'styleClick', 0, 0);
    expect(state(t).filterItems[0].items[0]).toMatchObject({ selected: false, children: false });
  });

  it.each([
    ['trend', 'trendFilterPane'],
    ['recommend', 'recommendFilterPane'],
    ['style', 'styleFilterPane'],
    ['material', 'materialFilterPane'],
    ['book', 'bookFilterPane'],
    ['search', 'searchFilterPane'],
  ])('a request for "%s" is answered with "%s"', async (eventPage, event) => {
    // Each asking screen listens to an event of its own, so the reply has to go out exactly once
    // under that name.
    const t = await pane();
    await ask(t, { ...trendRequest(), eventPage });
    await tap(t, 'submitFilter');
    expect(replies(t, event)).toHaveLength(1);
  });

  it.each([
    ['before any request', null],
    ['to a request for an unknown screen', { ...trendRequest(), eventPage: 'elsewhere' }],
  ])('"确定" and "重置" send nothing %s', async (_, request) => {
    const t = await pane();
    if (request) await ask(t, request);
    await tap(t, 'submitFilter');
    await tap(t, 'resetFilter');
    // Looks at broadcasts to any name ending in 'FilterPane', not at one screen's event, so a
    // reply sent to the wrong screen would show up too. The request itself ends the same way and
    // is left out.
    expect(
      t.broadcasts.map((b) => b.name).filter((n) => n.endsWith('FilterPane') && n !== 'changeFilterPane'),
    ).toEqual([]);
  });

  it('"重置" clears every choice, sends two empty groups and closes the pane', async () => {
    const t = await pane();
    // The three kinds of choice are present before the reset: a sub-option and a brand from the
    // chips, then the plain option 男包 from the tap.
    await ask(
      t,
      trendRequest([
        { id: 1002, name: '单肩包', selected: true, query: 'property' },
        { id: 800, name: 'Hugo', selected: true, query: 'brand' },
      ]),
    );
    await tap(t, 'styleClick', 0, 1);
    t.window('main').paneOpen = true;
    await tap(t, 'resetFilter');
    expect([chosenOptions(t), chosenBrandIds(t), t.window('main').paneOpen]).toEqual([[], [], false]);
    // Both groups are sent even when empty, so the asking screen learns that its old chips no
    // longer hold.
    expect(replies(t)).toEqual([
      {
        data: [
          { name: '属性', items: [] },
          { name: '品牌', items: [] },
        ],
      },
    ]);
  });
});

describe('brands', () => {
  // Writes each letter as 'G:Gucci,GUESS' with its visible brands only, and leaves out letters
  // that have no brands.
  const letters = (t: TestHost) =>
    state(t)
      .brandData.filter((s) => s.items.length)
      .map(
        (s) =>
          `${s.letter}:${s.items
            .filter((b) => b.show)
            .map((b) => b.name)
            .join(',')}`,
      );

  it('a letter with 10 shows all 10; with 11 it shows 10 until expanded, and 10 again when collapsed', async () => {
    const t = await pane();
    await ask(t, trendRequest());
    const count = (i: number) => state(t).brandData[i].items.filter((b) => b.show).length;
    // Letter A shows its ten brands in full, while B hides the last of its eleven.
    expect([count(0), count(1)]).toEqual([10, 10]);
    await tap(t, 'viewMoreBrand', 1);
    expect(count(1)).toBe(11);
    await tap(t, 'viewMoreBrand', 1);
    expect(count(1)).toBe(10);
  });

  it.each(['gu', 'GU', 'gU'])(
    '"%s" finds every brand whose name holds it in any letter case, under its letter',
    async (text) => {
      const t = await pane();
      await ask(t, trendRequest());
      await tap(t, 'searchBrand', text);
      // 'Agua Bendita' matches in the middle of a word, so the text need not start the name.
      // Goyard lacks 'gu' and drops out, and Hugo has 'ug', not 'gu'.
      expect(letters(t)).toEqual(['A:Agua Bendita', 'G:Gucci,GUESS']);
      // Letters without a match keep their place with an empty list, so the section positions used
      // by taps do not shift during a search.
      expect(state(t).brandData.map((s) => s.letter)).toEqual(['A', 'B', 'G', 'H']);
      await tap(t, 'searchBrand', '');
      expect(letters(t)).toHaveLength(4);
    },
  );
});

describe('bad replies and no replies', () => {
  // Fills the pane by hand-given replies instead of routes, so the requests that follow can be
  // answered badly or not at all.
  const loaded = async () => {
    const t = await pane(false);
    await ask(t, trendRequest());
    for (const r of t.server.waiting) r.reply(r.path === tree ? properties : brands);
    await t.settle();
    return t;
  };

  it.each([
    ['a tree with a code other than 1', tree, { Code: 0, Message: 'no', Data: [] }],
    ['a tree that is not a list', tree, { Code: 1, Message: '', Data: { groups: [] } }],
    ['a brand list that is not a list', brandList, { Code: 1, Message: '', Data: 'A,B' }],
  ])('%s leaves the pane as it was, the other reply is applied', async (_, badPath, bad) => {
    const t = await loaded();
    // Text is compared instead of the objects, as the state may be changed in place between the
    // two looks.
    const shownBefore = JSON.stringify(badPath === tree ? state(t).filterItems : state(t).brandData);
    await ask(
      t,
      trendRequest([
        { id: 11, name: '男包', selected: true, query: 'property' },
        { id: 800, name: 'Hugo', selected: true, query: 'brand' },
      ]),
    );
    for (const r of t.server.waiting)
      r.reply(r.path === badPath ? bad : r.path === tree ? properties : brands);
    await t.settle();
    const shownAfter = JSON.stringify(badPath === tree ? state(t).filterItems : state(t).brandData);
    expect(shownAfter).toBe(shownBefore);
    // Chips are applied together with a usable reply. With a bad tree the old sections stay
    // unmarked while brand 800 is chosen; with a bad brand list option 11 is chosen and the old
    // brands stay unmarked.
    expect([chosenOptions(t), chosenBrandIds(t)]).toEqual(badPath === tree ? [[], [800]] : [[11], []]);
    expect(t.toasts).toEqual([]);
  });

  it('a brand list with a code other than 1 is still shown; a group or option of the wrong shape is skipped', async () => {
    const t = await pane(false);
    await ask(t, trendRequest());
    // The pane asks for the tree first and the brands second, and this destructuring relies on
    // that order.
    const [treeRequest, brandRequest] = t.server.waiting;
    // Three bad shapes at once: a null group, a group without `Parent` and a number among the
    // options. Only the group 材质 with its one proper option may remain.
    treeRequest.reply({
      ...properties,
      Data: [null, { Children: [] }, group(5, '材质', [node(204, '牛皮'), 7 as never])],
    });
    // The code is 0 on purpose: the brand reply is judged by its list alone, unlike the tree. A
    // null `BrandList` still gives a letter, with no brands in it.
    brandRequest.reply({
      Code: 0,
      Message: '',
      Data: [
        { FirstChar: 'Z', BrandList: null },
        { FirstChar: 'Y', BrandList: [brand(9, 'Yuzefi')] },
      ],
    });
    await t.settle();
    expect(state(t).filterItems.map((s) => [s.name, s.items.map((o) => o.name)])).toEqual([
      ['材质', ['牛皮']],
    ]);
    expect(state(t).brandData.map((s) => [s.letter, s.items.length])).toEqual([
      ['Z', 0],
      ['Y', 1],
    ]);
  });

  it('requests without reply show the error toast and keep what the pane showed', async () => {
    const t = await loaded();
    const before = JSON.stringify(state(t).filterItems);
    await ask(t, { ...trendRequest(), navigation: 2 });
    // Dropping a request means it gets no reply at all, which differs from a reply with a bad
    // code: that one shows no toast.
    for (const r of t.server.waiting) r.drop();
    await t.settle();
    expect(JSON.stringify(state(t).filterItems)).toBe(before);
    expect(state(t).brandData).toHaveLength(4);
    // One toast for each lost request, the tree and the brands.
    expect(t.toasts).toEqual(['请求数据错误', '请求数据错误']);
  });

  it('only the replies to the newest request are applied, in whatever order they come', async () => {
    const t = await pane(false);
    await ask(t, { ...trendRequest(), navigation: 1 });
    await ask(t, { ...trendRequest(), navigation: 2 });
    // The first two belong to navigation 1 and the last two to navigation 2, each pair in the
    // order tree, brands.
    const [oldTree, oldBrands, newTree, newBrands] = t.server.waiting;
    newBrands.reply({ ...brands, Data: [{ FirstChar: 'N', BrandList: [brand(1, 'New')] }] });
    oldTree.reply(properties);
    oldBrands.reply(brands);
    await t.settle();
    // The old tree arrived while the new one was still on its way and must not fill the gap, so
    // the sections stay empty. The old brands came after the new ones and must not replace them.
    expect([state(t).filterItems, state(t).brandData.map((s) => s.letter)]).toEqual([[], ['N']]);
    newTree.reply({ ...properties, Data: [group(7, '工艺', [node(1467, '压纹')])] });
    await t.settle();
    expect(state(t).filterItems.map((s) => s.name)).toEqual(['工艺']);
  });
});

describe('with the trend channel', () => {
  it('the channel asks, the pane answers, the channel shows the chip and loads with its id', async () => {
    // The stored login is there before the page opens, so the trend page starts with a signed-in
    // member.
    const t = createTestHost({
      registry,
      secure: { 'client-user-login': JSON.stringify({ TICKET: 't', ID: 1, HasViewPermission: true }) },
    });
    t.server.on('GET', '/api/public/GetIndexColumnList', {
      Code: 1,
      Message: '',
      Data: [
        { Type: 0, IndexColumnList: [{ Id: 1, ColumnName: '趋势预测', PropertStringList: null, isNew: 0 }] },
      ],
    });
    t.server.on('GET', tree, properties);
    t.server.on('GET', brandList, brands);
    t.server.on('POST', '/api/article/GetArticlePageIndexList', { Code: 1, Message: '', Data: [], Total: 0 });
    // The real trend page takes the place of the bare list window, so both sides of the exchange
    // run here.
    t.runtime.openWin(
      { name: 'main', url: 'html/home/trend/trend' },
      { name: 'filterPane', url: 'html/filter/filter' },
    );
    await t.settle();
    await t.tap('main', undefined, 'selectFilter');
    expect(t.window('main').paneOpen).toBe(true);
    await tap(t, 'styleClick', 0, 1);
    await tap(t, 'submitFilter');
    expect(t.window('main').paneOpen).toBe(false);
    // The pane sends id, name and mark; the `query` field is in the channel's chip but not in the
    // pane's payload.
    expect(t.state<{ filterItems: FilterChip[] }>('main').filterItems).toEqual([
      { id: 11, name: '男包', selected: true, query: 'property' },
    ]);
    // The last page request carries the chosen id as text, which shows that the list was loaded
    // again after the pane answered.
    expect(t.server.last('/api/article/GetArticlePageIndexList').query.get('PropertStringList')).toBe('11');
  });
});
