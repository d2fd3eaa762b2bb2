// One observer for every picture: each is woken once, when it comes within about a screen of view.
// The margin is set here rather than left to the browser's lazy loading, whose distance on a slow
// network reaches several screens and so fetches them all at launch. The scroll margin widens the
// app's own scrolling boxes alike, which would otherwise clip a picture until it is on screen.
// Pictures near the screen but not on it wait until those on it have come, so that on a slow
// network they do not share its bandwidth with what the member is looking at.
type Wake = (inView: boolean) => void;

const aScreen = '100% 0px';
const waiting = new Map<Element, Wake>();
let observer: IntersectionObserver | undefined;
let onScreenComing = 0;
const afterOnScreen: (() => void)[] = [];
// A stalled picture on screen holds the others back no longer than this.
const patienceMs = 4000;

function release(): void {
  onScreenComing = 0;
  for (const wake of afterOnScreen.splice(0)) wake();
}

function inView(box: DOMRectReadOnly): boolean {
  return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
}

function shared(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const wake = waiting.get(entry.target);
        if (!entry.isIntersecting || !wake) continue;
        forget(entry.target);
        if (inView(entry.boundingClientRect)) {
          if (onScreenComing === 0) setTimeout(release, patienceMs);
          onScreenComing += 1;
          wake(true);
        } else if (onScreenComing > 0) afterOnScreen.push(() => wake(false));
        else wake(false);
      }
    },
    { rootMargin: aScreen, scrollMargin: aScreen } as IntersectionObserverInit,
  );
  return observer;
}

function forget(el: Element): void {
  waiting.delete(el);
  observer?.unobserve(el);
}

/** Calls `wake` once `el` is within a screen of view, telling whether it is on screen itself; returns a stop. */
export function whenNearScreen(el: Element, wake: Wake): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    wake(false);
    return () => undefined;
  }
  waiting.set(el, wake);
  shared().observe(el);
  return () => forget(el);
}

/** A picture woken on screen has come (or failed, or gone): once all have, the others follow. */
export function onScreenSettled(): void {
  onScreenComing = Math.max(0, onScreenComing - 1);
  if (onScreenComing === 0) release();
}
