// The back key over every kind of layer the app draws: each press closes the topmost layer only
// (a dialog, a sheet, a pop-up, a gallery, a pane, a window), and with nothing over the main window
// it ends the app at once.
import { afterAll, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openMyTab, signInFromMy } from './account.helpers';
import { openBooks } from './books.helpers';
import {
  type AppPage,
  channelMenu,
  closeBrowser,
  env,
  featuredFrame,
  footerTab,
  longPress,
  mainWindow,
  mouseHold,
  openApp,
  pressBack,
  screenshot,
  top,
  topWindow,
  windowNamed,
} from './harness';

afterAll(closeBrowser);

const favDialog = (win: Locator) =>
  win.locator('[data-surface="fav_frame"]').getByRole('dialog', { name: '收藏' });

/** A member with every right, signed in on the my page, back on the home tab. */
async function member(): Promise<AppPage> {
  const app = await openApp();
  await signInFromMy(app.page, 'vip01', env().passwords.vip);
  await footerTab(app.page, '首页').click();
  await featuredFrame(app.page).getByRole('heading').first().waitFor();
  return app;
}

/** The first album of the featured page's "明星街拍", in its window. */
async function openAlbum(page: Page): Promise<Locator> {
  await featuredFrame(page).getByRole('region', { name: '明星街拍' }).getByRole('button').first().click();
  await expect.poll(() => top(page)).toBe('album-win');
  const album = windowNamed(page, 'album-win');
  await album.getByRole('list', { name: '图集图片' }).getByRole('listitem').first().waitFor();
  return album;
}

/** One press of the back key takes `layer` away and nothing else: the window under it stays on top. */
async function backCloses(page: Page, layer: Locator, under: string): Promise<void> {
  await layer.waitFor();
  await page.waitForTimeout(350);
  await pressBack(page);
  await expect.poll(() => layer.count()).toBe(0);
  await page.waitForTimeout(350);
  expect(await top(page)).toBe(under);
}

/** A window closed by the back key, and the one under it on top again. */
async function backClosesWindow(page: Page, win: string, under: string): Promise<void> {
  await expect.poll(() => top(page)).toBe(win);
  await page.waitForTimeout(350);
  await pressBack(page);
  await expect.poll(() => top(page)).toBe(under);
}

