import type { Locator } from 'playwright-core';

/**
 * Times, in the page, from a click on the target until it counts as shown. `shown` is the source of
 * a function of the click's start time, made just before the click and checked on every animation
 * frame; once it answers, a promise it answers with is waited for too (a picture decoded, a frame
 * painted). Source text rather than a function: tsx would name a function's inner helpers with
 * one the page does not have.
 */
export function timeTap(target: Locator, shown: string): Promise<number> {
  return target.evaluate(
    new Function(
      'target',
      `return new Promise((resolve) => {
        const isShown = (${shown});
        const start = performance.now();
        target.click();
        const settle = () => resolve(performance.now() - start);
        const check = () => {
          const answer = isShown(start);
          if (answer) Promise.resolve(answer).then(settle, settle);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      })`,
    ) as (target: Element) => Promise<number>,
  );
}
