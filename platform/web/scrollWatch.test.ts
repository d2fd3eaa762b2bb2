/*
 * Feeds each case's scroll positions to a single watch in order, since an answer depends on the
 * updates before it.
 */
import { describe, expect, it } from 'vitest';
import { BottomWatch } from './scrollWatch';

const at = (scrollTop: number, contentHeight = 2000) => ({
  scrollTop,
  visibleHeight: 800,
  visibleWidth: 390,
  contentHeight,
});

describe('BottomWatch with threshold 100', () => {
  // The zone starts where scrollTop + 800 reaches 2000 - 100, hence 1100. Once the content grows
  // to 3000 it starts at 2100, so 1200 gives false and 2150 true.
  it.each([
    ['short of the zone', [at(1099)], [false]],
    ['at the edge of the zone', [at(1100)], [true]],
    ['staying in the zone reports once', [at(1150), at(1180), at(1200)], [true, false, false]],
    ['leaving and coming back reports again', [at(1150), at(500), at(1150)], [true, false, true]],
    ['the next page arriving re-arms it', [at(1150), at(1200, 3000), at(2150, 3000)], [true, false, true]],
    ['content shorter than the screen counts as the end', [at(0, 300)], [true]],
  ])('%s', (_, steps, expected) => {
    const watch = new BottomWatch(100);
    expect(steps.map((m) => watch.update(m))).toEqual(expected);
  });
});
