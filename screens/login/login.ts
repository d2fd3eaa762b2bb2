import { ShellPages, ShellWindows } from '../../core/names';
import { definePage } from '../../core/page';

/** The sign-in window: a header over the frame that holds the forms. */
export default definePage({
  ready(p) {
    const headerH = p.app.fixHeader();
    p.app.openFrame({
      name: ShellWindows.loginForm,
      url: ShellPages.loginForm,
      margins: { marginTop: headerH },
    });
  },
  handlers: {
    closeWin: (p) => p.host.windows.closeWin(),
    register: (p) => p.app.openWin({ name: ShellWindows.register, url: ShellPages.register }),
  },
});
