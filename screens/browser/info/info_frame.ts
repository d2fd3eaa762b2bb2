import { ArticlePaths } from '../../../core/content/endpoints';
import { ContentPages, ContentWindows, Handlers } from '../../../core/names';
import { definePage, type Page } from '../../../core/page';
import { shareDescript, shareUrl } from '../../../core/settings';
import { bottomToast } from '../../../core/toast';
import { isHotpage } from './info';

export interface InfoFrameState {
  /** Rich text: the view sanitises it before rendering. */
  title: string;
  time: string;
  /** The body after `filterContent`; the view sanitises it before rendering. */
  content: string;
  shareurl: string;
  showshare: boolean;
  /** The article's reply is outstanding. */
  loading: boolean;
}

type InfoFrame = Page<InfoFrameState>;

interface ArticleInfo {
  fdArtiTitle?: string;
  fdArtiPublishTime?: string;
  fdArtiContent?: string;
  Url?: string;
}

export const notInstalledText = '当前设备未安装微信客户端';
export const logoPicture = 'image/logo.png';

function openImgZoomWin(p: InfoFrame, images: readonly string[], index: number): void {
  p.app.openFrame({
    name: ContentWindows.imageFrame,
    url: ContentPages.imageFrame,
    bounces: false,
    bgColor: 'rgba(0,0,0,0.8)',
    pageParam: { images: [...images], index },
    reload: true,
  });
}

async function wechatShare(p: InfoFrame, scene: 'session' | 'timeline'): Promise<void> {
  const share = p.host.components.share;
  if (!(await share.isInstalled())) {
    await p.host.dialogs.alert({ msg: notInstalledText });
    return;
  }
  const shared = await share.shareWebpage({
    scene,
    title: p.state.title,
    description: shareDescript,
    thumb: logoPicture,
    url: p.state.shareurl,
  });
  if (shared) bottomToast(p.host, '分享成功');
}

export default definePage({
  state: (): InfoFrameState => ({
    title: '',
    time: '',
    content: '',
    shareurl: '',
    showshare: false,
    loading: true,
  }),
  created(p) {
    const path = isHotpage(p.params.hotpage) ? ArticlePaths.todayInfo : ArticlePaths.info;
    const reply = p.app.get(path, { id: String(p.params.id ?? '') }, (reply) => {
      const data = reply.Data as ArticleInfo | null;
      if (!data || typeof data !== 'object') return;
      p.state.title = data.fdArtiTitle ?? '';
      p.state.time = p.mixins.formatTime(data.fdArtiPublishTime);
      p.state.content = p.mixins.filterContent(data.fdArtiContent);
      p.state.shareurl = shareUrl + (data.Url ?? '');
    });
    // A reply or its failure (with the generic toast): either way nothing is loading any more.
    void reply.finally(() => (p.state.loading = false));
    p.mixins.addTypeVisit(p.params.id, 0);
  },
  handlers: {
    [Handlers.showShare]: (p) => {
      p.state.showshare = true;
    },
    hideShare: (p) => {
      p.state.showshare = false;
    },
    wechatShare,
    /**
     * A picture of the body was tapped: `images` are the body's picture addresses in document order,
     * `link` the nearest enclosing link (its "app-href" null when it has none), absent without one.
     */
    bodyImageClick: (p, index: number, images: string[], link?: { appHref: string | null } | null) => {
      if (link && link.appHref !== null && link.appHref !== undefined) {
        p.mixins.followAppLink(p.mixins.handleAppLink(link.appHref));
        return;
      }
      openImgZoomWin(p, images, index);
    },
  },
});
