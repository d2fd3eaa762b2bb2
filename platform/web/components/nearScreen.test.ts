/*
 * Checks the order in which pictures are woken: those on screen first, near ones later in small
 * idle batches, stopped ones never. Each test loads its own copy of the module, registers boxes,
 * reports their positions through the fake observer, then steps completion signals and idle
 * moments itself. The fakes must be in place before the first registration, because that is when
 * the module builds its one shared observer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The observer and the idle queue are driven by hand: `come` reports elements near the screen at
// the given top (the screen is 800 high), `idle` runs the idle callbacks due.
let report: (
  entries: { target: object; isIntersecting: boolean; boundingClientRect: object; rootBounds: object }[],
) => void;
let idleCallbacks: (() => void)[] = [];

class FakeObserver {
  constructor(callback: typeof report) {
    report = callback;
  }
  observe() {}
  unobserve() {}
}

/** A stand-in for a card's picture box: the observer only keys on it. */
const box = () => ({}) as Element;

const come = (...cards: [el: Element, top: number][]) =>
  report(
    cards.map(([target, top]) => ({
      target,
      isIntersecting: true,
      boundingClientRect: { top, bottom: top + 100, left: 0, right: 100 },
      // The screen, 400 by 800, and a screen above and below it.
      rootBounds: { top: -800, bottom: 1600, left: 0, right: 400, height: 2400 },
    })),
  );
const idle = () => {
  // The splice empties the list before anything runs, so a callback that schedules the next batch
  // waits for the next idle() call. Looping over the live list would run every batch in one go.
  for (const run of idleCallbacks.splice(0)) run();
};

async function freshModule() {
  // The module keeps its observer, its queues and its count of coming pictures at module level, so
  // a reused copy would carry them from one test into the next.
  vi.resetModules();
  return import('./nearScreen');
}

beforeEach(() => {
  // Fake time keeps the module's four second fallback from releasing held pictures unless a test
  // advances the clock.
  vi.useFakeTimers();
  idleCallbacks = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idleCallbacks.push(run));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('waking pictures near the screen', () => {
  it('wakes those on screen at once and the others a few per idle moment once those have come', async () => {
    const { whenNearScreen, onScreenSettled } = await freshModule();
    const woken: [string, boolean][] = [];
    const names = ['on', 'a', 'b', 'c', 'd', 'e'];
    const cards = names.map(box);
    cards.forEach((card, i) => whenNearScreen(card, (inView) => woken.push([names[i]!, inView])));
    // The first box is at 100, inside the screen's 0 to 800; the others are at 1000 to 1400, near
    // but below it.
    come(...cards.map((card, i): [Element, number] => [card, i === 0 ? 100 : 900 + i * 100]));
    expect(woken).toEqual([['on', true]]);
    idle();
    // One picture on screen is still coming, so the other five are held and no idle callback has
    // been scheduled for them.
    expect(woken).toHaveLength(1);

    // The count drops from one to zero, which moves all five to the idle queue: three wake in the
    // next idle moment, two in the one after.
    onScreenSettled();
    idle();
    expect(woken.slice(1)).toEqual([
      ['a', false],
      ['b', false],
      ['c', false],
    ]);
    idle();
    expect(woken.map(([name]) => name)).toEqual(['on', 'a', 'b', 'c', 'd', 'e']);
    idle();
    expect(woken).toHaveLength(6);
  });

  it('lets the others go after a while when a picture on screen stalls', async () => {
    const { whenNearScreen } = await freshModule();
    const woken: boolean[] = [];
    whenNearScreen(box(), (inView) => woken.push(inView));
    const below = box();
    whenNearScreen(below, (inView) => woken.push(inView));
    come([box(), 0]);
    come([below, 1200]);
    vi.advanceTimersByTime(4000);
    idle();
    expect(woken).toEqual([false]);
  });

  it('wakes a picture not near the screen only once those on screen have come, in an idle moment', async () => {
    const { whenNearScreen, onScreenSettled, afterOnScreen } = await freshModule();
    const woken: string[] = [];
    const card = box();
    whenNearScreen(card, () => woken.push('on'));
    come([card, 100]);
    // This box is never reported by the observer; it is held purely because a picture on screen is
    // still coming.
    afterOnScreen(box(), () => woken.push('beside'));
    idle();
    expect(woken).toEqual(['on']);
    onScreenSettled();
    // Settling only queues the held picture; waking it takes an idle moment as well.
    expect(woken).toEqual(['on']);
    idle();
    expect(woken).toEqual(['on', 'beside']);
  });

  it('never wakes a picture stopped while it waited', async () => {
    const { whenNearScreen } = await freshModule();
    const woken: string[] = [];
    const kept = box();
    const gone = box();
    whenNearScreen(kept, () => woken.push('kept'));
    const stop = whenNearScreen(gone, () => woken.push('gone'));
    come([kept, 1000], [gone, 1100]);
    // The report has already moved both boxes from waiting to the idle queue, so the stop has to
    // remove its box from there too.
    stop();
    idle();
    expect(woken).toEqual(['kept']);
  });
});
