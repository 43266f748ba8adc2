/*
 * Checks that the served web app can be installed and can start without a network, using plain
 * requests and real Chromium. Some checks only fetch the served files and compare them with each
 * other; the rest drive a page, which goes through installApp first because worker requests,
 * caches and offline starts mean little until a service worker controls it. keptFiles reads the
 * worker's own file lists, and these are compared with what the HTML references, what goes over
 * the network and what lands in Cache Storage.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type BrowserContext, chromium, type Page } from 'playwright-core';

import {
  appUrl,
  findChromium,
  openApp,
  PHONE_VIEWPORT,
  saveScreenshot,
  usePhones,
} from './support/browser';
import { signIn } from './support/session';

interface Manifest {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  orientation: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
}

const RETRY_TEXT = "Server's configuration failed to initialize. Please retry again.";
// Chromium's own offline page carries its error code; the app's pages never do.
const BROWSER_ERROR = /ERR_INTERNET_DISCONNECTED|ERR_NAME_NOT_RESOLVED|No internet\s*Try:/;

/**
 * Path and status are asserted as a pair so that a failure prints which file was refused, not just
 * a number. The body is left unread, and a body can be read once, so each caller picks json, text
 * or arrayBuffer.
 */
async function get(path: string): Promise<Response> {
  const response = await fetch(`${appUrl()}${path}`);
  expect([path, response.status]).toEqual([path, 200]);
  return response;
}

/** Width and height from a PNG's header. */
function pngSize(bytes: ArrayBuffer): [number, number] {
  const view = new DataView(bytes);
  // The first four bytes of the PNG signature: 0x89, then the letters PNG.
  expect(view.getUint32(0)).toBe(0x89504e47);
  // The 8-byte signature is followed by the first chunk's 4-byte length and 4-byte type, so the
  // width starts at offset 16 and the height at 20. DataView reads big-endian by default, which is
  // PNG's byte order.
  return [view.getUint32(16), view.getUint32(20)];
}

/** The file lists the export wrote into the worker: kept at install, and kept on first use. */
async function keptFiles(): Promise<{ files: string[]; onUse: string[] }> {
  const source = await (await get('/sw.js')).text();
  // The worker has to hold this assignment on one line, since the dot does not cross line breaks,
  // and the braces must contain strict JSON for the parse below.
  const match = /const BUILD = (\{.*\});/.exec(source);
  expect(match).not.toBeNull();
  return JSON.parse(match![1]!) as { files: string[]; onUse: string[] };
}

