// The image viewer in the browser, opened as a list would open it (viewer.helpers.ts).
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, env, longPress, openProbe, screenshot, swipe, toast, viewerPicture } from './harness';
import { catalogueImage, openViewer, viewerParams, type Probe } from './viewer.helpers';
import { expectAccessible } from './a11y';
import { expectFingertipTargets, tapControls } from './tapTargets';

afterAll(closeBrowser);

/**
 * Locators are looked up afresh at each use, so these helpers hold no stale element when the
 * viewer closes and opens again. Toolbar and panel are sought inside the viewer's window, which
 * keeps equal text in other windows out.
 */
const viewer = (page: Page) => page.locator('[data-win="photoBrowser"]');
const toolbar = (page: Page) => viewer(page).locator('[data-surface="photo_tool"]');
const panel = (page: Page) => viewer(page).locator('[data-surface="photo_text"]');
/**
 * Waits for the description panel's slide to end. The frame slides on its parent element; on a busy
 * machine the slide can outlast a short poll of the panel's box, which would then read a box on its way.
 */
const panelSlid = (page: Page) =>
  panel(page).evaluate((el) =>
    Promise.all((el.parentElement?.getAnimations() ?? []).map((a) => a.finished.catch(() => undefined))),
  );

/**
 * Signs in through the login form itself, starting from the root window. It returns once the login
 * window has left the page, so the caller's next step does not meet a form still on top.
 */
async function signIn(app: Probe): Promise<void> {
  await app.run('root', undefined, 'openWin', { name: 'login_frame', url: 'html/login/login' });
  const form = app.page.locator('[data-win="login_frame"]');
  await form.getByPlaceholder('填写登录账号').fill('vip01');
  await form.getByPlaceholder('填写登录密码').fill(env().passwords.vip);
  await form.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  // Without exact, Playwright takes the name as a substring, and any button whose name merely
  // contains these characters would match too.
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await form.waitFor({ state: 'detached' });
}

/** The zoom of the picture on screen, as PhotoSwipe has laid it out. */
const zoom = (page: Page) =>
  page
    .locator('.pswp__item[aria-hidden="false"] .pswp__zoom-wrap')
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);

/**
 * Sends two touches over the DevTools protocol, 80 ms apart, so that the page sees real touch
 * input rather than mouse clicks. A touchEnd carries an empty list because no finger is left on
 * the screen.
 */
async function doubleTap(page: Page, at: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 2; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(80);
  }
  await cdp.detach();
}

