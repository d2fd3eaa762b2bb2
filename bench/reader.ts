import type { BrowserContext, Page } from 'playwright-core';
import type { Stack } from '../e2e/harness.stack';
import { median } from './median';
import { heapReader, phoneProfile } from './profile';

/** The long book of the development catalogue (200 pages). */
const bookId = 5003;
const turns = 100;
/** Swiper's slide animation after the finger lifts. */
export const turnAnimationMs = 300;

const reader = '[data-win="book_view_win"]';

/** Draws the pages to be read on the server beforehand: that work is the server's, not the app's. */
async function warmPages(stack: Stack, count: number): Promise<void> {
  const paths: string[] = [];
  for (let pageIndex = 1; paths.length < count; pageIndex++) {
    const reply = await fetch(
      `${stack.contentUrl}/api/book/GetBookImageListById?${new URLSearchParams({ id: String(bookId), pageIndex: String(pageIndex), pageSize: '10' })}`,
    );
    const records = ((await reply.json()) as { Data: { fdImagPath: string; fdImagSmallPath: string }[] })
      .Data;
    if (!records.length) break;
    paths.push(...records.flatMap((r) => [r.fdImagPath, r.fdImagSmallPath]));
  }
  for (let i = 0; i < paths.length; i += 8)
    await Promise.all(
      paths.slice(i, i + 8).map((p) => fetch(`${stack.contentUrl}/${p}`).then((r) => r.arrayBuffer())),
    );
}

/** A finger from right to left across the page, as real touch events. */
async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 10;
  const at = (i: number) => ({ x: 330 - (290 * i) / steps, y: 450 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// From the lifted finger to the next page at rest on screen with its picture decoded. Written as
// text: the page runs it as it is.
const armTurn = `(() => {
  const root = document.querySelector('${reader}');
  const expected = root.querySelector('.swiper-slide-next img').src;
  window.benchTurn = new Promise((resolve) => {
    let lifted = 0;
    const check = () => {
      const img = root.querySelector('.swiper-slide-active img');
      const slide = img && img.closest('.swiper-slide');
      const box = slide && slide.getBoundingClientRect();
      const frame = root.querySelector('.swiper').getBoundingClientRect();
      if (img && img.src === expected && slide.classList.contains('is-loaded') && Math.abs(box.left - frame.left) < 0.01)
        resolve(performance.now() - lifted);
      else requestAnimationFrame(check);
    };
    addEventListener('touchend', () => { lifted = performance.now(); requestAnimationFrame(check); }, { once: true, capture: true });
  });
})()`;

/** The next page is in and decoded: the reader has read this one long enough. */
const nextReady = `document.querySelector('${reader} .swiper-slide-next.is-loaded img') !== null`;

/**
 * Reads the long book forward page by page in the viewer: each turn's time beyond the slide
 * animation, and the heap after a hundred pages against the heap at the first.
 */
export async function measureReader(context: BrowserContext, stack: Stack) {
  await warmPages(stack, turns + 2);
  const page = await context.newPage();
  await page.goto(`${stack.appUrl}contract/`);
  await page.waitForFunction(() => Boolean(window.mirvaleContract));
  await page.evaluate(() => window.mirvaleContract!.start());
  await page.evaluate(
    (id) =>
      window.mirvaleContract!.run('root', undefined, 'openWin', [
        { name: 'book_image', url: 'html/book/book_image/book_image', pageParam: { id, title: '书刊' } },
      ]),
    bookId,
  );
  await page.getByRole('button', { name: '第1页' }).click();
  await page.locator(`${reader} .swiper-slide-active.is-loaded`).waitFor();
  await page.waitForFunction(() => document.querySelector('[data-win="book_image"]')?.ariaHidden === 'true');

  const heap = await heapReader(await phoneProfile(page));
  const before = await heap();
  const overheads: number[] = [];
  for (let turn = 0; turn < turns; turn++) {
    await page.waitForFunction(nextReady, undefined, { timeout: 30_000 });
    await page.evaluate(armTurn);
    await swipeLeft(page);
    overheads.push((await page.evaluate<number>('window.benchTurn')) - turnAnimationMs);
  }
  const after = await heap();
  await context.close();
  return {
    turns,
    pageTurnOverheadMs: median(overheads),
    heapGrowthMb: (after - before) / (1024 * 1024),
  };
}
