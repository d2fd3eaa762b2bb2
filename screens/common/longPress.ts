import type { Page } from '../../core/page';

/** The timer of one long press; null while no finger is held. */
export interface LongPress {
  timer: number | null;
}

/** A finger went down: `held` runs once it has been held `ms` without a move or a lift. */
export function startPress(p: Page<unknown, unknown>, press: LongPress, ms: number, held: () => void): void {
  endPress(p, press);
  press.timer = p.host.timers.setTimeout(() => {
    press.timer = null;
    held();
  }, ms);
}

/** The finger moved or lifted: true if the press was still timing, so it was a tap, not a long press. */
export function endPress(p: Page<unknown, unknown>, press: LongPress): boolean {
  if (press.timer === null) return false;
  p.host.timers.clear(press.timer);
  press.timer = null;
  return true;
}