describe('the image viewer', () => {
  it('opens at 1/N on white, swipes to 2/N, and a long press saves the picture on screen as a real file', async () => {
    const app = await openProbe();
    await signIn(app);
    const record = await catalogueImage();
    const params = viewerParams(record);
    const count = params.images.length;
    await openViewer(app, params);

    await toolbar(app.page).getByText(`1/${count}`, { exact: true }).waitFor();
    await panel(app.page).getByText(params.title).waitFor();
    const labels = record.LinkList!.map((l) => `找${l.Title}`);
    for (const label of labels) await toolbar(app.page).getByRole('button', { name: label }).waitFor();
    // A natural width above zero means the image file has arrived and been decoded; the element
    // alone would exist before that, hence the poll.
    await expect
      .poll(() => viewerPicture(viewer(app.page)).evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    expect(await app.page.locator('.pswp__bg').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(255, 255, 255)',
    );
    await app.page.waitForTimeout(400);
    await screenshot(app.page, 'viewer-open');
    await expectAccessible(app.page, 'viewer-open');
    await expectFingertipTargets(tapControls(toolbar(app.page)));
    await expectFingertipTargets(tapControls(panel(app.page)));

    // A leftward drag of 290 px with 4 px of drift, which brings in the next picture. The record
    // therefore needs at least two pictures.
    await swipe(app.page, { x: 330, y: 420 }, { x: 40, y: 424 });
    await toolbar(app.page).getByText(`2/${count}`, { exact: true }).waitFor();

    await app.page.waitForTimeout(400);
    await longPress(app.page, { x: 195, y: 420 });
    const sheet = app.page.getByRole('dialog').filter({ hasText: '保存图片' });
    await sheet.waitFor();
    await screenshot(app.page, 'viewer-save-sheet');
    await expectAccessible(app.page, 'viewer-save-sheet');
    // The wait for the download is set up before the click, since an event fired before anyone
    // listens would be lost.
    const saving = app.page.waitForEvent('download');
    await sheet.getByRole('button', { name: '保存图片' }).click();
    const file = await saving;
    const second = params.images[1];
    // The suggested name must be what follows the last slash of the picture's address: a path
    // ending in "a/b.jpg" gives "b.jpg".
    expect(file.suggestedFilename()).toBe(second.slice(second.lastIndexOf('/') + 1));
    const bytes = Buffer.concat(await (await file.createReadStream()).toArray());
    // Compares the number of bytes with a fresh fetch of the same picture, which tells a complete
    // file from an empty or cut-off one.
    expect(bytes.length).toBe((await (await fetch(second)).arrayBuffer()).byteLength);
    await toast(app.page, '保存成功').waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('zooms on a double tap and a pinch; the download button saves every picture of the record', async () => {
    const app = await openProbe();
    await signIn(app);
    const params = viewerParams(await catalogueImage());
    await openViewer(app, params);
    await toolbar(app.page).getByText(`1/${params.images.length}`, { exact: true }).waitFor();
    await app.page.waitForTimeout(300);

    // The fitted zoom depends on picture and screen, so it is measured here and the later checks
    // are multiples of it. The pause above keeps the reading from being taken while the viewer is
    // still opening.
    const fit = await zoom(app.page);
    await doubleTap(app.page, { x: 195, y: 420 });
    await expect.poll(() => zoom(app.page)).toBeGreaterThan(fit * 2);
    await doubleTap(app.page, { x: 195, y: 420 });
    // A second double tap must return to the starting zoom; two digits of precision allow a
    // difference of less than 0.005.
    await expect.poll(() => zoom(app.page)).toBeCloseTo(fit, 2);

    const cdp = await app.page.context().newCDPSession(app.page);
    // Two fingers at distance d on either side of x = 195, so the gap is 2d. The ids stay the same
    // from event to event, which makes them the same two fingers moving.
    const fingers = (d: number) => [
      { x: 195 - d, y: 420, id: 1 },
      { x: 195 + d, y: 420, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
    // Twelve moves, about a frame apart, widen the gap from the initial 60 px to 300 px, five
    // times as far. The check below asks for just 1.5 times the fitted zoom.
    for (let d = 40; d <= 150; d += 10) {
      await app.page.waitForTimeout(16);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
    }
    // Held apart past the long-press time: a pinch is no long press.
    await app.page.waitForTimeout(700);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect.poll(() => zoom(app.page)).toBeGreaterThan(fit * 1.5);
    expect(await app.page.getByRole('dialog').filter({ hasText: '保存图片' }).count()).toBe(0);

    const names: string[] = [];
    // Listens before the click so that the first file is not missed. Files may arrive in any
    // order, so both lists are sorted before they are compared, and the poll waits until the last
    // name is in.
    app.page.on('download', (d) => names.push(d.suggestedFilename()));
    await toolbar(app.page).getByRole('button', { name: '下载' }).click();
    await toast(app.page, '保存成功').waitFor();
    await expect
      .poll(() => names.sort())
      .toEqual(params.images.map((u) => u.slice(u.lastIndexOf('/') + 1)).sort());
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the description folds into a round button and back; the star opens the favourite dialog, which its close icon closes', async () => {
    const app = await openProbe();
    const params = viewerParams(await catalogueImage());
    await openViewer(app, params);
    await panel(app.page).getByText(params.title).waitFor();

    await panel(app.page).getByRole('button', { name: '收起描述' }).click();
    const unfold = panel(app.page).getByRole('button', { name: '展开描述' });
    await unfold.waitFor();
    await panelSlid(app.page);
    // Folded, the button's right edge is at 310 + 60 = 370 and its top at 734. The open panel
    // below ends at 20 + 350 = 370 as well, so both share their right edge.
    await expect
      .poll(() => panel(app.page).boundingBox())
      .toEqual({ x: 310, y: 844 - 110, width: 60, height: 60 });
    await screenshot(app.page, 'viewer-folded');
    await expectAccessible(app.page, 'viewer-folded');
    await unfold.click();
    await panel(app.page).getByRole('button', { name: '收起描述' }).waitFor();
    await panelSlid(app.page);
    await expect
      .poll(() => panel(app.page).boundingBox())
      .toEqual({ x: 20, y: 844 - 130, width: 350, height: 120 });

    await toolbar(app.page).getByRole('button', { name: '收藏' }).click();
    const fav = viewer(app.page).locator('[data-surface="fav_frame"]');
    await fav.getByRole('dialog', { name: '收藏' }).getByRole('tab', { name: '选择收藏夹' }).waitFor();
    await fav.getByRole('button', { name: '关闭' }).click();
    await fav.waitFor({ state: 'detached' });
    // The favourite dialog is a frame inside the viewer, not a window: closing it must leave the
    // viewer itself open.
    expect(await app.windows()).toEqual(['root', 'photoBrowser']);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a label button opens the same-style list and the viewer is gone half a second later', async () => {
    const app = await openProbe();
    const record = await catalogueImage();
    await openViewer(app, viewerParams(record));
    await toolbar(app.page)
      .getByRole('button', { name: `找${record.LinkList![0].Title}` })
      .click();
    // The list opens while the viewer is still there, and the poll has to catch this state. Were
    // the viewer closed first, three windows would not be seen together and the test would fail.
    await expect.poll(() => app.windows()).toEqual(['root', 'photoBrowser', 'same-win']);
    await expect.poll(() => app.windows(), { timeout: 2000 }).toEqual(['root', 'same-win']);
    const same = app.page.locator('[data-win="same-win"]');
    await expect.poll(() => same.getByRole('heading').textContent()).toBe(record.LinkList![0].Title);
    await same.getByRole('list', { name: '同款图片' }).getByRole('listitem').first().waitFor();
    await app.close();
  });

  it('with no pictures shows an empty page with its way back; a description with scripts runs none', async () => {
    const app = await openProbe();
    await openViewer(app, { images: [] });
    await viewer(app.page).getByText('暂无图片').waitFor();
    // With no pictures PhotoSwipe is not even created, rather than opened empty.
    expect(await app.page.locator('.pswp').count()).toBe(0);
    await app.page.waitForTimeout(400);
    await screenshot(app.page, 'viewer-empty');
    await expectAccessible(app.page, 'viewer-empty');
    await viewer(app.page).getByRole('button', { name: '返回' }).click();
    // The first viewer must be gone before the next one opens, or the locators, which go by window
    // name, could match two.
    await expect.poll(() => app.windows()).toEqual(['root']);

    const record = await catalogueImage();
    // Each of the three ways to run script writes its own number, so a failing check shows which
    // one got through: 1 the image's error handler, 2 the script element, 3 the link.
    await openViewer(app, {
      ...viewerParams(record),
      descript:
        '<p><b>标题</b><img src="nothing.jpg" onerror="window.__ran = 1"><script>window.__ran = 2</script></p>' +
        '<a href="javascript:window.__ran = 3">链接</a>',
    });
    await panel(app.page).getByText('标题').waitFor();
    // A javascript: link runs when it is followed, so it has to be clicked; the pause after it
    // also gives the broken image time to fail.
    await panel(app.page).getByText('链接').click();
    await app.page.waitForTimeout(300);
    expect(await app.page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    // Script elements set through innerHTML do not run in any case, so the markup itself is
    // checked as well.
    expect(await panel(app.page).locator('script, [onerror]').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
