import type { ScrollMetrics } from '../host';

export function metricsOf(el: HTMLElement): ScrollMetrics {
  return {
    scrollTop: el.scrollTop,
    visibleHeight: el.clientHeight,
    visibleWidth: el.clientWidth,
    contentHeight: el.scrollHeight,
  };
}

/**
 * Scrolled to within `threshold` pixels of the end: reported once per arrival, again only after
 * the member has left that zone or the content has grown (the next page arrived).
 */
export class BottomWatch {
  private armed = true;
  private height = -1;

  constructor(private readonly threshold: number) {}

  update(m: ScrollMetrics): boolean {
    const near = m.scrollTop + m.visibleHeight >= m.contentHeight - this.threshold;
    if (m.contentHeight !== this.height) {
      this.height = m.contentHeight;
      this.armed = true;
    }
    if (!near) {
      this.armed = true;
      return false;
    }
    if (!this.armed) return false;
    this.armed = false;
    return true;
  }
}
