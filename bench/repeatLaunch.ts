import type { BrowserContext, Page } from 'playwright-core';
import { featured, featuredShown } from './launch';
import { phoneProfile } from './profile';

async function timeLaunch(page: Page, appUrl: string): Promise<number> {
  await phoneProfile(page);
  await page.goto(appUrl, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(featuredShown, featured, { polling: 'raf', timeout: 120_000 });
  return ((await handle.jsonValue()) as { at: number }).at;
}

/**
 * The first launch of a fresh phone, then a launch once the service worker holds the app's files:
 * the same first screen, its data and pictures still from the network (the HTTP cache is off).
 */
export async function measureRepeatLaunch(context: BrowserContext, appUrl: string) {
  const first = await context.newPage();
  const firstMs = await timeLaunch(first, appUrl);
  await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await first.close();
  const repeatMs = await timeLaunch(await context.newPage(), appUrl);
  await context.close();
  return { firstMs, repeatMs };
}
