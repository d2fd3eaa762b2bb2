/*
 * Exercises the page viewer window and the frame inside it on a test host, from opening through
 * swiping to saving and the favourite. Opening sends a previous-page and a next-page request,
 * which wait until a test answers them by hand. Tests that go on swiping usually install a small
 * model of the book with serveBook, which answers the requests that follow. Expectations are
 * mostly read from the frame's state, with the strip reduced to page numbers, and from the toasts,
 * downloads and requests the host recorded.
 */
import { describe, expect, it } from 'vitest';
import { Prefs } from '../../../core/names';
import { baseUrl } from '../../../core/settings';
import { createTestHost, type TestHost } from '../../../platform/test/testHost';
import { registry } from '../../registry';
import type { BookViewFrameState } from './book_view_frame';

const win = 'book_view_win';
const frame = 'book_view_frame';
const prevPath = '/api/book/funcGetPrevImage';
const nextPath = '/api/book/funcGetNextImage';

/**
 * Secure storage of a logged-in reader with both permissions; the saving tests open with it, the
 * others with empty storage.
 */
const member = {
  [Prefs.login]: JSON.stringify({ TICKET: 't', ID: 1, HasViewPermission: true, HasDownloadPermission: true }),
};

/** Page n of book 5002: id 300000 + n. */
const pageId = (n: number) => 300000 + n;
/**
 * The full address that the relative path in record(n) must become. The frame finds slides by
 * comparing whole addresses, so a difference between the two would make every swipe miss.
 */
const picture = (n: number) => `${baseUrl}/upload/page/${pageId(n)}_l.jpg`;
const record = (n: number) => ({ fdImagID: pageId(n), fdImagPath: `upload/page/${pageId(n)}_l.jpg` });

/**
 * Opens the viewer over a book_image window, which is what remains once the viewer closes. It
 * returns with both neighbour requests still unanswered, so each test decides their order and
 * content.
 */
async function open(n = 5, secure: Record<string, string> = {}) {
  const t = createTestHost({ registry, secure });
  t.runtime.openWin({ name: 'book_image', url: 'test/none' });
  await t.open(win, 'html/book/book_view/book_view', {
    bookId: 5002,
    id: pageId(n),
    title: `第${n}页`,
    image: picture(n),
  });
  return t;
}

const state = (t: TestHost) => t.state<BookViewFrameState>(win, frame);
/**
 * Page numbers of the strip, read from the file names: an address ending in 300004_l.jpg gives 4.
 * An address of another form gives NaN, which fails the comparison instead of being dropped.
 */
const pagesOf = (t: TestHost) => state(t).slides.map((s) => Number(/(\d+)_l\.jpg$/.exec(s)?.[1]) - 300000);

/** The book as the server knows it: pages 1 to `last`, Code 2 past either end. */
function serveBook(t: TestHost, last: number) {
  // The id asked for is the page moved away from, so step is added to it: id 300001 with step -1
  // gives 0, before the book, and answers Code 2.
  const neighbour = (step: number) => (r: { query: URLSearchParams }) => {
    const n = Number(r.query.get('id')) - 300000 + step;
    return n >= 1 && n <= last
      ? { Code: 1, Message: '', Data: record(n) }
      : { Code: 2, Message: step < 0 ? '已经是第一页了' : '已经是最后一页了' };
  };
  // Serves the requests sent from here on; the tests still answer the two from opening by hand.
  t.server.on('GET', prevPath, neighbour(-1)).on('GET', nextPath, neighbour(1));
}

/**
 * Reports the slide by address, as the frame expects, so page n must already be in the strip. With
 * serveBook installed, the neighbour fetched by one swipe is there for the next, which lets a loop
 * walk the book.
 */
async function swipeTo(t: TestHost, n: number) {
  await t.tap(win, frame, 'slideChange', picture(n));
}

