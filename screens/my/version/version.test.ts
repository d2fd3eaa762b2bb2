/*
 * Checks the version window and the diagnostics panel that a double tap on its logo reveals. The
 * host's clock is moved by hand, so the tests decide how far apart two taps are. Opening the panel
 * also sends a test request, whose reply or loss is then played through to the displayed text.
 */
import { describe, expect, it } from 'vitest';
import { Prefs } from '../../../core/names';
import { createTestHost, type TestHostOptions } from '../../../platform/test/testHost';
import { registry } from '../../registry';
import type { VersionState } from './version_frame';

async function open(options: TestHostOptions = {}) {
  const t = createTestHost({ registry, ...options });
  await t.open('version-win', 'html/my/version/version');
  const state = () => t.state<VersionState>('version-win', 'version_frame');
  const tapLogo = () => t.tap('version-win', 'version_frame', 'tapLogo');
  return { t, state, tapLogo };
}

const record = { Company: '米尔箱包', MemberName: 'vip', TICKET: 'secret-ticket', ID: 11 };

describe('the version window', () => {
  it('shows the app name and version in its frame below the header', async () => {
    const { t, state } = await open();
    expect(t.window('version-win').frames.map((f) => [f.name, f.url, f.params])).toEqual([
      ['version_frame', 'html/my/version/version_frame', {}],
    ]);
    expect(state()).toMatchObject({ appName: 'Mirvale', appVersion: '1.0.0', showDebug: false });
  });

  // A gap is waited before its tap, so [0, 400] puts the second tap 400 ms after the first, beyond
  // the 350 ms limit.
  it.each([
    ['one tap', [0]],
    ['two taps further apart than a double tap', [0, 400]],
  ])('%s leaves the diagnostics hidden', async (_, gaps) => {
    const { t, state, tapLogo } = await open();
    for (const gap of gaps) {
      await t.tick(gap);
      await tapLogo();
    }
    expect(state().showDebug).toBe(false);
    // The test request belongs to the panel: without a double tap nothing is sent.
    expect(t.server.requests).toEqual([]);
  });

  it('a double tap shows the sign-in record without its ticket and the test request with its reply', async () => {
    const { t, state, tapLogo } = await open({ secure: { [Prefs.login]: JSON.stringify(record) } });
    await tapLogo();
    await t.tick(200);
    await tapLogo();
    expect(state().showDebug).toBe(true);
    // The record keeps its order and loses just the ticket, because JSON leaves out a property
    // that is undefined.
    expect(state().loginText).toBe('{"Company":"米尔箱包","MemberName":"vip","ID":11}');
    const sent = t.server.last('/api/album/GetImageList');
    const query =
      '?cid=5&key=&brandId=&PropertStringList=&size=&publishBegin=&publishEnd=&pageIndex=2&pageSize=10';
    expect([sent.method, sent.search]).toEqual(['POST', query]);
    // The reply carries Data on purpose: the result block must show the code and the message
    // alone.
    sent.reply({ Code: 2, Message: '请先登录', Data: [{ big: 'list' }] });
    await t.settle();
    expect(state().requestText).toBe(
      `正在请求=>/api/album/GetImageList${query}\n请求结果=>{"Code":2,"Message":"请先登录"}`,
    );
  });

  it('signed out the record block is empty; a request without reply leaves the result block empty', async () => {
    // The clock does not move between these taps; a gap of 0 ms counts as a double tap.
    const { t, state, tapLogo } = await open();
    await tapLogo();
    await tapLogo();
    t.server.last('/api/album/GetImageList').drop();
    await t.settle();
    expect([state().showDebug, state().loginText, state().requestText, t.toasts]).toEqual([
      true,
      '',
      '',
      ['请求数据错误'],
    ]);
  });
});
