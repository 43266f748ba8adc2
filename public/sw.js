// The installed web app's worker. It keeps one build's shell and assets so the app starts
// without a network and answers with its own screens; it never touches API answers, which carry
// personal data and must be fresh, nor pictures fetched by address (profile photos).
// A new build installs beside the running one and takes over only once every window of the
// old build has closed: a session never changes build half-way.
// The export writes the build's file lists below (scripts/service_worker_build.js): `files`,
// kept at install, are what a start without a network needs; `onUse` (the home-screen icons,
// the large not-found pictures) are kept the first time the app or the browser asks for them.
/* precache:start */
const BUILD = { version: 'unbuilt', files: [], onUse: [] };
/* precache:end */

const CACHE_PREFIX = 'vexa-hr-shell-';
const CACHE_NAME = CACHE_PREFIX + BUILD.version;
const SHELL = '/index.html';
const KEPT = new Set([...BUILD.files, ...BUILD.onUse]);
const KEPT_ON_USE = new Set(BUILD.onUse);
// Content-hashed names never change content: the browser's own copy is as good as the server's.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const NEVER_FROM_CACHE = ['/api/', '/__faults', '/static/', '/files/'];

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE_NAME).then((cache) => cache.addAll(BUILD.files.map(request))));
});

/**
 * The install's request for a file. A hashed name is taken from the browser's cache when it
 * holds it (the page has just loaded it); any other name is revalidated against the server,
 * so a copy kept from an older build of the same name (index.html) is never taken for this
 * build's, and an unchanged one costs a bodiless 304, not a second download.
 */
function request(url) {
  return new Request(url, { cache: HASHED_NAME.test(url) ? 'default' : 'no-cache' });
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME)
            .map((name) => caches.delete(name)),
        ),
      )
      // The first build to install serves the window that installed it at once: it is the
      // same build, and screens loaded later then come from the cache too.
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (NEVER_FROM_CACHE.some((prefix) => url.pathname.startsWith(prefix))) return;
  if (KEPT.has(url.pathname) && url.pathname !== SHELL) {
    event.respondWith(fromCache(url.pathname, request, KEPT_ON_USE.has(url.pathname)));
  } else if (request.mode === 'navigate') {
    // Every address of the app is the one page; its router takes the path.
    event.respondWith(fromCache(SHELL, request));
  }
});

/** The kept copy, else the network's answer; `keep` keeps a good answer for next time. */
function fromCache(key, request, keep = false) {
  return caches.open(CACHE_NAME).then((cache) =>
    cache.match(key).then((hit) => {
      if (hit) return hit;
      return fetch(request).then((response) => {
        if (keep && response.ok) return cache.put(key, response.clone()).then(() => response);
        return response;
      });
    }),
  );
}
