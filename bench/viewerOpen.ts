import type { BrowserContext } from 'playwright-core';
import type { Stack } from '../e2e/harness.stack';
import { median } from './median';
import { phoneProfile } from './profile';
import { imageCards, signInHere } from './session';
import { timeTap } from './timeTap';
import { fetchAll } from './warm';

// The viewer comes in with its window, pushed in from the right.
const animationMs = 300;
const opens = 5;
const tab = '[data-surface="book_frame"]';

// The viewer has settled, its toolbar laid over the pictures once it reports it is up, and the
// first picture is decoded.
const viewerShown = `() => {
  const win = document.querySelector('[data-win="photoBrowser"]');
  const img = win && win.querySelector('.pswp__item[aria-hidden="false"] img.pswp__img');
  const settled = win && win.getAnimations().length === 0 && win.querySelector('[data-surface="photo_tool"]');
  return settled && img && img.complete && img.naturalWidth > 0 && img.decode();
}`;

interface ImageRecord {
  fdImagPath: string;
  DetailImageList?: { Image: string }[] | null;
}

/** The pictures of the "大牌" tab's first images, drawn on the server beforehand as for a list shown a while. */
async function warmFirstImages(stack: Stack): Promise<void> {
  const query = new URLSearchParams({ cid: '5', key: '', brandId: '', PropertStringList: '', size: '' });
  const reply = await fetch(`${stack.contentUrl}/api/album/GetImageIndexPageList?${query}`, {
    method: 'POST',
  });
  const records = ((await reply.json()) as { Data: ImageRecord[] }).Data.slice(0, opens);
  await fetchAll(
    records.flatMap((r) =>
      [r.fdImagPath, ...(r.DetailImageList ?? []).map((d) => d.Image)].map((p) => `${stack.contentUrl}/${p}`),
    ),
  );
}

/**
 * From the tap on an image card of the "大牌" tab to the viewer window settled with its first
 * picture decoded on screen, for several cards in turn; the back key closes the viewer between them.
 */
export async function measureViewerOpen(context: BrowserContext, stack: Stack) {
  await warmFirstImages(stack);
  const page = await context.newPage();
  await page.goto(stack.appUrl);
  await page.getByRole('tab', { name: '大牌', exact: true }).click();
  const cards = page.locator(tab).locator(imageCards);
  await cards.first().locator('.image-card__text').click();
  await signInHere(page, 'vip01', stack.passwords.vip);
  await phoneProfile(page);
  const times: number[] = [];
  for (let i = 0; i < opens; i++) {
    times.push(await timeTap(cards.nth(i).locator('.image-card__open'), viewerShown));
    await page.evaluate(() => history.back());
    await page.locator('[data-win="photoBrowser"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
  }
  await context.close();
  return { ms: median(times), first: times[0], animationMs };
}
