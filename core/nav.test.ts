/*
 * Checks the services a page reaches as p.app: opening windows and frames, the filter pane,
 * scrolling, permissions, picture download and image search. A probe page on a simulated host
 * makes the calls, and the tests read the host's record of windows, dialogs, toasts, downloads and
 * requests. Time, server replies and dialog answers move only when a test moves them, which is
 * what lets the order of steps be pinned down. Calls that work asynchronously need a settle before
 * their effects are read; plain openings can be read at once.
 */
import { describe, expect, it } from 'vitest';
import type { ScrollMetrics } from '../platform/host';
import { createTestHost, type TestHost, type TestHostOptions } from '../platform/test/testHost';
import { Prefs } from './names';
import { definePage, type Page } from './page';
import { probe } from '../testing/probe';
import { baseUrl } from './settings';

/**
 * The stored sign-in record is JSON text. This member and the next differ only in the download
 * right, so a different outcome can come from nothing else.
 */
const withDownloadRight = {
  [Prefs.login]: JSON.stringify({ TICKET: 't', ID: 1, HasDownloadPermission: true }),
};
const withoutDownloadRight = {
  [Prefs.login]: JSON.stringify({ TICKET: 't', ID: 1, HasDownloadPermission: false }),
};

/**
 * Options such as the stored sign-in have to be given here, because the host is built before the
 * probe page opens on it.
 */
async function setup(options: TestHostOptions = {}) {
  const t = createTestHost(options);
  return { t, p: await probe(t) };
}

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise's executor runs during construction, so resolve is assigned before it is returned;
  // the exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The page of a drawer window, as a list screen in it would see the services. */
async function inDrawer(t: TestHost): Promise<Page<object>> {
  // Filled by the page's created hook and not by a return value, since the runtime builds the page
  // itself once the window opens.
  let bound: Page<object> | undefined;
  t.pages.set('test/list', definePage({ created: (p) => void (bound = p) }));
  // The second argument gives the window its side pane, which the filter tests need: the probe's
  // own window is opened without this step.
  t.runtime.openWin({ name: 'list-win', url: 'test/list' }, { name: 'filterPane', url: 'test/pane' });
  await t.settle();
  // Creation must have run by now, which the settle above sees to; without it the page would still
  // be undefined.
  return bound!;
}

describe('standard openings', () => {
  it('a plain window: no bounce, transparent, edge swipe back, no scroll bars, empty parameters', async () => {
    const { t, p } = await setup();
    // The address needs no registered page, because the test looks only at how the window was
    // opened and not at its content.
    p.app.openWin({ name: 'w', url: 'test/w' });
    expect(t.window('w')).toMatchObject({
      params: {},
      slidBackEnabled: true,
      options: {
        bounces: false,
        bgColor: 'rgba(0,0,0,0)',
        vScrollBarEnabled: false,
        hScrollBarEnabled: false,
      },
    });
  });

  it('the caller overrides any default', async () => {
    const { t, p } = await setup();
    // One override is of a display option, one of the swipe setting and one of the parameters, so
    // each kind of default is shown to give way.
    p.app.openWin({ name: 'w', url: 'test/w', bounces: true, slidBackEnabled: false, pageParam: { a: 1 } });
    expect(t.window('w')).toMatchObject({
      params: { a: 1 },
      slidBackEnabled: false,
      options: { bounces: true },
    });
  });

  it('a frame fills the window and is shown again without reloading when opened by the same name', async () => {
    const { t, p } = await setup();
    // Counts how often the page is created, which is how a reload would show itself.
    let loads = 0;
    t.pages.set('test/f', { create: () => (loads++, { state: {}, handlers: {}, events: {} }) });
    p.app.openFrame({ name: 'f', url: 'test/f' });
    await t.settle();
    // Hides the frame directly in the runtime, so that the second opening has something to undo.
    t.runtime.window('probe')!.frames[0].hidden = true;
    p.app.openFrame({ name: 'f', url: 'test/f', margins: { marginTop: 44 } });
    await t.settle();
    // The expected list has one entry, so the second opening reused the frame by its name and did
    // not add another. The new margins still take effect on it.
    expect(t.window('probe').frames).toMatchObject([
      {
        name: 'f',
        hidden: false,
        rect: undefined,
        margins: { marginTop: 44 },
        options: { allowEdit: true, bounces: false },
      },
    ]);
    expect(loads).toBe(1);
  });
});

