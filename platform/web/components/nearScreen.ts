import { whenIdle } from '../idle';

// One observer for every picture: each is woken once, when it comes within about a screen of view.
// The margin is set here rather than left to the browser's lazy loading, whose distance on a slow
// network reaches several screens and so fetches them all at launch. The scroll margin widens the
// app's own scrolling boxes alike, which would otherwise clip a picture until it is on screen.
// Pictures near the screen but not on it wait until those on it have come, so that on a slow
// network they do not share its bandwidth with what the member is looking at; they are then woken
// a few at a time while the page is idle, since a page of cards coming near at once would start
// every picture in one task long enough to cost the scroll its frames.
type Wake = (inView: boolean) => void;

const aScreen = '100% 0px';
const waiting = new Map<Element, Wake>();
// Near but off screen: held while pictures on screen are coming, then queued for idle moments.
const held = new Map<Element, Wake>();
const queued = new Map<Element, Wake>();
let observer: IntersectionObserver | undefined;
let onScreenComing = 0;
let draining = false;
// A stalled picture on screen holds the others back no longer than this.
const patienceMs = 4000;
const wakesPerIdle = 3;
const idleTimeoutMs = 150;

function drain(): void {
  for (const [el, wake] of [...queued].slice(0, wakesPerIdle)) {
    queued.delete(el);
    wake(false);
  }
  draining = queued.size > 0;
  if (draining) whenIdle(drain, idleTimeoutMs);
}

function queue(el: Element, wake: Wake): void {
  queued.set(el, wake);
  if (draining) return;
  draining = true;
  whenIdle(drain, idleTimeoutMs);
}

/** Off screen: held while pictures on screen are coming, queued for an idle moment otherwise. */
function afterThoseOnScreen(el: Element, wake: Wake): void {
  if (onScreenComing > 0) held.set(el, wake);
  else queue(el, wake);
}

function release(): void {
  onScreenComing = 0;
  for (const [el, wake] of held) queue(el, wake);
  held.clear();
}

// The observer's root is the screen widened by a screen above and below: the screen itself is its
// middle third. Taken from each report, so that telling whether a picture is on screen reads no
// size from the page, which would lay it out again.
function onScreen(box: DOMRectReadOnly, root: DOMRectReadOnly | null): boolean {
  if (!root) return false;
  const screen = root.height / 3;
  return (
    box.bottom > root.top + screen &&
    box.top < root.bottom - screen &&
    box.right > root.left &&
    box.left < root.right
  );
}

function shared(): IntersectionObserver {
  if (observer) return observer;
  observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const el = entry.target;
        const wake = waiting.get(el);
        if (!entry.isIntersecting || !wake) continue;
        forget(el);
        if (onScreen(entry.boundingClientRect, entry.rootBounds)) {
          if (onScreenComing === 0) setTimeout(release, patienceMs);
          onScreenComing += 1;
          wake(true);
        } else afterThoseOnScreen(el, wake);
      }
    },
    { rootMargin: aScreen, scrollMargin: aScreen } as IntersectionObserverInit,
  );
  return observer;
}

function forget(el: Element): void {
  waiting.delete(el);
  held.delete(el);
  queued.delete(el);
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

/**
 * Calls `wake` once the pictures on screen have come, in an idle moment, as for a picture near the
 * screen but not on it: for pictures that are not on screen yet, whatever their place. Returns a stop.
 */
export function afterOnScreen(el: Element, wake: () => void): () => void {
  afterThoseOnScreen(el, wake);
  return () => forget(el);
}
