// The app's service worker: serves the packaged app from the cache so it starts offline.
// Generated into the build by scripts/write-sw.ts, which fills in VERSION, PRECACHE and NEVER_CACHED.
const VERSION = '__VERSION__';
const PRECACHE = __PRECACHE__;
const NEVER_CACHED = __NEVER_CACHED__;
const CACHE = `velmora-${VERSION}`;
const RUNTIME = 'velmora-runtime';
const scope = new URL(self.registration.scope);
const precached = new Set(PRECACHE.map((path) => new URL(path, scope).href));

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) =>
        cache.addAll(PRECACHE.map((path) => new Request(new URL(path, scope), { cache: 'reload' }))),
      )
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((key) => key !== CACHE && key !== RUNTIME).map((key) => caches.delete(key))),
      )
      .then(() => self.clients.claim()),
  );
});

async function fromCache(request) {
  const hit = await caches.match(request, { ignoreSearch: true });
  if (hit) return hit;
  const response = await fetch(request);
  if (response.ok && new URL(request.url).pathname.startsWith(new URL('asset/', scope).pathname)) {
    const copy = response.clone();
    caches.open(RUNTIME).then((cache) => cache.put(request, copy));
  }
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // Video transfers (byte ranges, any MP4) always go to the network and are never cached.
  if (request.headers.has('range') || /\.mp4$/i.test(url.pathname)) return;
  if (url.origin !== scope.origin) return;
  // Ads are asked for afresh every time, online only.
  if (NEVER_CACHED.some((path) => url.pathname.startsWith(new URL(path, scope).pathname))) return;
  if (request.mode === 'navigate' && url.pathname === scope.pathname) {
    event.respondWith(fetch(request).catch(() => caches.match(new URL('index.html', scope).href)));
    return;
  }
  // Packaged files come from the cache; everything else (the school service, videos) from the network.
  if (
    precached.has(url.origin + url.pathname) ||
    url.pathname.startsWith(new URL('asset/', scope).pathname)
  ) {
    event.respondWith(fromCache(request));
  }
});
