import type { Directive } from 'vue';

/** What a sideways strip asks of the pager it sits in: hold still while a finger is on it, then move again. */
export interface PagerHold {
  hold(): void;
  release(): void;
}

interface Attached {
  to: PagerHold;
  down: () => void;
  up: () => void;
}

const attached = new WeakMap<HTMLElement, Attached>();
const downs = ['touchstart', 'touchmove'] as const;
const ups = ['touchend', 'touchcancel'] as const;

/**
 * `v-hold-pager="{ hold, release }"`: a swipe on the element moves the element (a carousel, a
 * strip of chips), not the pager around it.
 */
export const vHoldPager: Directive<HTMLElement, PagerHold> = {
  mounted(el, { value }) {
    const a: Attached = { to: value, down: () => a.to.hold(), up: () => a.to.release() };
    attached.set(el, a);
    for (const type of downs) el.addEventListener(type, a.down, { passive: true });
    for (const type of ups) el.addEventListener(type, a.up);
  },
  updated(el, { value }) {
    const a = attached.get(el);
    if (a) a.to = value;
  },
  unmounted(el) {
    const a = attached.get(el);
    if (!a) return;
    for (const type of downs) el.removeEventListener(type, a.down);
    for (const type of ups) el.removeEventListener(type, a.up);
    attached.delete(el);
  },
};
