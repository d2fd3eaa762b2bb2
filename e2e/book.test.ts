/*
 * Walks the book windows as a finger would: the thumbnail window, the reader and the picture
 * viewer that takes a plain list of images. The first test is one long path from the home book
 * list through sign-in, thumbnails and reader to a saved file, so each stage relies on the window
 * the stage before it left open. The other two open their window straight from root with
 * parameters of their own, and end when root is the only window left. Waits for requests,
 * responses and the download are created before the gesture that causes them and awaited after it.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, expect, it } from 'vitest';
import { bookTiles, openBooks } from './books.helpers';
import {
  closeBrowser,
  decoded,
  env,
  mainWindow,
  openApp,
  openProbe,
  screenshot,
  signInAs,
  swipe,
  top,
} from './harness';
import { expectAccessible } from './a11y';

afterAll(closeBrowser);

/** In the page: whether the "第N页" that ends the heading lies inside its box, not cut off by an ellipsis. */
function numberShownWhole(heading: Element): boolean {
  // Text nodes come in document order, so the last one kept is the tail of the heading. Blank
  // nodes are passed over, or trailing white space in the markup would win.
  const walker = document.createTreeWalker(heading, NodeFilter.SHOW_TEXT);
  let last: Text | null = null;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent?.trim()) last = node as Text;
  }
  if (!last) return false;
  // Spans the page number alone: in "名 第5页" it runs from offset 2 to offset 5. The last "第" is
  // taken because a book's name may contain one too; a heading without any gives -1, and setStart
  // throws.
  const range = document.createRange();
  range.setStart(last, last.data.lastIndexOf('第'));
  range.setEnd(last, last.data.trimEnd().length);
  const shown = range.getBoundingClientRect();
  // Overflow does not clip a range's rectangle, so a number that is cut off reaches past the
  // heading's box. The 1 px of slack absorbs fractional layout, and a zero width rejects text that
  // is not laid out.
  const box = heading.getBoundingClientRect();
  return shown.width > 0 && shown.left >= box.left - 1 && shown.right <= box.right + 1;
}

/** The id a page-neighbour request asks about. */
const askedId = (url: string) => new URL(url).searchParams.get('id');

