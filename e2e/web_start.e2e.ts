import { appUrl, openApp, usePhones } from './support/browser';

// Pieces the web start must not carry: the native gesture system, hammer.js, the file system and
// the native font files.
const NATIVE_ONLY_MARKERS = ['GestureDetector', 'Hammer', 'FileSystemWatcher', '.ttf'];

// Library code the web build swaps for its stand-ins (metro/web_replacements.js), by a text
// each carries: the screens package's index, Expo's name-based UUIDs, the navigation
// container's history for linking.
const SWAPPED_OUT_MARKERS = [
  'isSearchBarAvailableForCurrentPlatform',
  'namespace must be uuid string',
  'History was changed during navigation',
  // axios, the phones' HTTP client (the web's is the browser's XMLHttpRequest), by its errors.
  'ERR_BAD_OPTION_VALUE',
];

async function page(path: string): Promise<Response> {
  const response = await fetch(`${appUrl()}${path}`, {
    headers: { 'accept-encoding': 'br, gzip' },
  });
  expect(response.status).toBe(200);
  return response;
}

/** The faces the page declares (@font-face sources). */
function fontUrls(html: string): string[] {
  return [...html.matchAll(/src: url\('([^']+\.woff2)'\)/g)].map((match) => match[1]!);
}

describe('what the web start loads', () => {
  const phones = usePhones();

  test('the page is revalidated each visit and declares the four Montserrat faces without preloading them', async () => {
    const index = await page('/');
    expect(index.headers.get('cache-control')).toBe('no-cache');
    expect(index.headers.get('content-encoding')).toBe('br');
    const html = await index.text();
    expect(fontUrls(html)).toHaveLength(4);
    // A preload would share a slow link with the start-up script; the faces load when drawn.
    expect(html).not.toMatch(/<link[^>]*rel="preload"[^>]*\.woff2/);
    for (const family of ['400Regular', '500Medium', '600SemiBold', '700Bold']) {
      expect(html).toMatch(new RegExp(`font-family: ['"]Montserrat_${family}['"]`));
    }
    for (const url of fontUrls(html)) {
      const font = await page(url);
      expect(font.headers.get('content-type')).toBe('font/woff2');
      expect(font.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      expect((await font.arrayBuffer()).byteLength).toBeLessThan(40 * 1024);
    }
  });

  test('the bundle comes compressed, cached for good, and without native-only code', async () => {
    const html = await (await page('/')).text();
    const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]!);
    expect(scripts.length).toBeGreaterThan(0);
    for (const src of scripts) {
      const bundle = await page(src);
      expect(bundle.headers.get('content-encoding')).toBe('br');
      expect(bundle.headers.get('vary')).toBe('Accept-Encoding');
      expect(bundle.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      const text = await bundle.text();
      expect(NATIVE_ONLY_MARKERS.filter((marker) => text.includes(marker))).toEqual([]);
      expect(SWAPPED_OUT_MARKERS.filter((marker) => text.includes(marker))).toEqual([]);
    }
  });

  test('the page asks for the constants itself, and the app takes that answer: one request a start', async () => {
    const html = await (await page('/')).text();
    // Inline, so that it leaves as the page's head is read, with no round trip for a file first.
    expect(html).toContain(`<script id="start-constants" data-api-base-url="${appUrl()}/api/"`);
    const { page: phone } = await phones.open();
    const constants: string[] = [];
    phone.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/v1/constants') constants.push(request.method());
    });
    await openApp(phone);
    await phone.getByTestId('login-email').waitFor({ timeout: 20000 });
    // The page sent its request (the policy let the inline script run), and the app's client
    // took it and closed the list.
    const list = await phone.evaluate(() =>
      'vexaPageRequests' in window
        ? (window as { vexaPageRequests: unknown }).vexaPageRequests
        : 'none',
    );
    expect(list).toBeNull();
    expect(constants).toEqual(['GET']);
  });

  test('the page draws the launch picture itself; the app replaces it', async () => {
    const html = await (await page('/')).text();
    expect(html).toMatch(/<div id="launch-screen"[^>]*>\s*<svg[^>]*aria-label="Vexa HR"/);
    const { page: phone } = await phones.open();
    await openApp(phone);
    await phone.getByTestId('login-email').waitFor({ timeout: 20000 });
    expect(await phone.locator('#launch-screen').count()).toBe(0);
  });

  test('the app asks for the subset fonts and never for a TTF', async () => {
    const { page: phone } = await phones.open();
    const requested: string[] = [];
    phone.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await openApp(phone);
    await phone.getByTestId('login-email').waitFor({ timeout: 20000 });
    await phone.evaluate(() => document.fonts.ready.then(() => undefined));
    const declared = fontUrls(await (await page('/')).text());
    const fonts = requested.filter((path) => path.endsWith('.woff2'));
    // The sign-in form draws in some of the faces, each asked for once, all of them declared ones.
    expect(fonts.length).toBeGreaterThan(0);
    expect(new Set(fonts).size).toBe(fonts.length);
    expect(fonts.filter((path) => !declared.includes(path))).toEqual([]);
    expect(requested.filter((path) => path.endsWith('.ttf'))).toEqual([]);
  });
});
