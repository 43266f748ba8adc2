import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isWebExportCurrent } = require('../../scripts/web_export_stamp') as {
  isWebExportCurrent(
    outDir: string,
    settings: { baseUrl: string; gallery: string; appEnv: string },
  ): boolean;
};

const ROOT = resolve(__dirname, '../..');

/** Exports the web app into `outDir` unless an export for the same settings is newer than the sources. */
export function ensureWebBuild(outDir: string, env: Record<string, string>): void {
  const settings = {
    baseUrl: env.EXPO_PUBLIC_API_BASE_URL ?? '',
    gallery: env.EXPO_PUBLIC_ENABLE_GALLERY ?? '',
    appEnv: env.EXPO_PUBLIC_APP_ENV ?? '',
  };
  if (isWebExportCurrent(outDir, settings)) return;
  const result = spawnSync(process.execPath, [join(ROOT, 'scripts/export_web.js')], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env, WEB_EXPORT_DIR: outDir },
  });
  if (result.status !== 0) throw new Error(`The web export failed (exit ${result.status})`);
}
