import { Events, Handlers, homePager, MainNames as N, ShellPages } from '../../core/names';
import { definePage, type Page } from '../../core/page';
import { ajpushGoto, type PushPayload } from '../../core/pushRouting';
import { bottomToast } from '../../core/toast';
import type { PageParams } from '../../platform/host';

export interface MainState {
  /** Position of the shown tab: its header and its footer tab are the highlighted ones. */
  tab: number;
  /** Highlighted item of the home menu strip, -1 for none (the book page). */
  menuIndex: number;
  headerH: number;
  footerH: number;
}

type Main = Page<MainState>;

/** A footer tab with the header and the content it shows. */
interface Tab {
  label: string;
  icon: 'home' | 'flame' | 'bag' | 'star' | 'user';
  /** The handler that shows the tab. */
  show:
    'switchHomeFrame' | 'switchTrendFrame' | 'switchStyleFrame' | 'switchRecommendFrame' | 'switchMyFrame';
  header: string;
  /** Absent on the home header, which has the search bar and the menu strip instead. */
  title?: string;
  /** The header's right control: "全部" or signing out. */
  headerEnd: 'all' | 'logout';
  frame?: string;
  url?: string;
  /** The column the tab's channel opens on. */
  id?: number | string;
}

/** The tabs by position; position 0 is the home pager. */
export const tabs: readonly Tab[] = [
  { label: '首页', icon: 'home', show: 'switchHomeFrame', header: N.homeHeader, headerEnd: 'all' },
  {
    label: '热点',
    icon: 'flame',
    show: 'switchTrendFrame',
    header: N.styleHeader,
    title: '趋势',
    headerEnd: 'all',
    frame: N.styleFrame,
    url: ShellPages.trend,
    id: 2,
  },
  {
    label: '大牌',
    icon: 'bag',
    show: 'switchStyleFrame',
    header: N.bookHeader,
    title: '款式',
    headerEnd: 'all',
    frame: N.bookFrame,
    url: ShellPages.style,
    id: 5,
  },
  {
    label: '推荐',
    icon: 'star',
    show: 'switchRecommendFrame',
    header: N.newHeader,
    title: '每日推荐',
    headerEnd: 'all',
    frame: N.newFrame,
    url: ShellPages.daily,
    id: '',
  },
  {
    label: '我的',
    icon: 'user',
    show: 'switchMyFrame',
    header: N.myHeader,
    title: '我的',
    headerEnd: 'logout',
    frame: N.myFrame,
    url: ShellPages.myHome,
    id: '',
  },
];

/** The home menu strip: an item for each of the home pager's first four pages. */
export const menuItems = ['精选', '趋势', '款式', '素材'] as const;

function hideAllContent(p: Main): void {
  p.host.windows.setFrameGroupAttr(N.homeFrame, { hidden: true });
  for (const tab of tabs) if (tab.frame) p.host.windows.setFrameAttr(tab.frame, { hidden: true });
}

/** Highlights the tab and fits its header; the header height is the top margin of its content. */
function highlight(p: Main, position: number): number {
  p.state.tab = position;
  p.state.headerH = p.app.fixHeader(tabs[position].header);
  return p.state.headerH;
}

function showTab(p: Main, position: number): void {
  const tab = tabs[position];
  if (!tab?.frame || !tab.url) return;
  hideAllContent(p);
  const headerH = highlight(p, position);
  p.app.openFrame({
    name: tab.frame,
    url: tab.url,
    margins: { marginTop: headerH, marginBottom: p.state.footerH },
    bounces: true,
    bgColor: 'rgba(0,0,0,0)',
    vScrollBarEnabled: false,
    hScrollBarEnabled: false,
    pageParam: { headerH, id: tab.id },
  });
  p.host.windows.bringFrameToFront(tab.frame);
}

function switchHomeFrame(p: Main): void {
  hideAllContent(p);
  const headerH = highlight(p, 0);
  p.host.windows.openFrameGroup(
    {
      name: N.homeFrame,
      margins: { marginTop: headerH, marginBottom: p.state.footerH },
      frames: homePager.map((page) =>
        page.name === N.bookFrame
          ? { ...page, reload: true, pageParam: { headerH } }
          : { ...page, pageParam: {} },
      ),
    },
    (index) => (p.state.menuIndex = index < menuItems.length ? index : -1),
  );
  p.host.events.send(Events.resetFrameGroupTop, {});
  p.host.windows.setFrameGroupIndex(N.homeFrame, 0, false);
  p.state.menuIndex = 0;
}

