/*
 * Exercises the account routes over HTTP against one server shared by the whole run, so accounts,
 * bindings, tickets and the clock carry over from test to test. Signing in serves as the probe:
 * after a binding or a password change, the Code of a new sign-in shows what was really stored.
 * Order matters, because `s.advance` moves the clock forward for the tests that follow, and
 * because bound01 gains a phone, nomobile01 a number and free01 a new password on the way.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Member, Sms, TestServers } from '../testkit.js';
import { startTestServers } from '../testkit.js';

let s: TestServers;
beforeAll(async () => {
  s = await startTestServers();
});
afterAll(() => s.stop());

/**
 * 1080 hours are 45 days, the ticket life that the expiry check below computes with. bound01 is
 * not bound to the default phone, and the row expecting Code 3 relies on that.
 */
const login = (userName: string, password: string, deviceId = 'phone-A') =>
  s.post<Member>('/api/user/UserLogin', { userName, password, deviceId, hours: 1080 });

describe('sign-in codes', () => {
  // A wrong password, an unknown account and an empty password share Code 2, so the Code does not
  // tell which accounts exist. Codes 3 and 4 appear only with a correct password.
  it.each([
    ['a wrong password', 'vip01', 'nope', 2],
    ['an unknown account', 'nobody', 'vip01-pass', 2],
    ['an empty password', 'vip01', '', 2],
    ['a phone not bound to the account', 'bound01', 'bound01-pass', 3],
    ['an account without a mobile number', 'nomobile01', 'nomobile01-pass', 4],
    ['a member who may use any phone', 'vip01', 'vip01-pass', 1],
  ])('answers %s with Code %i', async (_, user, password, code) => {
    const r = await login(user, password);
    expect(r.Code).toBe(code);
    expect(r.Message).not.toBe('');
  });

  it('gives the member record with rights, dates and a ticket that the headers then carry', async () => {
    const r = await login('vip01', 'vip01-pass');
    expect(r.Data).toMatchObject({
      fdMembID: 1001,
      HasViewPermission: true,
      HasDownloadPermission: true,
      VIP: 'VIP会员',
    });
    expect(r.Data.fdmembVipEndTime).toMatch(/^\d{4}-\d\d-\d\dT/);
    // Months count from zero in `Date.UTC`, so this is 1 July 2025 plus 45 days:
    // 2025-08-15T00:00:00 once the slice drops the milliseconds and the Z. It holds only while the
    // shared clock still stands at its start, so tests that advance the clock must come later.
    expect(r.Data.fdMembTicketExpire).toBe(
      new Date(Date.UTC(2025, 6, 1) + 1080 * 3600_000).toISOString().slice(0, 19),
    );
    const me = await s.get<Member>(
      '/api/user/GetLoginUserInfo',
      {},
      { TICKET: r.Data.fdMembTicket, ID: String(r.Data.fdMembID) },
    );
    expect(me.Data).toMatchObject({
      fdMembName: 'vip01',
      fdMembCompany: '上海锦绣箱包设计有限公司',
      AdminVIP: 'VIP会员',
    });
  });

  it('reports the member without viewing right as such', async () => {
    expect((await login('free01', 'free01-pass')).Data.HasViewPermission).toBe(false);
  });
});

describe('tickets', () => {
  it('expire after the hours asked for', async () => {
    const r = await s.post<Member>('/api/user/UserLogin', {
      userName: 'vip01',
      password: 'vip01-pass',
      deviceId: 'x',
      hours: 2,
    });
    const headers = { TICKET: r.Data.fdMembTicket, ID: String(r.Data.fdMembID) };
    expect((await s.get('/api/user/GetLoginUserInfo', {}, headers)).Code).toBe(1);
    // One millisecond past the two hours asked for. The same headers were accepted just before, so
    // the passing of time alone explains the change to Code 2.
    s.advance(2 * 3600_000 + 1);
    expect((await s.get('/api/user/GetLoginUserInfo', {}, headers)).Code).toBe(2);
  });

  it.each([
    ['no headers', {}],
    ['a ticket of another member', { ID: '1002' }],
    ['a made-up ticket', { TICKET: 'ab'.repeat(24) }],
  ])('are not accepted with %s', async (_, change) => {
    const headers = { ...(await s.signIn('vip01', 'vip01-pass')), ...change };
    // Spreading an empty change over valid headers would leave them valid, so the first row sends
    // none at all. The other rows spoil one header of a good pair: vip01's ticket with ID 1002, or
    // ID 1001 with an unknown ticket.
    const none = Object.keys(change).length === 0 ? {} : headers;
    expect((await s.get('/api/user/GetLoginUserInfo', {}, none)).Code).toBe(2);
  });
});

