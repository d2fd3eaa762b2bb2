import { gzipSync } from 'node:zlib';
import type { BrowserContext } from 'playwright-core';
import { phoneProfile } from './profile';

export const featured = '[data-surface="home_recommend_frame"]';

/**
 * Featured content is shown: its heading is there and every picture in view has been drawn.
 * Gives the moment and the pictures in view, which are all the first screen needs. It is checked
 * on every frame, on the page's own main thread, so it must cost next to nothing: the pictures in
 * view are kept by an intersection observer, which the browser updates as it lays the page out,
 * instead of being measured on each check, which would force a layout of the launch's every frame.
 */
export function featuredShown(selector: string): { at: number; pictures: string[] } | false {
  type Watch = {
    heading: boolean;
    seen: Set<Element>;
    inView: Set<HTMLImageElement>;
    io: IntersectionObserver;
  };
  const frame = document.querySelector(selector);
  if (!frame) return false;
  const page = window as unknown as { featuredWatch?: Watch };
  const watch = (page.featuredWatch ??= {
    heading: false,
    seen: new Set(),
    inView: new Set(),
    io: new IntersectionObserver((entries) => {
      for (const { target, isIntersecting, intersectionRect: r } of entries) {
        // Slides of the carousel and strips wider than the screen lie beside the view: not in it.
        if (isIntersecting && r.width > 0 && r.height > 0) watch.inView.add(target as HTMLImageElement);
        else watch.inView.delete(target as HTMLImageElement);
      }
    }),
  });
  for (const img of frame.getElementsByTagName('img'))
    if (!watch.seen.has(img)) {
      watch.seen.add(img);
      watch.io.observe(img);
    }
  watch.heading ||= frame.textContent?.includes('经典品牌') ?? false;
  const inView = [...watch.inView].filter((img) => img.isConnected);
  if (!watch.heading || inView.length === 0) return false;
  if (inView.some((img) => !img.src || !img.complete || img.naturalWidth === 0)) return false;
  return { at: performance.now(), pictures: inView.map((img) => img.currentSrc || img.src) };
}

export async function measureLaunch(context: BrowserContext, appUrl: string) {
  const page = await context.newPage();
  const cdp = await phoneProfile(page);
  const urls: string[] = [];
  let bytes = 0;
  let jsGzipBytes = 0;
  const bodies: Promise<void>[] = [];
  let shown = false;
  cdp.on('Network.loadingFinished', (event) => {
    if (!shown) bytes += event.encodedDataLength;
  });
  page.on('response', (response) => {
    if (shown) return;
    urls.push(response.url());
    if (response.request().resourceType() === 'script')
      bodies.push(response.body().then((body) => void (jsGzipBytes += gzipSync(body).length)));
  });
  const firstData = page.waitForRequest((request) => request.resourceType() === 'fetch', {
    timeout: 120_000,
  });
  await page.goto(appUrl, { waitUntil: 'commit' });
  // The test tool's own script goes into the page once the first data request has left, while the
  // launch waits for the network: put in at the commit, it ran before the document's head script on
  // the phone's CPU, and was counted against the app.
  await firstData;
  const handle = await page.waitForFunction(featuredShown, featured, { polling: 'raf', timeout: 120_000 });
  shown = true;
  const { at, pictures } = (await handle.jsonValue()) as { at: number; pictures: string[] };
  const { documentMs, firstDataMs } = await page.evaluate(departures);
  await Promise.all(bodies);
  await context.close();
  return { ms: at, urls, pictures, bytes, jsGzipBytes, documentMs, firstDataMs };
}

/**
 * From the navigation's start, in the page's own clock: the document's arrival, and the first data
 * request leaving (the app asks for data only with fetch; its pictures and files are not fetches).
 */
function departures(): { documentMs: number; firstDataMs: number } {
  const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  const fetches = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
    (entry) => entry.initiatorType === 'fetch',
  );
  return {
    documentMs: navigation?.responseEnd ?? Number.NaN,
    firstDataMs: Math.min(...fetches.map((entry) => entry.startTime)),
  };
}

/**
 * What the network alone needs for the same first screen: the document, then all of its files and
 * all of the data requests at once, side by side, then all of the pictures in view at once. Each
 * step waits for the one before, as any client must: files and data are named by the document,
 * pictures by the data.
 */
export async function measureFloor(
  context: BrowserContext,
  appUrl: string,
  launch: { urls: string[]; pictures: string[] },
) {
  const { urls } = launch;
  const page = await context.newPage();
  await phoneProfile(page);
  const origin = new URL(appUrl).origin;
  const isPicture = (u: string) => /\.(png|jpe?g|webp|svg)(\?|$)/i.test(u);
  const files = urls.filter((u) => u.startsWith(origin) && u !== appUrl && !isPicture(u));
  const data = urls.filter((u) => !u.startsWith(origin) && !isPicture(u));
  const { pictures } = launch;
  // A string, not a function: the runner's transpiler would add helpers the page does not have.
  const ms = await page.evaluate<number>(`(async () => {
    const all = (list) => Promise.all(list.map((u) => fetch(u, { cache: 'no-store', mode: 'no-cors' }).then((r) => r.arrayBuffer())));
    const start = performance.now();
    await all([${JSON.stringify(appUrl)}]);
    for (const step of ${JSON.stringify([[...files, ...data], pictures])}) await all(step);
    return performance.now() - start;
  })()`);
  await context.close();
  return ms;
}

/**
 * The launch beside its floor, five times in turn on fresh phones: the figures of the launch whose
 * ratio is the median, with every run's ratio, so that one disturbed launch does not move them.
 */
export async function measureLaunches(phone: () => Promise<BrowserContext>, appUrl: string, runs = 5) {
  const each = [];
  for (let run = 0; run < runs; run++) {
    const launch = await measureLaunch(await phone(), appUrl);
    const floor = await measureFloor(await phone(), appUrl, launch);
    each.push({ launch, floor, ratio: launch.ms / floor });
  }
  const middle = [...each].sort((a, b) => a.ratio - b.ratio)[Math.floor(runs / 2)]!;
  return { ...middle, ratios: each.map((run) => +run.ratio.toFixed(2)) };
}
