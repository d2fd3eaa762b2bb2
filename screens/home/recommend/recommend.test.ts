/*
 * Runs the recommend page in a test host whose server holds each request until the test answers
 * it, so that replies can come in a chosen order, fail or be dropped. The helpers at the top build
 * replies and find the request of a block by its column id. The first group checks how replies
 * become lists and when a list stops being pending. The later groups tap through the page's
 * handlers and look at windows, toasts, broadcasts and scrolling. Replies and timers take effect
 * only after a settle or a tick, so the assertions follow one.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl } from '../../../core/settings';
import { createTestHost, type TestHost } from '../../../platform/test/testHost';
import { registry } from '../../registry';
import { member, selectedColumns } from '../../../testing/lists';
import type { RecommendState } from './recommend';
import { blocks } from './requests';

const page = 'html/home/recommend/recommend';
const articlesPath = '/api/article/GetArticlePageIndexList';
const albumsPath = '/api/album/GetAlbumIndexPageList';

/**
 * Brand i gets the link id 100 + i, so brand 19 is expected as id '119'. The doubled space in the
 * name is deliberate: the page is expected to show "Brand 0" with one space.
 */
const hotBrands = (n: number) => ({
  Code: 1,
  Message: '',
  Data: Array.from({ length: n }, (_, i) => ({
    url: `/brand/b-${100 + i}`,
    name: `Brand  ${i}`,
    pic: `Files/logo${i}.png`,
  })),
});
/**
 * The publish time is expected on the tile as '2024.01.02', without its time of day.
 */
const article = (id: number) => ({
  fdArtiID: id,
  fdArtiTitle: `A${id}`,
  fdArtiPic: 'p.jpg',
  fdArtiPublishTime: '2024-01-02T00:00:00',
});
/**
 * The two counts differ so that a test can tell which one is shown: the tile's count2 is expected
 * as '4张', from fdModeImageCount.
 */
const album = (id: number) => ({
  fdModeID: id,
  fdModeTitle: `M${id}`,
  fdModePic: 'p.jpg',
  fdModePicCount: 3,
  fdModeImageCount: 4,
});
/**
 * Ids run from 1 to n, so the tile at index i has id i + 1. Code is 0 here and the blocks still
 * fill, because the page looks only at whether Data is an array.
 */
const records = (make: (id: number) => object, n: number) => ({
  Code: 0,
  Message: '',
  Data: Array.from({ length: n }, (_, i) => make(i + 1)),
});

/**
 * Without secure values the user is signed out; spread in member(true) or member(false) for a
 * signed-in user with or without the viewing right.
 */
async function open(secure: Record<string, string> = {}) {
  const t = createTestHost({ registry, secure });
  await t.open('home', page);
  return t;
}

const state = (t: TestHost) => t.state<RecommendState>('home');
/**
 * Several blocks share one path, so the cid in the query tells them apart. The first match is
 * taken, which is the request from the page's opening and not one from a later refresh.
 */
const blockRequest = (t: TestHost, column: number, path: string) =>
  t.server.to(path).find((r) => r.query.get('cid') === String(column))!;

/**
 * Answers the eight blocks, with six records for a column that counts does not name. A count of 0
 * is kept, since ?? replaces only null and undefined.
 */
async function answerBlocks(t: TestHost, counts: Record<number, number>) {
  for (const block of blocks) {
    const path = block.kind === 'article' ? articlesPath : albumsPath;
    blockRequest(t, block.column, path).reply(
      records(block.kind === 'article' ? article : album, counts[block.column] ?? 6),
    );
  }
  await t.settle();
}

