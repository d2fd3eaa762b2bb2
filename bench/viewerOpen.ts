import type { BrowserContext } from 'playwright-core';
import type { Stack } from '../e2e/harness.stack';
import { median } from './median';
import { phoneProfile } from './profile';

// The viewer comes in with its window, pushed in from the right.
const animationMs = 300;
const opens = 5;

interface Record {
  fdImagID: number;
  fdImagPath: string;
  DetailImageList?: { Image: string }[] | null;
}

/** Catalogue images with their pictures drawn on the server beforehand, as in the lists they come from. */
async function catalogueImages(stack: Stack): Promise<string[][]> {
  const reply = await fetch(`${stack.contentUrl}/api/album/GetImageByBrandId?id=3105&topCount=20`);
  const blocks = ((await reply.json()) as { Data: { ImageList: Record[] }[] }).Data;
  const images = blocks
    .flatMap((b) => b.ImageList)
    .slice(0, opens)
    .map((r) =>
      [r.fdImagPath, ...(r.DetailImageList ?? []).map((d) => d.Image)].map((p) => `${stack.contentUrl}/${p}`),
    );
  await Promise.all(images.flat().map((url) => fetch(url).then((r) => r.arrayBuffer())));
  return images;
}

/**
 * From the opening of the viewer window to its first picture decoded on screen with the window's
 * slide over, for several images in turn. No list screen opens the viewer yet: it is opened through the
 * host contract hook, as a list's tap would open it, so the list's own tap handling is not counted.
 */
export async function measureViewerOpen(context: BrowserContext, stack: Stack) {
  const images = await catalogueImages(stack);
  const page = await context.newPage();
  await page.goto(`${stack.appUrl}contract/`);
  await page.waitForFunction(() => Boolean(window.mirvaleContract));
  await page.evaluate(() => window.mirvaleContract!.start());
  await phoneProfile(page);
  const times: number[] = [];
  for (const pictures of images) {
    const ms = await page.evaluate(
      new Function(
        'pictures',
        `return new Promise((resolve) => {
          const start = performance.now();
          void window.mirvaleContract.run('root', undefined, 'openWin', [{
            name: 'photoBrowser',
            url: 'html/browser/photo/photo',
            allowEdit: true,
            pageParam: { id: 1, images: pictures, index: 0, descript: '<p><b>bench</b></p>', showlabel: 1, labels: [] },
          }]);
          const check = () => {
            const win = document.querySelector('[data-win="photoBrowser"]');
            const pswp = win && win.querySelector('.pswp');
            const img = pswp && pswp.querySelector('.pswp__item[aria-hidden="false"] img.pswp__img');
            // The toolbar is laid over the pictures once the viewer reports it is up.
            const settled = win && win.getAnimations().length === 0 && win.querySelector('[data-surface="photo_tool"]');
            if (settled && img && img.complete && img.naturalWidth > 0)
              img.decode().then(() => resolve(performance.now() - start), () => resolve(performance.now() - start));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        })`,
      ) as (pictures: string[]) => Promise<number>,
      pictures,
    );
    times.push(ms);
    await page.evaluate(() => window.mirvaleContract!.run('root', undefined, 'closeWin', ['photoBrowser']));
    await page.waitForTimeout(500);
  }
  await context.close();
  return { ms: median(times), first: times[0], animationMs };
}
