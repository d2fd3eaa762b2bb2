/*
 * Runs one set of tests over the trend, style and material channel pages, so a rule they share is
 * written once and their differences sit in a table of cases. The usual test host answers the
 * column catalogue and the chip look-ups at once but leaves list requests waiting. A test acts on
 * the page by tap, broadcast, scroll or refresh, then answers, drops or fails those requests
 * itself, which lets it choose the order of replies. It checks the queries sent and the page's
 * state. Events sent and replies given by hand take effect after a settle or a clock tick, so the
 * state is read after one.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl } from '../../../core/settings';
import { createTestHost, type TestHost } from '../../../platform/test/testHost';
import { registry } from '../../registry';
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
import {
  albumRecord,
  articleEntry,
  articleRecord,
  imageEntry,
  imageRecord,
  listReply,
} from '../../../testing/records';
import { channels } from './settings';
import type { ChannelState } from './state';

/** How one channel differs from the others, as the member and the server see it. */
interface ChannelCases {
  page: string;
  /** Content kind of its columns and brand look-ups. */
  kind: number;
  /** Its column event and the filter pane's answer. */
  navEvent: string;
  filterEvent: string;
  /** What it asks the filter pane, besides the column and the chips. */
  pane: { column: number; eventPage: string };
  /** Property names of the chip look-ups. */
  propertyPath: string;
  /** The list endpoints of its first view, a server record of that list and the entry it shows. */
  first: string;
  /**
   * Asked from page 2 on; its query is the first page's plus pageIndex and pageSize.
   */
  later: string;
  /**
   * Has to describe the same id as `entry` does: the tests send the one as a reply and expect the
   * other in the list.
   */
  record: (id: number) => object;
  entry: (id: number) => object;
  /** The first-page endpoint of its other view and a record of that list. */
  otherFirst: string;
  /**
   * Trend gives the same function here as for `record`, because both of its views read one
   * endpoint; the picture channels list albums in their other view.
   */
  otherRecord: (id: number) => object;
  /** The list query carries a size. */
  withSize: boolean;
  /** The hidden column "全部" (id 0) stands before the server's columns. */
  hiddenColumn: boolean;
  /** Creation loads a first page besides the one the column switch of its own broadcast loads. */
  loadsBesidesBroadcast: boolean;
  /** The view it starts in and the other one. */
  views: [string, string];
  /** Toggling the view reloads from the first page, rather than changing the layout only. */
  toggleReloads: boolean;
  /** Whether a first page of each view is shown only when its `Code` is 1. */
  firstNeedsSuccess: [boolean, boolean];
  /** A column switch asks for the column's hot brands too. */
  hotBrands: boolean;
  /** A later page answered with a code other than 1 and 2 shows its `Message`. */
  toastsOtherCodes: boolean;
  /** A tap on the entry of record 7, listed in column 2 ("热点分析"), opens this. */
  opens: { handler: string; window: string; url: string; params: object };
  /** Delay before a banner link applies. */
  linkDelay: number;
}

/** What the image viewer is handed for image 7. */
const viewerOf7 = {
  id: 7,
  images: [`${baseUrl}/Files/i7.jpg`, `${baseUrl}/Files/d7.jpg`],
  showlabel: 1,
  labels: [{ Title: '托特', Url: '/style/m-2?b=5710&t=托特' }],
  navId: 2,
  descript: expect.stringContaining('<b>托特 7</b>'),
};

/** Style and material list the same records; they differ in events, rules and codes. */
const pictures = {
  first: '/api/album/GetImageIndexPageList',
  later: '/api/album/GetImageList',
  record: imageRecord,
  entry: imageEntry,
  otherFirst: '/api/album/GetAlbumIndexPageList',
  otherRecord: albumRecord,
  withSize: true,
  views: ['cascades', 'list'] as [string, string],
  toggleReloads: true,
  hotBrands: true,
  opens: {
    handler: 'imageClick',
    window: 'photoBrowser',
    url: 'html/browser/photo/photo',
    params: viewerOf7,
  },
};

/**
 * Keyed by the channel settings, so a channel added there without a case here is a type error.
 * Style and material spread the shared picture values first and then add what is their own.
 */
