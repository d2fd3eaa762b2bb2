/*
 * One journey through the filter pane of the trend channel, checked from two sides: what the pane
 * draws and what the next list request carries. A category is chosen and applied first, then
 * brands are browsed and searched, and the reset has to clear the filters. All steps share one
 * page, so later checks depend on choices left by earlier ones. nextFirstPage turns an outgoing
 * request into its query, and brandsShown turns the pane's regions into pairs of letter and brand
 * names.
 */
import { afterAll, expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { channelMenu, closeBrowser, mainWindow, openApp, screenshot, signInAs } from './harness';
import { expectFingertipTargets, tapControls } from './tapTargets';
import { expectAccessible } from './a11y';

afterAll(closeBrowser);

const firstPage = '/api/article/GetArticlePageIndexList';

/** The next first page of the trend list the app asks for, with its query. */
const nextFirstPage = (page: Page): Promise<URLSearchParams> =>
  page
    .waitForRequest((r: Request) => new URL(r.url()).pathname === firstPage)
    .then((r) => new URL(r.url()).searchParams);

/** The brand buttons the pane shows, by letter. */
const brandsShown = (pane: Locator) =>
  pane
    .getByRole('region', { name: /^品牌 / })
    .evaluateAll((regions) =>
      regions.map((r) => [
        r.getAttribute('aria-label')!.slice(3),
        [...r.querySelectorAll('.brand__name')].map((b) => b.textContent!.trim()),
      ]),
    ) as Promise<[string, string[]][]>;

it('"筛选" on the trend channel: a sub-option pop-up, "全部" and "确定" filter the list; brands by letter and search; "重置" clears', async () => {
  const app = await openApp();
  const { page } = app;
  const menu = channelMenu(page);
  await menu.getByRole('tab', { name: '趋势' }).click();
  const trend = mainWindow(page).locator('[data-surface="home_trend_frame"]');
  const articles = trend.getByRole('list', { name: '文章列表' }).getByRole('button');
  await articles.first().waitFor();
  const filterButton = trend.getByRole('button', { name: '筛选', exact: true });

  // The pane is for members with the viewing right: the first tap asks to sign in.
  await filterButton.click();
  await signInAs(page, 'vip01');
  // Signing in ends on the main window, so the pane has to be asked for again.
  await filterButton.click();
  const pane = mainWindow(page).locator('[data-surface="filterPane"]');
  const category = pane.getByRole('region', { name: '品类' });
  await category.getByRole('button').first().waitFor();
  await expect.poll(() => pane.getByRole('region', { name: '国家' }).getByRole('button').count()).toBe(13);
  await page.waitForTimeout(400);
  await screenshot(page, 'filter-pane');
  await expectAccessible(page, 'filter-pane');
  await expectFingertipTargets(tapControls(pane));

  await category.getByRole('button', { name: '女包' }).click();
  const popup = pane.getByRole('dialog', { name: '女包' });
  await popup.getByRole('button', { name: '手提包' }).click();
  // 手提包 is pressed first so that 全部 has a choice to release; the two checks below show that they
  // exclude each other.
  await popup.getByRole('button', { name: '全部' }).click();
  expect(await popup.getByRole('button', { name: '全部' }).getAttribute('aria-pressed')).toBe('true');
  expect(await popup.getByRole('button', { name: '手提包' }).getAttribute('aria-pressed')).toBe('false');
  await screenshot(page, 'filter-suboptions');
  await expectAccessible(page, 'filter-suboptions');
  await expectFingertipTargets(tapControls(popup));
  await popup.getByRole('button', { name: '确定' }).click();
  await popup.waitFor({ state: 'detached' });
  expect(await category.getByRole('button', { name: '女包' }).getAttribute('aria-pressed')).toBe('true');

  // The wait is set up before the tap and awaited after it; started later, it could miss the
  // request.
  let reload = nextFirstPage(page);
  await pane.getByRole('button', { name: '确定', exact: true }).click();
  expect((await reload).get('PropertStringList')).toBe('10');
  await trend.getByRole('button', { name: '移除女包' }).waitFor();
  await articles.first().waitFor();
  await expectFingertipTargets(trend.getByRole('button', { name: '移除女包' }));

  // Brands: a letter of 10 shows all without "查看更多"; one of 11 shows 10 and "查看更多".
  await filterButton.click();
  await pane.getByRole('tab', { name: '品牌' }).click();
  const letter = (l: string) => pane.getByRole('region', { name: `品牌 ${l}` });
  await letter('G').getByRole('button').first().waitFor();
  // Every button of the letter is counted, so a 查看更多 beside the ten brands would make 11 and fail.
  expect(await letter('G').getByRole('button').count()).toBe(10);
  // The lookahead leaves out the button whose name starts with 查看更多, so only brands are counted.
  expect(
    await letter('L')
      .getByRole('button', { name: /^(?!查看更多)/ })
      .count(),
  ).toBe(10);
  await screenshot(page, 'filter-brands');
  await expectAccessible(page, 'filter-brands');
  await expectFingertipTargets(tapControls(pane));
  await letter('L').getByRole('button', { name: '查看更多' }).click();
  // Once expanded, the toggle is named 收起更多, so that is the name left out this time.
  expect(
    await letter('L')
      .getByRole('button', { name: /^(?!收起更多)/ })
      .count(),
  ).toBe(11);

  await pane.getByRole('searchbox', { name: '检索品牌' }).fill('gu');
  // Polled until the search has narrowed the pane. brandsShown cuts the three characters of "品牌 "
  // from each label, so "品牌 G" is compared as "G".
  await expect.poll(async () => (await brandsShown(pane)).map(([l]) => l)).toEqual(['G']);
  const [[, found]] = await brandsShown(pane);
  expect(found).toEqual(expect.arrayContaining(['Gucci', 'Guess']));
  // The check above has already proved the list is not empty; on an empty one every() would pass
  // without testing anything.
  expect(found.every((name) => name.toLowerCase().includes('gu'))).toBe(true);
  await page.waitForTimeout(300);
  await screenshot(page, 'filter-brand-search');
  await expectAccessible(page, 'filter-brand-search');
  // A brand is picked but not confirmed, so the reset meets both an applied category and a pending
  // brand.
  await pane.getByRole('button', { name: 'Gucci' }).click();

  // 重置 sends a request of its own without 确定, so a new wait is needed before the tap.
  reload = nextFirstPage(page);
  await pane.getByRole('button', { name: '重置' }).click();
  const cleared = await reload;
  // Both parameters must be present and empty; a missing one would read as null and fail.
  expect([cleared.get('PropertStringList'), cleared.get('brandId')]).toEqual(['', '']);
  await trend.getByRole('button', { name: '最新' }).waitFor();
  // count() does not wait, so the 最新 button is awaited first.
  expect(await trend.getByRole('button', { name: /^移除/ }).count()).toBe(0);
  expect(app.errors).toEqual([]);
  await app.close();
});
