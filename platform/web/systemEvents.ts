import type { Runtime } from '../runtime/runtime';

/** What the runtime takes from whoever reports the phone's keys and system events. */
export type SystemEventSink = Pick<Runtime, 'backKey' | 'system'>;

const marker = { mirvale: 'back-key' };

/**
 * The browser's back button is the back key: one extra history entry is kept on top, and
 * going back from it is caught and handed to the app. It stays there after the app has ended,
 * so the back button never leaves the app for the page before it. App to background and back
 * follows the page's visibility.
 */
export function bindSystemEvents(runtime: SystemEventSink): void {
  const arm = () => {
    if (!(history.state as typeof marker | null)?.mirvale) history.pushState(marker, '');
  };
  if ((history.state as typeof marker | null)?.mirvale) history.replaceState(null, '');
  history.pushState(marker, '');

  window.addEventListener('popstate', () => {
    arm();
    runtime.backKey();
  });
  document.addEventListener('visibilitychange', () =>
    runtime.system(document.visibilityState === 'hidden' ? 'pause' : 'resume'),
  );
}
