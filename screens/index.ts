import { Prefs } from '../core/names';
import { definePage, type Page } from '../core/page';
import { ajpushGoto, pushExtra } from '../core/pushRouting';
import type { LoginReplyData } from '../core/types';

type Root = Page<object>;

/** Signs the stored member in again; a refusal signs out for good. */
function userLogin(p: Root): void {
  const credentials = p.user.getLoginCredentials();
  if (!credentials) return;
  void p.user.login(credentials, (reply) => {
    if (reply.Code === 1) return p.user.storeLogin(reply.Data as LoginReplyData);
    p.user.setLogout();
    p.host.dialogs.toast({ msg: reply.Message });
  });
}

function welcomeBack(p: Root): void {
  userLogin(p);
  p.host.dialogs.toast({ msg: '欢迎回来' });
}

export default definePage({
  created(p) {
    p.app.fixStatus();
    p.user.prefs.moveCredentialsToProtected();
    // Any text stored counts, also one of another shape: the launch never rewrites it.
    if (!p.user.prefs.isStored(Prefs.ajpushOpen)) p.user.openAjpush();
    if (!p.user.prefs.isStored(Prefs.recommendOpen)) p.user.openRecommend();
    userLogin(p);
    p.app.openHomeWin({ type: 'none' });
    p.host.system.on('appintent', (extra) => {
      const ajpush = (extra as { appParam?: { ajpush?: unknown } } | null)?.appParam?.ajpush;
      if (ajpush) ajpushGoto(p, pushExtra(ajpush));
    });
    p.host.system.on('noticeclicked', (extra) => {
      const record = (extra as { value?: unknown } | null)?.value;
      if (record) ajpushGoto(p, pushExtra(record));
    });
    p.host.system.on('resume', () => welcomeBack(p));
    p.host.system.on('didBecomeActive', () => welcomeBack(p));
  },
  handlers: { userLogin, ajpushGoto },
});