describe('opening', () => {
  it('the window leaves the status-bar inset and hands its parameters to the frame', async () => {
    const t = await open();
    expect(t.surface(win, frame)).toMatchObject({
      url: 'html/book/book_view/book_view_frame',
      params: { bookId: 5002, id: pageId(5), title: '第5页', image: picture(5) },
      margins: { marginTop: 64 },
    });
    // Before any reply the strip holds just the page passed in, and first is still true, which
    // keeps end-of-book messages quiet.
    expect(state(t)).toMatchObject({
      title: '第5页',
      first: true,
      images: [picture(5)],
      slides: [picture(5)],
    });
  });

  it('page 5 asks for both neighbours side by side and stands between pages 4 and 6', async () => {
    const t = await open(5);
    // Both requests carry the id of page 5, since the frame changes its id only on a later arrival
    // at an end.
    expect(t.server.waiting.map((r) => r.url)).toEqual([
      `${baseUrl}${prevPath}?id=${pageId(5)}`,
      `${baseUrl}${nextPath}?id=${pageId(5)}`,
    ]);
    // The later request answers first: the strip still reads in order.
    t.server.last(nextPath).reply({ Code: 1, Message: '', Data: record(6) });
    t.server.last(prevPath).reply({ Code: 1, Message: '', Data: record(4) });
    await t.settle();
    expect(pagesOf(t)).toEqual([4, 5, 6]);
    // Each reply moves only its own end's id. The picture to save stays page 5 although the strip
    // grew in front of it.
    expect(state(t)).toMatchObject({
      preId: String(pageId(4)),
      nextId: String(pageId(6)),
      images: [picture(5)],
    });
  });

  // Code 2 leaves preId empty, and an arrival at index 0 asks only when preId is set. Returning to
  // page 1 therefore sends no second request, and the count stays at 1.
  it('on the first page, Code 2 before the previous page shows nothing and nothing more is asked at the start', async () => {
    const t = await open(1);
    serveBook(t, 36);
    t.server.last(prevPath).reply({ Code: 2, Message: '已经是第一页了' });
    t.server.last(nextPath).reply({ Code: 1, Message: '', Data: record(2) });
    await t.settle();
    expect(t.toasts).toEqual([]);
    await swipeTo(t, 2);
    await swipeTo(t, 1);
    expect([state(t).preId, t.server.to(prevPath).length, t.toasts]).toEqual(['', 1, []]);
  });

  // Without an id the frame returns before asking, and without an image the strip starts empty.
  it('a viewer opened without a page asks for nothing', async () => {
    const t = createTestHost({ registry });
    await t.open(win, 'html/book/book_view/book_view', {});
    expect([t.server.requests.length, state(t).slides]).toEqual([0, []]);
  });
});

