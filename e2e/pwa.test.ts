import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openMyTab } from './account.helpers';
import { chromiumPath, env, mainWindow, somePicture, toast, top, topWindow } from './harness';
import { watchContext } from './failures';
import { build, freePort } from './harness.stack';

// The installed app: its own files come from the phone once the service worker has them. The
// shared harness blocks service workers, so each phone here is a profile of its own.

const work = await mkdtemp(path.join(tmpdir(), 'mirvale-pwa-'));
afterAll(() => rm(work, { recursive: true, force: true }));

/** A phone with a profile on disk: an off-the-record context never counts as installable. */
async function phone(name: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(path.join(work, name), {
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-component-update', '--disable-sync'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    serviceWorkers: 'allow',
  });
  // Not one of the harness's contexts: a failed test keeps its pages only once it is watched.
  watchContext(context);
  return context;
}

/** Opens the app and waits until its service worker holds the whole build. */
async function launch(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await mainWindow(page).waitFor({ state: 'attached' });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return page;
}

describe('the installed app', () => {
  it('passes the browser installability check', async () => {
    const context = await phone('install');
    const page = await launch(context, env().appUrl);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const manifest = await (await fetch(new URL('manifest.webmanifest', env().appUrl))).json();
    expect(manifest).toMatchObject({ display: 'standalone', orientation: 'portrait', name: 'Mirvale' });
    // Only files of the build itself are precached: no reply, no picture from a server.
    const worker = await readFile(path.join(env().distDir, 'sw.js'), 'utf8');
    const precached = [...worker.matchAll(/"?url"?:"([^"]+)"/g)].map(([, url]) => url);
    expect(precached).toEqual(expect.arrayContaining(['index.html', 'icons/192.png', 'icons/512.png']));
    await Promise.all(precached.map((url) => readFile(path.join(env().distDir, url))));
    expect(precached.filter((url) => /^\w+:|^\/\/|^contract\//.test(url))).toEqual([]);
    await context.close();
  });

  it('starts without a network on the next launch: the main window and the generic toast', async () => {
    const context = await phone('offline');
    await (await launch(context, env().appUrl)).close();
    await context.setOffline(true);
    const page = await context.newPage();
    await page.goto(env().appUrl);
    await mainWindow(page).getByRole('tablist', { name: '主菜单' }).waitFor();
    await toast(page, '请求数据错误').first().waitFor();
    await context.close();
  });
});

/** The addresses the worker's picture cache holds. */
const keptPictures = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('mirvale-pictures')).keys()).map((r) => r.url));

describe('the pictures shown', () => {
  it('come from the phone on the next launch; "清理缓存" counts them and clears them', async () => {
    const banner = await somePicture();
    const context = await phone('pictures');
    try {
      // The first launch ran before its worker: it hands the worker what it showed.
      const first = await launch(context, env().appUrl);
      await expect.poll(() => keptPictures(first), { timeout: 20000 }).toContain(banner);
      expect((await keptPictures(first)).filter((url) => url.includes('/api/'))).toEqual([]);
      // What the cache holds is told apart from the server's picture: a 3×2 picture in its place.
      await first.evaluate(async (url) => {
        const canvas = new OffscreenCanvas(3, 2);
        canvas.getContext('2d')!.fillRect(0, 0, 3, 2);
        const marked = await canvas.convertToBlob();
        await (await caches.open('mirvale-pictures')).put(url, new Response(marked));
      }, banner);
      await first.close();

      const next = await context.newPage();
      await next.goto(env().appUrl);
      const drawn = next.locator(`img[src="${banner}"]`).first();
      await expect.poll(() => drawn.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(3);

      const my = await openMyTab(next);
      await my.getByRole('button', { name: '设置' }).click();
      await expect.poll(() => top(next)).toBe('setting-win');
      const settings = topWindow(next);
      const size = settings.getByRole('button', { name: /清理缓存/ });
      await expect.poll(() => size.textContent()).toMatch(/清理缓存\s*[\d.]+(KB|MB)/);
      await size.click();
      await toast(next, '清除完成').waitFor();
      expect(await next.evaluate(() => caches.has('mirvale-pictures'))).toBe(false);
    } finally {
      await context.close();
    }
  });
});

/** A static server on one origin whose folder can be swapped, as a deployment replaces a build. */
function serveBuilds(port: number): { server: Server; serve(dir: string): void } {
  let root = '';
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.png': 'image/png',
    '.webmanifest': 'application/manifest+json',
  };
  const server = createServer((request, response) => {
    const name = new URL(request.url ?? '/', 'http://x').pathname.replace(/\/$/, '/index.html');
    const file = path.join(root, path.normalize(name));
    readFile(file).then(
      (body) => response.writeHead(200, { 'content-type': types[path.extname(file)] ?? '' }).end(body),
      () => response.writeHead(404).end(),
    );
  });
  server.listen(port, '127.0.0.1');
  return { server, serve: (dir) => (root = dir) };
}

describe('a new build', () => {
  const dirs = {
    first: path.join(work, 'first'),
    same: path.join(work, 'same'),
    next: path.join(work, 'next'),
  };
  let port = 0;
  beforeAll(async () => {
    const { contentUrl, siteUrl } = env();
    await build(dirs.first, 'production', contentUrl, siteUrl);
    await build(dirs.same, 'production', contentUrl, siteUrl);
    // One setting inlined into the bundle differs: a changed file.
    await build(dirs.next, 'production', contentUrl, `${siteUrl}/next`);
    port = await freePort();
  });

  const entry = async (dir: string) =>
    /src="\.\/(assets\/index-[^"]+)"/.exec(await readFile(path.join(dir, 'index.html'), 'utf8'))?.[1];
  const running = (page: Page) =>
    page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src')?.slice(2));

  it('with nothing changed is the same service worker, so nothing is downloaded', async () => {
    const [first, same] = await Promise.all(
      [dirs.first, dirs.same].map((dir) => readFile(path.join(dir, 'sw.js'), 'utf8')),
    );
    expect(same).toBe(first);
  });

  it('is taken whole at the next launch', async () => {
    const next = await entry(dirs.next);
    expect(next).not.toBe(await entry(dirs.first));
    const origin = serveBuilds(port);
    const url = `http://127.0.0.1:${port}/`;
    const context = await phone('update');
    try {
      origin.serve(dirs.first);
      await (await launch(context, url)).close();
      origin.serve(dirs.next);
      // This launch still runs the build it started with, while the new one downloads beside it.
      const during = await launch(context, url);
      expect(await running(during)).toBe(await entry(dirs.first));
      const waiting = () =>
        during.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting));
      await expect.poll(waiting, { timeout: 20000 }).toBe(true);
      // Closed: Chromium hands over to the waiting build a moment after the last window goes.
      await during.close();
      await new Promise((resolve) => setTimeout(resolve, 3000));
      const after = await launch(context, url);
      await expect.poll(() => running(after)).toBe(next);
      await after.reload();
      expect(await running(after)).toBe(next);
    } finally {
      await context.close();
      await new Promise((resolve) => origin.server.close(resolve));
    }
  });
});