describe('the screen catalogue', () => {
  it.each([
    ['openTrendWin', 'trend-win', 'html/browser/info/info'],
    ['openAlbumWin', 'album-win', 'html/album/album'],
    ['openSameWin', 'same-win', 'html/same/same'],
    ['openBookImageWin', 'book_image', 'html/book/book_image/book_image'],
  ] as const)("%s opens %s on %s with a copy of the caller's record", async (opener, name, url) => {
    const { t, p } = await setup();
    const record = { id: 9, title: 'x' };
    p.app[opener](record);
    // Changing the caller's record after the opening shows whether the window shares it: with a
    // shared object the id would read 10 and not 9.
    record.id = 10;
    expect(t.window(name)).toMatchObject({ url, params: { id: 9, title: 'x' } });
  });

  it('the sign-in window moves in from the bottom', async () => {
    const { t, p } = await setup();
    p.app.openLogin();
    expect(t.window('login_frame')).toMatchObject({
      url: 'html/login/login',
      params: {},
      animation: { type: 'movein', subType: 'from_bottom', duration: 300 },
      options: { bounces: false, bgColor: 'rgba(0,0,0,0)' },
    });
  });

  // The last column is the edge swipe: off for the main window and on for a drawer window. The
  // opening animation and the pane are the same for both.
  it.each([
    ['the main window', (p: Page<object>) => p.app.openHomeWin(), 'main', 'html/main/main', {}, false],
    [
      'a drawer window',
      (p: Page<object>) => p.app.openDrawerWin('style-win', 'html/style/style', { id: 0 }),
      'style-win',
      'html/style/style',
      { id: 0 },
      true,
    ],
  ])(
    '%s pushes in from the right with its own filter pane',
    async (_, open, name, url, params, swipeBack) => {
      const { t, p } = await setup();
      open(p);
      await t.settle();
      expect(t.window(name)).toMatchObject({
        url,
        params,
        slidBackEnabled: swipeBack,
        animation: { type: 'push', subType: 'from_right', duration: 300 },
        pane: { name: 'filterPane', url: 'html/filter/filter', params: {} },
        paneOpen: false,
      });
    },
  );

  it('a drawer window keeps the record as it was when opened', async () => {
    const { t, p } = await setup();
    const record = { id: 3, brandId: '7' };
    p.app.openDrawerWin('brand-win', 'html/brand/brand_result/brand_result', record);
    // The parameters must have been copied during the call, so the later id 4 does not reach the
    // window.
    record.id = 4;
    expect(t.window('brand-win').params).toEqual({ id: 3, brandId: '7' });
  });

  it("the photo viewer gets its defaults, then the caller's record", async () => {
    const { t, p } = await setup();
    p.app.openPhotoBrowser({ images: ['a.jpg'], labels: ['x'] });
    // Only index is given here, so images falls back to an empty list, while the call above gives
    // images and gets index 0.
    p.app.openBookBrowser({ index: 3 });
    expect(t.window('photoBrowser')).toMatchObject({
      url: 'html/browser/photo/photo',
      params: { images: ['a.jpg'], index: 0, descript: '', labels: ['x'] },
      options: { allowEdit: true, bounces: false },
    });
    expect(t.window('bookBrowser')).toMatchObject({
      url: 'html/browser/book/photo',
      params: { images: [], index: 3 },
    });
  });

  it("the favourites frame covers the caller's window", async () => {
    const { t, p } = await setup();
    const item = { itemid: 5, itemname: 'n', favid: 0, favtype: 1 };
    p.app.openFav(item);
    // With neither rect nor margins the frame fills the window, and it is added to the probe's
    // window instead of opening one of its own.
    expect(t.window('probe').frames).toMatchObject([
      { name: 'fav_frame', url: 'html/fav/fav/fav', params: item, rect: undefined, margins: undefined },
    ]);
  });

  // The first row passes no second argument at all, which is how the default of true is told apart
  // from a true that is passed in.
  it.each([
    [[], true],
    [[true], true],
    [[false], false],
  ])('openWebBrowser with %j shows close and reload: %s', async (rest, showclose) => {
    const { t, p } = await setup();
    // The cast widens the signature so that a rest list of varying length can be spread into the
    // call.
    (p.app.openWebBrowser as (url: string, ...more: unknown[]) => void)('http://site/a.html?t=1', ...rest);
    expect(t.window('webBrowser')).toMatchObject({
      url: 'html/common/webBrowser/webBrowser',
      params: { url: 'http://site/a.html?t=1', headers: {}, showclose },
    });
  });

  it("openFilterWin broadcasts a copy of the request, then opens the pane of the caller's window", async () => {
    const t = createTestHost();
    // Pairs each received request with whether the pane was already open at that moment, so the
    // order of the two steps can be checked.
    const seen: [unknown, boolean][] = [];
    // The pane page has to be registered before the drawer window opens, otherwise nobody listens
    // when the request is broadcast.
    t.pages.set('test/pane', {
      create: () => ({
        state: {},
        handlers: {},
        events: { changeFilterPane: (extra) => void seen.push([extra, t.window('list-win').paneOpen]) },
      }),
    });
    const again = await inDrawer(t);
    const request = { type: 'trend', cid: 3 };
    again.app.openFilterWin(request);
    request.cid = 4;
    // The false shows that the request arrived before the pane opened. The cid is still 3 although
    // the caller's record now says 4, so the listener holds a copy.
    expect(seen).toEqual([[{ type: 'trend', cid: 3 }, false]]);
    expect(t.window('list-win').paneOpen).toBe(true);
    again.app.closePane();
    expect(t.window('list-win').paneOpen).toBe(false);
  });
});

