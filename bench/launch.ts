import { gzipSync } from 'node:zlib';
import type { BrowserContext } from 'playwright-core';
import { phoneProfile } from './profile';

export const featured = '[data-surface="home_recommend_frame"]';

/** Featured content is shown: its heading is there and every picture in view has been drawn. */
export function featuredShown(selector: string): number | false {
  const frame = document.querySelector(selector);
  if (!frame || !frame.textContent?.includes('经典品牌')) return false;
  const inView = [...frame.querySelectorAll('img')].filter((img) => {
    const r = img.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.width > 0;
  });
  if (inView.length === 0 || inView.some((img) => !img.complete || img.naturalWidth === 0)) return false;
  return performance.now();
}

export async function measureLaunch(context: BrowserContext, appUrl: string) {
  const page = await context.newPage();
  await phoneProfile(page);
  const urls: string[] = [];
  let jsGzipBytes = 0;
  const bodies: Promise<void>[] = [];
  let shown = false;
  page.on('response', (response) => {
    if (shown) return;
    urls.push(response.url());
    if (response.request().resourceType() === 'script')
      bodies.push(response.body().then((body) => void (jsGzipBytes += gzipSync(body).length)));
  });
  await page.goto(appUrl, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(featuredShown, featured, { polling: 'raf', timeout: 120_000 });
  shown = true;
  const ms = (await handle.jsonValue()) as number;
  await Promise.all(bodies);
  await context.close();
  return { ms, urls, jsGzipBytes };
}

/**
 * What the network alone needs for the same first screen: the document, then all of its files at
 * once, then all of the data requests at once, then all of the pictures at once. Each step waits
 * for the one before, as any client must: files come from the document, data from code, pictures
 * from data.
 */
export async function measureFloor(context: BrowserContext, appUrl: string, urls: string[]) {
  const page = await context.newPage();
  await phoneProfile(page);
  const origin = new URL(appUrl).origin;
  const files = urls.filter((u) => u.startsWith(origin) && u !== appUrl);
  const pictures = urls.filter((u) => !u.startsWith(origin) && /\.(png|jpe?g|webp|svg)(\?|$)/i.test(u));
  const data = urls.filter((u) => !u.startsWith(origin) && !pictures.includes(u));
  // A string, not a function: the runner's transpiler would add helpers the page does not have.
  const ms = await page.evaluate<number>(`(async () => {
    const all = (list) => Promise.all(list.map((u) => fetch(u, { cache: 'no-store', mode: 'no-cors' }).then((r) => r.arrayBuffer())));
    const start = performance.now();
    await all([${JSON.stringify(appUrl)}]);
    for (const step of ${JSON.stringify([files, data, pictures])}) await all(step);
    return performance.now() - start;
  })()`);
  await context.close();
  return ms;
}
