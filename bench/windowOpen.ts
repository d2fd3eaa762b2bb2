import type { BrowserContext } from 'playwright-core';
import type { Stack } from '../e2e/harness.stack';
import { phoneProfile } from './profile';
import { articleCards, signInHere } from './session';

const animationMs = 300;

/** From the tap on an article card to the article window on screen with its text, animation included. */
export async function measureWindowOpen(context: BrowserContext, stack: Stack) {
  const page = await context.newPage();
  await page.goto(stack.appUrl);
  const trend = page.locator('[data-surface="home_trend_frame"]');
  await page.getByText('趋势', { exact: true }).first().click();
  const card = trend.locator(articleCards).first();
  await card.waitFor();
  await card.click();
  await signInHere(page, 'vip01', stack.passwords.vip);
  await phoneProfile(page);
  // The window counts as shown once it has settled with text in it (its header title at the
  // least): the article's body may still be on its way over the slow network.
  const ms = await card.evaluate(
    new Function(
      'card',
      `return new Promise((resolve) => {
        const start = performance.now();
        card.click();
        const check = () => {
          const win = document.querySelector('[data-win="trend-win"]');
          const settled = win && win.getAnimations({ subtree: true }).length === 0 && win.getBoundingClientRect().left === 0;
          if (settled && win.textContent.trim().length > 0) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      })`,
    ) as (card: Element) => Promise<number>,
  );
  await context.close();
  return { ms, animationMs };
}
