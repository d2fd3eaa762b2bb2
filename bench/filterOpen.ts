import type { BrowserContext } from 'playwright-core';
import type { Stack } from '../e2e/harness.stack';
import { median } from './median';
import { phoneProfile } from './profile';
import { imageCards, signInHere } from './session';
import { timeTap } from './timeTap';

// The pane slides in from the right.
const animationMs = 300;
const opens = 5;
const tab = '[data-surface="book_frame"]';

// The pane has settled with the property tree drawn, once the reply to this opening's request is in
// and a frame has drawn it.
const paneShown = `(() => {
  performance.clearResourceTimings();
  let answeredAt = 0;
  return (start) => {
    const pane = document.querySelector('[data-win="main"] .mv-pane--open');
    const asked = performance.getEntriesByType('resource').find(
      (e) => e.name.includes('/api/public/GetPropertyList') && e.startTime >= start && e.responseEnd > 0,
    );
    if (asked && !answeredAt) answeredAt = performance.now();
    const settled = pane && pane.getAnimations({ subtree: false }).length === 0;
    const drawn = answeredAt && performance.now() > answeredAt && pane && pane.querySelector('[aria-label="品类"] button');
    return settled && drawn;
  };
})()`;

/**
 * From the tap on "筛选" of the "大牌" tab to the filter pane settled with the property tree it
 * asked for drawn in it, several times; a tap beside the pane closes it between them. The first
 * opening also loads the pane's code.
 */
export async function measureFilterOpen(context: BrowserContext, stack: Stack) {
  const page = await context.newPage();
  await page.goto(stack.appUrl);
  await page.getByRole('tab', { name: '大牌', exact: true }).click();
  const button = page.locator(tab).getByRole('button', { name: '筛选', exact: true });
  await page.locator(tab).locator(imageCards).first().waitFor();
  await button.click();
  await signInHere(page, 'vip01', stack.passwords.vip);
  await phoneProfile(page);
  const times: number[] = [];
  for (let i = 0; i < opens; i++) {
    times.push(await timeTap(button, paneShown));
    await page.mouse.click(20, 400);
    await page.locator('[data-win="main"] .mv-pane--open').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
  }
  await context.close();
  return { ms: median(times), first: times[0], animationMs };
}
