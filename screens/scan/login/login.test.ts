/*
 * Starts from the path a member takes: signed in, they scan a code in the main window, which opens
 * the confirmation window. The tests then tap, answer or drop the requests in a chosen order and
 * move the clock by hand, and look at the toasts and at which windows are still open.
 */
import { describe, expect, it } from 'vitest';
import { Prefs } from '../../../core/names';
import { createTestHost } from '../../../platform/test/testHost';
import { registry } from '../../registry';
import { closeAfterMs, type ScanLoginState } from './login';

const member = { TICKET: 'tk-scan-9', ID: 42 };
/**
 * Holds "?", "&", "=", a space and Chinese characters, which would garble the query if the text
 * were sent unencoded.
 */
const scanned = 'https://site.example/qr?c=7f3a&x=中 文';

/** Signed in, the main window scanned a code and opened the confirmation window over itself. */
async function scannedWindow(text = scanned) {
  const t = createTestHost({ registry, secure: { [Prefs.login]: JSON.stringify(member) } });
  await t.open('main', 'html/main/main');
  // The permission and the scan result must be in place before the tap on openScann, which needs
  // both.
  t.device.granted.add('camera');
  t.components.scans.push({ kind: 'success', text });
  await t.tap('main', undefined, 'openScann');
  const tap = (handler: 'handleLogin' | 'closeWin') => t.tap('scan-login-win', undefined, handler);
  const confirmations = () => t.server.to('/api/user/AppScanCodeLogin');
  return { t, tap, confirmations };
}

describe('the scan sign-in window', () => {
  it('keeps the scanned text unchanged and sends it with the member ticket on "确认登录"', async () => {
    const { t, tap, confirmations } = await scannedWindow();
    expect(t.state<ScanLoginState>('scan-login-win')).toEqual({ token: scanned });
    await tap('handleLogin');
    const [sent] = confirmations();
    // The single key shows that the "&x=" inside the scanned text did not become a parameter of
    // its own.
    expect([sent.method, sent.query.get('code'), [...sent.query.keys()]]).toEqual([
      'POST',
      scanned,
      ['code'],
    ]);
    expect(sent.headers).toMatchObject({ TICKET: 'tk-scan-9', ID: '42' });
  });

  it('on Code 1 shows "登录成功" and closes itself one second later', async () => {
    const { t, tap, confirmations } = await scannedWindow();
    await tap('handleLogin');
    confirmations()[0].reply({ Code: 1, Message: 'ok', Data: null });
    await t.settle();
    expect(t.dialogs.toasts).toEqual([{ msg: '登录成功', duration: 2000, location: 'bottom' }]);
    // 999 ms, one short of the limit, so the window must still be there; the next tick reaches
    // 1000.
    await t.tick(closeAfterMs - 1);
    expect(t.windowNames).toContain('scan-login-win');
    await t.tick(1);
    expect(t.windowNames).toEqual(['main']);
  });

  it.each([
    [
      'a refusal (Code 2) shows the server text',
      { Code: 2, Message: '二维码已失效，请刷新网页后重新扫描' },
      ['二维码已失效，请刷新网页后重新扫描'],
    ],
    ['another code shows nothing', { Code: 0, Message: '服务器忙' }, []],
    ['Code 3 shows nothing', { Code: 3, Message: 'x' }, []],
  ])('%s and the window stays', async (_, reply, toasts) => {
    const { t, tap, confirmations } = await scannedWindow();
    await tap('handleLogin');
    confirmations()[0].reply({ ...reply, Data: null });
    // Far longer than closeAfterMs, so a close timer started by one of these replies would have
    // fired.
    await t.tick(5000);
    expect([t.toasts, t.windowNames]).toEqual([toasts, ['main', 'scan-login-win']]);
  });

  it('without a reply shows the request error and stays; each tap sends again', async () => {
    const { t, tap, confirmations } = await scannedWindow();
    await tap('handleLogin');
    confirmations()[0].drop();
    await tap('handleLogin');
    await tap('handleLogin');
    expect(confirmations()).toHaveLength(3);
    // The replies arrive in reverse: the third tap's success first, then the second's refusal. The
    // window stays open until closeAfterMs has passed, so the refusal still gets its toast before
    // the clock moves.
    confirmations()[2].reply({ Code: 1, Message: '', Data: null });
    confirmations()[1].reply({ Code: 2, Message: '已使用', Data: null });
    await t.tick(closeAfterMs);
    expect([t.toasts, t.windowNames]).toEqual([['请求数据错误', '登录成功', '已使用'], ['main']]);
  });

  it.each([
    ['"取消登录"', (f: Awaited<ReturnType<typeof scannedWindow>>) => f.tap('closeWin')],
    ['the back key', (f: Awaited<ReturnType<typeof scannedWindow>>) => f.t.backKey()],
  ])('%s closes the window and sends nothing', async (_, leave) => {
    const f = await scannedWindow();
    // Counted just before leaving, so that requests sent while the windows opened do not matter.
    const before = f.t.server.requests.length;
    await leave(f);
    expect([f.t.windowNames, f.t.server.requests.length]).toEqual([['main'], before]);
  });

  it('a reply that comes after the member left does nothing', async () => {
    const { t, tap, confirmations } = await scannedWindow();
    await tap('handleLogin');
    await tap('closeWin');
    // In an open window Code 2 would show this message, so the empty toast list proves that the
    // late reply was ignored.
    confirmations()[0].reply({ Code: 2, Message: '二维码已失效', Data: null });
    await t.tick(closeAfterMs);
    expect([t.toasts, t.windowNames]).toEqual([[], ['main']]);
  });
});
