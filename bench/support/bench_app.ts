/**
 * What the browser benches share: our web export (built when not current), the sandbox serving
 * it on a fresh database, headless Chromium at 390×844, and the sign-in.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, PHONE_VIEWPORT } from '../../e2e/support/browser';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../e2e/support/sandbox_client';
import { ensureWebBuild } from '../../e2e/support/web_build';
import { type RunningSandbox, startSandbox } from '../../server/app';
import type { SandboxSettings } from '../../server/settings';

export interface BenchApp {
  readonly sandbox: RunningSandbox;
  readonly browser: Browser;
  newPhone(): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

/**
 * The port must be settled before the export, because the API address handed to the web build
 * contains it, and the sandbox then listens on that same port. The caller owns the result and ends
 * it with `close()`.
 */
export async function startBenchApp(
  name: string,
  port: number,
  settings: Partial<SandboxSettings> = {},
): Promise<BenchApp> {
  // Holds just this run's database; the export sits outside it, so removing this folder leaves the
  // build for the next run.
  const work = mkdtempSync(join(tmpdir(), `vexa-bench-${name}-`));
  // BENCH_WEB_DIR lets parallel runs keep their own export instead of rebuilding a shared one.
  const webDir = process.env.BENCH_WEB_DIR ?? join(tmpdir(), 'vexa-bench-web');
  const origin = `http://127.0.0.1:${port}`;
  console.log('Exporting the web app when not current (about a minute)...');
  ensureWebBuild(webDir, {
    EXPO_PUBLIC_APP_ENV: 'development',
    EXPO_PUBLIC_API_BASE_URL: `${origin}/api/`,
  });
  const sandbox = await startSandbox({
    port,
    host: '127.0.0.1',
    dbPath: join(work, 'sandbox.sqlite'),
    reset: true,
    webRoot: webDir,
    settings,
    log: () => undefined,
  });
  const browser = await launchBrowser();
  return {
    sandbox,
    browser,
    // Each call gets its own browser context, so cookies and storage from one phone's sign-in
    // don't reach another.
    async newPhone() {
      const context = await browser.newContext({
        viewport: PHONE_VIEWPORT,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        baseURL: sandbox.url,
      });
      return { context, page: await context.newPage() };
    },
    // The browser goes first so no page is still calling the server, and the folder last because
    // the sandbox's database lives in it.
    async close() {
      await browser.close();
      await sandbox.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

/** Signs the demo employee in and waits for the landing shell. */
export async function signIn(page: Page): Promise<void> {
  // The relative path resolves against the context's `baseURL`, so the page should come from
  // `newPhone()`.
  await page.goto('/');
  await page.getByTestId('login-screen').waitFor({ timeout: 60_000 });
  await page.getByLabel('Email', { exact: true }).fill(DEMO_EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByTestId('landing-screen').waitFor({ timeout: 60_000 });
}

/**
 * Nearest-rank percentile: the result is a measured value, not an interpolation. It sorts a copy,
 * and an empty list gives NaN, which `verdict` reports as NOT MEASURED.
 */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  // With 10 values, p = 95 gives ceil(9.5) - 1 = 9, the largest; p = 0 would give -1 and is
  // clamped to 0.
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank]!;
}

/**
 * A value equal to the limit is within. The comparison uses the unrounded value, so 300.04 against
 * 300 prints 300.0 and OVER.
 */
export function verdict(label: string, value: number, limit: number, unit = ''): string {
  const state = !Number.isFinite(value) ? 'NOT MEASURED' : value <= limit ? 'within' : 'OVER';
  return `  ${label}: ${value.toFixed(1)}${unit} (budget ${limit}${unit}) ${state}`;
}
