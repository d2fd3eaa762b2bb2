import type { BrowserContext } from 'playwright-core';
import type { Stack } from '../e2e/harness.stack';
import { median } from './median';
import { phoneProfile } from './profile';
import { articleCards, signInHere } from './session';
import { warmTrendPictures } from './warm';

const laterPages = 20;
const runs = 3;
// A frame whose work ran past its 16.7 ms slot shows up as a gap of two slots between frames;
// half a slot of slack keeps timer jitter from counting as a long frame.
const longGapMs = 16.7 * 1.5;

/** Scrolls the trend channel through its later pages, three times over; the figures are the medians. */
export async function measureScrolling(phone: () => Promise<BrowserContext>, stack: Stack) {
  await warmTrendPictures(stack, laterPages);
  const each = [];
  for (let run = 0; run < runs; run++) each.push(await scrollOnce(await phone(), stack));
  return {
    pages: median(each.map((r) => r.pages)),
    frames: median(each.map((r) => r.frames)),
    longFramesPct: median(each.map((r) => r.longFramesPct)),
    longFramesPctRuns: each.map((r) => +r.longFramesPct.toFixed(1)),
    heapGrowthMb: median(each.map((r) => r.heapGrowthMb)),
  };
}

/** One scroll through the trend channel's later pages, recording every frame and the heap. */
async function scrollOnce(context: BrowserContext, stack: Stack) {
  const page = await context.newPage();
  await page.goto(stack.appUrl);
  await page.getByText('趋势', { exact: true }).first().click();
  const trend = page.locator('[data-surface="home_trend_frame"]');
  await trend.locator(articleCards).first().click();
  await signInHere(page, 'vip01', stack.passwords.vip);
  const cdp = await phoneProfile(page);
  await cdp.send('HeapProfiler.enable');
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const before = await heap();
  await page.evaluate(`(() => {
    window.frameGaps = [];
    let last = performance.now();
    const tick = (now) => {
      window.frameGaps.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const cards = () => trend.locator(articleCards).count();
  let pages = 0;
  for (; pages < laterPages; pages++) {
    const had = await cards();
    const box = await trend.boundingBox();
    if (!box) break;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let step = 0; step < 12; step++) await page.mouse.wheel(0, 400);
    await page
      .waitForFunction(
        ([selector, cards, count]) =>
          document.querySelectorAll(`${selector} ${cards}`).length > (count as number),
        ['[data-surface="home_trend_frame"]', articleCards, had] as const,
        { timeout: 30_000 },
      )
      .catch(() => undefined);
    if ((await cards()) === had) break;
  }
  const gaps = await page.evaluate<number[]>('window.frameGaps.slice(1)');
  const after = await heap();
  await context.close();
  return {
    pages,
    frames: gaps.length,
    longFramesPct: (100 * gaps.filter((g) => g > longGapMs).length) / Math.max(1, gaps.length),
    heapGrowthMb: (after - before) / (1024 * 1024),
  };
}
