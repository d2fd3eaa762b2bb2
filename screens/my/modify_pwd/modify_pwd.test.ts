/*
 * Drives the password window end to end on a test host, from opening it on the my page to the
 * sign-out that follows a change. The helpers type into the frame's entries through its input
 * handler, tap its button, and read the requests that reached the server. The main window stays
 * open underneath, so its isLogin state shows whether the member is still signed in. Replies are
 * given by hand, which lets a test look at the screen before, between and after them.
 */
import { describe, expect, it } from 'vitest';
import { Prefs } from '../../../core/names';
import { createTestHost } from '../../../platform/test/testHost';
import { registry } from '../../registry';
import type { MyState } from '../home/home';
import { isAvailable, type PasswordField, type PasswordState } from './modify_pwd_frame';

/**
 * The same text is stored under two preferences, so the tests can check that both survive a failed
 * change and are gone after a successful one.
 */
const credentials = JSON.stringify({ userName: 'vip', password: 'old pw', deviceId: 'd', hours: 1080 });
const signedIn = {
  [Prefs.login]: JSON.stringify({ TICKET: 'TK-3', ID: 8 }),
  [Prefs.loginInfo]: credentials,
  [Prefs.remember]: credentials,
};

/** The my page in the main window with the password window opened from it. */
async function open() {
  // Spreading gives each host its own top-level copy of the stored values.
  const t = createTestHost({ registry, secure: { ...signedIn } });
  await t.open('main', 'html/my/home/home');
  // The my page asks for the member on opening; this answer settles it before the password window
  // is opened on top.
  t.server.last('/api/user/GetLoginUserInfo').reply({ Code: 1, Message: '', Data: { fdMembName: 'vip' } });
  await t.tap('main', undefined, 'openModPwdWin');
  const tap = (handler: string, ...args: unknown[]) =>
    t.tap('modifyPwd-win', 'modify_pwd_frame', handler, ...args);
  const type = async (entries: Partial<Record<PasswordField, string>>) => {
    for (const [field, value] of Object.entries(entries)) await tap('input', field, value);
  };
  const changes = () => t.server.to('/api/user/UserUpdatePassword');
  return { t, tap, type, changes, my: () => t.state<MyState>('main') };
}

const filled = { oldPwd: 'old pw', newPwd: 'new&1', newConfirmPwd: 'new&1' };

describe('the password window', () => {
  it('opens its frame below the header, empty', async () => {
    const { t } = await open();
    expect(t.window('modifyPwd-win').frames.map((f) => [f.name, f.url, f.params])).toEqual([
      ['modify_pwd_frame', 'html/my/modify_pwd/modify_pwd_frame', {}],
    ]);
    expect(t.state<PasswordState>('modifyPwd-win', 'modify_pwd_frame')).toEqual({
      oldPwd: '',
      newPwd: '',
      newConfirmPwd: '',
    });
  });

  // The last case has two different new passwords and still counts as available: the button looks
  // only at whether the entries are filled, and the comparison waits for the tap.
  it.each([
    [{ oldPwd: 'a', newPwd: 'b', newConfirmPwd: '' }, false],
    [{ oldPwd: '', newPwd: 'b', newConfirmPwd: 'b' }, false],
    [{ oldPwd: 'a', newPwd: 'b', newConfirmPwd: 'c' }, true],
  ])('%j: the button works %s', (state, available) => {
    expect(isAvailable(state)).toBe(available);
  });

  it('with an entry empty nothing is sent', async () => {
    const f = await open();
    await f.type({ oldPwd: 'a', newPwd: 'b' });
    await f.tap('handleModify');
    expect([f.t.toasts, f.changes()]).toEqual([[], []]);
  });

  it('different new passwords stop before any request', async () => {
    const f = await open();
    await f.type({ ...filled, newConfirmPwd: 'new&2' });
    await f.tap('handleModify');
    expect(f.t.dialogs.toasts).toEqual([
      { msg: '两次填写的新密码不一致', duration: 2000, location: 'bottom' },
    ]);
    expect(f.changes()).toEqual([]);
  });

  // Equal old and new passwords are not refused on the client; the request goes out. The numeric
  // ID 8 of the sign-in record travels as the header text "8".
  it('sends the old and the new password with the member headers, even when they are the same', async () => {
    const f = await open();
    await f.type({ oldPwd: 'same', newPwd: 'same', newConfirmPwd: 'same' });
    await f.tap('handleModify');
    const sent = f.changes()[0];
    expect([sent.method, sent.search, sent.headers]).toEqual([
      'POST',
      '?pwdOld=same&pwdNew=same',
      { TICKET: 'TK-3', ID: '8' },
    ]);
  });

  it('changed: the alert, then the member is signed out everywhere without a toast and the window closes', async () => {
    const f = await open();
    await f.type(filled);
    await f.tap('handleModify');
    // Both values are URL-encoded: the space becomes %20 and the ampersand %26, which would
    // otherwise start a new query parameter.
    expect(f.changes()[0].search).toBe('?pwdOld=old%20pw&pwdNew=new%261');
    f.changes()[0].reply({ Code: 1, Message: '', Data: null });
    await f.t.settle();
    expect(f.t.dialogs.open.map((d) => [d.kind, d.title, d.msg])).toEqual([
      ['alert', '修改成功', '用户登陆密码已修改成功，请重新登录!'],
    ]);
    // While the alert is open the member is still signed in; the sign-out waits for the answer.
    expect(f.my().isLogin).toBe(true);
    f.t.dialogs.open[0].answer(1);
    await f.t.settle();
    expect(f.t.sent('user-modify-password-logout')).toEqual([undefined]);
    expect(f.t.windowNames).toEqual(['main']);
    expect(f.my().isLogin).toBe(false);
    // No stored credential may remain, the remembered ones included.
    expect([[...f.t.secure.values.keys()], f.t.toasts]).toEqual([[], []]);
  });

  it('refused: the server text, the member stays signed in', async () => {
    const f = await open();
    await f.type(filled);
    await f.tap('handleModify');
    f.changes()[0].reply({ Code: 0, Message: '旧密码错误', Data: null });
    await f.t.settle();
    expect([f.t.toasts, f.t.dialogs.shown, f.my().isLogin]).toEqual([['旧密码错误'], [], true]);
  });

  it('no reply: the generic toast once and the screen as it was; a second tap meanwhile sends nothing', async () => {
    const f = await open();
    await f.type(filled);
    // The first request is still unanswered at the second tap, so exactly one may be on record.
    await f.tap('handleModify');
    await f.tap('handleModify');
    expect(f.changes()).toHaveLength(1);
    f.changes()[0].drop();
    await f.t.settle();
    expect([f.t.toasts, f.t.dialogs.shown, f.t.windowNames, f.my().isLogin]).toEqual([
      ['请求数据错误'],
      [],
      ['main', 'modifyPwd-win'],
      true,
    ]);
    // The entries stay filled, so the member can try again without retyping.
    expect(f.t.state<PasswordState>('modifyPwd-win', 'modify_pwd_frame')).toEqual(filled);
    expect(f.t.secure.get(Prefs.remember)).toBe(credentials);
  });
});
