import { computed, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue';

/**
 * The items to draw of a list that grows a page at a time: a new page is drawn at the start of the
 * next frame. Drawn when its reply happens to come, halfway through a frame, its cards' script
 * delays that frame and their layout and paint the next, so a page costs the scroll two frames
 * instead of one. A first page, and a list that shrinks, is drawn at once.
 */
export function grownInFrame<T>(items: () => readonly T[]): ComputedRef<readonly T[]> {
  const shown = ref(items().length);
  let frame = 0;
  const show = () => {
    frame = 0;
    shown.value = items().length;
  };
  watch(
    () => items().length,
    (length) => {
      if (length > shown.value && shown.value > 0 && typeof requestAnimationFrame === 'function') {
        frame ||= requestAnimationFrame(show);
        return;
      }
      cancelAnimationFrame(frame);
      show();
    },
  );
  onBeforeUnmount(() => cancelAnimationFrame(frame));
  return computed(() => items().slice(0, shown.value));
}

/**
 * Cuts a list into runs of `size`, each run the very array it was last time while its items are
 * the same: a component drawing a run is then not drawn again when the list grows past it.
 */
export function runsOf<T>(size: number): (items: readonly T[]) => (readonly T[])[] {
  let last: (readonly T[])[] = [];
  return (items) => {
    const runs: (readonly T[])[] = [];
    for (let start = 0; start < items.length; start += size) {
      const run = items.slice(start, start + size);
      const before = last[runs.length];
      runs.push(before?.length === run.length && before.every((item, i) => item === run[i]) ? before : run);
    }
    return (last = runs);
  };
}
