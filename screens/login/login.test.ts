/*
 * Drives the sign-in window and its form frame on a test host with a scripted server: a test types
 * and taps through the helpers, takes the request that was sent, answers or drops it, lets the
 * host settle and then reads state, storage, toasts and windows. The forms build on each other,
 * since the authorisation code form is reached by sign-in reply 3 and the phone form by reply 4,
 * so their helpers run a whole sign-in first. A request stays pending until the test answers it,
 * which lets a test look at the state in between.
 */
import { describe, expect, it } from 'vitest';
import type { SentRequest } from '../../platform/test/scriptedServer';
import { Prefs } from '../../core/names';
import { sitePageParams } from '../../testing/site';
import { createTestHost, type TestHost, type TestHostOptions } from '../../platform/test/testHost';
import { registry } from '../registry';
import type { LoginFormState } from './login_frame';

/**
 * The field names are the server's, with their uneven capitals; toLoginRecord maps them to the
 * stored names, for example fdMembTicket to TICKET and fdmembVipEndTime to VipEndTime.
 */
const member = {
  fdMembCompany: '米尔箱包',
  MemberName: 'vip',
  fdMembNickName: '王工',
  VIP: 1,
  HasViewPermission: true,
  HasDownloadPermission: true,
  fdMembVipStartTime: '2026-01-01',
  fdmembVipEndTime: '2027-01-01',
  fdMembTicketExpire: '2026-05-10T00:00:00',
  fdMembTicket: 'TK-1',
  fdMembID: 11,
};
const success = { Code: 1, Message: '', Data: member };
/**
 * Differs from what signIn types in name, password and device, so a record that was rewritten can
 * be told from one left alone.
 */
const remembered = { userName: 'old', password: 'old-pw', deviceId: 'd0', hours: 1080, expire: 'e' };

/**
 * Options are spread last, so a test can replace even the device identifier. The window and the
 * frame inside it share the name login_frame, which is why form and tap name it twice.
 */
async function open(options: TestHostOptions = {}) {
  const t = createTestHost({ registry, deviceId: 'dev-7', ...options });
  /** The windows open at each "user-login-success", as a screen underneath sees them. */
  const atSuccess: string[][] = [];
  // A stub page under the sign-in window listens for the success event and notes the window stack
  // at that moment. This makes the order of closing and sending visible, which the final state
  // alone would not show.
  t.pages.set('test/main', {
    create: () => ({
      state: {},
      handlers: {},
      events: { 'user-login-success': () => void atSuccess.push(t.windowNames) },
    }),
  });
  await t.open('main', 'test/main');
  await t.open('login_frame', 'html/login/login');
  const form = () => t.state<LoginFormState>('login_frame', 'login_frame');
  const tap = (handler: string, ...args: unknown[]) => t.tap('login_frame', 'login_frame', handler, ...args);
  const type = async (
    values: Partial<Record<'username' | 'password' | 'authcode' | 'phone' | 'code', string>>,
  ) => {
    // Entries go through the input handler one after the other, as typing in the view would,
    // instead of being written into the state.
    for (const [field, value] of Object.entries(values)) await tap('input', field, value);
  };
  return { t, form, tap, type, atSuccess };
}

/** Fills the account form as a member would and sends it. */
async function signIn(f: Awaited<ReturnType<typeof open>>, remember = false) {
  await f.type({ username: 'vip', password: 'pw 1&2' });
  // This is a toggle: it ticks the box on a freshly opened form, and a second signIn on the same
  // form would untick it.
  await f.tap('toggleAgree');
  // A stored remember-me record opens the form with the box already ticked, so the box is tapped
  // only when it differs from what the test wants.
  if (remember !== f.form().isRemember) await f.tap('toggleRemember');
  await f.tap('handleLoginSubmit');
  // The request is returned unanswered; the caller decides on the reply and must settle the host
  // afterwards.
  return f.t.server.last('/api/user/UserLogin');
}

/**
 * Gives the whole toast with its duration and place, where t.toasts holds the texts.
 */
const last = (t: TestHost) => t.dialogs.toasts[t.dialogs.toasts.length - 1];

