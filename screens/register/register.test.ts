/*
 * Tests registration from the login window through to the server's answer. The helpers build on
 * each other: open reaches the empty form, filled types entries and ticks the agreement, and
 * registrations lists the requests sent so far. Requests wait until a test replies to them or
 * drops them, which lets it look at the page while a submission is still under way.
 */
import { describe, expect, it } from 'vitest';
import { sitePageParams } from '../../testing/site';
import { createTestHost } from '../../platform/test/testHost';
import { registry } from '../registry';
import type { RegisterField, RegisterState } from './register_frame';

type Entries = Partial<Record<RegisterField, string>>;

/**
 * Company is left out because it is the one entry the form does not require. The "&" in the
 * password shows that values are encoded in the query, and the short mobile that its length is not
 * checked.
 */
const complete: Entries = {
  name: 'shop 1',
  pwd: 'pw&1',
  confirmPwd: 'pw&1',
  contactName: '周女士',
  mobile: '135',
};

/**
 * Goes through the login page's own register button, so the login window lies underneath and is
 * what remains after a successful registration.
 */
async function open() {
  const t = createTestHost({ registry });
  await t.open('login_frame', 'html/login/login');
  await t.tap('login_frame', undefined, 'register');
  // A function rather than a value, so that each call reads the form as it stands at that moment.
  const form = () => t.state<RegisterState>('register-win', 'register_frame').formItems;
  const tap = (handler: string, ...args: unknown[]) =>
    t.tap('register-win', 'register_frame', handler, ...args);
  // Entries are typed one after another through the page's input handler, not written into the
  // state, so its field check is exercised too.
  const type = async (entries: Entries) => {
    for (const [field, value] of Object.entries(entries)) await tap('input', field, value);
  };
  return { t, form, tap, type };
}

/**
 * The agreement starts unticked, so one toggle ticks it; without that, submitting would stop
 * before any check.
 */
async function filled(entries: Entries = complete) {
  const f = await open();
  await f.type(entries);
  await f.tap('toggleAgreement');
  return f;
}

/**
 * Answered requests stay in this list, so its length counts every submission made in the test.
 */
const registrations = (f: Awaited<ReturnType<typeof open>>) => f.t.server.to('/api/user/UserRegist');

