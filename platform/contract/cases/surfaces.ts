/*
 * Checks how windows and frames are opened, stacked, reused and closed by name, and how pages
 * reach one another by broadcast or by a named handler. The probe page records broadcasts under
 * `heard` and handler arguments under `calls`, so delivery is judged from the receiving side. A
 * new window starts with an empty record, while a reused one keeps its own, which is how `mark`
 * tells the two apart.
 */
import { expect, it } from 'vitest';
import type { Cases } from '../suite';

/** Windows and frames by name, broadcasts, handlers run by name. */
export const surfaceCases: Cases = (s) => {
  it('delivers a broadcast to every live listener, the sender included, and no longer to closed pages', async () => {
    await s.win('a', { pageParam: { listen: ['ping'] } });
    await s.d.run('a', undefined, 'openFrame', { name: 'f', url: '', pageParam: { listen: ['ping'] } });
    await s.win('b', { pageParam: { listen: ['ping'] } });
    // This window is given no `listen` parameter, so it must hear nothing.
    await s.win('deaf');
    await s.d.run('b', undefined, 'send', 'ping', { n: 1 });
    for (const [w, f] of [['a'], ['a', 'f'], ['b']])
      expect(await s.heard(w, f)).toEqual([{ event: 'ping', extra: { n: 1 } }]);
    expect(await s.heard('deaf')).toEqual([]);

    await s.d.run('b', undefined, 'closeWin', 'a');
    await s.d.run('b', undefined, 'send', 'ping', { n: 2 });
    // The sender b hears its own second broadcast, after a has been closed.
    expect((await s.heard('b')).map((h) => h.extra)).toEqual([{ n: 1 }, { n: 2 }]);
    await s.win('a', { pageParam: { listen: ['ping'] } });
    // The reopened window is a new page: it has neither the old record nor a replay of earlier
    // broadcasts.
    expect(await s.heard('a')).toEqual([]);
  });

  it('runs a named handler with its arguments in another window and in a frame of it', async () => {
    await s.win('a');
    await s.d.run('a', undefined, 'openFrame', { name: 'f', url: '' });
    await s.win('b');
    await s.d.run('b', undefined, 'exec', { name: 'a', handler: 'record', args: [1, 'x'] });
    await s.d.run('b', undefined, 'exec', { name: 'a', frameName: 'f', handler: 'record', args: [{ k: 2 }] });
    // An unknown handler and an unknown window must both be passed over quietly, leaving the calls
    // and the open windows below as they were.
    await s.d.run('b', undefined, 'exec', { name: 'a', handler: 'noSuchHandler', args: [] });
    await s.d.run('b', undefined, 'exec', { name: 'nowhere', handler: 'record', args: [3] });
    expect((await s.d.state('a')).calls).toEqual([[1, 'x']]);
    expect((await s.d.state('a', 'f')).calls).toEqual([[{ k: 2 }]]);
    expect(await s.d.windows()).toEqual(['root', 'a', 'b']);
  });

  it('reuses a window and a frame opened again by name, and reloads only when asked', async () => {
    await s.win('a');
    await s.d.run('a', undefined, 'mark', 'first');
    await s.win('b');
    await s.win('a');
    // Opening a again lifts it above b instead of adding a second a, and its mark survives.
    expect(await s.d.windows()).toEqual(['root', 'b', 'a']);
    expect((await s.d.state('a')).mark).toBe('first');

    await s.d.run('a', undefined, 'openFrame', { name: 'f', url: '' });
    await s.d.run('a', 'f', 'mark', 'frame');
    await s.d.run('a', undefined, 'hideFrame', 'f');
    expect(await s.d.visibleFrames('a')).toEqual([]);
    // Opening a hidden frame by its name shows it again with its page intact.
    await s.d.run('a', undefined, 'openFrame', { name: 'f', url: '' });
    expect(await s.d.visibleFrames('a')).toEqual(['f']);
    expect((await s.d.state('a', 'f')).mark).toBe('frame');

    await s.win('a', { reload: true });
    // A reload builds the page anew, so the mark is back to its initial empty string.
    expect((await s.d.state('a')).mark).toBe('');
  });

  it('closes every window above the named one, and a window closes itself with no name given', async () => {
    for (const name of ['a', 'b', 'c']) await s.win(name);
    await s.d.run('c', undefined, 'closeToWin', 'a');
    // From root, a, b, c the windows b and c go, while the named one stays open.
    expect(await s.d.windows()).toEqual(['root', 'a']);
    // A name that is not open closes nothing.
    await s.d.run('a', undefined, 'closeToWin', 'gone');
    expect(await s.d.windows()).toEqual(['root', 'a']);
    await s.d.run('a', undefined, 'closeWin');
    expect(await s.d.windows()).toEqual(['root']);
  });
};