describe('the sign-in window', () => {
  it('opens the form frame below its header, without page parameters', async () => {
    const { t, form } = await open();
    expect(t.window('login_frame').frames.map((f) => [f.name, f.url, f.margins, f.params])).toEqual([
      ['login_frame', 'html/login/login_frame', { marginTop: 64 }, {}],
    ]);
    expect(form()).toMatchObject({
      loginType: 'account',
      loginAgree: false,
      codeText: '获取验证码',
      isGetCode: false,
      isRemember: false,
    });
  });

  it('"注册" opens the registration above it and "关闭" closes it', async () => {
    const { t } = await open();
    await t.tap('login_frame', undefined, 'register');
    expect(t.windowNames).toEqual(['main', 'login_frame', 'register-win']);
    expect(t.window('register-win')).toMatchObject({
      url: 'html/register/register',
      slidBackEnabled: true,
      options: { bounces: false },
    });
    t.runtime.closeWin('register-win');
    await t.tap('login_frame', undefined, 'closeWin');
    expect(t.windowNames).toEqual(['main']);
  });
});

describe('the account form', () => {
  // The rows follow the order of the checks: account, password, agreement. The first row fails the
  // account and the agreement together and still shows the account text, because the first failing
  // check ends the submit.
  it.each([
    [{}, false, '请填写登录账号'],
    [{ password: 'p' }, true, '请填写登录账号'],
    [{ username: 'u' }, true, '请填写登录密码'],
    [{ username: 'u', password: 'p' }, false, '请勾选同意Mirvale《用户协议》和《隐私政策》'],
  ])('with %j and agreement %s stops at "%s" before any request', async (values, agree, text) => {
    const f = await open();
    await f.type(values);
    if (agree) await f.tap('toggleAgree');
    await f.tap('handleLoginSubmit');
    expect(f.t.toasts).toEqual([text]);
    expect(last(f.t)).toEqual({ msg: text, duration: 2000, location: 'bottom' });
    expect(f.t.server.requests).toEqual([]);
  });

  // The query is compared as one string, so the order of the keys in credentials() counts. The
  // password pw 1&2 also proves the encoding: the space becomes %20 and the ampersand %26, which
  // would otherwise start a new parameter.
  it('sends the account, the password, the device identifier and the ticket hours, in this order', async () => {
    const f = await open();
    const sent = await signIn(f);
    expect([sent.method, sent.search]).toEqual([
      'POST',
      '?userName=vip&password=pw%201%262&deviceId=dev-7&hours=1080',
    ]);
  });

  it('reply 1 stores the record and the credentials, closes the window, then tells the screens', async () => {
    const f = await open();
    (await signIn(f)).reply(success);
    await f.t.settle();
    expect(JSON.parse(f.t.secure.get(Prefs.login)!)).toMatchObject({
      TICKET: 'TK-1',
      ID: 11,
      VipEndTime: '2027-01-01',
      HasDownloadPermission: true,
    });
    // Compared as text, so the key order is part of the check: the credentials as sent, then
    // expire exactly as the server wrote it.
    expect(f.t.secure.get(Prefs.loginInfo)).toBe(
      '{"userName":"vip","password":"pw 1&2","deviceId":"dev-7","hours":1080,"expire":"2026-05-10T00:00:00"}',
    );
    expect(f.t.sent('user-login-success')).toEqual([{ status: 1 }]);
    // One entry means the event came once, and its content means login_frame had already left the
    // stack when the screen below heard of it.
    expect(f.atSuccess).toEqual([['main']]);
    expect(f.t.toasts).toEqual([]);
  });

  // Both rows start with a stored record, so the box is ticked at first. The first row leaves it
  // ticked, while in the second signIn unticks it before sending.
  it.each([
    ['ticked: rewrites the remember-me record with the new credentials', true],
    ['unticked: deletes the earlier remember-me record', false],
  ])('remember box %s', async (_, remember) => {
    const f = await open({ secure: { [Prefs.remember]: JSON.stringify(remembered) } });
    (await signIn(f, remember)).reply(success);
    await f.t.settle();
    // Both records are written from the same object, so the texts must be equal; an unticked box
    // leaves nothing under the key.
    expect(f.t.secure.get(Prefs.remember)).toBe(remember ? f.t.secure.get(Prefs.loginInfo) : null);
  });

  // Every row gets the same Message, which shows that reply 2 alone turns it into a toast. Replies
  // 3 and 4 switch the form without a word, and 7 stands for a code the form has no case for:
  // nothing changes.
  it.each([
    [2, { loginType: 'account' }, ['账号或密码错误']],
    [3, { loginType: 'binddevice' }, []],
    [4, { loginType: 'phone' }, []],
    [7, { loginType: 'account' }, []],
  ])('reply %i: form %j, toasts %j, nothing stored, window open', async (code, state, toasts) => {
    const f = await open();
    (await signIn(f)).reply({ Code: code, Message: '账号或密码错误', Data: null });
    await f.t.settle();
    // The typed account and password must survive the switch of form, because the device binding
    // and the repeated sign-in send them again.
    expect(f.form()).toMatchObject({ ...state, username: 'vip', password: 'pw 1&2' });
    expect(f.t.toasts).toEqual(toasts);
    expect([f.t.secure.get(Prefs.login), f.t.windowNames.includes('login_frame')]).toEqual([null, true]);
  });

  // A reply and a lost connection end the request in different ways; both must clear the flag, or
  // the form would stay in its signing state.
  it.each([
    ['a reply', (r: SentRequest) => r.reply({ Code: 2, Message: '账号或密码错误', Data: null })],
    ['no connection', (r: SentRequest) => r.drop()],
  ])('is signing while the request runs, until %s', async (_case, answer) => {
    const f = await open();
    const sent = await signIn(f);
    expect(f.form().signing).toBe(true);
    answer(sent);
    await f.t.settle();
    expect(f.form().signing).toBe(false);
  });

  it('a request without a reply shows the generic toast and keeps the form', async () => {
    const f = await open();
    (await signIn(f)).drop();
    await f.t.settle();
    // The form has no text of its own for this case; the toast comes from the request call beneath
    // it.
    expect(f.t.toasts).toEqual(['请求数据错误']);
    expect(f.form()).toMatchObject({ loginType: 'account', username: 'vip', loginAgree: true });
  });

  it('a stored remember-me record fills the form and ticks the box, never the agreement', async () => {
    const f = await open({ secure: { [Prefs.remember]: JSON.stringify(remembered) } });
    expect(f.form()).toMatchObject({
      username: 'old',
      password: 'old-pw',
      isRemember: true,
      loginAgree: false,
    });
    // Name and password are filled from the record, so the submit passes the first two checks and
    // stops at the agreement, which is not remembered.
    await f.tap('handleLoginSubmit');
    expect(f.t.toasts).toEqual(['请勾选同意Mirvale《用户协议》和《隐私政策》']);
  });

  // Three kinds of damage: JSON that is cut off, JSON that is valid but null, and a plain string.
  // None may tick the box or put undefined into an entry.
  it.each(['{"userName":', 'null', '"old"'])(
    'a damaged remember-me record %s leaves the form empty',
    async (stored) => {
      const f = await open({ secure: { [Prefs.remember]: stored } });
      expect(f.form()).toMatchObject({ username: '', password: '', isRemember: false });
    },
  );

  it('the boxes toggle', async () => {
    const f = await open();
    await f.tap('toggleRemember');
    await f.tap('toggleAgree');
    await f.tap('toggleAgree');
    expect([f.form().isRemember, f.form().loginAgree]).toEqual([true, false]);
  });
});

