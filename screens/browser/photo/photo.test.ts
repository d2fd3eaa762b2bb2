/*
 * Exercises the picture viewer from a list screen's tap to its closing. A probe window named list
 * calls openImageViewWin, and tests then report viewer events by hand. "show" lays two frames over
 * the pictures, the toolbar and above it the description panel, while "change" is broadcast and
 * picked up by the toolbar's counter. The stored login and the album permission decide what a
 * download does, and the test clock is advanced by hand where the viewer closes with a delay.
 */
import { describe, expect, it } from 'vitest';
import type { ImageItem } from '../../../core/content/types';
import { Prefs } from '../../../core/names';
import { probe } from '../../../testing/probe';
import { baseUrl } from '../../../core/settings';
import { createTestHost, type TestHost } from '../../../platform/test/testHost';
import { registry } from '../../registry';
import type { PhotoState } from './photo';
import type { PhotoTextState } from './photo_text';
import type { PhotoToolState } from './photo_tool';

const win = 'photoBrowser';
const tool = 'photo_tool';
const text = 'photo_text';

/**
 * The stored login of a member who may view. Only the download right varies, so a refused download
 * can have no other cause in the login.
 */
const member = (download: boolean) => ({
  [Prefs.login]: JSON.stringify({
    TICKET: 't',
    ID: 1,
    HasViewPermission: true,
    HasDownloadPermission: download,
  }),
});

const labels = [
  { Title: '同款手袋', Url: '/style/9?tag=a' },
  { Title: '同款链条', Url: '/style/9?tag=b' },
];

/** A style photograph with two detail pictures. */
const item = (over: Partial<ImageItem> = {}) =>
  ({
    navId: 9,
    id: 7,
    title: '链条包',
    images: [
      { Image: 'upload/image/7_l.jpg', SmallImage: 'upload/image/7_s.jpg' },
      { Image: 'upload/image/7_d1_l.jpg', SmallImage: 'upload/image/7_d1_s.jpg' },
      { Image: 'upload/image/7_d2_l.jpg', SmallImage: 'upload/image/7_d2_s.jpg' },
    ],
    brand: 'Gucci',
    labels,
    ...over,
  }) as ImageItem;

/**
 * The large Image of each entry, not the SmallImage, made absolute with baseUrl and kept in record
 * order.
 */
const pictures = [
  `${baseUrl}/upload/image/7_l.jpg`,
  `${baseUrl}/upload/image/7_d1_l.jpg`,
  `${baseUrl}/upload/image/7_d2_l.jpg`,
];

/** The viewer opened from a screen, as a member's tap on a picture does; `shown` once it faded in. */
async function openViewer(
  options: { secure?: Record<string, string>; showlabel?: number; shown?: boolean } = {},
) {
  // An empty object counts as given, so passing {} means signed out, while leaving secure out
  // means a member with the download right.
  const t = createTestHost({ registry, secure: options.secure ?? member(true) });
  const opener = await probe(t, 'list');
  // Has to be set before the viewer opens. Otherwise it would report "show" at once and the shown
  // option would have no effect.
  t.components.viewerShowsOnOpen = false;
  opener.mixins.openImageViewWin(item(), options.showlabel);
  await t.settle();
  if (options.shown !== false) await report(t, { event: 'show' });
  return { t, opener };
}

/**
 * Waits after the report because the frames, broadcasts and dialogs it leads to are not finished
 * when the call returns.
 */
async function report(t: TestHost, event: Parameters<TestHost['components']['viewerReport']>[0]) {
  t.components.viewerReport(event);
  await t.settle();
}

const toolState = (t: TestHost) => t.state<PhotoToolState>(win, tool);
const textState = (t: TestHost) => t.state<PhotoTextState>(win, text);

