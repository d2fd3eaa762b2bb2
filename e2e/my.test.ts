/*
 * Covers the "我的" page and the two windows reached from it, settings and version. The first group
 * signs in from the page and out by both controls, then checks through expectGated that the camera
 * entry asks for the sign-in again. The second group stays signed out: it fills the browser's
 * cache by hand, opens the settings with openSettings and compares the size shown and the switches
 * before and after a reload.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, env, footerTab, mainOwn, openApp, screenshot, toast, top, topWindow } from './harness';
import { openMyTab, signInFromMy } from './account.helpers';
import { expectAccessible } from './a11y';
import { expectFingertipTargets, tapControls } from './tapTargets';

afterAll(closeBrowser);

/** Gated: the camera entry of the search bar asks for the sign-in instead of opening the camera. */
async function expectGated(page: Page) {
  // The camera entry sits in the header of the home tab, so that tab is chosen first.
  await footerTab(page, '首页').click();
  await mainOwn(page).getByRole('button', { name: '拍照搜索' }).click();
  await expect.poll(() => top(page)).toBe('login_frame');
  // Closing the sign-in window puts the main window back on top, which lets the check run twice in
  // one test.
  await topWindow(page).getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => top(page)).toBe('main');
}

describe('the my page', () => {
  it('shows the member and the membership; the header control signs out and the gated screens are gated again', async () => {
    // With the camera allowed, the entry's answer depends on the sign-in alone; otherwise
    // expectGated would meet the permission dialog.
    const app = await openApp({ permissions: ['camera'] });
    const { page } = app;
    // The scope returned here belongs to the page before the sign-in; the rows checked later are
    // read from the scope that signInFromMy returns.
    const signedOut = await openMyTab(page);
    await signedOut.getByText('纵览全球最新款式，了解最新时尚潮流').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'my-signed-out');
    await expectAccessible(page, 'my-signed-out');
    await expectFingertipTargets(tapControls(signedOut));

    const my = await signInFromMy(page, 'vip01', env().passwords.vip);
    await my.getByRole('heading', { name: '上海锦绣箱包设计有限公司' }).waitFor();
    await my.getByText('VIP会员').waitFor();
    await my.getByText('账号:vip01 有效期到2027.12.31').waitFor();
    for (const row of ['我的收藏', '关注品牌', '修改密码', '注销账号', '联系客服', '设置'])
      expect(await my.getByRole('button', { name: row }).isVisible()).toBe(true);
    await screenshot(page, 'my-signed-in');
    await expectAccessible(page, 'my-signed-in');
    await expectFingertipTargets(tapControls(my));

    // This is the button in the header, found in the main window's own part. The page has one of
    // the same name, which the next test presses.
    await mainOwn(page).getByRole('button', { name: '退出登录' }).click();
    await toast(page, '已退出登录').waitFor();
    await my.getByRole('button', { name: /立即登录/ }).waitFor();
    // The row for changing the password was visible while signed in and must leave with the
    // member.
    expect(await my.getByRole('button', { name: '修改密码' }).count()).toBe(0);
    await expectGated(page);

    // A reload does not bring the member back: the sign-out removed the stored credentials.
    await page.reload();
    await expectGated(page);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the page\'s own "退出登录" signs out as well, and "注销账号" opens the site\'s page', async () => {
    const app = await openApp();
    const { page } = app;
    const my = await signInFromMy(page, 'free01', env().passwords.free);
    await my.getByRole('button', { name: '注销账号' }).click();
    await expect.poll(() => top(page)).toBe('webBrowser');
    // The site's page gets the day of the month as t, so the expected address is built from
    // today's date.
    expect(await topWindow(page).locator('iframe').getAttribute('src')).toBe(
      `${env().siteUrl}/account.html?t=${new Date().getDate()}`,
    );
    await topWindow(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => top(page)).toBe('main');
    // Searched inside the page, so the header's button of the same name is not the one pressed.
    await my.getByRole('button', { name: '退出登录' }).click();
    await toast(page, '已退出登录').waitFor();
    await my.getByRole('button', { name: /立即登录/ }).waitFor();
    await app.close();
  });
});

