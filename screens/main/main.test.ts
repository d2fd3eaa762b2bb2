/*
 * Launches the app on a test host with fake pages in place of the content screens and checks the
 * main window: its pager and tabs, header actions, scanner, system events, banner links, photo
 * pick and push client. Tests prepare the device first by queuing scans, picks and dialog answers,
 * then tap or send an event and read windows, toasts and the fakes' records. Home content is a
 * pager of five pages, while the other tabs are frames of their own. Some of these share a page
 * address or a frame name with a pager page, so several tests check which of the two was reached.
 */
import { describe, expect, it } from 'vitest';
import { Prefs } from '../../core/names';
import type { Host } from '../../platform/host';
import type { PageInstance } from '../../platform/page';
import { createTestHost, type TestHostOptions } from '../../platform/test/testHost';
import { registry } from '../registry';

/**
 * Stored login data that makes the host count as signed in. The scanner cases show the difference:
 * with it a scanned text opens the confirmation, without it the sign-in.
 */
const signedIn = { [Prefs.login]: JSON.stringify({ TICKET: 't-1', ID: 3 }) };

/**
 * made holds the host of each created page, so its length is the number of loads and its frameName
 * tells where the page sits; calls holds the arguments of each frameClick.
 */
interface Fake {
  made: Host[];
  calls: unknown[][];
}

/** Stands in for a page that a later screen provides: counts its loads and its frameClick calls. */
function fake(t: ReturnType<typeof createTestHost>, url: string): Fake {
  const record: Fake = { made: [], calls: [] };
  t.pages.set(url, {
    create(host): PageInstance {
      record.made.push(host);
      return {
        state: {},
        events: {},
        handlers: { frameClick: (...args: never[]) => void record.calls.push(args) },
      };
    },
  });
  return record;
}

/**
 * The fakes are registered before launch, because launching already loads pages of the main
 * window. The trend and style fakes serve a pager page and a tab frame alike, since both use the
 * same address.
 */
async function start(options: TestHostOptions = {}) {
  const t = createTestHost({ registry, ...options });
  const pages = {
    recommend: fake(t, 'html/home/recommend/recommend'),
    trend: fake(t, 'html/home/trend/trend'),
    style: fake(t, 'html/home/style/style'),
    material: fake(t, 'html/home/material/material'),
    book: fake(t, 'html/book/book/book'),
    daily: fake(t, 'html/new/new/new'),
    my: fake(t, 'html/my/home/home'),
  };
  await t.launch();
  return { t, pages, main: () => t.state<{ tab: number; menuIndex: number }>('main') };
}

/**
 * The pager exists from launch on, so it may be taken as present; a tab frame is created on the
 * first visit and may be undefined before it.
 */
const pager = (t: ReturnType<typeof createTestHost>) =>
  t.window('main').groups.find((g) => g.name === 'home_frame')!;
const tabFrame = (t: ReturnType<typeof createTestHost>, name: string) =>
  t.window('main').frames.find((f) => f.name === name);

/** Which tab content is visible now: the pager or the names of shown tab frames. */
function visibleContent(t: ReturnType<typeof createTestHost>): string[] {
  // The pager's pages are not among the window's own frames, so this list holds tab frames. More
  // than one entry in the result would mean two contents shown at once.
  const shown = t
    .window('main')
    .frames.filter((f) => !f.hidden)
    .map((f) => f.name);
  return pager(t).hidden ? shown : ['home_frame', ...shown];
}

