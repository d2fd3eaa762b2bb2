// The native host in Chromium: its native side is the fake behind Capacitor's own bridge, once as
// Android and once as iOS. The host contract suite, then what only a native host does.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { hostContract } from '../platform/contract/hostContract';
import { FakeNative, type ShellPlatform } from './fakeNative';
import { closeBrowser, featuredFrame, somePicture, swipe, toast } from './harness';
import { openNativePage, webHostDriver } from './webHostDriver';

afterAll(closeBrowser);

const platforms: ShellPlatform[] = ['android', 'ios'];
/**
 * A phone whose owner has already agreed: the stored '4' is the value the consent prompt itself
 * writes. Without it the prompt would stand before the app and no test here would reach a window.
 */
const consented = (platform: ShellPlatform) => {
  const fake = new FakeNative(platform);
  fake.prefs.set('shell-privacy-consent', '4');
  return fake;
};

// The suite gets a function instead of a finished driver, so every call builds a new fake phone
// with its own stores and call list.
for (const platform of platforms)
  hostContract(`native host as ${platform}`, () => webHostDriver(consented(platform)));

type Driver = Awaited<ReturnType<typeof webHostDriver>>;

/** The latest answer of a kind the probe page wrote down. */
async function answer(d: Driver, kind: string, win = 'root'): Promise<unknown> {
  await expect.poll(async () => (await d.state(win)).results.some(([k]) => k === kind)).toBe(true);
  return (await d.state(win)).results.filter(([k]) => k === kind).pop()![1];
}

const windows = (page: Page) => page.evaluate(() => window.mirvaleContract!.windows());

/** The main window's view is drawn (its home pager is there), so that a swipe lands on it. */
const mainReady = (page: Page) => featuredFrame(page).waitFor({ state: 'attached' });

