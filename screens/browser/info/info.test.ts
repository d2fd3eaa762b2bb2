/*
 * Runs the article window, its content frame and the zoom gallery on a test host with a scripted
 * server. Opening the window sends the article request, which stays outstanding until a test
 * replies to it, drops it or fails it. Taps go either to the window itself or to a named frame
 * inside it, and the checks read the resulting state, toasts, dialogs and surfaces. The gallery is
 * a second frame on the same window, reached by tapping a body picture in the content frame.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { Prefs } from '../../../core/names';
import { baseUrl, shareDescript, shareUrl, siteHttpUrl } from '../../../core/settings';
import type { SentRequest } from '../../../platform/test/scriptedServer';
import { createTestHost, type TestHost } from '../../../platform/test/testHost';
import { registry } from '../../registry';
import type { ImgFrameState } from './img_frame';
import { logoPicture, type InfoFrameState } from './info_frame';

const win = 'trend-win';
const frame = 'info_frame';
const gallery = 'info-image-frame';

/**
 * Leaves the article request unanswered, so a test that needs content must reply to it. The secure
 * values seed stored data such as the login before any page starts.
 */
async function open(pageParam: Record<string, unknown>, secure: Record<string, string> = {}) {
  const t = createTestHost({ registry, secure });
  await t.open(win, 'html/browser/info/info', pageParam);
  return t;
}

/**
 * The class attribute and the absolute site addresses are there to be cleaned: the class goes, the
 * link loses its site prefix, and the picture keeps its full address.
 */
const article = {
  fdArtiTitle: '<b>春夏</b> 趋势',
  fdArtiPublishTime: '2023-01-06T08:30:00',
  fdArtiContent: `<p><img class="c" src="${siteHttpUrl}/Files/1.jpg"></p><a href="${siteHttpUrl}/cp-3">x</a>`,
  Url: '/article/12.html',
};

const frameState = (t: TestHost) => t.state<InfoFrameState>(win, frame);

describe('opening', () => {
  it.each([
    [
      'a daily recommendation',
      { id: 12, name: '今日推荐', hotpage: true },
      '/api/article/GetTodayInfoById',
      '今日推荐',
    ],
    ['any other article', { id: 12, title: 't', name: '' }, '/api/article/GetArticleInfoById', ''],
  ])('%s', async (_case, params, path, title) => {
    const t = await open(params);
    // The rows carry hotpage only when it is true, so the presence of the key doubles as the
    // expected value.
    expect(t.state(win)).toMatchObject({ hotpage: 'hotpage' in params, headerH: 64 });
    // The header takes its text from name alone. The second row's title 't' must not appear there.
    expect(t.view(win).title).toBe(title);
    expect(t.surface(win, frame)).toMatchObject({ url: 'html/browser/info/info_frame', params });
    // The order matters: the content frame asks for the article first and then counts the visit,
    // without waiting for the reply.
    expect(t.server.requests.map((r) => r.url)).toEqual([
      `${baseUrl}${path}?id=12`,
      `${baseUrl}/ajax?cmd=click&id=12&t=0`,
    ]);
  });

  // Code 0 is used on purpose: the frame looks only at Data, so a reply with that code still fills
  // every field.
  it('fills title, date, cleaned body and share address from the reply, whatever its code', async () => {
    const t = await open({ id: 12 });
    t.server.last('/api/article/GetArticleInfoById').reply({ Code: 0, Message: '', Data: article });
    await t.settle();
    expect(frameState(t)).toEqual({
      title: '<b>春夏</b> 趋势',
      time: '2023.01.06',
      content: `<p><img src="${siteHttpUrl}/Files/1.jpg"></p><a href="/cp-3">x</a>`,
      shareurl: `${shareUrl}/article/12.html`,
      showshare: false,
      loading: false,
    });
  });

  // Loading is cleared in a finally, so success and failure both end it. Only the two failures
  // leave a toast.
  it.each([
    ['a reply', (r: SentRequest) => r.reply({ Code: 1, Message: '', Data: article }), []],
    ['no connection', (r: SentRequest) => r.drop(), ['请求数据错误']],
    ['an HTTP error', (r: SentRequest) => r.fail(500), ['请求数据错误']],
  ])('is loading until %s ends it', async (_case, answer, toasts) => {
    const t = await open({ id: 12 });
    expect(frameState(t).loading).toBe(true);
    answer(t.server.last('/api/article/GetArticleInfoById'));
    await t.settle();
    expect([frameState(t).loading, t.toasts]).toEqual([false, toasts]);
  });

  // The callback returns before writing when Data is null, so the initial empty strings stay and
  // no error is announced.
  it('a reply without Data leaves the view empty', async () => {
    const t = await open({ id: 404 });
    t.server.last('/api/article/GetArticleInfoById').reply({ Code: 0, Message: 'gone', Data: null });
    await t.settle();
    expect(frameState(t)).toMatchObject({ title: '', content: '', time: '' });
    expect(t.toasts).toEqual([]);
  });

  // Reusing the window name must not keep the first article: the second open has to send its own
  // request with id 2.
  it('the window opened again for another article loads that one', async () => {
    const t = await open({ id: 1 });
    await t.open(win, 'html/browser/info/info', { id: 2 });
    expect(t.server.to('/api/article/GetArticleInfoById').map((r) => r.search)).toEqual(['?id=1', '?id=2']);
  });
});

