// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { vHoldPager, type PagerHold } from './holdPager';

/**
 * Mounts a div carrying the directive and logs what it asks of the pager. The render reads both
 * refs, so changing either redraws: a new owner hands the directive a new object, and clearing
 * shown removes the div and runs the directive's unmount hook.
 */
function strip() {
  const calls: string[] = [];
  const owner = ref('first');
  const pager = (): PagerHold => ({
    hold: () => calls.push(`${owner.value} hold`),
    release: () => calls.push(`${owner.value} release`),
  });
  const shown = ref(true);
  const root = document.createElement('div');
  const app = createApp(
    defineComponent(
      () => () =>
        shown.value ? withDirectives(h('div', { id: owner.value }), [[vHoldPager, pager()]]) : null,
    ),
  );
  app.mount(root);
  // Plain events are enough because the directive's listeners never read the event.
  const touch = (type: string) => root.firstElementChild?.dispatchEvent(new Event(type));
  return { calls, owner, shown, touch, root };
}

describe('holding the pager', () => {
  it('holds while a finger is down or moving, releases when it lifts or is cancelled', () => {
    const s = strip();
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchstart', 'touchcancel']) s.touch(type);
    // A move asks for a hold again, so one touch may give several holds but a single release; a
    // pager must not count them.
    expect(s.calls).toEqual(['first hold', 'first hold', 'first release', 'first hold', 'first release']);
  });

  it('asks the handlers of the newest render', async () => {
    const s = strip();
    s.owner.value = 'second';
    await nextTick();
    s.touch('touchstart');
    expect(s.calls).toEqual(['second hold']);
  });

  it('asks nothing once the strip is gone', async () => {
    const s = strip();
    // The element is kept before it goes: touch() would find no child afterwards, and the test
    // would pass even with listeners left attached.
    const el = s.root.firstElementChild!;
    s.shown.value = false;
    await nextTick();
    el.dispatchEvent(new Event('touchstart'));
    expect(s.calls).toEqual([]);
  });
});
