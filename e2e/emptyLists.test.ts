// Empty against failed: a list says that nothing matched only after a reply that held nothing;
// with the server gone it keeps what it showed, with the one generic toast.
import { afterAll, expect, it } from 'vitest';
import { openMyTab, signInFromMy } from './account.helpers';
import {
  channelMenu,
  closeBrowser,
  contentDown,
  contentUp,
  env,
  mainWindow,
  openApp,
  screenshot,
  swipe,
  toast,
  top,
  windowNamed,
} from './harness';
import { expectAccessible } from './a11y';

afterAll(closeBrowser);

const nothingFound = '没有找到符合条件的内容';
const firstArticles = `${env().contentUrl}/api/article/GetArticlePageIndexList*`;

it('a channel column without articles says nothing matched; with the server down a pull keeps the list and says nothing', async () => {
  const app = await openApp();
  const { page } = app;
  await channelMenu(page).getByRole('tab', { name: '趋势' }).click();
  const trend = mainWindow(page).locator('[data-surface="home_trend_frame"]');
  const articles = trend.getByRole('list', { name: '文章列表' }).getByRole('button');
  await articles.first().waitFor();
  const shown = await articles.count();

  // The server gone: the pull shows the toast, and the articles stay without a word of an empty list.
  await page.waitForTimeout(400);
  await contentDown(page);
  await swipe(page, { x: 200, y: 420 }, { x: 200, y: 760 }, { steps: 16, ms: 500 });
  await toast(page, '请求数据错误').waitFor();
  await page.waitForTimeout(600);
  expect([await articles.count(), await trend.getByText(nothingFound).count()]).toEqual([shown, 0]);
  await contentUp(page);

  // A column whose first page holds nothing.
  await page.route(firstArticles, (route) =>
    route.fulfill({
      json: { Code: 1, Message: '', Data: [] },
      headers: { 'access-control-allow-origin': '*' },
    }),
  );
  await trend.getByRole('tab', { name: '热点分析' }).click();
  await trend.getByText(nothingFound).waitFor();
  expect(await articles.count()).toBe(0);
  await page.waitForTimeout(300);
  await screenshot(page, 'channel-nothing-found');
  await expectAccessible(page, 'channel-nothing-found');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('"我的收藏" with the server down shows the generic toast and no word of having no folders', async () => {
  const app = await openApp();
  const { page } = app;
  await signInFromMy(page, 'vip01', env().passwords.vip);
  const my = await openMyTab(page);
  await contentDown(page);
  await my.getByRole('button', { name: '我的收藏' }).click();
  await expect.poll(() => top(page)).toBe('favorite-win');
  await toast(page, '请求数据错误').waitFor();
  const folders = windowNamed(page, 'favorite-win');
  await folders.getByPlaceholder('输入收藏夹名称').waitFor();
  expect(await folders.getByText('暂无收藏夹').count()).toBe(0);
  await page.waitForTimeout(400);
  await screenshot(page, 'fav-folders-offline');
  await contentUp(page);
  expect(app.errors).toEqual([]);
  await app.close();
});
