import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');
const SOURCES = [
  'src',
  'assets',
  'app.json',
  'app.config.ts',
  'index.ts',
  'package-lock.json',
  'babel.config.js',
];

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

interface Stamp {
  baseUrl: string;
  builtAt: number;
  gallery?: string;
}

/** Exports the web app into `outDir` unless an export for the same settings is newer than the sources. */
export function ensureWebBuild(outDir: string, env: Record<string, string>): void {
  const stampPath = join(outDir, '.build-stamp.json');
  const sourcesChanged = Math.max(...SOURCES.map((entry) => newestMtime(join(ROOT, entry))));
  if (existsSync(stampPath) && existsSync(join(outDir, 'index.html'))) {
    const stamp = JSON.parse(readFileSync(stampPath, 'utf8')) as Stamp;
    const sameSettings =
      stamp.baseUrl === env.EXPO_PUBLIC_API_BASE_URL &&
      (stamp.gallery ?? '') === (env.EXPO_PUBLIC_ENABLE_GALLERY ?? '');
    if (sameSettings && stamp.builtAt > sourcesChanged) return;
  }
  const result = spawnSync(process.execPath, [join(ROOT, 'scripts/export_web.js')], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env, WEB_EXPORT_DIR: outDir },
  });
  if (result.status !== 0) throw new Error(`The web export failed (exit ${result.status})`);
}
