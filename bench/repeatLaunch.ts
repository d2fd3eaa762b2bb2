import type { BrowserContext, Page } from 'playwright-core';
import { featured, featuredShown } from './launch';
import { phoneProfile } from './profile';

async function timeLaunch(page: Page, appUrl: string) {
  await phoneProfile(page);
  await page.goto(appUrl, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(featuredShown, featured, { polling: 'raf', timeout: 120_000 });
  return (await handle.jsonValue()) as { at: number; pictures: string[] };
}

/** The service worker's picture cache holds every one of the pictures. */
function picturesKept(pictures: string[]): Promise<boolean> {
  return caches
    .open('mirvale-pictures')
    .then((cache) => cache.keys())
    .then((kept) => pictures.every((url) => kept.some((request) => request.url === url)));
}

/**
 * The first launch of a fresh phone, then the next launch of the installed app: its files from the
 * service worker, the pictures the first showed from the worker's picture cache, its data still
 * from the network (the HTTP cache is off).
 */
export async function measureRepeatLaunch(context: BrowserContext, appUrl: string) {
  const first = await context.newPage();
  const { at: firstMs, pictures } = await timeLaunch(first, appUrl);
  await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await first.waitForFunction(picturesKept, pictures, { polling: 250, timeout: 120_000 });
  await first.close();
  const { at: repeatMs } = await timeLaunch(await context.newPage(), appUrl);
  await context.close();
  return { firstMs, repeatMs };
}
