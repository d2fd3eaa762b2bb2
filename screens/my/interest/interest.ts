import { InterestPages, InterestWindows } from '../../../core/names';
import { definePage } from '../../../core/page';
import { openBodyFrame } from '../../common/backWindow';

/** The followed brands: back, "关注品牌" and "添加", which opens the picker for adding. */
export default definePage({
  ready: (p) =>
    void openBodyFrame(p, { name: InterestWindows.followedFrame, url: InterestPages.followedFrame }),
  handlers: {
    closeWin: (p) => p.host.windows.closeWin(),
    addInterest: (p) => p.app.openWin({ name: InterestWindows.add, url: InterestPages.add }),
  },
});
