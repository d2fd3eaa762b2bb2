import { writeFile } from 'node:fs/promises';
import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInFromMy } from './account.helpers';
import { cameraVideo, qrVideo } from './fakeCamera';
import {
  type AppPage,
  closeBrowser,
  env,
  launchBrowser,
  mainOwn,
  openApp,
  scratchFile,
  screenshot,
  signInAs,
  toast,
  top,
} from './harness';
import { expectFingertipTargets, tapControls } from './tapTargets';

const video = scratchFile('scan-login-camera.y4m');
/** How large a code is held to the camera: well inside the middle of the picture, where it is read. */
const qrSize = 280;
/** What the fake camera shows from the next stream on. */
const showToCamera = async (frame: Promise<Buffer>) => writeFile(video, await frame);
const blankPicture = () =>
  cameraVideo(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>'));

beforeAll(async () => {
  await showToCamera(blankPicture());
  // Camera use follows each phone's permissions: granted where a test grants it, refused elsewhere.
  await launchBrowser([`--use-file-for-fake-video-capture=${video}`], { cameraByContext: true });
});
afterAll(closeBrowser);

/** The web site's sign-in page in a desktop browser of its own, with its QR code as a picture. */
async function siteSignInPage() {
  const context = await (
    await launchBrowser()
  ).newContext({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 2, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(`${env().siteUrl}/login.html`);
  const code = page.getByRole('img', { name: '登录二维码' });
  const token = (await code.getAttribute('data-token'))!;
  return { page, token, picture: await code.locator('svg').screenshot(), close: () => context.close() };
}

const scannerButton = (page: Page) => mainOwn(page).getByRole('button', { name: '扫一扫' });
const scanner = (page: Page) => page.getByRole('dialog', { name: '扫一扫' });
const scanWindow = (page: Page) => page.locator('[data-win="scan-login-win"]');

/** The confirmations the phone sent, with their code and whether they carried a ticket. */
function confirmations(app: AppPage) {
  const sent: { code: string | null; ticket: boolean }[] = [];
  app.page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname !== '/api/user/AppScanCodeLogin') return;
    sent.push({ code: url.searchParams.get('code'), ticket: Boolean(r.headers().ticket) });
  });
  return sent;
}

/** A phone with the camera allowed, signed in as vip01 from the "我的" tab. */
async function signedInPhone() {
  const app = await openApp({ permissions: ['camera'] });
  await signInFromMy(app.page, 'vip01', env().passwords.vip);
  return { app, sent: confirmations(app) };
}

/** Taps the scanner button and waits for the confirmation window to finish sliding in. */
async function scanToConfirmation(page: Page, shot?: string) {
  await scannerButton(page).click();
  if (shot) {
    // The code's outline shows on the still picture for a moment before the scanner goes.
    await scanner(page).locator('.code-outline-highlight').waitFor({ state: 'visible' });
    await screenshot(page, shot);
  }
  await expect.poll(() => top(page), { timeout: 15000 }).toBe('scan-login-win');
  const win = scanWindow(page);
  await win.getByRole('heading', { name: '扫描登录' }).waitFor();
  await expect.poll(() => win.evaluate((el) => el.getAnimations().length)).toBe(0);
  return win;
}

describe('QR sign-in to the web site', () => {
  it('signed out the scan opens the sign-in; signed in it confirms and the web site is signed in as the member', async () => {
    const site = await siteSignInPage();
    await showToCamera(cameraVideo(site.picture, qrSize));
    const app = await openApp({ permissions: ['camera'] });
    const sent = confirmations(app);
    const { page } = app;

    await scannerButton(page).click();
    await expect.poll(() => top(page), { timeout: 15000 }).toBe('login_frame');
    expect(await scanWindow(page).count()).toBe(0);
    await signInAs(page, 'vip01');

    const win = await scanToConfirmation(page, 'scan-scanner-read');
    for (const text of ['Mirvale登录确认', '请不要扫描来源不明的二维码'])
      await win.getByText(text, { exact: true }).waitFor();
    await expectFingertipTargets(tapControls(win));
    await screenshot(page, 'scan-login-confirm');

    // Watched from inside the page, from before the tap: the reply, and with it the two-second toast, can come and
    // go before a busy test process polls for them.
    const toastToClosed = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let shown = 0;
          const watch = new MutationObserver(() => {
            const toasts = [...document.querySelectorAll('[role="status"]')];
            if (!shown && toasts.some((t) => t.textContent?.includes('登录成功'))) shown = performance.now();
            if (shown && !document.querySelector('[data-win="scan-login-win"]')) {
              watch.disconnect();
              resolve(performance.now() - shown);
            }
          });
          watch.observe(document.body, { childList: true, subtree: true, characterData: true });
        }),
    );
    // Failing before it is awaited, the test reports its own error, not this one as unhandled.
    toastToClosed.catch(() => undefined);
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/AppScanCodeLogin');
    await win.getByRole('button', { name: '确认登录' }).click();
    // The code sent and the server's answer first: a refused code then fails with its reason, not as a missing toast.
    expect([sent, await (await answer).json()]).toMatchObject([
      [{ code: site.token, ticket: true }],
      { Code: 1, Message: '登录成功' },
    ]);
    await screenshot(page, 'scan-login-success');
    // "登录成功", the window closed a second after it, then gone once its slide out is over.
    expect(await toastToClosed).toBeGreaterThanOrEqual(950);
    expect(await toastToClosed).toBeLessThan(3000);
    expect(await top(page)).toBe('main');
    expect(sent).toEqual([{ code: site.token, ticket: true }]);

    await site.page.getByRole('heading', { name: '已登录' }).waitFor({ timeout: 10000 });
    expect(await site.page.locator('main').textContent()).toContain('账号 vip01');
    expect(app.errors).toEqual([]);
    await Promise.all([app.close(), site.close()]);
  });

  it('"取消登录" sends nothing and the web site stays signed out', async () => {
    const site = await siteSignInPage();
    await showToCamera(cameraVideo(site.picture, qrSize));
    const { app, sent } = await signedInPhone();
    const win = await scanToConfirmation(app.page);
    await win.getByRole('button', { name: '取消登录' }).click();
    await win.waitFor({ state: 'detached' });
    await app.page.waitForTimeout(2000);
    expect([sent, await top(app.page)]).toEqual([[], 'main']);
    expect(await site.page.getByRole('heading', { name: '扫码登录' }).isVisible()).toBe(true);
    await Promise.all([app.close(), site.close()]);
  });

  it.each([
    ['an expired code of the web site', 'expired'],
    ['any text at all, passed on unchanged', '任意文字 <b>x</b> & https://x.test/?a=1#z'],
  ])('%s: the server refuses it, its message shows and the window stays', async (_, shown) => {
    const site = await siteSignInPage();
    let text = shown;
    if (shown === 'expired') {
      text = site.token;
      const expired = await fetch(`${env().contentUrl}/dev/qr/expire?token=${text}`, { method: 'POST' });
      expect(((await expired.json()) as { Code: number }).Code).toBe(1);
      await showToCamera(cameraVideo(site.picture, qrSize));
    } else await showToCamera(qrVideo(text));
    const { app, sent } = await signedInPhone();
    const win = await scanToConfirmation(app.page);
    await win.getByRole('button', { name: '确认登录' }).click();
    await toast(app.page, '二维码已失效，请刷新网页后重新扫描').waitFor();
    await screenshot(app.page, `scan-login-refused-${shown === 'expired' ? 'expired' : 'text'}`);
    await app.page.waitForTimeout(1500);
    expect([sent, await top(app.page)]).toEqual([[{ code: text, ticket: true }], 'scan-login-win']);
    await Promise.all([app.close(), site.close()]);
  });
});

