import type { PageParams } from '../../platform/host';
import { SharedPages, SharedWindows } from '../../core/names';
import { definePage } from '../../core/page';
import { openBelowHeader, titleOf, type FrameWindowState } from '../common/frameWindow';

/** Favourite kind of an album of the style or material channel. */
const albumFavType = 2;

/** The album window: back, the album's title and the star, over the frame with its images. */
export default definePage({
  state: (params: PageParams): FrameWindowState => ({ title: titleOf(params.title), headerH: 0 }),
  ready(p) {
    openBelowHeader(p, {
      name: SharedWindows.albumFrame,
      url: SharedPages.albumFrame,
      pageParam: { ...p.params },
    });
  },
  handlers: {
    closeWin: (p) => p.host.windows.closeWin(),
    favStyle: (p) => p.app.openFav({ itemid: '', itemname: '', favid: p.params.id, favtype: albumFavType }),
  },
});
