/*
 * Carries out the host's view calls on the DOM of one surface: bar padding, title, scrolling,
 * scroll listeners and pull to refresh. Work that needs the element goes through one helper, which
 * also files the undo functions in the surface's cleanups. A pull passes from the touch or mouse
 * handlers into the state in `dom.refresh`, and its release may start the frame timer and the
 * page's callback. The timer then runs until the page reports the refresh done or the cleanups
 * stop it.
 */
import type { ScrollMetrics, View } from '../host';
import type { Surface } from '../runtime/model';
import { finished, nextFrame, pulled, released } from './refresh';
import { BottomWatch, metricsOf } from './scrollWatch';
import { refreshing, surfaceDom, resetSurface } from './surfaces';

/**
 * Looks for `data-el` first, then an id; only "header" and "footer" may fall back to the tag
 * itself. CSS.escape keeps names with dots or leading digits valid in the selector.
 */
const find = (root: HTMLElement | null, name: string): HTMLElement | null => {
  if (!root) return null;
  const byName = root.querySelector<HTMLElement>(`[data-el="${CSS.escape(name)}"]`);
  if (byName) return byName;
  return (
    root.querySelector<HTMLElement>(`#${CSS.escape(name)}`) ??
    (name === 'header' || name === 'footer' ? root.querySelector<HTMLElement>(name) : null)
  );
};

/** Addresses of the refresh frames bundled with the app (files, never inlined into the script). */
const bundledFrames = import.meta.glob<string>('../../resources/refresh/*.png', {
  query: '?url&no-inline',
  import: 'default',
  eager: true,
});

/** "refresh/3.png" is the bundled frame of that name; any other address is used as it is. */
function frameUrls(frames: string[]): string[] {
  // Only the part after the last slash is compared: "refresh/3.png" gives "3.png", which matches
  // the bundled path ending in "/refresh/3.png".
  return frames.map((frame) => {
    const file = frame.slice(frame.lastIndexOf('/') + 1);
    return Object.entries(bundledFrames).find(([path]) => path.endsWith(`/refresh/${file}`))?.[1] ?? frame;
  });
}

function setThemeColor(color: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = color;
}

