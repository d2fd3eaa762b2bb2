/** A quick horizontal flick to the right, by touch or mouse; not a scroll, not a tap. */
export function isSwipeRight(dx: number, dy: number, ms: number): boolean {
  return dx >= 60 && Math.abs(dy) <= dx * 0.5 && ms <= 800;
}

/** Calls back on a swipe to the right that starts and ends on the element. */
export function watchSwipeRight(el: HTMLElement, onSwipe: () => void): () => void {
  let start: { x: number; y: number; t: number } | null = null;
  const begin = (x: number, y: number) => (start = { x, y, t: Date.now() });
  const end = (x: number, y: number) => {
    if (start && isSwipeRight(x - start.x, y - start.y, Date.now() - start.t)) onSwipe();
    start = null;
  };
  const touchStart = (e: TouchEvent) =>
    e.touches.length === 1 ? begin(e.touches[0].clientX, e.touches[0].clientY) : (start = null);
  const touchEnd = (e: TouchEvent) =>
    e.changedTouches[0] && end(e.changedTouches[0].clientX, e.changedTouches[0].clientY);
  const mouseDown = (e: PointerEvent) => e.pointerType === 'mouse' && begin(e.clientX, e.clientY);
  const mouseUp = (e: PointerEvent) => e.pointerType === 'mouse' && end(e.clientX, e.clientY);
  el.addEventListener('touchstart', touchStart, { passive: true });
  el.addEventListener('touchend', touchEnd, { passive: true });
  el.addEventListener('pointerdown', mouseDown);
  el.addEventListener('pointerup', mouseUp);
  return () => {
    el.removeEventListener('touchstart', touchStart);
    el.removeEventListener('touchend', touchEnd);
    el.removeEventListener('pointerdown', mouseDown);
    el.removeEventListener('pointerup', mouseUp);
  };
}

/** Whether a drag from the left edge, released at dx after ms, closes the window. */
export function edgeSwipeCloses(dx: number, width: number, ms: number): boolean {
  return dx > width * 0.35 || (dx > 40 && dx / Math.max(ms, 1) > 0.5);
}
