import { createTestHost, type TestHost } from '../test/testHost';
import type { HostDriver } from './driver';
import { probePage, probeUrl, type ProbeState } from './probePage';

/** The in-memory host behind the contract driver. */
export function testHostDriver(): HostDriver {
  let t: TestHost;
  const boot = async (prefs: Record<string, string> = {}, secure: Record<string, string> = {}) => {
    t = createTestHost({ prefs, secure });
    t.pages.set(probeUrl, probePage);
    await t.launch(probeUrl);
  };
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
    restart: async () => {
      const keep = (store: { values: Map<string, string> }) => Object.fromEntries(store.values);
      await boot(keep(t.prefs), keep(t.secure));
    },
    dispose: async () => undefined,
  };
}
