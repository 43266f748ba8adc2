import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startSandbox } from '../../server/app';
import { ensureWebBuild } from './web_build';

// Beside dist/, which `npm start` rebuilds from scratch.
// E2E_OUT_DIR lets two runs on one machine keep their exports apart.
const OUT_DIR = process.env.E2E_OUT_DIR
  ? resolve(process.env.E2E_OUT_DIR)
  : resolve(__dirname, '../../dist-e2e');

declare global {
  var __E2E_CLOSE__: (() => Promise<void>) | undefined;
}

/**
 * Builds the web export for the suite and serves it with the sandbox HR server on one port:
 * the app at "/", the API at "/api/", a fresh database, and the test-only fault switches.
 */
export default async function globalSetup(): Promise<void> {
  const port = Number(process.env.E2E_PORT ?? 18080);
  const origin = `http://127.0.0.1:${port}`;
  // The sandbox speaks plain HTTP, which only a development build accepts.
  ensureWebBuild(OUT_DIR, {
    EXPO_PUBLIC_APP_ENV: 'development',
    EXPO_PUBLIC_API_BASE_URL: `${origin}/api/`,
    EXPO_PUBLIC_ENABLE_GALLERY: '1',
  });
  const dataDir = mkdtempSync(join(tmpdir(), 'vexa-e2e-'));
  const sandbox = await startSandbox({
    port,
    host: '127.0.0.1',
    dbPath: join(dataDir, 'sandbox.sqlite'),
    reset: true,
    webRoot: OUT_DIR,
    faults: true,
    log: () => undefined,
  });
  process.env.E2E_APP_URL = sandbox.url;
  globalThis.__E2E_CLOSE__ = () => sandbox.close();
}
