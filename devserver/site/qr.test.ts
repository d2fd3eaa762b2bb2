import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServers } from '../testkit.js';
import { startTestServers } from '../testkit.js';

let s: TestServers;
let vip: Record<string, string>;
beforeAll(async () => {
  s = await startTestServers();
  vip = await s.signIn('vip01', 'vip01-pass');
});
afterAll(() => s.stop());

/** The browser's side: a page with a fresh code, and the poll of that browser (its cookie) or of another. */
async function openLoginPage() {
  const res = await fetch(`${s.siteUrl}/login.html`);
  const html = await res.text();
  const token = /data-token="([0-9a-f]{32})"/.exec(html)![1]!;
  expect(html).toContain('<svg');
  const cookie = res.headers.get('set-cookie')!.split(';')[0]!;
  return { token, poll: (other?: string) => poll(token, other ?? cookie) };
}
const poll = (token: string, cookie: string) =>
  fetch(`${s.siteUrl}/qr/status?token=${token}`, { headers: cookie ? { cookie } : {} });
const confirm = (code: string, headers: Record<string, string> = vip) =>
  s.post('/api/user/AppScanCodeLogin', { code }, headers);

describe('QR sign-in to the web site', () => {
  it('signs the browser in as the member who confirmed, once', async () => {
    const { token, poll } = await openLoginPage();
    expect((await (await poll()).json()).Data.state).toBe('waiting');
    expect((await confirm(token)).Code).toBe(1);
    const res = await poll();
    expect((await res.json()).Data.state).toBe('confirmed');
    const cookie = res.headers.get('set-cookie')!.split(';')[0]!;
    const me = await (await fetch(`${s.siteUrl}/me`, { headers: { cookie } })).json();
    expect(me.Data.fdMembName).toBe('vip01');
    expect(await (await fetch(`${s.siteUrl}/login.html`, { headers: { cookie } })).text()).toContain(
      '上海锦绣箱包设计有限公司',
    );
    expect((await (await poll()).json()).Data.state).toBe('used');
    expect(await confirm(token)).toMatchObject({ Code: 2 });
  });

  it('signs the browser out when the member changes the password', async () => {
    const free = await s.signIn('free01', 'free01-pass');
    const { token, poll } = await openLoginPage();
    expect((await confirm(token, free)).Code).toBe(1);
    const cookie = (await poll()).headers.get('set-cookie')!.split(';')[0]!;
    const me = async () => (await (await fetch(`${s.siteUrl}/me`, { headers: { cookie } })).json()).Code;
    expect(await me()).toBe(1);
    const change = { pwdOld: 'free01-pass', pwdNew: 'brand-new-1' };
    expect((await s.post('/api/user/UserUpdatePassword', change, free)).Code).toBe(1);
    expect(await me()).toBe(2);
  });

  it.each([
    ['without a cookie', ''],
    ['with the cookie of another browser', `mv_qr=${'ab'.repeat(24)}`],
  ])('signs in no browser but the one that asked for the code: one %s learns nothing', async (_, other) => {
    const { token, poll } = await openLoginPage();
    expect((await confirm(token)).Code).toBe(1);
    const stranger = await poll(other);
    expect((await stranger.json()).Data.state).toBe('unknown');
    expect(stranger.headers.get('set-cookie')).toBeNull();
    expect((await (await poll()).json()).Data.state).toBe('confirmed');
  });

  it.each([
    ['its time ran out', async () => s.advance(121_000)],
    [
      'a tester ended its time',
      async (token: string) => expect((await s.post('/dev/qr/expire', { token }, {})).Code).toBe(1),
    ],
  ])('refuses a code after %s, and the page then asks for a new one', async (_, expire) => {
    const { token, poll } = await openLoginPage();
    await expire(token);
    expect(await confirm(token)).toMatchObject({ Code: 2, Message: '二维码已失效，请刷新网页后重新扫描' });
    expect((await (await poll()).json()).Data.state).toBe('expired');
    expect((await s.post('/dev/qr/expire', { token }, {})).Code).toBe(0);
  });

  it('does not sign the browser in with a confirmation whose code expired before the browser asked', async () => {
    const { token, poll } = await openLoginPage();
    expect((await confirm(token)).Code).toBe(1);
    s.advance(121_000);
    const res = await poll();
    expect((await res.json()).Data.state).toBe('expired');
    expect(res.headers.get('set-cookie')).toBeNull();
  });

  it.each([
    ['nobody is signed in on the phone', () => confirm('0'.repeat(32), {})],
    ['the text was never issued', () => confirm('not-a-code-of-ours')],
    ['the code is missing', () => s.post('/api/user/AppScanCodeLogin', {}, vip)],
  ])('answers Code 2 with a message when %s', async (_, send) => {
    const r = await send();
    expect(r.Code).toBe(2);
    expect(r.Message).not.toBe('');
  });
});

describe('fresh QR codes', () => {
  it('are limited per address, on the page and at /qr/new, with an envelope', async () => {
    s.advance(10 * 60_000);
    const issued = [];
    for (let i = 0; i < 30; i++) issued.push((await (await fetch(`${s.siteUrl}/qr/new`)).json()).Code);
    expect(issued.every((c) => c === 1)).toBe(true);
    const refused = await fetch(`${s.siteUrl}/qr/new`);
    expect(refused.status).toBe(200);
    expect(await refused.json()).toMatchObject({ Code: 0, Data: null });
    const html = await (await fetch(`${s.siteUrl}/login.html`)).text();
    expect(html).toContain('请求二维码过于频繁');
    expect(html).not.toContain('data-token');
    s.advance(10 * 60_000);
    expect((await (await fetch(`${s.siteUrl}/qr/new`)).json()).Code).toBe(1);
  });
});
