/*
 * Drives the device services, camera, cropper and photo viewer of the web host through a probe
 * app. A test runs a named command in the root window, the host's answers pile up there as [kind,
 * value] pairs, and answer() polls that pile for the newest pair of one kind. The pile grows
 * during a test, so a second answer of a kind already present has to be awaited by count, since
 * answer() would return the earlier one at once. The browser closes after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openProbe, somePicture, swipe } from './harness';

afterAll(closeBrowser);

type Probe = Awaited<ReturnType<typeof openProbe>>;

/** The value of the last answer of that kind, once it is there. */
async function answer(app: Probe, kind: string): Promise<unknown> {
  // The poll stores the whole pair here, so the value returned is the one that ended the wait. A
  // pair is truthy whatever it holds: ['cache', 0] ends the wait, while an empty list pops
  // undefined and is polled again.
  let found: [string, unknown] | undefined;
  await expect
    .poll(async () => (found = (await app.results('root')).filter(([k]) => k === kind).pop()))
    .toBeTruthy();
  return found![1];
}

describe('device services in the browser', () => {
  it('downloads into the cache under a plain file name, saves it as a real file, and clears the cache', async () => {
    const app = await openProbe();
    const url = await somePicture();
    // The requested name climbs through folders; just its last segment, "pic 1.jpg", may remain in
    // the cache address.
    await app.run('root', undefined, 'download', url, '../../evil/../pic 1.jpg');
    expect(await answer(app, 'download')).toBe('cache://pic 1.jpg');
    await app.run('root', undefined, 'cacheSize');
    expect(await answer(app, 'cache')).toBeGreaterThan(1000);

    // Listening starts before the command and is awaited after it, because a download event fired
    // before anyone listens would be missed.
    const saving = app.page.waitForEvent('download');
    await app.run('root', undefined, 'saveToAlbum', 'cache://pic 1.jpg');
    const file = await saving;
    expect(file.suggestedFilename()).toBe('pic 1.jpg');
    const bytes = await (await file.createReadStream()).toArray();
    // Compares byte counts with a fresh fetch of the same picture, so a truncated or empty file
    // fails.
    expect(Buffer.concat(bytes).length).toBe((await (await fetch(url)).arrayBuffer()).byteLength);
    expect(await answer(app, 'saved')).toBe(true);

    await app.run('root', undefined, 'clearCache');
    // The size may be measured only after the clearing has been confirmed.
    await answer(app, 'cleared');
    await app.run('root', undefined, 'cacheSize');
    // The size from before the clearing is still in the results, so this waits for a second
    // 'cache' entry before reading the last one.
    await expect
      .poll(async () => (await app.results('root')).filter(([k]) => k === 'cache').map(([, n]) => n))
      .toHaveLength(2);
    expect((await app.results('root')).filter(([k]) => k === 'cache').pop()![1]).toBe(0);
    await app.close();
  });

  it('reports web as the system, the app name and version, a kept device identifier and the phone size', async () => {
    const app = await openProbe();
    await app.run('root', undefined, 'system');
    const first = (await answer(app, 'system')) as Record<string, unknown>;
    expect(first).toMatchObject({
      systemType: 'web',
      appName: 'Mirvale',
      appVersion: '1.0.0',
      size: { width: 390, height: 844 },
    });
    expect(String(first.deviceId)).toMatch(/^web-[0-9a-f]{32}$/);
    // The reload throws away the page's script state, so the contract hook has to appear and be
    // started again. An equal identifier afterwards shows that it is kept somewhere that outlives
    // the page.
    await app.page.reload();
    await app.page.waitForFunction(() => Boolean(window.mirvaleContract));
    await app.page.evaluate(() => window.mirvaleContract!.start());
    await app.run('root', undefined, 'system');
    expect(((await answer(app, 'system')) as Record<string, unknown>).deviceId).toBe(first.deviceId);
    await app.close();
  });

  it('asks the browser for the camera, and counts the photo library as granted', async () => {
    const app = await openProbe();
    await app.run('root', undefined, 'hasPermission', 'photos');
    expect(await answer(app, 'has')).toBe(true);
    await app.run('root', undefined, 'requestPermission', 'camera');
    expect(await answer(app, 'request')).toBe(true);
    // The grant is made on the browser context, before the host is asked about the camera.
    await app.context.grantPermissions(['camera']);
    await app.run('root', undefined, 'hasPermission', 'camera');
    // The photo library's true is already there under 'has', so the test waits for both answers in
    // order: photos, then camera.
    await expect
      .poll(async () => (await app.results('root')).filter(([k]) => k === 'has').map(([, v]) => v))
      .toEqual([true, true]);
    await app.close();
  });
});

