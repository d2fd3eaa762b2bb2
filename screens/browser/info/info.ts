import type { PageParams } from '../../../platform/host';
import { ContentPages, ContentWindows, Handlers } from '../../../core/names';
import { openBodyFrame } from '../../common/backWindow';
import { definePage } from '../../../core/page';

export interface InfoState {
  /** Header title: the opener's column or section name. */
  name: string;
  /** A daily recommendation: the header has a share button. */
  hotpage: boolean;
  headerH: number;
}

export const isHotpage = (value: unknown) => value === true || value === 'true';

/** The article window: a header over the frame that loads and renders the article. */
export default definePage({
  state: (params: PageParams): InfoState => ({
    name: String(params.name ?? ''),
    hotpage: isHotpage(params.hotpage),
    headerH: 0,
  }),
  ready(p) {
    p.state.headerH = openBodyFrame(p, { name: ContentWindows.articleFrame, url: ContentPages.articleFrame });
    if (p.state.name) p.app.setHeaderTitle(p.state.name);
  },
  handlers: {
    closeWin: (p) => p.host.windows.closeWin(),
    [Handlers.showShare]: (p) =>
      p.host.windows.execScript({
        name: p.host.page.winName,
        frameName: ContentWindows.articleFrame,
        handler: Handlers.showShare,
      }),
  },
});
