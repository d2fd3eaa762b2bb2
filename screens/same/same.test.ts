/*
 * Runs the same-style window and its frame on a test host whose server answers when a test tells
 * it to, so requests can be left open, dropped or answered out of order. A test opens the window,
 * scrolls or pulls the frame, replies, and then reads titles, paging state, toasts and requests.
 * The frame asks for its first page as it is created, so a request is already waiting when open
 * returns.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl } from '../../core/settings';
import type { TestHost } from '../../platform/test/testHost';
import { frameGestures, member, openOverMain } from '../../testing/lists';
import { numberedImages } from '../../testing/records';
import type { SameFrameState } from './same_frame';

const win = 'same-win';
const frame = 'same_frame';
const first = '/api/album/GetImageIndexPageList';
const later = '/api/album/GetImageList';
/**
 * The frame's filters come from this link: 19 becomes cid, b=12 becomes brandId and t=abc becomes
 * tag. The default navId below is 9, so a test can tell which of the two columns a value came
 * from.
 */
const label = { Title: '盒子包', Url: '/style/m-19?b=12&t=abc' };

const open = (pageParam: Record<string, unknown> = { label, navId: 9 }) =>
  openOverMain(win, 'html/same/same', pageParam, member(true));

const state = (t: TestHost) => t.state<SameFrameState>(win, frame);
const titles = (t: TestHost) => state(t).dataItems.map((item) => item.title);
const { scrollToBottom, pullToRefresh } = frameGestures(win, frame);
/**
 * Builds the whole search text in the order the requests carry it, since the tests compare text
 * and not parsed values. A filter left out still appears, with an empty value: { cid: '9', b: '1'
 * } gives brandId=1 and an empty size.
 */
const query = (filters: { cid: string; b?: string; s?: string; t?: string }) =>
  `?cid=${filters.cid}&key=&brandId=${filters.b ?? ''}&PropertStringList=&size=${filters.s ?? ''}` +
  `&tag=${filters.t ?? ''}&publishBegin=&publishEnd=`;

const images = (from: number, count: number) =>
  numberedImages(from, count, {
    fdImagSize: '30cm',
    fdImagTag: 'abc',
    LinkList: [label],
    Model: { fdModeColumnID: 19, fdModePublishTime: '2025-06-30T07:37:00' },
  });

/**
 * Answers the newest request on that path. To answer an older one, a test must keep hold of it
 * before a newer one is sent.
 */
const reply = async (t: TestHost, path: string, data: unknown, code = 1, message = '') => {
  t.server.last(path).reply({ Code: code, Message: message, Data: data });
  await t.settle();
};

/** The list at page 3: 10, 10 and 5 images. */
async function atPage3(t: TestHost) {
  // Each scroll has to follow the reply before it, because a scroll during a running load sends
  // nothing.
  await reply(t, first, images(1, 10));
  await scrollToBottom(t);
  await reply(t, later, images(11, 10));
  await scrollToBottom(t);
  await reply(t, later, images(21, 5));
}

describe('the same-style window', () => {
  it('shows the label as its title, and its frame lists what the link names', async () => {
    const t = await open();
    expect(t.view(win).title).toBe('盒子包');
    expect(t.surface(win, frame)).toMatchObject({
      url: 'html/same/same_frame',
      params: { query: { cid: '19', b: '12', t: 'abc' }, navId: 9 },
      margins: { marginTop: 64 },
    });
    expect(t.server.requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', `${baseUrl}${first}${query({ cid: '19', b: '12', t: 'abc' })}`],
    ]);
  });

  it.each([
    ['a link without a query', { Title: 'x', Url: '/style/m-19' }, 9, { cid: '19' }],
    [
      'a link whose last segment has no "-"',
      { Title: 'x', Url: '/style/abc?s=30cm' },
      9,
      { cid: 'abc', s: '30cm' },
    ],
    ['a link that names its column in the query', { Title: 'x', Url: '/m-3?cid=5' }, 9, { cid: '5' }],
    ['a link without a column', { Title: 'x', Url: '/style/?b=1' }, 9, { cid: '9', b: '1' }],
    ['a link that is not text', { Title: 'x', Url: { to: '/m-3' } }, 7, { cid: '7' }],
    ['no label at all', undefined, 7, { cid: '7' }],
    ['a label without a column, opened without one', { Title: 'x', Url: '' }, undefined, { cid: '' }],
  ])('%s lists %j', async (_, given, navId, filters) => {
    const t = await open({ label: given, navId });
    // Comparing the whole array also checks that opening sends exactly one first-page request.
    expect(t.server.to(first).map((r) => r.search)).toEqual([query(filters)]);
  });

  it('a label with an empty title leaves the title as it is; the back arrow closes the window', async () => {
    const t = await open({ label: { Title: '', Url: '/m-3' }, navId: 3 });
    expect(t.view(win).title).toBe('');
    await t.tap(win, undefined, 'closeWin');
    expect(t.windowNames).toEqual(['main']);
  });
});

