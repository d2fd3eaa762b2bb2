/*
 * Runs the my page in a test host and checks what it shows and which windows its rows open. `open`
 * puts the page in the main window; `openSignedIn` also answers the member request that the page
 * sends on creation when the store holds a login record. The tests then reply to requests, tap
 * handlers or send broadcasts, and `settle` lets the page finish before its state, the store and
 * the toasts are read.
 */
import { describe, expect, it } from 'vitest';
import { Prefs } from '../../../core/names';
import { sitePageParams } from '../../../testing/site';
import { createTestHost, type TestHost, type TestHostOptions } from '../../../platform/test/testHost';
import { registry } from '../../registry';
import { companyName, emptyUserInfo, vipTime, type MyState, type UserInfo } from './home';

const record = JSON.stringify({ TICKET: 'TK-9', ID: 21 });
const credentials = JSON.stringify({ userName: 'vip', password: 'pw', deviceId: 'd', hours: 1080 });
/**
 * The sign-in and remember-me entries hold the same text under different keys, so the sign-out
 * tests can tell by key which of them was deleted.
 */
const signedIn = { [Prefs.login]: record, [Prefs.loginInfo]: credentials, [Prefs.remember]: credentials };
/**
 * Written with the field names of the reply, which differ from the page's: `fdMembCompany` ends up
 * as `memberCompany`, and the end time goes from '2027-12-31T23:59:59' to '2027.12.31'.
 */
const member = {
  fdMembName: 'vip01',
  fdMembNickName: '李经理',
  fdMembCompany: '上海锦绣箱包',
  AdminVIP: '<b>VIP会员</b>',
  fdmembVipEndTime: '2027-12-31T23:59:59',
};

async function open(options: TestHostOptions = {}) {
  const t = createTestHost({ registry, ...options });
  await t.open('main', 'html/my/home/home');
  const state = () => t.state<MyState>('main');
  const tap = (handler: string) => t.tap('main', undefined, handler);
  return { t, state, tap };
}

/**
 * The newest member request at the time of the call. A test that causes a second request must call
 * this again after it.
 */
const info = (t: TestHost) => t.server.last('/api/user/GetLoginUserInfo');

/** Signed in with the member information answered. */
async function openSignedIn(data: unknown = member) {
  // The spread gives the host an object of its own, so the shared `signedIn` keeps its three
  // entries for the next test.
  const f = await open({ secure: { ...signedIn } });
  // The request exists already: the page sends it while being created, before `open` returns.
  info(f.t).reply({ Code: 1, Message: '', Data: data });
  await f.t.settle();
  return f;
}

describe('the member shown', () => {
  it('signed out: no request, the signed-out layout', async () => {
    const { t, state } = await open();
    expect(t.server.requests).toEqual([]);
    expect(state()).toEqual({ isLogin: false, userInfo: emptyUserInfo() });
  });

  it('signed in: asks for the member with the ticket headers and fills the page from the reply', async () => {
    const { t, state } = await openSignedIn();
    expect([info(t).method, info(t).search, info(t).headers]).toEqual([
      'GET',
      '',
      { TICKET: 'TK-9', ID: '21' },
    ]);
    expect(state()).toEqual({
      isLogin: true,
      userInfo: {
        fdMembName: 'vip01',
        memberNickName: '李经理',
        memberCompany: '上海锦绣箱包',
        memberVip: '<b>VIP会员</b>',
        memberVipEndTime: '2027.12.31',
      },
    });
    expect(vipTime(state().userInfo)).toBe('账号:vip01 有效期到2027.12.31');
  });

  it.each([
    ['the company', { memberCompany: 'A公司', memberNickName: '王工' }, 'A公司'],
    ['the contact without a company', { memberNickName: '王工' }, '王工'],
    ['the account with neither', {}, 'acc'],
  ])('leads with %s', (_, fields, shown) => {
    const u: UserInfo = { ...emptyUserInfo(), fdMembName: 'acc', ...fields };
    expect(companyName(u)).toBe(shown);
  });

  it('a member without label or date keeps the validity line with what there is', async () => {
    // Null becomes an empty string for both fields, so the line ends right after the words 有效期到
    // instead of showing 'null'.
    const { state } = await openSignedIn({ fdMembName: 'x', AdminVIP: null, fdmembVipEndTime: null });
    expect([state().userInfo.memberVip, vipTime(state().userInfo)]).toEqual(['', '账号:x 有效期到']);
  });

  it('a reply 1 without data changes nothing', async () => {
    const { t, state } = await open({ secure: { ...signedIn } });
    // Code 1 alone does not fill the page: the data must be an object. `isLogin` is true here
    // because it was set before the request went out.
    info(t).reply({ Code: 1, Message: '', Data: null });
    await t.settle();
    expect(state()).toEqual({ isLogin: true, userInfo: emptyUserInfo() });
  });

  it('a refusal signs out without a word, keeping the remember-me record', async () => {
    const { t, state } = await open({ secure: { ...signedIn } });
    // A code other than 1 takes the plain sign-out path, without the toast of the button and
    // without deleting the remember-me entry.
    info(t).reply({ Code: 2, Message: '请先登录', Data: null });
    await t.settle();
    expect(state().isLogin).toBe(false);
    expect([t.secure.get(Prefs.login), t.secure.get(Prefs.loginInfo), t.secure.get(Prefs.remember)]).toEqual([
      null,
      null,
      credentials,
    ]);
    expect(t.toasts).toEqual([]);
  });

  it('no reply: the generic toast, still signed in', async () => {
    const { t, state } = await open({ secure: { ...signedIn } });
    info(t).drop();
    await t.settle();
    expect([t.toasts, state().isLogin, t.secure.get(Prefs.login)]).toEqual([['请求数据错误'], true, record]);
  });
});