describe('binding a new phone', () => {
  it('takes the authorisation code, then an SMS code, and then signs in from that phone', async () => {
    const phone = 'new-phone-7';
    // This refused sign-in is a needed step: it opens the claim that ties the phone to the
    // account, and the binding calls below build on it.
    expect((await login('bound01', 'bound01-pass', phone)).Code).toBe(3);
    const bind = (accountCode: string) =>
      s.post('/api/user/BindUserDeviceID', {
        userName: 'bound01',
        password: 'bound01-pass',
        deviceId: phone,
        jiGuangID: 'reg-1',
        accountCode,
      });
    expect((await bind('WRONG')).Code).toBe(0);
    expect((await bind('MV8024')).Code).toBe(1);
    // The first number has ten digits and is refused; the second has eleven and goes through at
    // once, so the refused request does not hold up the next one.
    expect((await s.post('/api/user/SendMobleCode', { deviceId: phone, mobile: '1390000111' })).Code).toBe(0);
    expect((await s.post('/api/user/SendMobleCode', { deviceId: phone, mobile: '13900001111' })).Code).toBe(
      1,
    );
    const sms = await s.get<Sms>('/dev/sms', { mobile: '13900001111' });
    expect(sms.Data.code).toMatch(/^\d{6}$/);
    // A fixed wrong guess could by chance equal the code that was sent, so the guess switches to
    // 111111 when the code is 000000.
    const wrong = sms.Data.code === '000000' ? '111111' : '000000';
    const bindMobile = (accountCode: string) =>
      s.post('/api/user/BindUserMobile', { deviceId: phone, mobile: '13900001111', accountCode });
    expect((await bindMobile(wrong)).Code).toBe(0);
    expect((await bindMobile(sms.Data.code)).Code).toBe(1);
    // The code has been used up by the call before, so repeating it fails although nothing else
    // changed.
    expect((await bindMobile(sms.Data.code)).Code).toBe(0);
    expect((await login('bound01', 'bound01-pass', phone)).Code).toBe(1);
    expect((await login('bound01', 'bound01-pass', 'yet-another-phone')).Code).toBe(3);
    expect((await login('bound01', 'bound01-pass', 'device-of-another-phone')).Code).toBe(3);
  });

  it('binds nothing and gives no ticket before the SMS code comes back', async () => {
    const phone = 'phone-that-skips-the-sms';
    const bind = await s.post('/api/user/BindUserDeviceID', {
      userName: 'bound01',
      password: 'bound01-pass',
      deviceId: phone,
      jiGuangID: '',
      accountCode: 'MV8024',
    });
    expect(bind.Code).toBe(1);
    // Code 1 for the authorisation code is only half of the binding: the sign-in still answers 3.
    // The guess below comes with no SMS requested, and must leave it at 3 too.
    expect((await login('bound01', 'bound01-pass', phone)).Code).toBe(3);
    expect(
      (
        await s.post('/api/user/BindUserMobile', {
          deviceId: phone,
          mobile: '13900002222',
          accountCode: '123456',
        })
      ).Code,
    ).toBe(0);
    expect((await login('bound01', 'bound01-pass', phone)).Code).toBe(3);
  });

  // The last column is the wait in milliseconds between signing in and asking for the code. The
  // third row waits 600001, one past the ten minutes a claim lasts; the other two have no claim
  // that allows an SMS even at once.
  it.each([
    ['signed in at once', 'vip01', 'vip01-pass', 0],
    ['answered Code 3, without the authorisation code', 'bound01', 'bound01-pass', 0],
    ['answered Code 4, when the claim has lapsed', 'nomobile01', 'nomobile01-pass', 10 * 60_000 + 1],
  ])('sends no SMS code to a phone that %s', async (_, user, password, later) => {
    const phone = `phone-${user}-${later}`;
    await login(user, password, phone);
    s.advance(later);
    const r = await s.post('/api/user/SendMobleCode', { deviceId: phone, mobile: '13600005555' });
    expect(r).toMatchObject({ Code: 0, Message: '请先登录账号，再绑定手机号码' });
    // The clock is shared, so this puts just over a minute between this request for a code and
    // those of later tests.
    s.advance(61_000);
  });

  it('writes the number to the member of the claim only, with the code sent under that claim', async () => {
    const phone = 'phone-shared-by-two';
    expect((await login('nomobile01', 'nomobile01-pass', phone)).Code).toBe(4);
    await s.post('/api/user/SendMobleCode', { deviceId: phone, mobile: '13700008888' });
    const { code } = (await s.get<Sms>('/dev/sms', { mobile: '13700008888' })).Data;
    // Another sign-in on the same phone replaces the claim: the code sent before it opens nothing.
    expect((await login('nomobile01', 'nomobile01-pass', phone)).Code).toBe(4);
    const r = await s.post('/api/user/BindUserMobile', {
      deviceId: phone,
      mobile: '13700008888',
      accountCode: code,
    });
    // The code itself is right and fresh; it fails because it was sent under the claim that the
    // second sign-in replaced. Code 4 on the next line confirms that no number was written to the
    // account.
    expect(r.Code).toBe(0);
    expect((await login('nomobile01', 'nomobile01-pass', phone)).Code).toBe(4);
    s.advance(61_000);
  });

  it('binds a mobile number by SMS after Code 4, with a code that expires', async () => {
    const phone = 'phone-of-nomobile';
    expect((await login('nomobile01', 'nomobile01-pass', phone)).Code).toBe(4);
    await s.post('/api/user/SendMobleCode', { deviceId: phone, mobile: '13700007777' });
    const { code } = (await s.get<Sms>('/dev/sms', { mobile: '13700007777' })).Data;
    // At 300001 ms the code has lapsed, but the ten-minute claim has not. That is why a new code
    // can be requested below without signing in again.
    s.advance(5 * 60_000 + 1);
    const late = await s.post('/api/user/BindUserMobile', {
      deviceId: phone,
      mobile: '13700007777',
      accountCode: code,
    });
    expect(late).toMatchObject({ Code: 0, Message: '校验码不存在或已过期' });
    await s.post('/api/user/SendMobleCode', { deviceId: phone, mobile: '13700007777' });
    const fresh = (await s.get<Sms>('/dev/sms', { mobile: '13700007777' })).Data.code;
    expect(
      (
        await s.post('/api/user/BindUserMobile', {
          deviceId: phone,
          mobile: '13700007777',
          accountCode: fresh,
        })
      ).Code,
    ).toBe(1);
    // nomobile01 has a number from here on, so tests that need Code 4 from this account must stand
    // above this one.
    expect((await login('nomobile01', 'nomobile01-pass', phone)).Code).toBe(1);
  });

  it('sends no SMS code to a phone that has not started a sign-in', async () => {
    expect(
      (await s.post('/api/user/SendMobleCode', { deviceId: 'stranger', mobile: '13600006666' })).Code,
    ).toBe(0);
  });
});

