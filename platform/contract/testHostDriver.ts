/*
 * Drives an in-memory host through the driver interface, so contract cases can act on it and read
 * it back. The methods share one host variable, which only booting fills, so start must come
 * before the rest. Most actions end by letting the host settle, while readings come straight from
 * its recorders.
 */
import { createTestHost, type TestHost } from '../test/testHost';
import type { HostDriver } from './driver';
import { probePage, probeUrl, type ProbeState } from './probePage';

const contentUrl = 'http://content.test';
const siteUrl = 'http://site.test';

/** The in-memory host behind the contract driver; the member's actions are its recorders' hooks. */
export function testHostDriver(): HostDriver {
  let t: TestHost;
  const boot = async (prefs: Record<string, string> = {}, secure: Record<string, string> = {}) => {
    t = createTestHost({ prefs, secure });
    t.pages.set(probeUrl, probePage);
    await t.launch(probeUrl);
  };
  // A JSON round trip gives the caller a snapshot that later handlers can't change; members that
  // are undefined drop out.
  const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
  return {
    start: () => boot(),
    run: (win, frame, handler, ...args) => t.tap(win, frame, handler, ...args),
    state: async (win, frame) => clone(t.state<ProbeState>(win, frame)),
    windows: async () => t.windowNames,
    visibleFrames: async (win) =>
      t
        .window(win)
        .frames.filter((f) => !f.hidden)
        .map((f) => f.name),
    toasts: async () => t.toasts,
    dialog: async () => {
      const open = t.dialogs.open[0];
      return open
        ? {
            ...(open.title ? { title: open.title } : {}),
            ...(open.msg ? { msg: open.msg } : {}),
            buttons: open.buttons,
          }
        : null;
    },
    answer: async (index) => {
      t.dialogs.open[0]?.answer(index);
      await t.settle();
    },
    back: () => t.backKey(),
    wait: (ms) => t.tick(ms),
    hold: async (path) => ({
      url: `${contentUrl}${path}`,
      release: async (body) => {
        // Answers each request waiting on exactly this path at the moment of release; with none
        // waiting it only settles.
        for (const request of t.server.waiting.filter((r) => r.path === path)) request.reply(body);
        await t.settle();
      },
    }),
    scrollToBottom: async (win, frame) => {
      for (const listener of t.view(win, frame).bottomListeners) listener();
      await t.settle();
    },
    scrollTop: async (win, frame) => {
      // Only array entries carry a position, and the last one wins: [0, 50] followed by [0, 120]
      // gives 120.
      const to = t
        .view(win, frame)
        .scrolls.filter((s) => Array.isArray(s))
        .pop();
      return to ? to[1] : 0;
    },
    // With no scan scripted, the scanner answers as when the member closes it.
    closeScanner: () => t.settle(),
    sitePages: () => [`${siteUrl}/privacy.html`, `${siteUrl}/aboutus.html`],
    pictures: async () => [1, 2, 3].map((n) => `${contentUrl}/upload/${n}.jpg`),
    restart: async () => {
      const keep = (store: { values: Map<string, string> }) => Object.fromEntries(store.values);
      // Both stores are copied out before boot replaces the host, so saved values survive while
      // windows, toasts and dialogs start afresh.
      await boot(keep(t.prefs), keep(t.secure));
    },
    dispose: async () => undefined,
  };
}