describe('moving through the book', () => {
  it('swiping back to page 4 fetches page 3, swiping on to page 6 fetches page 7', async () => {
    const t = await open(5);
    serveBook(t, 36);
    t.server.last(prevPath).reply({ Code: 1, Message: '', Data: record(4) });
    t.server.last(nextPath).reply({ Code: 1, Message: '', Data: record(6) });
    await t.settle();
    await swipeTo(t, 4);
    expect(state(t)).toMatchObject({ first: false, images: [picture(4)], id: String(pageId(4)) });
    // Page 4 stood at index 0, so arriving there asked for what comes before it and put page 3 in
    // front.
    expect(pagesOf(t)).toEqual([3, 4, 5, 6]);
    await swipeTo(t, 5);
    await swipeTo(t, 6);
    expect(pagesOf(t)).toEqual([3, 4, 5, 6, 7]);
    // Page 5 is now inside the strip, so passing it asks nothing; only opening and the arrival at
    // page 6 sent a next-page request.
    expect(t.server.to(nextPath).map((r) => r.search)).toEqual([`?id=${pageId(5)}`, `?id=${pageId(6)}`]);
  });

  it('reading a whole book forward adds each page once and says at the end that it is the last', async () => {
    const t = await open(1);
    serveBook(t, 12);
    t.server.last(prevPath).reply({ Code: 2, Message: '已经是第一页了' });
    t.server.last(nextPath).reply({ Code: 1, Message: '', Data: record(2) });
    await t.settle();
    // Arrivals at pages 2 to 11 each bring the following page. Page 12 is then last in the strip,
    // and its request gets Code 2, whose message shows because first is false by now.
    for (let n = 2; n <= 12; n++) await swipeTo(t, n);
    expect(pagesOf(t)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    expect(t.toasts).toEqual(['已经是最后一页了']);
    // nextId keeps the last page: every later arrival asks again and says so again.
    await swipeTo(t, 11);
    await swipeTo(t, 12);
    expect(t.toasts).toEqual(['已经是最后一页了', '已经是最后一页了']);
    expect(t.dialogs.toasts[0]).toEqual({ msg: '已经是最后一页了', duration: 2000, location: 'bottom' });
  });

  // Here page 1 came in as a neighbour, so preId holds its id and each arrival asks before it.
  // That differs from opening on page 1, where preId stays empty.
  it('opened on a later page, each arrival at the first page shows the server message', async () => {
    const t = await open(2);
    serveBook(t, 36);
    t.server.last(prevPath).reply({ Code: 1, Message: '', Data: record(1) });
    t.server.last(nextPath).reply({ Code: 1, Message: '', Data: record(3) });
    await t.settle();
    await swipeTo(t, 1);
    await swipeTo(t, 2);
    await swipeTo(t, 1);
    expect(t.toasts).toEqual(['已经是第一页了', '已经是第一页了']);
    expect(pagesOf(t)).toEqual([1, 2, 3]);
  });

  it('two replies that bring the same page add it once', async () => {
    const t = await open(5);
    t.server.last(prevPath).reply({ Code: 1, Message: '', Data: record(4) });
    t.server.last(nextPath).reply({ Code: 1, Message: '', Data: record(6) });
    await t.settle();
    // Arriving at page 4 twice before its neighbour comes back asks twice.
    await swipeTo(t, 4);
    await swipeTo(t, 5);
    await swipeTo(t, 4);
    // Both waiting requests asked with the id of page 4, so both bring page 3; the second finds
    // its address already in the strip.
    for (const request of t.server.waiting) request.reply({ Code: 1, Message: '', Data: record(3) });
    await t.settle();
    expect(pagesOf(t)).toEqual([3, 4, 5, 6]);
  });

  it('a move to an address the strip does not hold changes nothing', async () => {
    const t = await open(5);
    await t.tap(win, frame, 'slideChange', 'http://elsewhere/1.jpg');
    // The handler returns before clearing first, so an unknown address does not count as a move.
    expect(state(t)).toMatchObject({ first: true, images: [picture(5)] });
  });
});

describe('neighbour replies of other shapes', () => {
  // The last column is the preId expected after the reply. A reply with no usable record leaves it
  // empty, while a record without a usable picture still sets it, as text: the number 9 becomes
  // '9'.
  it.each([
    ['Code 1 without Data', { Code: 1, Message: '' }, ''],
    ['Data that is not a record', { Code: 1, Message: '', Data: [record(4)] }, ''],
    ['another code', { Code: 0, Message: '出错了', Data: record(4) }, ''],
    [
      'a page without a picture address',
      { Code: 1, Message: '', Data: { fdImagID: pageId(4) } },
      String(pageId(4)),
    ],
    [
      'a picture address that is not text',
      { Code: 1, Message: '', Data: { fdImagID: 9, fdImagPath: 7 } },
      '9',
    ],
  ])('%s adds no slide and shows nothing', async (_case, reply, preId) => {
    const t = await open(5);
    t.server.last(prevPath).reply(reply);
    await t.settle();
    expect(pagesOf(t)).toEqual([5]);
    expect([state(t).preId, t.toasts]).toEqual([preId, []]);
  });

  // The strip stays at 4 and 5, but preId moves on to page 3. The next arrival at page 4 then asks
  // with the id of page 3 and receives page 2, so the strip reads 2, 4, 5.
  it('a page without a picture is passed over at the next arrival at that end', async () => {
    const t = await open(5);
    t.server.last(prevPath).reply({ Code: 1, Message: '', Data: record(4) });
    await t.settle();
    await swipeTo(t, 4);
    t.server.last(prevPath).reply({ Code: 1, Message: '', Data: { fdImagID: pageId(3) } });
    await t.settle();
    await swipeTo(t, 5);
    await swipeTo(t, 4);
    expect(t.server.last(prevPath).search).toBe(`?id=${pageId(3)}`);
    t.server.last(prevPath).reply({ Code: 1, Message: '', Data: record(2) });
    await t.settle();
    expect(pagesOf(t)).toEqual([2, 4, 5]);
  });

  it('no reply shows the request toast and keeps the strip', async () => {
    const t = await open(5);
    t.server.last(prevPath).drop();
    t.server.last(nextPath).fail(500);
    await t.settle();
    // One toast for each failed request, even before the first move: first silences only the
    // message of a Code 2 reply.
    expect(t.toasts).toEqual(['请求数据错误', '请求数据错误']);
    expect(pagesOf(t)).toEqual([5]);
  });

  it('a reply after the window closed changes nothing', async () => {
    const t = await open(5);
    // Taken before the window closes, so the answer can be given afterwards.
    const request = t.server.last(nextPath);
    await t.tap(win, frame, 'closeWin');
    request.reply({ Code: 2, Message: '已经是最后一页了' });
    await t.settle();
    expect([t.windowNames, t.toasts]).toEqual([['book_image'], []]);
  });
});

describe('saving and the favourite', () => {
  // The picture to save is set from the window's parameters, so the download works while both
  // neighbour requests are unanswered.
  it('the download button right after opening saves the page that was tapped', async () => {
    const t = await open(5, member);
    t.device.granted.add('photos');
    await t.tap(win, frame, 'donwLoadImage');
    expect(t.device.downloads).toEqual([{ url: picture(5), fileName: `${pageId(5)}_l.jpg` }]);
    expect(t.toasts).toEqual(['保存成功']);
  });

  it('a still finger held 800 ms offers "保存图片", which saves the page on screen', async () => {
    const t = await open(5, member);
    t.device.granted.add('photos');
    t.server.last(nextPath).reply({ Code: 1, Message: '', Data: record(6) });
    await t.settle();
    await swipeTo(t, 6);
    await t.tap(win, frame, 'touchStart', 1);
    // One millisecond short of the limit, then the last one, pins the delay at exactly 800 ms.
    await t.tick(799);
    expect(state(t).saveImage).toBe(false);
    await t.tick(1);
    expect(state(t).saveImage).toBe(true);
    await t.tap(win, frame, 'savePicture');
    expect(state(t).saveImage).toBe(false);
    expect(t.device.downloads.map((d) => d.url)).toEqual([picture(6)]);
    await t.tap(win, frame, 'touchStart', 1);
    // A moving finger cancels the press, so even the full 800 ms brings up no sheet.
    await t.tap(win, frame, 'touchMove', 1);
    await t.tick(800);
    expect(state(t).saveImage).toBe(false);
  });

  it('the star opens the favourite frame for the book over the viewer', async () => {
    const t = await open(5);
    await t.tap(win, frame, 'favBook');
    // The favourite is the whole book, taken from the frame's bookId parameter, whichever page is
    // on screen.
    expect(t.surface(win, 'fav_frame')).toMatchObject({
      url: 'html/fav/fav/fav',
      params: { itemid: '', itemname: '', favid: 5002, favtype: 3 },
    });
  });
});
