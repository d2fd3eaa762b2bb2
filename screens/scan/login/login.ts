import { definePage, type Page } from '../../../core/page';
import { bottomToast } from '../../../core/toast';
import type { PageParams } from '../../../platform/host';

export interface ScanLoginState {
  /** The scanned text exactly as the scanner read it: what it means is the server's business. */
  token: string;
}

type ScanLogin = Page<ScanLoginState>;

/** How long "登录成功" stays before the window closes itself. */
export const closeAfterMs = 1000;

/** Each tap sends: a slow reply does not stop the member from trying again. */
async function handleLogin(p: ScanLogin): Promise<void> {
  await p.app.postq('/api/user/AppScanCodeLogin', { code: p.state.token }, (reply) => {
    if (reply.Code === 2) return bottomToast(p.host, reply.Message);
    if (reply.Code !== 1) return;
    bottomToast(p.host, '登录成功');
    p.host.timers.setTimeout(() => p.host.windows.closeWin(), closeAfterMs);
  });
}

export default definePage({
  state: (params: PageParams): ScanLoginState => ({ token: String(params.token ?? '') }),
  ready: (p) => void p.app.fixHeader(),
  handlers: {
    handleLogin,
    /** Sends nothing: the web sign-in is simply left unconfirmed. */
    closeWin: (p: ScanLogin) => p.host.windows.closeWin(),
  },
});