const cases: Record<keyof typeof channels, ChannelCases> = {
  trend: {
    page: 'html/home/trend/trend',
    kind: 0,
    navEvent: 'change-trend-nav',
    filterEvent: 'trendFilterPane',
    pane: { column: 0, eventPage: 'trend' },
    propertyPath: '/api/article/GetPropertyList',
    first: '/api/article/GetArticlePageIndexList',
    later: '/api/article/GetArticleList',
    record: articleRecord,
    entry: articleEntry,
    otherFirst: '/api/article/GetArticlePageIndexList',
    otherRecord: articleRecord,
    withSize: false,
    hiddenColumn: false,
    loadsBesidesBroadcast: true,
    views: ['list', 'cascades'],
    toggleReloads: false,
    firstNeedsSuccess: [false, false],
    hotBrands: false,
    toastsOtherCodes: false,
    opens: {
      handler: 'imageClick',
      window: 'trend-win',
      url: 'html/browser/info/info',
      params: { id: 7, title: '标题 7', name: '热点分析' },
    },
    linkDelay: 100,
  },
  style: {
    ...pictures,
    page: 'html/home/style/style',
    kind: 1,
    navEvent: 'change-style-nav',
    filterEvent: 'styleFilterPane',
    pane: { column: 1, eventPage: 'style' },
    propertyPath: '/api/public/GetPropertyList',
    hiddenColumn: true,
    loadsBesidesBroadcast: false,
    firstNeedsSuccess: [true, false],
    toastsOtherCodes: true,
    linkDelay: 100,
  },
  material: {
    ...pictures,
    page: 'html/home/material/material',
    kind: 3,
    navEvent: 'change-material-nav',
    filterEvent: 'materialFilterPane',
    pane: { column: 3, eventPage: 'material' },
    propertyPath: '/api/album/GetPropertyList',
    hiddenColumn: false,
    loadsBesidesBroadcast: true,
    firstNeedsSuccess: [true, true],
    toastsOtherCodes: false,
    linkDelay: 200,
  },
};

/**
 * A tree three levels deep: 1269 lies under 10, which lies beside 1467. Chips follow the order of
 * this tree, not that of the ids asked for. The ids 173, 967 and 20 are left out on purpose of the
 * checks: an id that is not found here gets no chip from the look-up.
 */
const properties = {
  Code: 1,
  Message: '',
  Data: [
    {
      Parent: { fdPropID: 3, fdPropName: '国家', Children: null },
      Children: [
        {
          fdPropID: 10,
          fdPropName: '法国',
          Children: [{ fdPropID: 1269, fdPropName: '巴黎', Children: null }],
        },
        { fdPropID: 1467, fdPropName: '意大利', Children: null },
      ],
    },
  ],
};

/**
 * The chip of brand 5710 is expected to read "Alpha", the `fdBranName`, and not the Chinese name
 * beside it.
 */
const brands = {
  Code: 1,
  Message: '',
  Data: [
    { FirstChar: 'A', BrandList: [{ fdBranID: 5710, fdBranName: 'Alpha', fdBranChineseName: '阿尔法' }] },
  ],
};

