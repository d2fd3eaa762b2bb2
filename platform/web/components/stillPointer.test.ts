/*
 * Feeds a pointer tracker a down, some moves and an up, checking which moves count as straying and
 * whether the release still counts as a press.
 */
import { describe, expect, it } from 'vitest';
import { pressSlop, stillPointer } from './stillPointer';

const at = (x: number, y: number) => ({ clientX: x, clientY: y }) as PointerEvent;

describe('stillPointer', () => {
  // Half the slop on both axes is only about 0.71 of it in a straight line, yet that row expects a
  // stray.
  it.each([
    ['a drift inside the slop', [at(3, 4)], false, true],
    ['a move past the slop, across both axes', [at(pressSlop / 2, pressSlop / 2)], true, false],
    ['a move past the slop and back', [at(20, 0), at(0, 0)], true, false],
  ])('%s', (_, moves, strays, stillAtUp) => {
    const pointer = stillPointer();
    pointer.down(at(0, 0));
    // Mapping first passes every move to the tracker, even after one has strayed.
    expect(moves.map((m) => pointer.strayed(m)).includes(true)).toBe(strays);
    expect(pointer.up()).toBe(stillAtUp);
  });

  it('reports nothing for a pointer that never went down, and a press once', () => {
    const pointer = stillPointer();
    expect([pointer.strayed(at(50, 50)), pointer.up()]).toEqual([false, false]);
    pointer.down(at(0, 0));
    expect([pointer.strayed(at(30, 0)), pointer.strayed(at(60, 0))]).toEqual([true, false]);
  });
});
