import { BrandWindows } from '../../../core/names';
import { definePage } from '../../../core/page';

/** A followed brand's content: back and "关注品牌" over a channel page showing only that brand. */
export const pushWindow = (url: string, columnId: number) =>
  definePage({
    ready(p) {
      const top = p.app.fixHeader();
      p.app.openFrame({
        name: BrandWindows.pushFrame,
        url,
        margins: { marginTop: top, marginBottom: 0 },
        pageParam: { id: columnId, hideNav: true, hideFilter: true, viewStyle: 'list', ...p.params },
        reload: true,
      });
    },
    handlers: {
      closeWin: (p) => p.host.windows.closeWin(),
    },
  });
