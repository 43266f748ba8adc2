/*
 * Builds a tiny exported site in a temporary folder, lets the build script write its `sw.js`, and
 * runs that script in a VM context whose caches, fetch and clients are plain objects. Tests fire
 * worker events by name and look at what the worker handed back and at what the fakes recorded.
 * The one export is shared by the whole suite, while each `loadWorker` call starts with its own
 * listeners, records and cache contents. A fetch the worker would serve needs an `install` fired
 * first, since that event is what fills the cache.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { runInNewContext } from 'node:vm';

/**
 * Three levels up from this folder; the worker's source is read from `public/sw.js` below it.
 */
const ROOT = resolve(__dirname, '../../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { writeServiceWorker } = require('../../../scripts/service_worker_build') as {
  writeServiceWorker(outDir: string): {
    version: string;
    files: string[];
    onUse: string[];
    bytes: number;
  };
};

const ORIGIN = 'https://hr.example.com';
const FONT = 'montserrat_400_latin.d405a246d76466bb5ae7bb4188d041d0.woff2';
const NOT_FOUND = 'page_not_found.dc993f91522d46e293419ddf7e5fe9f4.gif';

/**
 * The part of a fetch response the fakes deal in, with the body as a plain `text` string.
 */
interface NetworkAnswer {
  ok: boolean;
  status: number;
  text: string;
  clone(): NetworkAnswer;
}

/** A stand-in for the worker's global scope: its events, caches and clients. */
function workerScope(stored: Record<string, Map<string, string>> = {}) {
  // One listener per event type: a second registration for the same type would replace the first.
  const listeners = new Map<string, (event: unknown) => void>();
  const fetched: string[] = [];
  const added: { url: string; cache: string }[] = [];
  const calls = { claim: 0, skipWaiting: 0 };
  // Opening a name creates its store, as in a browser, so a cache the worker merely opens already
  // shows among the keys of `stored`.
  const cacheOf = (name: string) => {
    const entries = (stored[name] ??= new Map());
    return {
      // Records each request with its cache mode and stores an invented body without going through
      // `fetch`, so `fetched` stays empty after an install.
      addAll: async (requests: { url: string; cache: string }[]) => {
        for (const request of requests) {
          added.push(request);
          entries.set(request.url, `body of ${request.url}`);
        }
      },
      // Keys are compared as exact strings, so a path and its absolute URL are different entries;
      // an unknown key gives undefined.
      match: async (key: string) => entries.get(key),
      put: async (key: string, response: NetworkAnswer) => {
        // The `kept ` prefix lets a test tell a copy read back from the cache from the network
        // answer it was made of.
        entries.set(key, `kept ${response.text}`);
      },
    };
  };
  const scope = {
    location: { origin: ORIGIN },
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      listeners.set(type, listener),
    skipWaiting: () => (calls.skipWaiting += 1),
    clients: { claim: async () => (calls.claim += 1) },
  };
  // A fresh VM context brings the language's own built-ins but no URL, Request, caches or fetch,
  // so the worker gets them from here.
  const globals = {
    self: scope,
    URL,
    Set,
    Promise,
    // An ordinary function, because an arrow function cannot be called with `new`; the object it
    // returns replaces the constructed one, leaving url and cache mode open to comparison.
    Request: function Request(url: string, init: { cache: string }) {
      return { url, cache: init.cache };
    },
    caches: {
      open: async (name: string) => cacheOf(name),
      keys: async () => Object.keys(stored),
      delete: async (name: string) => delete stored[name],
    },
    fetch: async (request: { url: string }): Promise<NetworkAnswer> => {
      fetched.push(request.url);
      const status = request.url.endsWith('/missing.gif') ? 404 : 200;
      const answer = {
        ok: status === 200,
        status,
        text: `network answer for ${request.url}`,
        // Returns the same object: its text is a string that can be read repeatedly, unlike a real
        // response body.
        clone: () => answer,
      };
      return answer;
    },
  };
  return { listeners, fetched, added, calls, stored, globals };
}

/**
 * Evaluates the worker's source, which registers its listeners in a new scope. Passing `stored`
 * starts it with caches already there, such as those of an earlier build.
 */
