import { InterestWindows, ShellPages } from '../../core/names';
import { definePage } from '../../core/page';

/** The interest picker opened from the followed-brands list: back and "关注品牌" over the picker. */
export default definePage({
  ready(p) {
    const top = p.app.fixHeader();
    p.app.openFrame({
      name: InterestWindows.addFrame,
      url: ShellPages.interestPicker,
      margins: { marginTop: top, marginBottom: 0 },
      pageParam: { navigater: 1, top },
    });
  },
  handlers: {
    closeWin: (p) => p.host.windows.closeWin(),
  },
});