describe('signing in and out', () => {
  it('"user-login-success" shows the signed-in layout and loads the member', async () => {
    const { t, state } = await open();
    // The broadcast handler sets `isLogin` without checking the store, so the record is put in
    // beforehand to make the store agree with the state.
    t.secure.set(Prefs.login, record);
    t.runtime.send('user-login-success', { status: 1 });
    await t.settle();
    expect(state().isLogin).toBe(true);
    info(t).reply({ Code: 1, Message: '', Data: member });
    await t.settle();
    expect(companyName(state().userInfo)).toBe('上海锦绣箱包');
  });

  it.each([
    ['the button "退出登录"', (f: Awaited<ReturnType<typeof open>>) => f.tap('handleLogout')],
    [
      'the broadcast "logout"',
      (f: Awaited<ReturnType<typeof open>>) => f.t.runtime.send('logout', undefined),
    ],
  ])('%s signs out with the toast and keeps the remember-me record; no request', async (_, signOut) => {
    const f = await openSignedIn();
    // Includes the member request already sent on opening; an equal count at the end shows that
    // signing out asks the server nothing.
    const before = f.t.server.requests.length;
    await signOut(f);
    await f.t.settle();
    expect(f.state()).toEqual({ isLogin: false, userInfo: emptyUserInfo() });
    expect([
      f.t.secure.get(Prefs.login),
      f.t.secure.get(Prefs.loginInfo),
      f.t.secure.get(Prefs.remember),
    ]).toEqual([null, null, credentials]);
    expect(f.t.dialogs.toasts).toEqual([{ msg: '已退出登录', duration: 2000, location: 'bottom' }]);
    expect(f.t.server.requests.length).toBe(before);
  });

  it('"user-modify-password-logout" deletes the remember-me record too and says nothing', async () => {
    const f = await openSignedIn();
    // This broadcast goes through `delRemember` and then the silent `loginOut`, not through
    // `handleLogout`, hence three empty entries and no toast.
    f.t.runtime.send('user-modify-password-logout', undefined);
    await f.t.settle();
    expect(f.state().isLogin).toBe(false);
    expect([
      f.t.secure.get(Prefs.login),
      f.t.secure.get(Prefs.loginInfo),
      f.t.secure.get(Prefs.remember),
    ]).toEqual([null, null, null]);
    expect(f.t.toasts).toEqual([]);
  });

  it('the sign-out control of the "我的" header signs out through the my page', async () => {
    const t = createTestHost({ registry, secure: { ...signedIn } });
    await t.launch();
    // The my page has to be open in its frame before the header control is tapped: that control
    // changes no state itself, it broadcasts a logout which the my page handles.
    await t.tap('main', undefined, 'switchMyFrame');
    expect(t.state<MyState>('main', 'my_frame').isLogin).toBe(true);
    await t.tap('main', undefined, 'logout');
    expect(t.state<MyState>('main', 'my_frame').isLogin).toBe(false);
    expect(t.secure.get(Prefs.login)).toBeNull();
    expect(t.toasts).toContain('已退出登录');
  });
});

describe('where the rows lead', () => {
  it.each([
    ['openRegisterWin', 'register-win', 'html/register/register'],
    ['openFavoriteWin', 'favorite-win', 'html/fav/fav_folder/fav_folder'],
    ['openInterestWin', 'interest-win', 'html/my/interest/interest'],
    ['openModPwdWin', 'modifyPwd-win', 'html/my/modify_pwd/modify_pwd'],
    ['openSettingWin', 'setting-win', 'html/my/settings/settings'],
  ])('%s opens %s (%s) the standard way', async (handler, name, url) => {
    // Opened signed out, and the windows still open: these handlers do no login check. `params` is
    // empty because the page passes just a name and an address.
    const { t, tap } = await open();
    await tap(handler);
    expect(t.window(name)).toMatchObject({
      url,
      slidBackEnabled: true,
      params: {},
      options: { bounces: false },
    });
  });

  it('"立即登录" opens the sign-in window from the bottom', async () => {
    const { t, tap } = await open();
    await tap('openLoginWin');
    expect(t.window('login_frame')).toMatchObject({
      url: 'html/login/login',
      animation: { type: 'movein', subType: 'from_bottom' },
    });
  });

  it.each([
    ['openCancelAccountWin', '/account.html'],
    ['openContactWin', '/contactus.html'],
  ])('%s opens %s in the in-app browser, close control hidden', async (handler, path) => {
    const { t, tap } = await open();
    await tap(handler);
    expect(t.window('webBrowser').params).toEqual(sitePageParams(path, t.clock.now()));
  });
});
