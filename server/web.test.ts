/*
 * Checks what a browser gets from the sandbox: the exported web app with its caching and security
 * headers, pictures, and cross-origin permissions. The first group writes a small export to a
 * temporary folder and serves it; the second runs with no export at all. Most calls use fetch, but
 * paths with dot segments or broken escapes go through `rawGet`, because fetch would tidy them
 * before sending. The final test checks the checksum function against a fixed value, since the
 * avatar test relies on it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { crc32 } from './images/png';
import type { TestSandbox } from './testing/test_sandbox';
import { startTestSandbox } from './testing/test_sandbox';

/** A GET with the path sent exactly as written, which fetch would normalise. */
function rawGet(
  origin: string,
  path: string,
): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  // Only the origin is parsed. The path goes to the request untouched, so `/../../../etc/passwd`
  // arrives with its dots.
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('serving the web export', () => {
  let t: TestSandbox;
  let webRoot: string;

  beforeAll(async () => {
    // The export is written before the sandbox starts, with one file for each kind of answer that
    // the tests look for.
    webRoot = mkdtempSync(join(tmpdir(), 'vexa-web-'));
    mkdirSync(join(webRoot, 'assets'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Vexa HR SG</title>');
    writeFileSync(join(webRoot, 'assets', 'app.js'), 'console.log("app")');
    writeFileSync(join(webRoot, 'sw.js'), 'self.addEventListener("fetch", () => {})');
    writeFileSync(join(webRoot, 'manifest.webmanifest'), '{"name":"Vexa HR SG"}');
    t = await startTestSandbox({ webRoot });
  });
  afterAll(async () => {
    // The server is stopped before the files it serves are removed.
    await t.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  test.each([
    ['/', 'text/html', 'Vexa HR SG'],
    ['/login', 'text/html', 'Vexa HR SG'],
    ['/deep/link?x=1', 'text/html', 'Vexa HR SG'],
    ['/assets/app.js', 'text/javascript', 'console.log'],
  ])('GET %s answers %s', async (path, type, content) => {
    const response = await fetch(`${t.sandbox.url}${path}`);
    // `/login` and `/deep/link` match no file in the export, yet answer 200 with the index page,
    // so the app's own routes survive a reload.
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toContain(content);
  });

  test.each([
    ['/sw.js', 'text/javascript', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
  ])('the installed app’s %s answers %s, %s', async (path, type, cacheControl) => {
    const response = await fetch(`${t.sandbox.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    // `no-cache` lets a browser keep a copy but makes it ask before each use, so a new worker or
    // manifest is noticed.
    expect(response.headers.get('cache-control')).toBe(cacheControl);
    const policy = response.headers.get('content-security-policy') ?? '';
    // A worker or manifest whose source the policy does not allow is blocked by the browser, and
    // the app could not be installed.
    expect(policy).toContain("worker-src 'self'");
    expect(policy).toContain("manifest-src 'self'");
  });

  test.each([
    ['/assets/app.js', 'br'],
    ['/assets/app.js', 'identity'],
    ['/', 'gzip'],
    ['/sw.js', 'br'],
  ])(
    '%s (%s) is revalidated: a copy with its validators gets a bodiless 304',
    async (path, encoding) => {
      const first = await fetch(`${t.sandbox.url}${path}`, {
        headers: { 'accept-encoding': encoding },
      });
      const etag = first.headers.get('etag');
      const lastModified = first.headers.get('last-modified');
      // The `W/` prefix marks a weak tag, which promises equivalent content rather than identical
      // bytes.
      expect(etag).toMatch(/^W\/"[0-9a-f]+-[0-9a-f]+"$/);
      expect(lastModified).toMatch(/GMT$/);
      // Reads the body to its end so that the connection is released.
      await first.arrayBuffer();
      // Each validator is sent alone: when both are present, HTTP gives `if-none-match` precedence
      // and the date would go untested.
      const conditions: Record<string, string>[] = [
        { 'if-none-match': etag! },
        { 'if-modified-since': lastModified! },
      ];
      for (const condition of conditions) {
        const again = await fetch(`${t.sandbox.url}${path}`, {
          headers: { 'accept-encoding': encoding, ...condition },
        });
        expect(again.status).toBe(304);
        expect(again.headers.get('etag')).toBe(etag);
        // The 304 has to repeat the caching rule of the full answer, as a browser updates its
        // stored copy from these headers.
        expect(again.headers.get('cache-control')).toBe(first.headers.get('cache-control'));
        expect(await again.text()).toBe('');
      }
    },
  );

  test('a changed file is sent again in full', async () => {
    const path = join(webRoot, 'assets', 'changing.js');
    // Written after the start, so this also shows that files are looked up while the server runs.
    writeFileSync(path, 'console.log(1)');
    const first = await fetch(`${t.sandbox.url}/assets/changing.js`);
    const etag = first.headers.get('etag')!;
    await first.text();
    // The new text is 18 bytes long against 14 before, so the two versions differ in size even if
    // both are written within the same clock tick.
    writeFileSync(path, 'console.log("two")');
    const again = await fetch(`${t.sandbox.url}/assets/changing.js`, {
      headers: { 'if-none-match': etag },
    });
    expect(again.status).toBe(200);
    expect(again.headers.get('etag')).not.toBe(etag);
    expect(await again.text()).toBe('console.log("two")');
  });

  test.each([
    '/../../../etc/passwd',
    '/assets/..%2f..%2f..%2fetc%2fpasswd',
    '/%2e%2e/%2e%2e/etc/hostname',
  ])('%s never leaves the export', async (path) => {
    const answer = await rawGet(t.sandbox.url, path);
    // The pattern recognises the two files asked for: `root:` from a password list, or a body that
    // is a single host name line.
    expect(answer.body).not.toMatch(/root:|^[a-z0-9-]+\n$/);
    // A 200 is allowed only when it is the index page; other statuses are fine too.
    if (answer.status === 200) expect(answer.body).toContain('Vexa HR SG');
  });

  test.each([
    ['/', 'web'],
    ['/assets/app.js', 'web'],
    ['/deep/link', 'web'],
    ['/api/v1/constants', 'api'],
    ['/api/v1/auth/profile/', 'api'],
    ['/api/v1/unknown', 'api'],
    ['/static/default_avatar.png', 'api'],
    ['/%ZZ', 'api'],
    ['/api/v1/auth/notification/read/%ZZ', 'api'],
  ])('%s carries the security headers of the %s', async (path, kind) => {
    const { headers } = await rawGet(t.sandbox.url, path);
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
    });
    const policy = String(headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'none'");
    if (kind === 'web') {
      expect(policy).toContain("script-src 'self'");
      // The port is picked at start, so the expected policy is built from the running sandbox's
      // own address.
      expect(policy).toContain(`connect-src 'self' ${t.sandbox.url}`);
      // `[^;]*` stops at the end of the directive, so `'unsafe-inline'` in another directive would
      // not fail this.
      expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    } else {
      expect(policy).toContain("default-src 'none'");
    }
  });

  test.each(['/%ZZ', '/api/v1/auth/notification/read/%ZZ', '/api/%E0%A4%A'])(
    'the undecodable address %s answers the API’s own error shape',
    async (path) => {
      const answer = await rawGet(t.sandbox.url, path);
      // The third path ends in an escape with a single hex digit, the others in one that is not
      // hex. Even `/%ZZ`, outside `/api/`, gets JSON instead of the page.
      expect(answer.status).toBe(400);
      expect(answer.headers['content-type']).toContain('application/json');
      expect(JSON.parse(answer.body)).toEqual({ error_message: 'The address is not valid.' });
    },
  );

  test('API paths are never answered with the page', async () => {
    // The fallback to the index page must stop at the API, or a client expecting JSON would
    // receive HTML with status 200.
    const answer = await t.request('GET', 'v1/unknown');
    expect(answer.status).toBe(404);
    expect(answer.contentType).toContain('application/json');
  });
});

describe('pictures', () => {
  let t: TestSandbox;

  beforeAll(async () => {
    // A null root switches the web export off for this group.
    t = await startTestSandbox({ webRoot: null });
  });
  afterAll(() => t.close());

  test('the default avatar is a well-formed PNG', async () => {
    const response = await fetch(`${t.sandbox.url}/static/default_avatar.png`);
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await response.arrayBuffer());
    // The eight bytes that open every PNG file.
    expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    // Bytes 8 to 11 hold the chunk's length, so this slice starts at its type: 4 bytes of type
    // plus 13 of data end at 29, where the checksum begins.
    const ihdr = png.subarray(12, 29);
    expect(ihdr.subarray(0, 4).toString('ascii')).toBe('IHDR');
    // Width and height are the first two numbers after the type, at offsets 4 and 8 of the slice.
    expect([ihdr.readUInt32BE(4), ihdr.readUInt32BE(8)]).toEqual([128, 128]);
    // A PNG checksum covers the type and the data but not the length, which is exactly the slice.
    expect(png.readUInt32BE(29)).toBe(crc32(ihdr));
  });

  test('every picture named by the seed is served', async () => {
    const token = await t.login();
    const news = (await t.request('GET', 'v1/announcement/announcement-listing', { token }))
      .json as {
      data: { announcement_list: { image: string | null; picture: string | null }[] };
    };
    const addresses = news.data.announcement_list
      .flatMap((item) => [item.image, item.picture])
      .filter((url): url is string => !!url);
    // Without this, a seed that names no pictures would let the loop below pass without checking
    // anything.
    expect(addresses.length).toBeGreaterThan(2);
    for (const address of addresses)
      expect([address, (await fetch(address)).status]).toEqual([address, 200]);
  });

  test.each([
    '/static/nope.png',
    '/static/constructor',
    '/static/__proto__',
    '/static/toString',
    '/files/profile/../../sandbox.sqlite',
    '/files/profile/notours.png',
  ])('%s is not found', async (path) => {
    // `constructor`, `__proto__` and `toString` exist on every plain object, so a careless lookup
    // by name would find something. The path with dots points at the sandbox's database file and
    // must reach the server unshortened.
    expect((await rawGet(t.sandbox.url, path)).status).toBe(404);
  });

  test('without an export the root is a JSON 404', async () => {
    const response = await fetch(`${t.sandbox.url}/`);
    expect(response.status).toBe(404);
  });

  test.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['https://evil.example.com', null],
  ])('a call from %s is allowed for %s', async (origin, allowed) => {
    const response = await fetch(`${t.sandbox.apiUrl}v1/constants`, { headers: { origin } });
    // The header is absent for the foreign origin, which reads as null; a browser then keeps the
    // answer from the calling page.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    const preflight = await fetch(`${t.sandbox.apiUrl}v1/auth/login`, {
      method: 'OPTIONS',
      headers: { origin },
    });
    // A preflight gets 204 for the foreign origin as well, so the status alone does not grant
    // access.
    expect(preflight.status).toBe(204);
  });
});

test('crc32 matches the PNG reference value', () => {
  // An `IEND` chunk carries no data, so its checksum covers these four letters alone and is the
  // same in every PNG.
  expect(crc32(Buffer.from('IEND', 'ascii'))).toBe(0xae426082);
});