describe('the main window at start', () => {
  it('shows the home tab, "精选" and pager page 0, and broadcasts resetFrameGroupTop once', async () => {
    const { t, main } = await start();
    expect(main()).toMatchObject({ tab: 0, menuIndex: 0 });
    expect(pager(t)).toMatchObject({ index: 0, hidden: false, margins: { marginTop: 64, marginBottom: 50 } });
    expect(pager(t).frames.map((f) => [f.name, f.url])).toEqual([
      ['home_recommend_frame', 'html/home/recommend/recommend'],
      ['home_trend_frame', 'html/home/trend/trend'],
      ['home_style_frame', 'html/home/style/style'],
      ['home_material_frame', 'html/home/material/material'],
      ['book_frame', 'html/book/book/book'],
    ]);
    expect(t.sent('resetFrameGroupTop')).toEqual([{}]);
    expect(visibleContent(t)).toEqual(['home_frame']);
  });

  // Setting the index directly stands for a swipe. The book page at index 4 has no menu item and
  // gives -1, and coming back from it to 3 or 0 must light the item again.
  it('highlights the menu item of the page the pager shows, none for the book page', async () => {
    const { t, main } = await start();
    const seen: number[] = [];
    for (const index of [4, 3, 1, 4, 0]) {
      t.runtime.setGroupIndex('main', 'home_frame', index);
      // Read without letting the host settle: the menu follows the pager in the same step.
      seen.push(main().menuIndex);
    }
    expect(seen).toEqual([-1, 3, 1, -1, 0]);
  });

  // The menu counts from 1 and the pager from 0, so position 3 shows page 2, and the highlighted
  // item has the same index as the page.
  it.each([1, 2, 3, 4])('switchMenu %i moves the pager to the page before it, animated', async (position) => {
    const { t, main } = await start();
    await t.tap('main', undefined, 'switchMenu', position);
    expect([pager(t).index, main().menuIndex]).toEqual([position - 1, position - 1]);
  });
});

describe('the tabs', () => {
  // The frame names do not match their pages: the trend tab lives in style_frame and the style tab
  // in book_frame. Go by the address when changing one, since the names are what other code looks
  // frames up by.
  it.each([
    ['switchTrendFrame', 1, 'style_frame', 'html/home/trend/trend', 2],
    ['switchStyleFrame', 2, 'book_frame', 'html/home/style/style', 5],
    ['switchRecommendFrame', 3, 'new_frame', 'html/new/new/new', ''],
    ['switchMyFrame', 4, 'my_frame', 'html/my/home/home', ''],
  ])(
    '%s shows tab %i: frame %s with its page between header and footer',
    async (handler, tab, frame, url, id) => {
      const { t, main } = await start();
      await t.tap('main', undefined, handler);
      expect(main().tab).toBe(tab);
      expect(tabFrame(t, frame)).toMatchObject({
        url,
        params: { headerH: 64, id },
        margins: { marginTop: 64, marginBottom: 50 },
        options: { bounces: true, vScrollBarEnabled: false },
      });
      // The tab's frame must be the only content shown, which includes the pager being hidden.
      expect(visibleContent(t)).toEqual([frame]);
    },
  );

  it('keeps each tab frame: the second visit shows the same page without reloading it', async () => {
    const { t, pages } = await start();
    await t.tap('main', undefined, 'switchTrendFrame');
    const first = t.page('main', 'style_frame');
    await t.tap('main', undefined, 'switchMyFrame');
    await t.tap('main', undefined, 'switchTrendFrame');
    await t.tap('main', undefined, 'switchTrendFrame');
    // The same page object after leaving the tab, returning and tapping it once more while shown.
    // The single load below also shows that the pager, still on page 0, has not loaded its own
    // trend page.
    expect(t.page('main', 'style_frame')).toBe(first);
    // the home pager's trend page is a page of its own, not the tab's
    expect(pages.trend.made.map((h) => h.page.frameName)).toEqual(['style_frame']);
    expect(visibleContent(t)).toEqual(['style_frame']);
  });

  // The style frame is opened after the first visit to my_frame and lies over it, so the second
  // visit has to raise my_frame and not just unhide it.
  it('brings the chosen tab frame in front of the others', async () => {
    const { t } = await start();
    await t.tap('main', undefined, 'switchMyFrame');
    await t.tap('main', undefined, 'switchStyleFrame');
    await t.tap('main', undefined, 'switchMyFrame');
    const z = (name: string) => tabFrame(t, name)!.z;
    expect(z('my_frame')).toBeGreaterThan(z('book_frame'));
  });

  it('back on the home tab: pager at page 0, book page reloaded, resetFrameGroupTop once more', async () => {
    const { t, pages, main } = await start();
    // Goes to the last page first, so that the return to page 0 and the reload of the book page
    // can be seen.
    t.runtime.setGroupIndex('main', 'home_frame', 4);
    await t.settle();
    // Taken as a baseline once the page has loaded; the check is on one more load and not on a
    // fixed total.
    const bookLoads = pages.book.made.length;
    await t.tap('main', undefined, 'switchStyleFrame');
    await t.tap('main', undefined, 'switchHomeFrame');
    expect(pages.book.made.length).toBe(bookLoads + 1);
    expect([pager(t).index, main().menuIndex, main().tab]).toEqual([0, 0, 0]);
    // One broadcast from the start and one from the return to the home tab.
    expect(t.sent('resetFrameGroupTop')).toEqual([{}, {}]);
    expect(visibleContent(t)).toEqual(['home_frame']);
  });
});

