/*
 * Drives the book viewer and its toolbar on a test host whose photo viewer reports nothing until
 * told to. Tests open the window, then send viewer events by hand: "show" creates the toolbar
 * frame and "change" moves the counter. The viewer counts pictures from 0 and the toolbar from 1,
 * so a reported index of 2 reads as 3.
 */
import { describe, expect, it } from 'vitest';
import { createTestHost, type TestHost } from '../../../platform/test/testHost';
import { registry } from '../../registry';
import type { PhotoToolState } from './photo_tool';

const win = 'bookBrowser';
const tool = 'photo_tool';
const pictures = ['http://s/p/1.jpg', 'http://s/p/2.jpg', 'http://s/p/3.jpg'];

async function open(pageParam: Record<string, unknown>) {
  const t = createTestHost({ registry });
  // Without this the viewer would report "show" by itself, and the state before the toolbar exists
  // could not be checked.
  t.components.viewerShowsOnOpen = false;
  // A window underneath, so that closing the viewer leaves something to find in windowNames.
  t.runtime.openWin({ name: 'fav-win', url: 'test/none' });
  await t.open(win, 'html/browser/book/photo', pageParam);
  return t;
}

/**
 * Calls the page's own viewer callback, then waits for the frames and broadcasts it causes. It
 * needs an open viewer.
 */
const report = async (t: TestHost, event: { event: 'show' } | { event: 'change'; index: number }) => {
  t.components.viewer!.listener(event);
  await t.settle();
};
const title = (t: TestHost) => {
  const s = t.state<PhotoToolState>(win, tool);
  return `${s.index}/${s.length}`;
};

describe('the book picture viewer', () => {
  it('opens the pictures on white and puts the toolbar over them once the viewer shows', async () => {
    const t = await open({ images: pictures, index: 0 });
    expect(t.components.viewer).toMatchObject({ images: pictures, index: 0, bgColor: '#ffffff' });
    expect(() => t.surface(win, tool)).toThrow();
    await report(t, { event: 'show' });
    expect(t.surface(win, tool)).toMatchObject({
      url: 'html/browser/book/photo_tool',
      rect: { x: 0, y: 0, w: 'auto', h: 44 + 64 },
      params: { length: 3, index: 1, headerH: 64 },
    });
    expect(title(t)).toBe('1/3');
  });

  it('with one picture shows 1/1, and its toolbar has nothing but the way back', async () => {
    const t = await open({ images: [pictures[0]] });
    await report(t, { event: 'show' });
    expect(title(t)).toBe('1/1');
    expect(Object.keys(t.page(win, tool).handlers)).toEqual(['closeWin']);
    await t.tap(win, tool, 'closeWin');
    expect(t.windowNames).toEqual(['fav-win']);
  });

  it('each picture the viewer settles on is broadcast and counted in the toolbar', async () => {
    const t = await open({ images: pictures });
    await report(t, { event: 'show' });
    await report(t, { event: 'change', index: 2 });
    expect(t.sent('photoBrowserChange')).toEqual([{ length: 3, index: 3 }]);
    expect(title(t)).toBe('3/3');
    // The image viewer sends the same event: the toolbar follows it too.
    t.runtime.send('photoBrowserChange', { length: 5, index: 4 });
    await t.settle();
    expect(title(t)).toBe('4/5');
  });

  // Index 2 is within 0 to 2, so clamping keeps it, and the toolbar starts at getIndex() + 1 = 3.
  it('opened at the third picture, the counter starts there', async () => {
    const t = await open({ images: pictures, index: 2 });
    expect(t.components.viewer?.index).toBe(2);
    await report(t, { event: 'show' });
    expect(title(t)).toBe('3/3');
  });

  // A plain string fails the array check, so both cases end as an empty list and ready returns
  // before it opens the viewer.
  it.each([
    ['no pictures', {}],
    ['pictures that are not a list', { images: 'http://s/p/1.jpg' }],
  ])('with %s opens no viewer and offers the way back', async (_case, params) => {
    const t = await open(params);
    expect(t.components.viewer).toBeNull();
    await t.tap(win, undefined, 'closeWin');
    expect(t.windowNames).toEqual(['fav-win']);
  });

  // 'x' becomes NaN and null is read as an empty object, so each field falls back to its current
  // value.
  it('a change event of another shape leaves the counter as it was', async () => {
    const t = await open({ images: pictures });
    await report(t, { event: 'show' });
    t.runtime.send('photoBrowserChange', { index: 'x' });
    t.runtime.send('photoBrowserChange', null);
    await t.settle();
    expect(title(t)).toBe('1/3');
  });
});
