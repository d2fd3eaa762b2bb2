import type { Stack } from '../e2e/harness.stack';
import { median } from './median';
import { withCameraPhone } from './phone';
import { phoneProfile } from './profile';
import { timeTap } from './timeTap';

const opens = 5;

// Shown once a camera picture is there and playing, on the next frame painted.
const cameraShown = `() => {
  const video = document.querySelector('[role="dialog"][aria-label="扫一扫"] video');
  return video && video.readyState >= 2 && !video.paused && new Promise((painted) => requestAnimationFrame(painted));
}`;

/**
 * From the tap on the main window's scanner button to the camera's live picture on screen, for
 * several opens in turn; the first also loads the scanner's code over the network. The camera is
 * Chromium's fake one.
 */
export function measureScannerOpen(stack: Stack) {
  return withCameraPhone(stack.appUrl, undefined, async (page) => {
    const button = page.locator('[data-win="main"] .mv-window__page').getByRole('button', { name: '扫一扫' });
    await button.waitFor();
    await phoneProfile(page);
    const times: number[] = [];
    for (let i = 0; i < opens; i++) {
      times.push(await timeTap(button, cameraShown));
      await page.getByRole('dialog', { name: '扫一扫' }).getByRole('button', { name: '关闭' }).click();
      await page.waitForTimeout(500);
    }
    return { ms: median(times), first: times[0] };
  });
}
