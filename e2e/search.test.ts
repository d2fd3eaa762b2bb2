/*
 * Drives the search window in a real browser, from typing a keyword to its previews, its stored
 * history and the full result list. Helpers open and close the window and find its parts by
 * accessible name, so the tests read as one finger journey. Steps within a test build on each
 * other: the history checked late is what the earlier searches left in local storage. Requests are
 * awaited alongside the taps that cause them, and the page errors gathered on the way must be
 * empty at the end.
 */
import { afterAll, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  closeBrowser,
  featuredFrame,
  mainWindow,
  openApp,
  openProbe,
  screenshot,
  signInAs,
  top,
  windowNamed,
} from './harness';
import { expectFingertipTargets, tapControls } from './tapTargets';

afterAll(closeBrowser);

/**
 * Locators are looked up again at each use, so one built before the window closes still works on
 * the window opened later.
 */
const searchFrame = (page: Page) => windowNamed(page, 'search-win').locator('[data-surface="search_frame"]');
/** The stored keyword history. */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('mirvale:search-keywords'));
const history = (page: Page) => searchFrame(page).getByRole('list', { name: /^搜索关键字/ });

/** Signed in as vip01 through the gate of a featured tile, back on the main window. */
async function signedIn(page: Page): Promise<void> {
  await featuredFrame(page).getByRole('region', { name: '流行趋势' }).getByRole('button').first().click();
  await signInAs(page, 'vip01');
}

/** A finger held still on the element for 700 ms. */
async function hold(page: Page, target: Locator): Promise<void> {
  // The box is null for an element that is not drawn, and nothing here scrolls, so the target must
  // already be in view.
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Playwright's own tap lifts the finger at once, so the hold goes through the DevTools protocol,
  // which Chromium browsers offer.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(700);
  // The protocol wants an empty point list on touchEnd: no finger is left on the glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function closeSearch(page: Page): Promise<void> {
  await windowNamed(page, 'search-win').getByRole('button', { name: '返回' }).click();
  // Without this wait, a following openSearch could find the closing window still on top and go on
  // with it.
  await windowNamed(page, 'search-win').waitFor({ state: 'detached' });
}

async function openSearch(page: Page): Promise<Locator> {
  await mainWindow(page).getByRole('button', { name: '搜索品牌/款式' }).click();
  await expect.poll(() => top(page)).toBe('search-win');
  await searchFrame(page).waitFor();
  // The window is in place once its opening animation is over.
  await page.waitForTimeout(400);
  return windowNamed(page, 'search-win');
}

/** Types the keyword into the search bar and taps "搜索". */
async function search(page: Page, keyword: string): Promise<void> {
  const bar = windowNamed(page, 'search-win');
  // Filling replaces the old text, so a second search does not append to the first keyword.
  await bar.getByRole('searchbox', { name: '搜索关键字' }).fill(keyword);
  // Names match by substring unless exact, and "搜索" is also part of the type button's name,
  // "搜索类型：品牌".
  await bar.getByRole('button', { name: '搜索', exact: true }).click();
}

it('a keyword search stores its keyword and shows previews; a history chip searches again; the bin clears the history', async () => {
  const { page, errors } = await openApp();
  await signedIn(page);
  const bar = await openSearch(page);
  await screenshot(page, 'search-empty-history');
  await expectFingertipTargets(tapControls(bar));

  await search(page, 'Gucci');
  const frame = searchFrame(page);
  const images = frame.getByRole('region', { name: /^搜索到“Gucci”的图片\(\d+\)$/ });
  const trends = frame.getByRole('region', { name: /^搜索到“Gucci”的趋势\(\d+\)$/ });
  await expect.poll(() => images.getByRole('listitem').count()).toBe(3);
  await expect.poll(() => trends.getByRole('listitem').count()).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  await screenshot(page, 'search-preview');
  await expectFingertipTargets(tapControls(frame));
  // An entry is the type, a bar and the keyword. The search ran under "品牌", stored as 1; the one
  // below runs under "款式", stored as 2, and a comma joins the two.
  expect(await stored(page)).toBe('1|Gucci');

  // A style-name search finding nothing says so.
  await bar.getByRole('button', { name: '搜索类型：品牌' }).click();
  await page.getByRole('dialog', { name: '选择搜索类型' }).waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'search-type-sheet');
  await page.getByRole('button', { name: '搜款式名' }).click();
  await bar.getByRole('button', { name: '搜索类型：款式' }).waitFor();
  await search(page, '无此款式');
  await frame.getByText('未找到相关数据，尝试更换关键字试').waitFor();
  // A search without results is stored too, after the older entry.
  expect(await stored(page)).toBe('1|Gucci,2|无此款式');

  // The history shows when the search opens again; a chip searches its keyword with its type.
  await closeSearch(page);
  await openSearch(page);
  await expect.poll(() => history(page).getByRole('button').allTextContents()).toEqual(['Gucci', '无此款式']);
  await page.waitForTimeout(400);
  await screenshot(page, 'search-history');
  await expectFingertipTargets(tapControls(searchFrame(page)));
  // The wait is set up before the tap, since a request sent earlier than the wait would go unseen.
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/album/GetImageIndexPageList');
  await history(page).getByRole('button', { name: 'Gucci' }).tap();
  expect(new URL((await asked).url()).searchParams.get('key')).toBe('Gucci');
  await images.waitFor();

  // A long press on a chip asks to delete it.
  await closeSearch(page);
  await openSearch(page);
  await hold(page, history(page).getByRole('button', { name: '无此款式' }));
  // Either dialog role is accepted. The locator serves both confirmations, this one and the bin's.
  const confirm = page.getByRole('alertdialog').or(page.getByRole('dialog', { name: '操作提示' }));
  await confirm.getByText('确定要删除该搜索关键字').waitFor();
  await screenshot(page, 'search-delete-keyword');
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => history(page).getByRole('button').allTextContents()).toEqual(['Gucci']);
  // Gucci was searched twice, by typing and by its chip, yet it is stored once.
  expect(await stored(page)).toBe('1|Gucci');

  // The bin asks, then empties the history.
  await closeSearch(page);
  await openSearch(page);
  await searchFrame(page).getByRole('button', { name: '清空历史搜索' }).click();
  await confirm.getByText('确定要删除搜索关键字').waitFor();
  await confirm.getByRole('button', { name: '确定' }).click();
  await searchFrame(page).getByRole('img', { name: '暂无搜索历史' }).waitFor();
  // Null means the key itself is gone; an emptied list left in storage would read as an empty
  // string.
  expect(await stored(page)).toBeNull();
  expect(errors).toEqual([]);
});