describe('opening', () => {
  it('shows the large pictures on white from the first, and lays the toolbar and the description over them once shown', async () => {
    const { t } = await openViewer({ shown: false });
    expect(t.components.viewer).toMatchObject({ images: pictures, index: 0, bgColor: '#ffffff' });
    // The frames must wait for "show": before it the window holds the viewer alone.
    expect(t.window(win).frames).toEqual([]);

    await report(t, { event: 'show' });
    // Relies on the opening order, toolbar first and panel second.
    const [toolbar, panel] = t.window(win).frames;
    expect(toolbar).toMatchObject({
      name: tool,
      url: 'html/browser/photo/photo_tool',
      rect: { x: 0, y: 0, w: 'auto', h: 44 + 64 },
      params: {
        headerH: 64,
        length: 3,
        index: 1,
        imageId: 7,
        images: pictures,
        labels,
        showlabel: 1,
        navId: 9,
      },
    });
    // On the 390 by 844 test screen the panel sits at y 714 and is 350 wide, which leaves 20 on
    // either side and 10 below its height of 120.
    expect(panel).toMatchObject({
      name: text,
      url: 'html/browser/photo/photo_text',
      rect: { x: 20, y: 844 - 130, w: 390 - 40, h: 120 },
      params: { descript: '<p><b>链条包</b></p><p><span>品牌：Gucci</span>&nbsp;&nbsp;</p>' },
      options: {
        allowEdit: true,
        bgColor: 'rgba(0,0,0,0)',
        animation: { type: 'movein', subType: 'from_bottom', duration: 500 },
      },
    });
    // The panel must lie above the toolbar, so opening them in the other order or raising the
    // toolbar later would break this.
    expect(panel.z).toBeGreaterThan(toolbar.z);
    expect(toolState(t)).toMatchObject({ title: '1/3', btnsItems: labels, showlabel: 1, navId: 9 });
    // An exact match: the panel starts unfolded and at rest, with no further state.
    expect(textState(t)).toEqual({ descript: panel.params.descript, small: false, moving: false });
  });

  // In the last row the list itself is valid, but null, 3 and the empty string are each dropped,
  // which leaves it as empty as the other cases.
  it.each([
    ['no list of pictures', { descript: 'x' }],
    ['a text instead of a list', { images: 'a.jpg' }],
    ['an empty list', { images: [] }],
    ['nothing that is an address', { images: [null, 3, ''] }],
  ])('with %s: no viewer and no frames, only the way back', async (_case, params) => {
    const t = createTestHost({ registry });
    await probe(t, 'list');
    await t.open(win, 'html/browser/photo/photo', params);
    expect(t.state<PhotoState>(win).images).toEqual([]);
    expect([t.components.viewer, t.window(win).frames]).toEqual([null, []]);
    await t.tap(win, undefined, 'closeWin');
    expect(t.windowNames).toEqual(['list']);
  });

  // Two pictures allow positions 0 and 1, so 5 is brought down to 1.
  it('a start position beyond the pictures starts at the last one', async () => {
    const t = createTestHost({ registry });
    await t.open(win, 'html/browser/photo/photo', { images: ['a', 'b'], index: 5 });
    expect(t.components.viewer?.index).toBe(1);
  });

  it('opened again for another record, the toolbar and the panel are that record’s', async () => {
    const { t, opener } = await openViewer();
    // Folds the panel first, so the later small: false proves that the second record gets a fresh
    // panel and not the folded one.
    await t.tap(win, text, 'hideBrowserText');
    opener.mixins.openImageViewWin(
      item({ id: 8, title: '托特包', images: item().images.slice(0, 1), labels: [] }),
    );
    await t.settle();
    // Opening the window again removes the first record's frames. New ones come only with the next
    // "show".
    expect(t.window(win).frames).toEqual([]);
    await report(t, { event: 'show' });
    expect(toolState(t)).toMatchObject({ title: '1/1', imageId: 8, btnsItems: [] });
    expect(textState(t)).toMatchObject({ descript: expect.stringContaining('托特包'), small: false });
  });
});

