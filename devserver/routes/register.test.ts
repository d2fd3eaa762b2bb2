import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Member, Sms, TestServers } from '../testkit.js';
import { startTestServers } from '../testkit.js';
import type { PendingRegistration } from './register.js';

let s: TestServers;
beforeAll(async () => {
  s = await startTestServers();
});
afterAll(() => s.stop());

const application = (name: string, mobile = '13500005555') => ({
  name,
  pwd: 'secret-1',
  confirmPwd: 'secret-1',
  company: '米尔箱包',
  contactName: '周女士',
  mobile,
  email: 'app@mirvale.cn',
  address: 'null',
  telephone: 'null',
  fax: 'null',
  postCode: 'null',
  website: 'null',
});

const pending = async () =>
  (await s.get<PendingRegistration[]>('/dev/registrations')).Data.map((r) => r.account);
const login = (userName: string, password: string, deviceId: string) =>
  s.post<Member>('/api/user/UserLogin', { userName, password, deviceId, hours: 1080 });
const open = (account: string) =>
  s.post<{ account: string; authCode: string }>('/dev/registrations/open', { account });

describe('applications for an account', () => {
  it('are held until opened: listed without the password, no sign-in', async () => {
    expect((await s.post('/api/user/UserRegist', application('held01'))).Code).toBe(1);
    const listed = (await s.get<PendingRegistration[]>('/dev/registrations')).Data;
    expect(listed.find((r) => r.account === 'held01')).toEqual({
      account: 'held01',
      company: '米尔箱包',
      contactName: '周女士',
      mobile: '13500005555',
      appliedAt: new Date(Date.UTC(2025, 6, 1)).toISOString(),
    });
    expect(JSON.stringify(listed)).not.toMatch(/secret|scrypt/);
    expect((await login('held01', 'secret-1', 'phone-1')).Code).toBe(2);
  });

  it.each([
    ['a member', 'vip01'],
    ['an application still waiting', 'held01'],
  ])('under the name of %s are refused with the message and create nothing', async (_, name) => {
    const before = await pending();
    const r = await s.post('/api/user/UserRegist', application(name, '13500009999'));
    expect([r.Code, r.Message]).toEqual([0, '该账号已被注册']);
    expect(await pending()).toEqual(before);
  });
});

describe('opening an application', () => {
  it('makes a member who signs in on a new phone with its authorisation code and an SMS code', async () => {
    await s.post('/api/user/UserRegist', application('opened01', '13500001111'));
    const opened = await open('opened01');
    expect(opened.Code).toBe(1);
    expect(opened.Data.authCode).toMatch(/^MV\d{6}$/);
    expect(await pending()).not.toContain('opened01');

    expect((await login('opened01', 'secret-1', 'new-phone')).Code).toBe(3);
    const bind = await s.post('/api/user/BindUserDeviceID', {
      userName: 'opened01',
      password: 'secret-1',
      deviceId: 'new-phone',
      jiGuangID: '',
      accountCode: opened.Data.authCode,
    });
    expect(bind.Code).toBe(1);
    expect(
      (await s.post('/api/user/SendMobleCode', { deviceId: 'new-phone', mobile: '13500001111' })).Code,
    ).toBe(1);
    const sms = (await s.get<Sms>('/dev/sms', { mobile: '13500001111' })).Data;
    const mobile = { deviceId: 'new-phone', mobile: '13500001111', accountCode: sms.code };
    expect((await s.post('/api/user/BindUserMobile', mobile)).Code).toBe(1);

    const signedIn = await login('opened01', 'secret-1', 'new-phone');
    expect(signedIn.Code).toBe(1);
    expect(signedIn.Data).toMatchObject({
      fdMembName: 'opened01',
      fdMembCompany: '米尔箱包',
      HasViewPermission: true,
      AdminVIP: '试用会员',
    });
    expect(signedIn.Data.fdmembVipEndTime).toBe('2025-07-31T00:00:00');
    expect((await login('opened01', 'secret-1', 'other-phone')).Code).toBe(3);
  });

  it("another member's authorisation code does not bind the new member's phone", async () => {
    await s.post('/api/user/UserRegist', application('opened02'));
    await open('opened02');
    const bind = await s.post('/api/user/BindUserDeviceID', {
      userName: 'opened02',
      password: 'secret-1',
      deviceId: 'phone-x',
      jiGuangID: '',
      accountCode: s.settings.authCode,
    });
    expect(bind.Code).toBe(0);
  });

  it.each([
    ['an account never applied for', 'nobody01'],
    ['an account opened already', 'opened01'],
    ['a member of the seed', 'vip01'],
  ])('refuses %s', async (_, account) => {
    const r = await open(account);
    expect([r.Code, r.Data]).toEqual([0, null]);
  });

  it('the name of an opened account cannot be applied for again', async () => {
    expect((await s.post('/api/user/UserRegist', application('opened01'))).Code).toBe(0);
  });
});

describe("the testers' console", () => {
  it('lists the waiting applications, opens one by its button and shows its authorisation code', async () => {
    await s.post('/api/user/UserRegist', application('console01'));
    const before = await (await fetch(`${s.siteUrl}/dev/console.html`)).text();
    expect(before).toContain('开通 console01');
    const opened = await fetch(`${s.siteUrl}/dev/registrations/open`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'account=console01',
    });
    expect([opened.status, opened.headers.get('location')]).toEqual([
      303,
      '/dev/console.html?opened=console01',
    ]);
    const after = await (await fetch(`${s.siteUrl}${opened.headers.get('location')}`)).text();
    expect(after).not.toContain('开通 console01');
    expect(after).toMatch(/账号 console01 已开通，新手机的授权码：<strong>MV\d{6}<\/strong>/);
    expect((await login('console01', 'secret-1', 'p')).Code).toBe(3);
  });

  it('escapes what applicants typed', async () => {
    await s.post('/api/user/UserRegist', { ...application('<b>x</b>'), contactName: '<script>1</script>' });
    const html = await (await fetch(`${s.siteUrl}/dev/console.html`)).text();
    expect(html).not.toContain('<script>1</script>');
    expect(html).toContain('&lt;b&gt;x&lt;/b&gt;');
  });
});

describe('account names', () => {
  it.each([
    ['a zero-width space', 'vip01\u200b'],
    ['a right-to-left override', '\u202evip01'],
    ['a zero-width joiner inside', 'vi\u200dp01'],
    ['a soft hyphen', 'vip\u00ad01'],
  ])('with %s are refused at registration and at sign-in', async (_, name) => {
    const r = await s.post('/api/user/UserRegist', application(name, '13500007777'));
    expect(r).toMatchObject({ Code: 0, Message: '参数 name 含有不可见字符' });
    expect(await login(name, 'vip01-pass', 'phone-1')).toMatchObject({ Code: 2, Data: null });
  });

  it('in full-width letters are the plain name, at registration and at sign-in alike', async () => {
    s.advance(60 * 60_000);
    const r = await s.post('/api/user/UserRegist', application('ｖｉｐ０１', '13500007777'));
    expect([r.Code, r.Message]).toEqual([0, '该账号已被注册']);
    expect((await s.post('/api/user/UserRegist', application('ｗｉｄｅ０１', '13500007777'))).Code).toBe(1);
    expect(await pending()).toContain('wide01');
    const signedIn = await login('ｖｉｐ０１', 'vip01-pass', 'phone-1');
    expect(signedIn.Code).toBe(1);
    expect(signedIn.Data.fdMembName).toBe('vip01');
  });
});
