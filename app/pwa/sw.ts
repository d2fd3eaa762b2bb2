// The service worker of the built app. It serves the app's own files from the phone (a new build is
// downloaded beside the running one and taken once the app has been closed, never mixed in) and
// keeps the pictures the app has shown in a cache of its own, for the next launch. Replies of the
// content server and the web site's pages always come from the network.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { baseUrl, shareUrl } from '../../core/settings';
import { isKeepPictures, pictureCacheLimits, pictureCacheName } from '../../platform/web/pictureCache';

interface ExtendableEvent extends Event {
  waitUntil(done: Promise<unknown>): void;
}
interface ExtendableMessageEvent extends ExtendableEvent {
  data: unknown;
}
declare const self: {
  __WB_MANIFEST: ({ url: string; revision: string | null } | string)[];
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
};

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

const pictureOrigins = [new URL(baseUrl).origin, new URL(shareUrl).origin];

/**
 * Pictures are fetched for the cache across origins with CORS, so that the cache holds real bytes
 * that "清理缓存" can count (an opaque reply is neither readable nor small in the browser's books).
 * A picture host that does not allow it still shows its pictures: they are then not kept.
 */
const pictures = new CacheFirst({
  cacheName: pictureCacheName,
  matchOptions: { ignoreVary: true },
  plugins: [
    {
      requestWillFetch: async ({ request }) =>
        new Request(request.url, { mode: 'cors', credentials: 'omit' }),
      handlerDidError: async ({ request }) => fetch(request.url, { mode: 'no-cors' }),
    },
    new CacheableResponsePlugin({ statuses: [200] }),
    new ExpirationPlugin({ ...pictureCacheLimits, purgeOnQuotaError: true }),
  ],
});

registerRoute(
  ({ request, url }) => request.destination === 'image' && pictureOrigins.includes(url.origin),
  pictures,
);

// The launch that installed the worker showed its pictures before the worker ran the page.
self.addEventListener('message', (event) => {
  if (!isKeepPictures(event.data)) return;
  const wanted = event.data.keepPictures.filter((url) => pictureOrigins.includes(new URL(url).origin));
  event.waitUntil(
    Promise.allSettled(wanted.map((url) => pictures.handle({ event, request: new Request(url) }))),
  );
});
