/*
 * Exercises the content side of the app: the featured page, the trend channel, the article window
 * with its gallery, and the windows that in-app links open. Most tests start at home(), sign in
 * through a gated tap where rights matter, and move on with openArticle or openTrendTab. Replies
 * are held, replaced or aborted with page routes, which have to be in place before the request
 * they answer is made. Polls wait for a state to arrive; fixed pauses let movement end, or give
 * something unwanted the time to show itself.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page, Route } from 'playwright-core';
import {
  type AppPage,
  channelMenu,
  closeBrowser,
  contentDown,
  contentUp,
  decoded,
  featuredFrame,
  mainWindow,
  mouseHold,
  openApp,
  pressBack,
  screenshot,
  signInAs,
  swipe,
  toast,
  top,
  topWindow,
} from './harness';
import { expectFingertipTargets, tapControls } from './tapTargets';
import { expectAccessible } from './a11y';

afterAll(closeBrowser);

/**
 * Searches the main window only: another open window can hold a surface of the same name, as the
 * link window does with its own filter pane.
 */
const frame = (page: Page, name: string) => mainWindow(page).locator(`[data-surface="${name}"]`);
const homeTrend = (page: Page) => frame(page, 'home_trend_frame');
/**
 * The root may be the home trend frame or the channel inside a link window; both carry the same
 * tab list.
 */
const selectedColumn = (root: Locator) =>
  root.getByRole('tablist', { name: '趋势栏目' }).getByRole('tab', { selected: true });
/**
 * The "latest" chip stands for no filter, so it is left out and the result holds chosen filters
 * only.
 */
const chips = (root: Locator) => root.locator('[data-el="filter-bar"] .chip:not(.chip--latest)');

/**
 * The heading shows that the featured page is built, but not that its articles or pictures have
 * arrived.
 */
async function home(): Promise<AppPage> {
  const app = await openApp();
  await featuredFrame(app.page).getByRole('heading', { name: '流行趋势' }).waitFor();
  return app;
}

/** A gated tap while signed out opens the sign-in window; this signs in there. */
async function signIn(page: Page, account: 'vip01' | 'free01'): Promise<void> {
  // Tapping any article of this block while signed out leads to sign-in. The tap is spent on that,
  // so callers have to tap again to open something.
  await featuredFrame(page).getByRole('region', { name: '流行趋势' }).getByRole('button').first().click();
  await signInAs(page, account);
}

async function openTrendTab(page: Page): Promise<Locator> {
  await channelMenu(page).getByRole('tab', { name: '趋势' }).click();
  // Waits for the tab to be selected and then for a first article, so callers get a channel that
  // already has content.
  await channelMenu(page).getByRole('tab', { name: '趋势', selected: true }).waitFor();
  const trend = homeTrend(page);
  await trend.getByRole('list', { name: '文章列表' }).getByRole('button').first().waitFor();
  return trend;
}

/** Opens the first article of the featured page's "流行趋势" block. */
async function openArticle(page: Page): Promise<Locator> {
  // Needs a signed-in account with viewing rights; otherwise this tap leads to sign-in or to the
  // VIP toast and the wait below fails.
  await featuredFrame(page).getByRole('region', { name: '流行趋势' }).getByRole('button').first().click();
  await expect.poll(() => top(page)).toBe('trend-win');
  const win = topWindow(page);
  // A picture in the body means that the reply was rendered. Content given to serveArticle must
  // therefore hold at least one picture.
  await win.locator('[data-surface="info_frame"] .article__body img').first().waitFor();
  return win;
}

/** The next article the app opens is this one, whatever its id. */
function serveArticle(page: Page, title: string, content: string) {
  // The route stays on the page, so every later article gets this same reply until it is removed.
  // Call it before openArticle.
  return page.route('**/api/article/GetArticleInfoById*', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        Code: 1,
        Message: '',
        Data: {
          fdArtiTitle: title,
          fdArtiPublishTime: '2025-06-01T00:00:00',
          fdArtiContent: content,
          Url: '/article/1.html',
        },
      }),
    }),
  );
}

