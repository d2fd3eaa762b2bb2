/*
 * Drives the search-by-photograph journey end to end in a real browser whose camera is a video
 * file made from a catalogue picture. Setup writes that file and a second picture for the photo
 * library, then launches the browser shared by the tests. The journeys sign in, open the camera,
 * take or choose a picture, pass the crop window and read the ids listed as similar, so a known
 * picture going in has to come out first. Alongside the windows they follow the count of live
 * camera tracks. Refused files, a refused camera and a camera without frames are covered too.
 */
import { writeFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  closeBrowser,
  env,
  launchBrowser,
  mainWindow,
  openApp,
  openProbe,
  scratchFile,
  screenshot,
  signInAs,
  toast,
  top,
  topWindow,
  windowNamed,
  type AppPage,
} from './harness';
import { cameraButton, cameraVideo, liveCameras, livePicture, trackCameras } from './photograph.helpers';

/** The catalogue picture the fake camera shows, and another one for the photo library. */
const [shown, inLibrary] = [100420, 101077];
const video = scratchFile('photo-camera.y4m');
const libraryFile = scratchFile(`${inLibrary}.jpg`);

/**
 * Fetches the "_l" rendition of a picture from the content server; the result list shows the "_s"
 * one, so the id is what ties the two together.
 */
const picture = async (id: number) =>
  Buffer.from(await (await fetch(`${env().contentUrl}/upload/image/${id}_l.jpg`)).arrayBuffer());

// The video is written before the launch because the browser is given its path as a start-up
// argument. The argument holds for the whole browser, so each test's real camera stream shows the
// same picture.
beforeAll(async () => {
  await writeFile(video, await cameraVideo(await picture(shown)));
  await writeFile(libraryFile, await picture(inLibrary));
  await launchBrowser([`--use-file-for-fake-video-capture=${video}`]);
});
afterAll(closeBrowser);

/** The app with the camera allowed, signed in through the sign-in window that the camera icon opens. */
async function signedIn(): Promise<AppPage> {
  const app = await openApp({ permissions: ['camera'] });
  // An init script runs only in documents loaded after it is added, so without the reload below
  // getUserMedia would stay unwrapped and liveCameras() would find no counter to call.
  await trackCameras(app.page);
  await app.page.reload();
  await cameraButton(app.page).click();
  await signInAs(app.page, 'vip01');
  return app;
}

/**
 * Expects a signed-in member, since signed out the same icon leads to the sign-in window. It
 * returns only once frames are playing, so a caller can press the shutter straight away.
 */
async function openCamera(app: AppPage): Promise<void> {
  await cameraButton(app.page).click();
  await expect.poll(() => top(app.page)).toBe('photograph_win');
  await livePicture(app.page);
}

/** The upload's reply: the size of the picture the server received. */
const uploadReply = (page: Page) =>
  page
    .waitForResponse((r) => r.url().endsWith('/api/uploader/appupload'))
    .then(async (r) => ((await r.json()) as { Code: number; Data: { Width: number; Height: number } }).Data);

/** The ids of the listed matches, read from their pictures. */
async function matches(page: Page): Promise<number[]> {
  const list = windowNamed(page, 'search_image_win').getByRole('list', { name: '相似图片' });
  // Pictures are asked for as they come near the screen, a moment after their tiles are drawn:
  // the first one has its source once it is seen; those further down may have none yet.
  await list.getByRole('listitem').first().locator('img[src]').first().waitFor();
  // evaluateAll does not wait: it takes the pictures that have a source at this moment, so the
  // list can be shorter than the matches found. Callers rely on the first entry alone.
  const sources = await list
    .locator('img[src]')
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')!));
  // A source ending in "/100420_s.jpg" gives 100420; one of another form gives NaN, which equals
  // no expected id.
  return sources.map((src) => Number(/\/(\d+)_s\.jpg$/.exec(src)?.[1]));
}