describe('loading', () => {
  // Only the album queries carry a size. The order matters because the page sends banners, brands
  // and then the blocks as the blocks table lists them.
  it('asks for banners, classic brands and the eight blocks, in that order, with empty filters', async () => {
    const t = await open();
    expect(t.server.requests.map((r) => `${r.method} ${r.path}${r.search}`)).toEqual([
      'GET /api/FlashNew/GetFlashNewList?type=2&topCount=4',
      'GET /api/index/GetHotBrand',
      'POST /api/article/GetArticlePageIndexList?cid=3&key=&brandId=&PropertStringList=&publishBegin=&publishEnd=',
      'POST /api/article/GetArticlePageIndexList?cid=2&key=&brandId=&PropertStringList=&publishBegin=&publishEnd=',
      ...[9, 8, 22, 6, 5, 7].map(
        (cid) =>
          `POST /api/album/GetAlbumIndexPageList?cid=${cid}&key=&brandId=&PropertStringList=&size=&publishBegin=&publishEnd=`,
      ),
    ]);
  });

  // Index 19 lies outside the 16 folded brands, so the last tap can only open a window once the
  // list is unfolded.
  it('with 20 classic brands, 16 show with "查看更多"; after the tap all 20', async () => {
    const t = await open(member(true));
    t.server.last('/api/index/GetHotBrand').reply(hotBrands(20));
    await t.settle();
    expect(state(t).hotBrand_items.length).toBe(16);
    expect(state(t).hotBrand_items[0]).toEqual({
      id: '100',
      name: 'Brand 0',
      image: `${baseUrl}/Files/logo0.png`,
    });
    await t.tap('home', undefined, 'showMoreBrands');
    expect([state(t).hotBrand_items.length, state(t).hotBrand_more]).toEqual([20, true]);
    await t.tap('home', undefined, 'brandClick', 19);
    expect(t.window('brand_list')).toMatchObject({
      url: 'html/brand/brand_list/brand_list',
      params: { id: '119', title: 'Brand 19' },
    });
  });

  // Column 3 fills qushi_items, 9 baokuan_items and 8 jiepai_items. The 12 records for column 8
  // are cut to 6, and hotspot_items gets the default 6.
  it('a block gets the first six records whatever the count; 3 records give 3 tiles, none an empty block', async () => {
    const t = await open();
    await answerBlocks(t, { 3: 3, 9: 0, 8: 12 });
    const s = state(t);
    expect([
      s.qushi_items.length,
      s.baokuan_items.length,
      s.jiepai_items.length,
      s.hotspot_items.length,
    ]).toEqual([3, 0, 6, 6]);
    expect(s.jiepai_items[0]).toMatchObject({ id: 1, title: 'M1', count2: '4张' });
  });

  // Six of the eight entries are readable. Cutting to six before dropping null and 'x' would leave
  // only four tiles, with ids 1 to 4. A publish time that is a number costs the record its time,
  // not its place.
  it('a block leaves out the records it cannot read and shows six of the others', async () => {
    const t = await open();
    const mixed = [
      article(1),
      null,
      { ...article(2), fdArtiPublishTime: 20240102 },
      'x',
      ...[3, 4, 5, 6].map(article),
    ];
    blockRequest(t, 3, articlesPath).reply({ Code: 0, Message: '', Data: mixed });
    await t.settle();
    expect(state(t).qushi_items.map((tile) => [tile.id, tile.time])).toEqual([
      [1, '2024.01.02'],
      [2, ''],
      [3, '2024.01.02'],
      [4, '2024.01.02'],
      [5, '2024.01.02'],
      [6, '2024.01.02'],
    ]);
  });

  // The last block is answered first. Column 3 gets a reply whose Data is null and column 2 loses
  // its request; both lists stay empty, as does that of column 5, which is still waiting.
  it('replies fill only their own list, in any order; one without a list, or none, leaves it', async () => {
    const t = await open();
    blockRequest(t, 7, albumsPath).reply(records(album, 2));
    blockRequest(t, 3, articlesPath).reply({ Code: 1, Message: '', Data: null });
    blockRequest(t, 2, articlesPath).drop();
    await t.settle();
    const s = state(t);
    expect([s.xiaozhong_items.length, s.qushi_items, s.hotspot_items, s.minpai_items]).toEqual([
      2,
      [],
      [],
      [],
    ]);
  });

  // Four requests end in four ways: with records, with null Data, dropped and with status 502.
  // Each one takes its own list out of pending, and the rest keep the order in which they were
  // asked for.
  it('holds each list pending until its request ends, by a reply of any shape or by a failure', async () => {
    const t = await open();
    expect(state(t).pending).toEqual(['banner_items', 'hotBrand_data', ...blocks.map((b) => b.field)]);
    blockRequest(t, 7, albumsPath).reply(records(album, 2));
    blockRequest(t, 3, articlesPath).reply({ Code: 1, Message: '', Data: null });
    blockRequest(t, 2, articlesPath).drop();
    t.server.last('/api/FlashNew/GetFlashNewList').fail(502);
    await t.settle();
    expect(state(t).pending).toEqual([
      'hotBrand_data',
      'baokuan_items',
      'jiepai_items',
      'pinpai_items',
      'chuchuang_items',
      'minpai_items',
    ]);
    t.server.last('/api/index/GetHotBrand').replyText();
    // Column 9 gets no records, which leaves baokuan_items empty but no longer pending. The view
    // needs that difference to stop holding the block's place.
    for (const column of [9, 8, 22, 6, 5])
      blockRequest(t, column, albumsPath).reply(records(album, column === 9 ? 0 : 6));
    await t.settle();
    expect([state(t).pending, state(t).baokuan_items]).toEqual([[], []]);
    // A pull to refresh holds the blocks once more, not the banners.
    t.view('home').refresh?.();
    // Nine are the classic brands and the eight blocks.
    expect(state(t).pending).toHaveLength(9);
  });

  // The banner list is filled as soon as the reply is handled, while bannerBuilt changes only when
  // the 100 ms timer fires.
  it('banners become the carousel 100 ms after their reply; pull-to-refresh reloads the blocks, not the banners', async () => {
    const t = await open();
    t.server
      .last('/api/FlashNew/GetFlashNewList')
      .reply({ Code: 1, Message: '', Data: [{ url: '/cp-3?b=1', name: 'B  1', pic: 'f.jpg' }] });
    await t.settle();
    expect(state(t).banner_items).toEqual([{ url: '/cp-3?b=1', title: 'B 1', image: `${baseUrl}/f.jpg` }]);
    expect(state(t).bannerBuilt).toBe(0);
    await t.tick(100);
    expect(state(t).bannerBuilt).toBe(1);
    const before = t.server.requests.length;
    t.view('home').refresh?.();
    await t.tick(500);
    expect(t.server.requests.slice(before).map((r) => r.path)).toEqual([
      '/api/index/GetHotBrand',
      articlesPath,
      articlesPath,
      ...Array(6).fill(albumsPath),
    ]);
    // bannerBuilt is still 1 after the refresh, so the carousel was not built a second time, and
    // the refresh was reported done once.
    expect([state(t).bannerBuilt, t.view('home').refreshDone]).toEqual([1, 1]);
  });

  // Data is text here, so the page returns before it starts the timer. The 200 ms wait goes past
  // the 100 ms delay to show that no build follows.
  it('a banner reply without a list builds no carousel', async () => {
    const t = await open();
    t.server.last('/api/FlashNew/GetFlashNewList').reply({ Code: 1, Message: '', Data: 'none' });
    await t.tick(200);
    expect([state(t).banner_items, state(t).bannerBuilt]).toEqual([[], 0]);
  });
});