// Each entry of the table is a pair, spread into the channel's word, which fills the %s of the
// title, and its case. Every test below therefore runs once per channel and must hold for all
// three, or branch on a field of the case.
describe.each(Object.entries(cases))('the %s channel', (_word, c) => {
  const page = c.page;
  const { first, later } = c;

  /** The channel's three columns, after another kind's column that it must not show. */
  const columns = {
    Code: 1,
    Message: '',
    Data: [
      {
        Type: c.kind + 1,
        IndexColumnList: [{ Id: 9, ColumnName: '爆款推荐', PropertStringList: null, isNew: 0 }],
      },
      {
        Type: c.kind,
        IndexColumnList: [
          { Id: 1, ColumnName: '流行趋势', PropertStringList: '173,967', isNew: 1 },
          { Id: 2, ColumnName: '热点分析', PropertStringList: null, isNew: 0 },
          { Id: 3, ColumnName: '趋势解读', PropertStringList: null, isNew: 0 },
        ],
      },
    ],
  };

  // Called without ids it makes a successful reply with no records, which is what the "nothing
  // matched" test needs.
  const records = (...ids: number[]) => listReply(ids.map(c.record));
  // Builds the whole expected query string, so a test names just the filters it cares about.
  // Comparing whole strings also catches a filter that should have been dropped but was still
  // sent.
  const query = (cid: number, f: QueryFilters = {}) => listQuery(cid, f, c.withSize);

  /** A test host whose content server answers the catalogue at once; the lists wait for the test. */
  function host(secure: Record<string, string> = {}): TestHost {
    // `secure` seeds the host's stored values. Tests that go past the gate pass a member's values
    // here; without them the page runs as it does for somebody not signed in.
    const t = createTestHost({ registry, secure });
    t.server.on('GET', '/api/public/GetIndexColumnList', columns);
    t.server.on('GET', c.propertyPath, properties);
    t.server.on('GET', '/api/public/GetBrandListBy', brands);
    return t;
  }

  const state = (t: TestHost, win: string) => t.state<ChannelState>(win);
  /** Index in the column list of the column at a position of the bar: the hidden column is not drawn. */
  const shown = (position: number) => position + (c.hiddenColumn ? 1 : 0);
  // Keeps the order of the list, so a comparison also shows whether records were appended,
  // replaced or left alone.
  const ids = (t: TestHost, win: string) => state(t, win).dataItems.map((a) => (a as { id: number }).id);

  describe('creation', () => {
    it('without page parameters: first column without its preset (the parameters set the filters); the broadcast adds no chips', async () => {
      const t = host();
      await t.open('home', page);
      expect(selected(t, 'home')).toEqual([1]);
      expect(t.sent(c.navEvent)).toEqual([{ id: undefined, pageParam: {} }]);
      // One load in each channel, whatever `loadsBesidesBroadcast` says, since the broadcast names
      // no column. The query has no property filter even though column 1 has the preset 173,967.
      expect(queries(t, first)).toEqual([query(1)]);
      await answerAll(t, first, records(1, 2));
      const s = state(t, 'home');
      // The first entry is compared in full to check the conversion from the server's record; for
      // the second its id is enough.
      expect(s.dataItems).toEqual([c.entry(1), expect.objectContaining({ id: 2 })]);
      expect([s.PropertStringList, s.filterItems, s.viewstyle, s.bottomText]).toEqual([
        '',
        [],
        c.views[0],
        '数据加载中',
      ]);
    });

    it("with a column id and a link's filters: the column, the filters, chips from the look-ups", async () => {
      const t = host();
      // Links carry their ids as text. '3' has to select the column whose id is the number 3,
      // while the broadcast passes the text on unchanged.
      const link = { id: '3', cid: '3', brandId: '5710', propertStringList: '1269,10', key: 'bag', item: {} };
      await t.open('link', page, link);
      expect(selected(t, 'link')).toEqual([3]);
      expect(t.sent(c.navEvent)).toEqual([{ id: '3', pageParam: link }]);
      // Its own broadcast's column switch, then (where the channel loads when created) the creation's load.
      const linked = query(3, { key: 'bag', brandId: '5710', p: '1269,10' });
      expect(queries(t, first)).toEqual(c.loadsBesidesBroadcast ? [linked, linked] : [linked]);
      // The link asks for 1269 before 10, and the query keeps that order, but the chips come out
      // as 10, 1269 because they follow the property tree. The brand chip stands last.
      expect(chips(t, 'link')).toEqual(['property:10:法国', 'property:1269:巴黎', 'brand:5710:Alpha']);
      // Both look-ups go by the link's column 3, not by the first column, so the chips are named
      // from that column's own catalogue.
      expect(t.server.last(c.propertyPath).search).toBe('?cid=3');
      expect(t.server.last('/api/public/GetBrandListBy').search).toBe(`?type=${c.kind}&cid=3`);
    });

    it('with a column id 0 the broadcast names the cid', async () => {
      const t = host();
      // Style does have a column with id 0, the hidden one, yet the cid is expected to win there
      // as well.
      await t.open('w', page, { id: 0, cid: 2 });
      expect(t.sent(c.navEvent)).toMatchObject([{ id: 2 }]);
      expect(selected(t, 'w')).toEqual([2]);
    });

    it('brand and property parameters make chips; the column switch of its own broadcast clears them', async () => {
      // This host has no answer for the property and brand look-ups, so the chips expected below
      // can take their names from nowhere but the page parameters.
      const t = createTestHost({ registry });
      t.server.on('GET', '/api/public/GetIndexColumnList', columns);
      await t.open('w', page, {
        brandId: 8,
        brandName: 'Beta',
        property: [{ id: 20, name: '托特' }],
        viewStyle: c.views[1],
      });
      expect(chips(t, 'w')).toEqual(['brand:8:Beta', 'property:20:托特']);
      expect(state(t, 'w')).toMatchObject({ viewstyle: c.views[1], brandId: '8', PropertStringList: '' });
      // No column answered its broadcast: the selected one loads in the view of the parameters.
      expect(queries(t, c.otherFirst)).toEqual([query(1, { brandId: '8' })]);
    });

    it('without a column list: no broadcast, no load, and pull-to-refresh does nothing', async () => {
      const t = createTestHost({ registry });
      await t.open('home', page);
      // No answer was registered for the catalogue, so its request is still waiting and can be
      // dropped, as when the connection is lost.
      t.server.last('/api/public/GetIndexColumnList').drop();
      await t.settle();
      t.view('home').refresh?.();
      await t.settle();
      expect([t.sent(c.navEvent), t.server.to(first), state(t, 'home').navItems]).toEqual([[], [], []]);
      // A single message, from the dropped catalogue request: the pull-to-refresh after it adds
      // none, as it sends nothing that could fail.
      expect(t.toasts).toEqual(['请求数据错误']);
    });
  });

  describe('the column switch', () => {
    it('a column tap selects it, empties the chips and loads with its preset and no other filter', async () => {
      const t = host();
      await t.open('w', page, { id: 2, key: 'bag', brandId: '5710' });
      await answerAll(t, first, records(1));
      // `navClick` takes an index in the full column list. With the hidden column in front, the
      // first visible column is index 1; elsewhere it is 0.
      await t.tap('w', undefined, 'navClick', shown(0));
      expect(selected(t, 'w')).toEqual([1]);
      // Key and brand came from the page parameters and have to go, while the preset of column 1
      // takes the place of the property filter.
      expect(state(t, 'w')).toMatchObject({
        filterItems: [],
        key: '',
        brandId: '',
        PropertStringList: '173,967',
        pageIndex: 1,
      });
      expect(t.server.last(first).search).toBe(query(1, { p: '173,967' }));
    });

    // The second row also covers the renaming on the way: `propertStringList` becomes the property
    // filter and `publishBegin` the begin date of the list query. The first row carries no
    // parameters, so it expects an empty property filter and no chips.
    it.each([
      ['without page parameters (the featured page)', { id: 3 }, { p: '' }, []],
      [
        'with page parameters',
        {
          id: '3',
          pageParam: { propertStringList: '10', brandId: '5710', publishBegin: '2024-01-01', size: '30' },
        },
        { p: '10', brandId: '5710', begin: '2024-01-01', size: '30' },
        ['property:10:法国', 'brand:5710:Alpha'],
      ],
    ])('the column event %s', async (_case, extra, filters, expected) => {
      const t = host();
      await t.open('w', page);
      await answerAll(t, first, records(1));
      // Taken after the first list was answered, so the difference counted below is caused by the
      // event alone.
      const lookups = t.server.requests.length;
      t.runtime.send(c.navEvent, extra);
      await t.settle();
      expect(selected(t, 'w')).toEqual([3]);
      expect(t.server.last(first).search).toBe(query(3, filters));
      expect(chips(t, 'w')).toEqual(expected);
      // The first page, and the hot brands where the channel has them; no chip look-ups.
      if (!('pageParam' in extra)) expect(t.server.requests.length).toBe(lookups + (c.hotBrands ? 2 : 1));
    });

    it('an unknown column keeps the selection and the list but still adds the chips', async () => {
      const t = host();
      await t.open('w', page);
      const loads = t.server.to(first).length;
      // No column has the id 77. The cid 3 in the parameters must not stand in for it: the
      // selection stays on column 1.
      t.runtime.send(c.navEvent, { id: 77, pageParam: { cid: 3, propertStringList: '1467' } });
      await t.settle();
      expect(selected(t, 'w')).toEqual([1]);
      expect(t.server.to(first).length).toBe(loads);
      expect(chips(t, 'w')).toEqual(['property:1467:意大利']);
      // The chip for 1467 is shown, but the property filter of the list stays empty and no load
      // was sent.
      expect(state(t, 'w').PropertStringList).toBe('');
    });

    it('the creation broadcast of a page opened on a column switches every live page of the channel to it', async () => {
      const t = host();
      await t.open('home', page);
      // Gives the first page a filter of its own, so that the switch caused by the second page has
      // something to clear.
      await t.tap('home', undefined, 'frameClick', { pageParam: { cid: '1', PropertStringList: '10' } });
      await t.tick(c.linkDelay);
      expect(chips(t, 'home')).toEqual(['property:10:法国']);
      await t.open('tab', page, { headerH: 44, id: 2 });
      expect(selected(t, 'tab')).toEqual([2]);
      expect(selected(t, 'home')).toEqual([2]);
      expect(state(t, 'home')).toMatchObject({ filterItems: [], PropertStringList: '' });
      // Counts the loads of column 2 over both pages. The broadcast makes each of them load once,
      // which is 2; where creation loads besides its broadcast, the new page adds one more, which
      // is 3.
      const column2 = t.server.to(first).filter((r) => r.search === query(2)).length;
      expect(column2).toBe(c.loadsBesidesBroadcast ? 3 : 2);
    });
  });

  describe('chips', () => {
    // Three property ids go in but one property chip comes out: 173 and 967 are the preset of
    // column 1 and have no entry in the tree, while 10 has. The tests below rely on this to tell
    // filter ids from chips.
    async function withChips() {
      const t = host(member(true));
      await t.open('w', page, { id: 1, brandId: '5710', propertStringList: '173,967,10' });
      expect(chips(t, 'w')).toEqual(['property:10:法国', 'brand:5710:Alpha']);
      return t;
    }

    it('removing a property chip keeps the other ids, the preset ones too, and reloads', async () => {
      const t = await withChips();
      await t.tap('w', undefined, 'removeFilter', 0);
      expect(chips(t, 'w')).toEqual(['brand:5710:Alpha']);
      // From '173,967,10' just the 10 is taken out. Rebuilding the filter from the chips that are
      // left would lose 173 and 967.
      expect(state(t, 'w')).toMatchObject({ PropertStringList: '173,967', brandId: '5710', pageIndex: 1 });
      expect(t.server.last(first).search).toBe(query(1, { p: '173,967', brandId: '5710' }));
    });

    it('removing the brand chip, then the last one, empties brand and chips', async () => {
      const t = await withChips();
      // The brand chip is at position 1, after the property chip. Removing it first leaves the
      // property chip at position 0 for the second tap.
      await t.tap('w', undefined, 'removeFilter', 1);
      expect(state(t, 'w').brandId).toBe('');
      await t.tap('w', undefined, 'removeFilter', 0);
      expect(state(t, 'w')).toMatchObject({ filterItems: [], brandId: '', PropertStringList: '173,967' });
    });

    it('removing a chip after later pages starts the list again from page 2', async () => {
      const t = await withChips();
      await answerAll(t, first, records(1));
      await scrollToBottom(t, 'w');
      await answerAll(t, later, records(2));
      expect(state(t, 'w').pageIndex).toBe(2);
      await t.tap('w', undefined, 'removeFilter', 0);
      // The page number falls back to 1 at the tap, before the new first page has been answered.
      expect(state(t, 'w').pageIndex).toBe(1);
      await answerAll(t, first, records(1));
      await scrollToBottom(t, 'w');
      // Had the page number stayed at 2, this scroll would ask for page 3 and the records of page
      // 2 would be skipped.
      expect(t.server.last(later).query.get('pageIndex')).toBe('2');
    });

    it('a filter selection replaces chips, brand and the column preset, and keeps key and dates', async () => {
      const t = host();
      await t.open('w', page, { id: 1, key: 'bag', publishBegin: '2024-01-01' });
      // Id 20 is not in the property tree, so its chip has to be made from the selection itself.
      // The properties are sent in the order of the selection, as '20,1269', and the column preset
      // 173,967 is gone from the query.
      const selection = {
        data: [
          {
            name: '属性',
            items: [
              { id: 20, name: '托特', selected: true },
              { id: 1269, name: '巴黎', selected: true },
            ],
          },
          { name: '品牌', items: [{ id: 5710, name: 'Alpha', cname: '阿尔法', selected: true, show: true }] },
        ],
      };
      t.runtime.send(c.filterEvent, selection);
      await t.settle();
      expect(state(t, 'w').filterItems).toEqual([
        { id: 20, name: '托特', selected: true, query: 'property' },
        { id: 1269, name: '巴黎', selected: true, query: 'property' },
        { id: 5710, name: 'Alpha', cname: '阿尔法', selected: true, show: true, query: 'brand' },
      ]);
      expect(t.server.last(first).search).toBe(
        query(1, { key: 'bag', p: '20,1269', brandId: '5710', begin: '2024-01-01' }),
      );
      // Groups without items are a selection too: they clear chips, properties and brand instead
      // of being ignored. The key survives because the pane does not set it.
      t.runtime.send(c.filterEvent, {
        data: [
          { name: '属性', items: [] },
          { name: '品牌', items: [] },
        ],
      });
      await t.settle();
      expect(state(t, 'w')).toMatchObject({
        filterItems: [],
        PropertStringList: '',
        brandId: '',
        key: 'bag',
      });
    });

    it('the filter button passes the gate and asks the pane with the chips', async () => {
      const t = host(member(true));
      // Opened with a second entry for the pane, since the test ends by checking that the button
      // has opened it.
      t.runtime.openWin(
        { name: 'main', url: page, pageParam: { id: 2 } },
        { name: 'filterPane', url: 'test/none' },
      );
      await t.settle();
      await t.tap('main', undefined, 'setBrand', 5710, 'Alpha', '');
      await t.tap('main', undefined, 'selectFilter');
      // `navigation` is the id of the selected column. The chips travel with their `query` mark
      // and `selected` set, so the pane can show what is already chosen.
      expect(t.sent('changeFilterPane')).toEqual([
        {
          name: 'photo_filter',
          navigation: 2,
          ...c.pane,
          items: [{ id: 5710, name: 'Alpha', cname: '', selected: true, query: 'brand' }],
        },
      ]);
      expect(t.window('main').paneOpen).toBe(true);
    });
  });

  describe('banner links', () => {
    it("after the delay: the link's column and filters, chips for its properties, then the first page", async () => {
      const t = host();
      await t.open('home', page);
      const loads = t.server.to(first).length;
      // The link arrives here as JSON text, while other tests hand over an object; the page has to
      // take both.
      await t.tap(
        'home',
        undefined,
        'frameClick',
        JSON.stringify({ pageParam: { cid: '3', brandId: '5710', PropertStringList: '1269,10', key: 'k' } }),
      );
      // Stops one tick short of the delay, at 99 or, for material, 199, to show that nothing is
      // loaded early; the next tick completes it.
      await t.tick(c.linkDelay - 1);
      expect(t.server.to(first).length).toBe(loads);
      await t.tick(1);
      expect(selected(t, 'home')).toEqual([3]);
      // The link's brand gets no chip although the query below is filtered by it. This differs
      // from opening a page with the same filters, where a brand chip is made.
      expect(chips(t, 'home')).toEqual(['property:10:法国', 'property:1269:巴黎']);
      expect(t.server.last(first).search).toBe(query(3, { key: 'k', brandId: '5710', p: '1269,10' }));
    });

    it.each([
      [
        'a banner link',
        (t: TestHost) => t.tap('home', undefined, 'frameClick', { pageParam: { cid: '3', key: 'k' } }),
        { key: 'k' },
      ],
      ['a column switch', async (t: TestHost) => void t.runtime.send(c.navEvent, { id: 3 }), {}],
    ])(
      '%s that comes before the page has its columns waits for them and is not overwritten',
      async (_case, act, filters) => {
        // Without a registered answer the catalogue stays open, so the link or the event reaches a
        // page that has no columns yet.
        const t = createTestHost({ registry });
        await t.open('home', page);
        await act(t);
        // Lets the link's delay run out while the columns are still on their way; the link must be
        // kept beyond it.
        await t.tick(c.linkDelay);
        t.server.last('/api/public/GetIndexColumnList').reply(columns);
        await t.settle();
        // Column 1 is what a page selects by itself, so finding 3 proves that the arriving list
        // did not undo the earlier request.
        expect(selected(t, 'home')).toEqual([3]);
        expect(t.server.last(first).search).toBe(query(3, filters));
      },
    );

    it('a brand and no properties: no chips ("最新" shows) while the list is filtered by the brand', async () => {
      const t = host();
      await t.open('home', page);
      await t.tap('home', undefined, 'frameClick', { pageParam: { cid: '2', brandId: '5710' } });
      await t.tick(c.linkDelay);
      expect(chips(t, 'home')).toEqual([]);
      expect(t.server.last(first).search).toBe(query(2, { brandId: '5710' }));
    });
  });

  describe('later pages', () => {
    // Fills the list with ten records, as many as a later page asks for. The page is opened on
    // column 1 by parameter and not by a tap, so its queries carry no preset. `bottom` can be
    // called repeatedly, one scroll each time.
    async function scrolled(secure: Record<string, string>) {
      const t = host(secure);
      await t.open('w', page, { id: 1 });
      await answerAll(t, first, records(...Array.from({ length: 10 }, (_, i) => i + 1)));
      return { t, bottom: () => scrollToBottom(t, 'w') };
    }

    it('an empty later page shows "我是有底线的"; the next scroll shows "数据加载中" and asks for the same page', async () => {
      const { t, bottom } = await scrolled(member(true));
      await bottom();
      expect(t.server.last(later).search).toBe(`${query(1)}&pageIndex=2&pageSize=10`);
      await answerAll(t, later, records(11, 12));
      // Ten records and two more make 12, and the page number moves to 2 once the reply has been
      // applied.
      expect([state(t, 'w').dataItems.length, state(t, 'w').pageIndex]).toEqual([12, 2]);
      await bottom();
      await answerAll(t, later, { Code: 1, Message: '', Data: [] });
      expect(state(t, 'w').bottomText).toBe('我是有底线的');
      await bottom();
      expect(state(t, 'w').bottomText).toBe('数据加载中');
      // The empty reply to page 3 does not advance the page number, so the next scroll asks for 3
      // again and can find records added meanwhile.
      expect(t.server.to(later).map((r) => r.query.get('pageIndex'))).toEqual(['2', '3', '3']);
    });

    it.each(laterPageGates)('%s: the gate and no request', async (_case, secure, expected) => {
      const { t, bottom } = await scrolled(secure);
      await bottom();
      expect(t.server.to(later)).toEqual([]);
      expect(gateSeen(t, 'w')).toEqual(expected);
    });

    // The same gates as above, but met too early. While the first page is pending a scroll must do
    // nothing at all; the gate is expected at the first scroll after the records have arrived.
    it.each(laterPageGates)(
      '%s, at the bottom while the first page is on its way: no gate and no request',
      async (_case, secure, expected) => {
        const t = host(secure);
        await t.open('w', page, { id: 1 });
        await scrollToBottom(t, 'w');
        expect([t.server.to(later).length, gateSeen(t, 'w').login, t.toasts]).toEqual([0, false, []]);
        await answerAll(t, first, records(...Array.from({ length: 10 }, (_, i) => i + 1)));
        await scrollToBottom(t, 'w');
        expect(gateSeen(t, 'w')).toEqual(expected);
      },
    );

    it('a code other than 1 and 2 leaves the list, with its message shown where the channel says so', async () => {
      const { t, bottom } = await scrolled(member(true));
      await bottom();
      await answerAll(t, later, { Code: 0, Message: '服务繁忙', Data: null });
      expect(t.toasts).toEqual(c.toastsOtherCodes ? ['服务繁忙'] : []);
      // The page number stays at 1 and the loading mark is cleared; if the mark stayed set, later
      // scrolls would be ignored.
      expect([state(t, 'w').dataItems.length, state(t, 'w').pageIndex, state(t, 'w').dataLoading]).toEqual([
        10,
        1,
        false,
      ]);
    });

    it('code 2 opens the sign-in screen', async () => {
      const { t, bottom } = await scrolled(member(true));
      await bottom();
      await answerAll(t, later, { Code: 2, Message: '请登录', Data: null });
      expect(t.windowNames).toContain('login_frame');
      // The server's message is not shown in this case, not even in the channel that shows the
      // messages of other codes: the sign-in screen takes its place.
      expect(t.toasts).toEqual([]);
    });

    it('one request at a time; a page that got no reply can be asked for again', async () => {
      const { t, bottom } = await scrolled(member(true));
      await bottom();
      // Comes while the first request is unanswered, so it must not send a second one.
      await bottom();
      expect(t.server.to(later).length).toBe(1);
      t.server.last(later).drop();
      await t.settle();
      expect(state(t, 'w').dataLoading).toBe(false);
      await bottom();
      expect(t.server.to(later).map((r) => r.query.get('pageIndex'))).toEqual(['2', '2']);
    });

    it('a later page that arrives after a pull-to-refresh is dropped', async () => {
      const { t, bottom } = await scrolled(member(true));
      await bottom();
      // Held before the refresh so that it can be answered afterwards, when the list it belonged
      // to has been replaced.
      const stale = t.server.last(later);
      t.view('w').refresh?.();
      await answerAll(t, first, records(100));
      stale.reply(records(11));
      await t.settle();
      // Appending the late page would give 100, 11: records of the old list under those of the new
      // one.
      expect(ids(t, 'w')).toEqual([100]);
      await t.tick(500);
      expect(t.view('w').refreshDone).toBe(1);
    });
  });

  describe('first pages', () => {
    it('two overlapping loads apply only the newest reply', async () => {
      const t = host();
      // Created with a column id: its own broadcast's column switch and the creation each load.
      await t.open('w', page, { id: 2 });
      // Where creation loads once, a reload by hand supplies the second request that the overlap
      // needs.
      if (!c.loadsBesidesBroadcast) await t.tap('w', undefined, 'getData');
      const [older, newer] = t.server.to(first);
      // Answered in reverse, the newer first. If the last reply to arrive won, the list would end
      // with record 1 instead of 2.
      newer.reply(records(2));
      await t.settle();
      older.reply(records(1));
      await t.settle();
      expect(ids(t, 'w')).toEqual([2]);
      // The discarded reply must not leave the progress display open either.
      expect(t.dialogs.progress).toBeNull();
    });

    it.each([0, 1])(
      'a reply with a code other than 1 in view %i is shown where the channel says so',
      async (v) => {
        const t = host();
        await t.open('w', page, { id: 1 });
        await answerAll(t, first, records(1));
        await t.tap('w', undefined, 'changeViewStyle', c.views[v]);
        // For view 0 the page is already in that view, and trend changes its layout without a
        // request, so both need a load by hand. In the other view of the picture channels the
        // toggle has sent one already.
        if (!c.toggleReloads || v === 0) await t.tap('w', undefined, 'getData');
        const before = ids(t, 'w');
        await answerAll(t, v ? c.otherFirst : first, {
          Code: 0,
          Message: '',
          Data: [(v ? c.otherRecord : c.record)(5)],
        });
        // Style in view 0 keeps its record 1, but in view 1 it shows record 5 despite the code.
        // Material refuses in both views; its toggle has emptied the list, so there `before` is
        // empty.
        expect(ids(t, 'w')).toEqual(c.firstNeedsSuccess[v] ? before : [5]);
      },
    );

    it('only a reply without records says that nothing matched; a failed load keeps the list and says nothing', async () => {
      const t = host();
      await t.open('w', page, { id: 1 });
      await answerAll(t, first, records(1, 2));
      const seen = () => [ids(t, 'w'), state(t, 'w').nothingFound];
      await t.tap('w', undefined, 'getData');
      // Drops every waiting load of the list, so no reply can slip in and change what is checked.
      for (const r of t.server.waiting.filter((w) => w.path === first)) r.drop();
      await t.settle();
      expect([seen(), t.toasts]).toEqual([[[1, 2], false], ['请求数据错误']]);
      await t.tap('w', undefined, 'getData');
      await answerAll(t, first, records());
      expect(seen()).toEqual([[], true]);
      // Pulled again with the server gone: what it said stays.
      await t.tap('w', undefined, 'getData');
      // A server error this time, not a lost connection. The earlier statement that nothing
      // matched was true of the last real reply, so it is kept.
      for (const r of t.server.waiting.filter((w) => w.path === first)) r.fail(502);
      await t.settle();
      expect(seen()).toEqual([[], true]);
    });

    it('a reply whose Data is not a list leaves the list', async () => {
      const t = host();
      await t.open('w', page, { id: 1 });
      await answerAll(t, first, records(1));
      await t.tap('w', undefined, 'getData');
      // The code says success, so the check on the code alone would let this through; the list
      // must be guarded by the type of Data as well.
      await answerAll(t, first, { Code: 1, Message: '', Data: null });
      expect(state(t, 'w').dataItems.length).toBe(1);
    });
  });

  describe('taps', () => {
    it("an entry opens what it shows, past the gate, with the selected column's name", async () => {
      const t = host(member(true));
      await t.open('w', page, { id: 2 });
      // Record 7 in column 2 is the pair that the expected parameters in the table were written
      // for.
      await answerAll(t, first, records(7));
      await t.tap('w', undefined, c.opens.handler, 0);
      expect(t.window(c.opens.window)).toMatchObject({ url: c.opens.url, params: c.opens.params });
    });

    it('the view toggle switches the view, reloading from the first page where the channel says so', async () => {
      const t = host();
      await t.open('w', page, { id: 1 });
      await answerAll(t, first, records(1));
      const sent = t.server.requests.length;
      await t.tap('w', undefined, 'changeViewStyle', c.views[1]);
      expect(state(t, 'w').viewstyle).toBe(c.views[1]);
      expect(t.server.requests.length).toBe(c.toggleReloads ? sent + 1 : sent);
      // A reloading channel empties the list at the toggle, before any reply, so entries made for
      // one view are not drawn in the other.
      expect(state(t, 'w').dataItems.length).toBe(c.toggleReloads ? 0 : 1);
    });

    it('"resetFrameGroupTop" rebuilds the columns as when created, reloads the column it selects, and scrolls up', async () => {
      const t = host();
      await t.open('w', page);
      await t.tap('w', undefined, 'navClick', shown(2));
      t.runtime.send('resetFrameGroupTop', {});
      await t.settle();
      expect(selected(t, 'w')).toEqual([1]);
      // Unlike the first load of a new page, this one carries the preset of column 1, as a tap on
      // the column would.
      expect(t.server.last(first).search).toBe(query(1, { p: '173,967' }));
      expect(t.view('w').scrolls).toEqual([[0, 0]]);
    });

    it('made without a column list, "resetFrameGroupTop" loads the column the new list selects', async () => {
      const t = createTestHost({ registry });
      await t.open('w', page);
      t.server.last('/api/public/GetIndexColumnList').drop();
      await t.settle();
      // Registered after the first request was dropped, so the list that arrives is the one asked
      // for by the reset.
      t.server.on('GET', '/api/public/GetIndexColumnList', columns);
      t.runtime.send('resetFrameGroupTop', {});
      await t.settle();
      expect(selected(t, 'w')).toEqual([1]);
      // The sole load: creation sent none, having no column to load.
      expect(queries(t, first)).toEqual([query(1, { p: '173,967' })]);
    });

    it.each([
      ['Data null', { Code: 0, Message: '栏目获取失败', Data: null }],
      ['Data not a list', { Code: 1, Message: '', Data: { Type: 0 } }],
    ])('a column catalogue with %s keeps the column bar and the column shown', async (_, reply) => {
      const t = host();
      await t.open('w', page);
      await t.tap('w', undefined, 'navClick', shown(1));
      // Takes the place of the good catalogue from here on; the columns already shown came from
      // that earlier answer.
      t.server.on('GET', '/api/public/GetIndexColumnList', reply);
      t.runtime.send('resetFrameGroupTop', {});
      await t.settle();
      // `navItems` includes the hidden column, so 0 is expected in front where the channel has it.
      expect(state(t, 'w').navItems.map((col) => col.id)).toEqual([...(c.hiddenColumn ? [0] : []), 1, 2, 3]);
      expect(selected(t, 'w')).toEqual([2]);
    });
  });
});
