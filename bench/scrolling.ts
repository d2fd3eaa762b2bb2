import type { BrowserContext, Page } from 'playwright-core';
import type { Stack } from '../e2e/harness.stack';
import { endOfListText } from '../core/pagedList';
import { median } from './median';
import { heapReader, phoneProfile } from './profile';
import { articleCards, signInHere } from './session';
import { warmTrendPictures } from './warm';

export const laterPages = 20;
const runs = 3;
// A frame whose work ran past its 16.7 ms slot shows up as a gap of two slots between frames;
// half a slot of slack keeps timer jitter from counting as a long frame.
const longGapMs = 16.7 * 1.5;

/**
 * Scrolls the list of the frame through its later pages on a phone's CPU and network, recording
 * every frame and the heap before and after. The member is signed in and the first page is there.
 */
export async function scrollThrough(page: Page, frame: string, cards: string) {
  const heap = await heapReader(await phoneProfile(page));
  const before = await heap();
  // The list's box and its cards are found once: the test tool's own selector engine, run on the
  // page for each of them, took some 10 ms of its main thread a query at the phone's CPU.
  const list = page.locator(frame);
  const box = await list.boundingBox();
  let had = await list.locator(cards).count();
  // The test tool's own script, on which its waits run, is put into the page before the frames are
  // counted: its first run took one frame some 50 ms of the page's main thread at the phone's CPU.
  await page.waitForFunction(() => true);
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
  let pages = 0;
  for (; box && pages < laterPages; pages++) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let step = 0; step < 12; step++) await page.mouse.wheel(0, 400);
    // A phone has no pointer resting on the screen: with one on it, the browser hit-tests what is
    // under it on every frame of the scroll, to keep the hover state.
    await page.mouse.move(-1, -1);
    const now = await page
      .waitForFunction(
        // The number of cards once more have come; none once the list has shown its end, which comes
        // before the twentieth page when a scroll brought two: waiting for more would count a half
        // minute of idle frames in with the scroll's.
        ([selector, cards, count, end]) => {
          const shown = document.querySelectorAll(`${selector} ${cards}`).length;
          if (shown > (count as number)) return shown;
          // Read where the list's live regions are, the text under it among them: the whole list's
          // text would walk every card ten times a second.
          const regions = document.querySelectorAll(`${selector} [aria-live]`);
          return [...regions].some((el) => el.textContent?.includes(end as string)) ? -1 : 0;
        },
        [frame, cards, had, endOfListText] as const,
        // Checked ten times a second rather than on every frame, whose time it would share.
        { timeout: 30_000, polling: 100 },
      )
      .then((answer) => answer.jsonValue() as Promise<number>)
      .catch(() => -1);
    if (now < 0) break;
    had = now;
  }
  const gaps = await page.evaluate<number[]>('window.frameGaps.slice(1)');
  const after = await heap();
  return {
    pages,
    frames: gaps.length,
    longFramesPct: (100 * gaps.filter((g) => g > longGapMs).length) / Math.max(1, gaps.length),
    heapGrowthMb: (after - before) / (1024 * 1024),
  };
}

/** Scrolls the trend channel through its later pages, three times over; the figures are the medians. */
export async function measureScrolling(phone: () => Promise<BrowserContext>, stack: Stack) {
  await warmTrendPictures(stack, laterPages);
  const each = [];
  for (let run = 0; run < runs; run++) each.push(await scrollTrendOnce(await phone(), stack));
  return {
    pages: median(each.map((r) => r.pages)),
    frames: median(each.map((r) => r.frames)),
    longFramesPct: median(each.map((r) => r.longFramesPct)),
    longFramesPctRuns: each.map((r) => +r.longFramesPct.toFixed(1)),
    heapGrowthMb: median(each.map((r) => r.heapGrowthMb)),
  };
}

/** One scroll through the trend channel's later pages. */
async function scrollTrendOnce(context: BrowserContext, stack: Stack) {
  const page = await context.newPage();
  await page.goto(stack.appUrl);
  await page.getByText('趋势', { exact: true }).first().click();
  const trend = '[data-surface="home_trend_frame"]';
  await page.locator(trend).locator(articleCards).first().click();
  await signInHere(page, 'vip01', stack.passwords.vip);
  const figures = await scrollThrough(page, trend, articleCards);
  await context.close();
  return figures;
}