describe('the pager guard', () => {
  it('switches swiping of home_frame off and on again', async () => {
    const { t, p } = await setup();
    // The two guard calls take no name and act on the group called home_frame in the caller's
    // window, so the test has to open a group of that name first.
    t.runtime.openFrameGroup('probe', { name: 'home_frame', frames: [{ name: 'a', url: 'test/a' }] });
    const group = () => t.window('probe').groups[0];
    p.app.frameScrollDenabled();
    // Read before swiping is switched on again; reading it later would give the second state.
    const off = group().scrollEnabled;
    p.app.frameScrollEnabled();
    expect([off, group().scrollEnabled]).toEqual([false, true]);
  });
});

describe('scrolling', () => {
  // With 800 visible of 2000 pixels the end is reached at scrollTop 1200, because 1200 + 800 =
  // 2000.
  const at = (scrollTop: number, contentHeight = 2000): ScrollMetrics => ({
    scrollTop,
    visibleHeight: 800,
    visibleWidth: 390,
    contentHeight,
  });

  it('reports each change of position with its direction, the exact end as bottom', async () => {
    const { t, p } = await setup();
    const seen: unknown[] = [];
    p.app.scroll(
      (top, _h, _w, _c, direction) => seen.push([top, direction]),
      () => seen.push('bottom'),
    );
    const [listener] = t.view('probe').scrollListeners;
    // The first 0 and the repeated 120 are no change and report nothing. 120 is downward (1) and
    // 80 upward (0). 1200 is the exact end and reports only the bottom, while 1199, one pixel
    // short, is an ordinary upward move again.
    for (const top of [0, 120, 120, 80, 1200, 1199]) listener(at(top));
    expect(seen).toEqual([[120, 1], [80, 0], 'bottom', [1199, 0]]);
  });

  it('toBottom watches with a threshold of 100 pixels', async () => {
    const { t, p } = await setup();
    let calls = 0;
    p.app.toBottom(() => calls++);
    // The listener is called by hand in place of a real scroll, which shows that it leads to the
    // caller's callback.
    t.view('probe').bottomListeners[0]();
    expect(calls).toBe(1);
  });
});

describe('pull-to-refresh', () => {
  it('calls back at once and ends the animation after 500 ms even when the reload takes 2 s', async () => {
    const { t, p } = await setup();
    let reloads = 0;
    p.app.getRefresh(() => {
      reloads++;
      // This request stays unanswered until the test replies, so the reload is still under way
      // when the animation ends.
      void p.app.get('/api/slow', () => undefined);
    });
    const view = t.view('probe');
    expect(view.refreshFrames).toEqual(Array.from({ length: 11 }, (_, i) => `refresh/${i}.png`));
    view.refresh!();
    // The pull runs the callback within the same call, and the animation has not ended yet.
    expect([reloads, view.refreshDone]).toEqual([1, 0]);
    // Stepping 499 ms and then 1 ms pins the end to exactly 500 ms after the pull.
    await t.tick(499);
    expect(view.refreshDone).toBe(0);
    await t.tick(1);
    expect(view.refreshDone).toBe(1);
    // Brings the clock to 2000 ms. The late reply must not end the animation a second time, so the
    // count stays at 1.
    await t.tick(1500);
    t.server.last('/api/slow').reply({ Code: 1, Message: '', Data: [] });
    await t.settle();
    expect(view.refreshDone).toBe(1);
  });
});

