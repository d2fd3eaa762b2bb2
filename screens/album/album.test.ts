/*
 * Drives the album window and its frame through a test host that records each album request and
 * leaves it waiting, so a test decides when it is answered or dropped, and in which order. Most
 * tests open the album, answer page 1, then scroll or pull and compare the page numbers asked for
 * with the items and loading state shown. The helpers at the top act on the newest album request,
 * so a test that needs an older one must take hold of it before the next is sent.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl } from '../../core/settings';
import { imageDescription, filterImageData } from '../../core/content/records';
import type { TestHost } from '../../platform/test/testHost';
import { frameGestures, member, openOverMain } from '../../testing/lists';
import { numberedImages } from '../../testing/records';
import type { AlbumFrameState } from './album_frame';

const win = 'album-win';
const frame = 'album_frame';
const albumPath = '/api/album/GetAlbumInfoById';
const opened = { type: 'album', column: -1, id: 20001, title: 'Loewe帆布手袋细节' };

/**
 * Opened as a member with the viewing right, so that no sign-in gate stands between the tests and
 * the frame.
 */
const open = (pageParam: Record<string, unknown> = opened) =>
  openOverMain(win, 'html/album/album', pageParam, member(true));

const state = (t: TestHost) => t.state<AlbumFrameState>(win, frame);
/**
 * The page numbers in order of asking, as the text of the query: '1', not 1.
 */
const pagesAsked = (t: TestHost) => t.server.to(albumPath).map((r) => r.query.get('pageIndex'));
const { scrollToBottom, pullToRefresh } = frameGestures(win, frame);

/** Images of the album from position `from` (1-based), as the server sends them. */
const images = (from: number, count: number) =>
  numberedImages(from, count, {
    fdImagTag: '盒子包',
    LinkList: [{ Title: '盒子包', Url: '/style/m-9?b=3110&t=盒子包' }],
  });

/**
 * Answers only the newest album request, then lets the page take the reply in before the test
 * looks at it.
 */
const reply = async (t: TestHost, data: unknown, code = 1) => {
  t.server.last(albumPath).reply({ Code: code, Message: '', Data: data });
  await t.settle();
};
const titles = (t: TestHost) => state(t).dataItems.map((item) => item.title);

describe('the album window', () => {
  it.each([-1, 1, 3])(
    'opened with column %i: the title over the frame, which asks for page 1 and counts the visit',
    async (column) => {
      const t = await open({ ...opened, column, time: '2025.06.30' });
      expect(t.view(win).title).toBe('Loewe帆布手袋细节');
      expect(t.surface(win, frame)).toMatchObject({
        url: 'html/album/album_frame',
        params: { ...opened, column, time: '2025.06.30' },
        margins: { marginTop: 64 },
      });
      // The order counts too: the frame asks for its page before it reports the visit, and the
      // column it was opened with becomes `t`.
      expect(t.server.requests.map((r) => [r.method, r.url])).toEqual([
        ['GET', `${baseUrl}${albumPath}?id=20001&pageIndex=1&pageSize=10`],
        ['GET', `${baseUrl}/ajax?cmd=click&id=20001&t=${column}`],
      ]);
    },
  );

  it('the star opens the favourite frame for the album; the back arrow closes the window', async () => {
    const t = await open();
    await t.tap(win, undefined, 'favStyle');
    // The album goes in `favid`; the two item fields are sent empty.
    expect(t.surface(win, 'fav_frame')).toMatchObject({
      url: 'html/fav/fav/fav',
      params: { itemid: '', itemname: '', favid: 20001, favtype: 2 },
    });
    await t.tap(win, undefined, 'closeWin');
    expect(t.windowNames).toEqual(['main']);
  });

  it('opened for anything but an album asks for no page and keeps an empty title', async () => {
    // Without a `type` the frame never starts loading. The column is still given, so only the
    // requests to the album path are checked here.
    const t = await open({ id: 20001, column: 1 });
    expect(t.server.to(albumPath)).toEqual([]);
    expect([t.view(win).title, state(t).dataLoading]).toEqual(['', false]);
  });
});

