import { resolve } from 'node:path';

import { serveStatic } from './static_server';
import { ensureWebBuild } from './web_build';

const OUT_DIR = resolve(__dirname, '../../dist/e2e');

declare global {
  var __E2E_CLOSE__: (() => Promise<void>) | undefined;
}

export default async function globalSetup(): Promise<void> {
  const port = Number(process.env.E2E_PORT ?? 18080);
  const origin = `http://127.0.0.1:${port}`;
  ensureWebBuild(OUT_DIR, {
    EXPO_PUBLIC_API_BASE_URL: `${origin}/api/`,
    EXPO_PUBLIC_ENABLE_GALLERY: '1',
  });
  const { server } = await serveStatic(OUT_DIR, port);
  process.env.E2E_APP_URL = origin;
  globalThis.__E2E_CLOSE__ = () => new Promise<void>((done) => server.close(() => done()));
}