describe('permissions', () => {
  it('a granted permission runs the action at once', async () => {
    const { t, p } = await setup();
    t.device.granted.add('photos');
    let ran = 0;
    await p.app.checkPermission('photos', () => void ran++);
    expect([ran, t.dialogs.shown]).toEqual([1, []]);
  });

  // Buttons count from 1, so 1 is 取消 and 2 is 去设置. Only the second leads to a system request.
  it.each([
    [1, []],
    [2, ['photos']],
  ])(
    'a missing one shows the dialog; button %i asks the system for %j; the action never runs',
    async (button, asked) => {
      const { t, p } = await setup();
      // The answer is queued before the call, since the check waits for the dialog and would
      // otherwise not finish.
      t.dialogs.answerNext(button);
      let ran = 0;
      await p.app.checkPermission('photos', () => void ran++);
      expect(t.dialogs.shown.map((d) => [d.title, d.msg, d.buttons])).toEqual([
        ['申请相册权限', '用于上传、保存图片', ['取消', '去设置']],
      ]);
      // Even after a request that the system grants, ran stays 0: the user has to start the action
      // again.
      expect([ran, t.device.requested]).toEqual([0, asked]);
    },
  );
});

describe('the camera permission', () => {
  // Both settings of afterDialog behave alike here, because the option matters only when a dialog
  // is shown.
  it.each(['nothing', 'action'] as const)(
    'when granted, the action runs at once without a dialog (%s after a dialog)',
    async (afterDialog) => {
      const { t, p } = await setup();
      t.device.granted.add('camera');
      let ran = 0;
      await p.app.checkCamera(() => void ran++, { afterDialog });
      expect([ran, t.dialogs.shown]).toEqual([1, []]);
    },
  );

  // With 'action' the callback runs in each of its rows, even after 取消 or a refusal by the system;
  // with 'nothing' it runs in none. The toast depends only on the grant, so it appears just where
  // button 2 is pressed and the system agrees.
  it.each([
    ['nothing', 2, true, false, ['camera'], ['已授权']],
    ['nothing', 2, false, false, ['camera'], []],
    ['nothing', 1, true, false, [], []],
    ['action', 2, true, true, ['camera'], ['已授权']],
    ['action', 2, false, true, ['camera'], []],
    ['action', 1, true, true, [], []],
  ] as const)(
    'when missing, runs %s after the dialog; button %i, the system grants: %s',
    async (afterDialog, button, grants, runs, asked, toasts) => {
      const { t, p } = await setup();
      t.device.grantOnRequest = grants;
      // Notes the number of open dialogs at the moment the action runs, which shows when it ran
      // and not only that it did.
      const dialogsUpWhenRun: number[] = [];
      // The promise is kept and not awaited yet, because it cannot finish before the dialog is
      // answered further down.
      const checked = p.app.checkCamera(() => dialogsUpWhenRun.push(t.dialogs.open.length), { afterDialog });
      await t.settle();
      expect(t.dialogs.open.map((d) => [d.title, d.msg, d.buttons])).toEqual([
        ['申请摄像头权限', '用于拍照上传图片，扫一扫，图片识别功能', ['取消', '去设置']],
      ]);
      t.dialogs.open[0].answer(button);
      await checked;
      await t.settle();
      // A value of [1] means that the dialog still counted as open when the action ran.
      expect([dialogsUpWhenRun, t.device.requested]).toEqual([runs ? [1] : [], asked]);
      expect(t.dialogs.toasts).toEqual(toasts.map((msg) => ({ msg, duration: 2000, location: 'bottom' })));
    },
  );
});

