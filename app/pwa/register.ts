// The service worker of the built app: it serves the app's own files from the phone. A new build
// is downloaded beside the running one and takes over at the next launch, never mid-use.

/**
 * Hands over to a build downloaded during an earlier launch that never closed (a phone keeps the
 * app in the background). Resolves true when the page is about to reload into it.
 */
export async function takeDownloadedBuild(): Promise<boolean> {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return false;
  const registration = await navigator.serviceWorker.getRegistration();
  const waiting = registration?.waiting;
  if (!waiting || !navigator.serviceWorker.controller) return false;
  navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true });
  waiting.postMessage({ type: 'SKIP_WAITING' });
  return true;
}

/** Registers the worker; the browser then checks for a new build at every launch. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('./sw.js', { scope: './' }).catch((error: unknown) => {
    // Without it the app still runs from the network.
    console.warn('service worker not registered', error);
  });
}
