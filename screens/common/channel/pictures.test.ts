// What the style and material channels have beyond the channel suite: images or albums by the
// column, the hot brands, album and same-style taps, and the style channel's hidden column.
import { describe, expect, it } from 'vitest';
import { createTestHost, type TestHost } from '../../../platform/test/testHost';
import { registry } from '../../registry';
import {
  answerAll,
  chipsOf as chips,
  listQuery,
  member,
  queries,
  selectedColumns as selected,
  type QueryFilters,
} from '../../../testing/lists';
import { albumRecord, imageRecord, listReply } from '../../../testing/records';
import type { ViewStyle } from './settings';
import { brandItems, type ChannelState } from './state';

/**
 * Keyed by view, so that lists[view] gives the path on which a test expects the first page to be
 * asked for.
 */
const lists = {
  cascades: { first: '/api/album/GetImageIndexPageList', record: imageRecord },
  list: { first: '/api/album/GetAlbumIndexPageList', record: albumRecord },
};
const hotPath = '/api/public/GetHotBrand';

interface PictureCases {
  page: string;
  kind: number;
  /** A tap on the column with this id and preset, made while albums show, gives this view. */
  viewAfterTap: [number, string | null, ViewStyle][];
  /** A column switch folds the hot brands. */
  foldsOnColumn: boolean;
  /** "column" of the album window. */
  albumColumn: number;
  /**
   * Milliseconds until a banner link is applied. The link test advances the clock by exactly this
   * much, so it must match the channel's own delay.
   */
  linkDelay: number;
}

/**
 * Expected results are written out here instead of being taken from the channels' settings, so a
 * changed setting makes a case fail. In the style channel column 21 changes view with its preset,
 * '174' giving images and '173,967' albums; the material channel gives images for every column
 * listed.
 */
const cases: Record<'style' | 'material', PictureCases> = {
  style: {
    page: 'html/home/style/style',
    kind: 1,
    viewAfterTap: [
      [9, null, 'list'],
      [20, null, 'list'],
      [21, '174', 'cascades'],
      [21, '173,967', 'list'],
      [5, null, 'cascades'],
    ],
    foldsOnColumn: true,
    albumColumn: 1,
    linkDelay: 100,
  },
  material: {
    page: 'html/home/material/material',
    kind: 3,
    viewAfterTap: [
      [9, null, 'cascades'],
      [21, '173,967', 'cascades'],
      [5, null, 'cascades'],
    ],
    foldsOnColumn: false,
    albumColumn: 3,
    linkDelay: 200,
  },
};

/**
 * Brand 1 gets id 6001 and stands at index 0. The names carry two spaces, and the cards are
 * expected to show one: "Brand  1" becomes "Brand 1".
 */
const hotBrands = (...ids: number[]) => ({
  Code: 1,
  Message: '',
  Data: ids.map((i) => ({
    fdBranID: 6000 + i,
    fdBranName: `Brand  ${i}`,
    fdBranChineseName: `品牌${i}`,
    fdBranPic: `Files/b${i}.png`,
  })),
});
/**
 * One more than the folded block shows, so that folding and unfolding make a visible difference.
 */
const nine = hotBrands(1, 2, 3, 4, 5, 6, 7, 8, 9);

const page = (record: (id: number) => object, ...ids: number[]) => listReply(ids.map(record));
const query = (cid: number, f: QueryFilters = {}) => listQuery(cid, f, true);

/** A content server with the picture columns of one kind (column 21 with its preset) and nine hot brands. */
function host(kind: number, options: { secure?: Record<string, string>; preset21?: string } = {}): TestHost {
  // With no secure values the host is signed out, and a gated tap leads to the sign-in screen.
  const t = createTestHost({ registry, secure: options.secure ?? {} });
  const column = (Id: number, ColumnName: string, PropertStringList: string | null = null) => ({
    Id,
    ColumnName,
    PropertStringList,
    isNew: 0,
  });
  // Column 9 comes first, which makes it the selected one when a page names no column. List
  // requests get no standing answer in this host: they wait until a test replies, which lets a
  // test choose the order of the replies.
  t.server.on('GET', '/api/public/GetIndexColumnList', {
    Code: 1,
    Message: '',
    Data: [
      {
        Type: kind,
        IndexColumnList: [
          column(9, '爆款推荐'),
          column(5, '名牌跟踪'),
          column(20, '订货会'),
          column(21, '水桶包专题', options.preset21 ?? '174'),
        ],
      },
    ],
  });
  t.server.on('GET', hotPath, nine);
  return t;
}