describe('downloadImage', () => {
  // The folders differ, so the expected names 1.jpg to 3.jpg show that only the last part of an
  // address is used.
  const addresses = [`${baseUrl}/pics/a/1.jpg`, `${baseUrl}/pics/b/2.jpg`, `${baseUrl}/pics/c/3.jpg`];

  it('three pictures: one progress, one "保存成功" after the third save, whatever the order', async () => {
    const { t, p } = await setup({ secure: withDownloadRight });
    t.device.granted.add('photos');
    const saves = new Map<string, ReturnType<typeof deferred<boolean>>>();
    // Replaces the album so that each save stays pending until the test resolves it, which lets
    // the saves finish in a chosen order.
    t.device.saveToAlbum = (path: string) => {
      const d = deferred<boolean>();
      saves.set(path, d);
      t.device.album.push(path);
      return d.promise;
    };
    p.app.downloadImage(addresses);
    await t.settle();
    // All three downloads are listed although no save has finished, so a download does not wait
    // for an earlier picture's save.
    expect(t.device.downloads.map((d) => d.fileName)).toEqual(['1.jpg', '2.jpg', '3.jpg']);
    expect(t.dialogs.progress).toEqual({ title: '请稍等', text: '努力下载中', modal: false });
    // The third and the first picture finish first. Two of three saves must neither show the toast
    // nor hide the progress.
    for (const path of ['cache://3.jpg', 'cache://1.jpg']) {
      saves.get(path)!.resolve(true);
      await t.settle();
    }
    expect([t.toasts, t.dialogs.progress !== null]).toEqual([[], true]);
    saves.get('cache://2.jpg')!.resolve(true);
    await t.settle();
    expect(t.dialogs.toasts).toEqual([{ msg: '保存成功', duration: 2000, location: 'bottom' }]);
    expect(t.dialogs.progress).toBeNull();
  });

  it('a single address is a list of one', async () => {
    const { t, p } = await setup({ secure: withDownloadRight });
    t.device.granted.add('photos');
    p.app.downloadImage(addresses[0]);
    await t.settle();
    expect([t.device.album, t.toasts]).toEqual([['cache://1.jpg'], ['保存成功']]);
  });

  it.each([
    ['without the download right', withoutDownloadRight],
    ['signed out', {}],
  ])('%s downloads nothing', async (_, secure) => {
    const { t, p } = await setup({ secure });
    // The photos permission is granted, so the only thing that can stop the download is the right
    // of the user.
    t.device.granted.add('photos');
    p.app.downloadImage(addresses);
    await t.settle();
    // The refusal is silent: no dialog and no progress indicator appear either.
    expect([t.device.downloads, t.dialogs.shown, t.dialogs.progress]).toEqual([[], [], null]);
  });

  it('without the photos permission asks, and downloads nothing even once granted', async () => {
    const { t, p } = await setup({ secure: withDownloadRight });
    t.dialogs.answerNext(2);
    p.app.downloadImage(addresses);
    await t.settle();
    expect(t.dialogs.shown.map((d) => d.title)).toEqual(['申请相册权限']);
    // The grant has taken effect, but the call that asked for it does not go on; a second call is
    // needed to download.
    expect([t.device.granted.has('photos'), t.device.downloads]).toEqual([true, []]);
  });
});

describe('searchFromImg', () => {
  it('without the camera permission shows the dialog and no camera screen, even after granting', async () => {
    const { t, p } = await setup({ secure: withDownloadRight });
    t.dialogs.answerNext(2);
    await p.app.searchFromImg();
    expect(t.dialogs.shown.map((d) => [d.title, d.msg, d.buttons])).toEqual([
      ['申请摄像头权限', '用于拍照上传图片，扫一扫，图片识别功能', ['取消', '去设置']],
    ]);
    expect(t.dialogs.toasts).toEqual([{ msg: '已授权', duration: 2000, location: 'bottom' }]);
    expect(t.windowNames).toEqual(['probe']);
  });

  it('a refused request shows no "已授权"', async () => {
    const { t, p } = await setup();
    t.device.grantOnRequest = false;
    t.dialogs.answerNext(2);
    await p.app.searchFromImg();
    // Nobody is signed in here, yet no sign-in window opens: the camera permission comes first,
    // and the sign-in is looked at only once it is there.
    expect([t.toasts, t.windowNames]).toEqual([[], ['probe']]);
  });

  it.each([
    ["signed in opens the camera with the caller's own page parameters", withDownloadRight, 'photograph_win'],
    ['signed out opens the sign-in', {}, 'login_frame'],
  ])('with the permission, %s', async (_, secure, opens) => {
    // A page with parameters of its own is opened in place of the probe, because the camera window
    // is expected to receive the caller's parameters.
    const t = createTestHost({ secure });
    let bound: Page<object> | undefined;
    t.pages.set('test/search', definePage({ created: (p) => void (bound = p) }));
    await t.open('search-win', 'test/search', { key: 'bag', type: 1 });
    t.device.granted.add('camera');
    await bound!.app.searchFromImg();
    expect(t.windowNames).toEqual(['search-win', opens]);
    // Only the camera window takes over the parameters; for the sign-in window the name checked
    // above is enough.
    if (opens === 'photograph_win')
      expect(t.window(opens)).toMatchObject({
        url: 'html/photograph/photograph_win',
        params: { key: 'bag', type: 1 },
      });
  });
});

