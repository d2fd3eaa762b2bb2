import { whenIdle } from './idle';

const quietMs = 300;
const latestMs = 10_000;

let requests = 0;
let shown = false;
const waiting: (() => void)[] = [];

/** Counts a data request while it runs: the first screen is not drawn while its data is coming. */
export async function counted<T>(request: () => Promise<T>): Promise<T> {
  requests++;
  try {
    return await request();
  } finally {
    requests--;
  }
}

/** Pictures are in view and every one of them has arrived. */
function picturesInViewIn(): boolean {
  let inView = 0;
  for (const img of document.images) {
    const r = img.getBoundingClientRect();
    if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth)
      continue;
    // A picture not yet asked for has no source, and counts as complete to the browser.
    if (!img.src || !img.complete) return false;
    inView++;
  }
  return inView > 0;
}

function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const task of waiting.splice(0)) whenIdle(task, 1000);
}

function watchLaunch(): void {
  const started = performance.now();
  let quietSince = 0;
  const check = () => {
    if (shown) return;
    const now = performance.now();
    if (requests > 0 || !picturesInViewIn()) quietSince = 0;
    else quietSince ||= now;
    if ((quietSince && now - quietSince >= quietMs) || now - started >= latestMs) firstScreenShown();
    else setTimeout(check, 100);
  };
  addEventListener('pointerdown', firstScreenShown, { once: true, capture: true, passive: true });
  setTimeout(check, 100);
}

/**
 * Runs `task` once the first screen is drawn: its data has come and its pictures in view are in
 * (at the member's first touch, at the latest after ten seconds). Work that can wait (pages beside
 * the one on show, tables of later pages, the offline cache) waits for it, so that on a slow network
 * it does not share the line with what the member is waiting to see.
 */
export function afterFirstScreen(task: () => void): void {
  if (shown) return whenIdle(task, 1000);
  waiting.push(task);
  if (waiting.length === 1) watchLaunch();
}
