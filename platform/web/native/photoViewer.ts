import PhotoSwipe from 'photoswipe';
import 'photoswipe/style.css';
import type { PhotoViewerEvent } from '../../host';
import { localFiles } from '../localFiles';

type Listener = (event: PhotoViewerEvent) => void;

const longPressMs = 500;

/**
 * The browser ends a long press with a click where the finger was: on whatever the page put
 * up in answer (a sheet's backdrop), which would take it as a tap.
 */
function swallowClick(): void {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  window.setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 400);
}

/** Full-screen pictures with swipe and pinch zoom; taps and long presses go to the page. */
export class Photos {
  private pswp: PhotoSwipe | null = null;
  private index = 0;

  open(
    root: HTMLElement,
    options: { images: string[]; index: number; bgColor: string },
    listener: Listener,
  ): void {
    this.close();
    const sizes = new Map<number, { width: number; height: number }>();
    const stage = () => ({ width: root.clientWidth || 390, height: root.clientHeight || 844 });
    const images = options.images.map((src) => localFiles.url(src));
    this.index = Math.min(Math.max(0, options.index), Math.max(0, images.length - 1));

    const pswp = new PhotoSwipe({
      dataSource: images.map((src) => ({ src })),
      index: this.index,
      appendToEl: root,
      bgOpacity: 1,
      // It comes in with the window that holds it: a fade of its own would only hold the picture back.
      showHideAnimationType: 'none',
      closeOnVerticalDrag: false,
      pinchToClose: false,
      clickToCloseNonZoomable: false,
      imageClickAction: 'zoom',
      tapAction: false,
      arrowKeys: true,
      escKey: false,
      // The page's toolbar and panel lie over the viewer and take the focus of their own buttons.
      trapFocus: false,
      // Laid out in the phone's screen, which on a desktop is smaller than the browser window.
      getViewportSizeFn: () => ({ x: stage().width, y: stage().height }),
      // A double tap zooms even a picture smaller than the screen; pinching goes further.
      secondaryZoomLevel: (zoom) => zoom.fit * 2.5,
      zoom: false,
      close: false,
      counter: false,
    });
    pswp.addFilter('itemData', (data, i) => ({ ...data, ...(sizes.get(i) ?? stage()) }));
    this.pswp = pswp;

    // Sizes are not known before a picture arrives: it is laid out to the screen until then and
    // to its own proportions once loaded, in place (a rebuilt slide would load it once more).
    // The picture on screen comes first: its neighbours wait for it rather than share the network,
    // and it is asked for with a high priority, so that the pictures a list under the viewer still
    // starts in quiet moments do not hold it back either.
    let first: number | null = this.index;
    const waiting: { loadImage(isLazy: boolean): void }[] = [];
    pswp.on('contentLoadImage', (event) => {
      const img = event.content.element;
      const opened = event.content.index === first;
      if (img instanceof HTMLImageElement) img.fetchPriority = opened ? 'high' : 'low';
      if (first === null || opened) return;
      event.preventDefault();
      waiting.push(event.content);
    });
    pswp.on('loadComplete', ({ content, isError }) => {
      if (content.index === first) {
        first = null;
        for (const next of waiting.splice(0)) next.loadImage(false);
      }
      const img = content.element;
      if (isError || !(img instanceof HTMLImageElement) || !img.naturalWidth) return;
      const size = { width: img.naturalWidth, height: img.naturalHeight };
      sizes.set(content.index, size);
      Object.assign(content, size);
      if (!content.slide) return;
      Object.assign(content.slide, size);
      content.slide.resize();
      content.slide.updateContentSize(true);
    });
    pswp.on('tapAction', (e) => {
      e.preventDefault();
      listener({ event: 'click', index: this.index });
    });
    let shown = false;
    pswp.on('change', () => {
      // Reported once the viewer is up, and only for another picture.
      if (!shown || pswp.currIndex === this.index) return;
      this.index = pswp.currIndex;
      listener({ event: 'change', index: this.index });
    });
    pswp.on('afterInit', () => {
      if (pswp.element && options.bgColor) pswp.element.style.setProperty('--pswp-bg', options.bgColor);
    });
    // Shown at once: from then on it follows the member's fingers.
    pswp.on('openingAnimationEnd', () => {
      shown = true;
      listener({ event: 'show' });
    });
    pswp.on('destroy', () => this.pswp === pswp && (this.pswp = null));

    // A long press is one finger held still; a second finger (a pinch) is no long press.
    let held = 0;
    let pressed = false;
    let from: { x: number; y: number } | null = null;
    const fingers = new Set<number>();
    pswp.on('pointerDown', ({ originalEvent }) => {
      fingers.add(originalEvent.pointerId);
      window.clearTimeout(held);
      if (fingers.size > 1) return;
      from = { x: originalEvent.clientX, y: originalEvent.clientY };
      held = window.setTimeout(() => {
        pressed = true;
        listener({ event: 'longPress', index: this.index });
      }, longPressMs);
    });
    pswp.on('pointerMove', ({ originalEvent }) => {
      if (from && Math.hypot(originalEvent.clientX - from.x, originalEvent.clientY - from.y) > 8)
        window.clearTimeout(held);
    });
    pswp.on('pointerUp', ({ originalEvent }) => {
      fingers.delete(originalEvent.pointerId);
      window.clearTimeout(held);
      if (pressed) swallowClick();
      pressed = false;
    });
    // The browser's own picture menu would answer the long press before the page does.
    pswp.on('bindEvents', () =>
      pswp.element?.addEventListener('contextmenu', (event) => event.preventDefault()),
    );

    pswp.init();
  }

  getIndex(): number {
    return this.pswp ? this.pswp.currIndex : this.index;
  }

  close(): void {
    this.pswp?.destroy();
    this.pswp = null;
  }
}
