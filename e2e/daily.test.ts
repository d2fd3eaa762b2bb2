/*
 * Drives the daily recommendations in a browser and compares what the page shows with what the
 * content server answers when the test asks it directly. The expected titles come from a fetch on
 * the Node side, the shown ones from locators, and expect.poll covers the time the page needs to
 * catch up. The first journey is one long chain in a single page, each step starting from the
 * state the step before it left. The second switches the service off, reloads and watches that no
 * list request goes out. Both open their own app and end by expecting that it collected no errors.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openMyTab } from './account.helpers';
import {
  closeBrowser,
  env,
  footerTab,
  mainOwn,
  mainWindow,
  openApp,
  screenshot,
  top,
  topWindow,
} from './harness';
import { expectFingertipTargets, tapControls } from './tapTargets';

afterAll(closeBrowser);

const daily = (page: Page) => mainWindow(page).locator('[data-surface="new_frame"]');
/**
 * Limited to the named list, so first() and last() don't land on a button elsewhere on the
 * surface.
 */
const articles = (page: Page) => daily(page).getByRole('list', { name: '每日推荐文章' }).getByRole('button');
/**
 * Looked up with exact matching, so the mix of curly and straight quotation marks has to stay just
 * as the app shows it.
 */
const notice = '您已关闭消息推荐服务，请到“设置”->"消息推荐"开启消息推荐服务！';

/**
 * Returns once the heading stands, which says nothing about the content: callers still have to
 * wait for the articles or the notice.
 */
async function openDailyTab(page: Page): Promise<void> {
  await footerTab(page, '推荐').click();
  await mainOwn(page).getByRole('heading', { name: '每日推荐' }).waitFor();
}

/** Titles of today's recommendations as the server lists them, page by page. */
async function todaysTitles(pageIndex: number): Promise<string[]> {
  // Pages count from 1. The size has to equal the app's own page size, or one loaded page on
  // screen would not match one reply here.
  const q = `key=&brandId=&PropertStringList=&publishBegin=&publishEnd=&pageIndex=${pageIndex}&pageSize=10`;
  const reply = await fetch(`${env().contentUrl}/api/article/GetTodayList?${q}`, { method: 'POST' });
  const { Data } = (await reply.json()) as { Data: { fdArtiTitle: string }[] };
  // Runs of white space become one space, so " A\n  B " is compared as "A B".
  return Data.map((a) => a.fdArtiTitle.replace(/\s+/g, ' ').trim());
}

/**
 * Reads the cards as they are at that moment, without waiting, and gives an empty array when there
 * are none; hence its use inside expect.poll.
 */
const shownTitles = (page: Page) =>
  daily(page)
    .locator('.card-title')
    .allTextContents()
    .then((titles) => titles.map((t) => t.trim()));

