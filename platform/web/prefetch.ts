import type { PageRegistry } from '../page';
import { whenIdle } from './idle';
import type { ViewRegistry } from './viewRegistry';

/** Starts fetching the pages given, logic and view, at once and side by side. */
export function fetchPages(urls: readonly string[], registry: PageRegistry, views: ViewRegistry): void {
  for (const url of urls) {
    // A page that fails to arrive now is fetched again when it is opened.
    registry(url)?.catch(() => undefined);
    views(url)?.catch(() => undefined);
  }
}

/**
 * By the member's first touch the first screen is drawn: from then on the pages given, logic and
 * view, are fetched in quiet moments, so that opening one of them later waits for no network.
 */
export function prefetchAfterFirstTouch(
  urls: readonly string[],
  registry: PageRegistry,
  views: ViewRegistry,
): void {
  const fetchAll = () => {
    for (const url of urls) whenIdle(() => fetchPages([url], registry, views), 2000);
  };
  addEventListener('pointerdown', fetchAll, { once: true, capture: true, passive: true });
}
