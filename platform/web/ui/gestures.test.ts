/*
 * Tables of drags with the verdict expected for each, chosen around the limits on distance, slant
 * and time.
 */
import { describe, expect, it } from 'vitest';
import { edgeSwipeCloses, isSwipeRight } from './gestures';

describe('swipe to the right', () => {
  it.each([
    [120, 10, 200, true],
    [60, 30, 800, true],
    [59, 0, 100, false],
    [120, 70, 200, false],
    [-120, 0, 200, false],
    [200, 0, 1500, false],
  ])('dx %i, dy %i in %i ms: %s', (dx, dy, ms, swipe) => {
    expect(isSwipeRight(dx, dy, ms)).toBe(swipe);
  });
});

// At width 390 the distance limit is 136.5, so 150 closes slowly; 80 needs its 0.8 px per ms.
describe('edge swipe back', () => {
  it.each([
    [150, 390, 1000, true],
    [120, 390, 1000, false],
    [80, 390, 100, true],
    [30, 390, 20, false],
  ])('dx %i of %i in %i ms: %s', (dx, width, ms, closes) => {
    expect(edgeSwipeCloses(dx, width, ms)).toBe(closes);
  });
});
