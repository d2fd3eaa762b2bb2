import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import QRCode from 'qrcode';
import sharp from 'sharp';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { artifactsDir, closeBrowser, launchBrowser, openProbe } from './harness';

const token = 'mirvale-login:7f3a9c2e';
const video = path.join(artifactsDir, 'qr-camera.y4m');

/** One 640×480 frame of raw YUV showing the QR code: what the fake camera plays. */
async function qrVideo(text: string): Promise<Buffer> {
  const [w, h] = [640, 480];
  const code = await QRCode.toBuffer(text, { margin: 4, width: 360 });
  const luma = await sharp({ create: { width: w, height: h, channels: 3, background: '#ffffff' } })
    .composite([{ input: code, left: 140, top: 60 }])
    .greyscale()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const y = luma.data.subarray(0, w * h);
  const chroma = Buffer.alloc((w / 2) * (h / 2), 128);
  return Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\nFRAME\n`),
    y,
    chroma,
    chroma,
  ]);
}

beforeAll(async () => {
  await mkdir(artifactsDir, { recursive: true });
  await writeFile(video, await qrVideo(token));
  await launchBrowser([`--use-file-for-fake-video-capture=${video}`]);
});
afterAll(closeBrowser);

it('reads a QR code held to the camera, full screen with a close button', async () => {
  const app = await openProbe();
  await app.context.grantPermissions(['camera']);
  await app.run('root', undefined, 'qrScan');
  await expect
    .poll(async () => (await app.results('root')).find(([k]) => k === 'scan')?.[1], { timeout: 15000 })
    .toEqual({ kind: 'success', text: token });
  expect(await app.page.getByRole('dialog', { name: '扫一扫' }).count()).toBe(0);
  await app.close();
});

it('tells the page when the member closes the scanner', async () => {
  const app = await openProbe();
  await app.run('root', undefined, 'qrScan');
  const scanner = app.page.getByRole('dialog', { name: '扫一扫' });
  await scanner.getByRole('button', { name: '关闭' }).click();
  await expect
    .poll(async () => (await app.results('root')).find(([k]) => k === 'scan')?.[1])
    .toEqual({ kind: 'closed' });
  expect(await scanner.count()).toBe(0);
  await app.close();
});