describe('camera, cropper and photo viewer', () => {
  it('takes a picture from the camera in its rectangle and crops a square of it to PNG', async () => {
    const app = await openProbe();
    await app.run('root', undefined, 'cameraOpen', { x: 0, y: 80, w: 390, h: 520 });
    expect(await answer(app, 'camera')).toBe('open');
    expect(await app.page.getByLabel('相机取景').boundingBox()).toMatchObject({
      x: 0,
      y: 80,
      width: 390,
      height: 520,
    });
    await app.page.waitForTimeout(300);
    await app.run('root', undefined, 'cameraShoot', 80, 'photograph');
    // The path is kept because the cropper below opens this very file; the part after "photo-"
    // varies, hence the pattern.
    const photo = String(await answer(app, 'photo'));
    expect(photo).toMatch(/^fs:\/\/photograph\/photo-.+\.jpg$/);
    await app.run('root', undefined, 'cameraClose');
    expect(await app.page.getByLabel('相机取景').count()).toBe(0);

    // The second rectangle is the square to cut and lies inside the first: 45 + 300 leaves 45 px
    // on the right of 390, and y 200 to 500 falls within 80 to 680.
    await app.run(
      'root',
      undefined,
      'cropOpen',
      photo,
      { x: 0, y: 80, w: 390, h: 600 },
      { x: 45, y: 200, w: 300, h: 300 },
    );
    expect(await answer(app, 'cropper')).toBe('open');
    // Folder and name make up the path, and the extension becomes png although the source is a
    // jpg.
    await app.run('root', undefined, 'cropSave', 'clip', 'search');
    expect(await answer(app, 'crop')).toBe('fs://clip/search.png');
    await app.run('root', undefined, 'cropClose');
    expect(await app.page.getByLabel('裁剪图片').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('shows pictures full screen, reports the shown one as the member swipes, and closes', async () => {
    const app = await openProbe();
    const url = await somePicture();
    // The query strings turn one picture into three distinct addresses. Indexes count from 0, so
    // the viewer starts on the middle one and a swipe to the left ends on index 2.
    await app.run('root', undefined, 'viewerOpen', [url, `${url}?2`, `${url}?3`], 1);
    // The swipe has to wait until the viewer reports itself shown, or it could land on the page
    // beneath.
    await expect
      .poll(async () =>
        (await app.results('root')).some(
          ([k, e]) => k === 'viewer' && (e as { event: string }).event === 'show',
        ),
      )
      .toBe(true);
    await swipe(app.page, { x: 330, y: 420 }, { x: 40, y: 424 });
    const events = async () => (await app.results('root')).filter(([k]) => k === 'viewer').map(([, e]) => e);
    await expect.poll(events).toEqual([{ event: 'show' }, { event: 'change', index: 2 }]);
    await app.run('root', undefined, 'viewerIndex');
    expect(await answer(app, 'viewerIndex')).toBe(2);
    await app.run('root', undefined, 'viewerClose');
    // PhotoSwipe's root element must leave the document; polling allows for a closing animation.
    await expect.poll(() => app.page.locator('.pswp').count()).toBe(0);
    await app.close();
  });
});