describe('the headers', () => {
  it('the search bar opens the search home by the standard window opening', async () => {
    const { t } = await start();
    await t.tap('main', undefined, 'openSearch');
    expect(t.window('search-win')).toMatchObject({
      url: 'html/search/search/search',
      params: {},
      slidBackEnabled: true,
    });
  });

  it('the camera icon starts the search by photograph and opens no search window', async () => {
    const { t } = await start({ secure: signedIn });
    // Granted beforehand, so that no permission dialog comes between the tap and the photograph
    // window.
    t.device.granted.add('camera');
    await t.tap('main', undefined, 'searchFromImg');
    expect(t.windowNames).toEqual(['root', 'main', 'photograph_win']);
  });

  it('"全部" opens the all-styles drawer window with its filter pane', async () => {
    const { t } = await start();
    await t.tap('main', undefined, 'openAllStyles');
    expect(t.window('style-win')).toMatchObject({
      url: 'html/style/style',
      params: { id: 0 },
      pane: { name: 'filterPane' },
    });
  });

  it('the right control of the "我的" header broadcasts logout without extra data', async () => {
    const { t } = await start({ secure: signedIn });
    await t.tap('main', undefined, 'logout');
    expect(t.sent('logout')).toEqual([undefined]);
  });
});

describe('the QR scanner entry', () => {
  // Each row gives the stored login, the scanner's result, the window that should open or null,
  // and the toasts. The text itself is not judged: anything non-empty counts as decoded, while an
  // empty text and a closed scanner end without a message.
  it.each([
    [
      'a decoded text while signed in opens the confirmation',
      signedIn,
      { kind: 'success', text: 'any text at all' },
      'scan-login-win',
      [],
    ],
    [
      'a decoded text while signed out opens the sign-in',
      {},
      { kind: 'success', text: 'qr-1' },
      'login_frame',
      [],
    ],
    ['a failure', signedIn, { kind: 'failure' }, null, ['扫码失败，请稍后再试']],
    ['a camera error', signedIn, { kind: 'cameraError' }, null, ['访问摄像头失败']],
    ['an empty text', signedIn, { kind: 'success', text: '' }, null, []],
    ['a closed scanner', signedIn, { kind: 'closed' }, null, []],
  ] as const)('%s', async (_, secure, scan, opens, toasts) => {
    const { t } = await start({ secure });
    t.device.granted.add('camera');
    // The result must be queued before the tap, because the scanner takes it as soon as it opens.
    t.components.scans.push(scan);
    await t.tap('main', undefined, 'openScann');
    expect(t.windowNames).toEqual(opens ? ['root', 'main', opens] : ['root', 'main']);
    expect(t.toasts).toEqual(toasts);
    // Checks how toasts look in the rows that have one; on an empty list it holds by itself.
    expect(t.dialogs.toasts.every((d) => d.duration === 2000 && d.location === 'bottom')).toBe(true);
  });

  it('passes the scanned text unchanged as the token', async () => {
    const { t } = await start({ secure: signedIn });
    t.device.granted.add('camera');
    // The characters ?, & and 中 would change if the text were encoded or taken apart on the way.
    t.components.scans.push({ kind: 'success', text: 'https://site/qr?c=1&x=中' });
    await t.tap('main', undefined, 'openScann');
    expect(t.window('scan-login-win')).toMatchObject({
      url: 'html/scan/login/login',
      params: { token: 'https://site/qr?c=1&x=中' },
    });
  });

  it('without the camera permission asks for it and opens the scanner as well', async () => {
    const { t } = await start({ secure: signedIn });
    // The queued camera error proves that the scanner opens behind the dialog: its toast is there
    // before the dialog has been answered.
    t.components.scans.push({ kind: 'cameraError' });
    await t.tap('main', undefined, 'openScann');
    expect(t.dialogs.open.map((d) => [d.title, d.msg, d.buttons])).toEqual([
      ['申请摄像头权限', '用于拍照上传图片，扫一扫，图片识别功能', ['取消', '去设置']],
    ]);
    expect(t.toasts).toEqual(['访问摄像头失败']);
    // Buttons count from 1, so 2 is 去设置. That is the answer which makes the app ask the system,
    // and the grant adds the second toast.
    t.dialogs.open[0].answer(2);
    await t.settle();
    expect(t.device.requested).toEqual(['camera']);
    expect(t.toasts).toEqual(['访问摄像头失败', '已授权']);
  });

  it('"取消" in the permission dialog asks the system for nothing', async () => {
    const { t } = await start({ secure: signedIn });
    // The answer is queued before the tap and given as soon as the dialog appears; 1 is 取消.
    t.dialogs.answerNext(1);
    await t.tap('main', undefined, 'openScann');
    expect([t.device.requested, t.toasts]).toEqual([[], []]);
  });

  it('pauses the scanner in the background and resumes it in the foreground', async () => {
    const { t } = await start();
    await t.system('pause');
    // Read between the two events, since the final value alone would not show that the scanner had
    // ever paused.
    const paused = t.components.scannerPaused;
    await t.system('resume');
    expect([paused, t.components.scannerPaused]).toEqual([true, false]);
  });
});

