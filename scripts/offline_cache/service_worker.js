// The app's service worker: keeps the app and its pictures available offline.
// The build writes the precache list, the app's id and the cache version in place of the markers
// below. Cache names start with the app's id, so two apps served from one origin keep their own.
const PRECACHE = self.__PRECACHE_LIST__;
const CACHE_PREFIX = `${self.__APP_ID__}-`;
const CACHE = `${CACHE_PREFIX}${self.__CACHE_VERSION__}`;

// These change only with a new build, and every build that changes one gets a new cache.
const immutablePrefixes = ['assets/', 'downloaded_assets/', 'internal_web_view/', 'icons/', 'manifest.webmanifest'];

const scope = new URL(self.registration.scope);
const appShell = new URL('index.html', scope).href;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(PRECACHE.map((path) => new URL(path, scope).href)))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE).map((name) => caches.delete(name))),
      )
      .then(() => self.clients.claim()),
  );
});

async function networkFirstAppShell(request) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(appShell, response.clone());
    return response;
  } catch (error) {
    const cached = await cache.match(appShell, { ignoreVary: true });
    if (cached) return cached;
    throw error;
  }
}

async function cacheFirst(request) {
  const cache = await caches.open(CACHE);
  // Module scripts carry an Origin header; the stored answer may vary on it without being different.
  const cached = await cache.match(request, { ignoreVary: true });
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== scope.origin || !url.href.startsWith(scope.href)) return;
  if (request.mode === 'navigate') {
    event.respondWith(networkFirstAppShell(request));
    return;
  }
  const path = url.href.slice(scope.href.length);
  // Anything else (reachability probes, the event server) always goes to the network.
  if (immutablePrefixes.some((prefix) => path.startsWith(prefix))) event.respondWith(cacheFirst(request));
});
