import type { BrowserContext } from 'playwright-core';
import type { Stack } from '../e2e/harness.stack';
import { median } from './median';
import { heapReader, phoneProfile } from './profile';
import { articleCards, signInHere } from './session';
import { timeTap } from './timeTap';

const animationMs = 300;
const opens = 5;
const cycles = 100;
const win = '[data-win="trend-win"]';

// The window has settled with text in it (its header title at the least): the article's body may
// still be on its way over the slow network. Settled means no animation with an end is running: the
// endless shimmer of the body's loading placeholders would otherwise make the figure wait for the body.
// The check runs on every frame of the slide, on the page's main thread: while the window's own slide
// runs it looks no further, so that it costs the slide's frames next to nothing.
const windowShown = `() => {
  const win = document.querySelector('[data-win="trend-win"]');
  if (!win || win.getAnimations().length > 0) return false;
  const moving = win.getAnimations({ subtree: true }).some((a) => a.effect.getTiming().iterations !== Infinity);
  return !moving && win.getBoundingClientRect().left === 0 && win.textContent.trim().length > 0;
}`;

/**
 * From the tap on an article card to the article window on screen with its text, animation
 * included: the median of several opens, the window closed through its back button between them.
 * Before them, a long session's worth of the same window: the heap after a hundred openings and
 * closings against the heap before, each after a full collection (at the machine's own speed: the
 * heap does not depend on it).
 */
export async function measureWindowOpen(context: BrowserContext, stack: Stack) {
  const page = await context.newPage();
  await page.goto(stack.appUrl);
  const trend = page.locator('[data-surface="home_trend_frame"]');
  await page.getByText('趋势', { exact: true }).first().click();
  const card = trend.locator(articleCards).first();
  await card.waitFor();
  await card.click();
  await signInHere(page, 'vip01', stack.passwords.vip);
  // Closed by touch, as on a phone: a mouse pointer resting over the screen would have the browser
  // hit-test under it on every frame of the next slide.
  const close = async () => {
    await page.locator(win).getByRole('button', { name: '返回' }).first().tap();
    await page.locator(win).waitFor({ state: 'detached', timeout: 30_000 });
  };
  // Signing in may carry on to the article that asked for it.
  await page.waitForTimeout(1000);
  if (await page.locator(win).count()) await close();
  await page.mouse.move(-1, -1);
  const cycle = async () => {
    await card.tap();
    await page.waitForFunction(`(${windowShown})()`, undefined, { polling: 'raf', timeout: 30_000 });
    await close();
  };
  // The first opening loads the window's files and fills the caches every later one shares.
  await cycle();
  const heap = await heapReader(await context.newCDPSession(page));
  const before = await heap();
  for (let n = 0; n < cycles; n++) await cycle();
  const heapGrowthMb = ((await heap()) - before) / (1024 * 1024);
  await phoneProfile(page);
  const times: number[] = [];
  for (let open = 0; open < opens; open++) {
    times.push(await timeTap(card, windowShown));
    await close();
  }
  await context.close();
  return { ms: median(times), animationMs, heapGrowthMb };
}
