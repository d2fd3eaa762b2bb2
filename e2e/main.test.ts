/*
 * Walks through the main window on a signed-out phone: the header and channel strip, the five
 * footer tabs, the windows opened from the search bar, and the order in which the back key closes
 * things. All tests start from home, which opens the app without the camera permission, so the
 * camera and scanner entries meet the permission dialog first. Windows are recognised by the
 * data-win value of the topmost one, polled because opening and closing take a moment.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  type AppPage,
  channelMenu,
  closeBrowser,
  footerTab,
  mainOwn,
  mainWindow,
  openApp,
  pressBack,
  screenshot,
  topWindow,
} from './harness';
import { expectAccessible } from './a11y';
import { expectFingertipTargets } from './tapTargets';

afterAll(closeBrowser);

async function home(): Promise<AppPage> {
  const app = await openApp();
  // Hands the app over only when the home tab is there, so tests can press header controls
  // straight away.
  await footerTab(app.page, '首页', true).waitFor();
  return app;
}

describe('the main window', () => {
  it('opens on "首页" with the search bar and "精选" highlighted', async () => {
    const app = await home();
    const main = mainOwn(app.page);
    await main.getByRole('button', { name: '搜索品牌/款式' }).waitFor();
    const menu = channelMenu(app.page);
    expect(await menu.getByRole('tab').allTextContents()).toEqual(['精选', '趋势', '款式', '素材']);
    // textContent fails when the locator matches several elements, so this also proves that a
    // single tab is highlighted.
    expect(await menu.getByRole('tab', { selected: true }).textContent()).toBe('精选');
    await app.page.waitForTimeout(1500);
    await screenshot(app.page, 'main-home');
    await expectAccessible(app.page, 'main-home');
    // Inside the header's height: the search bar, its camera icon and the strip below them.
    for (const control of [
      main.getByRole('button', { name: '搜索品牌/款式' }),
      main.getByRole('button', { name: '拍照搜索' }),
      menu.getByRole('tab'),
    ])
      await expectFingertipTargets(control);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('switches headers with the five tabs and keeps each tab frame as it was', async () => {
    const app = await home();
    const main = mainWindow(app.page);
    // Collected in the loop and compared in one go after it, so a failure shows the headers of all
    // four tabs side by side.
    const headings: string[] = [];
    // The second value only names the screenshot. Footer labels and header titles differ: the tab
    // "热点" has the header "趋势", and "大牌" has "款式".
    for (const [tab, shot] of [
      ['热点', 'trend'],
      ['大牌', 'style'],
      ['推荐', 'daily'],
      ['我的', 'my'],
    ] as const) {
      await footerTab(app.page, tab).click();
      await footerTab(app.page, tab, true).waitFor();
      // Joined with a bar, so a header with two headings gives "a|b" and cannot pass for the
      // single title expected below.
      headings.push((await mainOwn(app.page).getByRole('heading').allTextContents()).join('|'));
      await app.page.waitForTimeout(1200);
      await screenshot(app.page, `main-tab-${shot}`);
      await expectAccessible(app.page, `main-tab-${shot}`);
    }
    expect(headings).toEqual(['趋势', '款式', '每日推荐', '我的']);
    // The loop ended on "我的", whose header is the one that carries this button.
    expect(await mainOwn(app.page).getByRole('button', { name: '退出登录' }).isVisible()).toBe(true);

    // The "热点" frame is the same element when its tab comes back: it was hidden, not reloaded.
    const trendFrame = main.locator('.mv-frame[data-surface="style_frame"]');
    // The mark exists only on this DOM element. A frame built anew for the tab would come back
    // without it.
    await trendFrame.evaluate((el) => ((el as HTMLElement).dataset.visited = 'yes'));
    await footerTab(app.page, '推荐').click();
    expect(await trendFrame.isVisible()).toBe(false);
    await footerTab(app.page, '热点').click();
    // Showing the frame again is polled, since the tab switch may finish after the click returns.
    await expect.poll(() => trendFrame.isVisible()).toBe(true);
    expect(await trendFrame.getAttribute('data-visited')).toBe('yes');
    // Returning to the tab must not have added a second frame beside the marked one.
    expect(await main.locator('.mv-frame[data-surface="style_frame"]').count()).toBe(1);

    await footerTab(app.page, '首页').click();
    await mainOwn(app.page).getByRole('button', { name: '搜索品牌/款式' }).waitFor();
    expect(await trendFrame.isVisible()).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('moves the pager with the menu strip', async () => {
    const app = await home();
    const menu = channelMenu(app.page);
    await menu.getByRole('tab', { name: '素材', exact: true }).click();
    // Waits until the strip has settled on "素材" before the next press, so the second move starts
    // from a known place.
    await menu.getByRole('tab', { name: '素材', exact: true, selected: true }).waitFor();
    await menu.getByRole('tab', { name: '趋势', exact: true }).click();
    await menu.getByRole('tab', { name: '趋势', exact: true, selected: true }).waitFor();
    // The old highlight must have gone, not just the new one arrived.
    expect(await menu.getByRole('tab', { selected: true }).count()).toBe(1);
    await app.close();
  });

  it('"全部" opens the all-styles window; its arrow or the back key closes it, and on the main window the key ends the app', async () => {
    const app = await home();
    await mainOwn(app.page).getByRole('button', { name: '全部' }).click();
    await expect.poll(() => topWindow(app.page).getAttribute('data-win')).toBe('style-win');
    await app.page.waitForTimeout(400);
    await screenshot(app.page, 'main-all-styles');
    await expectAccessible(app.page, 'main-all-styles');
    await topWindow(app.page).getByRole('heading', { name: '所有款式' }).waitFor();
    await topWindow(app.page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topWindow(app.page).getAttribute('data-win')).toBe('main');
    // Opened a second time because there are two ways to close it: the arrow above, the back key
    // below.
    await mainOwn(app.page).getByRole('button', { name: '全部' }).click();
    await expect.poll(() => topWindow(app.page).getAttribute('data-win')).toBe('style-win');
    await pressBack(app.page);
    await expect.poll(() => topWindow(app.page).getAttribute('data-win')).toBe('main');
    // With "style-win" closed nothing lies over the main window any more, so the same key now ends
    // the app.
    await pressBack(app.page);
    await app.page.getByText('Mirvale 已退出').waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the search bar opens the search window, the camera icon only the camera entry', async () => {
    const app = await home();
    await mainOwn(app.page).getByRole('button', { name: '拍照搜索' }).click();
    const dialog = app.page.getByRole('alertdialog', { name: '申请摄像头权限' });
    await dialog.waitFor();
    // The permission question comes before the sign-in and opens no window: the dialog lies over
    // the main window, which stays topmost.
    expect(await topWindow(app.page).getAttribute('data-win')).toBe('main');
    // The dialog has to go first, as it would keep the search bar from being pressed.
    await dialog.getByRole('button', { name: '取消' }).click();
    await mainOwn(app.page).getByRole('button', { name: '搜索品牌/款式' }).click();
    await expect.poll(() => topWindow(app.page).getAttribute('data-win')).toBe('search-win');
    await app.close();
  });

  it('the back key closes what lies over the main window first: the camera dialog, then the scanner', async () => {
    const app = await home();
    const { page } = app;
    // Kept for the end of the test, where the address shows whether the back key moved the browser
    // off the page.
    const address = page.url();
    // Without the camera permission the scanner opens with the offer to ask for it on top.
    await mainOwn(app.page).getByRole('button', { name: '扫一扫' }).click();
    const dialog = page.getByRole('alertdialog', { name: '申请摄像头权限' });
    const scanner = page.getByRole('dialog', { name: '扫一扫' });
    await dialog.waitFor();
    await scanner.waitFor();
    await expectAccessible(page, 'camera dialog over the scanner');
    await pressBack(page);
    await expect.poll(() => dialog.count()).toBe(0);
    // One press closes one layer: the dialog is gone, the scanner beneath it is still open.
    expect(await scanner.count()).toBe(1);
    await pressBack(page);
    await expect.poll(() => scanner.count()).toBe(0);
    expect(await topWindow(page).getAttribute('data-win')).toBe('main');
    // Then the key reaches the main window, which ends the app; the browser stays on it.
    await pressBack(page);
    await page.getByText('Mirvale 已退出').waitFor();
    // Two more presses after the app has ended. They must do nothing: the address stays the same
    // and the page still offers to open the app again.
    await pressBack(page);
    await pressBack(page);
    expect(page.url()).toBe(address);
    await page.getByRole('button', { name: '重新打开' }).waitFor();
    await expectAccessible(page, 'app ended');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
