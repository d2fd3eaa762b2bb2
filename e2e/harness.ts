// What a browser test needs: the app open in Chromium at a phone's size, screenshots, the SMS
// codes the development server sent, and a switch that takes the content server away.
import { mkdtempSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from 'playwright-core';
import { expect, inject } from 'vitest';
import { network } from '../bench/profile';
import type {} from '../platform/contract/webHook';
import { artifactsDir, failing, keepFailure, watchContext } from './failures';

export interface E2eEnv {
  appUrl: string;
  contentUrl: string;
  siteUrl: string;
  distDir: string;
  passwords: { vip: string; free: string; bound: string; nomobile: string };
  authCode: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    mirvale: E2eEnv;
  }
}

export const env = (): E2eEnv => inject('mirvale');

export const chromiumPath = '/usr/bin/chromium';

const flags = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-quic',
  '--no-first-run',
  '--disable-component-update',
  '--disable-sync',
  // Emulated touch would turn a sideways swipe past a pager's end into the browser's own back
  // navigation; on a phone that is the system's back gesture, not a swipe inside the app.
  '--overscroll-history-navigation=0',
  '--disable-features=OverscrollHistoryNavigation,TouchpadOverscrollHistoryNavigation',
  // A fake camera: the camera and QR screens get a real stream.
  '--use-fake-device-for-media-stream',
];
/** Every page may use the camera without a prompt. */
const cameraForAll = '--use-fake-ui-for-media-stream';

export interface LaunchOptions {
  /** The camera follows each context's permissions (granted through `permissions`, else refused). */
  cameraByContext?: boolean;
}

let browser: Promise<Browser> | null = null;

/** One Chromium per test file, started on first use; a failed test keeps the pages of each of its contexts. */
export function launchBrowser(extraFlags: string[] = [], options: LaunchOptions = {}): Promise<Browser> {
  browser ??= chromium
    .launch({
      executablePath: chromiumPath,
      headless: true,
      args: [...flags, ...(options.cameraByContext ? [] : [cameraForAll]), ...extraFlags],
    })
    .then((launched) => launched.on('context', watchContext));
  return browser;
}

export async function closeBrowser(): Promise<void> {
  const open = browser;
  browser = null;
  await (await open)?.close();
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors in the page. */
  errors: string[];
  /** console.error lines (a refused connection is one, when the content server is taken away). */
  consoleErrors: string[];
  close(): Promise<void>;
}

export interface OpenOptions {
  /** The host contract build (app/contract) instead of the app. */
  contract?: boolean;
  /** What follows the build's address, e.g. "?native": the contract build's native host. */
  page?: string;
  /** Permissions granted up front, e.g. ["camera"]. */
  permissions?: string[];
  /** Another viewport than the phone's, e.g. a desktop's. */
  viewport?: { width: number; height: number };
  /** Wait until the app's root window is on screen (default true). */
  waitForRoot?: boolean;
  /** Runs before the app loads, for routes and waits that must see its very first requests. */
  beforeOpen?: (page: Page) => Promise<unknown>;
}

/** A fresh phone (its own storage) with the app opened in it. */
export async function openApp(options: OpenOptions = {}): Promise<AppPage> {
  const phone = !options.viewport;
  const context = await (
    await launchBrowser()
  ).newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: phone ? 2 : 1,
    hasTouch: phone,
    isMobile: phone,
    locale: 'zh-CN',
    serviceWorkers: 'block',
    permissions: options.permissions ?? [],
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error?.stack ?? error)));
  page.on('console', (message) => message.type() === 'error' && consoleErrors.push(message.text()));
  const url = env().appUrl + (options.contract ? 'contract/' : '') + (options.page ?? '');
  await options.beforeOpen?.(page);
  await page.goto(url);
  if (options.waitForRoot !== false) await page.locator('[data-win]').first().waitFor({ state: 'attached' });
  return { page, context, errors, consoleErrors, close: () => closeKept(context) };
}

/** Closes a context, keeping its pages first when the test has failed (a hook after the test closing it). */
async function closeKept(context: BrowserContext): Promise<void> {
  if (failing()) await keepFailure();
  await context.close();
}

let scratch: string | null = null;

/**
 * A file the test file writes for the browser to read (the fake camera's video, a picture to pick), in a folder of
 * its own: under test-results a second run in the same checkout would overwrite it, and the camera of one run would
 * show the other's QR code.
 */
export function scratchFile(name: string): string {
  scratch ??= mkdtempSync(path.join(tmpdir(), 'mirvale-e2e-files-'));
  return path.join(scratch, name);
}

export async function removeScratch(): Promise<void> {
  const folder = scratch;
  scratch = null;
  if (folder) await rm(folder, { recursive: true, force: true });
}

/** Saves a screenshot to test-results/e2e/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(artifactsDir, { recursive: true });
  const file = path.join(artifactsDir, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The last SMS code the development server sent to a mobile number. */
export async function smsCode(mobile: string): Promise<string> {
  const response = await fetch(`${env().contentUrl}/dev/sms?mobile=${encodeURIComponent(mobile)}`);
  const reply = (await response.json()) as { Code: number; Message: string; Data: { code: string } };
  if (reply.Code !== 1) throw new Error(`no SMS code for that number: ${reply.Message}`);
  return reply.Data.code;
}

/** In the sign-in window on top: signs in as a seeded member and waits for the main window. */
export async function signInAs(page: Page, account: 'vip01' | 'free01'): Promise<void> {
  const top = () => topWindow(page).getAttribute('data-win');
  await expect.poll(top).toBe('login_frame');
  const form = topWindow(page);
  await form.getByPlaceholder('填写登录账号').fill(account);
  await form
    .getByPlaceholder('填写登录密码')
    .fill(account === 'vip01' ? env().passwords.vip : env().passwords.free);
  await form.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await signInAnswered(page, () => form.getByRole('button', { name: '登录', exact: true }).click());
  await expect.poll(top).toBe('main');
}