describe('taps', () => {
  // The second banner is tapped, so a wrong index would send the other link. In the expected
  // parameters the 3 of "cp-3" becomes cid, b becomes brandId and p becomes PropertStringList.
  it('a banner broadcasts its app link for the main window', async () => {
    const t = await open();
    t.server.last('/api/FlashNew/GetFlashNewList').reply({
      Code: 1,
      Message: '',
      Data: [
        { url: '/mp-9', name: '', pic: '' },
        { url: 'http://site.example/cp-3?b=5710&p=10,1269', name: '', pic: '' },
      ],
    });
    await t.settle();
    await t.tap('home', undefined, 'bannerClick', 1);
    expect(t.sent('changeGroupFrameFromBanner')).toEqual([
      {
        pageParam: {
          url: 'html/home/trend/trend',
          index: 1,
          name: 'home_trend_frame',
          pageParam: { cid: '3', brandId: '5710', PropertStringList: '10,1269' },
        },
      },
    ]);
  });

  // Three taps are made in each case: an article tile, an album tile and a logo. Signed out, they
  // leave a single sign-in window; without the right, each tap shows the toast once.
  it.each([
    ['signed out: the sign-in screen', {}, { windows: ['home', 'login_frame'], toasts: [] }],
    [
      'without the viewing right: the toast and nothing opens',
      member(false),
      { windows: ['home'], toasts: ['您没有权限查看，请开通VIP会员'] },
    ],
  ])('a tile or a logo %s', async (_case, secure, expected) => {
    const t = await open(secure);
    t.server.last('/api/index/GetHotBrand').reply(hotBrands(2));
    await answerBlocks(t, {});
    // Block 0 holds articles and block 2 albums; a handler ignores a tap on a block of the other
    // kind.
    await t.tap('home', undefined, 'trendClick', 0, 0);
    await t.tap('home', undefined, 'albumClick', 2, 0);
    await t.tap('home', undefined, 'brandClick', 0);
    expect(t.windowNames).toEqual(expected.windows);
    expect(t.toasts).toEqual(expected.toasts.length ? Array(3).fill(expected.toasts[0]) : []);
  });

  // Block 1 is the one for column 2, and its tile at index 2 is record 3. The block's heading
  // travels along as the name of the article view.
  it("tiles open the article view with the block's heading and the album window", async () => {
    const t = await open(member(true));
    await answerBlocks(t, {});
    await t.tap('home', undefined, 'trendClick', 1, 2);
    expect(t.window('trend-win')).toMatchObject({
      url: 'html/browser/info/info',
      params: { id: 3, title: 'A3', name: '热点分析' },
    });
    await t.tap('home', undefined, 'albumClick', 6, 0);
    expect(t.window('album-win')).toMatchObject({
      url: 'html/album/album',
      params: { type: 'album', column: -1, id: 1, title: 'M1' },
    });
  });
});

