/**
 * `npm run bench:startup`: start-up of our web export beside a blank Expo app of the same
 * versions. Both are exported (the blank one into a temporary folder), served the same way by
 * the sandbox server (compressed, cache headers), and opened in headless Chromium at 390×844
 * with the cache off, alternating apps, on a local profile and a slow-phone profile (4× CPU,
 * 1.6 Mbit/s, 150 ms round trip). Prints medians, min–max and ratios, then the budgets.
 *
 * BENCH_RUNS (default 9) runs per app and profile; BENCH_PORT (default 18390) and the next port.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchBrowser, PHONE_VIEWPORT } from '../e2e/support/browser';
import { ensureWebBuild } from '../e2e/support/web_build';
import { startSandbox } from '../server/app';
import { exportBlankApp } from './startup_blank_app';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { precompressExport } = require('../scripts/precompress_export') as {
  precompressExport(outDir: string): number;
};

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const PORT = Number(process.env.BENCH_PORT ?? 18390);
const SPLASH_WAIT_MS = 1000;

interface Profile {
  name: string;
  cpuRate: number;
  network: { latency: number; downloadThroughput: number; uploadThroughput: number } | null;
}

const PROFILES: Profile[] = [
  { name: 'local', cpuRate: 1, network: null },
  {
    name: 'slow phone',
    cpuRate: 4,
    network: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
  },
];

interface Sample {
  fcp: number;
  /** The splash picture's first paint: the page's launch screen when it has one. */
  splash: number | null;
  /** When React drew the app's own splash screen. */
  appSplash: number | null;
  tbt: number;
  bytes: number;
  /** Login shown minus (constants answered + the splash's wait). */
  loginLate: number | null;
}

interface Target {
  name: 'blank' | 'ours';
  url: string;
}

// Runs in the page before any of its scripts: records long tasks, the splash picture's paint
// (element timing, set on the picture as it is inserted) and when the sign-in form appears.
const PAGE_PROBE = `
(() => {
  const bench = { longTasks: [], splashPaint: null, appSplashAt: null, loginAt: null, launchScreen: false };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.identifier === 'splash' && bench.splashPaint === null)
        bench.splashPaint = e.renderTime || e.loadTime;
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    const picture = document.querySelector('[data-testid="splash-screen"] img:not([elementtiming])');
    if (picture) picture.setAttribute('elementtiming', 'splash');
    if (document.getElementById('launch-screen')) bench.launchScreen = true;
    if (bench.appSplashAt === null && document.querySelector('[data-testid="splash-screen"]'))
      bench.appSplashAt = performance.now();
    if (bench.loginAt === null && document.querySelector('[data-testid="login-email"]'))
      bench.loginAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
})();
`;

interface PageFigures {
  fcp: number | null;
  splashPaint: number | null;
  appSplashAt: number | null;
  launchScreen: boolean;
  loginAt: number | null;
  constantsEnd: number | null;
  longTasks: [number, number][];
}

async function readFigures(page: Page): Promise<PageFigures> {
  return page.evaluate(() => {
    const bench = (window as unknown as { __bench: Omit<PageFigures, 'fcp' | 'constantsEnd'> })
      .__bench;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    const constants = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('/v1/constants')) as
      PerformanceResourceTiming | undefined;
    return { ...bench, fcp, constantsEnd: constants?.responseEnd ?? null };
  });
}

async function waitFor(page: Page, check: (f: PageFigures) => boolean, what: string) {
  const deadline = Date.now() + 120_000;
  for (;;) {
    const figures = await readFigures(page);
    if (check(figures)) return figures;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

async function measureOnce(browser: Browser, target: Target, profile: Profile): Promise<Sample> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(PAGE_PROBE);
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (profile.network) {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
    let bytes = 0;
    cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      bytes += event.encodedDataLength;
    });
    await page.goto(target.url, { waitUntil: 'commit' });
    const ready =
      target.name === 'ours'
        ? await waitFor(page, (f) => f.loginAt !== null, 'the sign-in screen')
        : await waitFor(page, (f) => f.fcp !== null, 'the first paint');
    // Work that follows the first screen still blocks a tap made at once.
    const windowEnd = (ready.loginAt ?? ready.fcp ?? 0) + 500;
    await page.waitForFunction((end) => performance.now() > end, windowEnd);
    const figures = await readFigures(page);
    const tbt = figures.longTasks
      .filter(([start]) => start < windowEnd)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    return {
      fcp: figures.fcp ?? Number.NaN,
      // The launch screen is the page's only content, so its paint is the first contentful one.
      splash: figures.launchScreen ? figures.fcp : figures.splashPaint,
      appSplash: figures.appSplashAt,
      tbt,
      bytes,
      loginLate:
        figures.loginAt !== null && figures.constantsEnd !== null
          ? figures.loginAt - figures.constantsEnd - SPLASH_WAIT_MS
          : null,
    };
  } finally {
    await context.close();
  }
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * The export's scripts: all of them, or (`atStart`) only those the page names, which load
 * before the app can draw; chunks fetched later on demand are left out.
 */
function jsSizes(outDir: string, atStart = false): { raw: number; gzip: number; brotli: number } {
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

function stats(values: number[]): { median: number; min: number; max: number } {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median =
    sorted.length === 0
      ? Number.NaN
      : sorted.length % 2 === 1
        ? sorted[mid]!
        : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { median, min: sorted[0] ?? Number.NaN, max: sorted[sorted.length - 1] ?? Number.NaN };
}

const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '—');
const kb = (value: number) => (Number.isFinite(value) ? `${(value / 1024).toFixed(0)} KB` : '—');

