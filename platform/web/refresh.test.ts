/*
 * Drives one refresh state through pulls, release, frame steps and finish, checking the
 * transitions without drawing anything. Distances are halved before they meet the threshold of 60,
 * so 100 gives 50 and springs back, while 130 gives 65 and arms.
 */
import { describe, expect, it } from 'vitest';
import { finished, nextFrame, pulled, released, type RefreshState } from './refresh';

const fresh = (): RefreshState => ({ phase: 'idle', offset: 0, frame: 0 });

describe('pull-to-refresh', () => {
  it.each([
    ['a short pull springs back', 100, false, 'idle'],
    ['a long pull refreshes', 130, true, 'refreshing'],
    ['pulling up does nothing', -50, false, 'idle'],
  ])('%s', (_, distance, starts, phase) => {
    const s = fresh();
    pulled(s, distance);
    expect(released(s)).toBe(starts);
    expect(s.phase).toBe(phase);
  });

  it('cycles the eleven frames while refreshing and stops at done', () => {
    const s = fresh();
    pulled(s, 200);
    released(s);
    const seen = Array.from({ length: 12 }, () => (nextFrame(s, 11), s.frame));
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 0, 1]);
    // A pull during a refresh returns early; otherwise distance 0 would set the phase back to
    // idle.
    pulled(s, 0);
    expect(s.phase).toBe('refreshing');
    finished(s);
    expect(s).toEqual(fresh());
  });

  it('frames do not move before the release', () => {
    const s = fresh();
    pulled(s, 200);
    nextFrame(s, 11);
    expect(s.frame).toBe(0);
  });
});
