/*
 * Checks the two ways a scan can end: a code read from the camera, or the member closing the
 * scanner. The browser is launched with a video of the token's QR code as its fake camera, so the
 * file must be written before the launch.
 */
import { writeFile } from 'node:fs/promises';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { qrVideo } from './fakeCamera';
import { closeBrowser, launchBrowser, openProbe, scratchFile } from './harness';

const token = 'mirvale-login:7f3a9c2e';
const video = scratchFile('qr-camera.y4m');

beforeAll(async () => {
  await writeFile(video, await qrVideo(token));
  await launchBrowser([`--use-file-for-fake-video-capture=${video}`]);
});
afterAll(closeBrowser);

it('reads a QR code held to the camera, full screen with a close button', async () => {
  const app = await openProbe();
  await app.context.grantPermissions(['camera']);
  await app.run('root', undefined, 'qrScan');
  // Recognition depends on frames arriving from the camera, so this poll gets 15 seconds.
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
  // Closing is reported under the same 'scan' kind as a success, told apart by its own kind field.
  await expect
    .poll(async () => (await app.results('root')).find(([k]) => k === 'scan')?.[1])
    .toEqual({ kind: 'closed' });
  expect(await scanner.count()).toBe(0);
  await app.close();
});