describe('the featured page', () => {
  it('shows the banner, the classic brands and the eight blocks with their pictures', async () => {
    const app = await home();
    const page = featuredFrame(app.page);
    // Nine headings: the classic brands and the eight blocks.
    for (const heading of [
      '经典品牌',
      '流行趋势',
      '热点分析',
      '爆款推荐',
      '明星街拍',
      '发布会',
      '橱窗实拍',
      '名牌跟踪',
      '小众品牌',
    ])
      await page.getByRole('heading', { name: heading }).waitFor();
    const carousel = page.getByRole('region', { name: '广告' });
    await carousel.getByRole('button', { name: '2025秋冬包袋流行趋势' }).waitFor();
    expect(await page.locator('.brands > li').count()).toBe(16);
    // Decoding is checked as well as presence, because an image element exists even when its file
    // fails to load.
    await expect
      .poll(() => decoded(page.getByRole('region', { name: '流行趋势' }).locator('img')))
      .toBe(true);
    await expect.poll(() => decoded(carousel.locator('img').first())).toBe(true);
    await screenshot(app.page, 'content-featured');
    await expectAccessible(app.page, 'content-featured');
    await expectFingertipTargets(page.getByRole('button', { name: /^查看更多/ }));
    // The first such button in page order belongs to the brands, whose list starts at 16 and has
    // to grow.
    await page.getByRole('button', { name: '查看更多' }).first().click();
    await expect.poll(() => page.locator('.brands > li').count()).toBeGreaterThan(16);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('on a slow network holds the place of every block, so nothing moves when the replies come', async () => {
    // Requests are parked here unanswered, which keeps the page in its waiting state for as long
    // as the test needs.
    const held: Route[] = [];
    const app = await openApp({
      // Routed before the app opens, or its first requests would get through before the handler
      // exists.
      beforeOpen: (page) =>
        page.route(
          /\/api\/(FlashNew|index\/GetHotBrand|article\/GetArticlePageIndexList|album\/GetAlbumIndexPageList)/,
          (route) => void held.push(route),
        ),
    });
    const page = featuredFrame(app.page);
    // The list stops at "发布会": that block shrinks to its heading, so the blocks below it need not
    // keep their place.
    const headings = ['经典品牌', '流行趋势', '热点分析', '爆款推荐', '明星街拍', '发布会'];
    const places = () =>
      Promise.all(headings.map(async (name) => (await page.getByRole('heading', { name }).boundingBox())!.y));
    await page.getByRole('heading', { name: '小众品牌' }).waitFor();
    // All ten requests must be parked before the release below. That loop empties the array once,
    // so a request arriving later would stay unanswered.
    await expect.poll(() => held.length).toBe(10);
    expect(await page.locator('[aria-busy="true"]').count()).toBe(9);
    await screenshot(app.page, 'content-featured-waiting');
    await expectAccessible(app.page, 'content-featured-waiting');
    // Measured while everything is still waiting; the same tops, to the pixel fraction, are
    // expected after the replies.
    const before = await places();
    // "发布会" (column 22) has nothing: it ends with its heading alone.
    for (const route of held.splice(0)) {
      if (route.request().url().includes('cid=22'))
        await route.fulfill({
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: JSON.stringify({ Code: 1, Message: '', Data: [] }),
        });
      else await route.continue();
    }
    const runway = page.getByRole('region', { name: '发布会' });
    await page.getByRole('region', { name: '明星街拍' }).getByRole('button', { name: '查看更多' }).waitFor();
    // No busy mark left means that every block has settled, including the empty one, so positions
    // can be compared.
    await expect.poll(() => page.locator('[aria-busy="true"]').count()).toBe(0);
    expect(await places()).toEqual(before);
    // The empty block keeps neither a button nor a placeholder, and so does not look as if it were
    // still loading.
    expect(await runway.getByRole('button').count()).toBe(0);
    expect(await runway.locator('.mv-placeholder').count()).toBe(0);
    await screenshot(app.page, 'content-featured-loaded');
    await expectAccessible(app.page, 'content-featured-loaded');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('builds the carousel with the page: it loops under a finger and advances by itself, the pager stays', async () => {
    // Starts as a resolved promise only so that it has a value before beforeOpen replaces it.
    let banners: Promise<unknown> = Promise.resolve();
    const app = await openApp({
      beforeOpen: async (page) => {
        // The wait is stored, not awaited: awaiting it here would hold up the opening that causes
        // the response.
        banners = page.waitForResponse((r) => r.url().includes('/api/FlashNew/GetFlashNewList'));
      },
    });
    const carousel = featuredFrame(app.page).getByRole('region', { name: '广告' });
    // Reads the label of the current dot. The short timeout makes a missing dot fail that attempt
    // quickly, so the poll can try again.
    const shown = () =>
      carousel.locator('[aria-current="true"]').getAttribute('aria-label', { timeout: 1000 });
    await banners;
    // Built 100 ms after the banners arrive: dots at once, not a still picture for a while.
    await carousel.getByRole('button', { name: '第1张，共4张' }).waitFor({ timeout: 1000 });
    await app.page.waitForTimeout(400);
    await expectFingertipTargets(carousel.getByRole('button', { name: /^第\d张/ }));
    const box = (await carousel.boundingBox())!;
    const row = box.y + box.height / 3;
    // A leftward swipe goes forward, from picture 1 to picture 2.
    await swipe(app.page, { x: 300, y: row }, { x: 60, y: row });
    await expect.poll(shown).toBe('第2张，共4张');
    // Two swipes back go from 2 to 1 and then round to 4, which proves the loop. The pause lets
    // the previous slide come to rest before the next swipe.
    for (let i = 0; i < 2; i++) {
      await app.page.waitForTimeout(450);
      await swipe(app.page, { x: 60, y: row }, { x: 300, y: row });
    }
    await expect.poll(shown).toBe('第4张，共4张');
    // The home pager also moves sideways. Its tab is still the first one, so the carousel kept the
    // swipes to itself.
    await channelMenu(app.page).getByRole('tab', { name: '精选', selected: true }).waitFor({ timeout: 1000 });
    // No finger is involved here: the carousel has to go from 4 to 1 on its own within seven
    // seconds, which also covers the loop in the forward direction.
    await expect.poll(shown, { timeout: 7000 }).toBe('第1张，共4张');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a banner tap lands on the trend channel with the column and filters of its link', async () => {
    const app = await home();
    const carousel = featuredFrame(app.page).getByRole('region', { name: '广告' });
    // The first banner links to column 3 with a brand and a property that its articles carry;
    // a banner's brand filters the list without a chip of its own.
    await carousel.getByRole('button', { name: '第1张，共4张' }).click();
    await carousel.getByRole('button', { name: '2025秋冬包袋流行趋势' }).click();
    await channelMenu(app.page).getByRole('tab', { name: '趋势', selected: true }).waitFor();
    const trend = homeTrend(app.page);
    await expect.poll(() => selectedColumn(trend).textContent()).toBe('流行趋势');
    // The array must hold exactly one chip, so a chip for the brand would fail the test. Matching
    // by content tolerates white space around the label.
    await expect.poll(() => chips(trend).allTextContents()).toEqual([expect.stringContaining('旅行箱包')]);
    await trend.getByRole('list', { name: '文章列表' }).getByRole('button').first().waitFor();
    await app.page.waitForTimeout(800);
    await screenshot(app.page, 'content-trend-banner');
    await expectAccessible(app.page, 'content-trend-banner');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('with the server down, a pull to refresh shows its one failure toast once, however many requests fail', async () => {
    const app = await home();
    await app.page.waitForTimeout(500);
    // The server goes down only after the page has loaded, so the failures come from the refresh
    // and not from the first load.
    await contentDown(app.page);
    const failed = toast(app.page, '请求数据错误');
    // A slow pull of 340 px downwards, in 16 steps over half a second, so that it is read as a
    // drag.
    await swipe(app.page, { x: 200, y: 420 }, { x: 200, y: 760 }, { steps: 16, ms: 500 });
    await failed.waitFor();
    // Further failing requests get time to raise toasts of their own; without the pause the count
    // of one below could be taken too early.
    await app.page.waitForTimeout(300);
    await screenshot(app.page, 'content-featured-offline');
    await expectAccessible(app.page, 'content-featured-offline');
    expect(await app.page.getByRole('status').count()).toBe(1);
    // Later tests load their content from the same server, so it is brought back before this one
    // ends.
    await contentUp(app.page);
    await app.close();
  });

  it('a gated tap while signed out opens sign-in; signed in without the viewing right it shows the VIP text', async () => {
    const app = await home();
    // This account can sign in but has no viewing right, so the next tap passes the first gate and
    // stops at the second.
    await signIn(app.page, 'free01');
    await featuredFrame(app.page)
      .getByRole('region', { name: '热点分析' })
      .getByRole('button')
      .first()
      .click();
    await toast(app.page, '您没有权限查看，请开通VIP会员').waitFor();
    // The refusal is a toast alone: no window was opened over main.
    expect(await top(app.page)).toBe('main');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('"查看更多" under "流行趋势" moves the pager to "趋势" and selects column 1', async () => {
    const app = await home();
    const trend = await openTrendTab(app.page);
    // Another column is chosen first, so that the later change to column 1 has to come from "查看更多"
    // and cannot be a leftover of the starting state.
    await trend.getByRole('tab', { name: '热点分析' }).click();
    await expect.poll(() => selectedColumn(trend).textContent()).toBe('热点分析');
    await channelMenu(app.page).getByRole('tab', { name: '精选' }).click();
    await channelMenu(app.page).getByRole('tab', { name: '精选', selected: true }).waitFor();
    await featuredFrame(app.page)
      .getByRole('region', { name: '流行趋势' })
      .getByRole('button', { name: '查看更多' })
      .click();
    await channelMenu(app.page).getByRole('tab', { name: '趋势', selected: true }).waitFor();
    // Column 1 carries this name in the tab list.
    await expect.poll(() => selectedColumn(trend).textContent()).toBe('趋势预测');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('the trend channel', () => {
  it('scrolled to the bottom, a member with rights gets page 2', async () => {
    const app = await home();
    await signIn(app.page, 'vip01');
    const trend = await openTrendTab(app.page);
    const articles = trend.getByRole('list', { name: '文章列表' }).getByRole('listitem');
    await expect.poll(() => articles.count()).toBe(10);
    await app.page.waitForTimeout(800);
    await screenshot(app.page, 'content-trend');
    await expectAccessible(app.page, 'content-trend');
    // The wait exists before the scroll that triggers the request. The page size is part of the
    // match, so a request for page 2 in another size does not count.
    const later = app.page.waitForRequest(
      (r) => r.url().includes('/api/article/GetArticleList') && r.url().includes('pageIndex=2&pageSize=10'),
    );
    // A browser clamps the position to the furthest possible one, so the full height always lands
    // at the bottom.
    await trend.locator('.mv-surface__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await later;
    // The second ten are added below the first ten and do not replace them.
    await expect.poll(() => articles.count()).toBe(20);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('the article view', () => {
  it('opens an article; its third picture opens the gallery at 3/N', async () => {
    const app = await home();
    await signIn(app.page, 'vip01');
    const win = await openArticle(app.page);
    await win.getByRole('heading', { name: '流行趋势' }).waitFor();
    await app.page.waitForTimeout(600);
    await screenshot(app.page, 'content-article');
    await expectAccessible(app.page, 'content-article');
    const pictures = win.locator('[data-surface="info_frame"] .article__body img');
    const count = await pictures.count();
    // The third picture is tapped next, so the article has to have at least three.
    expect(count).toBeGreaterThanOrEqual(3);
    // The third picture of every seeded article stands in no link.
    await pictures.nth(2).click();
    const gallery = win.locator('[data-surface="info-image-frame"]');
    // The gallery opens at the tapped picture, not at the first, and its total matches the
    // pictures in the article's body: with five of them it reads "3/5".
    await gallery.getByText(`3/${count}`).waitFor();
    await expectFingertipTargets(gallery.getByRole('button', { name: '关闭' }));
    await app.page.waitForTimeout(500);
    await screenshot(app.page, 'content-gallery');
    await expectAccessible(app.page, 'content-gallery');
    // Held still for 800 ms: the save sheet.
    const box = (await gallery.boundingBox())!;
    await mouseHold(app.page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await gallery.getByRole('menuitem', { name: '保存图片' }).waitFor();
    await gallery.getByRole('menuitem', { name: '取消' }).click();
    // Cancelling closes the sheet only; the gallery stays and is closed by its own button.
    await expect.poll(() => gallery.getByRole('menuitem', { name: '保存图片' }).count()).toBe(0);
    await gallery.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => gallery.count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('shows that the article is loading while its reply is outstanding; after a failure it stays empty with the toast', async () => {
    const app = await home();
    await signIn(app.page, 'vip01');
    const held: Route[] = [];
    // Set after sign-in and before the tap, so the article's request is the one that is caught.
    await app.page.route('**/api/article/GetArticleInfoById*', (route) => void held.push(route));
    const tiles = featuredFrame(app.page).getByRole('region', { name: '流行趋势' }).getByRole('button');
    await tiles.first().click();
    await expect.poll(() => top(app.page)).toBe('trend-win');
    const article = topWindow(app.page).locator('[data-surface="info_frame"] article');
    // "attached" asks only for the text to be in the document, so it passes even if the text is
    // meant for screen readers and not drawn.
    await article.getByText('正在加载文章').waitFor({ state: 'attached' });
    expect(await article.getAttribute('aria-busy')).toBe('true');
    await app.page.waitForTimeout(400);
    await screenshot(app.page, 'content-article-loading');
    await expectAccessible(app.page, 'content-article-loading');
    // The held reply is used by index below, so the request must have arrived first; on an empty
    // array held[0] would be undefined.
    await expect.poll(() => held.length).toBe(1);
    await held[0].continue();
    await article.locator('.article__body img').first().waitFor();
    expect(await article.getAttribute('aria-busy')).toBe('false');

    await pressBack(app.page);
    await expect.poll(() => top(app.page)).toBe('main');
    // The holding handler is removed first, leaving the aborting one as the only answer for the
    // next article.
    await app.page.unroute('**/api/article/GetArticleInfoById*');
    await app.page.route('**/api/article/GetArticleInfoById*', (route) => route.abort('connectionrefused'));
    // A different article is opened, in a new window, so nothing from the first one can be
    // mistaken for its content.
    await tiles.nth(1).click();
    await toast(app.page, '请求数据错误').waitFor();
    const failed = topWindow(app.page).locator('[data-surface="info_frame"] article');
    // A failure must end the loading state too, or the article would be announced as busy for
    // good. What remains is empty: no placeholder and no text.
    await expect.poll(() => failed.getAttribute('aria-busy')).toBe('false');
    expect(await failed.locator('.mv-placeholder').count()).toBe(0);
    expect((await failed.textContent())?.trim()).toBe('');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the back key closes the topmost layer first: the save sheet, then the gallery, then the article', async () => {
    const app = await home();
    await signIn(app.page, 'vip01');
    const win = await openArticle(app.page);
    // The third picture is used again, since it opens the gallery where a linked picture would
    // follow its link.
    await win.locator('[data-surface="info_frame"] .article__body img').nth(2).click();
    const gallery = win.locator('[data-surface="info-image-frame"]');
    await gallery.getByRole('dialog', { name: '图片' }).waitFor();
    await app.page.waitForTimeout(400);
    const box = (await gallery.boundingBox())!;
    await mouseHold(app.page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    const save = gallery.getByRole('menuitem', { name: '保存图片' });
    await save.waitFor();
    await pressBack(app.page);
    await expect.poll(() => save.count()).toBe(0);
    // Each press may take away one layer only. The layer beneath is checked before the next press,
    // so a key that closed two at once would be caught.
    expect(await gallery.count()).toBe(1);
    await pressBack(app.page);
    await expect.poll(() => gallery.count()).toBe(0);
    expect(await top(app.page)).toBe('trend-win');
    await pressBack(app.page);
    await expect.poll(() => top(app.page)).toBe('main');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('an in-app link opens the link window on its channel with its filters', async () => {
    const app = await home();
    await signIn(app.page, 'vip01');
    // The link has an ordinary address and an app address; the assertions below follow the app
    // one, with its column 3 and its filters.
    await serveArticle(
      app.page,
      '链接测试',
      '<p><a href="https://www.mirvale.cn/c-3" app-href="app://trend/3?b=3108&p=10&p=1467"><img src="/Files/article/1/1.jpg"></a></p>',
    );
    const win = await openArticle(app.page);
    await win.locator('.article__body img').first().click();
    await expect.poll(() => top(app.page)).toBe('link_win');
    const link = topWindow(app.page);
    await link.getByRole('heading', { name: '趋势' }).waitFor();
    const channel = link.locator('[data-surface="link_result_frame"]');
    // The 3 in the link's path selects this column.
    await expect.poll(() => selectedColumn(channel).textContent()).toBe('流行趋势');
    // The key p occurs twice in the link and both values count: two p values and one b make three
    // chips. The order is checked as well, after white space is trimmed.
    await expect
      .poll(() =>
        chips(channel)
          .allTextContents()
          .then((t) => t.map((s) => s.trim())),
      )
      .toEqual(['女包', '压纹', 'Bottega Veneta']);
    await app.page.waitForTimeout(600);
    await screenshot(app.page, 'content-link');
    await expectAccessible(app.page, 'content-link');
    // Its swipe-back gesture is off: only its arrow or the back key closes it.
    await swipe(app.page, { x: 4, y: 500 }, { x: 320, y: 510 });
    // A closing window would need a moment to leave, so the check waits before it states that the
    // link window is still on top.
    await app.page.waitForTimeout(400);
    expect(await top(app.page)).toBe('link_win');
    await expectFingertipTargets(tapControls(link.locator('header')));

    // The window's own filter pane answers the channel below its header.
    await channel.getByRole('button', { name: '筛选', exact: true }).click();
    const pane = link.locator('[data-surface="filterPane"]');
    await pane.getByRole('tab', { name: '品牌' }).click();
    // An unpressed brand is picked because the link has already set one, and tapping a chosen
    // button would not add a new chip.
    const brand = pane
      .getByRole('region', { name: /^品牌 / })
      .first()
      .getByRole('button', { pressed: false })
      .first();
    // The name has to be read before the tap. The locator matches unpressed buttons only, so
    // afterwards it would resolve to a different brand.
    const brandName = (await brand.textContent())!.trim();
    await brand.click();
    await pane.getByRole('button', { name: '确定', exact: true }).click();
    // The chip in the channel shows that the choice made in the window's pane reached the list
    // below the header.
    await channel.getByRole('button', { name: `移除${brandName}` }).waitFor();
    await link.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => top(app.page)).toBe('trend-win');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a link names its channel window by kind: "款式" for style, the error page for a kind it does not know', async () => {
    const app = await home();
    await signIn(app.page, 'vip01');
    // Two links, one picture each: a known kind, and "Trend" with a capital letter. Lowercase
    // "trend" is a known kind, so the second link also pins down that case matters.
    await serveArticle(
      app.page,
      '链接种类',
      '<p><a app-href="app://style/9?b=3108&p=174"><img src="/Files/article/1/1.jpg"></a></p>' +
        '<p><a app-href="app://Trend/3"><img src="/Files/article/1/2.jpg"></a></p>',
    );
    const win = await openArticle(app.page);
    await win.locator('.article__body img').first().click();
    await expect.poll(() => top(app.page)).toBe('link_win');
    await topWindow(app.page).getByRole('heading', { name: '款式' }).waitFor();
    // The style channel is shown in the same surface as the trend channel; only the heading tells
    // the kinds apart here.
    expect(await topWindow(app.page).locator('[data-surface="link_result_frame"]').count()).toBe(1);
    await topWindow(app.page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => top(app.page)).toBe('trend-win');

    await win.locator('.article__body img').nth(1).click();
    await expect.poll(() => top(app.page)).toBe('link_win');
    const error = topWindow(app.page);
    await error.locator('[data-surface="link_result_frame"]').getByText('页面错误').waitFor();
    // An unknown kind has no name to show, so the heading stays empty while the error text stands
    // in the channel's place.
    expect((await error.getByRole('heading').textContent())?.trim()).toBe('');
    await app.page.waitForTimeout(400);
    await screenshot(app.page, 'content-link-error');
    await expectFingertipTargets(tapControls(error));
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('an article whose HTML carries a script and an onerror handler runs neither', async () => {
    const app = await home();
    await signIn(app.page, 'vip01');
    // Script is placed in the title, a script element, a picture's error handler, a link and a
    // frame. Each sets a global of its own, so a failing run names the place that was executed.
    await serveArticle(
      app.page,
      '<img src="x" onerror="window.__titleRan=1">标题',
      '<p>正文</p><script>window.__scriptRan=1</script><img src="/nope.jpg" onerror="window.__errorRan=1"><p><img src="/Files/article/1/1.jpg"></p>' +
        '<a href="javascript:window.__linkRan=1">x</a><iframe src="javascript:parent.__frameRan=1"></iframe>',
    );
    const win = await openArticle(app.page);
    await win.getByText('正文').waitFor();
    // A link's script runs only when it is tapped, so the tap is part of the check. The match is
    // exact because "x" could occur inside other text.
    await win.getByText('x', { exact: true }).click();
    // Error handlers fire only after a picture has failed to load, so the globals are read after a
    // pause.
    await app.page.waitForTimeout(500);
    const ran = await app.page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      // Tests whether the name exists at all, whatever value it was given.
      return ['__titleRan', '__scriptRan', '__errorRan', '__linkRan', '__frameRan'].filter((k) => k in w);
    });
    expect(ran).toEqual([]);
    // Not running is one half; the elements themselves must also be absent from the rendered
    // article.
    expect(
      await win.locator('[data-surface="info_frame"] script, [data-surface="info_frame"] iframe').count(),
    ).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