describe('registration and password change', () => {
  // The text 'null' stands for a field left empty: the route stores such a company as an empty
  // string, and reads address, telephone, fax, postCode and website without storing them.
  const form = {
    name: 'newshop',
    pwd: 'secret-1',
    confirmPwd: 'secret-1',
    company: 'null',
    contactName: '周女士',
    mobile: '13500005555',
    email: 'app@mirvale.cn',
    address: 'null',
    telephone: 'null',
    fax: 'null',
    postCode: 'null',
    website: 'null',
  };

  // Rows two and four reuse the name applied for in row one, yet fail on their own grounds, since
  // the route checks the fields and the confirmation before the name. Only the first row gets as
  // far as counting towards the five applications an hour.
  it.each([
    ['accepts an application', form, 1],
    ['refuses different confirmation', { ...form, confirmPwd: 'other-1' }, 0],
    ['refuses a taken account name', { ...form, name: 'vip01' }, 0],
    ['refuses a missing contact name', { ...form, contactName: '' }, 0],
  ])('%s', async (_, q, code) => {
    expect((await s.post('/api/user/UserRegist', q)).Code).toBe(code);
  });

  it('does not open the account at once', async () => {
    // Depends on the accepted application above. The answer is the one an unknown account gets.
    expect((await login('newshop', 'secret-1')).Code).toBe(2);
  });

  it('changes the password, ends every ticket and signs in only with the new one', async () => {
    const a = await s.signIn('free01', 'free01-pass');
    const b = await s.signIn('free01', 'free01-pass', 'phone-B');
    expect(
      (await s.post('/api/user/UserUpdatePassword', { pwdOld: 'wrong', pwdNew: 'brand-new-1' }, a)).Code,
    ).toBe(0);
    expect(
      (await s.post('/api/user/UserUpdatePassword', { pwdOld: 'free01-pass', pwdNew: 'brand-new-1' }, a))
        .Code,
    ).toBe(1);
    // This ticket came from another phone than the one that changed the password, so Code 2 shows
    // that the change reaches beyond the ticket that made it.
    expect((await s.get('/api/user/GetLoginUserInfo', {}, b)).Code).toBe(2);
    expect((await login('free01', 'free01-pass')).Code).toBe(2);
    expect((await login('free01', 'brand-new-1')).Code).toBe(1);
  });

  it('refuses a password change to nobody signed in', async () => {
    // The new password has the six characters required, and the route asks who is signed in before
    // it looks at either password, so the answer is 2 and not 0.
    expect((await s.post('/api/user/UserUpdatePassword', { pwdOld: 'a', pwdNew: 'bbbbbb' })).Code).toBe(2);
  });
});
