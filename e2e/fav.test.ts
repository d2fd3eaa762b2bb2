// Favourites in the browser: an image of the viewer into a new folder, found again under "我的收藏"
// on the my page, the folder retitled, the image removed.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInFromMy } from './account.helpers';
import {
  closeBrowser,
  contentDown,
  contentUp,
  decoded,
  env,
  openProbe,
  screenshot,
  toast,
  top,
  topWindow,
} from './harness';
import { catalogueImage, openViewer, viewerParams } from './viewer.helpers';
import { expectFingertipTargets, tapControls } from './tapTargets';

// The harness shares one Chromium across this file, so it is closed once, after the last test.
afterAll(closeBrowser);

/**
 * A locator is looked up again at each use, so the one returned here also finds the dialog when it
 * is opened a second time.
 */
const favDialog = (page: Page) =>
  page.locator('[data-win="photoBrowser"] [data-surface="fav_frame"]').getByRole('dialog', { name: '收藏' });

describe('favourites', () => {
  it('an image of the viewer goes into a new folder, shows under "我的收藏", and is removed after the folder is retitled', async () => {
    const app = await openProbe();
    const { page } = app;
    // openProbe does not wait for a root window, and the sign-in below needs the main window, so
    // the root's openWin handler is run to open it.
    await app.run('root', undefined, 'openWin', { name: 'main', url: 'html/main/main' });
    const my = await signInFromMy(page, 'vip01', env().passwords.vip);

    const record = await catalogueImage();
    const params = viewerParams(record);
    await openViewer(app, params);
    const star = page
      .locator('[data-win="photoBrowser"] [data-surface="photo_tool"]')
      .getByRole('button', { name: '收藏' });
    await star.click();
    const dialog = favDialog(page);
    await dialog.waitFor();
    // waitFor returns as soon as the dialog is visible; the pause lets the picture settle before
    // the screenshot.
    await page.waitForTimeout(400);
    await screenshot(page, 'fav-dialog');
    await dialog.getByRole('tab', { name: '新增收藏夹' }).click();
    // The last five digits of the clock keep folder names of separate runs apart: 1700000123456
    // gives 灵感23456. The digits repeat after 100 seconds.
    const title = `灵感${Date.now() % 100000}`;
    await dialog.getByPlaceholder('填写收藏夹名称').fill(title);
    await screenshot(page, 'fav-dialog-new');
    await expectFingertipTargets(tapControls(dialog));
    // No reply: the generic toast, and the dialog stays as it was.
    await contentDown(page);
    await dialog.getByRole('button', { name: '确定' }).click();
    await toast(page, '请求数据错误').waitFor();
    // The typed name has to survive the failure, because the next 确定 sends it without filling the
    // field again.
    expect(await dialog.getByPlaceholder('填写收藏夹名称').inputValue()).toBe(title);
    await contentUp(page);
    // Two quick taps make one folder.
    const adds: string[] = [];
    // Listening starts only after the failed attempt, so that request is not counted and the
    // expected total stays 1.
    page.on('request', (r) => r.url().includes('/api/user/AddFav') && adds.push(r.url()));
    await dialog.getByRole('button', { name: '确定' }).dblclick();
    await toast(page, '收藏成功').waitFor();
    await dialog.waitFor({ state: 'detached' });
    expect([adds.length, await top(page)]).toEqual([1, 'photoBrowser']);

    // The folder is there to choose the next time.
    await star.click();
    await dialog.getByRole('radio', { name: title }).click();
    // The checked state is part of the locator, so this waits for the choice to take effect
    // instead of reading it once.
    await dialog.getByRole('radio', { name: title, checked: true }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'fav-dialog-folders');
    await expectFingertipTargets(tapControls(dialog));
    // Closed without 确定: the image must not be added again, since the folder is later expected to
    // hold exactly one tile.
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });

    await topWindow(page).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => top(page)).toBe('main');
    await my.getByRole('button', { name: '我的收藏' }).click();
    await expect.poll(() => top(page)).toBe('favorite-win');
    // topWindow follows whichever window is on top, so this locator means the folder list only
    // until a folder is opened from it.
    const folders = topWindow(page);
    await folders.getByRole('heading', { name: '我的收藏夹' }).waitFor();
    const row = folders.getByRole('button', { name: title });
    await row.waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'fav-folders');
    await expectFingertipTargets(tapControls(folders));

    // Names match by substring unless exact is set; without it 编辑 would also match the row buttons
    // named 编辑 plus a title.
    await folders.getByRole('button', { name: '编辑', exact: true }).click();
    await folders.getByRole('button', { name: `编辑 ${title}` }).click();
    const rename = folders.getByRole('dialog', { name: '收藏夹名称' });
    // The new name contains the old one, so a search for the old title would still match; the
    // waits below use the full new name.
    await rename.getByPlaceholder('填写收藏夹名称').fill(`${title}·新`);
    await screenshot(page, 'fav-rename');
    await expectFingertipTargets(tapControls(rename));
    await rename.getByRole('button', { name: '确定' }).click();
    await rename.waitFor({ state: 'detached' });
    await folders.getByText(`${title}·新`).waitFor();
    await folders.getByRole('button', { name: '完成' }).click();

    await folders.getByRole('button', { name: `${title}·新` }).click();
    await expect.poll(() => top(page)).toBe('fav-image');
    const folder = topWindow(page);
    await folder.getByRole('heading', { name: `${title}·新` }).waitFor();
    const tiles = folder.getByRole('list', { name: '收藏' }).getByRole('button', { name: params.title });
    // count() reads at once without waiting, hence the poll.
    await expect.poll(() => tiles.count()).toBe(1);
    // decoded is false for an empty set, so this cannot pass before a picture has been drawn.
    await expect.poll(() => decoded(folder.locator('img'))).toBe(true);
    await page.waitForTimeout(400);
    await screenshot(page, 'fav-folder');

    await folder.getByRole('button', { name: '编辑', exact: true }).click();
    // Nothing chosen: "删除(0)" is drawn muted, unlike "删除(1)", and a tap on it still says what to do.
    const remove = folder.getByRole('button', { name: /^删除\(\d+\)$/ });
    const look = () => remove.evaluate((el) => getComputedStyle(el).backgroundColor);
    await folder.getByRole('button', { name: '删除(0)' }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'fav-folder-edit-none');
    // Read after the pause above and before anything is chosen, as the colour the enabled look is
    // compared with.
    const muted = await look();
    await remove.click();
    await toast(page, '请选择要删除的图片').waitFor();
    await folder.getByRole('checkbox', { name: `选择 ${params.title}` }).click();
    await folder.getByRole('button', { name: '删除(1)' }).waitFor();
    expect(await look()).not.toBe(muted);
    await screenshot(page, 'fav-folder-edit');
    await expectFingertipTargets(tapControls(folder));
    await folder.getByRole('button', { name: '删除(1)' }).click();
    await toast(page, '操作成功').waitFor();
    // The folder held a single image, so removing it has to bring up the empty state.
    await folder.getByRole('img', { name: '暂无收藏' }).waitFor();
    await screenshot(page, 'fav-folder-empty');
    // Only uncaught page errors are collected here; console lines from the refused requests go to
    // consoleErrors and do not fail the test.
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