describe('the counter', () => {
  // The viewer reports 1 and then 2, and the broadcast adds one to each, so the toolbar can show
  // the number as it comes.
  it('follows the swipes: 2/3, then 3/3, broadcast for every viewer toolbar', async () => {
    const { t } = await openViewer();
    await report(t, { event: 'change', index: 1 });
    expect(toolState(t).title).toBe('2/3');
    await report(t, { event: 'change', index: 2 });
    expect(toolState(t).title).toBe('3/3');
    expect(t.sent('photoBrowserChange')).toEqual([
      { length: 3, index: 2 },
      { length: 3, index: 3 },
    ]);
  });

  // The first row replaces both numbers. In the second the index is missing and keeps its old
  // value 1, and null changes neither.
  it.each([
    ['the book viewer’s change', { length: 12, index: 4 }, '4/12'],
    ['a change without numbers', { length: '3' }, '1/3'],
    ['no change at all', null, '1/3'],
  ])('shows %s as it comes', async (_case, extra, title) => {
    const { t } = await openViewer();
    t.runtime.send('photoBrowserChange', extra);
    await t.settle();
    expect(toolState(t).title).toBe(title);
  });
});

describe('label buttons', () => {
  // The choice to hide does not empty the list: with 0 the labels still reach btnsItems, and only
  // showlabel differs.
  it.each([
    ['shown with 1', 1, 1],
    ['shown when the opener says nothing', undefined, 1],
    ['hidden with 0, labels or not', 0, 0],
  ])('are %s', async (_case, showlabel, shown) => {
    const { t } = await openViewer({ showlabel });
    expect(toolState(t)).toMatchObject({ showlabel: shown, btnsItems: labels });
  });

  // Index 1 picks the second label. The viewer stays under the new window for 500 ms, so 499 ms
  // still finds it and one more removes it. Going back then leads straight to the list.
  it('a tap opens the same-style list with the label and the column; the viewer is gone half a second later', async () => {
    const { t } = await openViewer();
    await t.tap(win, tool, 'findSame', 1);
    expect(t.window('same-win')).toMatchObject({
      url: 'html/same/same',
      params: { label: labels[1], navId: 9 },
    });
    await t.tick(499);
    expect(t.windowNames).toEqual(['list', win, 'same-win']);
    await t.tick(1);
    expect(t.windowNames).toEqual(['list', 'same-win']);
    await t.backKey();
    expect(t.windowNames).toEqual(['list']);
  });

  // There are two labels, so position 5 finds none. Waiting 1000 ms, past the 500 ms closing
  // delay, shows that the viewer is not closed either.
  it('a position without a label opens nothing', async () => {
    const { t } = await openViewer();
    await t.tap(win, tool, 'findSame', 5);
    await t.tick(1000);
    expect(t.windowNames).toEqual(['list', win]);
  });
});