describe('system events', () => {
  it.each(['back key', 'swipe right'])('the %s on the main window ends the app at once', async (gesture) => {
    const { t } = await start();
    if (gesture === 'back key') await t.backKey();
    else t.runtime.swipeRight();
    // No dialog was shown, so the app ends without asking for a confirmation.
    expect([t.appClosed, t.dialogs.shown.length]).toEqual([true, 0]);
  });

  it('with the camera dialog open, the back key closes the dialog, asks the system for nothing and the app stays', async () => {
    const { t } = await start({ secure: signedIn });
    await t.tap('main', undefined, 'openScann');
    // The dialog takes the first back key and closes as if refused. The second one reaches the
    // main window and ends the app.
    await t.backKey();
    expect([t.dialogs.open, t.device.requested, t.appClosed]).toEqual([[], [], false]);
    await t.backKey();
    expect(t.appClosed).toBe(true);
  });

  it('the back key on a window above the main window closes only that window', async () => {
    const { t } = await start();
    await t.tap('main', undefined, 'openSearch');
    await t.backKey();
    expect([t.appClosed, t.windowNames]).toEqual([false, ['root', 'main']]);
  });
});

describe('banner links', () => {
  // The event wraps the banner's record in pageParam, and the record has a pageParam of its own
  // for the target page. The page's frameClick gets the record without the outer wrapping.
  const link = (index: number, name: string) => ({
    pageParam: { index, name, url: 'html/home/trend/trend', pageParam: { cid: '12', brandId: '7' } },
  });

  it('move the pager at once and run frameClick with the record in that page 100 ms later', async () => {
    const { t, pages, main } = await start();
    t.runtime.send('changeGroupFrameFromBanner', link(1, 'home_trend_frame'));
    // One millisecond short of the delay: the pager and the menu have moved, but the page has not
    // been called yet.
    await t.tick(99);
    expect([pager(t).index, main().menuIndex, pages.trend.calls]).toEqual([1, 1, []]);
    await t.tick(1);
    expect(pages.trend.calls).toEqual([[link(1, 'home_trend_frame').pageParam]]);
  });

  it('to the book page only move the pager: the "大牌" tab sharing the name gets no frameClick', async () => {
    const { t, pages } = await start();
    // The style tab is visited first so that its frame, also named book_frame, exists beside the
    // pager's page of that name. A lookup by name alone could then hit the wrong one.
    await t.tap('main', undefined, 'switchStyleFrame');
    await t.tap('main', undefined, 'switchHomeFrame');
    t.runtime.send('changeGroupFrameFromBanner', link(4, 'book_frame'));
    await t.tick(200);
    expect(pager(t).index).toBe(4);
    // The record reaches the book page inside the pager, and the style page in the tab frame is
    // not called.
    expect([pages.style.calls, pages.book.calls]).toEqual([[], [[link(4, 'book_frame').pageParam]]]);
  });

  // One record has no index or name at all, the other has index 9 where the pager ends at 4.
  it.each([
    ['no pager page at all', { url: '', pageParam: { cid: '3' } }],
    ['an index beyond the pager', { url: '', index: 9, name: 'nowhere', pageParam: {} }],
  ])('naming %s leave the pager and its menu where they were', async (_, record) => {
    const { t, pages, main } = await start();
    // Moves to page 2 first, so that staying there can be told from falling back to page 0.
    await t.tap('main', undefined, 'switchMenu', 3);
    t.runtime.send('changeGroupFrameFromBanner', { pageParam: record });
    await t.tick(200);
    expect([pager(t).index, main().menuIndex]).toEqual([2, 2]);
    expect([pages.trend.calls, pages.style.calls, pages.book.calls]).toEqual([[], [], []]);
  });
});

