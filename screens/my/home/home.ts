/*
 * Shows the member's own page: who is signed in, until when the membership is valid, and rows that
 * open other windows. The login check on creation and the login broadcast both lead to `signedIn`,
 * which switches the layout at once and then asks for the member. The reply either fills
 * `userInfo` or signs the member out. The ways of signing out share `loginOut` and differ in the
 * toast and in the remember-me record.
 */
import { formatTime } from '../../../core/content/format';
import {
  AccountPages,
  AccountWindows,
  Events,
  Pages,
  ShellPages,
  ShellWindows,
  Windows,
} from '../../../core/names';
import { definePage, type Page } from '../../../core/page';
import { bottomToast } from '../../../core/toast';
import { openSite, siteLinks } from '../../common/site';

export interface UserInfo {
  fdMembName: string;
  memberNickName: string;
  memberCompany: string;
  memberVip: string;
  memberVipEndTime: string;
}

export interface MyState {
  isLogin: boolean;
  userInfo: UserInfo;
}

type My = Page<MyState>;

export const emptyUserInfo = (): UserInfo => ({
  fdMembName: '',
  memberNickName: '',
  memberCompany: '',
  memberVip: '',
  memberVipEndTime: '',
});

/**
 * Turns a reply field into text: 21 gives '21', while null, a missing field or an object gives ''
 * and so does not show up as 'null'.
 */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The name the page leads with: the company, else the contact, else the account. */
export const companyName = (u: UserInfo): string => u.memberCompany || u.memberNickName || u.fdMembName;

export const memberType = (u: UserInfo): string => u.memberVip;

export const vipTime = (u: UserInfo): string => `账号:${u.fdMembName} 有效期到${u.memberVipEndTime}`;

function fill(p: My, data: Record<string, unknown>): void {
  p.state.userInfo = {
    fdMembName: text(data.fdMembName),
    memberNickName: text(data.fdMembNickName),
    memberCompany: text(data.fdMembCompany),
    memberVip: text(data.AdminVIP),
    memberVipEndTime: formatTime(text(data.fdmembVipEndTime)),
  };
}

/** A refused request means the ticket is no longer good: the member is signed out without a word. */
function getUserInfo(p: My): void {
  void p.app.get('/api/user/GetLoginUserInfo', (reply) => {
    if (reply.Code !== 1) return loginOut(p);
    const data = reply.Data;
    // Code 1 with null or a list as data leaves the page as it is; `typeof` alone would let both
    // through.
    if (data && typeof data === 'object' && !Array.isArray(data)) fill(p, data as Record<string, unknown>);
  });
}

/**
 * Clears the stored login and the shown member together, so no old name stays behind the
 * signed-out layout. The remember-me record is not touched here.
 */
function loginOut(p: My): void {
  p.user.setLogout();
  p.state.isLogin = false;
  p.state.userInfo = emptyUserInfo();
}

function handleLogout(p: My): void {
  loginOut(p);
  bottomToast(p.host, '已退出登录');
}

function signedIn(p: My): void {
  p.state.isLogin = true;
  getUserInfo(p);
}

const open = (name: string, url: string) => (p: My) => p.app.openWin({ name, url });

export default definePage({
  state: (): MyState => ({ isLogin: false, userInfo: emptyUserInfo() }),
  setup: siteLinks,
  created(p) {
    if (p.user.checkLogin()) signedIn(p);
  },
  handlers: {
    openLoginWin: (p: My) => p.app.openLogin(),
    openRegisterWin: open(ShellWindows.register, ShellPages.register),
    openFavoriteWin: open(AccountWindows.favorite, AccountPages.favoriteFolders),
    openInterestWin: open(Windows.interest, Pages.myInterest),
    openModPwdWin: open(AccountWindows.modifyPwd, AccountPages.modifyPwd),
    openCancelAccountWin: openSite('accountCancel'),
    openContactWin: openSite('contactus'),
    openSettingWin: open(AccountWindows.settings, AccountPages.settings),
    handleLogout,
  },
  events: {
    [Events.loginSuccess]: signedIn,
    // Here the remembered credentials are dropped as well; the other sign-outs keep them.
    [Events.passwordLogout]: (p) => {
      p.user.delRemember();
      loginOut(p);
    },
    [Events.logout]: handleLogout,
  },
});
