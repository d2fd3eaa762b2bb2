import type { FrameOptions, Host, PageParams, Permission, WindowOptions } from '../platform/host';
import type { Api } from './api';
import { ContentPages, ContentWindows, Events, Pages, Windows } from './names';
import type { User } from './user';

type Opening = Partial<WindowOptions> & Pick<WindowOptions, 'name' | 'url'>;

const standardWindow: Omit<WindowOptions, 'name' | 'url'> = {
  bounces: false,
  bgColor: 'rgba(0,0,0,0)',
  slidBackEnabled: true,
  vScrollBarEnabled: false,
  hScrollBarEnabled: false,
  pageParam: {},
};

const standardFrame: Omit<FrameOptions, 'name' | 'url'> = {
  bgColor: 'rgba(0,0,0,0)',
  pageParam: {},
  bounces: false,
  vScrollBarEnabled: false,
  hScrollBarEnabled: false,
  reload: false,
  allowEdit: true,
};

type ScrollReport = (
  top: number,
  visibleHeight: number,
  visibleWidth: number,
  contentHeight: number,
  direction: 0 | 1,
) => void;

const pushFromRight = { type: 'push', subType: 'from_right', duration: 300 } as const;

/** Windows that the shared openers show, each under its fixed name and page. */
const sharedWindows = {
  openTrendWin: { name: Windows.trend, url: Pages.article },
  openAlbumWin: { name: 'album-win', url: 'html/album/album' },
  openSameWin: { name: 'same-win', url: 'html/same/same' },
  openBookImageWin: { name: 'book_image', url: 'html/book/book_image/book_image' },
} as const;

export const refreshFrames = Array.from({ length: 11 }, (_, i) => `refresh/${i}.png`);
export const bottomThreshold = 100;
const refreshAnimationMs = 500;

