/*
 * Checks the limits on sign-in, authorisation codes, SMS codes, registration and password changes
 * through requests to test servers. Each test spends a limit, checks that even a right value is
 * then refused, and mostly moves the servers' clock with s.advance to see the limit end. The
 * limits overlap, so the tests vary device, account, number or address to reach one without
 * touching another. Binding runs in a fixed order: bindDevice with the authorisation code, send,
 * then bindMobile with the code read by smsOf.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Member, Sms, TestServers } from '../testkit.js';
import { startTestServers } from '../testkit.js';

let s: TestServers;
// Every test gets servers of its own, because tries counted and time advanced in one test would
// change the outcome of the next.
beforeEach(async () => {
  s = await startTestServers();
});
afterEach(() => s.stop());

const login = (userName: string, password: string, deviceId: string) =>
  s.post<Member>('/api/user/UserLogin', { userName, password, deviceId, hours: 1080 });
const bindDevice = (accountCode: string, deviceId = 'new-phone') =>
  s.post('/api/user/BindUserDeviceID', {
    userName: 'bound01',
    password: 'bound01-pass',
    deviceId,
    jiGuangID: '',
    accountCode,
  });
const send = (mobile: string, deviceId = 'new-phone') =>
  s.post('/api/user/SendMobleCode', { deviceId, mobile });
const bindMobile = (accountCode: string, mobile = '13900001111', deviceId = 'new-phone') =>
  s.post('/api/user/BindUserMobile', { deviceId, mobile, accountCode });
const smsOf = async (mobile: string) => (await s.get<Sms>('/dev/sms', { mobile })).Data.code;
/**
 * Gives a well-formed code that is sure to be wrong: 000000 for any code but 000000 itself, which
 * gets 111111.
 */
const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');

describe('wrong passwords', () => {
  it('lock the device out of that account, with a message saying when to try again', async () => {
    for (let i = 0; i < 5; i++) expect((await login('free01', 'guess', 'phone-A')).Code).toBe(2);
    // The password is right this time, so only the lock can explain the refusal.
    const locked = await login('free01', 'free01-pass', 'phone-A');
    expect(locked).toMatchObject({ Code: 2, Data: null });
    expect(locked.Message).toMatch(/请 1[45] 分钟后再试/);
    // The lock belongs to the pair of device and account: another phone still signs in.
    expect((await login('free01', 'free01-pass', 'phone-B')).Code).toBe(1);
    s.advance(15 * 60_000);
    expect((await login('free01', 'free01-pass', 'phone-A')).Code).toBe(1);
  });

  // An unknown name must answer like a real one, or the lock message would tell which accounts
  // exist.
  it('lock an unknown account as they lock a real one', async () => {
    for (let i = 0; i < 5; i++) await login('nobody', 'guess', 'phone-A');
    expect((await login('nobody', 'guess', 'phone-A')).Message).toMatch(/分钟后再试/);
  });

  it.each([
    ['a member free to use any phone, from a phone used before', 'vip01', 'vip01-pass', 'phone-of-vip'],
    ['a member bound to one phone, from that phone', 'bound01', 'bound01-pass', 'device-of-another-phone'],
  ])('lock the account for other devices, but never %s', async (_, user, password, own) => {
    // Signing in once makes this phone one the member has used before. bound01 needs no such step,
    // as its phone is already bound.
    if (user === 'vip01') expect((await login(user, password, own)).Code).toBe(1);
    // Each guess comes from a new device, so none reaches the five tries of a single device and
    // the lock must come from the account's own count. Twenty also stays below the 30 failures
    // allowed to one address.
    for (let i = 0; i < 20; i++) await login(user, 'guess', `attacker-${i}`);
    expect((await login(user, password, 'a-new-phone')).Message).toMatch(/分钟后再试/);
    // bound01's bound phone has no mobile binding to do: it signs in at once.
    expect((await login(user, password, own)).Code).toBe(1);
  });

  it('are counted before the hash is checked, so that guesses sent at once cannot pass the limit', async () => {
    // All twelve are sent before any is answered. If tries were counted only after hashing, all
    // twelve could see a count below five; here five are told the password is wrong and the other
    // seven meet the lock, with Code 2 as well.
    const replies = await Promise.all(Array.from({ length: 12 }, () => login('free01', 'guess', 'phone-A')));
    expect(replies.filter((r) => r.Message === '账号或密码错误')).toHaveLength(5);
    expect(replies.every((r) => r.Code === 2)).toBe(true);
  });
});

