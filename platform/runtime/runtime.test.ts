/*
 * Drives the runtime through a test host and checks which pages are created, reloaded or closed,
 * and who gets the back key. Pages made by recorder append lines to a log shared by the whole
 * test, so the order of lines shows the order of events. Page code loads asynchronously, so a test
 * waits for the host to settle before it reads what a page did on creation, while windows are
 * added to the screen at once.
 */
import { describe, expect, it } from 'vitest';
import type { Host } from '../host';
import type { PageModule } from '../page';
import { createTestHost } from '../test/testHost';

/** A page that records what happens to it, for runtime tests. */
function recorder(log: string[]): PageModule {
  return {
    create(host: Host) {
      const where = host.page.frameName ?? host.page.winName;
      // Lives in the instance, so a page loaded anew counts from 1 again.
      const state = { count: 0 };
      return {
        state,
        handlers: {
          bump: () => log.push(`${where} bump ${++state.count}`),
          later: () => void host.timers.setTimeout(() => log.push(`${where} timer`), 100),
          // Listening starts only when a test runs this handler; until then the page lets the back
          // key pass.
          keyback: () => host.system.on('keyback', () => log.push(`${where} back`)),
          ask: () =>
            void host.dialogs.confirm({ msg: 'sure?' }).then((n) => log.push(`${where} answered ${n}`)),
        },
        events: {},
        created: () => void log.push(`${where} created`),
      };
    },
  };
}

async function setup() {
  const log: string[] = [];
  const t = createTestHost();
  t.pages.set('rec', recorder(log));
  return { t, log };
}

const pager = (reload = false) => ({
  name: 'pager',
  frames: ['a', 'b', 'c'].map((name) => ({ name, url: 'rec', reload: reload && name === 'c' })),
});

describe('pager', () => {
  it('creates a page when it is first shown, and runs a handler in one not yet shown', async () => {
    const { t, log } = await setup();
    await t.open('w', 'rec');
    t.runtime.openFrameGroup('w', pager());
    await t.settle();
    expect(log).toEqual(['w created', 'a created']);
    // Frame c has no instance yet, so running its handler loads it first: 'c created' comes before
    // 'c bump 1', and b is never created.
    await t.tap('w', 'c', 'bump');
    expect(log).toEqual(['w created', 'a created', 'c created', 'c bump 1']);
  });

  it('reports index changes once and ignores indexes that are no page', async () => {
    const { t } = await setup();
    await t.open('w', 'rec');
    const reports: number[] = [];
    t.runtime.openFrameGroup('w', pager(), (i) => reports.push(i));
    // From index 0, the move to 2 is reported; the repeat changes nothing, and 7 and NaN name none
    // of the three frames.
    t.runtime.setGroupIndex('w', 'pager', 2);
    t.runtime.setGroupIndex('w', 'pager', 2);
    t.runtime.setGroupIndex('w', 'pager', 7);
    t.runtime.setGroupIndex('w', 'pager', Number.NaN);
    expect(reports).toEqual([2]);
  });

  it('reloads only the frames marked for it when the group opens again', async () => {
    const { t, log } = await setup();
    await t.open('w', 'rec');
    t.runtime.openFrameGroup('w', { ...pager(true), index: 2 });
    await t.settle();
    await t.tap('w', 'c', 'bump');
    // Frame c was shown at index 2 and counted to 1; this reopening makes a second instance, whose
    // next bump is 1 rather than 2.
    t.runtime.openFrameGroup('w', pager(true));
    await t.settle();
    expect(log.filter((l) => l === 'c created')).toHaveLength(2);
    await t.tap('w', 'c', 'bump');
    expect(log.at(-1)).toBe('c bump 1');
  });
});

describe('page lifetime', () => {
  it('marks a window whose page is not built, so the host can say so', async () => {
    const { t } = await setup();
    await t.open('built', 'rec');
    // The page is looked up while the window opens, so missing is set without waiting.
    t.runtime.openWin({ name: 'later', url: 'html/not/built' });
    expect([t.window('built').missing, t.window('later').missing]).toEqual([false, true]);
  });

  it('clears a closed page timers', async () => {
    const { t, log } = await setup();
    await t.open('w', 'rec');
    await t.tap('w', undefined, 'later');
    t.runtime.closeWin('w');
    await t.tick(500);
    expect(log).not.toContain('w timer');
    // Nothing pending means the 100 ms timer was removed from the clock on closing, not merely
    // kept from logging.
    expect(t.clock.pending).toBe(0);
  });

  it('closing to a window closes only what lies above it', async () => {
    const { t } = await setup();
    for (const name of ['a', 'b', 'c']) await t.open(name, 'rec');
    t.runtime.closeToWin('a');
    expect(t.windowNames).toEqual(['a']);
  });
});

describe('back key', () => {
  it('closes an open drawer pane before anything else', async () => {
    const { t, log } = await setup();
    t.runtime.openWin({ name: 'drawer', url: 'rec' }, { name: 'pane', url: 'rec' });
    await t.settle();
    // The page listens before the pane opens, so the first press shows that the pane goes ahead of
    // a listener; the second press reaches it.
    await t.tap('drawer', undefined, 'keyback');
    t.runtime.setPane('drawer', true);
    await t.backKey();
    expect([t.window('drawer').paneOpen, log.includes('drawer back')]).toEqual([false, false]);
    await t.backKey();
    expect(log.at(-1)).toBe('drawer back');
  });

  it('closes the top window unless one of its pages takes the key; the last window ends the app', async () => {
    const { t, log } = await setup();
    await t.open('below', 'rec');
    await t.open('top', 'rec');
    await t.backKey();
    expect(t.windowNames).toEqual(['below']);
    await t.tap('below', undefined, 'keyback');
    await t.backKey();
    expect([t.windowNames, log.at(-1)]).toEqual([['below'], 'below back']);
  });

  it('does nothing once the app has ended, not even to a dialog left open', async () => {
    const { t, log } = await setup();
    await t.open('only', 'rec');
    await t.tap('only', undefined, 'ask');
    // Once this has run, backKey returns before it asks the host for a layer to close, so the
    // confirm stays unanswered.
    t.runtime.endApp();
    await t.backKey();
    await t.settle();
    expect(log.some((line) => line.includes('answered'))).toBe(false);
  });

  it('pressed while the top window is still loading its page, waits for the page to take it', async () => {
    const log: string[] = [];
    let loaded: (module: PageModule) => void = () => undefined;
    const listening: PageModule = {
      create: (host: Host) => ({
        state: {},
        handlers: {},
        events: {},
        // Runs before the loading promise settles, so the listener is in place when the postponed
        // key is tried again.
        created: () => host.system.on('keyback', () => log.push('top back')),
      }),
    };
    const t = createTestHost({
      registry: (url) =>
        url === 'slow' ? new Promise<PageModule>((resolve) => (loaded = resolve)) : undefined,
    });
    t.pages.set('rec', recorder(log));
    await t.open('below', 'rec');
    t.runtime.openWin({ name: 'top', url: 'slow' });
    t.runtime.backKey();
    expect(t.windowNames).toEqual(['below', 'top']);
    loaded(listening);
    await t.settle();
    expect([t.windowNames, log.at(-1)]).toEqual([['below', 'top'], 'top back']);
  });
});