describe.each(platforms)('native host as %s', (platform) => {
  // Held outside the tests so that afterEach can dispose of the driver even when a test fails
  // halfway.
  let d: Driver | null = null;
  let fake: FakeNative;
  // Starts the bare probe page or the whole app on a fresh phone. It also sets fake, so a test may
  // use fake only after calling open.
  const open = async (start: 'probe' | 'app' = 'probe', native = consented(platform)) => {
    fake = native;
    d = await webHostDriver(fake);
    await (start === 'probe' ? d.start() : d.startApp());
    return d;
  };
  afterEach(async () => {
    await d?.dispose();
    // Cleared so that a driver already disposed of is not disposed of again after a later test
    // that fails before opening one.
    d = null;
  });

  it("keeps preferences and credentials in the phone's stores, never in the page's storage", async () => {
    const d = await open();
    await d.run('root', undefined, 'prefSet', 'client-user-Recommend-open', '2');
    await d.run(
      'root',
      undefined,
      'secureSet',
      'client-user-login-info',
      '{"userName":"vip01","password":"p"}',
    );
    // Polled because storing goes through the plugin bridge and may end after the call returns.
    // The key carries the storage plugin's prefix before the app's own name.
    await expect.poll(() => fake.secure.get('capacitor-storage_client-user-login-info')).toContain('vip01');
    expect(fake.prefs.get('client-user-Recommend-open')).toBe('2');
    // Lists what the web page itself has stored. Both lists must be empty, which shows that the
    // native host did not fall back to the browser's storage.
    const pageStorage = await d.page.evaluate(async () => ({
      local: Object.keys(localStorage),
      databases: (await indexedDB.databases()).map((db) => db.name),
    }));
    expect(pageStorage).toEqual({ local: [], databases: [] });
  });

  it("tells the phone's device id, system, app name and version", async () => {
    const d = await open();
    await d.run('root', undefined, 'system');
    expect(await answer(d, 'system')).toMatchObject({
      systemType: platform,
      deviceId: `fake-${platform}-device`,
      appName: 'Mirvale',
      appVersion: '1.0.0',
    });
  });

  it('closes the topmost layer with the back key, and with none left ends the app at once', async () => {
    const d = await open();
    await d.run('root', undefined, 'confirm', '通知提醒', '有新的推送通知，是否查看');
    await d.back();
    // A dialog closed by the back key answers 0. The key was used up by the dialog, so exitApp has
    // not been called yet.
    expect(await answer(d, 'confirm')).toBe(0);
    expect(fake.of('App', 'exitApp')).toEqual([]);
    // Only the root window is left now, and the second press ends the app and empties the window
    // list.
    await d.back();
    await expect.poll(() => fake.of('App', 'exitApp').length).toBe(1);
    expect(await windows(d.page)).toEqual([]);
  });

  it('ends the app from the main window at once on the back key, with no "press again" toast', async () => {
    const d = await open('app');
    // As soon as the window is there, its page perhaps still loading: the key waits for the page.
    await expect.poll(() => windows(d.page)).toContain('main');
    await d.back();
    await expect.poll(() => fake.of('App', 'exitApp').length).toBe(1);
    // A single press was enough, so no toast asking for a second one may show.
    expect(await d.toasts()).toEqual([]);
  });

  if (platform === 'ios')
    it('ends the app on a swipe to the right over the main window, iOS having no back key', async () => {
      const d = await open('app');
      await mainReady(d.page);
      // A quick and nearly level stroke: 260 pixels to the right and 5 down within 200 ms, near
      // the bottom of the main window.
      await swipe(d.page, { x: 40, y: 815 }, { x: 300, y: 820 }, { ms: 200 });
      await expect.poll(() => fake.of('App', 'exitApp').length).toBe(1);
      expect(await d.toasts()).toEqual([]);
    });

  it('at launch draws dark content on the status bar, and hides the launch picture once the first screen is drawn', async () => {
    const d = await open('app');
    // In Capacitor's status bar plugin LIGHT stands for dark text on a light background.
    await expect
      .poll(() => fake.of('StatusBar', 'setStyle').map((c) => c.options))
      .toContainEqual({ style: 'LIGHT' });
    // Given up to 15 seconds, as the picture goes only after the first screen is drawn. The count
    // of 1 means it is hidden once, not again for later windows.
    await expect.poll(() => fake.of('SplashScreen', 'hide').length, { timeout: 15000 }).toBe(1);
    expect(await windows(d.page)).toContain('main');
  });

  if (platform === 'ios')
    it('starts the push vendor on the main window and asks before opening a notification that arrives in the foreground', async () => {
      const d = await open('app');
      await expect
        .poll(() => fake.of('MirvalePush', 'init').map((c) => c.options))
        .toEqual([{ appKey: '', channel: 'mirvale_app' }]);
      expect(fake.of('Badge', 'clear')).toHaveLength(1);
      // The event is fired only when the page listens for it; sent earlier, it would find no
      // receiver and the dialog would not come.
      await expect.poll(() => fake.listening('MirvalePush', 'notificationReceived')).toBe(true);
      // The app was not paused here, so the notification leads to a question first and not
      // straight to the article.
      await fake.fire('MirvalePush', 'notificationReceived', { extra: { type: 'article', id: '1' } });
      await expect
        .poll(() => d.dialog())
        .toMatchObject({ title: '通知提醒', msg: '有新的推送通知，是否查看' });
      // Answer 2 is the choice that opens the notification; the article window follows from it.
      await d.answer(2);
      await expect.poll(() => windows(d.page)).toContain('trend-win');
    });

  // The last value of each row says whether the article window must open. The two kinds that open
  // nothing check different reasons: a missing sign-in and a type without a destination.
  it.each([
    ['an article opens the article window, also signed out', { type: 'article', id: '1' }, true],
    ['brand news opens nothing while signed out', { type: 'brand' }, false],
    ['an unknown kind opens nothing', { type: 'coupon' }, false],
  ])('routes a push tapped while in the background: %s', async (_, extra, opens) => {
    const d = await open('app');
    await expect.poll(() => windows(d.page)).toContain('main');
    // The order imitates a phone: the app goes to the background, the notification is tapped, and
    // then the app returns.
    await fake.fire('App', 'pause');
    await fake.fire('MirvalePush', 'notificationOpened', { extra });
    await fake.fire('App', 'resume');
    // The greeting marks the end of the resume, from which point the outcome of the tap can be
    // judged.
    await toast(d.page, '欢迎回来').waitFor();
    if (opens) await expect.poll(() => windows(d.page)).toContain('trend-win');
    else {
      // That a window does not open cannot be polled for, so the test waits a moment and then
      // looks once.
      await d.wait(500);
      expect(await windows(d.page)).not.toContain('trend-win');
      expect(await windows(d.page)).not.toContain('interest-win');
    }
  });

  it("reads a QR code that the phone found under the app's own overlay, then lets the camera go", async () => {
    const d = await open();
    await d.run('root', undefined, 'qrScan');
    // Both polls must pass before the code is fired below: the page has to listen and the scan has
    // to be running.
    await expect.poll(() => fake.listening('BarcodeScanner', 'barcodesScanned')).toBe(true);
    await expect.poll(() => fake.of('BarcodeScanner', 'startScan').length).toBe(1);
    expect(fake.of('BarcodeScanner', 'startScan')[0].options).toEqual({ formats: ['QR_CODE'] });
    await d.page.getByRole('dialog', { name: '扫一扫' }).getByRole('button', { name: '手电筒' }).click();
    await expect.poll(() => fake.of('BarcodeScanner', 'toggleTorch').length).toBe(1);
    // The phone draws the camera below the page: only the overlay shows over it.
    expect(await d.page.evaluate(() => document.documentElement.classList.contains('mv-see-through'))).toBe(
      true,
    );
    // The plugin reports what it found as a list; the corners describe a square of 220 pixels,
    // from 80 to 300 across and from 300 to 520 down.
    await fake.fire('BarcodeScanner', 'barcodesScanned', {
      barcodes: [
        {
          rawValue: 'mirvale-login:42',
          cornerPoints: [
            [80, 300],
            [300, 300],
            [300, 520],
            [80, 520],
          ],
        },
      ],
    });
    expect(await answer(d, 'scan')).toEqual({ kind: 'success', text: 'mirvale-login:42' });
    // The camera must be released after the hit, and the page must lose its see-through class
    // again, or the app would stay transparent.
    expect(fake.of('BarcodeScanner', 'stopScan').length).toBeGreaterThan(0);
    expect(await d.page.evaluate(() => document.documentElement.classList.contains('mv-see-through'))).toBe(
      false,
    );
  });

  it('downloads into the cache directory, counts and clears it, and saves to the album', async () => {
    const d = await open();
    // The wanted name carries a folder part on purpose. "../x/pic 1.jpg" becomes "downloads/pic
    // 1.jpg": the folders are dropped, so the file stays inside the cache directory, and the space
    // is kept.
    await d.run('root', undefined, 'download', await somePicture(), '../x/pic 1.jpg');
    // The answer is the path of the stored file, and the same path must reach the album plugin
    // further down.
    const path = String(await answer(d, 'download'));
    expect(fake.of('Filesystem', 'downloadFile')[0].options).toMatchObject({
      path: 'downloads/pic 1.jpg',
      directory: 'CACHE',
    });
    await d.run('root', undefined, 'cacheSize');
    // The exact size depends on the picture, so it is enough that the count is clearly that of a
    // real file.
    expect(await answer(d, 'cache')).toBeGreaterThan(1000);
    await d.run('root', undefined, 'saveToAlbum', path);
    expect(await answer(d, 'saved')).toBe(true);
    expect(fake.of('Media', 'savePhoto')[0].options.path).toBe(path);
    await d.run('root', undefined, 'clearCache');
    // Waits until the clearing has finished, so that the size asked for next is not taken too
    // early.
    await answer(d, 'cleared');
    await d.run('root', undefined, 'cacheSize');
    // answer() is no use here: the first size is already in the list and would satisfy it at once.
    // The poll reads the last entry until the new one, 0, arrives.
    await expect
      .poll(async () => (await d!.state('root')).results.filter(([k]) => k === 'cache').pop()?.[1])
      .toBe(0);
  });

  // Each row prepares one trouble on the fake phone and names the call, the kind of answer it
  // writes down and the value expected. Failures reach the app as plain values such as false, 0,
  // 'error' or null, not as exceptions.
  const failures: {
    name: string;
    arrange: (f: FakeNative) => void;
    handler: string;
    args: unknown[];
    kind: string;
    expected: unknown;
  }[] = [
    {
      name: 'camera refused',
      arrange: (f) => void (f.camera = 'denied'),
      handler: 'requestPermission',
      args: ['camera'],
      kind: 'request',
      expected: false,
    },
    {
      name: 'album unavailable',
      arrange: (f) => void f.failing.set('Media.savePhoto', 'no access'),
      handler: 'saveToAlbum',
      args: ['file:///x.jpg'],
      kind: 'saved',
      expected: false,
    },
    {
      name: 'cache never written',
      // Nothing to prepare: on a fresh phone no download has created the directory, and the size
      // must still be 0.
      arrange: () => undefined,
      handler: 'cacheSize',
      args: [],
      kind: 'cache',
      expected: 0,
    },
    {
      name: 'no camera',
      arrange: (f) => void f.failing.set('CameraPreview.start', 'no camera'),
      handler: 'cameraOpen',
      args: [{ x: 0, y: 0, w: 100, h: 100 }],
      kind: 'camera',
      expected: 'error',
    },
    {
      name: 'picker cancelled',
      // A fresh fake has no picture chosen, which counts as a cancelled picker and gives null.
      arrange: () => undefined,
      handler: 'pickPicture',
      args: ['library'],
      kind: 'picked',
      expected: null,
    },
  ];
  it.each(failures)(
    'answers a failed plugin call as the host interface does: $name',
    async ({ arrange, handler, args, kind, expected }) => {
      const d = await open();
      // Arranged after the start, so the trouble hits only the call under test and not the launch.
      arrange(fake);
      await d.run('root', undefined, handler, ...args);
      expect(await answer(d, kind)).toBe(expected);
    },
  );
});

