/** Runs `task` once the main thread has a moment to spare, at the latest after `timeout` ms. */
export function whenIdle(task: () => void, timeout = 500): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout });
  else setTimeout(task, 0);
}