/**
 * Runs the step that sends a sign-in and returns once the server has accepted it. The window closes only
 * after that answer, and hashing the password can take the server seconds on a busy machine: a check of
 * what follows the answer must not have to wait for it as well.
 */
export async function signInAnswered(page: Page, send: () => Promise<unknown>): Promise<void> {
  const answer = page.waitForResponse(
    (r) => r.url().includes('/api/user/UserLogin') && r.request().method() === 'POST',
  );
  await send();
  expect(((await (await answer).json()) as { Code: number }).Code).toBe(1);
}

/** A picture the content server has: the first of the featured banners. */
export async function somePicture(): Promise<string> {
  const reply = await (
    await fetch(`${env().contentUrl}/api/FlashNew/GetFlashNewList?type=2&topCount=4`)
  ).text();
  const path = /"\/?(upload\/[^"]+\.(?:jpg|png))"/.exec(reply)?.[1];
  if (!path) throw new Error('no picture in the featured list');
  return `${env().contentUrl}/${path}`;
}

/** Sends a push notification {type, id} to every app connected to the push channel. */
export async function sendPush(type: string, id = ''): Promise<number> {
  const response = await fetch(`${env().contentUrl}/dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ type, id }),
  });
  const reply = (await response.json()) as { Data: { clients: number } };
  return reply.Data.clients;
}

/** The page on the benchmark phone's slow mobile line: 1.6 Mbit/s down with 150 ms round trips. */
export async function slowMobileLine(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', network);
  return cdp;
}

/** Every request to the content server fails from now on, as with no connection. */
export async function contentDown(page: Page): Promise<void> {
  await page.route(`${env().contentUrl}/**`, (route) => route.abort('connectionrefused'));
}

export async function contentUp(page: Page): Promise<void> {
  await page.unroute(`${env().contentUrl}/**`);
}

/** The browser's back button: the app's back key. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  await page.waitForTimeout(100);
}

/** One finger held still on the screen for `ms`. */
export async function longPress(page: Page, at: { x: number; y: number }, ms = 800): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The mouse held down still at a point for `ms`: a long press where the page reads pointers. */
export async function mouseHold(page: Page, at: { x: number; y: number }, ms = 900): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/** Every picture in the locator has been decoded. */
export const decoded = (pictures: Locator) =>
  pictures.evaluateAll(
    (imgs) =>
      imgs.length > 0 &&
      imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
  );

/**
 * The picture the photo viewer shows on screen: its slide's own picture, neither a neighbour's
 * (which waits until this one has arrived) nor the box that holds its place meanwhile.
 */
export const viewerPicture = (within: Page | Locator) =>
  within.locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)');

/** The window on top of the stack: where the member's eyes are. */
export const topWindow = (page: Page) => page.locator('[data-win]:not([aria-hidden="true"])').last();

/** The names of every window in the stack, bottom first. */
export const windowNames = (page: Page) =>
  page.locator('[data-win]').evaluateAll((wins) => wins.map((w) => w.getAttribute('data-win')));
/** A window by its name, shown or not. */
export const windowNamed = (page: Page, name: string) => page.locator(`[data-win="${name}"]`);
/** The main window, shown or not. */
export const mainWindow = (page: Page) => windowNamed(page, 'main');
/** The main window's own view (headers and tab bar), without the pages of its frames. */
export const mainOwn = (page: Page) => mainWindow(page).locator('.mv-window__page');
/** The featured page ("精选") of the home pager. */
export const featuredFrame = (page: Page) =>
  mainWindow(page).locator('[data-surface="home_recommend_frame"]');
/** The home pager's strip of channels ("精选", "趋势"…) in the main window's header. */
export const channelMenu = (page: Page) => mainOwn(page).getByRole('tablist', { name: '首页频道' });
/** A tab of the main window's tab bar ("首页", "我的"…), or only while it is the chosen one. */
export const footerTab = (page: Page, name: string, selected?: boolean) =>
  mainOwn(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name, exact: true, selected });
/** The name of the window on top. */
export const top = (page: Page) => topWindow(page).getAttribute('data-win');
/** The toast that says the text. */
export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** A finger dragged across the screen (real touch events: the page scrolls and swipes as on a phone). */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  options: { steps?: number; ms?: number } = {},
): Promise<void> {
  const steps = options.steps ?? 12;
  const pause = (options.ms ?? 240) / steps;
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(pause);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The host contract build opened on its probe page (see platform/contract). */
export async function openProbe(): Promise<
  AppPage & {
    run(win: string, frame: string | undefined, handler: string, ...args: unknown[]): Promise<void>;
    results(win: string, frame?: string): Promise<[string, unknown][]>;
    windows(): Promise<string[]>;
  }
> {
  const app = await openApp({ contract: true, waitForRoot: false });
  await app.page.waitForFunction(() => Boolean(window.mirvaleContract));
  await app.page.evaluate(() => window.mirvaleContract!.start());
  return {
    ...app,
    run: async (win, frame, handler, ...args) =>
      app.page.evaluate(([w, f, h, a]) => window.mirvaleContract!.run(w, f, h, a), [
        win,
        frame,
        handler,
        args,
      ] as const),
    results: async (win, frame) =>
      app.page.evaluate(([w, f]) => window.mirvaleContract!.state(w, f)?.results ?? [], [
        win,
        frame,
      ] as const),
    windows: async () => app.page.evaluate(() => window.mirvaleContract!.windows()),
  };
}