describe('the web site pages', () => {
  it.each([
    ['openCustomerService', '/service.html'],
    ['openAgreement', '/agreement.html'],
    ['openPrivacyPolicy', '/privacy.html'],
  ])('%s opens %s stamped with the day the form loaded, close control hidden', async (handler, path) => {
    const f = await open();
    const loaded = f.t.clock.now();
    // 36 hours cross midnight at least once, so an address built at the tap would carry another
    // day than the one built when the form loaded.
    await f.t.tick(36 * 3600 * 1000);
    await f.tap(handler);
    expect(f.t.window('webBrowser')).toMatchObject({
      url: 'html/common/webBrowser/webBrowser',
      params: sitePageParams(path, loaded),
    });
  });
});

describe('the authorisation code form', () => {
  // Reply 3 to a first sign-in switches to this form. The account and password typed by signIn are
  // still in the state, and the binding sends them along.
  async function atDevice(options: TestHostOptions = {}) {
    const f = await open(options);
    (await signIn(f)).reply({ Code: 3, Message: '', Data: null });
    await f.t.settle();
    return f;
  }

  it('asks for the code before sending', async () => {
    const f = await atDevice();
    await f.tap('handleDevice');
    expect(f.t.toasts).toEqual(['请填写授权码']);
    expect(f.t.server.to('/api/user/BindUserDeviceID')).toEqual([]);
  });

  // The registration id comes from the stored preference, not from the form. In the query the code
  // AC 9 becomes AC%209.
  it('sends account, password, device, push registration and code; reply 1 leads to the phone form', async () => {
    const f = await atDevice({ prefs: { [Prefs.ajpushId]: 'reg-5' } });
    await f.type({ authcode: 'AC 9' });
    await f.tap('handleDevice');
    const sent = f.t.server.last('/api/user/BindUserDeviceID');
    expect([sent.method, sent.search]).toEqual([
      'POST',
      '?userName=vip&password=pw%201%262&deviceId=dev-7&jiGuangID=reg-5&accountCode=AC%209',
    ]);
    sent.reply({ Code: 1, Message: '', Data: null });
    await f.t.settle();
    expect(f.form().loginType).toBe('phone');
  });

  it('a refusal shows the server text and stays', async () => {
    const f = await atDevice();
    await f.type({ authcode: 'bad' });
    await f.tap('handleDevice');
    // Unlike the refusals on the phone form, this one shows the server's own text, and the entered
    // code stays for correction.
    f.t.server.last('/api/user/BindUserDeviceID').reply({ Code: 0, Message: '授权码无效', Data: null });
    await f.t.settle();
    expect([f.form().loginType, f.form().authcode, f.t.toasts]).toEqual([
      'binddevice',
      'bad',
      ['授权码无效'],
    ]);
  });
});

