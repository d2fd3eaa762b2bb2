import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { channelMenu, featuredFrame, mainWindow } from './harness';

/** The books of a book list (the home pager's or the past issues'), one list item each. */
export const bookTiles = (list: Locator) => list.getByRole('listitem');
export const bookTitles = (list: Locator) => list.locator('.book__title').allTextContents();

/** The home pager moved to its fifth page, past the last item of the menu strip: the book list. */
export async function openBooks(page: Page): Promise<Locator> {
  const main = mainWindow(page);
  const menu = channelMenu(page);
  await featuredFrame(page).getByRole('heading').first().waitFor();
  // A finger's swipe over a page's content does not reach the pager in this headless browser, so
  // the pager is moved as a swipe would leave it: scrolled to its fifth page.
  await page.waitForTimeout(400);
  await main
    .locator('[data-group="home_frame"]')
    .evaluate((pager) => pager.scrollTo({ left: 4 * pager.clientWidth, behavior: 'instant' }));
  await expect.poll(() => menu.getByRole('tab', { selected: true }).count()).toBe(0);
  const books = main.locator('[data-surface="book_frame"]');
  await bookTiles(books.getByRole('list', { name: '书刊列表' }))
    .first()
    .waitFor();
  return books;
}