describe('the photo-library pick for the search by photograph', () => {
  it('opens the picker at full quality and the cropper 800 ms after a picture came back', async () => {
    const { t } = await start();
    t.device.picks.push('fs://library/p1.jpg');
    t.runtime.send('photographGetPicture', undefined);
    // The cropper must not be open at 799 ms and must be at 800; the picked path is handed to it
    // unchanged.
    await t.tick(799);
    expect(t.windowNames).not.toContain('imageClip_win');
    await t.tick(1);
    expect(t.window('imageClip_win')).toMatchObject({
      url: 'html/imageClip/imageClip_win',
      params: { imagePath: 'fs://library/p1.jpg' },
    });
  });

  it('does nothing when the picker is cancelled', async () => {
    const { t } = await start();
    // No pick is queued, which the test picker treats as cancelled. The wait runs well past the
    // 800 ms after which the cropper would open.
    t.runtime.send('photographGetPicture', undefined);
    await t.tick(2000);
    expect(t.windowNames).toEqual(['root', 'main']);
  });
});

describe('the push client', () => {
  // The switch 1 starts the client and 2 leaves it off on both phone systems. Once started,
  // Android and web store the device identifier, while iOS stores the id that the push client
  // gives.
  it.each([
    ['android', '1', true, 'device-9'],
    ['web', '1', true, 'device-9'],
    ['android', '2', false, null],
    ['ios', '2', false, null],
    ['ios', '1', true, 'push-reg-1'],
  ] as const)(
    'on %s with the switch "%s": started %s, registration id %s',
    async (systemType, open, started, id) => {
      const { t } = await start({
        systemType,
        deviceId: 'device-9',
        prefs: { [Prefs.ajpushOpen]: open, [Prefs.ajpushId]: '' },
      });
      expect(t.components.pushStarted).toBe(started);
      expect(t.prefs.get(Prefs.ajpushId)).toBe(id ?? '');
    },
  );

  it('on iOS clears the badge and asks before routing a notification that arrives in the foreground', async () => {
    const { t } = await start({ systemType: 'ios', prefs: { [Prefs.ajpushOpen]: '1' } });
    expect(t.device.badge).toBe(0);
    const [listener] = t.components.pushListeners;
    // Answers for two dialogs in advance: the first notification is declined with 1, the second
    // accepted with 2.
    t.dialogs.answerNext(1, 2);
    listener({ type: 'article', id: '5' });
    await t.settle();
    // The declined article 5 opens no window, so the trend window checked at the end can come from
    // article 6 alone.
    expect(t.windowNames).toEqual(['root', 'main']);
    listener({ type: 'article', id: '6' });
    await t.settle();
    expect(t.dialogs.shown.map((d) => [d.title, d.msg])).toEqual([
      ['通知提醒', '有新的推送通知，是否查看'],
      ['通知提醒', '有新的推送通知，是否查看'],
    ]);
    expect(t.window('trend-win').params).toMatchObject({ id: '6', name: '今日推荐', hotpage: true });
  });
});