/** The navigation facade: screens open windows, frames and shared screens only through it. */
export function createNav(host: Host, user: User, api: Api) {
  const w = host.windows;
  const openWin = (o: Opening) => w.openWin({ ...standardWindow, ...o });
  const openFrame = (o: Pick<FrameOptions, 'name' | 'url'> & Partial<FrameOptions>) =>
    w.openFrame({ ...standardFrame, ...o });
  const drawer = (o: Opening) =>
    w.openDrawerLayout({
      animation: pushFromRight,
      pageParam: {},
      ...o,
      rightPane: { name: Windows.filterPane, url: Pages.filter, pageParam: {} },
    });

  const shared = Object.fromEntries(
    Object.entries(sharedWindows).map(([opener, target]) => [
      opener,
      (pageParam: PageParams = {}) => w.openWin({ ...target, pageParam: { ...pageParam } }),
    ]),
  ) as Record<keyof typeof sharedWindows, (pageParam?: PageParams) => void>;

  const granted = (permission: Permission) => host.device.hasPermission(permission);

  const nav = {
    ...shared,
    openWin,
    openFrame,
    openLogin: () =>
      w.openWin({
        name: Windows.login,
        url: Pages.login,
        animation: { type: 'movein', subType: 'from_bottom', duration: 300 },
        bounces: false,
        bgColor: 'rgba(0,0,0,0)',
      }),
    openHomeWin: (animation: WindowOptions['animation'] = pushFromRight) =>
      drawer({ name: Windows.main, url: Pages.main, animation, slidBackEnabled: false }),
    openDrawerWin: (name: string, url: string, pageParam: PageParams = {}) =>
      drawer({ name, url, pageParam: { ...pageParam } }),
    openFilterWin: (request: PageParams) => {
      host.events.send(Events.changeFilterPane, { ...request });
      w.openDrawerPane();
    },
    closePane: () => w.closeDrawerPane(),
    openPhotoBrowser: (pageParam: PageParams) =>
      openWin({
        name: ContentWindows.photoBrowser,
        url: ContentPages.photoBrowser,
        allowEdit: true,
        pageParam: { images: [], index: 0, descript: '', labels: [], ...pageParam },
      }),
    openBookBrowser: (pageParam: PageParams) =>
      openWin({
        name: 'bookBrowser',
        url: 'html/browser/book/photo',
        pageParam: { images: [], index: 0, ...pageParam },
      }),
    openFav: (pageParam: PageParams) =>
      w.openFrame({
        name: 'fav_frame',
        url: 'html/fav/fav/fav',
        bounces: false,
        bgColor: 'rgba(0,0,0,0)',
        vScrollBarEnabled: false,
        hScrollBarEnabled: false,
        pageParam: { ...pageParam },
      }),
    openImageClip: (imagePath: string) =>
      w.openWin({ name: 'imageClip_win', url: 'html/imageClip/imageClip_win', pageParam: { imagePath } }),
    openWebBrowser: (url: string, showclose = true) =>
      w.openWin({
        name: 'webBrowser',
        url: 'html/common/webBrowser/webBrowser',
        pageParam: { url, headers: {}, showclose: showclose !== false },
      }),

    // Header, footer and scrolling of the caller's own content.
    fixStatus: (style = { style: 'dark' as const, color: 'rgba(0,0,0,0)' }) => host.view.fixStatus(style),
    fixHeader: (element = 'header') => host.view.fixHeader(element),
    fixFooter: (element = 'footer') => host.view.fixFooter(element),
    setHeaderTitle: (title: string) => host.view.setHeaderTitle(title),
    scrollTo: (x: number, y: number) => host.view.scrollTo(x, y),
    /** Calls on-bottom when the content is scrolled exactly to its end, else on-scroll with the direction (1 down, 0 up). */
    scroll: (onScroll: ScrollReport, onBottom: () => void) => {
      let previous = 0;
      host.view.onScroll((m) => {
        if (m.scrollTop === previous) return;
        const direction = m.scrollTop > previous ? 1 : 0;
        previous = m.scrollTop;
        if (m.scrollTop + m.visibleHeight === m.contentHeight) onBottom();
        else onScroll(m.scrollTop, m.visibleHeight, m.visibleWidth, m.contentHeight, direction);
      });
    },
    toBottom: (callback: () => void) => host.view.onScrollBottom(bottomThreshold, callback),
    getRefresh: (callback: () => void) =>
      host.view.setRefreshHeader({ frames: refreshFrames, interval: 100 }, () => {
        host.timers.setTimeout(() => host.view.refreshHeaderDone(), refreshAnimationMs);
        callback();
      }),
    frameScrollDenabled: () => w.setFrameGroupAttr('home_frame', { scrollEnabled: false }),
    frameScrollEnabled: () => w.setFrameGroupAttr('home_frame', { scrollEnabled: true }),

    /** Runs the action when the permission is there; otherwise offers to ask for it. */
    checkPermission: async (permission: Permission, action: () => void) => {
      if (await granted(permission)) return action();
      const button = await host.dialogs.confirm({
        title: '申请相册权限',
        msg: '用于上传、保存图片',
        buttons: ['取消', '去设置'],
      });
      if (button === 2) await host.device.requestPermission(permission);
    },

    downloadImage: (addresses: string | string[]) => {
      if (!user.checkLogin() || !user.hasDownloadPermission()) {
        host.dialogs.toast({ msg: '您没有下载权限', duration: 2000, location: 'bottom' });
        return;
      }
      void nav.checkPermission('photos', async () => {
        const list = typeof addresses === 'string' ? [addresses] : addresses;
        host.dialogs.showProgress({ title: '请稍等', text: '努力下载中', modal: false });
        const saved = await Promise.all(
          list.map(async (url) => {
            try {
              const path = await host.device.download(url, url.slice(url.lastIndexOf('/') + 1));
              return await host.device.saveToAlbum(path);
            } catch {
              return false;
            }
          }),
        );
        host.dialogs.hideProgress();
        const ok = saved.every(Boolean);
        host.dialogs.toast({ msg: ok ? '保存成功' : '保存失败，请重试', duration: 2000, location: 'bottom' });
      });
    },

    searchFromImg: async () => {
      if (!(await granted('camera'))) {
        const button = await host.dialogs.confirm({
          title: '申请摄像头权限',
          msg: '用于拍照上传图片，扫一扫，图片识别功能',
          buttons: ['取消', '去设置'],
        });
        if (button === 2 && (await host.device.requestPermission('camera')))
          host.dialogs.toast({ msg: '已授权', duration: 2000, location: 'bottom' });
        return;
      }
      if (user.checkLogin())
        w.openWin({
          name: 'photograph_win',
          url: 'html/photograph/photograph_win',
          pageParam: { ...host.page.params },
        });
      else nav.openLogin();
    },

    handleSearchImage: async (path: string) => {
      const now = new Date(host.timers.now());
      const date = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
      host.dialogs.showProgress({ title: '请稍等', text: '处理中', modal: false });
      try {
        const reply = await api.upload('/api/uploader/appupload', path, {
          guid: String(now.getTime()),
          date,
        });
        host.dialogs.hideProgress();
        if (reply.Code !== 1) return host.dialogs.toast({ msg: reply.Message });
        const data = reply.Data as { Url: string; Width: number; Height: number };
        w.openWin({
          name: 'search_image_win',
          url: 'html/search/search_image/search_image_win',
          pageParam: { img: data.Url, x: 0, y: 0, width: data.Width, height: data.Height },
        });
      } catch {
        host.dialogs.hideProgress();
        host.dialogs.toast({ msg: '图片上传失败，请重试', duration: 2000, location: 'bottom' });
      }
    },
  };
  return nav;
}

export type Nav = ReturnType<typeof createNav>;