it('over the main window: the camera dialog over the scanner, the pop-up of the filter pane, then the pane; then the key ends the app at once', async () => {
  const app = await member();
  const { page } = app;
  await mainWindow(page).getByRole('button', { name: '扫一扫' }).first().click();
  const scanner = page.getByRole('dialog', { name: '扫一扫' });
  const camera = page.getByRole('alertdialog', { name: '申请摄像头权限' });
  // Without the camera permission the scanner opens with the offer to ask for it on top.
  await scanner.waitFor();
  await backCloses(page, camera, 'main');
  expect(await scanner.count()).toBe(1);
  await backCloses(page, scanner, 'main');

  await channelMenu(page).getByRole('tab', { name: '趋势' }).click();
  const trend = mainWindow(page).locator('[data-surface="home_trend_frame"]');
  await trend.getByRole('button', { name: '筛选', exact: true }).click();
  const pane = mainWindow(page).locator('.mv-pane--open [data-surface="filterPane"]');
  const category = pane.getByRole('region', { name: '品类' });
  await category.getByRole('button', { name: '女包' }).click();
  const popup = pane.getByRole('dialog', { name: '女包' });
  await backCloses(page, popup, 'main');
  expect(await pane.count()).toBe(1);
  await backCloses(page, pane, 'main');
  await pressBack(page);
  await page.getByText('Mirvale 已退出').waitFor();
  // At once: no second press asked for.
  expect(await page.getByRole('status').count()).toBe(0);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('over an article: an alert over the share panel, the panel, then the gallery and its save sheet, then the window', async () => {
  const app = await member();
  const { page } = app;
  await footerTab(page, '推荐').click();
  const daily = mainWindow(page).locator('[data-surface="new_frame"]');
  await daily.getByRole('list', { name: '每日推荐文章' }).getByRole('button').first().click();
  await expect.poll(() => top(page)).toBe('trend-win');
  const win = windowNamed(page, 'trend-win');
  const pictures = win.locator('[data-surface="info_frame"] .article__body img');
  await pictures.first().waitFor();
  await win.getByRole('button', { name: '分享' }).click();
  const share = win.getByRole('dialog', { name: '分享到' });
  // Without WeChat an alert comes over the panel: the key takes the alert, then the panel.
  await share.getByRole('button', { name: '微信好友' }).click();
  await backCloses(page, page.getByRole('alertdialog', { name: '当前设备未安装微信客户端' }), 'trend-win');
  expect(await share.count()).toBe(1);
  await backCloses(page, share, 'trend-win');
  await backClosesWindow(page, 'trend-win', 'main');

  // An article of the featured page, whose pictures open the gallery.
  await footerTab(page, '首页').click();
  await featuredFrame(page).getByRole('region', { name: '流行趋势' }).getByRole('button').first().click();
  await expect.poll(() => top(page)).toBe('trend-win');
  await pictures.nth(2).click();
  const gallery = win.locator('[data-surface="info-image-frame"]').getByRole('dialog', { name: '图片' });
  await gallery.waitFor();
  await page.waitForTimeout(400);
  // Held still for 800 ms: the save sheet.
  await mouseHold(page, { x: 195, y: 420 });
  await backCloses(page, gallery.getByRole('menu'), 'trend-win');
  expect(await gallery.count()).toBe(1);
  await backCloses(page, gallery, 'trend-win');
  await backClosesWindow(page, 'trend-win', 'main');
  expect(app.errors).toEqual([]);
  await app.close();
});

it("over the album window and the image viewer: each star's favourite dialog, the viewer's save sheet, then each window", async () => {
  const app = await member();
  const { page } = app;
  const album = await openAlbum(page);
  await album.getByRole('button', { name: '收藏' }).click();
  await backCloses(page, favDialog(album), 'album-win');

  await album
    .getByRole('list', { name: '图集图片' })
    .getByRole('listitem')
    .first()
    .getByRole('button')
    .click();
  await expect.poll(() => top(page)).toBe('photoBrowser');
  const viewer = windowNamed(page, 'photoBrowser');
  await viewer.locator('[data-surface="photo_tool"]').getByRole('button', { name: '收藏' }).click();
  await backCloses(page, favDialog(viewer), 'photoBrowser');
  await longPress(page, { x: 195, y: 420 });
  await backCloses(page, page.getByRole('dialog').filter({ hasText: '保存图片' }), 'photoBrowser');
  await backClosesWindow(page, 'photoBrowser', 'album-win');
  await backClosesWindow(page, 'album-win', 'main');
  expect(app.errors).toEqual([]);
  await app.close();
});

it("over a book's pages and the page viewer: each star's favourite dialog, then each window", async () => {
  const app = await member();
  const { page } = app;
  const books = await openBooks(page);
  await books.getByRole('list', { name: '书刊列表' }).locator('.book__cover').first().click();
  await expect.poll(() => top(page)).toBe('book_image');
  const book = windowNamed(page, 'book_image');
  const thumbnails = book.getByRole('list', { name: '书页' }).getByRole('button');
  await thumbnails.first().waitFor();
  await book.getByRole('button', { name: '收藏' }).click();
  await backCloses(page, favDialog(book), 'book_image');

  await thumbnails.first().click();
  await expect.poll(() => top(page)).toBe('book_view_win');
  const reader = windowNamed(page, 'book_view_win');
  await reader.getByRole('button', { name: '收藏' }).click();
  await backCloses(page, favDialog(reader), 'book_view_win');
  await backClosesWindow(page, 'book_view_win', 'book_image');
  await backClosesWindow(page, 'book_image', 'main');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('over the favourite folders: the rename pop-up, then the window', async () => {
  const app = await member();
  const { page } = app;
  // A folder to rename: an album into a new one.
  const album = await openAlbum(page);
  await album.getByRole('button', { name: '收藏' }).click();
  const dialog = favDialog(album);
  await dialog.getByRole('tab', { name: '新增收藏夹' }).click();
  await dialog.getByPlaceholder('填写收藏夹名称').fill(`返回${Date.now() % 100000}`);
  await dialog.getByRole('button', { name: '确定' }).click();
  await dialog.waitFor({ state: 'detached' });
  await backClosesWindow(page, 'album-win', 'main');

  const my = await openMyTab(page);
  await my.getByRole('button', { name: '我的收藏' }).click();
  await expect.poll(() => top(page)).toBe('favorite-win');
  const folders = windowNamed(page, 'favorite-win');
  await folders.getByRole('list', { name: '收藏夹' }).getByRole('button').first().waitFor();
  await folders.getByRole('button', { name: '编辑', exact: true }).click();
  await folders
    .getByRole('button', { name: /^编辑 / })
    .first()
    .click();
  const rename = folders.getByRole('dialog', { name: '收藏夹名称' });
  await rename.waitFor();
  await screenshot(page, 'back-rename');
  await backCloses(page, rename, 'favorite-win');
  // Still in edit mode: the key took the pop-up only.
  await folders.getByRole('button', { name: '完成' }).waitFor();
  await backClosesWindow(page, 'favorite-win', 'main');
  expect(await topWindow(page).getAttribute('data-win')).toBe('main');
  expect(app.errors).toEqual([]);
  await app.close();
});
