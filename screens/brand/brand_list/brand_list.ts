/*
 * Titles the window from its title parameter, or with 经典品牌 when that yields no text, and once
 * ready opens the image frame below the header with a copy of the parameters, which supply its
 * brand id.
 */
import type { PageParams } from '../../../platform/host';
import { BrandPages, BrandWindows } from '../../../core/names';
import { definePage } from '../../../core/page';
import { openBelowHeader, titleOf, type FrameWindowState } from '../../common/frameWindow';

/** A brand's images, column by column, under the brand's name. */
export default definePage({
  state: (params: PageParams): FrameWindowState => ({
    title: titleOf(params.title) || '经典品牌',
    headerH: 0,
  }),
  ready(p) {
    openBelowHeader(p, {
      name: BrandWindows.listFrame,
      url: BrandPages.listFrame,
      pageParam: { ...p.params },
    });
  },
  handlers: {
    closeWin: (p) => p.host.windows.closeWin(),
  },
});
