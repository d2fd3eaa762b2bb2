import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import type { Stack } from '../e2e/harness.stack';
import { cameraButton, cameraVideo, livePicture } from '../e2e/photograph.helpers';
import { median } from './median';
import { phoneProfile } from './profile';
import { signInHere } from './session';

const rounds = 3;

/** Times, in the page, from a tap on a control until a condition holds (a window settled with its content). */
function timeTap(page: Page, tap: string, shown: string): Promise<number> {
  return page.evaluate(
    new Function(
      'args',
      `return new Promise((resolve) => {
        const start = performance.now();
        document.querySelector(args.tap).click();
        const check = () => (${shown})() ? resolve(performance.now() - start) : requestAnimationFrame(check);
        requestAnimationFrame(check);
      })`,
    ) as (args: { tap: string }) => Promise<number>,
    { tap },
  );
}

// The crop window has come in and the cropper shows the photo under its frame.
const cropShown = `() => {
  const win = document.querySelector('[data-win="imageClip_win"]');
  const img = win && win.querySelector('.cropper-canvas img');
  return win && win.getAnimations({ subtree: true }).length === 0 && win.getBoundingClientRect().left === 0 &&
    win.querySelector('.cropper-crop-box') && img && img.complete && img.naturalWidth > 0;
}`;
// The results window has come in with the first match's picture drawn.
const resultsShown = `() => {
  const win = document.querySelector('[data-win="search_image_win"]');
  const img = win && win.querySelector('li img');
  return win && win.getAnimations({ subtree: true }).length === 0 && win.getBoundingClientRect().left === 0 &&
    img && img.complete && img.naturalWidth > 0;
}`;

/**
 * Search by photograph on a phone: from the shutter to the crop window shown, and from "裁剪" to the results
 * shown, the upload of the crop and the search included, over the mobile network. Chromium's fake camera shows a
 * catalogue picture; the camera needs a browser of its own, started with it.
 */
export async function measurePhotoSearch(stack: Stack) {
  const work = await mkdtemp(path.join(tmpdir(), 'mirvale-bench-camera-'));
  const video = path.join(work, 'camera.y4m');
  const picture = await fetch(`${stack.contentUrl}/upload/image/100420_l.jpg`);
  await writeFile(video, await cameraVideo(Buffer.from(await picture.arrayBuffer())));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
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
    await cameraButton(page).click();
    await signInHere(page, 'vip01', stack.passwords.vip);
    await cameraButton(page).click();
    await phoneProfile(page);
    const [shutter, results]: number[][] = [[], []];
    // The first round is not counted: the first search after seeding draws the catalogue, a server's start.
    for (let round = 0; round <= rounds; round++) {
      await livePicture(page);
      const toCrop = await timeTap(page, '[data-win="photograph_win"] button[aria-label="拍照"]', cropShown);
      const crop = '[data-win="imageClip_win"] footer button:last-child';
      const toResults = await timeTap(page, crop, resultsShown);
      if (round) {
        shutter.push(toCrop);
        results.push(toResults);
      }
      await page.locator('[data-win="search_image_win"]').getByRole('button', { name: '返回' }).click();
      await page.locator('[data-win="search_image_win"]').waitFor({ state: 'detached' });
    }
    await context.close();
    return { shutterToCropMs: median(shutter), cropToResultsMs: median(results) };
  } finally {
    await browser.close();
    await rm(work, { recursive: true, force: true });
  }
}
