// The app's service worker, built with Workbox: keeps the app and its pictures available offline.
// The build injects the precache list (`self.__WB_MANIFEST`, each file with its revision) and the
// app's id, which starts every cache name, so two apps served from one origin keep their own.
import { clientsClaim, setCacheNameDetails } from 'workbox-core';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { responseOfRequestedType } from './response_type.mjs';

/* global __APP_ID__ -- set by the build */
const appId = __APP_ID__;
setCacheNameDetails({ prefix: appId });

const scope = new URL(self.registration.scope);

// A host that answers unknown paths with index.html must not get that page stored as a script,
// a picture or a font: only answers of the kind asked for are cached, at install and later.
const requestedTypeOnly = {
  cacheWillUpdate: async ({ request, response }) => (responseOfRequestedType(request, response) ? response : null),
};
addPlugins([requestedTypeOnly]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every navigation inside the app gets the precached shell, never a page loaded there last
// (the web view's error page has its own precached entry). Paths that name a file (robots.txt,
// the licence notices) go to the network.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/\/[^/?]+\.[^/?]+(\?.*)?$/] }));

// Full pictures: stored the first time they are viewed. When storage runs out the stored
// pictures go, not the answer: a failed write never fails the response.
registerRoute(
  ({ url, request }) => request.method === 'GET' && url.href.startsWith(new URL('downloaded_assets/', scope).href),
  new CacheFirst({
    cacheName: `${appId}-pictures`,
    // Module and CORS requests carry headers the stored answer may vary on without differing.
    matchOptions: { ignoreVary: true },
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      requestedTypeOnly,
      new ExpirationPlugin({ maxEntries: 300, maxAgeSeconds: 60 * 24 * 60 * 60, purgeOnQuotaError: true }),
    ],
  }),
);

// A new version waits until the app's "Reload" lets it take over, so an open tab keeps its own
// build's files until then. The first version has no one to wait for and controls at once.
self.addEventListener('message', (event) => {
  if (event.data?.type === 'SKIP_WAITING') void self.skipWaiting();
});
clientsClaim();

// The caches of the worker before this one were named `<app id>-<12 hex digits>`.
const formerCache = new RegExp(`^${appId.replace(/[-]/g, '\\-')}-[0-9a-f]{12}$`);
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((names) => Promise.all(names.filter((name) => formerCache.test(name)).map((name) => caches.delete(name)))),
  );
});