describe('sharing', () => {
  it.each([
    ['not installed', false, { alerts: ['当前设备未安装微信客户端'], shared: 0, toasts: [] }],
    ['installed', true, { alerts: [], shared: 1, toasts: ['分享成功'] }],
  ])('WeChat %s', async (_case, installed, expected) => {
    const t = await open({ id: 12, hotpage: true });
    t.server.last('/api/article/GetTodayInfoById').reply({ Code: 1, Message: '', Data: article });
    t.components.shareInstalled = installed;
    // Answers the "not installed" alert, which the share handler awaits before it returns.
    t.dialogs.answerNext(1);
    // Tapped on the window, not the frame: the header handler passes the call on to the content
    // frame, whose state then changes.
    await t.tap(win, undefined, 'showShare');
    expect(frameState(t).showshare).toBe(true);
    await t.tap(win, frame, 'wechatShare', 'timeline');
    expect({
      alerts: t.dialogs.shown.map((d) => d.msg),
      shared: t.components.shared.length,
      toasts: t.toasts,
    }).toEqual(expected);
    if (installed)
      expect(t.components.shared[0]).toEqual({
        scene: 'timeline',
        title: article.fdArtiTitle,
        description: shareDescript,
        thumb: 'image/logo.png',
        url: `${shareUrl}/article/12.html`,
      });
    // Neither outcome hides the share sheet, because sharing does not touch showshare. Only
    // hideShare clears it.
    expect(frameState(t).showshare).toBe(true);
  });

  // Reads the real picture from the resources folder, so replacing the logo with a larger or
  // non-square one fails here. The size must stay below 32 * 1024 = 32768 bytes.
  it('the thumbnail is the logo that ships among the app pictures, small enough for WeChat', async () => {
    const file = await readFile(path.resolve(import.meta.dirname, '../../../resources', logoPicture));
    const { format, width, height } = await sharp(file).metadata();
    expect({ format, square: width === height }).toEqual({ format: 'png', square: true });
    expect(width).toBeGreaterThanOrEqual(120);
    expect(file.byteLength).toBeLessThan(32 * 1024);
  });
});

describe('body pictures', () => {
  const images = ['http://s/1.jpg', 'http://s/2.jpg', 'http://s/3.jpg', 'http://s/4.jpg', 'http://s/5.jpg'];

  // The gallery receives the index counted from 0, and its counter adds one: index 2 of five
  // pictures reads 3/5.
  it('the third of five opens the gallery at it with the counter 3/5', async () => {
    const t = await open({ id: 1 });
    await t.tap(win, frame, 'bodyImageClick', 2, images);
    expect(t.surface(win, gallery)).toMatchObject({
      url: 'html/browser/info/img_frame',
      params: { images, index: 2 },
    });
    expect(t.state<ImgFrameState>(win, gallery)).toMatchObject({
      curIndex: 2,
      count: '3/5',
      saveImage: false,
    });
  });

  // A link object whose appHref is null means an ordinary link. It is treated like no link at all,
  // and no other window opens.
  it('a picture inside an ordinary link opens the gallery', async () => {
    const t = await open({ id: 1 });
    await t.tap(win, frame, 'bodyImageClick', 0, images, { appHref: null });
    expect(t.surface(win, gallery).params).toEqual({ images, index: 0 });
    expect(t.windowNames).toEqual([win]);
  });

  // Repeated p values are joined in order, 204 and 205 giving '204,205', and k becomes the search
  // key. The host part is given in capitals in two rows and is still recognised.
  it.each([
    [
      'app://material/15?b=3108&p=204&p=205',
      'link_win',
      { id: '15', cid: '15', brandId: '3108', propertStringList: '204,205', item: { name: '素材' } },
    ],
    ['app://Style/19', 'link_win', { id: '19', cid: '19' }],
    ['app://Search/style?k=bag', 'link_search_win', { column: 'style', key: 'bag', type: 1 }],
  ])('an app link %s opens %s', async (href, name, params) => {
    const t = await open({ id: 1 });
    await t.tap(win, frame, 'bodyImageClick', 0, images, { appHref: href });
    expect(t.window(name).params).toMatchObject(params);
    // toMatchObject ignores extra keys, so the absence of item for a link without a brand needs
    // its own check.
    if (href === 'app://Style/19') expect(t.window(name).params).not.toHaveProperty('item');
    expect(() => t.surface(win, gallery)).toThrow();
  });

  // An empty app-href is still not null, so it takes the app link path like the others. The link
  // is not followed, and the gallery must not open as a substitute.
  it.each([['http://x/y'], ['app://style/19/2'], ['app://style'], ['']])(
    'an app-href %j does nothing at all',
    async (href) => {
      const t = await open({ id: 1 });
      await t.tap(win, frame, 'bodyImageClick', 0, images, { appHref: href });
      expect(t.windowNames).toEqual([win]);
      expect(() => t.surface(win, gallery)).toThrow();
    },
  );
});