describe('the registration window', () => {
  it('opens its frame below the header and starts empty, agreement unticked', async () => {
    const { t, form } = await open();
    expect(t.window('register-win').frames.map((f) => [f.name, f.url, f.params])).toEqual([
      ['register_frame', 'html/register/register_frame', {}],
    ]);
    expect(form()).toEqual({
      name: '',
      pwd: '',
      confirmPwd: '',
      company: '',
      contactName: '',
      mobile: '',
      agreement: false,
    });
  });

  // Every entry is valid and the box is toggled twice, back to false, so the agreement alone can
  // be what stops the submission. It stops silently, without a toast.
  it('without the agreement ticked nothing is checked or sent', async () => {
    const f = await open();
    await f.type(complete);
    await f.tap('toggleAgreement');
    await f.tap('toggleAgreement');
    await f.tap('registerSubmit');
    expect([f.form().agreement, f.t.toasts, registrations(f)]).toEqual([false, [], []]);
  });

  // The rows follow the order of the checks. In the fourth, the contact name and mobile are
  // missing as well, yet the password mismatch is what gets reported.
  it.each([
    [{}, '请填写登录账号'],
    [{ name: 'a' }, '请填写登录密码'],
    [{ name: 'a', pwd: 'p' }, '请填写确认密码'],
    [{ name: 'a', pwd: 'p', confirmPwd: 'q' }, '两次输入的密码不一致'],
    [{ name: 'a', pwd: 'p', confirmPwd: 'p', mobile: '1' }, '请填写联系人姓名'],
    [{ name: 'a', pwd: 'p', confirmPwd: 'p', contactName: 'c' }, '请填写联系电话'],
  ])('with %j stops at "%s" before any request', async (entries, text) => {
    const f = await filled(entries);
    await f.tap('registerSubmit');
    expect(f.t.dialogs.toasts).toEqual([{ msg: text, duration: 2000, location: 'bottom' }]);
    expect(registrations(f)).toEqual([]);
  });

  // The second company holds a space and an "&", which must arrive as %20 and %26 rather than
  // split the query.
  it.each([
    ['no company: the text "null"', '', 'null'],
    ['the company as typed', '米尔 & 箱包', '%E7%B1%B3%E5%B0%94%20%26%20%E7%AE%B1%E5%8C%85'],
  ])('sends every field in order, %s, a one-digit mobile as it is', async (_, company, sent) => {
    const f = await filled({ ...complete, company });
    await f.tap('registerSubmit');
    // The values travel in the query string even though the method is POST. The comparison is with
    // the whole string, so reordering the query object in the page breaks this test.
    expect(registrations(f).map((r) => [r.method, r.search])).toEqual([
      [
        'POST',
        `?name=shop%201&pwd=pw%261&confirmPwd=pw%261&company=${sent}&contactName=%E5%91%A8%E5%A5%B3%E5%A3%AB` +
          '&mobile=135&email=app%40mirvale.cn&address=null&telephone=null&fax=null&postCode=null&website=null',
      ],
    ]);
  });

  it('accepted: thanks the applicant and closes the window once the alert is dismissed, signed out', async () => {
    const f = await filled();
    await f.tap('registerSubmit');
    registrations(f)[0].reply({ Code: 1, Message: '', Data: null });
    await f.t.settle();
    expect(f.t.dialogs.open.map((d) => [d.kind, d.title, d.msg])).toEqual([
      ['alert', '注册成功', '感谢您对Mirvale的支持，稍后我们会有专门客服联系您。'],
    ]);
    // The page awaits the alert before closing, so the window must still be there until the alert
    // is answered.
    expect(f.t.windowNames).toEqual(['login_frame', 'register-win']);
    f.t.dialogs.open[0].answer(1);
    await f.t.settle();
    expect(f.t.windowNames).toEqual(['login_frame']);
    // Registering does not sign the applicant in: neither the secure store nor the preferences
    // hold anything afterwards.
    expect([...f.t.secure.values.keys(), ...f.t.prefs.values.keys()]).toEqual([]);
  });

  it('refused: the server text, entries kept', async () => {
    const f = await filled();
    await f.tap('registerSubmit');
    registrations(f)[0].reply({ Code: 0, Message: '该账号已被注册', Data: null });
    await f.t.settle();
    expect([f.t.toasts, f.form().name, f.t.dialogs.shown]).toEqual([['该账号已被注册'], 'shop 1', []]);
  });

  // The toast text is not the page's own. The page merely sees that nothing was accepted, and the
  // second submission shows that a failed one does not block the next.
  it('no reply: the generic toast once, no success, entries kept; the member may send again', async () => {
    const f = await filled();
    await f.tap('registerSubmit');
    registrations(f)[0].drop();
    await f.t.settle();
    expect([f.t.toasts, f.t.dialogs.shown, f.form().pwd]).toEqual([['请求数据错误'], [], 'pw&1']);
    await f.tap('registerSubmit');
    expect(registrations(f)).toHaveLength(2);
  });

  it('a second tap while the first is under way sends nothing', async () => {
    const f = await filled();
    await f.tap('registerSubmit');
    await f.tap('registerSubmit');
    expect(registrations(f)).toHaveLength(1);
    registrations(f)[0].reply({ Code: 1, Message: '', Data: null });
    await f.t.settle();
    // The success alert is still unanswered here, and the submission counts as under way until it
    // is, so this tap sends nothing either.
    await f.tap('registerSubmit');
    expect(registrations(f)).toHaveLength(1);
  });

  it.each([
    ['openAgreement', '/agreement.html'],
    ['openPrivacyPolicy', '/privacy.html'],
  ])('%s opens %s in the in-app browser, close control hidden', async (handler, path) => {
    // The links work on an untouched form, with no entries and no agreement.
    const f = await open();
    await f.tap(handler);
    expect(f.t.window('webBrowser').params).toEqual(sitePageParams(path, f.t.clock.now()));
  });
});
