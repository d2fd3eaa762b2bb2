import { dataToQuery, type Params } from '../../../core/api';
import { definePage, type Page } from '../../../core/page';

export interface VersionState {
  appName: string;
  appVersion: string;
  /** The diagnostics panel, behind a double tap on the logo. */
  showDebug: boolean;
  /** The stored sign-in record without its ticket; empty when signed out. */
  loginText: string;
  /** What the test request sent and what came back. */
  requestText: string;
}

type Version = Page<VersionState>;

/** Two taps on the logo within this time make a double tap. */
export const doubleTapMs = 350;

const testPath = '/api/album/GetImageList';
const testParams: Params = {
  cid: 5,
  key: '',
  brandId: '',
  PropertStringList: '',
  size: '',
  publishBegin: '',
  publishEnd: '',
  pageIndex: 2,
  pageSize: 10,
};

const lastTaps = new WeakMap<object, number>();

function loginWithoutTicket(p: Version): string {
  const record = p.user.getLoginRecord();
  if (!record) return '';
  return JSON.stringify({ ...record, TICKET: undefined });
}

function openDebug(p: Version): void {
  p.state.showDebug = true;
  p.state.loginText = loginWithoutTicket(p);
  const sent = testPath + dataToQuery(testParams);
  void p.app.postq(testPath, testParams, (reply) => {
    const result = JSON.stringify({ Code: reply.Code, Message: reply.Message });
    p.state.requestText = `正在请求=>${sent}\n请求结果=>${result}`;
  });
}

function tapLogo(p: Version): void {
  const now = p.host.timers.now();
  const last = lastTaps.get(p);
  if (last !== undefined && now - last <= doubleTapMs) {
    lastTaps.delete(p);
    return openDebug(p);
  }
  lastTaps.set(p, now);
}

export default definePage({
  state: (): VersionState => ({
    appName: '',
    appVersion: '',
    showDebug: false,
    loginText: '',
    requestText: '',
  }),
  created(p) {
    p.state.appName = p.host.system.appName;
    p.state.appVersion = p.host.system.appVersion;
  },
  handlers: { tapLogo },
});