describe('paging through an album', () => {
  // An empty page does not move the page number on. After 25 images in three pages, page 4 is
  // therefore asked for once to find the end and again by the next scroll.
  it('25 images come as 10, 10 and 5; page 4 is empty and ends the list, and is asked again', async () => {
    const t = await open();
    expect(state(t).dataLoading).toBe(true);
    await reply(t, images(1, 10));
    await scrollToBottom(t);
    await reply(t, images(11, 10));
    await scrollToBottom(t);
    await reply(t, images(21, 5));
    expect(titles(t)).toEqual(images(1, 25).map((r) => r.fdImagName));
    await scrollToBottom(t);
    await reply(t, []);
    expect([state(t).bottomText, state(t).dataLoading]).toEqual(['我是有底线的', false]);
    await scrollToBottom(t);
    expect(pagesAsked(t)).toEqual(['1', '2', '3', '4', '4']);
    // The album never says it is loading again: the end stays on screen while page 4 is asked again.
    expect([state(t).bottomText, state(t).dataLoading]).toEqual(['我是有底线的', true]);
    await reply(t, []);
    expect(state(t).bottomText).toBe('我是有底线的');
  });

  // The first scroll comes before page 1 is answered and is ignored. Of the two after the reply,
  // the first asks for page 2 and the second finds it on its way.
  it('a scroll to the bottom while a page is on its way, the first one included, asks nothing more', async () => {
    const t = await open();
    await scrollToBottom(t);
    await reply(t, images(1, 10));
    await scrollToBottom(t);
    await scrollToBottom(t);
    expect(pagesAsked(t)).toEqual(['1', '2']);
  });

  // Only the lost reply shows a toast. The refusal carries ten proper images, which shows that the
  // code decides and not the data. In each case the page number stays at 1, so page 2 is asked for
  // twice.
  it.each([
    ['no reply', (t: TestHost) => t.server.last(albumPath).drop(), ['请求数据错误']],
    ['a refusal', (t: TestHost) => t.server.last(albumPath).reply({ Code: 0, Data: images(11, 10) }), []],
    ['Code 2', (t: TestHost) => t.server.last(albumPath).reply({ Code: 2, Data: null }), []],
    ['a page that is not a list', (t: TestHost) => t.server.last(albumPath).reply({ Code: 1, Data: {} }), []],
  ])(
    'after %s the list stays as it was and the next scroll asks for the page again',
    async (_, answer, toasts) => {
      const t = await open();
      await reply(t, images(1, 10));
      await scrollToBottom(t);
      answer(t);
      await t.settle();
      expect([titles(t).length, state(t).dataLoading, t.toasts]).toEqual([10, false, toasts]);
      await scrollToBottom(t);
      expect(pagesAsked(t)).toEqual(['1', '2', '2']);
    },
  );

  // The loading flag is set from the first request on; a dropped reply has to clear it, or no
  // later scroll would get through.
  it('a first page that gets no reply does not stop the album asking for it again', async () => {
    const t = await open();
    t.server.last(albumPath).drop();
    await t.settle();
    await scrollToBottom(t);
    expect(pagesAsked(t)).toEqual(['1', '1']);
  });
});

describe('pull to refresh', () => {
  it('empties the album and asks for page 1 at once, even while a later page is on its way, whose reply is dropped', async () => {
    const t = await open();
    await reply(t, images(1, 10));
    await scrollToBottom(t);
    // Kept before the pull, because afterwards `last` gives the new request for page 1. Answered
    // first, its images 11 to 20 must not reach the emptied list.
    const late = t.server.last(albumPath);
    await pullToRefresh(t);
    expect([titles(t), state(t).dataLoading]).toEqual([[], true]);
    late.reply({ Code: 1, Message: '', Data: images(11, 10) });
    await reply(t, images(1, 10));
    expect(titles(t)).toEqual(images(1, 10).map((r) => r.fdImagName));
    await scrollToBottom(t);
    // Page 2 is asked for a second time because the refresh set the count back, not because the
    // late reply failed.
    expect(pagesAsked(t)).toEqual(['1', '2', '1', '2']);
  });

  // The newest request gets three images and the older one ten, so the length of the list tells
  // which reply was used.
  it('of two overlapping refreshes only the newest reply fills the album, whatever the order of arrival', async () => {
    const t = await open();
    await reply(t, images(1, 10));
    await pullToRefresh(t);
    const older = t.server.last(albumPath);
    await pullToRefresh(t);
    await reply(t, images(1, 3));
    older.reply({ Code: 1, Message: '', Data: images(1, 10) });
    await t.settle();
    expect(titles(t)).toEqual(['图1', '图2', '图3']);
  });
});

describe('a tap on an image', () => {
  it('opens the viewer with its label buttons and the album column of the record', async () => {
    const t = await open();
    const [record] = images(4, 1);
    await reply(t, [
      { ...record, DetailImageList: [{ Image: 'upload/d/1_l.jpg', SmallImage: 'upload/d/1_s.jpg' }] },
    ]);
    // The record's own image comes first and then its detail image, both in the large size and
    // with the base address in front; the small detail image is not passed on.
    await t.tap(win, frame, 'imageClick', 0);
    expect(t.window('photoBrowser').params).toEqual({
      images: [`${baseUrl}/upload/image/100004_l.jpg`, `${baseUrl}/upload/d/1_l.jpg`],
      index: 0,
      descript: imageDescription(filterImageData(record)),
      labels: record.LinkList,
      id: 100004,
      showlabel: 1,
      navId: 9,
    });
  });

  it('on a place without an image opens nothing', async () => {
    const t = await open();
    await reply(t, images(1, 2));
    // Position 5 in a list of two finds no item, so the tap ends there.
    await t.tap(win, frame, 'imageClick', 5);
    expect(t.windowNames).toEqual(['main', win]);
  });
});