function switchMenu(p: Main, position: number): void {
  p.host.windows.setFrameGroupIndex(N.homeFrame, Number(position) - 1, true);
}

/**
 * Push client: on iOS the JPush client with a foreground dialog; elsewhere the device identifier,
 * and the client is only started so that the system shows notifications with the switch on.
 */
function startPush(p: Main): void {
  if (p.user.getAjpushStatus() !== 1) return;
  const push = p.host.components.push;
  if (p.host.system.systemType.toLowerCase() !== 'ios') {
    p.user.setAjpush(p.host.system.deviceId);
    void push.start().catch(() => undefined);
    return;
  }
  void push.registrationId().then(
    (id) => p.user.setAjpush(id),
    () => undefined,
  );
  void push.start().catch(() => undefined);
  p.host.device.setBadge(0);
  push.onReceive((extra) => {
    void p.host.dialogs.confirm({ title: '通知提醒', msg: '有新的推送通知，是否查看' }).then((button) => {
      if (button === 2) ajpushGoto(p, payloadOf(extra));
    });
  });
}

function payloadOf(extra: unknown): PushPayload | null {
  if (typeof extra !== 'string') return (extra as PushPayload) ?? null;
  try {
    return JSON.parse(extra) as PushPayload;
  } catch {
    return null;
  }
}

/** The scanner opens whether or not the camera may be used: it reports a camera error itself. */
const openScann = (p: Main) => p.app.checkCamera(() => scan(p), { afterDialog: 'action' });

async function scan(p: Main): Promise<void> {
  const result = await p.host.components.qrScanner.scan();
  if (result.kind === 'failure') return bottomToast(p.host, '扫码失败，请稍后再试');
  if (result.kind === 'cameraError') return bottomToast(p.host, '访问摄像头失败');
  if (result.kind !== 'success' || !result.text) return;
  if (!p.user.checkLogin()) return p.app.openLogin();
  p.app.openWin({ name: N.scanLoginWin, url: ShellPages.scanLogin, pageParam: { token: result.text } });
}

interface AppLink {
  index: number;
  name: string;
  url?: string;
  pageParam?: PageParams;
}

export default definePage({
  state: (): MainState => ({ tab: 0, menuIndex: 0, headerH: 0, footerH: 0 }),
  // The back key and the swipe end the app as soon as the page exists: pressed at launch, before
  // the view is drawn, the key would otherwise close the main window alone.
  created(p) {
    const closeApp = () => p.host.windows.closeApp();
    p.host.system.on('swiperight', closeApp);
    p.host.system.on('keyback', closeApp);
  },
  ready(p) {
    startPush(p);
    const scanner = p.host.components.qrScanner;
    p.host.system.on('resume', () => scanner.resume());
    p.host.system.on('pause', () => scanner.pause());
    p.state.footerH = p.app.fixFooter(N.footer);
    switchHomeFrame(p);
  },
  handlers: {
    switchHomeFrame,
    switchTrendFrame: (p: Main) => showTab(p, 1),
    switchStyleFrame: (p: Main) => showTab(p, 2),
    switchRecommendFrame: (p: Main) => showTab(p, 3),
    switchMyFrame: (p: Main) => showTab(p, 4),
    [Handlers.switchMenu]: switchMenu,
    openScann,
    openSearch: (p: Main) => p.app.openWin({ name: N.searchWin, url: ShellPages.search }),
    searchFromImg: (p: Main) => p.app.searchFromImg(),
    openAllStyles: (p: Main) => p.app.openDrawerWin(N.styleWin, ShellPages.allStyles, { id: 0 }),
    logout: (p: Main) => p.host.events.send(Events.logout),
  },
  events: {
    [Events.bannerLink]: (p, extra) => {
      const link = (extra as { pageParam?: AppLink } | null)?.pageParam;
      // A banner whose link names no pager page leaves the pager where it is.
      if (!link || !Number.isInteger(link.index) || !homePager[link.index]) return;
      p.host.windows.setFrameGroupIndex(N.homeFrame, link.index, true);
      const record = JSON.parse(JSON.stringify(link)) as AppLink;
      p.host.timers.setTimeout(
        () =>
          p.host.windows.execScript({ frameName: link.name, handler: Handlers.frameClick, args: [record] }),
        100,
      );
    },
    [Events.photographGetPicture]: (p) => {
      void p.host.device.pickPicture({ source: 'library', quality: 100 }).then((path) => {
        if (path) p.host.timers.setTimeout(() => p.app.openImageClip(path), 800);
      });
    },
  },
});
