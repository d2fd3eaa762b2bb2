/** How far a pointer may drift, in CSS pixels across both axes, and still be a press held still. */
export const pressSlop = 8;

/**
 * The pointer half of a long press: where it went down, and whether it has since moved past the
 * slop. The page times the press; this only tells it when the pointer stopped being still.
 */
export function stillPointer() {
  let downAt: { x: number; y: number } | null = null;
  return {
    down(event: PointerEvent): void {
      downAt = { x: event.clientX, y: event.clientY };
    },
    /** True once, for the move that took the pointer past the slop. */
    strayed(event: PointerEvent): boolean {
      if (!downAt) return false;
      if (Math.abs(event.clientX - downAt.x) + Math.abs(event.clientY - downAt.y) < pressSlop) return false;
      downAt = null;
      return true;
    },
    /** True if the pointer was down and still: its press ends here. */
    up(): boolean {
      const was = downAt !== null;
      downAt = null;
      return was;
    },
  };
}