it('a book opens on its thumbnails, pages on scroll, reads in the viewer and saves the page on screen', async () => {
  const app = await openApp();
  const { page } = app;
  const books = await openBooks(page);
  // The 36-page issue of the list: reading is for members, the first tap asks to sign in.
  const cover = bookTiles(books.getByRole('list', { name: '书刊列表' }))
    .filter({ hasText: '36页' })
    .filter({ hasText: '女包款式精选' })
    .first()
    .locator('.book__cover');
  await cover.click();
  await signInAs(page, 'vip01');

  // Listens before the book opens, because the second page of thumbnails may be requested at any
  // moment from then on.
  const secondPage = page.waitForRequest(
    (r) => r.url().includes('/api/book/GetBookImageListById') && r.url().includes('pageIndex=2'),
  );
  // The first tap only led to sign-in, so the same cover is tapped again.
  await cover.click();
  const book = page.locator('[data-win="book_image"]');
  await expect.poll(() => book.getByRole('heading').textContent()).toMatch(/^女包款式精选 /);
  const thumbnails = book.getByRole('list', { name: '书页' }).getByRole('button');
  // Ten is the first page of thumbnails; the swipes further down must raise it to twenty.
  await expect.poll(() => thumbnails.count()).toBe(10);
  await expect.poll(() => decoded(thumbnails.locator('img').first())).toBe(true);
  // The window beneath is hidden from assistive technology once it is covered, so this also keeps
  // the screenshot from catching the change of windows.
  await expect.poll(() => mainWindow(page).getAttribute('aria-hidden')).toBe('true');
  await screenshot(page, 'book-pages');
  await expectAccessible(page, 'book-pages');

  await book.getByRole('button', { name: '收藏' }).click();
  const dialog = book.locator('[data-surface="fav_frame"]').getByRole('dialog', { name: '收藏' });
  // The confirm button shows that the dialog is ready. It is closed without confirming, and must
  // be gone before the swipes below, which would otherwise land on it.
  await dialog.getByRole('button', { name: '确定' }).waitFor();
  await dialog.getByRole('button', { name: '关闭' }).click();
  await dialog.waitFor({ state: 'detached' });

  await swipe(page, { x: 200, y: 700 }, { x: 200, y: 120 });
  await swipe(page, { x: 200, y: 700 }, { x: 200, y: 120 });
  await secondPage;
  await expect.poll(() => thumbnails.count()).toBe(20);
  // Numbering runs on across pages of the list: the first thumbnail of the second ten is page 11,
  // not page 1 again.
  await expect(book.getByRole('button', { name: '第11页' }).isVisible()).resolves.toBe(true);

  const neighbours = (path: string) => page.waitForResponse((r) => r.url().includes(path));
  // Page 5 has a page on either side, so opening it asks for both. The two waits exist before the
  // tap, so neither reply can slip past.
  const opening = Promise.all([neighbours('funcGetPrevImage'), neighbours('funcGetNextImage')]);
  await book.getByRole('button', { name: '第5页' }).click();
  await expect.poll(() => top(page)).toBe('book_view_win');
  const reader = page.locator('[data-win="book_view_win"]');
  const [prev, next] = await opening;
  // The next neighbour of page 5 is page 6. Its id is kept to recognise the picture after the
  // swipe, the follow-up request and the saved file's name.
  const sixth = ((await next.json()) as { Data: { fdImagID: number } }).Data.fdImagID;
  expect(askedId(prev.url())).toBe(askedId(next.url()));
  const onScreen = reader.locator('.swiper-slide-active img');
  await expect.poll(() => decoded(onScreen)).toBe(true);
  // Only the page on screen and its near neighbours are in the page.
  expect(await reader.locator('.swiper-slide').count()).toBeLessThanOrEqual(5);
  // The viewer takes the fingers once the book pages lie covered beneath it.
  await expect.poll(() => book.getAttribute('aria-hidden')).toBe('true');
  await screenshot(page, 'book-viewer');
  await expectAccessible(page, 'book-viewer');
  // A title too long for the header gives way in the book's name: the page number shows whole.
  const title = reader.getByRole('heading');
  // textContent holds the full title even when the screen cuts it, so this proves only the
  // wording; the measurement after it proves what is visible.
  expect(await title.textContent()).toMatch(/^女包款式精选 .*第5页$/);
  expect(await title.evaluate(numberShownWhole)).toBe(true);

  // Once page 6 is on screen the reader asks for what follows it, so the request carries the sixth
  // page's id. The id is a number in the JSON but text in the query, hence String.
  const seventh = page.waitForRequest(
    (r) => r.url().includes('funcGetNextImage') && askedId(r.url()) === String(sixth),
  );
  await swipe(page, { x: 340, y: 450 }, { x: 60, y: 455 });
  await seventh;
  await expect.poll(() => onScreen.getAttribute('src')).toContain(`${sixth}_l.jpg`);
  await expect.poll(() => decoded(onScreen)).toBe(true);

  // A double tap zooms into the page.
  const unzoomed = (await onScreen.boundingBox())!;
  for (let tap = 0; tap < 2; tap++) {
    // Both taps use the box measured before zooming, so they hit the same point. A picture 400 px
    // wide must then grow beyond 600 px.
    await page.touchscreen.tap(unzoomed.x + unzoomed.width / 2, unzoomed.y + unzoomed.height / 2);
    await page.waitForTimeout(80);
  }
  await expect.poll(async () => (await onScreen.boundingBox())!.width).toBeGreaterThan(unzoomed.width * 1.5);

  const saving = page.waitForEvent('download');
  await reader.getByRole('button', { name: '下载' }).click();
  const download = await saving;
  expect(download.suggestedFilename()).toBe(`${sixth}_l.jpg`);
  const bytes = await readFile((await download.path())!);
  // A JPEG file starts with these two bytes, so an error page saved under a .jpg name would fail
  // here.
  expect([...bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);
  await page.getByRole('status').filter({ hasText: '保存成功' }).waitFor();

  await reader.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => top(page)).toBe('book_image');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('a book without pages says so under its header, whose arrow leads back', async () => {
  const app = await openProbe();
  // The test depends on this id belonging to a book without pages.
  await app.run('root', undefined, 'openWin', {
    name: 'book_image',
    url: 'html/book/book_image/book_image',
    pageParam: { id: 999999 },
  });
  const book = app.page.locator('[data-win="book_image"]');
  await book.getByText('这本书刊还没有页面').waitFor();
  await expect.poll(() => app.page.locator('[data-win="root"]').getAttribute('aria-hidden')).toBe('true');
  await screenshot(app.page, 'book-pages-empty');
  await expectAccessible(app.page, 'book-pages-empty');
  await book.getByRole('button', { name: '返回' }).click();
  // The list of windows shows that the book window is closed, not merely covered.
  await expect.poll(() => app.windows()).toEqual(['root']);
  await app.close();
});

it('the book picture viewer counts its pictures in the toolbar over them, whose arrow leads back', async () => {
  const app = await openProbe();
  // Builds three addresses ending in 300001_l.jpg to 300003_l.jpg. The index passed below counts
  // from zero while the title counts from one, so index 0 reads "1/3".
  const images = [1, 2, 3].map((n) => `${env().contentUrl}/upload/page/30000${n}_l.jpg`);
  await app.run('root', undefined, 'openWin', {
    name: 'bookBrowser',
    url: 'html/browser/book/photo',
    pageParam: { images, index: 0 },
  });
  const viewer = app.page.locator('[data-win="bookBrowser"]');
  const title = viewer.getByRole('heading');
  await expect.poll(() => title.textContent()).toBe('1/3');
  // The window slides in first: a swipe during the slide is not the viewer's.
  await expect.poll(() => app.page.locator('[data-win="root"]').getAttribute('aria-hidden')).toBe('true');
  await app.page.locator('.pswp__img').first().waitFor();
  // One leftward swipe moves from index 0 to index 1, shown as "2/3".
  await swipe(app.page, { x: 330, y: 450 }, { x: 40, y: 455 });
  await expect.poll(() => title.textContent()).toBe('2/3');
  await screenshot(app.page, 'book-picture-viewer');
  await expectAccessible(app.page, 'book-picture-viewer');
  await viewer.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => app.windows()).toEqual(['root']);
  expect(app.errors).toEqual([]);
  await app.close();
});