describe('"查看更多" under a block', () => {
  // Stands in for the main window, which the page addresses by name. The returned array is live:
  // it collects the arguments of each switchMenu call made after this point.
  async function withMain(t: TestHost) {
    const switched: unknown[] = [];
    t.pages.set('test/main', {
      create: () => ({
        state: {},
        handlers: { switchMenu: (...a: never[]) => void switched.push(...a) },
        events: {},
      }),
    });
    t.runtime.openWin({ name: 'main', url: 'test/main' });
    await t.settle();
    return switched;
  }

  // The checks at 199 ms and one millisecond later pin the delay: the pager moves at once, the
  // broadcast goes out at 200 ms and not before.
  it.each([
    ['流行趋势', 'switchToTrendNav', 1, 2, 'change-trend-nav'],
    ['名牌跟踪', 'switchToStyleNav', 5, 3, 'change-style-nav'],
  ])(
    'under "%s" moves the pager, then 200 ms later names column %i',
    async (heading, handler, column, menu, event) => {
      const t = await open();
      const switched = await withMain(t);
      const block = blocks.find((b) => b.heading === heading)!;
      expect(block.more).toBe(column);
      await t.tap('home', undefined, handler, block.more);
      expect(switched).toEqual([menu]);
      await t.tick(199);
      expect(t.sent(event)).toEqual([]);
      await t.tick(1);
      expect(t.sent(event)).toEqual([{ id: column }]);
    },
  );

  // The wait of 300 ms outlasts the 200 ms delay, so a broadcast that was merely late would be
  // caught as well.
  it.each([[0], [''], [undefined]])('with the column %j does nothing', async (column) => {
    const t = await open();
    const switched = await withMain(t);
    await t.tap('home', undefined, 'switchToTrendNav', column);
    await t.tick(300);
    expect([switched, t.sent('change-trend-nav')]).toEqual([[], []]);
  });

  it('reaches a live trend page, which selects column 1; without such a column the selection stays', async () => {
    const t = await open();
    await withMain(t);
    // Column 3 comes before column 1, so the selection of 1 below is not just that of the first
    // column listed.
    t.server.on('GET', '/api/public/GetIndexColumnList', {
      Code: 1,
      Message: '',
      Data: [
        {
          Type: 0,
          IndexColumnList: [3, 1].map((Id) => ({
            Id,
            ColumnName: `c${Id}`,
            PropertStringList: null,
            isNew: 0,
          })),
        },
      ],
    });
    await t.open('trend', 'html/home/trend/trend');
    await t.tap('home', undefined, 'switchToTrendNav', 1);
    await t.tick(200);
    const selected = () => selectedColumns(t, 'trend');
    expect(selected()).toEqual([1]);
    // The server gave no column 2, so the trend page keeps column 1 selected.
    await t.tap('home', undefined, 'switchToTrendNav', 2);
    await t.tick(200);
    expect(selected()).toEqual([1]);
  });
});

describe('scrolling', () => {
  it('the go-to-top button shows from 200 pixels down; "resetFrameGroupTop" scrolls to the top', async () => {
    const t = await open();
    // Calls the page's scroll listeners directly and returns whether the button shows after that
    // position.
    const scroll = (scrollTop: number) => {
      for (const l of t.view('home').scrollListeners)
        l({ scrollTop, visibleHeight: 700, visibleWidth: 390, contentHeight: 3000 });
      return state(t).showgototop;
    };
    // 199 and 200 are the two sides of the limit, and 50 shows that the button hides again on the
    // way up.
    expect([scroll(199), scroll(200), scroll(50)]).toEqual([false, true, false]);
    t.runtime.send('resetFrameGroupTop', {});
    expect(t.view('home').scrolls).toEqual([[0, 0]]);
  });
});
