/*
 * Checks the settling rule for a lifted finger against a table of drags, each with its expected
 * step.
 */
import { describe, expect, it } from 'vitest';
import { settleSlide } from './carouselMotion';

describe('where a dragged carousel settles', () => {
  // A fifth of 390 is 78 pixels, so 60 pixels falls short: over 600 ms that is 0.1 pixels per ms,
  // over 80 ms it is 0.75, past the flick limit of 0.4.
  it.each([
    { dx: -120, width: 390, ms: 600, to: 1, why: 'dragged left past a fifth: the next picture' },
    { dx: 120, width: 390, ms: 600, to: -1, why: 'dragged right past a fifth: the one before' },
    { dx: -60, width: 390, ms: 600, to: 0, why: 'a slow short drag springs back' },
    { dx: -60, width: 390, ms: 80, to: 1, why: 'a quick flick moves it' },
    { dx: 20, width: 390, ms: 10, to: 0, why: 'a twitch is no flick' },
    { dx: -50, width: 0, ms: 400, to: 0, why: 'not laid out yet: only a flick counts' },
  ])('$why', ({ dx, width, ms, to }) => {
    expect(settleSlide(dx, width, ms)).toBe(to);
  });
});
