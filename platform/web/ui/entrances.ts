import { computed, nextTick, shallowReactive, watch, type ComputedRef } from 'vue';

export interface EntranceHooks<T> {
  enter(el: HTMLElement, item: T): void;
  /** Calls `done` when the item may go from the screen. */
  leave(el: HTMLElement, item: T, done: () => void): void;
}

/**
 * A list whose items animate in when added and out when removed, kept on screen where they were
 * until they are out. Vue's TransitionGroup would do it too, but on every update it measures each
 * item's box and a probe's style, to animate moves no list here makes: a forced layout and style
 * of the whole screen at the start of each window's slide.
 */
export function useEntrances<T>(
  items: () => readonly T[],
  elementOf: (item: T) => HTMLElement | undefined,
  hooks: EntranceHooks<T>,
): ComputedRef<T[]> {
  // Each leaving item with the place it left.
  const leaving = shallowReactive(new Map<T, number>());
  let before: readonly T[] = [...items()];
  watch(
    () => [...items()],
    (now) => {
      const gone = before.filter((item) => !now.includes(item));
      const added = now.filter((item) => !before.includes(item));
      for (const item of gone) leaving.set(item, before.indexOf(item));
      before = now;
      void nextTick(() => {
        for (const item of added) {
          const el = elementOf(item);
          if (el) hooks.enter(el, item);
        }
        for (const item of gone) {
          const el = elementOf(item);
          if (el) hooks.leave(el, item, () => leaving.delete(item));
          else leaving.delete(item);
        }
      });
    },
  );
  return computed(() => {
    const shown = [...items()];
    for (const [item, at] of leaving) shown.splice(Math.min(at, shown.length), 0, item);
    return shown;
  });
}