describe('the QR scanner', () => {
  /** Records every camera track the page opens, to see when the camera is let go. */
  const watchTracks = () => {
    const tracks: MediaStreamTrack[] = [];
    const real = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await real(constraints);
      tracks.push(...stream.getTracks());
      return stream;
    };
    Object.assign(window, { liveTracks: () => tracks.filter((t) => t.readyState === 'live').length });
  };
  const liveTracks = (page: Page) =>
    page.evaluate(() => (window as unknown as { liveTracks(): number }).liveTracks());
  /** The app goes to the background or comes back, as the system reports it to the page. */
  const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);

  it('shows the live picture full screen and lets the camera go at once in the background and when closed', async () => {
    await showToCamera(blankPicture());
    const app = await openApp({ permissions: ['camera'] });
    await app.context.addInitScript(watchTracks);
    await app.page.reload();
    const { page } = app;
    await scannerButton(page).click();
    const live = scanner(page).getByLabel('扫描二维码');
    await expect
      .poll(() => live.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused))
      .toBe(true);
    await expectFingertipTargets(tapControls(scanner(page)));
    await screenshot(page, 'scan-scanner');
    expect(await liveTracks(page)).toBe(1);

    await setVisibility(page, 'hidden');
    await page.waitForTimeout(100);
    expect(await liveTracks(page)).toBe(0);
    await setVisibility(page, 'visible');
    await expect
      .poll(() => live.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused))
      .toBe(true);
    expect(await liveTracks(page)).toBe(1);

    await scanner(page).getByRole('button', { name: '关闭' }).click();
    await page.waitForTimeout(100);
    expect([await liveTracks(page), await scanner(page).count(), await top(page)]).toEqual([0, 0, 'main']);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('refused the camera, it says "访问摄像头失败" and the app goes on', async () => {
    const app = await openApp();
    const { page } = app;
    await scannerButton(page).click();
    const ask = page.getByRole('alertdialog', { name: '申请摄像头权限' });
    await ask.waitFor();
    await toast(page, '访问摄像头失败').waitFor();
    expect(await scanner(page).count()).toBe(0);
    await screenshot(page, 'scan-camera-refused');
    await ask.getByRole('button', { name: '取消' }).click();
    await ask.waitFor({ state: 'detached' });
    await mainOwn(page).getByRole('tab', { name: '我的', exact: true }).click();
    await mainOwn(page).getByRole('tab', { name: '我的', exact: true, selected: true }).waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a camera that shows no picture is reported as a camera error', async () => {
    const app = await openApp({ permissions: ['camera'] });
    await app.context.addInitScript(() => {
      // A track that never carries a frame (Chromium's insertable streams).
      const Generator = (
        window as unknown as { MediaStreamTrackGenerator: new (o: object) => MediaStreamTrack }
      ).MediaStreamTrackGenerator;
      navigator.mediaDevices.getUserMedia = async () => new MediaStream([new Generator({ kind: 'video' })]);
    });
    await app.page.reload();
    await scannerButton(app.page).click();
    await scanner(app.page).waitFor();
    await toast(app.page, '访问摄像头失败').waitFor({ timeout: 10000 });
    expect([await scanner(app.page).count(), await top(app.page)]).toEqual([0, 'main']);
    await app.close();
  });
});
