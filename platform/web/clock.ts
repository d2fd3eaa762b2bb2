/*
 * Backs the runtime's clock with the browser's own timers; one clear call cancels timeouts and
 * intervals alike.
 */
import type { Clock } from '../runtime/backend';

export const realClock: Clock = {
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clear: (id) => {
    window.clearTimeout(id);
    window.clearInterval(id);
  },
  now: () => Date.now(),
};
