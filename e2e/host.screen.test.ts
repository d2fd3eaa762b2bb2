/*
 * Exercises what the web host draws and how it takes input: windows, frames, the pager, the drawer
 * pane, toasts and the progress indicator. Each test opens its own probe, sends commands to a
 * window by name, and compares boxes, hit tests and gestures in the page with the host's record of
 * its windows, results and state. Coordinates assume a viewport of 390 by 844. Where something
 * animates or expires, a test polls for the end state or pauses for longer than it should take.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openProbe, pressBack, screenshot, swipe } from './harness';

afterAll(closeBrowser);

const none = { type: 'none' } as const;

describe('windows in the browser', () => {
  it('closes the top window on the back key, unless a page of it takes the key', async () => {
    const app = await openProbe();
    await app.run('root', undefined, 'openWin', { name: 'a', url: '', animation: none });
    // No animation is named here, so the pause below lets any default one finish before the key is
    // pressed.
    await app.run('root', undefined, 'openWin', { name: 'b', url: '' });
    await app.page.waitForTimeout(400);
    await pressBack(app.page);
    await expect.poll(() => app.windows()).toEqual(['root', 'a']);

    // Once a listens for the key it gets each press and stays open: two presses, two entries,
    // recorded in a and not in root.
    await app.run('a', undefined, 'onSystem', 'keyback');
    await pressBack(app.page);
    await pressBack(app.page);
    expect(await app.windows()).toEqual(['root', 'a']);
    expect(await app.results('a')).toEqual([
      ['keyback', null],
      ['keyback', null],
    ]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('slides a pushed window in from the right over 300 ms', async () => {
    const app = await openProbe();
    await app.run('root', undefined, 'openWin', {
      name: 'a',
      url: '',
      animation: { type: 'push', subType: 'from_right', duration: 300 },
    });
    const layer = app.page.locator('[data-win="a"]');
    // Read while the 300 ms slide should still be running, so the layer must be more than 20 px
    // from its resting place. The second reading comes 450 ms later and must be exactly 0.
    const early = (await layer.boundingBox())!.x;
    await app.page.waitForTimeout(450);
    const late = (await layer.boundingBox())!.x;
    expect(early).toBeGreaterThan(20);
    expect(late).toBe(0);
    await app.close();
  });

  it('closes a window dragged from the left edge, and not one that forbids it', async () => {
    const app = await openProbe();
    // The window that forbids dragging lies beneath a, so the same gesture can be tried on both:
    // the first swipe closes a, the second must leave this one open.
    await app.run('root', undefined, 'openWin', {
      name: 'fixed',
      url: '',
      animation: none,
      slidBackEnabled: false,
    });
    await app.run('root', undefined, 'openWin', { name: 'a', url: '', animation: none });
    await swipe(app.page, { x: 4, y: 400 }, { x: 300, y: 410 });
    await expect.poll(() => app.windows()).toEqual(['root', 'fixed']);
    await swipe(app.page, { x: 4, y: 400 }, { x: 300, y: 410 });
    // When nothing should happen there is no change to poll for; the pause gives a wrong close
    // time to show.
    await app.page.waitForTimeout(300);
    expect(await app.windows()).toEqual(['root', 'fixed']);
    await app.close();
  });

  it('goes to the background and back with the page visibility', async () => {
    const app = await openProbe();
    await app.run('root', undefined, 'onSystem', 'pause');
    await app.run('root', undefined, 'onSystem', 'resume');
    for (const state of ['hidden', 'visible'])
      await app.page.evaluate((s) => {
        // The page is not really hidden, so an own property on document shadows the inherited
        // read-only one. It must be configurable, or the second round could not redefine it as
        // 'visible'. The event is then dispatched by hand, since changing the property fires none.
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    expect(await app.results('root')).toEqual([
      ['pause', null],
      ['resume', null],
    ]);
    await app.close();
  });

  it('passes a tap on the left edge to the button beneath it', async () => {
    const app = await openProbe();
    await app.run('root', undefined, 'openWin', { name: 'a', url: '', animation: none });
    await app.page.locator('[data-win="a"]').getByRole('button', { name: '返回' }).waitFor();
    // At x 6 the tap falls about where the drag above begins (x 4), so whatever catches edge drags
    // must let a plain tap through to the button.
    await app.page.touchscreen.tap(6, 22);
    expect((await app.page.evaluate(() => window.mirvaleContract!.state('a')))?.calls).toEqual([
      ['back tapped'],
    ]);
    expect(await app.windows()).toEqual(['root', 'a']);
    await app.close();
  });

  it('tells the top window of a swipe to the right over it', async () => {
    const app = await openProbe();
    await app.run('root', undefined, 'openWin', {
      name: 'a',
      url: '',
      animation: none,
      slidBackEnabled: false,
    });
    await app.run('a', undefined, 'onSystem', 'swiperight');
    // Starts at x 60, away from the edge. The swipe back to the left that follows must add
    // nothing, so a single entry is expected.
    await swipe(app.page, { x: 60, y: 400 }, { x: 300, y: 405 });
    await swipe(app.page, { x: 300, y: 400 }, { x: 60, y: 405 });
    expect(await app.results('a')).toEqual([['swiperight', null]]);
    await app.close();
  });
});

describe('frames', () => {
  it('places frames by margins or rectangle, stacks them in opening order and brings one to the front', async () => {
    const app = await openProbe();
    await app.run('root', undefined, 'openFrame', {
      name: 'f1',
      url: '',
      margins: { marginTop: 100, marginBottom: 60, marginLeft: 10 },
    });
    await app.run('root', undefined, 'openFrame', {
      name: 'f2',
      url: '',
      rect: { x: 0, y: 300, w: 200, h: 'auto' },
    });
    const box = (name: string) => app.page.locator(`[data-surface="${name}"]`).boundingBox();
    // The margin left out counts as 0: the width is 390 - 10 = 380 and the height 844 - 100 - 60 =
    // 684.
    expect(await box('f1')).toEqual({ x: 10, y: 100, width: 380, height: 844 - 160 });
    // An 'auto' height reaches to the bottom of the window: 844 - 300 = 544.
    expect(await box('f2')).toEqual({ x: 0, y: 300, width: 200, height: 544 });
    // The point (100, 400) lies in both frames, f1 covering y 100 to 784 and f2 y 300 to 844, so
    // the hit test names whichever is on top.
    const topAt = () =>
      app.page.evaluate(() =>
        document.elementFromPoint(100, 400)?.closest('[data-surface]')?.getAttribute('data-surface'),
      );
    expect(await topAt()).toBe('f2');
    await app.run('root', undefined, 'frameToFront', 'f1');
    expect(await topAt()).toBe('f1');
    // A moved frame takes the new rectangle as a whole, replacing the 'auto' height with 100.
    await app.run('root', undefined, 'moveFrame', 'f2', { x: 20, y: 20, w: 100, h: 100 });
    expect(await box('f2')).toEqual({ x: 20, y: 20, width: 100, height: 100 });
    await app.close();
  });
});

describe('the pager', () => {
  const pages = ['p0', 'p1', 'p2'].map((name) => ({ name, url: '' }));

  it('follows the swipe, reports the index, creates pages when first shown and keeps still when locked', async () => {
    const app = await openProbe();
    await app.run('root', undefined, 'openGroup', {
      name: 'g',
      frames: pages,
      margins: { marginTop: 100, marginBottom: 50 },
    });
    const state = (frame: string) =>
      app.page.evaluate((f) => window.mirvaleContract!.state('root', f), frame);
    // The state of a page is null until the pager has created it.
    expect(await state('p1')).toBeNull();

    await swipe(app.page, { x: 330, y: 400 }, { x: 40, y: 402 });
    await expect.poll(() => app.page.evaluate(() => window.mirvaleContract!.groupIndex('root', 'g'))).toBe(1);
    expect(await state('p1')).not.toBeNull();
    // Showing p1 must not create its neighbour in advance.
    expect(await state('p2')).toBeNull();

    // The lock concerns the finger only: the swipe that worked before now changes nothing, while
    // setGroupIndex below still moves the locked pager.
    await app.run('root', undefined, 'setGroupAttr', 'g', { scrollEnabled: false });
    await swipe(app.page, { x: 330, y: 400 }, { x: 40, y: 402 });
    await app.page.waitForTimeout(400);
    expect(await app.page.evaluate(() => window.mirvaleContract!.groupIndex('root', 'g'))).toBe(1);

    await app.run('root', undefined, 'setGroupIndex', 'g', 2, false);
    await app.page.waitForTimeout(100);
    const shown = await app.page.locator('[data-surface="p2"]').boundingBox();
    expect(shown?.x).toBe(0);
    // The whole list is compared, so the blocked swipe must have reported no index, while the
    // change made by code is reported like a swipe.
    expect(await app.results('root')).toEqual([
      ['index', 1],
      ['index', 2],
    ]);
    await app.close();
  });
});

describe('the drawer pane', () => {
  it('slides in by code and closes at a tap outside it', async () => {
    const app = await openProbe();
    await app.run('root', undefined, 'openDrawer', {
      name: 'd',
      url: '',
      animation: none,
      rightPane: { name: 'pane', url: '' },
    });
    const open = () => app.page.evaluate(() => window.mirvaleContract!.paneOpen('d'));
    await app.run('d', undefined, 'openPane');
    await app.page.waitForTimeout(400);
    expect(await open()).toBe(true);
    const pane = await app.page.locator('[data-win="d"] .mv-pane').boundingBox();
    // The pane ends flush with the right edge, 60 + 330 = 390, and leaves a strip 60 px wide; the
    // click at x 30 below lands in that strip.
    expect(pane).toMatchObject({ x: 60, width: 330 });
    await screenshot(app.page, 'host-drawer-open');
    await app.page.mouse.click(30, 400);
    // Read straight after the click, without a pause: the pane must count as closed at the tap,
    // not at the end of its slide.
    expect(await open()).toBe(false);
    await app.close();
  });
});

describe('toasts and the progress indicator', () => {
  it('places a toast where asked and takes it away after its duration', async () => {
    const app = await openProbe();
    const y = async (text: string) =>
      (await app.page.getByRole('status').filter({ hasText: text }).boundingBox())!.y;
    // Only the order of the three heights matters, so the test does not depend on exact offsets.
    // Each is measured while its own toast is up, within the 3000 ms.
    const places: number[] = [];
    for (const [text, where] of [
      ['顶部', 'top'],
      ['中间', 'middle'],
      ['底部', 'bottom'],
    ]) {
      await app.run('root', undefined, 'toastAt', text, 3000, where);
      places.push(await y(text));
    }
    expect([places[0] < places[1], places[1] < places[2]]).toEqual([true, true]);
    // Looked for 700 ms later, past its 500 ms.
    await app.run('root', undefined, 'toastAt', '片刻', 500, 'bottom');
    await app.page.waitForTimeout(700);
    expect(await app.page.getByRole('status').count()).toBe(0);
    await app.close();
  });

  it('draws one toast at a time: the same text again restarts it, another text takes its place', async () => {
    const app = await openProbe();
    const shown = () => app.page.getByRole('status').allTextContents();
    // Five identical calls must leave one toast on the screen, neither a stack nor a queue.
    for (let i = 0; i < 5; i++) await app.run('root', undefined, 'toastAt', '请求数据错误', 800, 'bottom');
    expect(await shown()).toEqual(['请求数据错误']);
    await app.page.waitForTimeout(500);
    // Repeats the text 500 ms into its 800 ms. After another 500 ms the first run would have ended
    // 200 ms ago, so a toast still there proves that the repeat restarted the clock.
    await app.run('root', undefined, 'toastAt', '请求数据错误', 800, 'bottom');
    await app.page.waitForTimeout(500);
    expect(await shown()).toEqual(['请求数据错误']);
    // A different text does not wait for the current one to end: the new toast must be the sole
    // one at once.
    await app.run('root', undefined, 'toastAt', '保存成功', 800, 'bottom');
    expect(await shown()).toEqual(['保存成功']);
    await app.page.waitForTimeout(1000);
    expect(await shown()).toEqual([]);
    await app.close();
  });

  it('blocks taps while a modal progress indicator is up', async () => {
    const app = await openProbe();
    await app.run('root', undefined, 'progress', '请稍等', true);
    await app.page.getByRole('progressbar', { name: '请稍等' }).waitFor();
    // The point is well below the middle of the screen, so finding the overlay there shows that it
    // covers more than the indicator itself.
    const hit = await app.page.evaluate(() => document.elementFromPoint(200, 700)?.className);
    expect(hit).toContain('mv-progress');
    await app.run('root', undefined, 'hideProgress');
    expect(await app.page.getByRole('progressbar').count()).toBe(0);
    await app.close();
  });
  it('dims nothing, and beside a pull-to-refresh animation is a thin bar instead of a second spinner', async () => {
    const app = await openProbe();
    await app.page.getByRole('heading').waitFor();
    const indicator = app.page.getByRole('progressbar');
    // The height tells the two forms apart: over 40 px is the full indicator, at most 4 px the
    // thin bar.
    const height = async () => (await indicator.boundingBox())!.height;
    const dim = () => app.page.locator('.mv-progress').evaluate((el) => getComputedStyle(el).backgroundColor);
    await app.run('root', undefined, 'progress', '', true);
    // rgba(0, 0, 0, 0) is how a fully transparent background is computed, so the overlay blocks
    // without darkening the page.
    expect([await dim(), (await height()) > 40]).toEqual(['rgba(0, 0, 0, 0)', true]);
    await app.run('root', undefined, 'hideProgress');

    await app.run('root', undefined, 'rows', 20);
    await app.run(
      'root',
      undefined,
      'refreshOn',
      Array.from({ length: 11 }, (_, i) => `refresh/${i}.png`),
    );
    // Pulls down 300 px in 300 ms to start a refresh. The animation's image has to be there before
    // the indicator is asked for, because its form depends on the refresh being under way.
    await swipe(app.page, { x: 200, y: 150 }, { x: 200, y: 450 }, { steps: 15, ms: 300 });
    await app.page.locator('.mv-refresh img').waitFor();
    await app.run('root', undefined, 'progress', '', true);
    await screenshot(app.page, 'host-progress-refreshing');
    expect(await height()).toBeLessThanOrEqual(4);
    // The indicator stays up throughout: the end of the refresh alone must turn the bar back into
    // the full form, without another progress call.
    await app.run('root', undefined, 'refreshDone');
    expect(await height()).toBeGreaterThan(40);
    await app.close();
  });
});
