/**
 * Where a carousel goes when the finger lifts after a sideways drag of dx pixels over ms: the
 * next picture (1), the one before (-1) or back to the one it started on (0). A drag past a fifth
 * of the width moves it, and so does a quick flick.
 */
export function settleSlide(dx: number, width: number, ms: number): -1 | 0 | 1 {
  const far = width > 0 && Math.abs(dx) > width * 0.2;
  const flick = Math.abs(dx) > 30 && Math.abs(dx) / Math.max(ms, 1) > 0.4;
  if (!far && !flick) return 0;
  return dx < 0 ? 1 : -1;
}
