import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Stack } from '../e2e/harness.stack';
import { cameraButton, cameraVideo, livePicture } from '../e2e/photograph.helpers';
import { median } from './median';
import { withCameraPhone } from './phone';
import { phoneProfile } from './profile';
import { signInHere } from './session';
import { timeTap } from './timeTap';

const rounds = 3;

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
  const img = win && win.querySelector('[role="listitem"] img');
  return win && win.getAnimations({ subtree: true }).length === 0 && win.getBoundingClientRect().left === 0 &&
    img && img.complete && img.naturalWidth > 0;
}`;

/**
 * Search by photograph on a phone: from the shutter to the crop window shown, and from "裁剪" to the results
 * shown, the upload of the crop and the search included, over the mobile network. Chromium's fake camera shows a
 * catalogue picture.
 */
export async function measurePhotoSearch(stack: Stack) {
  const work = await mkdtemp(path.join(tmpdir(), 'mirvale-bench-camera-'));
  const video = path.join(work, 'camera.y4m');
  const picture = await fetch(`${stack.contentUrl}/upload/image/100420_l.jpg`);
  await writeFile(video, await cameraVideo(Buffer.from(await picture.arrayBuffer())));
  try {
    return await withCameraPhone(stack.appUrl, video, async (page) => {
      await cameraButton(page).click();
      await signInHere(page, 'vip01', stack.passwords.vip);
      await cameraButton(page).click();
      await phoneProfile(page);
      const shutterButton = page.locator('[data-win="photograph_win"] button[aria-label="拍照"]');
      const cropButton = page.locator('[data-win="imageClip_win"] footer button:last-child');
      const [shutter, results]: number[][] = [[], []];
      // The first round is not counted: the first search after seeding draws the catalogue, a server's start.
      for (let round = 0; round <= rounds; round++) {
        await livePicture(page);
        const toCrop = await timeTap(shutterButton, cropShown);
        const toResults = await timeTap(cropButton, resultsShown);
        if (round) {
          shutter.push(toCrop);
          results.push(toResults);
        }
        await page.locator('[data-win="search_image_win"]').getByRole('button', { name: '返回' }).click();
        await page.locator('[data-win="search_image_win"]').waitFor({ state: 'detached' });
      }
      return { shutterToCropMs: median(shutter), cropToResultsMs: median(results) };
    });
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