describe('wrong authorisation codes', () => {
  it('lock the device out of binding that account for a while', async () => {
    for (let i = 0; i < 5; i++)
      expect((await bindDevice('WRONG')).Message).toBe('授权码错误，请联系Mirvale客服');
    // The right code is refused on the device that guessed, while the next line binds another
    // phone with it.
    expect((await bindDevice('MV8024')).Message).toMatch(/授权码错误次数过多，请 \d+ 分钟后再试/);
    expect((await bindDevice('MV8024', 'another-phone')).Code).toBe(1);
  });
});

describe('SMS codes', () => {
  it('are void after five wrong tries, even the right one', async () => {
    // The device has to be claimed with the authorisation code before an SMS is sent to it.
    expect((await bindDevice('MV8024')).Code).toBe(1);
    expect((await send('13900001111')).Code).toBe(1);
    const code = await smsOf('13900001111');
    for (let i = 0; i < 5; i++) expect((await bindMobile(otherThan(code))).Code).toBe(0);
    // Five wrong tries have spent the code, so the right one fails too, and the SMS record shows
    // it as used.
    expect((await bindMobile(code)).Code).toBe(0);
    expect((await s.get<{ used: boolean }>('/dev/sms', { mobile: '13900001111' })).Data.used).toBe(true);
    // Steps past the limit of one SMS a minute; a fresh code then completes the binding and the
    // phone can sign in.
    s.advance(61_000);
    expect((await send('13900001111')).Code).toBe(1);
    expect((await bindMobile(await smsOf('13900001111'))).Code).toBe(1);
    expect((await login('bound01', 'bound01-pass', 'new-phone')).Code).toBe(1);
  });

  it('sent under one claim end with the wrong tries of the account, whatever the codes', async () => {
    expect((await bindDevice('MV8024')).Code).toBe(1);
    // Two codes with five wrong tries each make ten for the account. The third code is entered
    // correctly at the first try and is still refused, so a new SMS does not reset the count.
    for (let i = 0; i < 2; i++) {
      s.advance(61_000);
      expect((await send('13900001111')).Code).toBe(1);
      const code = await smsOf('13900001111');
      for (let j = 0; j < 5; j++) await bindMobile(otherThan(code));
    }
    s.advance(61_000);
    await send('13900001111');
    const r = await bindMobile(await smsOf('13900001111'));
    expect(r).toMatchObject({ Code: 0, Message: expect.stringMatching(/验证码错误次数过多/) });
  });

  // Number and phone are limited separately: sharing either one with the first SMS means waiting,
  // sharing neither does not.
  it.each([
    ['the same number from another phone', '13900001111', 'second-phone', true],
    ['another number from the same phone', '13900002222', 'new-phone', true],
    ['another number from another phone', '13900002222', 'second-phone', false],
  ])('are sent once a minute: %s waits', async (_, mobile, phone, waits) => {
    // Both phones are claimed beforehand, so that a refusal below can come only from the sending
    // limit.
    expect((await bindDevice('MV8024', 'new-phone')).Code).toBe(1);
    expect((await bindDevice('MV8024', 'second-phone')).Code).toBe(1);
    expect((await send('13900001111', 'new-phone')).Code).toBe(1);
    const again = await send(mobile, phone);
    expect(again.Code).toBe(waits ? 0 : 1);
    if (waits) expect(again.Message).toMatch(/验证码发送次数过多，请 (\d+ 秒|1 分钟)后再试/);
    s.advance(60_000);
    expect((await send(mobile, phone)).Code).toBe(1);
  });

  // A new phone each time and 61 seconds between sends keep clear of the limit per minute. The six
  // sends span about five minutes, so the sixth falls to the hourly limit of the number.
  it('are sent to one number at most five times an hour', async () => {
    const sent = [];
    for (let i = 0; i < 6; i++) {
      await bindDevice('MV8024', `phone-${i}`);
      sent.push((await send('13900001111', `phone-${i}`)).Code);
      s.advance(61_000);
    }
    expect(sent).toEqual([1, 1, 1, 1, 1, 0]);
  });
});

describe('registration', () => {
  // Every n gives another user name, so a refusal is not caused by a name already taken.
  const apply = (n: number) =>
    s.post('/api/user/UserRegist', {
      name: `shop${n}`,
      pwd: 'secret-1',
      confirmPwd: 'secret-1',
      contactName: '周女士',
      mobile: '13500005555',
    });

  it('hashes the password without holding other requests up', async () => {
    await s.get('/api/public/GetIndexColumnList');
    const applications = [0, 1, 2, 3, 4].map(apply);
    // Told by order rather than by a clock, which a busy machine stretches: hashing on the event
    // loop would answer the list only after every application.
    let hashed = 0;
    for (const application of applications) void application.then(() => hashed++);
    expect((await s.get('/api/public/GetIndexColumnList')).Code).toBe(1);
    // At least one application must still be unanswered when the list arrives. The promises are
    // awaited in full on the next line.
    expect(hashed).toBeLessThan(applications.length);
    expect((await Promise.all(applications)).map((r) => r.Code)).toEqual([1, 1, 1, 1, 1]);
  });

  it('takes five applications an hour from one address', async () => {
    const codes = [];
    for (let n = 0; n < 6; n++) codes.push((await apply(n)).Code);
    expect(codes).toEqual([1, 1, 1, 1, 1, 0]);
    s.advance(60 * 60_000);
    expect((await apply(6)).Code).toBe(1);
  });
});

