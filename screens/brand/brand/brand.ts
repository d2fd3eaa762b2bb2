import { BrandPages, BrandWindows, Handlers } from '../../../core/names';
import { definePage } from '../../../core/page';
import { openBodyFrame } from '../../common/backWindow';

/** The brand picker's window: back, "选择品牌" and "确定", which hands the choice over from the frame. */
export default definePage({
  ready: (p) => void openBodyFrame(p, { name: BrandWindows.pickerFrame, url: BrandPages.pickerFrame }),
  handlers: {
    closeWin: (p) => p.host.windows.closeWin(),
    confirm: (p) =>
      p.host.windows.execScript({ frameName: BrandWindows.pickerFrame, handler: Handlers.setBrandData }),
  },
});
