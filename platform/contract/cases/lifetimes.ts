/*
 * Checks that a page's timers and awaited HTTP replies end with the page, and that a cleared
 * interval stays silent. The evidence travels by broadcast: root listens, since the listener has
 * to outlive the page that is closed. Root must listen before the work starts, or an early
 * broadcast would be missed.
 */
import { expect, it } from 'vitest';
import type { Cases } from '../suite';

/** What a page leaves running goes with it: its timers, and the replies it still waits for. */
export const lifetimeCases: Cases = (s) => {
  it("fires a page's timer after its time, and never one of a page closed before", async () => {
    await s.d.run('root', undefined, 'listen', 'timer');
    await s.win('a');
    await s.d.run('a', undefined, 'later', 500, 'from a');
    await s.d.run('root', undefined, 'later', 500, 'from root');
    await s.d.wait(50);
    expect(await s.heard('root')).toEqual([]);
    await s.d.run('root', undefined, 'closeWin', 'a');
    // Together with the 50 ms above this passes 500 ms, so a surviving timer of the closed window
    // would have been heard.
    await s.d.wait(700);
    expect(await s.heard('root')).toEqual([{ event: 'timer', extra: 'from root' }]);
  });

  it('repeats an interval until it is cleared', async () => {
    await s.d.run('root', undefined, 'listen', 'tick');
    await s.d.run('root', undefined, 'repeat', 100);
    await s.d.wait(450);
    const ticks = (await s.heard('root')).length;
    // Real time on some hosts: about four, never none, never a burst.
    expect(ticks).toBeGreaterThanOrEqual(2);
    expect(ticks).toBeLessThanOrEqual(6);
    await s.d.run('root', undefined, 'stopRepeat');
    // Time for three more ticks of 100 ms, had the interval gone on.
    await s.d.wait(350);
    expect(await s.heard('root')).toHaveLength(ticks);
  });

  it('drops the reply of a page that closed while it waited, and delivers the others', async () => {
    const held = await s.d.hold('/contract/held');
    await s.d.run('root', undefined, 'listen', 'replied');
    await s.win('a');
    await s.win('b');
    // Both requests are held at the same address, so one release answers them together.
    for (const w of ['a', 'b'])
      await s.d.run(w, undefined, 'httpTell', { method: 'GET', url: held.url, headers: {} });
    await s.d.run('b', undefined, 'closeWin', 'a');
    await held.release({ Code: 1, Message: '', Data: 'late' });
    await expect.poll(async () => (await s.heard('root')).length).toBeGreaterThan(0);
    // The reply for b may come first; this leaves a stray one for a time to show up.
    await s.d.wait(200);
    expect(await s.heard('root')).toEqual([
      {
        event: 'replied',
        extra: { from: 'b', result: { ok: true, status: 200, data: { Code: 1, Message: '', Data: 'late' } } },
      },
    ]);
  });
};
