/*
 * Opens the browser window from a probe page on a test host and drives it as a member would. What
 * the web view reports is played in through its listener, while taps go to the window's own
 * handlers. The results are read from the window's state, the list of open windows and the web
 * view's history, which the tests also extend by hand when a link is followed.
 */
import { describe, expect, it } from 'vitest';
import { probe } from '../../../testing/probe';
import { createTestHost } from '../../../platform/test/testHost';
import { registry } from '../../registry';
import type { WebBrowserState } from './webBrowser';

const site = 'http://site.test/privacy.html?t=5';

/**
 * Leaving out `showclose` calls the opener with the address alone, so its own default applies; the
 * first table row expects that default to be true.
 */
async function browse(showclose?: boolean) {
  const t = createTestHost({ registry });
  const opener = await probe(t);
  if (showclose === undefined) opener.app.openWebBrowser(site);
  else opener.app.openWebBrowser(site, showclose);
  await t.settle();
  const state = () => t.state<WebBrowserState>('webBrowser');
  // Taken only after settling, since the listener has to be registered by the opened window first.
  const report = t.components.webListener!;
  /** The member follows a link inside the page. */
  const follow = async (url: string, title: string) => {
    // The new address is put in the history by hand before the reports, as the page moves on by
    // itself here and not through a call of the window.
    t.components.webHistory.push(url);
    report({ kind: 'loadStart', url });
    report({ kind: 'title', title });
    await t.settle();
  };
  return { t, state, report, follow };
}

describe('the web browser window', () => {
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('opened with showclose %s shows the close and reload controls: %s', async (given, shown) => {
    const { t, state } = await browse(given);
    expect(t.window('webBrowser').params).toEqual({ url: site, headers: {}, showclose: shown });
    expect(state().showclose).toBe(shown);
  });

  it('opens the web view on the address just below the header, title empty until the page tells it', async () => {
    const { t, state } = await browse(false);
    expect(t.components.webHistory).toEqual([site]);
    expect(state()).toEqual({ url: site, title: '', showclose: false });
  });

  it('the title follows the page shown; progress reports change nothing', async () => {
    const { state, report, follow } = await browse(false);
    await follow('http://site.test/a.html', '关于我们');
    report({ kind: 'loadFinish' });
    // The finish report arrives after the title and must leave both the address and the title as
    // they were.
    expect(state()).toMatchObject({ url: 'http://site.test/a.html', title: '关于我们' });
  });

  it('back walks through the pages followed and closes the window at the third press', async () => {
    const { t, follow } = await browse(false);
    await follow('http://site.test/a.html', 'A');
    await follow('http://site.test/b.html', 'B');
    const open: boolean[] = [];
    // The history holds the site, A and B. The first press goes back to A and the second to the
    // site, so the window is still open after each; the third finds nothing earlier and closes it.
    for (let press = 0; press < 3; press++) {
      await t.tap('webBrowser', undefined, 'backBrowserWin');
      open.push(t.windowNames.includes('webBrowser'));
    }
    expect(open).toEqual([true, true, false]);
  });

  it('reload loads the current address again', async () => {
    const { t, follow } = await browse();
    await follow('http://site.test/a.html', 'A');
    await t.tap('webBrowser', undefined, 'refreshBrowserWin');
    // The last two entries are the followed address and its reload, so reloading loads the page
    // now shown, not the one the window was opened with.
    expect(t.components.webHistory.slice(-2)).toEqual(['http://site.test/a.html', 'http://site.test/a.html']);
  });

  it('close shuts the window at once, whatever the history', async () => {
    const { t, follow } = await browse();
    await follow('http://site.test/a.html', 'A');
    await t.tap('webBrowser', undefined, 'closeBrowserWin');
    // With A followed, a back press would only return to the site; closing skips that and leaves
    // just the opener's window.
    expect(t.windowNames).toEqual(['probe']);
  });
});