function loadWorker(source: string, stored?: Record<string, Map<string, string>>) {
  const world = workerScope(stored);
  runInNewContext(source, world.globals);
  /** Fires an event; resolves with what waitUntil / respondWith were handed (or null). */
  const fire = async (type: string, fields: object = {}): Promise<unknown> => {
    // Stays null when the listener hands over no promise, which for a fetch event means the
    // browser handles the request itself. It is read as soon as the listener returns, so the
    // worker has to call `respondWith` or `waitUntil` synchronously.
    let handed: Promise<unknown> | null = null;
    world.listeners.get(type)?.({
      ...fields,
      waitUntil: (promise: Promise<unknown>) => (handed = promise),
      respondWith: (promise: Promise<unknown>) => (handed = promise),
    });
    return handed === null ? null : await handed;
  };
  return { ...world, fire };
}

describe('the exported worker', () => {
  let outDir: string;
  let source: string;
  let build: { version: string; files: string[]; onUse: string[]; bytes: number };

  // The folder mixes files for both lists with ones that belong in neither: the `.br` and `.map`
  // companions, `metadata.json`, the build stamp and `sw.js` itself.
  beforeAll(() => {
    outDir = mkdtempSync(join(tmpdir(), 'vexa-sw-'));
    mkdirSync(join(outDir, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(outDir, 'icons'));
    writeFileSync(join(outDir, 'index.html'), '<script src="/_expo/static/js/web/index-ab12.js">');
    writeFileSync(join(outDir, '_expo/static/js/web/index-ab12.js'), 'app()');
    writeFileSync(join(outDir, '_expo/static/js/web/index-ab12.js.br'), 'compressed');
    writeFileSync(join(outDir, '_expo/static/js/web/index-ab12.js.map'), '{}');
    writeFileSync(join(outDir, 'icons/icon_192.png'), 'png');
    mkdirSync(join(outDir, 'fonts'));
    writeFileSync(join(outDir, `fonts/${FONT}`), 'woff2');
    writeFileSync(join(outDir, 'manifest.webmanifest'), '{}');
    mkdirSync(join(outDir, 'assets'));
    writeFileSync(join(outDir, `assets/${NOT_FOUND}`), 'gif');
    writeFileSync(join(outDir, 'metadata.json'), '{}');
    writeFileSync(join(outDir, '.build-stamp.json'), '{}');
    // The order matters: the worker's source has to be in the folder before the build runs, and is
    // read back afterwards, when it carries the file lists.
    writeFileSync(join(outDir, 'sw.js'), readFileSync(join(ROOT, 'public/sw.js'), 'utf8'));
    build = writeServiceWorker(outDir);
    source = readFileSync(join(outDir, 'sw.js'), 'utf8');
  });
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  test('lists the files the app asks for, under their exported names, and nothing else', () => {
    // `toEqual` on arrays checks order too, so both lists are pinned in sorted order.
    expect(build.files).toEqual([
      '/_expo/static/js/web/index-ab12.js',
      `/fonts/${FONT}`,
      '/index.html',
    ]);
    // No start waits for the browser's icons, the manifest or the not-found picture.
    expect(build.onUse).toEqual([
      `/assets/${NOT_FOUND}`,
      '/icons/icon_192.png',
      '/manifest.webmanifest',
    ]);
    // The worker has no other way here to learn the lists, so they must stand in its source as
    // JSON.
    expect(source).toContain(JSON.stringify(build.files));
    expect(source).toContain(JSON.stringify(build.onUse));
    // Only the start-up files count: 5 bytes for the script, 5 for the font, plus `index.html` as
    // it is on disk after the build. The files fetched on use add nothing.
    expect(build.bytes).toBe(
      'app()'.length + 'woff2'.length + readFileSync(join(outDir, 'index.html')).length,
    );
    expect(build.version).toMatch(/^[0-9a-f]{16}$/);
  });

  test('a changed file gives the worker a new version, so the browser installs the new build', () => {
    const other = mkdtempSync(join(tmpdir(), 'vexa-sw-'));
    try {
      // This export differs in the script name its page refers to, and has no script or font files
      // of its own.
      writeFileSync(join(other, 'index.html'), '<script src="/_expo/static/js/web/index-cd34.js">');
      writeFileSync(join(other, 'sw.js'), readFileSync(join(ROOT, 'public/sw.js'), 'utf8'));
      expect(writeServiceWorker(other).version).not.toBe(build.version);
    } finally {
      rmSync(other, { recursive: true, force: true });
    }
  });

  // `no-cache` makes the browser check with the server before reusing a copy; `default` lets it
  // use a fresh one as it is. The font's long hash earns the second, while `index-ab12.js` is
  // treated like an unhashed name.
  test('install keeps the start-up files, revalidating the unhashed ones, and leaves the running build in charge', async () => {
    const worker = loadWorker(source);
    await worker.fire('install');
    // A hashed name the page has just loaded comes from the browser's cache, not a second download.
    expect(worker.added).toEqual([
      { url: '/_expo/static/js/web/index-ab12.js', cache: 'no-cache' },
      { url: `/fonts/${FONT}`, cache: 'default' },
      { url: '/index.html', cache: 'no-cache' },
    ]);
    // The cache name carries the version, so two builds keep their files apart. Not calling
    // `skipWaiting` leaves the new worker waiting while an older one still controls pages.
    expect(Object.keys(worker.stored)).toEqual([`vexa-hr-shell-${build.version}`]);
    expect(worker.calls.skipWaiting).toBe(0);
  });

  test('activation drops earlier builds of the app only, then serves the open window', async () => {
    // Three caches: an older build, the current one and one without the app's prefix. Only the
    // first may go, since caches are shared by everything on the origin.
    const worker = loadWorker(source, {
      'vexa-hr-shell-0123456789abcdef': new Map(),
      [`vexa-hr-shell-${build.version}`]: new Map(),
      'someone-else': new Map(),
    });
    await worker.fire('activate');
    expect(Object.keys(worker.stored).sort()).toEqual(
      ['someone-else', `vexa-hr-shell-${build.version}`].sort(),
    );
    // Claiming puts pages that are already open under this worker without a reload.
    expect(worker.calls.claim).toBe(1);
  });

  // The defaults describe what an image or script tag sends; `navigate` is the mode of opening a
  // page.
  const request = (path: string, mode = 'no-cors', method = 'GET', origin = ORIGIN) => ({
    request: { url: `${origin}${path}`, mode, method },
  });

  const SHELL = 'body of /index.html';
  // A string is the body that install stored, null means `respondWith` was not called. Navigations
  // get the shell whatever their path or query, except under `/api/`, and other origins or methods
  // are left alone.
  test.each([
    ['a navigation to the start', SHELL, request('/', 'navigate')],
    ['a deep link', SHELL, request('/landingScreen?tab=1', 'navigate')],
    [
      'the bundle',
      'body of /_expo/static/js/web/index-ab12.js',
      request('/_expo/static/js/web/index-ab12.js'),
    ],
    ['a font', `body of /fonts/${FONT}`, request(`/fonts/${FONT}`)],
    ['an API call', null, request('/api/v1/constants', 'cors')],
    ['an API page opened directly', null, request('/api/v1/constants', 'navigate')],
    ['a profile photo', null, request('/files/profile/ab.png')],
    ['a demo picture', null, request('/static/news_1.png')],
    ['a file of no build', null, request('/unknown.js')],
    ['a sign-in', null, request('/api/v1/auth/login', 'cors', 'POST')],
    ['another origin', null, request('/index.html', 'navigate', 'GET', 'https://cdn.example.com')],
  ])('%s: the worker answers %p (null: the network does)', async (_, expected, event) => {
    const worker = loadWorker(source);
    await worker.fire('install');
    expect(await worker.fire('fetch', event)).toBe(expected);
    // Neither outcome goes through the worker's own fetch: it answers from the cache or stays out
    // of the way.
    expect(worker.fetched).toEqual([]);
  });

  test('a kept file the cache has lost is fetched from the network', async () => {
    // No install is fired, so the cache is empty although the font is on the worker's list.
    const worker = loadWorker(source);
    expect(await worker.fire('fetch', request(`/fonts/${FONT}`))).toMatchObject({
      text: `network answer for ${ORIGIN}/fonts/${FONT}`,
    });
    // The cache has to exist for this to be false rather than undefined: the worker opened it,
    // found nothing and did not store the answer.
    expect(worker.stored[`vexa-hr-shell-${build.version}`]?.has(`/fonts/${FONT}`)).toBe(false);
  });

  test.each([
    ['an icon', '/icons/icon_192.png'],
    ['the not-found picture', `/assets/${NOT_FOUND}`],
  ])('%s is fetched on first use, kept, and served from the cache after', async (_, path) => {
    const worker = loadWorker(source);
    await worker.fire('install');
    expect(worker.added.map((entry) => entry.url)).not.toContain(path);
    expect(await worker.fire('fetch', request(path))).toMatchObject({
      text: `network answer for ${ORIGIN}${path}`,
    });
    // The second answer carries the `kept ` prefix, so it came from the cache entry, and the
    // single recorded fetch confirms it.
    expect(await worker.fire('fetch', request(path))).toBe(
      `kept network answer for ${ORIGIN}${path}`,
    );
    expect(worker.fetched).toEqual([`${ORIGIN}${path}`]);
  });
});
