/*
 * Tests what the host does with a push that arrives while the app is in front, and whether the
 * stored switch opens a channel at launch. The first two tests route the stream and hold it,
 * restart the probe with its handlers registered, and then release one notification. The last test
 * runs the app itself instead of the probe and counts its stream requests.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, env, mainWindow, openApp, openProbe } from './harness';

afterAll(closeBrowser);

/**
 * This page's push channel, held open until the test releases one notification through it
 * (the stream then waits long before it reconnects). Returns the release.
 */
async function pushChannel(page: Page, extra: object): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${env().contentUrl}/dev/push/stream**`, async (route) => {
    await released;
    // Fulfilling ends the response, and a reconnect would find the promise already resolved and
    // receive the same push again; a retry of 600000 ms, ten minutes, keeps that out of the test.
    // The closing blank line is what makes the browser dispatch the event.
    await route.fulfill({
      status: 200,
      headers: { 'content-type': 'text/event-stream', 'access-control-allow-origin': '*' },
      body: `retry: 600000\nevent: push\ndata: ${JSON.stringify(extra)}\n\n`,
    });
  });
  return release;
}

/**
 * Reloads the probe and registers the handlers before pushStart, so none can miss the push. The
 * route must already be in place when this is called.
 */
async function restartWith(app: Awaited<ReturnType<typeof openProbe>>, ...handlers: string[]) {
  await app.page.reload();
  await app.page.waitForFunction(() => Boolean(window.mirvaleContract));
  await app.page.evaluate(() => window.mirvaleContract!.start());
  for (const h of handlers) await app.run('root', undefined, h, 'appintent');
  await app.run('root', undefined, 'pushStart');
}

it('shows a notice for a push in the foreground, and its tap opens it as the system would', async () => {
  const app = await openProbe();
  const release = await pushChannel(app.page, { type: 'article', id: '7' });
  await restartWith(app, 'onSystem');
  release();
  const banner = app.page.getByRole('alert').filter({ hasText: 'Mirvale' });
  await banner.waitFor();
  // The text follows from the type: 'article' is announced as 推荐文章.
  expect(await banner.textContent()).toContain('推荐文章');
  await banner.click();
  // Comparing the whole list also proves that the tap delivers the intent once, and that nothing
  // was delivered before it.
  expect(await app.results('root')).toEqual([
    ['pushStarted', true],
    ['appintent', { appParam: { ajpush: { extra: { type: 'article', id: '7' } } } }],
  ]);
  expect(await banner.count()).toBe(0);
  await app.close();
});

it('hands a push to the page listening in the foreground instead of showing a notice', async () => {
  const app = await openProbe();
  const release = await pushChannel(app.page, { type: 'brand', id: '' });
  await restartWith(app, 'pushListen');
  release();
  await expect
    .poll(() => app.results('root'))
    .toEqual([
      ['pushStarted', true],
      ['push', { type: 'brand', id: '' }],
    ]);
  expect(await app.page.getByRole('alert').count()).toBe(0);
  await app.close();
});

it.each([
  ['1', 1],
  ['2', 0],
])('the app with the push switch "%s" at launch opens %i push channels', async (open, channels) => {
  const app = await openApp();
  const { page } = app;
  // The first start switches push on and connects: let that settle before counting.
  await mainWindow(page).waitFor();
  await page.waitForTimeout(500);
  await page.evaluate((value) => localStorage.setItem('mirvale:client-user-Ajpush-open', value), open);
  const streams: string[] = [];
  // Attached after the first start and before the reload, so that only the relaunch is counted:
  // one request for "1", none for "2".
  page.on('request', (request) => request.url().includes('/dev/push/stream') && streams.push(request.url()));
  await page.reload();
  await mainWindow(page).waitFor();
  await page.waitForTimeout(500);
  expect(streams).toHaveLength(channels);
  expect(app.errors).toEqual([]);
  await app.close();
});