describe('toolbar buttons', () => {
  it('the back arrow closes the viewer and returns to its opener', async () => {
    const { t } = await openViewer();
    await t.tap(win, tool, 'closeWin');
    expect(t.windowNames).toEqual(['list']);
  });

  // The favourite id is the record's image id 7, and it stays the same whichever picture of the
  // record is on screen.
  it('the star opens the favourite frame over the viewer for this image', async () => {
    const { t } = await openViewer();
    await t.tap(win, tool, 'favImage');
    const fav = t.surface(win, 'fav_frame');
    expect(fav).toMatchObject({
      url: 'html/fav/fav/fav',
      params: { itemid: '', itemname: '', favid: 7, favtype: 1 },
    });
    // Being last in the list puts the frame above both the toolbar and the panel.
    expect(t.window(win).frames.at(-1)?.name).toBe('fav_frame');
  });

  // The rows vary one condition at a time. A missing right ends with a toast even though the album
  // is open, while a missing album permission asks through a dialog. Three saved pictures share a
  // single toast.
  it.each([
    [
      'with the download right and the album: every picture of the record, one toast',
      member(true),
      true,
      { saved: pictures, toasts: ['保存成功'], dialogs: [] },
    ],
    [
      'without the album permission: the request dialog and nothing saved',
      member(true),
      false,
      { saved: [], toasts: [], dialogs: ['申请相册权限'] },
    ],
    [
      'without the download right: nothing saved',
      member(false),
      true,
      { saved: [], toasts: ['您没有下载权限'], dialogs: [] },
    ],
    ['signed out: nothing saved', {}, true, { saved: [], toasts: ['您没有下载权限'], dialogs: [] }],
  ])('download %s', async (_case, secure, album, expected) => {
    const { t } = await openViewer({ secure });
    if (album) t.device.granted.add('photos');
    // Used only by the row that shows the permission dialog. The others leave the answer waiting.
    t.dialogs.answerNext(1);
    await t.tap(win, tool, 'donwLoadImage');
    expect({
      saved: t.device.downloads.map((d) => d.url),
      toasts: t.toasts,
      dialogs: t.dialogs.shown.map((d) => d.title),
    }).toEqual(expected);
    // A finished download is not enough: each of the three files must also have been put into the
    // album.
    if (expected.saved.length) expect(t.device.album).toHaveLength(3);
  });
});

describe('long press', () => {
  // Buttons are counted from 1, so 1 is the save entry and 2 is cancel.
  it.each([
    ['"保存图片" saves only the picture on screen', 1, [pictures[1]], ['保存成功']],
    ['"取消" saves nothing', 2, [], []],
  ])('%s', async (_case, button, saved, toasts) => {
    const { t } = await openViewer();
    t.device.granted.add('photos');
    // Moves off the first picture, so that saving the opening picture or the whole record would be
    // noticed.
    await report(t, { event: 'change', index: 1 });
    t.dialogs.answerNext(button);
    await report(t, { event: 'longPress', index: 1 });
    expect(t.dialogs.shown[0]).toMatchObject({ kind: 'actionSheet', buttons: ['保存图片', '取消'] });
    expect([t.device.downloads.map((d) => d.url), t.toasts]).toEqual([saved, toasts]);
  });
});

describe('description panel', () => {
  // Folding slides the panel down by the screen height, 844, in one second. It is then resized to
  // the button at x 310, y 734 and put back to offset 0 in no time, so the button does not slide
  // in. Rising restores the large rect and slides to 0 over one second.
  it('folds down into a 60 by 60 button at the bottom right and rises back to its place', async () => {
    const { t } = await openViewer();
    await t.tap(win, text, 'hideBrowserText');
    expect(textState(t)).toMatchObject({ small: true, moving: false });
    expect(t.surface(win, text)).toMatchObject({ rect: { x: 390 - 80, y: 844 - 110, w: 60, h: 60 } });
    expect(t.frameMoves).toEqual([
      { frame: text, translateY: 844, duration: 1000 },
      { frame: text, translateY: 0, duration: 0 },
    ]);

    await t.tap(win, text, 'showBrowserText');
    expect(textState(t)).toMatchObject({ small: false, moving: false });
    expect(t.surface(win, text)).toMatchObject({ rect: { x: 20, y: 844 - 130, w: 350, h: 120 } });
    expect(t.frameMoves.at(-1)).toEqual({ frame: text, translateY: 0, duration: 1000 });
  });

  // The calls are not awaited, so the second and third arrive while the first slide is still
  // running. One fold makes exactly two moves, so a count of 2 with small still true shows that
  // both later calls were ignored.
  it('a second tap while it slides changes nothing', async () => {
    const { t } = await openViewer();
    const hide = { name: win, frameName: text, handler: 'hideBrowserText' };
    void t.runtime.execScript(win, hide);
    void t.runtime.execScript(win, hide);
    void t.runtime.execScript(win, { ...hide, handler: 'showBrowserText' });
    await t.settle();
    expect(t.frameMoves).toHaveLength(2);
    expect(textState(t).small).toBe(true);
  });
});
