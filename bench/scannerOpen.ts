import { chromium } from 'playwright-core';
import type { Stack } from '../e2e/harness.stack';
import { median } from './median';
import { phoneProfile } from './profile';

const opens = 5;

/**
 * From the tap on the main window's scanner button to the camera's live picture on screen, for
 * several opens in turn; the first also loads the scanner's code over the network. The camera is
 * Chromium's fake one, allowed beforehand, so no prompt is counted.
 */
export async function measureScannerOpen(stack: Stack) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
      permissions: ['camera'],
    });
    const page = await context.newPage();
    await page.goto(stack.appUrl);
    const button = page.locator('[data-win="main"] .mv-window__page').getByRole('button', { name: '扫一扫' });
    await button.waitFor();
    await phoneProfile(page);
    const times: number[] = [];
    for (let i = 0; i < opens; i++) {
      const ms = await button.evaluate(
        new Function(
          'button',
          `return new Promise((resolve) => {
            const start = performance.now();
            button.click();
            const check = () => {
              const video = document.querySelector('[role="dialog"][aria-label="扫一扫"] video');
              // Shown once a camera picture is there and playing, on the next frame painted.
              if (video && video.readyState >= 2 && !video.paused)
                requestAnimationFrame(() => resolve(performance.now() - start));
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          })`,
        ) as (button: Element) => Promise<number>,
      );
      times.push(ms);
      await page.getByRole('dialog', { name: '扫一扫' }).getByRole('button', { name: '关闭' }).click();
      await page.waitForTimeout(500);
    }
    return { ms: median(times), first: times[0] };
  } finally {
    await browser.close();
  }
}
