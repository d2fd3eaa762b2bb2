// The service worker of the built app: it serves the app's own files from the phone. A new build
// is downloaded beside the running one and taken once the app has been closed, never mixed in.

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

/** Registers the worker (the browser then looks for a new build at every launch). */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // Without a worker, or without the check, the app still runs from the network as it is.
  reloadIfBehind()
    .then(() => navigator.serviceWorker.register('./sw.js', { scope: './' }))
    .catch((error: unknown) => console.warn('service worker', error));
}
