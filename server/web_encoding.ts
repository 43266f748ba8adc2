import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

/** Text-like files worth compressing; pictures and WOFF2 are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
  '.wasm',
  '.ico',
]);

// Expo names bundles "index-<md5>.js" and assets "name.<md5>.png" (or "@2x.png"); the web fonts
// follow the same rule. Such a name changes whenever its content does.
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export type ContentEncoding = 'br' | 'gzip';

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(extname(file).toLowerCase());
}

export function isHashedAsset(urlPath: string): boolean {
  return HASHED_NAME.test(urlPath.split('/').pop() ?? '');
}

/** Hashed files never change under their name; everything else is checked on every use. */
export function cacheControlFor(urlPath: string, isIndex: boolean): string {
  return !isIndex && isHashedAsset(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The best encoding the client accepts (brotli over gzip), honouring q=0 refusals. */
export function pickEncoding(acceptEncoding: string | undefined): ContentEncoding | null {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [rawName, ...params] = part.trim().split(';');
    const name = rawName?.trim().toLowerCase();
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find((m) => m !== null);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return null;
}

const SUFFIX: Record<ContentEncoding, string> = { br: '.br', gzip: '.gz' };
const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Compressed bodies of export files: the export's own ".br"/".gz" siblings when they are at
 * least as new as the file, otherwise compressed here once per file version and kept.
 */
export class CompressedFiles {
  private readonly made = new Map<string, { version: string; body: Promise<Buffer> }>();

  body(file: string, encoding: ContentEncoding): Promise<Buffer> {
    const stat = statSync(file);
    const sibling = file + SUFFIX[encoding];
    if (existsSync(sibling) && statSync(sibling).mtimeMs >= stat.mtimeMs) {
      return Promise.resolve(readFileSync(sibling));
    }
    const key = `${encoding}:${file}`;
    const version = `${stat.mtimeMs}:${stat.size}`;
    const known = this.made.get(key);
    if (known?.version === version) return known.body;
    const source = readFileSync(file);
    const body =
      encoding === 'br'
        ? brotli(source, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } })
        : gzipAsync(source, { level: 6 });
    this.made.set(key, { version, body });
    body.catch(() => this.made.delete(key));
    return body;
  }
}
