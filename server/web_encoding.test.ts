/*
 * Checks how the web export is negotiated, cached and sent: first the pure functions against
 * tables of inputs, then a running sandbox over real HTTP. The HTTP part writes a small export
 * into a temporary folder, starts the sandbox on it, and fetches files through rawRequest, which
 * hands back the bytes as they crossed the wire; decoded then unpacks them by their
 * Content-Encoding. The folder has to be filled before the sandbox starts, because
 * registerWebExport looks for index.html just once, when it is called.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { TestSandbox } from './testing/test_sandbox';
import { startTestSandbox } from './testing/test_sandbox';
import { cacheControlFor, isHashedAsset, pickEncoding } from './web_encoding';

/**
 * Must equal the text of cacheControlFor to the letter. 31536000 seconds is 365 days.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('choosing an encoding', () => {
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['GZIP;Q=1', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['identity', null],
    ['', null],
    [undefined, null],
    ['*', 'br'],
    ['br;q=0, *;q=0.1', 'gzip'],
  ])('Accept-Encoding %p gives %p', (header, expected) => {
    // A name's own weight beats the wildcard: in "br;q=0, *;q=0.1" brotli stays refused at 0,
    // while gzip, not named, takes 0.1 from "*" and is chosen.
    expect(pickEncoding(header)).toBe(expected);
  });
});

describe('cache lifetimes', () => {
  test.each([
    ['/_expo/static/js/web/index-4082c45cddb06583cf0333b437860809.js', false, IMMUTABLE],
    ['/assets/assets/images/vexa_logo.f0a302cfe938405ffd9077cb43e0aa39.svg', false, IMMUTABLE],
    ['/assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', false, IMMUTABLE],
    ['/fonts/montserrat_400_latin.d405a246d76466bb5ae7bb4188d041d0.woff2', false, IMMUTABLE],
    ['/', true, 'no-cache'],
    ['/login', true, 'no-cache'],
    ['/metadata.json', false, 'no-cache'],
    ['/favicon.ico', false, 'no-cache'],
    ['/assets/app.js', false, 'no-cache'],
    ['/assets/cafe.js', false, 'no-cache'],
  ])('%s (page %p) is cached as %p', (path, isIndex, expected) => {
    // "/assets/cafe.js" is the near miss: "cafe" is all hex digits, but the pattern wants at least
    // 16 of them after a dot or dash, so the file is checked on every use.
    expect(cacheControlFor(path, isIndex)).toBe(expected);
    // Holds because no row pairs a hashed path with isIndex true; such a row would be "no-cache"
    // and still count as hashed.
    expect(isHashedAsset(path)).toBe(expected === IMMUTABLE);
  });
});

interface RawAnswer {
  status: number;
  body: Buffer;
  headers: Record<string, string | string[] | undefined>;
}

/**
 * Uses node:http because fetch would unpack the body and add an Accept-Encoding of its own.
 * Passing null sends no such header at all.
 */
function rawRequest(
  origin: string,
  path: string,
  acceptEncoding: string | null,
  method = 'GET',
): Promise<RawAnswer> {
  const { hostname, port } = new URL(origin);
  const headers = acceptEncoding === null ? {} : { 'accept-encoding': acceptEncoding };
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), headers: res.headers }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Trusts the header and not the bytes, so a body labelled with the wrong encoding throws here and
 * fails the test.
 */
function decoded(answer: RawAnswer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

describe('the export over HTTP', () => {
  const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const FONT = '/fonts/montserrat_400_latin.d405a246d76466bb5ae7bb4188d041d0.woff2';
  const PRECOMPRESSED = '/_expo/static/js/web/chunk-fedcba9876543210fedcba9876543210.js';
  // 400 lines of 41 characters make 16,400 bytes, repetitive enough that a compressed body must
  // come out under a tenth of that, 1,640 bytes.
  const bundleText = `${'console.log("the app draws its splash");\n'.repeat(400)}`;
  let t: TestSandbox;
  let webRoot: string;

  beforeAll(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'vexa-web-encoding-'));
    mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(webRoot, 'fonts'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Vexa HR SG</title>');
    writeFileSync(join(webRoot, BUNDLE), bundleText);
    writeFileSync(join(webRoot, FONT), Buffer.from('wOF2 font bytes'));
    // A sibling made by the export wins over compressing here; a stale one is ignored.
    writeFileSync(join(webRoot, PRECOMPRESSED), 'console.log("plain")');
    // Holds another text than the plain file, so the answer shows which one was sent. It is
    // written second because a sibling counts as current only when its time is not older than the
    // file's.
    writeFileSync(
      join(webRoot, `${PRECOMPRESSED}.br`),
      brotliCompressSync(Buffer.from('console.log("from the export")')),
    );
    const stale = join(webRoot, `${BUNDLE}.gz`);
    writeFileSync(stale, 'not gzip at all');
    // Dated 1 January 2000, far older than the bundle, so the gzip request has to compress afresh;
    // sending this file instead would make gunzipSync throw.
    utimesSync(stale, new Date(2000, 0, 1), new Date(2000, 0, 1));
    t = await startTestSandbox({ webRoot });
  });
  afterAll(async () => {
    await t.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    [null, undefined],
  ])('the bundle asked with %p goes out as %p, whole', async (accept, encoding) => {
    const answer = await rawRequest(t.sandbox.url, BUNDLE, accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answer too: a shared cache must know that the same address can
    // have other bytes for another client.
    expect(answer.headers['vary']).toBe('Accept-Encoding');
    expect(answer.headers['cache-control']).toBe(IMMUTABLE);
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(bundleText);
    if (encoding) expect(answer.body.length).toBeLessThan(bundleText.length / 10);
  });

  // "/deep/link" names no file, so it gets index.html by the single-page fallback.
  test.each(['/', '/deep/link'])('the page at %s is compressed and never cached', async (path) => {
    const answer = await rawRequest(t.sandbox.url, path, 'br');
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(decoded(answer)).toContain('Vexa HR SG');
  });

  test('a font is already compressed: sent as it is, and kept for good', async () => {
    const answer = await rawRequest(t.sandbox.url, FONT, 'gzip, br');
    expect(answer.headers['content-type']).toBe('font/woff2');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['cache-control']).toBe(IMMUTABLE);
    expect(answer.body.toString()).toBe('wOF2 font bytes');
  });

  test('the export’s own brotli file is sent when it is current', async () => {
    const answer = await rawRequest(t.sandbox.url, PRECOMPRESSED, 'br');
    expect(answer.headers['content-encoding']).toBe('br');
    expect(decoded(answer)).toBe('console.log("from the export")');
  });

  // Both lengths agree because the second request reuses the body kept for the same encoding, path
  // and file version.
  test('HEAD names the compressed length and sends no body', async () => {
    const full = await rawRequest(t.sandbox.url, BUNDLE, 'br');
    const head = await rawRequest(t.sandbox.url, BUNDLE, 'br', 'HEAD');
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.headers['content-length']).toBe(String(full.body.length));
    expect(head.body.length).toBe(0);
  });
});