/** The page's own content in the browser: its scroller, header, footer and pull-to-refresh. */
export function createView(surface: Surface): View {
  resetSurface(surface.id);
  const dom = surfaceDom(surface.id);

  /** Runs now when the element is there, else once it is; what it returns undoes it. */
  const onElement = (setup: (el: HTMLElement) => (() => void) | void) => {
    // Stays registered in `onAttach` even when it also runs at once for an element already there.
    const run = (el: HTMLElement) => {
      const undo = setup(el);
      if (undo) dom.cleanups.add(undo);
    };
    dom.onAttach.add(run);
    if (dom.el) run(dom.el);
  };

  // Returns the bar's rounded height, 0 without the element. The `fitted` mark lets the padding be
  // set once: a second pass would read a computed padding that already holds the inset and add the
  // inset again.
  const fit = (element: string, edge: 'top' | 'bottom') => {
    const el = find(dom.el, element);
    if (!el) return 0;
    if (!el.dataset.fitted) {
      el.dataset.fitted = edge;
      const side = edge === 'top' ? 'paddingTop' : 'paddingBottom';
      const own = parseFloat(getComputedStyle(el)[side]) || 0;
      el.style[side] = `calc(${own}px + env(safe-area-inset-${edge}, 0px))`;
    }
    return Math.round(el.getBoundingClientRect().height);
  };

  const onScroll = (listener: (m: ScrollMetrics) => void) =>
    onElement((el) => {
      const handler = () => listener(metricsOf(el));
      el.addEventListener('scroll', handler, { passive: true });
      return () => el.removeEventListener('scroll', handler);
    });

  let cycling = 0;
  // Harmless when no timer runs, so a new refresh, the end of one and the cleanup can all call it.
  const stopCycling = () => {
    window.clearInterval(cycling);
    cycling = 0;
    refreshing.delete(surface.id);
  };

  return {
    fixStatus: (style) =>
      setThemeColor(style?.color && !style.color.startsWith('rgba(0,0,0,0') ? style.color : '#ffffff'),
    fixHeader: (element = 'header') => fit(element, 'top'),
    fixFooter: (element = 'footer') => fit(element, 'bottom'),
    setHeaderTitle: (title) => {
      if (!title) return;
      const el = find(dom.el, 'title');
      if (el) el.textContent = title;
    },
    scrollTo: (x, y) => dom.el?.scrollTo({ left: x, top: y, behavior: 'smooth' }),
    scrollToElement: (element) =>
      find(dom.el, element)?.scrollIntoView({ behavior: 'smooth', block: 'start' }),
    onScroll,
    onScrollBottom: (threshold, listener) => {
      const watch = new BottomWatch(threshold);
      onScroll((m) => watch.update(m) && listener());
    },
    setRefreshHeader: (options, onRefresh) => {
      const state = dom.refresh;
      state.enabled = true;
      state.frames = frameUrls(options.frames);
      // Stops an earlier timer first, or two would advance the frames. An error thrown by the page
      // is logged, and the animation still waits for `refreshHeaderDone`.
      const start = () => {
        stopCycling();
        refreshing.add(surface.id);
        cycling = window.setInterval(() => nextFrame(state, state.frames.length), options.interval);
        try {
          onRefresh();
        } catch (error) {
          console.error('[page]', error);
        }
      };
      dom.cleanups.add(stopCycling);
      onElement((el) => {
        let startY: number | null = null;
        // A pull can begin only at the top of the scroller and outside a refresh; otherwise
        // `startY` stays null and the moves that follow are ignored.
        const down = (y: number) => {
          startY = el.scrollTop <= 0 && state.phase !== 'refreshing' ? y : null;
        };
        const move = (y: number, event: Event) => {
          if (startY === null) return;
          const distance = y - startY;
          if (distance > 0 && el.scrollTop <= 0) {
            // A touchmove can no longer be cancelled once the browser has begun scrolling.
            if (event.cancelable) event.preventDefault();
            pulled(state, distance);
          } else pulled(state, 0);
        };
        const up = () => {
          if (startY === null) return;
          startY = null;
          if (released(state)) start();
        };
        const touchStart = (e: TouchEvent) => down(e.touches[0].clientY);
        const touchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
        // Touches raise pointer events too; the `pointerType` test keeps them from being handled
        // twice.
        const mouseDown = (e: PointerEvent) => e.pointerType === 'mouse' && e.button === 0 && down(e.clientY);
        const mouseMove = (e: PointerEvent) =>
          e.pointerType === 'mouse' && e.buttons === 1 && move(e.clientY, e);
        const mouseUp = (e: PointerEvent) => e.pointerType === 'mouse' && up();
        el.addEventListener('touchstart', touchStart, { passive: true });
        // Not passive, since `preventDefault` in `move` would be ignored otherwise.
        el.addEventListener('touchmove', touchMove, { passive: false });
        el.addEventListener('touchend', up);
        el.addEventListener('touchcancel', up);
        el.addEventListener('pointerdown', mouseDown);
        // On the window, so a mouse drag that leaves the element is still followed and ended.
        window.addEventListener('pointermove', mouseMove);
        window.addEventListener('pointerup', mouseUp);
        return () => {
          el.removeEventListener('touchstart', touchStart);
          el.removeEventListener('touchmove', touchMove);
          el.removeEventListener('touchend', up);
          el.removeEventListener('touchcancel', up);
          el.removeEventListener('pointerdown', mouseDown);
          window.removeEventListener('pointermove', mouseMove);
          window.removeEventListener('pointerup', mouseUp);
        };
      });
    },
    refreshHeaderDone: () => {
      stopCycling();
      finished(dom.refresh);
    },
  };
}