async function choose(page: Page, choice: '裁剪' | '不裁剪') {
  const clip = windowNamed(page, 'imageClip_win');
  await clip.getByLabel('裁剪图片').locator('.cropper-crop-box').waitFor();
  // The name must match exactly: "裁剪" is also part of "不裁剪", so a loose match would find both
  // buttons.
  await clip.getByRole('button', { name: choice, exact: true }).click();
}

describe('search by photograph', () => {
  it('the shutter, "裁剪" and the upload list the photographed picture first; leaving returns to the camera', async () => {
    const app = await signedIn();
    const { page } = app;
    await openCamera(app);
    await screenshot(page, 'photograph-camera');
    // One live track here proves the counter works, which gives the later zeros their meaning.
    expect(await liveCameras(page)).toBe(1);

    await windowNamed(page, 'photograph_win').getByRole('button', { name: '拍照' }).click();
    await expect.poll(() => top(page)).toBe('imageClip_win');
    await topWindow(page).getByRole('heading', { name: '图片裁剪' }).waitFor();
    // Under the crop window the camera is let go: its light is off.
    await expect.poll(() => liveCameras(page)).toBe(0);
    await page.waitForTimeout(400);
    await screenshot(page, 'photograph-crop');

    // Listening starts before the tap, because a reply that arrived earlier would not be seen by
    // waitForResponse.
    const uploaded = uploadReply(page);
    await choose(page, '裁剪');
    const size = await uploaded;
    // The default crop is square, while the uncropped photo is 480 by 640, so equal sides show
    // that the crop was applied.
    expect(size.Width).toBe(size.Height);
    await expect.poll(() => top(page)).toBe('search_image_win');
    expect((await matches(page))[0]).toBe(shown);
    await windowNamed(page, 'search_image_win').getByRole('heading', { name: '找相似' }).waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'photograph-results');

    // A match opens in the viewer; back from it, then back from the results to the live camera.
    const card = windowNamed(page, 'search_image_win')
      .getByRole('listitem')
      .first()
      .getByRole('button')
      .last();
    await card.click();
    await expect.poll(() => top(page)).toBe('photoBrowser');
    await windowNamed(page, 'photoBrowser').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => top(page)).toBe('search_image_win');
    await windowNamed(page, 'search_image_win').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => top(page)).toBe('photograph_win');
    // The crop window must be gone altogether, not merely lie beneath the camera.
    expect(await windowNamed(page, 'imageClip_win').count()).toBe(0);
    await livePicture(page);
    await expect.poll(() => liveCameras(page)).toBe(1);

    await windowNamed(page, 'photograph_win').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => top(page)).toBe('main');
    await expect.poll(() => liveCameras(page)).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the camera lets go while the app is in the background; "不裁剪" uploads the photo as taken', async () => {
    const app = await signedIn();
    await openCamera(app);
    for (const [visibility, live] of [
      ['hidden', 0],
      ['visible', 1],
    ] as const) {
      // The own property hides the document's built-in getter. It has to be configurable, or the
      // second pass, from hidden to visible, would throw on redefining it.
      await app.page.evaluate((state) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        document.dispatchEvent(new Event('visibilitychange'));
      }, visibility);
      await expect.poll(() => liveCameras(app.page)).toBe(live);
    }
    // A live track can exist before its first frame, so the shutter waits for the picture as well.
    await livePicture(app.page);
    await windowNamed(app.page, 'photograph_win').getByRole('button', { name: '拍照' }).click();
    const uploaded = uploadReply(app.page);
    await choose(app.page, '不裁剪');
    // These are the default width and height of cameraVideo(), so the whole frame was uploaded.
    expect(await uploaded).toMatchObject({ Width: 480, Height: 640 });
    expect((await matches(app.page))[0]).toBe(shown);
    await app.close();
  });

  it('"相册" closes the camera, opens the picker, and crops the chosen picture, which is found first', async () => {
    const app = await signedIn();
    const { page } = app;
    await openCamera(app);
    const chooser = page.waitForEvent('filechooser');
    await windowNamed(page, 'photograph_win').getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles(libraryFile);
    // Unlike after the shutter, the camera window is closed here and not just covered, which is
    // why going back from the results ends at the main window.
    await expect.poll(() => windowNamed(page, 'photograph_win').count()).toBe(0);
    await expect.poll(() => top(page)).toBe('imageClip_win');
    await expect.poll(() => liveCameras(page)).toBe(0);
    await choose(page, '裁剪');
    // The library picture differs from the one the camera shows, so this id can only come from the
    // chosen file.
    expect((await matches(page))[0]).toBe(inLibrary);
    await windowNamed(page, 'search_image_win').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => top(page)).toBe('main');
    await app.close();
  });

  it.each([
    ['a file that is not a picture', Buffer.from('not a picture at all'), '只能上传 JPEG、PNG 或 WebP 图片'],
    ['an empty file', Buffer.alloc(0), '只能上传 JPEG、PNG 或 WebP 图片'],
    ['a file above the size limit', Buffer.alloc(9 * 1024 * 1024, 1), '请求内容过大'],
  ])('%s from the library gets the server\u2019s refusal as a toast', async (_, bytes, refusal) => {
    const app = await signedIn();
    const { page } = app;
    await openCamera(app);
    const chooser = page.waitForEvent('filechooser');
    await windowNamed(page, 'photograph_win').getByRole('button', { name: '相册' }).click();
    // Name and type claim a JPEG in all three cases, so only the bytes differ: plain text,
    // nothing, or 9 MiB (9,437,184 bytes).
    await (await chooser).setFiles({ name: 'notes.jpg', mimeType: 'image/jpeg', buffer: bytes });
    await expect.poll(() => top(page)).toBe('imageClip_win');
    await toast(page, '图片无法打开').waitFor();
    // Tapped directly, as choose() would first wait for a crop box and this picture could not be
    // opened.
    await windowNamed(page, 'imageClip_win').getByRole('button', { name: '不裁剪', exact: true }).click();
    await toast(page, refusal).waitFor();
    expect(await top(page)).toBe('imageClip_win');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('with the camera refused shows the permission dialog, opens nothing, and leaves the app usable', async () => {
    const app = await openApp();
    const { page } = app;
    // The browser answers as one whose member said no to the camera for this site.
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Browser.setPermission', {
      permission: { name: 'camera' },
      setting: 'denied',
      origin: new URL(env().appUrl).origin,
    });
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await page.reload();
    // The second pass also shows that the dialog comes back on a new tap after "去设置" closed it.
    for (const button of ['去设置', '取消']) {
      await cameraButton(page).click();
      const dialog = page.getByRole('alertdialog', { name: '申请摄像头权限' });
      await dialog.getByText('用于拍照上传图片，扫一扫，图片识别功能').waitFor();
      if (button === '去设置') await screenshot(page, 'photograph-refused');
      await dialog.getByRole('button', { name: button }).click();
      await expect.poll(() => dialog.count()).toBe(0);
      // Leaves time for a late window or toast to appear, since the two checks below look for
      // something absent and would pass too early.
      await page.waitForTimeout(500);
      expect(await top(page)).toBe('main');
      expect(await toast(page, '已授权').count()).toBe(0);
    }
    // The search bar still answers.
    await mainWindow(page).getByRole('button', { name: '搜索品牌/款式' }).click();
    await expect.poll(() => top(page)).not.toBe('main');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('the camera view', () => {
  it('reports a camera that gives no picture within a few seconds', async () => {
    const app = await openProbe();
    await app.context.grantPermissions(['camera']);
    // A camera that answers but never shows a frame.
    await app.page.evaluate(() => {
      // A stream without tracks resolves the request like a working camera, so the error has to
      // come from the missing picture and not from a rejection.
      navigator.mediaDevices.getUserMedia = async () => new MediaStream();
    });
    await app.run('root', undefined, 'cameraOpen', { x: 0, y: 0, w: 390, h: 600 });
    // Results are searched as key and value pairs. The value is undefined until a "camera" entry
    // arrives, so polling goes on for up to ten seconds.
    await expect
      .poll(async () => (await app.results('root')).find(([k]) => k === 'camera')?.[1], { timeout: 10000 })
      .toBe('error');
    await app.close();
  });
});
