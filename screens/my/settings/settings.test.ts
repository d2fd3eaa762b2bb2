/*
 * Runs the settings window on a test host and checks its links, its two switches and the clearing
 * of the cache. Each test opens the window afresh, with stored preferences and a cache size of its
 * choice, then taps handlers in the frame and compares the page state with what the host has
 * stored. The switches are checked on both sides, because the display and the preference are
 * written separately.
 */
import { describe, expect, it } from 'vitest';
import { Prefs } from '../../../core/names';
import { sitePageParams } from '../../../testing/site';
import { createTestHost, type TestHostOptions } from '../../../platform/test/testHost';
import { registry } from '../../registry';
import type { SettingsState } from './settings_frame';

async function open(options: TestHostOptions = {}, cacheBytes = 2048) {
  const t = createTestHost({ registry, ...options });
  // The size must be set before the window opens, since the frame measures the cache as soon as it
  // is ready.
  t.device.cache = cacheBytes;
  await t.open('setting-win', 'html/my/settings/settings');
  const state = () => t.state<SettingsState>('setting-win', 'settings_frame');
  const tap = (handler: string) => t.tap('setting-win', 'settings_frame', handler);
  return { t, state, tap };
}

describe('the settings window', () => {
  it('opens its frame below the header without page parameters, and its arrow closes it', async () => {
    const { t, state } = await open();
    expect(t.window('setting-win').frames.map((f) => [f.name, f.url, f.margins, f.params])).toEqual([
      ['settings_frame', 'html/my/settings/settings_frame', { marginTop: 64, marginBottom: 0 }, {}],
    ]);
    // The default cache of 2048 bytes is exactly two units of 1024, so the decimals are dropped.
    expect(state()).toMatchObject({ cacheSize: '2KB', version: '1.0.0' });
    await t.tap('setting-win', undefined, 'closeWin');
    expect(t.windowNames).toEqual([]);
  });

  it('"当前版本" opens the version window', async () => {
    const { t, tap } = await open();
    await tap('openVersionWin');
    expect(t.window('version-win')).toMatchObject({ url: 'html/my/version/version', slidBackEnabled: true });
  });

  it.each([
    ['openAboutUsWebsite', '/aboutus.html'],
    ['openPrivacyPolicy', '/privacy.html'],
    ['openAgreement', '/agreement.html'],
  ])('%s opens %s in the in-app browser, close control hidden', async (handler, path) => {
    const { t, tap } = await open();
    await tap(handler);
    // The expected parameters are built from the test clock, so the comparison does not depend on
    // the real time.
    expect(t.window('webBrowser').params).toEqual(sitePageParams(path, t.clock.now()));
  });
});

describe('the switches', () => {
  // Each row holds the stored value, the display it leads to and the value stored after one tap.
  // Only "1" counts as on, so an absent or unknown value behaves like "2": shown off, and turned
  // to "1" by a tap.
  it.each([
    ['absent', undefined, false, '1'],
    ['1', '1', true, '2'],
    ['2', '2', false, '1'],
    ['anything else', 'yes', false, '1'],
  ])('stored %s: shown %s, a tap stores %s and flips the display', async (_, stored, shown, afterTap) => {
    const prefs: Record<string, string> =
      stored === undefined ? {} : { [Prefs.ajpushOpen]: stored, [Prefs.recommendOpen]: stored };
    const { t, state, tap } = await open({ prefs });
    expect([state().ajpushOpen, state().recommendOpen]).toEqual([shown, shown]);
    await tap('switchAjpush');
    expect([t.prefs.get(Prefs.ajpushOpen), state().ajpushOpen]).toEqual([afterTap, !shown]);
    // The first tap must leave the other switch's preference alone; one that was never stored
    // still reads as null.
    expect(t.prefs.get(Prefs.recommendOpen)).toBe(stored ?? null);
    await tap('switchRecommend');
    expect([t.prefs.get(Prefs.recommendOpen), state().recommendOpen]).toEqual([afterTap, !shown]);
  });

  // Starting from "1", the first tap stores "2" and the second stores "1" again.
  it('two taps come back to where they were', async () => {
    const { t, state, tap } = await open({ prefs: { [Prefs.ajpushOpen]: '1' } });
    await tap('switchAjpush');
    await tap('switchAjpush');
    expect([t.prefs.get(Prefs.ajpushOpen), state().ajpushOpen]).toEqual(['1', true]);
  });
});

describe('clearing the cache', () => {
  // A measured empty cache reads 0B, unlike the 0M shown after clearing, which is a fixed text and
  // not a measurement.
  it('a cache of 0 bytes reads 0B', async () => {
    const { state } = await open({}, 0);
    expect(state().cacheSize).toBe('0B');
  });

  it('clears the badge and the cache, then says so and reads 0M', async () => {
    const { t, state, tap } = await open({}, 3 * 1024 * 1024);
    expect(state().cacheSize).toBe('3MB');
    await tap('clearCache');
    expect([t.device.badge, t.device.cache, t.toasts, state().cacheSize]).toEqual([0, 0, ['清除完成'], '0M']);
    expect(t.dialogs.toasts[0]).toEqual({ msg: '清除完成', duration: 2000, location: 'bottom' });
  });

  it('a failed clearing is not reported as done: the size is measured again', async () => {
    const { t, state, tap } = await open({}, 4096);
    // The replacement frees part of the cache and then fails. The row must show the 1024 bytes
    // that are left, neither the 4096 from before nor the cleared text.
    t.device.clearCache = async () => {
      t.device.cache = 1024;
      throw new Error('disk busy');
    };
    await tap('clearCache');
    expect([t.toasts, state().cacheSize]).toEqual([['清除失败，请稍后再试'], '1KB']);
  });
});
