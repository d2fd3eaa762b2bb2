/*
 * Gets a signed-in page to the image cascade and returns the figures scrollThrough takes there.
 * The order matters: pictures are warmed, the app opens, and a tap on a card's text comes before
 * the sign-in.
 */
import type { BrowserContext } from 'playwright-core';
import type { Stack } from '../e2e/harness.stack';
import { laterPages, scrollThrough } from './scrolling';
import { imageCards, signInHere } from './session';
import { warmListPictures } from './warm';

const frame = '[data-surface="style_result_frame"]';

/** Scrolls the all-styles window's image cascade (every column) through its later pages. */
export async function measureCascade(context: BrowserContext, stack: Stack) {
  // Done before the page exists, so that the warming stays out of the figures.
  await warmListPictures(
    stack,
    {
      first: '/api/album/GetImageIndexPageList',
      later: '/api/album/GetImageList',
      cid: '0',
      pictures: (r: { fdImagSmallPath: string }) => [r.fdImagSmallPath],
    },
    laterPages,
  );
  const page = await context.newPage();
  await page.goto(stack.appUrl);
  await page.getByRole('button', { name: '全部', exact: true }).click();
  const card = page.locator(frame).locator(imageCards).first();
  await card.locator('.image-card__text').click();
  await signInHere(page, 'vip01', stack.passwords.vip);
  const figures = await scrollThrough(page, frame, imageCards);
  // This uses up the caller's context: another measurement needs a new one.
  await context.close();
  return figures;
}
