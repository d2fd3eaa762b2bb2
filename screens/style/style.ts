import { ShellPages, ShellWindows } from '../../core/names';
import { definePage } from '../../core/page';

/** The all-styles window: the style channel under a header of its own, with its own filter pane. */
export default definePage({
  ready(p) {
    const headerH = p.app.fixHeader();
    p.app.openFrame({
      name: ShellWindows.styleResult,
      url: ShellPages.style,
      margins: { marginTop: headerH },
      bounces: true,
      pageParam: { ...p.params },
    });
  },
  handlers: {
    closeWin: (p) => p.host.windows.closeWin(),
  },
});
