// The installed web app's worker. It keeps one build's shell and assets so the app starts
// without a network and answers with its own screens; it never touches API answers, which carry
// personal data and must be fresh, nor pictures fetched by address (profile photos).
// A new build installs beside the running one and takes over only once every window of the
// old build has closed: a session never changes build half-way.
// The export writes the build's file list below (scripts/service_worker_build.js).
/* precache:start */
const BUILD = { version: 'unbuilt', files: [] };
/* precache:end */

const CACHE_PREFIX = 'vexa-hr-shell-';
const CACHE_NAME = CACHE_PREFIX + BUILD.version;
const SHELL = '/index.html';
const PRECACHED = new Set(BUILD.files);
const NEVER_FROM_CACHE = ['/api/', '/__faults', '/static/', '/files/'];

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE_NAME)
      // Revalidated against the server, so a copy the browser kept from an older build of the
      // same name (index.html) is never taken for this build's.
      .then((cache) =>
        cache.addAll(BUILD.files.map((url) => new Request(url, { cache: 'no-cache' }))),
      ),
  );
});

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
  if (PRECACHED.has(url.pathname) && url.pathname !== SHELL) {
    event.respondWith(fromCache(url.pathname, request));
  } else if (request.mode === 'navigate') {
    // Every address of the app is the one page; its router takes the path.
    event.respondWith(fromCache(SHELL, request));
  }
});

function fromCache(key, request) {
  return caches
    .open(CACHE_NAME)
    .then((cache) => cache.match(key))
    .then((hit) => hit || fetch(request));
}
