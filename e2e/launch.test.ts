/*
 * Opens the app on a fresh page and checks what a launch gives: the main window on its home tab,
 * the frame's size on a phone and on a desktop, the icon, and the end of the app on the back key.
 * Each test opens and closes its own app, while closeBrowser runs once, after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, mainWindow, openApp, pressBack, screenshot, topWindow } from './harness';
import { expectAccessible } from './a11y';

afterAll(closeBrowser);

describe('launch in a phone', () => {
  it('shows the main window with its home tab and no errors', async () => {
    const app = await openApp();
    const { page } = app;
    await expect.poll(() => mainWindow(page).count()).toBe(1);
    const main = topWindow(page);
    await main.getByText('首页', { exact: true }).waitFor();
    await main.getByText('搜索品牌/款式').waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'launch-home');
    await expectAccessible(page, 'launch-home');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('fills the phone screen and draws a phone-sized frame on a desktop', async () => {
    const phone = await openApp();
    expect(await phone.page.locator('main').boundingBox()).toMatchObject({
      x: 0,
      y: 0,
      width: 390,
      height: 844,
    });
    await phone.close();
    const desktop = await openApp({ viewport: { width: 1280, height: 900 } });
    const box = await desktop.page.locator('main').boundingBox();
    expect(box).toMatchObject({ width: 390, height: 844 });
    // The frame is centred, so its left edge is expected at (1280 - 390) / 2 = 445; with 0 digits,
    // toBeCloseTo accepts a difference below half a pixel.
    expect(box!.x).toBeCloseTo((1280 - 390) / 2, 0);
    await screenshot(desktop.page, 'launch-desktop');
    await expectAccessible(desktop.page, 'launch-desktop');
    await desktop.close();
  });

  it("shows the app's logo as the browser's icon", async () => {
    const app = await openApp();
    const href = await app.page.locator('link[rel="icon"]').getAttribute('href');
    // The attribute is returned as written and may be relative, so it is resolved against the
    // page's address before the request.
    const icon = await app.page.request.get(new URL(href!, app.page.url()).href);
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toBe('image/png');
    // A PNG file starts with a non-text byte followed by the letters "PNG"; subarray(1, 4) takes
    // bytes 1 to 3.
    expect((await icon.body()).subarray(1, 4).toString()).toBe('PNG');
    await app.close();
  });

  it('ends the app when the back key reaches the main window', async () => {
    const app = await openApp();
    const { page } = app;
    await mainWindow(page).waitFor();
    await pressBack(page);
    await page.getByText('Mirvale 已退出').waitFor();
    expect(await page.locator('[data-win]').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