describe('the daily recommendations', () => {
  it("list today's articles for a member not signed in, page on, and open one with its share button", async () => {
    const app = await openApp();
    const { page } = app;
    await openDailyTab(page);
    const first = await todaysTitles(1);
    // Compares the order as well as the titles.
    await expect.poll(() => shownTitles(page)).toEqual(first);
    await page.waitForTimeout(800);
    await screenshot(page, 'daily-list');
    await expectFingertipTargets(tapControls(daily(page)));

    // Scrolled to the end: the second page of today's list follows the first.
    const second = await todaysTitles(2);
    await articles(page).last().scrollIntoViewIfNeeded();
    // Bringing the last article into view may still stop short of the end, so the surface itself
    // is scrolled down by its full height.
    await daily(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Equality with both pages in a row also rules out a page loaded twice or one that replaced
    // the first.
    await expect.poll(() => shownTitles(page)).toEqual([...first, ...second]);
    await daily(page).getByRole('button', { name: '回到顶部' }).click();
    await daily(page).getByRole('button', { name: '回到顶部' }).waitFor({ state: 'detached' });

    // The filter pane needs no sign-in here; a brand chosen there narrows the list from page 1.
    await daily(page).getByRole('button', { name: '筛选', exact: true }).click();
    const pane = mainWindow(page).locator('[data-surface="filterPane"]');
    await pane.getByRole('tab', { name: '品牌' }).click();
    const brand = pane
      .getByRole('region', { name: /^品牌 / })
      .first()
      .getByRole('button')
      .first();
    // Read before the press, because the chip that appears later is found by this name; the test
    // thus depends on no particular brand.
    const brandName = (await brand.textContent())!.trim();
    await brand.click();
    // The wait starts before the press that sends the request; started afterwards, it could miss a
    // request that had already left.
    const filtered = page.waitForRequest((r) => r.url().includes('/api/article/GetTodayList'));
    await pane.getByRole('button', { name: '确定', exact: true }).click();
    // Two pages were loaded by now, so a filter that merely carried on paging would ask for 3.
    expect(new URL((await filtered).url()).searchParams.get('pageIndex')).toBe('1');
    const chip = daily(page).getByRole('button', { name: `移除${brandName}` });
    await chip.waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'daily-filtered');
    await expectFingertipTargets(tapControls(daily(page).locator('[data-el="filter-bar"]')));
    await chip.click();
    // Back to the first page alone, not to the two pages shown before filtering.
    await expect.poll(() => shownTitles(page)).toEqual(first);

    await daily(page).getByRole('button', { name: '切换为单列' }).click();
    // The button is named after what its next press does, so the opposite name proves that the
    // layout has changed.
    await daily(page).getByRole('button', { name: '切换为双列' }).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'daily-cascades');
    await expectFingertipTargets(tapControls(daily(page)));

    await articles(page).first().click();
    await expect.poll(() => top(page)).toBe('trend-win');
    const win = topWindow(page);
    await win.getByRole('heading', { name: '今日推荐' }).waitFor();
    // Needs at least one article today, and counts on the single column keeping the server's
    // order: the first button must open the first title.
    await win.locator('[data-surface="info_frame"]').getByText(first[0]!).waitFor();
    await win.getByRole('button', { name: '分享' }).click();
    await win.getByText('分享到').waitFor();
    await win.getByRole('button', { name: '微信好友' }).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'daily-article-share');
    await expectFingertipTargets(tapControls(win.getByRole('dialog', { name: '分享到' })));
    // Without WeChat, an alert without a title: its message keeps a titled alert's distance from the top.
    await win.getByRole('button', { name: '微信好友' }).click();
    const alert = page.getByRole('alertdialog', { name: '当前设备未安装微信客户端' });
    await alert.waitFor();
    // A range around the message's contents measures the words themselves, leaving out the
    // element's own padding. With the dialog's top at 300 and the words' top at 318 the gap is 18,
    // which just passes.
    const gap = await alert.evaluate((dialog) => {
      const words = document.createRange();
      words.selectNodeContents(dialog.querySelector('.mv-dialog__msg')!);
      return words.getBoundingClientRect().top - dialog.getBoundingClientRect().top;
    });
    expect(gap).toBeGreaterThanOrEqual(18);
    await page.waitForTimeout(300);
    await screenshot(page, 'alert-untitled');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('switched off in the settings: once the page is made again, only the notice and no request', async () => {
    const app = await openApp();
    const { page } = app;
    const my = await openMyTab(page);
    await my.getByRole('button', { name: '设置' }).click();
    await expect.poll(() => top(page)).toBe('setting-win');
    const settings = topWindow(page);
    await settings.getByRole('switch', { name: '推荐服务' }).click();
    // The switch must have turned before the reload below, which would otherwise race with it.
    await expect
      .poll(() => settings.getByRole('switch', { name: '推荐服务' }).getAttribute('aria-checked'))
      .toBe('false');

    // The main window is made again at the next start, and the page with it.
    const asked: string[] = [];
    // Listening starts before the reload, so requests sent while the page starts up are caught
    // too.
    page.on('request', (r) => r.url().includes('/api/article/GetTodayList') && asked.push(r.url()));
    await page.reload();
    await openDailyTab(page);
    await daily(page).getByText(notice, { exact: true }).waitFor();
    // Counted after the notice has appeared; a page still blank would have no buttons either.
    expect(await daily(page).getByRole('button').count()).toBe(0);
    await page.waitForTimeout(400);
    await screenshot(page, 'daily-switched-off');
    expect(asked).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