function row(label: string, blank: number[], ours: number[], unit: (v: number) => string) {
  const b = stats(blank);
  const o = stats(ours);
  const range = (s: typeof b) => `${unit(s.median)} (${unit(s.min)}–${unit(s.max)})`;
  const ratio = b.median > 0 ? `${(o.median / b.median).toFixed(2)}×` : '—';
  console.log(`  ${label.padEnd(26)} ${range(b).padEnd(28)} ${range(o).padEnd(28)} ${ratio}`);
}

function verdict(label: string, value: number, limit: number, goal?: number): void {
  const state = !Number.isFinite(value) ? 'NOT MEASURED' : value <= limit ? 'within' : 'OVER';
  const goalNote = goal !== undefined ? `, goal ${goal}` : '';
  console.log(`  ${label}: ${value.toFixed(2)} (budget ${limit}${goalNote}) ${state}`);
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'vexa-bench-startup-'));
  const oursDir = join(tmpdir(), 'vexa-bench-startup-ours');
  const blankDir = join(work, 'blank-export');
  const oursOrigin = `http://127.0.0.1:${PORT}`;
  console.log('Exporting the blank Expo app and ours (about a minute each when not current)...');
  exportBlankApp(join(work, 'blank-app'), blankDir);
  precompressExport(blankDir);
  ensureWebBuild(oursDir, {
    EXPO_PUBLIC_APP_ENV: 'development',
    EXPO_PUBLIC_API_BASE_URL: `${oursOrigin}/api/`,
  });
  const quiet = () => undefined;
  const oursServer = await startSandbox({
    port: PORT,
    host: '127.0.0.1',
    dbPath: join(work, 'ours.sqlite'),
    reset: true,
    webRoot: oursDir,
    log: quiet,
  });
  const blankServer = await startSandbox({
    port: PORT + 1,
    host: '127.0.0.1',
    dbPath: join(work, 'blank.sqlite'),
    reset: true,
    webRoot: blankDir,
    log: quiet,
  });
  const targets: Target[] = [
    { name: 'blank', url: `${blankServer.url}/` },
    { name: 'ours', url: `${oursServer.url}/` },
  ];
  const browser = await launchBrowser();
  try {
    const js = {
      blank: jsSizes(blankDir),
      ours: jsSizes(oursDir, true),
      oursAll: jsSizes(oursDir),
    };
    console.log(
      `\nJS loaded at start, gzip -9 (brotli): blank ${kb(js.blank.gzip)} (${kb(js.blank.brotli)}),`,
    );
    console.log(
      `  ours ${kb(js.ours.gzip)} (${kb(js.ours.brotli)}), ${(js.ours.gzip / js.blank.gzip).toFixed(2)}×; raw ${kb(js.blank.raw)} / ${kb(js.ours.raw)}`,
    );
    console.log(
      `  ours with the chunks loaded later: ${kb(js.oursAll.gzip)} gzip (npm run bench:bundle says what is in each)`,
    );
    const budgets: [string, number, number, number?][] = [
      ['JS gzip of ours at start, KB', js.ours.gzip / 1024, 250],
    ];
    for (const profile of PROFILES) {
      // One warm-up each, so that neither pays for the server's first compression.
      for (const target of targets) await measureOnce(browser, target, profile);
      const samples: Record<Target['name'], Sample[]> = { blank: [], ours: [] };
      for (let run = 0; run < RUNS; run++) {
        const order = run % 2 === 0 ? targets : [...targets].reverse();
        for (const target of order)
          samples[target.name].push(await measureOnce(browser, target, profile));
      }
      const pick = (name: Target['name'], key: keyof Sample) =>
        samples[name].map((s) => s[key] ?? Number.NaN);
      console.log(
        `\n${profile.name} (${RUNS} runs each, alternating): median (min–max)\n  ${''.padEnd(26)} ${'blank app'.padEnd(28)} ${'ours'.padEnd(28)} ratio`,
      );
      row('first contentful paint', pick('blank', 'fcp'), pick('ours', 'fcp'), ms);
      row('splash picture', pick('blank', 'fcp'), pick('ours', 'splash'), ms);
      row('app splash drawn (React)', pick('blank', 'fcp'), pick('ours', 'appSplash'), ms);
      row('total blocking time', pick('blank', 'tbt'), pick('ours', 'tbt'), ms);
      row('bytes to load', pick('blank', 'bytes'), pick('ours', 'bytes'), kb);
      const login = stats(pick('ours', 'loginLate'));
      console.log(
        `  sign-in screen after constants + ${SPLASH_WAIT_MS} ms: ${ms(login.median)} (${ms(login.min)}–${ms(login.max)})`,
      );
      const blankFcp = stats(pick('blank', 'fcp')).median;
      budgets.push(
        [
          `${profile.name}: FCP ours / FCP blank`,
          stats(pick('ours', 'fcp')).median / blankFcp,
          1.5,
          1.3,
        ],
        [
          `${profile.name}: splash picture / FCP blank`,
          stats(pick('ours', 'splash')).median / blankFcp,
          1.5,
          1.3,
        ],
        [`${profile.name}: sign-in late after constants + 1 s, ms`, login.median, 150],
      );
    }
    console.log('\nBudgets');
    for (const [label, value, limit, goal] of budgets) verdict(label, value, limit, goal);
  } finally {
    await browser.close();
    await oursServer.close();
    await blankServer.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