describe('the settings window', () => {
  /** Puts a download of the given size into the host's cache, as a saved picture would. */
  async function cacheDownload(page: Page, bytes: number) {
    // The function runs in the browser and cannot see variables of the test, so the size is handed
    // over as an argument.
    await page.evaluate(async (size) => {
      // The cache name and the address below must match the host's own, or the settings window
      // would not count the entry.
      const cache = await caches.open('mirvale-downloads');
      await cache.put(
        new URL('./__downloads__/saved.jpg', location.href).href,
        new Response(new Uint8Array(size)),
      );
    }, bytes);
  }

  async function openSettings(page: Page) {
    const my = await openMyTab(page);
    await my.getByRole('button', { name: '设置' }).click();
    // Requires the main window on top, and returns the settings window once its heading is drawn.
    await expect.poll(() => top(page)).toBe('setting-win');
    const settings = topWindow(page);
    await settings.getByRole('heading', { name: '设置' }).waitFor();
    return settings;
  }

  // Gives the attribute's text, so callers compare with 'true' and 'false' as strings.
  const switchState = (settings: ReturnType<typeof topWindow>, name: string) =>
    settings.getByRole('switch', { name }).getAttribute('aria-checked');

  it('shows the real cache size, clears it to "0M", and keeps the switches across a reload', async () => {
    const app = await openApp();
    const { page } = app;
    // 300 * 1024 = 307200 bytes, and divided by 1024 * 1024 that is 0.293, shown as "0.29MB". It
    // has to be stored before the settings open, which is when the size is read.
    await cacheDownload(page, 300 * 1024);
    let settings = await openSettings(page);
    await settings.getByRole('button', { name: '清理缓存 0.29MB' }).waitFor();
    // Nothing was chosen on this fresh phone, so both services start switched on.
    expect([await switchState(settings, '推送服务'), await switchState(settings, '推荐服务')]).toEqual([
      'true',
      'true',
    ]);
    await page.waitForTimeout(300);
    await screenshot(page, 'settings');
    await expectAccessible(page, 'settings');
    await expectFingertipTargets(tapControls(settings));

    await settings.getByRole('button', { name: /清理缓存/ }).click();
    await toast(page, '清除完成').waitFor();
    // Right after clearing the row says "0M", while a newly opened window writes the same empty
    // cache as "0B", as seen after the reload.
    await settings.getByRole('button', { name: '清理缓存 0M' }).waitFor();

    // One press turns push off. The other switch gets three presses, on to off to on to off, so it
    // must follow each press and still end at off.
    await settings.getByRole('switch', { name: '推送服务' }).click();
    await settings.getByRole('switch', { name: '推荐服务' }).click();
    await settings.getByRole('switch', { name: '推荐服务' }).click();
    await settings.getByRole('switch', { name: '推荐服务' }).click();
    expect([await switchState(settings, '推送服务'), await switchState(settings, '推荐服务')]).toEqual([
      'false',
      'false',
    ]);

    await page.reload();
    // The old window went with the reload, so the settings are opened again and the states now
    // come from storage.
    settings = await openSettings(page);
    await settings.getByRole('button', { name: '清理缓存 0B' }).waitFor();
    expect([await switchState(settings, '推送服务'), await switchState(settings, '推荐服务')]).toEqual([
      'false',
      'false',
    ]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('"当前版本" opens the version window, whose logo hides the diagnostics behind a double tap', async () => {
    const app = await openApp();
    const { page } = app;
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: '当前版本 1.0.0' }).click();
    await expect.poll(() => top(page)).toBe('version-win');
    const version = topWindow(page);
    await version.getByRole('heading', { name: 'Mirvale' }).waitFor();
    await version.getByText('当前版本 1.0.0').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'version');
    await expectAccessible(page, 'version');
    await expectFingertipTargets(tapControls(version));
    // Two quick taps on the logo bring out the log of requests; nothing on the window announces
    // it.
    await version.getByRole('button', { name: '应用标志' }).dblclick();
    // Only the shape of the answer is fixed: code 2 with any message text that holds no quotation
    // mark.
    await version.getByText(/请求结果=>\{"Code":2,"Message":"[^"]*"\}/).waitFor();
    expect(await version.getByText('正在请求=>/api/album/GetImageList?cid=5&key=').count()).toBe(1);
    await screenshot(page, 'version-diagnostics');
    await expectAccessible(page, 'version-diagnostics');
    await version.getByRole('button', { name: '返回' }).click();
    // The arrow closes one window, so the settings beneath come back rather than the main window.
    await expect.poll(() => top(page)).toBe('setting-win');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
