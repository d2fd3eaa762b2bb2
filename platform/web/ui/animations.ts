/*
 * Turns an animation description into Web Animations keyframes and plays them on an element,
 * forwards to come in and reversed to leave. Both directions take their frames from the same
 * function, so an exit mirrors its entrance, and both call done at once when there is nothing to
 * play.
 */
import type { Animation } from '../../host';

type Keyframes = Keyframe[];

const offscreen: Record<NonNullable<Animation['subType']>, string> = {
  from_right: 'translate3d(100%,0,0)',
  from_left: 'translate3d(-100%,0,0)',
  from_top: 'translate3d(0,-100%,0)',
  from_bottom: 'translate3d(0,100%,0)',
};

const pushDefault: Animation = { type: 'push', subType: 'from_right', duration: 300 };

/** How a window or frame comes in: its keyframes and duration; null when it just appears. */
export function entrance(
  animation: Animation | undefined,
  fallback: Animation | null = pushDefault,
): { frames: Keyframes; ms: number } | null {
  // Leaving the fallback undefined selects the default push; only an explicit null means no
  // animation.
  const a = animation ?? fallback;
  if (!a || a.type === 'none') return null;
  const ms = a.duration ?? 300;
  if (a.type === 'fade') return { frames: [{ opacity: 0 }, { opacity: 1 }], ms };
  const from = offscreen[a.subType ?? (a.type === 'movein' ? 'from_bottom' : 'from_right')];
  return { frames: [{ transform: from }, { transform: 'translate3d(0,0,0)' }], ms };
}

export function animateIn(
  el: HTMLElement,
  animation: Animation | undefined,
  done: () => void,
  fallback?: Animation | null,
): void {
  const e = entrance(animation, fallback);
  if (!e || !el.animate) return done();
  // done is passed for both outcomes, because finished rejects when the animation is cancelled and
  // the caller must still be told.
  el.animate(e.frames, { duration: e.ms, easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)' }).finished.then(
    done,
    done,
  );
}

/** Leaves the way it came, from where a drag left it. */
export function animateOut(
  el: HTMLElement,
  animation: Animation | undefined,
  done: () => void,
  fromX = 0,
): void {
  const e = entrance(animation);
  if (!e || !el.animate) return done();
  const frames = [...e.frames].reverse();
  // Starts at the dragged position instead of 0 and takes 60% of the time: 300 ms becomes 180.
  if (fromX) frames[0] = { transform: `translate3d(${fromX}px,0,0)` };
  el.animate(frames, {
    duration: e.ms * (fromX ? 0.6 : 1),
    easing: 'ease-in',
    fill: 'forwards',
  }).finished.then(done, done);
}
