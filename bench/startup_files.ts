/** The sizes of an export's scripts, as the start-up bench reports them. */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * The export's scripts: all of them, or (`atStart`) only those the page names, which load
 * before the app can draw; chunks fetched later on demand are left out.
 */
export function jsSizes(
  outDir: string,
  atStart = false,
): { raw: number; gzip: number; brotli: number } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = filesUnder(join(outDir, '_expo')).filter(
    (file) => file.endsWith('.js') && (!atStart || html.includes(basename(file))),
  );
  const sizes = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of scripts) {
    const source = readFileSync(file);
    sizes.raw += statSync(file).size;
    sizes.gzip += gzipSync(source, { level: 9 }).length;
    sizes.brotli += brotliCompressSync(source).length;
  }
  return sizes;
}