describe('handleSearchImage', () => {
  /** Moves the fake clock to local noon of the given day. */
  async function on(t: TestHost, year: number, month: number, day: number) {
    // Date counts months from 0, hence month - 1: March is passed as 2.
    const target = new Date(year, month - 1, day, 12, 0, 0).getTime();
    // The clock is moved by the distance to the target, so afterwards it stands exactly at the
    // returned time.
    await t.tick(target - t.clock.now());
    return target;
  }

  // Month and day carry no leading zero: the first row expects '2026-3-9' and not '2026-03-09'.
  it.each([
    [2026, 3, 9, '2026-3-9'],
    [2026, 11, 23, '2026-11-23'],
    [2027, 1, 1, '2027-1-1'],
  ])('uploads %i-%i-%i with the date "%s" and the epoch milliseconds', async (y, m, d, date) => {
    const { t, p } = await setup({ secure: withDownloadRight });
    const now = await on(t, y, m, d);
    // Not awaited, since the server has not replied yet and the upload is still open while the
    // request is examined.
    void p.app.handleSearchImage('fs://imageClip/imageClip_result.png');
    await t.settle();
    const sent = t.server.last('/api/uploader/appupload');
    expect(sent.multipart).toEqual({
      fields: { guid: String(now), date },
      file: { field: 'file', path: 'fs://imageClip/imageClip_result.png' },
    });
    // Still shown, because it stays up until the request ends.
    expect(t.dialogs.progress).toEqual({ title: '请稍等', text: '处理中', modal: false });
  });

  it('reply 1 opens the image search results with the uploaded picture', async () => {
    const { t, p } = await setup();
    void p.app.handleSearchImage('fs://p.jpg');
    await t.settle();
    // Width 640 and Height 480 become the size of the search area, whose corner starts at 0, 0, so
    // the whole picture is searched at first.
    t.server.last().reply({ Code: 1, Message: '', Data: { Url: '/up/9.jpg', Width: 640, Height: 480 } });
    await t.settle();
    expect(t.dialogs.progress).toBeNull();
    expect(t.window('search_image_win')).toMatchObject({
      url: 'html/search/search_image/search_image_win',
      params: { img: '/up/9.jpg', x: 0, y: 0, width: 640, height: 480 },
    });
  });

  it('another code shows the server text at the platform default', async () => {
    const { t, p } = await setup();
    void p.app.handleSearchImage('fs://p.jpg');
    await t.settle();
    t.server.last().reply({ Code: 0, Message: '图片格式错误', Data: null });
    await t.settle();
    expect([t.dialogs.toasts, t.dialogs.progress, t.windowNames]).toEqual([
      [{ msg: '图片格式错误' }],
      null,
      ['probe'],
    ]);
  });

  it('no reply hides the progress indicator and opens nothing', async () => {
    const { t, p } = await setup();
    void p.app.handleSearchImage('fs://p.jpg');
    await t.settle();
    t.server.last().drop();
    await t.settle();
    // The failure is told to the user exactly once, by a single toast.
    expect([t.dialogs.progress, t.windowNames, t.toasts.length]).toEqual([null, ['probe'], 1]);
  });
});

describe('header and status bar', () => {
  it('the status bar defaults to dark content on a transparent background', async () => {
    const { t, p } = await setup();
    p.app.fixStatus();
    expect(t.view('probe').status).toEqual({ style: 'dark', color: 'rgba(0,0,0,0)' });
  });

  it('an empty title leaves the header title unchanged', async () => {
    const { t, p } = await setup();
    p.app.setHeaderTitle('趋势');
    // The empty title comes after a real one, so a header that took it over would lose 趋势.
    p.app.setHeaderTitle('');
    expect(t.view('probe').title).toBe('趋势');
  });
});