describe('the phone form', () => {
  async function atPhone() {
    const f = await open();
    (await signIn(f)).reply({ Code: 4, Message: '', Data: null });
    await f.t.settle();
    return f;
  }

  // Empty, 10 and 12 characters: the two wrong lengths sit on either side of the accepted 11, and
  // an empty entry gets a text of its own.
  it.each([
    ['', '请填写手机号码'],
    ['1380013800', '手机号码错误'],
    ['138001380001', '手机号码错误'],
  ])('send-code refuses the number "%s" before any request and focuses the entry', async (phone, text) => {
    const f = await atPhone();
    await f.type({ phone });
    await f.tap('handleGetCode');
    expect(f.t.toasts).toEqual([text]);
    // The counter starts at 0, so 1 means the focus was asked for exactly once.
    expect(f.form().focus).toEqual({ field: 'phone', n: 1 });
    expect(f.t.server.to('/api/user/SendMobleCode')).toEqual([]);
  });

  // The timer first fires one second after the reply, so the old text stays for that second while
  // the button is already disabled. Ticks 1 to 60 show 60 down to 1, and tick 61 frees the button,
  // which makes 61 seconds for a count from 60.
  it('counts down 61 seconds with the button disabled; a second press does nothing', async () => {
    const f = await atPhone();
    await f.type({ phone: '13800138000' });
    await f.tap('handleGetCode');
    const sent = f.t.server.last('/api/user/SendMobleCode');
    expect(sent.search).toBe('?deviceId=dev-7&mobile=13800138000');
    sent.reply({ Code: 1, Message: '', Data: null });
    await f.t.settle();
    expect(f.t.toasts).toEqual(['验证码已发送']);
    const seen: [string, boolean][] = [];
    const at = async (ms: number) => {
      await f.t.tick(ms);
      seen.push([f.form().codeText, f.form().isGetCode]);
    };
    await at(999);
    await at(1);
    // Pressed one second into the countdown; the request count further down stays at 1 because
    // isGetCode is set.
    await f.tap('handleGetCode');
    // Tick 60 falls at 60000 ms and shows 1; the next 999 ms must not change it, and the last
    // millisecond reaches 61000.
    await at(59000);
    await at(999);
    await at(1);
    expect(seen).toEqual([
      ['获取验证码', true],
      ['已发送(60秒)', true],
      ['已发送(1秒)', true],
      ['已发送(1秒)', true],
      ['获取验证码', false],
    ]);
    expect(f.t.server.to('/api/user/SendMobleCode')).toHaveLength(1);
    // Once the countdown has ended the same button sends again, so the block is temporary.
    await f.tap('handleGetCode');
    expect(f.t.server.to('/api/user/SendMobleCode')).toHaveLength(2);
  });

  it('a refused number shows "手机号码错误" and focuses the entry', async () => {
    const f = await atPhone();
    await f.type({ phone: '13800138000' });
    await f.tap('handleGetCode');
    // The Message x does not appear in the toast: the phone form answers a refusal with its own
    // text.
    f.t.server.last('/api/user/SendMobleCode').reply({ Code: 0, Message: 'x', Data: null });
    await f.t.settle();
    expect([f.t.toasts, f.form().isGetCode, f.form().focus.field]).toEqual([
      ['手机号码错误'],
      false,
      'phone',
    ]);
  });

  // The second row shows that binding asks for a non-empty number and not for 11 characters: 138
  // passes, and the missing code is what stops it.
  it.each([
    [{}, '请填写手机号码', 'phone'],
    [{ phone: '138' }, '请填写验证码', 'code'],
  ])('bind with %j stops at "%s" and focuses %s', async (values, text, field) => {
    const f = await atPhone();
    await f.type(values);
    await f.tap('handleBindPhone');
    expect([f.t.toasts, f.form().focus.field]).toEqual([[text], field]);
    expect(f.t.server.to('/api/user/BindUserMobile')).toEqual([]);
  });

  it('binding signs in again and opens the interest picker at once; success then closes the sign-in under it', async () => {
    const f = await atPhone();
    await f.type({ phone: '138', code: '4321' });
    await f.tap('handleBindPhone');
    const bind = f.t.server.last('/api/user/BindUserMobile');
    expect(bind.search).toBe('?deviceId=dev-7&mobile=138&accountCode=4321');
    bind.reply({ Code: 1, Message: '', Data: null });
    await f.t.settle();
    // The second sign-in is still unanswered here, so the picker already lies over the open
    // sign-in window.
    expect(f.t.windowNames).toEqual(['main', 'login_frame', 'interest-win']);
    expect(f.t.window('interest-win')).toMatchObject({
      url: 'html/interest/interest',
      params: {},
      options: { bounces: false, bgColor: 'rgba(0,0,0,0)', vScrollBarEnabled: false, slidBackEnabled: true },
    });
    const again = f.t.server.to('/api/user/UserLogin');
    // The first request is the one from signIn, the second the one after binding; the form was not
    // changed between them, so the queries are equal.
    expect(again.map((r) => r.search)).toEqual([again[0].search, again[0].search]);
    again[1].reply(success);
    await f.t.settle();
    // The sign-in window closes itself although it is not on top; the picker above it must stay.
    expect(f.t.windowNames).toEqual(['main', 'interest-win']);
    expect(f.t.secure.get(Prefs.login)).not.toBeNull();
  });

  it('a sign-in reply 3 after binding switches the form again', async () => {
    const f = await atPhone();
    await f.type({ phone: '138', code: '1' });
    await f.tap('handleBindPhone');
    f.t.server.last('/api/user/BindUserMobile').reply({ Code: 1, Message: '', Data: null });
    await f.t.settle();
    // The last UserLogin request is now the one sent by the binding, so this reply reaches the
    // second sign-in and shows that its codes are handled like the first one's.
    f.t.server.last('/api/user/UserLogin').reply({ Code: 3, Message: '', Data: null });
    await f.t.settle();
    expect(f.form().loginType).toBe('binddevice');
  });

  it('a refused code shows "校验码不存在或已过期" and opens nothing', async () => {
    const f = await atPhone();
    await f.type({ phone: '138', code: '1' });
    await f.tap('handleBindPhone');
    f.t.server.last('/api/user/BindUserMobile').reply({ Code: 2, Message: 'x', Data: null });
    await f.t.settle();
    expect([f.t.toasts, f.t.windowNames]).toEqual([['校验码不存在或已过期'], ['main', 'login_frame']]);
    // The single request is the one from atPhone; a refused code must not start another sign-in.
    expect(f.t.server.to('/api/user/UserLogin')).toHaveLength(1);
  });
});
