/** Runs `task` once the main thread has a moment to spare, at the latest after `timeout` ms. */
export function whenIdle(task: () => void, timeout = 500): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout });
  else setTimeout(task, 0);
}

/** Runs `task` once the next frame is drawn; at the latest after `timeout` ms, as a hidden page draws none. */
export function afterNextFrame(task: () => void, timeout = 100): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  requestAnimationFrame(() => setTimeout(run));
  setTimeout(run, timeout);
}
