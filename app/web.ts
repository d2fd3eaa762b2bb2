// The app in the browser: protected storage is opened first, then the root page starts. Once the
// first screen is drawn the service worker is registered, which is for the next launch.
import { bootWebHost } from '../platform/web/boot';
import { launchApp } from './launch';

await launchApp(bootWebHost, () => void import('./pwa/register').then((pwa) => pwa.registerServiceWorker()));