it('"查看更多" opens the full image list of the keyword, which pages on scrolling and takes a filter', async () => {
  const { page, errors } = await openApp();
  await signedIn(page);
  await openSearch(page);
  await search(page, 'Gucci');
  const preview = searchFrame(page).getByRole('region', { name: /^搜索到“Gucci”的图片/ });
  await preview.getByRole('button', { name: '查看更多图片' }).click();
  await expect.poll(() => top(page)).toBe('search_result_win');
  const results = windowNamed(page, 'search_result_win');
  await results.getByRole('heading', { name: '搜索Gucci的款式' }).waitFor();
  const list = results.locator('[data-surface="search_result_frame"]');
  const tiles = list.getByRole('list', { name: '图片列表' }).getByRole('listitem');
  await expect.poll(() => tiles.count()).toBe(10);
  await page.waitForTimeout(500);
  await screenshot(page, 'search-images');
  await expectFingertipTargets(tapControls(results.locator('header')));

  // Later pages come from GetImageList, while a first page, as in the filter reload below, comes
  // from GetImageIndexPageList. The two paths tell paging from reloading.
  const later = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/album/GetImageList');
  await list.locator('.mv-surface__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const asked = new URL((await later).url()).searchParams;
  expect([asked.get('key'), asked.get('pageIndex'), asked.get('pageSize')]).toEqual(['Gucci', '2', '10']);
  // The second page is added below the first: 10 + 10 = 20 tiles.
  await expect.poll(() => tiles.count()).toBe(20);

  // The pane offers the style properties; its choice reloads the list from page 1.
  await results.getByRole('button', { name: '筛选', exact: true }).click();
  const pane = results.locator('[data-surface="filterPane"]');
  const season = pane.getByRole('region', { name: '季度' });
  await season.getByRole('button').first().waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'search-images-filter');
  // The label is read from the page, so the test depends on no particular season in the catalogue.
  const choice = (await season.getByRole('button').first().textContent())!.trim();
  await season.getByRole('button', { name: choice }).click();
  // Set up after the choice is tapped, so the request it catches is one sent from the confirming
  // tap on.
  const reload = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/album/GetImageIndexPageList');
  await pane.getByRole('button', { name: '确定', exact: true }).click();
  const filtered = new URL((await reload).url()).searchParams;
  // One choice gives one bare number, hence digits alone from start to end.
  expect([filtered.get('key'), filtered.get('PropertStringList')]).toEqual([
    'Gucci',
    expect.stringMatching(/^\d+$/),
  ]);
  // The 20 tiles listed before must give way to a single page, which a filter may leave short of
  // 10.
  await expect.poll(() => tiles.count()).toBeLessThanOrEqual(10);
  expect(errors).toEqual([]);
});

// Each row holds the column passed to the window, the heading expected and the accessible name of
// its list.
it.each([
  ['trend', '搜索Gucci的趋势', '文章列表'],
  ['book', '搜索Gucci的书刊', '书刊列表'],
])('a search link for %s opens its list titled %s', async (column, title, list) => {
  const app = await openProbe();
  const { page } = app;
  // The window is opened directly with its page parameters, so neither the search bar nor a stored
  // keyword takes part.
  await app.run('root', undefined, 'openDrawer', {
    name: 'link_search_win',
    url: 'html/search/search_result/search_result',
    pageParam: { column, key: 'Gucci', type: 1 },
    rightPane: { name: 'filterPane', url: 'html/filter/filter' },
  });
  const results = windowNamed(page, 'link_search_win');
  await results.getByRole('heading', { name: title }).waitFor();
  const entries = results.getByRole('list', { name: list }).getByRole('button');
  await expect.poll(() => entries.count()).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  await screenshot(page, `search-${column}`);
  await expectFingertipTargets(tapControls(results));

  // Signed out, a tap asks to sign in first.
  await entries.first().click();
  // This test never signs in, so the sign-in window must come on top in place of the entry.
  await expect.poll(() => top(page)).toBe('login_frame');
  expect(app.errors).toEqual([]);
});