describe('the zoom gallery', () => {
  const images = ['http://s/a/1.jpg', 'http://s/a/2.jpg', 'http://s/a/3.jpg'];
  // Signed in with the download right, so that a missing right cannot be why a picture is not
  // saved.
  const saver = {
    [Prefs.login]: JSON.stringify({
      TICKET: 't',
      ID: 1,
      HasViewPermission: true,
      HasDownloadPermission: true,
    }),
  };

  // Reaches the gallery through a tap on the first body picture, as the article does, so it starts
  // at index 0. The state is read anew at each call.
  async function openGallery() {
    const t = await open({ id: 1 }, saver);
    await t.tap(win, frame, 'bodyImageClick', 0, images);
    // The number is how many fingers are on the screen after the event: 2 once a second finger
    // lands, 0 once the last one lifts.
    const touch = (handler: string, points: number) => t.tap(win, gallery, handler, points);
    return { t, touch, state: () => t.state<ImgFrameState>(win, gallery) };
  }

  it('the counter follows a swipe that comes to rest', async () => {
    const { t, state } = await openGallery();
    await t.tap(win, gallery, 'slideChange', 1);
    expect([state().curIndex, state().count]).toEqual([1, '2/3']);
  });

  // The press must last the full 800 ms, and 799 is the last value that shows nothing. In the
  // two-finger row the first finger has already started the wait, so the second touch has to
  // cancel it.
  it.each([
    ['one finger held 800 ms', [['touchStart', 1]], 800, true],
    ['one finger held 799 ms', [['touchStart', 1]], 799, false],
    [
      'two fingers held 800 ms',
      [
        ['touchStart', 1],
        ['touchStart', 2],
      ],
      800,
      false,
    ],
    [
      'a move cancels',
      [
        ['touchStart', 1],
        ['touchMove', 1],
      ],
      800,
      false,
    ],
    [
      'lifting cancels',
      [
        ['touchStart', 1],
        ['touchEnd', 0],
      ],
      800,
      false,
    ],
  ] as const)('%s: save sheet %s', async (_case, events, held, shown) => {
    // The events are sent before the clock moves, so the whole hold time passes after the last of
    // them.
    const { t, touch, state } = await openGallery();
    for (const [handler, points] of events) await touch(handler, points);
    await t.tick(held);
    expect(state().saveImage).toBe(shown);
  });

  it('"保存图片" saves the picture on screen and hides the sheet; "取消" only hides it', async () => {
    const { t, touch, state } = await openGallery();
    t.device.granted.add('photos');
    // Moves away from the picture the gallery opened on, which proves that saving uses curIndex
    // and not the opening index.
    await t.tap(win, gallery, 'slideChange', 2);
    await touch('touchStart', 1);
    await t.tick(800);
    await t.tap(win, gallery, 'savePicture');
    expect(state().saveImage).toBe(false);
    expect(t.device.downloads).toEqual([{ url: 'http://s/a/3.jpg', fileName: '3.jpg' }]);
    // A second press shows that the sheet can come back after a save. The download count staying
    // at 1 proves that cancelling adds none.
    await touch('touchStart', 1);
    await t.tick(800);
    await t.tap(win, gallery, 'cancelSave');
    expect([state().saveImage, t.device.downloads.length]).toEqual([false, 1]);
  });

  it('the close button closes the gallery only', async () => {
    const { t } = await openGallery();
    await t.tap(win, gallery, 'closeFrame');
    expect(() => t.surface(win, gallery)).toThrow();
    // The article frame must still have a live page behind it after the gallery above it is gone.
    expect(t.surface(win, frame).instance).not.toBeNull();
  });
});

describe('the window', () => {
  it('the back arrow closes the window with its frames', async () => {
    const t = createTestHost({ registry });
    // Gives the article window something to return to, so that its closing shows in windowNames.
    t.runtime.openWin({ name: 'main', url: 'test/none' });
    await t.open(win, 'html/browser/info/info', { id: 1 });
    await t.tap(win, undefined, 'closeWin');
    expect(t.windowNames).toEqual(['main']);
  });
});
