/*
 * Checks the home pager's book list in its two layouts, the window of past issues and the filter
 * by title. Both tests start at openBooks and sign in when the first gated tap asks for it, then
 * go on with the same list. Content that changes after a tap is polled, while facts about a list
 * that has already settled are read once. The first test opens two windows on top of each other
 * and closes them in reverse order, so it must end on main.
 */
import { afterAll, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { bookTiles, bookTitles, openBooks } from './books.helpers';
import {
  closeBrowser,
  decoded,
  mainWindow as main,
  openApp,
  screenshot,
  signInAs,
  top,
  topWindow,
} from './harness';
import { expectFingertipTargets, tapControls } from './tapTargets';

afterAll(closeBrowser);

/**
 * Bound to the list by its name, so list items elsewhere in the frame are not counted.
 */
const tiles = (books: Locator) => bookTiles(books.getByRole('list', { name: '书刊列表' }));

it('the book page lists covers; column 14 lists rows with descriptions; "往期杂志" lists the issues of that title; a cover opens its pages', async () => {
  const app = await openApp();
  const { page } = app;
  const books = await openBooks(page);
  await expect.poll(() => tiles(books).count()).toBe(10);
  await expect.poll(() => decoded(tiles(books).locator('img').first())).toBe(true);
  // Covers two to a row, without descriptions.
  const [left, right] = await Promise.all([0, 1].map((i) => tiles(books).nth(i).boundingBox()));
  // Equal tops and no overlap mean one row: if the left cover starts at 10 and is 180 wide, the
  // right one must start beyond 190.
  expect([right!.y, right!.x > left!.x + left!.width]).toEqual([left!.y, true]);
  expect(await books.locator('.book__desc').count()).toBe(0);
  await screenshot(page, 'books-grid');
  await expectFingertipTargets(tapControls(books));
  // Reading is for members: a tap on a cover asks to sign in first.
  await tiles(books).first().locator('.book__cover').click();
  await signInAs(page, 'vip01');

  const columns = books.getByRole('tablist', { name: '书刊栏目' });
  await columns.getByRole('tab', { name: '品牌画册' }).click();
  // Waiting for a title ending in "画册" proves that this column's books have arrived. The opposite
  // check after the next tap then proves that they were replaced, not just that the tab changed.
  await expect.poll(async () => (await bookTitles(books))[0]).toMatch(/画册$/);
  await columns.getByRole('tab', { name: '趋势书刊' }).click();
  await expect.poll(async () => (await bookTitles(books))[0]).not.toMatch(/画册$/);
  await expect.poll(() => books.locator('.book__desc').count()).toBe(10);
  const [first, second] = await Promise.all([0, 1].map((i) => tiles(books).nth(i).boundingBox()));
  // Rows stack: a first tile at 100 with a height of 120 puts the second at 220 or lower.
  expect(second!.y).toBeGreaterThanOrEqual(first!.y + first!.height);
  await expect(books.locator('.book__desc').first().textContent()).resolves.toContain('箱包流行趋势书');
  await screenshot(page, 'books-rows');
  await expectFingertipTargets(tapControls(books));

  // The first book's title and its earlier issues, in the rows just chosen.
  const series = (await bookTitles(books))[0]!.split(' ')[0]!;
  // The series is the part of the first title before its space. It is read before this tap, while
  // the book list is still the one on screen.
  await tiles(books).first().getByRole('button', { name: '往期杂志' }).click();
  await expect.poll(() => top(page)).toBe('book_history');
  const history = topWindow(page);
  await expect(history.getByRole('heading').textContent()).resolves.toBe('往期杂志');
  const issues = history.getByRole('list', { name: '往期杂志' });
  await expect.poll(() => issues.getByRole('listitem').count()).toBe(6);
  const issueTitles = await bookTitles(issues);
  // The space after the series name keeps out a title that merely begins with the same characters.
  expect(issueTitles.every((title) => title.startsWith(`${series} `))).toBe(true);
  // A set drops duplicates, so a size of six means six different issues.
  expect(new Set(issueTitles).size).toBe(6);
  expect(await issues.locator('.book__desc').count()).toBe(6);
  // Past issues do not offer the button again, so this window cannot be stacked on itself from
  // here.
  expect(await issues.getByRole('button', { name: '往期杂志' }).count()).toBe(0);
  await page.waitForTimeout(400);
  await screenshot(page, 'books-past-issues');
  await expectFingertipTargets(tapControls(history));

  // Only the start of the button's name is matched, as more text may follow the title. The same
  // title must then head the window that opens.
  await issues.getByRole('button', { name: new RegExp(`^${issueTitles[2]}`) }).click();
  await expect.poll(() => top(page)).toBe('book_image');
  const pages = topWindow(page);
  await expect.poll(() => pages.getByRole('heading').textContent()).toBe(issueTitles[2]);
  await expect.poll(() => pages.getByRole('list', { name: '书页' }).getByRole('button').count()).toBe(10);

  await pages.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => top(page)).toBe('book_history');
  await history.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => top(page)).toBe('main');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('"筛选" filters the books by a title chosen in the pane; removing the chip shows "最新" again', async () => {
  const app = await openApp();
  const { page } = app;
  const books = await openBooks(page);
  const filter = books.getByRole('button', { name: '筛选', exact: true });
  await filter.click();
  await signInAs(page, 'vip01');
  // The first tap was spent on sign-in, so the pane needs a second one.
  await filter.click();
  const pane = main(page).locator('[data-surface="filterPane"]');
  const titlesSection = pane.getByRole('region', { name: '刊物' });
  await titlesSection.getByRole('button', { name: '女包款式精选' }).click();
  await pane.getByRole('button', { name: '确定', exact: true }).click();
  const chip = books.getByRole('button', { name: '移除女包款式精选' });
  await chip.waitFor();
  // The chip may show before the filtered books do, hence the poll. An empty list would also pass
  // every(), which the count of six below rules out.
  await expect
    .poll(async () => (await bookTitles(books)).every((title) => title.startsWith('女包款式精选 ')))
    .toBe(true);
  expect(await tiles(books).count()).toBe(6);
  await page.waitForTimeout(300);
  await screenshot(page, 'books-filtered');
  await expectFingertipTargets(tapControls(books));

  await chip.click();
  await books.getByRole('button', { name: '最新' }).waitFor();
  // Ten is the unfiltered first page again, so removing the chip reloaded the list and did not
  // just change the label.
  await expect.poll(() => tiles(books).count()).toBe(10);
  expect(app.errors).toEqual([]);
  await app.close();
});
