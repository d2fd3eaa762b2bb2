// The album and same-style lists, reached as a member reaches them: an album tile of the featured
// page, an image of the album, and a "找…" label button of the viewer.
import { afterAll, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  type AppPage,
  closeBrowser,
  decoded,
  featuredFrame,
  mainWindow,
  openApp,
  screenshot,
  signInAs,
  swipe,
  top,
  windowNamed,
} from './harness';
import { expectFingertipTargets, tapControls } from './tapTargets';

afterAll(closeBrowser);

/** The cards of a list, by their one accessible button each. */
const cards = (win: Locator, list: string) => win.getByRole('list', { name: list }).getByRole('listitem');

/** Signed in as a member with every right, the featured page on screen. */
async function home(): Promise<AppPage> {
  const app = await openApp();
  const page = featuredFrame(app.page);
  await page.getByRole('region', { name: '爆款推荐' }).getByRole('button').first().click();
  await signInAs(app.page, 'vip01');
  await page.getByRole('heading', { name: '流行趋势' }).waitFor();
  return app;
}

/** Opens the first album of a featured block and waits for its window to have come in. */
async function openAlbum(app: AppPage, block: string): Promise<Locator> {
  const tile = featuredFrame(app.page).getByRole('region', { name: block }).getByRole('button').first();
  const title = (await tile.textContent())!.trim();
  await tile.click();
  await expect.poll(() => top(app.page)).toBe('album-win');
  const album = windowNamed(app.page, 'album-win');
  await expect.poll(() => album.getByRole('heading').textContent()).toBe(title);
  await expect.poll(() => mainWindow(app.page).getAttribute('aria-hidden')).toBe('true');
  return album;
}

/** Swipes the list up until `done`, as a member scrolls on to the end of it. */
async function scrollUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 30 && !(await done()); i++) {
    await swipe(page, { x: 200, y: 740 }, { x: 200, y: 160 }, { ms: 200 });
    await page.waitForTimeout(150);
  }
  expect(await done()).toBe(true);
}

const shown = (text: Locator) => text.isVisible();

it('"明星街拍" opens its album under its title; the star offers the favourite dialog', async () => {
  const app = await home();
  const visit = app.page.waitForRequest(
    (r) => r.url().includes('/ajax?cmd=click') && r.url().endsWith('&t=-1'),
  );
  const album = await openAlbum(app, '明星街拍');
  await visit;
  await expect.poll(() => cards(album, '图集图片').count()).toBeGreaterThan(1);
  await album.getByRole('button', { name: '收藏' }).click();
  const dialog = album.locator('[data-surface="fav_frame"]').getByRole('dialog', { name: '收藏' });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: '关闭' }).click();
  await dialog.waitFor({ state: 'detached' });
  await album.getByRole('button', { name: '返回' }).first().click();
  await expect.poll(() => top(app.page)).toBe('main');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('an album pages to its end; "找…" in the viewer opens the same-style list, which pages too and opens the viewer from a badge', async () => {
  const app = await home();
  const { page } = app;
  const album = await openAlbum(app, '爆款推荐');
  const albumCards = cards(album, '图集图片');
  await expect.poll(() => albumCards.count()).toBe(10);
  await expect.poll(() => decoded(albumCards.first().locator('img'))).toBe(true);
  await screenshot(page, 'album');
  await expectFingertipTargets(tapControls(album));

  const end = album.getByText('我是有底线的');
  await scrollUntil(page, async () => (await albumCards.count()) === 25 && (await shown(end)));
  await screenshot(page, 'album-end');

  // In an album a same-style badge only says what the picture shows.
  const firstCard = albumCards.first();
  await firstCard.scrollIntoViewIfNeeded();
  const badge = firstCard.locator('.badge--label').first();
  const label = (await badge.textContent())!.trim();
  await badge.click();
  await page.waitForTimeout(600);
  expect(await top(page)).toBe('album-win');

  await firstCard.getByRole('button').click();
  await expect.poll(() => top(page)).toBe('photoBrowser');
  const viewer = windowNamed(page, 'photoBrowser');
  const find = viewer.getByRole('button', { name: `找${label}` });
  await find.waitFor();
  const tapped = Date.now();
  await find.click();
  await expect.poll(() => top(page)).toBe('same-win');
  await viewer.waitFor({ state: 'detached' });
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(450);

  const same = windowNamed(page, 'same-win');
  await expect.poll(() => same.getByRole('heading').textContent()).toBe(label);
  const sameCards = cards(same, '同款图片');
  await expect.poll(() => sameCards.count()).toBe(10);
  await expect.poll(() => album.getAttribute('aria-hidden')).toBe('true');
  await expect.poll(() => decoded(sameCards.first().locator('img'))).toBe(true);
  await screenshot(page, 'same-style');
  await expectFingertipTargets(tapControls(same));
  // One button a card, named by what it shows.
  expect(
    await sameCards
      .first()
      .getByRole('button', { name: new RegExp(`^Loewe .*${label}`) })
      .count(),
  ).toBe(1);
  const sameEnd = same.getByText('我是有底线的');
  await scrollUntil(page, async () => (await sameCards.count()) >= 25 && (await shown(sameEnd)));
  await screenshot(page, 'same-style-end');

  // A badge in the same-style list is part of its picture: the finger on it opens the viewer.
  const sameBadge = sameCards.last().locator('.badge--label').first();
  await sameBadge.scrollIntoViewIfNeeded();
  const box = (await sameBadge.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => top(page)).toBe('photoBrowser');
  const again = windowNamed(page, 'photoBrowser');
  await again.locator('.pswp__img').first().waitFor();
  expect(await again.getByRole('button', { name: /^找/ }).count()).toBe(0);

  await again.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => top(page)).toBe('same-win');
  await same.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => top(page)).toBe('album-win');
  expect(app.errors).toEqual([]);
  await app.close();
});