const state = (t: TestHost, win = 'w') => t.state<ChannelState>(win);
const ids = (t: TestHost) => state(t).dataItems.map((entry) => (entry as { id: number }).id);
/**
 * Taps go by position, and a hidden column put in front moves the others: column 9 is at 0 without
 * one and at 1 with it.
 */
const indexOf = (t: TestHost, id: number) => state(t).navItems.findIndex((column) => column.id === id);

describe.each(Object.entries(cases))('the %s channel', (_word, c) => {
  /** Open on column 5 (images) with its first page listed. */
  async function opened(secure?: Record<string, string>, params: object = {}) {
    const t = host(c.kind, { secure });
    await t.open('w', c.page, { id: 5, ...params });
    await answerAll(t, lists.cascades.first, page(imageRecord, 1, 2));
    return t;
  }

  describe('the view by column', () => {
    it.each(c.viewAfterTap)(
      'a tap on column %i (preset %s) while albums show gives "%s"',
      async (id, preset, view) => {
        // A null preset becomes undefined here, so the host keeps its default '174' on column 21;
        // the rows with null tap other columns, which have no preset.
        const t = host(c.kind, { preset21: preset ?? undefined });
        await t.open('w', c.page, { id: 5 });
        await answerAll(t, lists.cascades.first, page(imageRecord, 1));
        await t.tap('w', undefined, 'changeViewStyle', 'list');
        await answerAll(t, lists.list.first, page(albumRecord, 2));
        await t.tap('w', undefined, 'navClick', indexOf(t, id));
        expect(state(t).viewstyle).toBe(view);
        // The request must go to the new view's path and carry the tapped column's own preset:
        // column 21 is expected with p '174' or '173,967', column 5 with an empty one.
        expect(t.server.last(lists[view].first).search).toBe(query(id, { p: preset ?? '' }));
        // Albums are never drawn as images: another view starts empty.
        expect(ids(t)).toEqual(view === 'list' ? [2] : []);
      },
    );

    it('a first page of the view left behind never fills the new one', async () => {
      const t = await opened();
      await t.tap('w', undefined, 'changeViewStyle', 'list');
      await t.tap('w', undefined, 'navClick', indexOf(t, 5));
      // The newer request, for images, is answered first and the older one, for albums, last, so
      // the late reply has its chance to overwrite image 3 and must not.
      t.server.waiting.find((r) => r.path === lists.cascades.first)!.reply(page(imageRecord, 3));
      await t.settle();
      t.server.waiting.find((r) => r.path === lists.list.first)!.reply(page(albumRecord, 4));
      await t.settle();
      expect(state(t).viewstyle).toBe('cascades');
      expect(state(t).dataItems).toEqual([expect.objectContaining({ id: 3, images: expect.any(Array) })]);
    });

    it('the followed-brand parameters: no column bar, no chip bar, the brand, and images in the end', async () => {
      const t = host(c.kind);
      await t.open('w', c.page, {
        id: 5,
        hideNav: true,
        hideFilter: true,
        viewStyle: 'list',
        brandId: '6001',
        brandName: 'Brand 1',
        property: [],
      });
      // The parameter asks for albums, but id 5 names a column, so the broadcast ends in navClick,
      // where the column's own view wins. The brand survives because the same parameters travel
      // with the broadcast.
      expect(state(t)).toMatchObject({ hideNav: true, hideFilter: true, viewstyle: 'cascades' });
      expect(t.server.last(lists.cascades.first).search).toBe(query(5, { brandId: '6001' }));
    });
  });

  describe('hot brands', () => {
    it('nine of them: eight logos until "查看更多" shows them all, "收起更多" eight again', async () => {
      const t = await opened();
      expect(t.server.last(hotPath).search).toBe('?cid=5');
      expect(brandItems(state(t)).map((b) => b.id)).toEqual([6001, 6002, 6003, 6004, 6005, 6006, 6007, 6008]);
      expect(brandItems(state(t))[0]).toEqual({
        id: 6001,
        name: 'Brand 1',
        cname: '品牌1',
        image: expect.stringMatching(/\/Files\/b1\.png$/),
      });
      await t.tap('w', undefined, 'toggleBrandMore');
      expect(brandItems(state(t))).toHaveLength(9);
      await t.tap('w', undefined, 'toggleBrandMore');
      expect(brandItems(state(t))).toHaveLength(8);
    });

    it(`a column tap asks for that column's hot brands and ${c.foldsOnColumn ? 'folds' : 'keeps'} the block`, async () => {
      const t = await opened();
      // The block starts folded, so this opens it; a channel that folds on a column switch must
      // then end at false, while the other stays at true.
      await t.tap('w', undefined, 'toggleBrandMore');
      await t.tap('w', undefined, 'navClick', indexOf(t, 20));
      expect(t.server.last(hotPath).search).toBe('?cid=20');
      expect(state(t).brandMore).toBe(!c.foldsOnColumn);
    });

    it('a logo tap folds the block and lists the brand in place of any brand chip, keeping the other filters', async () => {
      const t = await opened(member(true), { key: 'bag', brandId: '5710' });
      // Puts a brand chip in place without loading the list, so that the logo tap below has one to
      // replace.
      await t.tap('w', undefined, 'setBrand', 5710, 'Alpha', '');
      await t.tap('w', undefined, 'toggleBrandMore');
      // Index 8 is the ninth logo, brand 6009, which shows only while the block is unfolded.
      await t.tap('w', undefined, 'brandClick', 8);
      expect(state(t).brandMore).toBe(false);
      expect(chips(t, 'w')).toEqual(['brand:6009:Brand 9']);
      expect(state(t).filterItems[0]).toMatchObject({ cname: '品牌9' });
      expect(t.server.last(lists.cascades.first).search).toBe(query(5, { key: 'bag', brandId: '6009' }));
    });

    it('a logo tap signed out folds the block and opens the sign-in screen, and lists nothing', async () => {
      const t = await opened();
      const loads = t.server.to(lists.cascades.first).length;
      await t.tap('w', undefined, 'toggleBrandMore');
      await t.tap('w', undefined, 'brandClick', 0);
      expect([state(t).brandMore, t.windowNames.includes('login_frame')]).toEqual([false, true]);
      expect(t.server.to(lists.cascades.first).length).toBe(loads);
    });

    it.each([
      ['a code other than 1', { Code: 0, Message: '无品牌', Data: nine.Data }],
      ['Data that is not a list', { Code: 1, Message: '', Data: { fdBranID: 1 } }],
      ['Data null', { Code: 1, Message: '', Data: null }],
    ])('a reply with %s empties the block', async (_case, reply) => {
      const t = await opened();
      // The block already holds nine brands from the opening, so an empty one must come from this
      // reply. The Code 0 case carries a valid list, which shows that the code alone is enough to
      // refuse it.
      t.server.on('GET', hotPath, reply);
      await t.tap('w', undefined, 'navClick', indexOf(t, 20));
      expect(state(t).brandDatas).toEqual([]);
    });

    it('no reply keeps the block; a reply for a column left behind is dropped', async () => {
      const t = await opened();
      // Returning nothing leaves the request waiting, so that the test can drop it or answer it
      // later.
      t.server.on('GET', hotPath, () => undefined);
      await t.tap('w', undefined, 'navClick', indexOf(t, 20));
      t.server.last(hotPath).drop();
      await t.settle();
      expect(state(t).brandDatas).toHaveLength(9);
      await t.tap('w', undefined, 'navClick', indexOf(t, 21));
      await t.tap('w', undefined, 'navClick', indexOf(t, 5));
      // Waiting requests stand in the order they were sent: column 21, then column 5; the dropped
      // one for column 20 is gone. Column 5 is answered first and 21 last, so brand 6003 arrives
      // too late to count.
      const [older, newer] = t.server.waiting.filter((r) => r.path === hotPath);
      newer.reply(hotBrands(1, 2));
      await t.settle();
      older.reply(hotBrands(3));
      await t.settle();
      expect(state(t).brandDatas.map((b) => b.id)).toEqual([6001, 6002]);
    });

    it('pull-to-refresh and banner links list again without asking for the hot brands', async () => {
      const t = await opened();
      const asked = t.server.to(hotPath).length;
      t.view('w').refresh?.();
      // The link has no property list, so it loads as soon as the delay is over. It selects column
      // 9 without touching the view, so even in the style channel, where a tap on 9 gives albums,
      // the images path is asked.
      await t.tap('w', undefined, 'frameClick', { pageParam: { cid: '9', size: 'M1' } });
      await t.tick(c.linkDelay);
      expect(t.server.to(hotPath).length).toBe(asked);
      expect(t.server.last(lists.cascades.first).search).toBe(query(9, { size: 'M1' }));
    });
  });

  describe('taps', () => {
    it("an album opens the album window past the gate, with the channel's column", async () => {
      const t = await opened(member(true));
      // The view decides which window a tap opens, so albums must be showing before entry 0 is
      // tapped.
      await t.tap('w', undefined, 'changeViewStyle', 'list');
      await answerAll(t, lists.list.first, page(albumRecord, 4));
      await t.tap('w', undefined, 'albumClick', 0);
      expect(t.window('album-win')).toMatchObject({
        url: 'html/album/album',
        params: { type: 'album', column: c.albumColumn, id: 4, title: '相册 4', time: '2024.03.05' },
      });
    });

    it.each([
      ['a label', { Title: '托特', Url: '/style/m-2?b=5710' }, { Title: '托特', Url: '/style/m-2?b=5710' }],
      // The list then falls back to the page's column and no filters.
      ['a label whose link is not text', { Title: '托特', Url: { m: 2 } }, { Title: '托特', Url: '' }],
    ])("%s opens the same-style list for the page's column", async (_case, label, sent) => {
      const t = await opened(member(true));
      await t.tap('w', undefined, 'openSameWin', label);
      expect(t.window('same-win')).toMatchObject({
        url: 'html/same/same',
        params: { label: sent, navId: 5 },
      });
    });

    it('a label on a page opened on no column names no column; an empty label opens nothing', async () => {
      const t = host(c.kind, { secure: member(true) });
      // With no id parameter the same-style window gets no navId, although a column is selected on
      // the page; the exact comparison at the end would fail on one.
      await t.open('w', c.page);
      // The member is signed in, so the null label is stopped by its own check and not by the
      // login gate.
      await t.tap('w', undefined, 'openSameWin', null);
      expect(t.windowNames).not.toContain('same-win');
      await t.tap('w', undefined, 'openSameWin', { Title: '托特', Url: '/style/m-9' });
      expect(t.window('same-win').params).toEqual({ label: { Title: '托特', Url: '/style/m-9' } });
    });

    it('a label signed out opens the sign-in screen instead', async () => {
      const t = await opened();
      await t.tap('w', undefined, 'openSameWin', { Title: '托特', Url: '/style/m-9' });
      expect(t.windowNames).toContain('login_frame');
      expect(t.windowNames).not.toContain('same-win');
    });
  });
});

