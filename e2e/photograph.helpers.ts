// What the search-by-photograph journeys and the benchmark share: a catalogue picture as the fake camera's video,
// and the member's way from the main window to the camera.
import sharp from 'sharp';
import type { Page } from 'playwright-core';

/**
 * One frame of raw YUV 4:2:0 (BT.601, studio range) showing the picture, as Chromium's fake camera plays it: a
 * phone held upright close to the picture.
 */
export async function cameraVideo(picture: Buffer, width = 480, height = 640): Promise<Buffer> {
  const { data } = await sharp(picture)
    .resize(width, height, { fit: 'cover' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const y = Buffer.alloc(width * height);
  const [u, v] = [Buffer.alloc((width / 2) * (height / 2)), Buffer.alloc((width / 2) * (height / 2))];
  const clamp = (n: number) => Math.max(0, Math.min(255, Math.round(n)));
  for (let row = 0; row < height; row++)
    for (let col = 0; col < width; col++) {
      const i = (row * width + col) * 3;
      const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
      y[row * width + col] = clamp(16 + 0.257 * r + 0.504 * g + 0.098 * b);
      if (row % 2 || col % 2) continue;
      const k = (row / 2) * (width / 2) + col / 2;
      u[k] = clamp(128 - 0.148 * r - 0.291 * g + 0.439 * b);
      v[k] = clamp(128 + 0.439 * r - 0.368 * g - 0.071 * b);
    }
  return Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`),
    y,
    u,
    v,
  ]);
}

/** The camera icon in the main window's search bar. */
export const cameraButton = (page: Page) =>
  page.locator('[data-win="main"]').getByRole('button', { name: '拍照搜索' });

/** The camera window's live picture, once the camera shows one. */
export async function livePicture(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const video = document.querySelector<HTMLVideoElement>('[data-win="photograph_win"] video');
      return Boolean(video && video.videoWidth > 0 && video.readyState >= 2);
    },
    undefined,
    { timeout: 15000 },
  );
}

/** Counts the camera tracks the page still holds (its light is on while one is live). */
export const trackCameras = (page: Page) =>
  page.addInitScript(() => {
    const live: MediaStreamTrack[] = [];
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      live.push(...stream.getVideoTracks());
      return stream;
    };
    (window as unknown as { liveCameras: () => number }).liveCameras = () =>
      live.filter((t) => t.readyState === 'live').length;
  });

export const liveCameras = (page: Page) =>
  page.evaluate(() => (window as unknown as { liveCameras: () => number }).liveCameras());
