import type { PageParams } from '../../platform/host';
import { InterestPages, InterestWindows, Windows } from '../../core/names';
import { definePage } from '../../core/page';

export interface InterestWindowState {
  /** Hosted by the adding window, which draws the header itself. */
  adding: boolean;
}

/**
 * The interest picker's window after a new binding: "关注品牌" and "跳过" over the form. In the
 * adding window it is that window's frame and puts the form right under the window's header.
 */
export default definePage({
  state: (params: PageParams): InterestWindowState => ({ adding: Number(params.navigater) === 1 }),
  ready(p) {
    const top = p.state.adding ? Number(p.params.top) || 0 : p.app.fixHeader();
    p.app.openFrame({
      name: InterestWindows.form,
      url: InterestPages.form,
      margins: { marginTop: top, marginBottom: 0 },
      pageParam: { ...p.params },
    });
  },
  handlers: {
    handleSkip: (p) => p.host.windows.closeToWin(Windows.main),
  },
});