describe('native build without its native side', () => {
  it.each([
    ['opened in a browser', null],
    ['protected storage failing at start', 'SecureStorage.getPrefixedKeys'],
  ])('leaves the browser host in charge: %s', async (_, failing) => {
    // Without a failing plugin there is no fake at all, as in an ordinary browser. Otherwise the
    // phone is there, but its protected storage refuses the first read.
    const fake = failing ? consented('android') : null;
    // Has to be set before the page opens, because the storage is read while the host starts.
    fake?.failing.set(failing!, 'storage unavailable');
    const app = await openNativePage(fake);
    await app.page.waitForFunction(() => Boolean(window.mirvaleContract));
    await app.page.evaluate(() => window.mirvaleContract!.start());
    await app.page.evaluate(() => window.mirvaleContract!.run('root', undefined, 'system', []));
    const results = await app.page.evaluate(() => window.mirvaleContract!.state('root')?.results);
    // The system type 'web' proves that the browser host answers, and the empty error list below
    // that the change of host went without an uncaught failure.
    expect(results?.[0]?.[1]).toMatchObject({ systemType: 'web' });
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('the privacy consent at first start', () => {
  /** The native page on a phone that never ran the app. */
  const firstStart = async () => {
    // Built without consented, so the phone has no stored agreement and the prompt must come.
    const fake = new FakeNative('android');
    return { fake, app: await openNativePage(fake) };
  };

  it("comes before the app's screens and before any vendor is called, once per version", async () => {
    const { fake, app } = await firstStart();
    const prompt = app.page.getByRole('dialog', { name: '《隐私条款》和《用户协议》提示' });
    await prompt.getByText('设备标识符').waitFor();
    // The app's own code has not started while the prompt is open, so its test interface is not
    // there yet.
    expect(await app.page.evaluate(() => Boolean(window.mirvaleContract))).toBe(false);
    // The plugins whose names begin with "Mirvale" include the push vendor; none of them may be
    // called before the member agrees.
    expect(fake.calls.filter((c) => c.plugin.startsWith('Mirvale'))).toEqual([]);
    await prompt.getByRole('button', { name: '同意', exact: true }).click();
    await app.page.waitForFunction(() => Boolean(window.mirvaleContract));
    // The agreement is stored on the phone as '4', which is what the reload below relies on.
    await expect.poll(() => fake.prefs.get('shell-privacy-consent')).toBe('4');
    await app.page.reload();
    await app.page.waitForFunction(() => Boolean(window.mirvaleContract));
    // Counted once the app has started, since a prompt still to come would have held that start
    // back.
    expect(await prompt.count()).toBe(0);
    await app.close();
  });

  it('ends the app when the member declines', async () => {
    const { fake, app } = await firstStart();
    await app.page.getByRole('button', { name: '不同意' }).click();
    await expect.poll(() => fake.of('App', 'exitApp').length).toBe(1);
    // A refusal is not stored, so the prompt has no agreement to find at the next start.
    expect(fake.prefs.has('shell-privacy-consent')).toBe(false);
    await app.close();
  });
});