describe('the style channel created on no column of its own', () => {
  const style = 'html/home/style/style';

  it('the all-styles window: no column lit, all columns (cid 0) listed at once with their hot brands; pull-to-refresh lists them again', async () => {
    const t = host(1);
    await t.open('w', style, { id: 0 });
    // The hidden column has id 0, so the id parameter selects it, yet it is not marked to show in
    // the bar.
    expect(selected(t, 'w')).toEqual([0]);
    expect(state(t).navItems.filter((column) => column.show && column.selected)).toEqual([]);
    expect(t.server.last(hotPath).search).toBe('?cid=0');
    await answerAll(t, lists.cascades.first, page(imageRecord, 1, 2));
    expect(ids(t)).toEqual([1, 2]);
    t.view('w').refresh?.();
    // Exactly two requests: one from creation, where the broadcast names no column and
    // loadSelected steps in, and one from the refresh.
    expect(queries(t, lists.cascades.first)).toEqual([query(0), query(0)]);
  });

  it("the home pager's page lists its first column as a tap would: column 9 as albums", async () => {
    const t = host(1);
    await t.open('w', style);
    expect(state(t).viewstyle).toBe('list');
    expect(queries(t, lists.list.first)).toEqual([query(9)]);
    expect(t.server.last(hotPath).search).toBe('?cid=9');
  });

  // With id 0 the broadcast names no column, and loadSelected keeps a valid viewStyle from the
  // parameters. Without that parameter the same column shows images, as the all-styles test above
  // expects.
  it.each([
    ['names a column: the view by column replaces it', { id: 20 }, 'list', 20],
    ['names none: it stands', { id: 0 }, 'list', 0],
    ['names none and asks for images: it stands', { id: 0 }, 'cascades', 0],
  ])('the view of the parameters, where the page %s', async (_case, at, viewStyle, cid) => {
    const t = host(1);
    await t.open('w', style, { ...at, viewStyle, brandId: '6001', brandName: 'Brand 1' });
    const view = cid === 20 ? 'list' : (viewStyle as ViewStyle);
    expect(state(t).viewstyle).toBe(view);
    // A single request, still with the brand: loadSelected leaves the filters set at creation
    // alone, and for column 20 they arrive again with the broadcast.
    expect(queries(t, lists[view].first)).toEqual([query(cid, { brandId: '6001' })]);
  });
});