describe('the first page', () => {
  it('shows the progress indicator until its reply, which replaces the list', async () => {
    const t = await open();
    expect(t.dialogs.progress).not.toBeNull();
    await reply(t, first, images(1, 10));
    expect([t.dialogs.progress, titles(t).length, state(t).pageIndex]).toEqual([null, 10, 1]);
  });

  // The refusal carries ten images, so an empty list shows that Code 0 decides and not the data.
  // It raises no toast, while a dropped request does.
  it.each([
    ['a refusal', { Code: 0, Message: '栏目 abc 不存在', Data: images(1, 10) }, []],
    ['no reply', null, ['请求数据错误']],
  ])('after %s the list stays empty and the indicator is gone', async (_, answer, toasts) => {
    const t = await open();
    if (answer) t.server.last(first).reply(answer);
    else t.server.last(first).drop();
    await t.settle();
    expect([titles(t), t.dialogs.progress, t.toasts]).toEqual([[], null, toasts]);
  });
});

describe('later pages', () => {
  it('ask for page counter + 1 with the same filters and append; an empty page ends the list', async () => {
    const t = await open();
    await atPage3(t);
    await scrollToBottom(t);
    expect(state(t).dataLoading).toBe(true);
    // The five images of page 3 did not end the list: page 4 is still asked for, and its empty
    // data ends it. The counter stays at 3 and the total at 10 + 10 + 5 = 25.
    await reply(t, later, []);
    expect(t.server.to(later).map((r) => r.search)).toEqual(
      [2, 3, 4].map((n) => `${query({ cid: '19', b: '12', t: 'abc' })}&pageIndex=${n}&pageSize=10`),
    );
    expect([titles(t).length, state(t).pageIndex, state(t).bottomText, state(t).dataLoading]).toEqual([
      25,
      3,
      '我是有底线的',
      false,
    ]);
  });

  it.each([
    [0, '您没有权限查看，请开通VIP会员'],
    [2, '请先登录'],
  ])('a reply with Code %i shows its message and keeps the list', async (code, message) => {
    const t = await open();
    await reply(t, first, images(1, 10));
    await scrollToBottom(t);
    await reply(t, later, images(11, 10), code, message);
    expect([t.toasts, titles(t).length, state(t).dataLoading]).toEqual([[message], 10, false]);
  });

  it('a page that gets no reply does not stop the list asking for it again', async () => {
    const t = await open();
    await reply(t, first, images(1, 10));
    await scrollToBottom(t);
    t.server.last(later).drop();
    await t.settle();
    expect(state(t).dataLoading).toBe(false);
    await scrollToBottom(t);
    // Page 2 twice: the counter did not move for the page that was lost, so the retry skips
    // nothing.
    expect(t.server.to(later).map((r) => r.query.get('pageIndex'))).toEqual(['2', '2']);
  });

  it('one at a time: a scroll while a page is on its way asks nothing more', async () => {
    const t = await open();
    await reply(t, first, images(1, 10));
    await scrollToBottom(t);
    await scrollToBottom(t);
    expect(t.server.to(later)).toHaveLength(1);
  });
});

describe('pull to refresh', () => {
  it('after page 3, loads the first page again; the next scroll asks for page 2', async () => {
    const t = await open();
    await atPage3(t);
    await pullToRefresh(t);
    await reply(t, first, images(1, 10));
    await scrollToBottom(t);
    // 10 and not 35, since the refresh replaces the 25 images; page 2, since the counter went back
    // to 1.
    expect([titles(t).length, t.server.last(later).query.get('pageIndex')]).toEqual([10, '2']);
  });

  it('is not held back by a later page on its way, whose reply is then dropped', async () => {
    const t = await open();
    await reply(t, first, images(1, 10));
    await scrollToBottom(t);
    const stale = t.server.last(later);
    await pullToRefresh(t);
    // Arrives while the refreshed first page is still open. The list must end up with just the 4
    // images of that page and with loading switched off.
    stale.reply({ Code: 1, Message: '', Data: images(11, 10) });
    await reply(t, first, images(1, 4));
    expect([titles(t).length, state(t).dataLoading]).toEqual([4, false]);
  });

  it('of two overlapping first pages only the newest reply is shown, whatever the order of arrival', async () => {
    const t = await open();
    // Opening already sent this request and the pull sends a second, so both are on their way. The
    // newer is answered first with 3 images; the older then brings 10, which must not replace
    // them.
    const older = t.server.last(first);
    await pullToRefresh(t);
    await reply(t, first, images(1, 3));
    older.reply({ Code: 1, Message: '', Data: images(1, 10) });
    await t.settle();
    expect([titles(t), t.dialogs.progress]).toEqual([['图1', '图2', '图3'], null]);
  });
});

describe('a tap on an image', () => {
  it('opens the viewer without label buttons, for the column the list was opened for', async () => {
    const t = await open();
    await reply(t, first, images(1, 2));
    await t.tap(win, frame, 'imageClick', 1);
    // Index 1 is the second image, hence 100002. The record's own column is 19, yet navId is 9,
    // the one the window was opened with.
    expect(t.window('photoBrowser').params).toMatchObject({
      id: 100002,
      images: [`${baseUrl}/upload/image/100002_l.jpg`],
      showlabel: 0,
      labels: [label],
      navId: 9,
    });
  });
});
