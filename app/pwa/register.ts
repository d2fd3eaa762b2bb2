// The service worker of the built app (app/pwa/sw.ts): it serves the app's own files from the
// phone and keeps the pictures shown. A new build is downloaded beside the running one and taken
// once the app has been closed, never mixed in.
import type { KeepPictures } from '../../platform/web/pictureCache';

const entryScript = (html: string) => /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];

/**
 * A relaunch right after closing can get its document from the old build while the new one
 * takes over: that launch reloads into the build the worker now holds.
 */
async function reloadIfBehind(): Promise<void> {
  if (!navigator.serviceWorker.controller) return;
  const cached = await fetch('./index.html').then((reply) => (reply.ok ? reply.text() : ''));
  const running = document.querySelector('script[type="module"]')?.getAttribute('src');
  if (cached && entryScript(cached) !== running) location.reload();
}

/**
 * A launch the worker did not run yet (the first, or one after the worker was gone) hands it the
 * pictures it showed, so that the next launch finds them too.
 */
async function keepShownPictures(): Promise<void> {
  if (navigator.serviceWorker.controller) return;
  const worker = (await navigator.serviceWorker.ready).active;
  const shown = performance
    .getEntriesByType('resource')
    .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'img')
    .map((entry) => entry.name);
  worker?.postMessage({ keepPictures: shown } satisfies KeepPictures);
}

/** Registers the worker (the browser then looks for a new build at every launch). */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // Without a worker, or without the check, the app still runs from the network as it is.
  reloadIfBehind()
    .then(() => navigator.serviceWorker.register('./sw.js', { scope: './' }))
    .then(keepShownPictures)
    .catch((error: unknown) => console.warn('service worker', error));
}