/** A sign-in sent from another address than the tests' own. */
const loginFrom = (remoteAddress: string, userName: string, password: string, deviceId: string) =>
  s.apps.content.inject({
    method: 'POST',
    url: `/api/user/UserLogin?${new URLSearchParams({ userName, password, deviceId, hours: '1080' })}`,
    remoteAddress,
  });

describe('sign-in floods from one address', () => {
  it('are answered HTTP 429 without an envelope after 30 failed tries; right passwords do not count', async () => {
    expect((await login('vip01', 'vip01-pass', 'phone-of-vip')).Code).toBe(1);
    // One after another: tries in flight count until their hash is checked.
    const replies = [];
    // Odd turns fail and even turns succeed, 30 of each. Every failure uses a new name and a new
    // device, so only the count of the address grows, and all 60 must still be answered with 200.
    for (let i = 0; i < 60; i++)
      replies.push(
        await (i % 2
          ? loginFrom('10.0.0.7', `nobody-${i}`, 'guess', `device-${i}`)
          : loginFrom('10.0.0.7', 'vip01', 'vip01-pass', `new-phone-${i}`)),
      );
    expect(replies.map((r) => [r.statusCode, JSON.parse(r.body).Code])).toEqual(
      Array.from({ length: 60 }, (_, i) => [200, i % 2 ? 2 : 1]),
    );
    // This is the first try after the thirtieth failure, and so the first to be refused.
    const refused = await loginFrom('10.0.0.7', 'nobody-else', 'guess', 'device-x');
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toMatch(/^\d+$/);
    // The body is not JSON, so a client has to go by the status and the retry-after header.
    expect(() => JSON.parse(refused.body)).toThrow();
    // The address is refused even the right password from a new phone, never from the member's own.
    expect((await loginFrom('10.0.0.7', 'vip01', 'vip01-pass', 'another-new-phone')).statusCode).toBe(429);
    expect(JSON.parse((await loginFrom('10.0.0.7', 'vip01', 'vip01-pass', 'phone-of-vip')).body).Code).toBe(
      1,
    );
    // Other addresses, and the same one after 15 minutes, are answered as before.
    expect(JSON.parse((await loginFrom('10.0.0.8', 'nobody', 'guess', 'device-y')).body).Code).toBe(2);
    s.advance(15 * 60_000);
    expect(JSON.parse((await loginFrom('10.0.0.7', 'nobody', 'guess', 'device-z')).body).Code).toBe(2);
  });

  it('are answered HTTP 429 when every hashing worker is busy, and pictures are served meanwhile', async () => {
    const flood = Array.from({ length: 80 }, (_, i) =>
      loginFrom(`10.1.${i >> 8}.${i & 255}`, `nobody-${i}`, 'guess', `device-${i}`),
    );
    // Fetched before the flood is awaited, to show that sign-ins waiting for a worker do not block
    // pictures.
    const picture = await fetch(`${s.contentUrl}/upload/image/100001_s.jpg`);
    expect(picture.status).toBe(200);
    const statuses = (await Promise.all(flood)).map((r) => r.statusCode);
    expect(statuses).toContain(429);
    expect(statuses.every((st) => st === 200 || st === 429)).toBe(true);
  });
});

describe('password change', () => {
  const change = (headers: Record<string, string>, pwdOld: string, pwdNew = 'changed-pass') =>
    s.post('/api/user/UserUpdatePassword', { pwdOld, pwdNew }, headers);

  it('refuses even the right old password after five wrong ones, for 15 minutes', async () => {
    const free = await s.signIn('free01', 'free01-pass');
    // Eight wrong passwords at once: five are checked and reported as wrong, the other three are
    // refused by the limit.
    const wrong = await Promise.all(Array.from({ length: 8 }, () => change(free, 'guess')));
    expect(wrong.filter((r) => r.Message === '旧密码错误')).toHaveLength(5);
    const locked = await change(free, 'free01-pass');
    expect(locked).toMatchObject({ Code: 0, Data: null });
    expect(locked.Message).toMatch(/旧密码错误次数过多，请 1[45] 分钟后再试/);
    s.advance(15 * 60_000);
    expect((await change(free, 'free01-pass')).Code).toBe(1);
  });
});