/** Opens the app and waits until its worker controls the page with the build's files kept. */
async function installApp(page: Page): Promise<void> {
  // An active worker is not enough: `ready` resolves once there is one, while a page loaded before
  // it stays uncontrolled until the worker claims it. A null controller is therefore followed by a
  // wait for one controllerchange event.
  await openApp(page, '/');
  await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
  // Plain promise chains: the page runs this function as written, without the test's helpers.
  await page.evaluate(() =>
    navigator.serviceWorker.ready.then(
      () =>
        navigator.serviceWorker.controller ??
        new Promise((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
        ),
    ),
  );
}

/** The page's text, and that it is no browser error page. */
async function pageText(page: Page): Promise<string> {
  const text = await page.evaluate(() => document.body.innerText);
  expect(text).not.toMatch(BROWSER_ERROR);
  return text;
}

/**
 * Offline is set before the page exists, so its very first navigation already has no network and
 * must be answered by the worker. Workers and caches belong to the context, which is why the page
 * that installed them may be closed beforehand.
 */
async function reopenOffline(context: BrowserContext): Promise<Page> {
  await context.setOffline(true);
  const page = await context.newPage();
  await openApp(page, '/');
  return page;
}

describe('the installable web app', () => {
  const phones = usePhones();

  test('the manifest names the app, its colours, standalone portrait display and its icons', async () => {
    const manifest = (await (await get('/manifest.webmanifest')).json()) as Manifest;
    expect(manifest).toMatchObject({
      name: 'Vexa HR SG',
      short_name: 'Vexa HR',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#74CE00',
      background_color: '#74CE00',
    });
    // The declared size comes from the manifest and the drawn size from the image's bytes, so a
    // 512x512 entry pointing at a 192-pixel file fails. Promise.all keeps the manifest's order,
    // and the comparison below depends on that order.
    const icons = await Promise.all(
      manifest.icons.map(async (icon) => ({
        purpose: icon.purpose,
        declared: icon.sizes,
        drawn: pngSize(await (await get(icon.src)).arrayBuffer()).join('x'),
      })),
    );
    expect(icons).toEqual([
      { purpose: 'any', declared: '192x192', drawn: '192x192' },
      { purpose: 'any', declared: '512x512', drawn: '512x512' },
      { purpose: 'maskable', declared: '512x512', drawn: '512x512' },
    ]);
    const html = await (await get('/')).text();
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    // What iOS Safari reads instead of the manifest.
    expect(html).toMatch(/<link rel="apple-touch-icon" sizes="180x180" href="([^"]+)"/);
    // The assertion above has already matched a narrower form of this tag, so the match cannot be
    // null here.
    const touchIcon = /rel="apple-touch-icon"[^>]*href="([^"]+)"/.exec(html)![1]!;
    expect(pngSize(await (await get(touchIcon)).arrayBuffer())).toEqual([180, 180]);
    expect(html).toContain(
      'name="apple-mobile-web-app-status-bar-style" content="black-translucent"',
    );
  });

  test('Chromium finds nothing that keeps the app from being installed', async () => {
    // A browser context of its own is incognito, where nothing can be installed: this check
    // needs a profile on disk.
    const profile = mkdtempSync(join(tmpdir(), 'vexa-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-component-update', '--disable-sync'],
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      baseURL: appUrl(),
    });
    try {
      // A persistent context normally starts with a page open; a new one is made only if there is
      // none.
      const page = context.pages()[0] ?? (await context.newPage());
      await installApp(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      const verdict = installabilityErrors.map((error) => error.errorId);
      console.log(`Installability errors: ${verdict.length === 0 ? 'none' : verdict.join(', ')}`);
      expect(verdict).toEqual([]);
      const { url, errors } = (await cdp.send('Page.getAppManifest')) as {
        url: string;
        errors: { message: string }[];
      };
      // The address shows that Chromium found the manifest through the page's link; the empty list
      // shows that it parsed it without complaint.
      expect([url, errors]).toEqual([`${appUrl()}/manifest.webmanifest`, []]);
    } finally {
      // The browser closes before its profile is deleted, because a running Chromium still uses
      // files there. Being in `finally`, both steps also run after a failed assertion.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('the worker keeps the served build: its page, bundle, fonts and icons, never an API path', async () => {
    const { files, onUse } = await keptFiles();
    const html = await (await get('/')).text();
    const referenced = [
      ...[...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]!),
      ...[...html.matchAll(/href="(\/[^"]+)"/g)].map((m) => m[1]!),
    ];
    // Keeps the next check from passing on nothing: if the patterns stopped matching the HTML, an
    // empty list would have no unkept paths either.
    expect(referenced.length).toBeGreaterThan(2);
    const kept = [...files, ...onUse];
    expect(referenced.filter((path) => !kept.includes(path))).toEqual([]);
    expect(files).toContain('/index.html');
    // What no start waits for is kept when first used: the icons and the not-found pictures.
    expect(onUse.filter((path) => !/^\/icons\/|\.gif$|^\/manifest/.test(path))).toEqual([]);
    expect(onUse.some((path) => /page_not_found\.[0-9a-f]+\.gif$/.test(path))).toBe(true);
    // The lists must not overlap: a file is kept either at install or on first use.
    expect(files.filter((path) => onUse.includes(path))).toEqual([]);
    expect(
      files.filter((path) => /^\/(api|static|files)\/|\.(br|gz|map)$|\/\./.test(path)),
    ).toEqual([]);
    for (const path of kept) await get(path);
  });

  test('the install revalidates what the page has loaded instead of downloading it again', async () => {
    const { context, page } = await phones.open();
    const { files } = await keptFiles();
    // What the worker's own requests brought over the network: a copy the browser already
    // held (taken as is, or confirmed by a bodiless 304) transfers no body.
    const downloads: Promise<string | null>[] = [];
    // Attached before installApp, because the worker sends its requests during the install. It
    // listens on the context, since a worker's requests belong to no page, and drops the page's
    // own requests.
    context.on('requestfinished', (request) => {
      if (!request.serviceWorker()) return;
      // The promise is stored at once and awaited after the install, so a size that is still being
      // worked out is not lost.
      downloads.push(
        request
          .sizes()
          .then((sizes) => (sizes.responseBodySize > 0 ? new URL(request.url()).pathname : null)),
      );
    });
    await installApp(page);
    // Resource entries leave out the navigation itself, so the page's own document is not in this
    // list and the worker's /index.html counts as not loaded.
    const loadedByPage = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    );
    const downloaded = (await Promise.all(downloads)).filter((path) => path !== null);
    // Only what the page had not loaded is downloaded, and nothing the page had loaded again.
    const notLoaded = files.filter((path) => !loadedByPage.includes(path));
    // Without this, two empty lists would satisfy the comparison below.
    expect(notLoaded.length).toBeGreaterThan(0);
    expect([...downloaded].sort()).toEqual(notLoaded.sort());
    const cached = await page.evaluate(() =>
      caches
        .keys()
        .then((names) => caches.open(names[0]!))
        .then((cache) => cache.keys())
        .then((requests) => requests.map((request) => new URL(request.url).pathname)),
    );
    // The cache must equal the install list exactly: a missing file fails, and so does one from
    // the first-use list that arrived too early.
    expect(cached.sort()).toEqual([...files].sort());
  });

  test('with the network cut after a first visit, the app starts and offers its own retry', async () => {
    const { context, page } = await phones.open();
    await installApp(page);
    // Closing the first page leaves the offline start with only what the worker kept, not a
    // document still in memory.
    await page.close();
    const offline = await reopenOffline(context);
    await offline.getByTestId('splash-screen').waitFor();
    await offline.getByText(RETRY_TEXT).waitFor({ timeout: 20000 });
    await expect(offline.getByRole('button', { name: 'Retry' }).isVisible()).resolves.toBe(true);
    expect(await pageText(offline)).toContain(RETRY_TEXT);
    await saveScreenshot(offline, 'pwa-offline-splash-retry');
    // Back on line, the same dialog's Retry carries on to the sign-in.
    await context.setOffline(false);
    await offline.getByRole('button', { name: 'Retry' }).click();
    await offline.getByTestId('login-screen').waitFor();
  });

  test('signed in, a call without a network shows "No internet connection", not a browser page', async () => {
    const { context, page } = await phones.open();
    await installApp(page);
    await signIn(page);
    // The network is cut only after the sign-in, so the call that fails is the one made by the
    // click below.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Commission Tracker', exact: true }).click();
    await page.getByText('No internet connection', { exact: true }).waitFor({ timeout: 20000 });
    expect(await pageText(page)).toContain('No internet connection');
    await saveScreenshot(page, 'pwa-offline-signed-in');
  });

  test('the worker serves the whole app from the root and keeps one cache named after its build', async () => {
    const { page } = await phones.open();
    await installApp(page);
    const state = await page.evaluate(() =>
      Promise.all([navigator.serviceWorker.getRegistration(), caches.keys()]).then((found) => ({
        scope: found[0]?.scope ?? null,
        script: found[0]?.active?.scriptURL ?? null,
        caches: found[1],
      })),
    );
    // A worker's default scope is the directory of its script, so serving sw.js from the root is
    // what lets it cover the whole app.
    expect(state.scope).toBe(`${appUrl()}/`);
    expect(state.script).toBe(`${appUrl()}/sw.js`);
    // The install test above reads the first cache name it finds, which is unambiguous only while
    // there is a single cache.
    expect(state.caches).toHaveLength(1);
    expect(state.caches[0]).toMatch(/^vexa-hr-shell-[0-9a-f]{16}$/);
  });
});
