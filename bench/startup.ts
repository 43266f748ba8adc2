/**
 * `npm run bench:startup`: what a person waits for at the start, in our web export beside a
 * blank Expo app of the same versions built by the same release export. Both are served the
 * same way by the sandbox server (compressed, cache headers, validators) and opened in
 * headless Chromium at 390×844, alternating apps, on a local profile and a slow-phone profile
 * (4× CPU, 1.6 Mbit/s, 150 ms round trip), with a cold and then a warm HTTP cache.
 *
 * Measured: the first screen usable (ours: the e-mail field and Sign In on screen, uncovered,
 * enabled and still; the blank app: its text), with the splash's specified 1 s wait taken
 * apart; blocking time over the same window for both; and from the Sign In tap to the home
 * content (greeting, appointment strip and first news card drawn), tapped the moment the form
 * is usable and after a while of typing. The service worker is blocked in the main figures,
 * so that every byte goes through the throttled link; it is measured apart too (its own
 * fetches are not throttled by the browser, which favours it).
 *
 * BENCH_RUNS (default 5) runs per app, profile and cache state; BENCH_PROFILE ("local" or
 * "slow") runs one profile only; BENCH_PORT (default: two free ports) and the next port;
 * BENCH_WEB_DIR keeps our export between runs (default: the run's own temporary folder).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, PHONE_VIEWPORT } from '../e2e/support/browser';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../e2e/support/sandbox_client';
import { ensureWebBuild } from '../e2e/support/web_build';
import { startSandbox } from '../server/app';
import { BLANK_APP_TEXT, exportBlankApp } from './startup_blank_app';
import { jsSizes } from './startup_files';
import { pageProbe, type ProbeFigures } from './startup_probe';
import {
  comparisonRow,
  kb,
  spread,
  tableHeading,
  totalBlockingTime,
  verdictLine,
} from './startup_report';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { precompressExport } = require('../scripts/precompress_export') as {
  precompressExport(outDir: string): number;
};

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const SPLASH_WAIT_MS = 1000;
/** How long "typing" takes before the later tap. */
const TYPING_MS = 3000;

interface Profile {
  name: string;
  cpuRate: number;
  network: { latency: number; downloadThroughput: number; uploadThroughput: number } | null;
  /** Blocking time is counted from the navigation to here, for both apps. */
  blockingWindowMs: number;
  homeBudgetMs: number;
}

const PROFILES: Profile[] = [
  { name: 'local', cpuRate: 1, network: null, blockingWindowMs: 2500, homeBudgetMs: 300 },
  {
    name: 'slow phone',
    cpuRate: 4,
    network: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
    blockingWindowMs: 6000,
    homeBudgetMs: 1200,
  },
];

const OURS_FORM = {
  selectors: ['[data-testid="login-email"] input', '[data-testid="login-sign-in"]'],
  text: null,
};
const BLANK_TEXT = { selectors: [], text: BLANK_APP_TEXT };

type Visit = 'cold' | 'warm';

interface Sample {
  /** The first screen usable, from the navigation. */
  usable: number;
  blocking: number;
  bytes: number;
  /** Sign In tap to the home content; NaN where no sign-in was made. */
  tapToHome: number;
  /** Usable minus (constants answered + the 1 s wait): our own part after the wait. */
  afterWait: number;
}

async function figuresOf(page: Page): Promise<ProbeFigures> {
  return page.evaluate(() => (window as unknown as { __bench: ProbeFigures }).__bench);
}

async function until(page: Page, check: (f: ProbeFigures) => boolean, what: string) {
  const deadline = Date.now() + 120_000;
  for (;;) {
    const figures = await figuresOf(page);
    if (check(figures)) return figures;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 20));
  }
}

async function phone(browser: Browser, profile: Profile, worker: boolean) {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: worker ? 'allow' : 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (profile.network) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
  const counter = { bytes: 0 };
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
    counter.bytes += event.encodedDataLength;
  });
  return { context, page, counter };
}

/** Opens the page and waits until the first screen is usable (and the blocking window ends). */
async function visit(
  page: Page,
  url: string,
  profile: Profile,
  counter: { bytes: number },
  holdWindow: boolean,
): Promise<{ figures: ProbeFigures; bytes: number }> {
  counter.bytes = 0;
  await page.goto(url, { waitUntil: 'commit' });
  let figures = await until(page, (f) => f.usableAt !== null, 'the first screen');
  if (holdWindow) {
    await page.waitForFunction((end) => performance.now() > end, profile.blockingWindowMs, {
      polling: 50,
    });
    figures = await figuresOf(page);
  }
  return { figures, bytes: counter.bytes };
}

async function signIn(page: Page): Promise<number> {
  await page.getByLabel('Email', { exact: true }).fill(DEMO_EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByTestId('login-sign-in').click({ force: true });
  const figures = await until(page, (f) => f.homeAt !== null, 'the home content');
  return figures.homeAt! - figures.tapAt!;
}

function sampleOf(figures: ProbeFigures, bytes: number, profile: Profile, tapToHome = NaN) {
  const usable = figures.usableAt ?? Number.NaN;
  return {
    usable,
    blocking: totalBlockingTime(figures.longTasks, 0, profile.blockingWindowMs),
    bytes,
    tapToHome,
    afterWait:
      figures.constantsEnd === null ? Number.NaN : usable - figures.constantsEnd - SPLASH_WAIT_MS,
  };
}

interface Apps {
  blank: string;
  ours: string;
}

type Samples = Record<string, Sample[]>;

const keyOf = (app: string, state: string) => `${app}/${state}`;

function push(samples: Samples, key: string, sample: Sample) {
  (samples[key] ??= []).push(sample);
}

/** The blank app cold then warm. */
async function blankRun(browser: Browser, apps: Apps, profile: Profile, samples: Samples) {
  const { context, page, counter } = await phone(browser, profile, false);
  try {
    await page.addInitScript(pageProbe(BLANK_TEXT));
    for (const state of ['cold', 'warm'] as Visit[]) {
      const { figures, bytes } = await visit(page, apps.blank, profile, counter, true);
      push(samples, keyOf('blank', state), sampleOf(figures, bytes, profile));
    }
  } finally {
    await context.close();
  }
}

/**
 * Ours: cold, signed out again, warm and signed in after typing; then, in a fresh phone, cold
 * and signed in the moment the form is usable; then the worker's own figures.
 */
async function oursRun(browser: Browser, apps: Apps, profile: Profile, samples: Samples) {
  let { context, page, counter } = await phone(browser, profile, false);
  try {
    await page.addInitScript(pageProbe(OURS_FORM));
    const cold = await visit(page, apps.ours, profile, counter, true);
    push(samples, keyOf('ours', 'cold'), sampleOf(cold.figures, cold.bytes, profile));
    const warm = await visit(page, apps.ours, profile, counter, true);
    await page.waitForTimeout(TYPING_MS);
    const typed = await signIn(page);
    push(samples, keyOf('ours', 'warm'), sampleOf(warm.figures, warm.bytes, profile, typed));
    await context.close();

    ({ context, page, counter } = await phone(browser, profile, false));
    await page.addInitScript(pageProbe(OURS_FORM));
    const atOnce = await visit(page, apps.ours, profile, counter, false);
    const tapped = await signIn(page);
    push(samples, keyOf('ours', 'at once'), sampleOf(atOnce.figures, NaN, profile, tapped));
    await context.close();

    // The worker installs during the first visit and serves the second.
    ({ context, page, counter } = await phone(browser, profile, true));
    await page.addInitScript(pageProbe(OURS_FORM));
    const first = await visit(page, apps.ours, profile, counter, true);
    await page.evaluate(() => navigator.serviceWorker.ready);
    push(samples, keyOf('ours', 'worker cold'), sampleOf(first.figures, first.bytes, profile));
    const second = await visit(page, apps.ours, profile, counter, true);
    const viaWorker = await signIn(page);
    push(
      samples,
      keyOf('ours', 'worker warm'),
      sampleOf(second.figures, second.bytes, profile, viaWorker),
    );
  } finally {
    await context.close();
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function report(profile: Profile, samples: Samples, budgets: string[]): void {
  const pick = (key: string, field: keyof Sample) => (samples[key] ?? []).map((s) => s[field]);
  console.log(tableHeading(`${profile.name} (${RUNS} runs each, alternating): median (min–max)`));
  const netOf = (key: string) => pick(key, 'usable').map((v) => v - SPLASH_WAIT_MS);
  const states: [string, string, string][] = [
    ['cold', 'cold', 'cold cache'],
    ['warm', 'warm', 'warm cache'],
    ['cold', 'worker cold', 'cold, worker on'],
    ['warm', 'worker warm', 'warm, from the worker'],
  ];
  for (const [blankState, oursState, label] of states) {
    const blank = pick(keyOf('blank', blankState), 'usable');
    const ours = keyOf('ours', oursState);
    console.log(
      comparisonRow(`usable, ${label} (ours with the 1 s wait)`, blank, pick(ours, 'usable')),
    );
    console.log(comparisonRow(`usable, ${label}, net of the 1 s wait`, blank, netOf(ours)));
    const ratio = spread(netOf(ours)).median / spread(blank).median;
    budgets.push(
      verdictLine(`${profile.name}, ${label}: usable net / blank's first text`, ratio, 1.5),
    );
  }
  console.log(
    comparisonRow(
      'ours after the constants + 1 s, cold',
      null,
      pick(keyOf('ours', 'cold'), 'afterWait'),
    ),
  );
  for (const state of ['cold', 'warm'] as Visit[]) {
    const blank = pick(keyOf('blank', state), 'blocking');
    const ours = pick(keyOf('ours', state), 'blocking');
    console.log(
      comparisonRow(`blocking time to ${profile.blockingWindowMs} ms, ${state}`, blank, ours),
    );
    const ratio = spread(ours).median / Math.max(1, spread(blank).median);
    budgets.push(verdictLine(`${profile.name}, ${state}: blocking time / blank's`, ratio, 2));
    console.log(
      comparisonRow(
        `bytes to load, ${state}`,
        pick(keyOf('blank', state), 'bytes'),
        pick(keyOf('ours', state), 'bytes'),
        kb,
      ),
    );
  }
  const taps: [string, string][] = [
    ['at once', 'tap the moment the form is usable, cold'],
    ['warm', `tap after ${TYPING_MS / 1000} s of typing, warm`],
    ['worker warm', 'tap after the worker served the start'],
  ];
  for (const [state, label] of taps) {
    const values = pick(keyOf('ours', state), 'tapToHome');
    console.log(comparisonRow(`Sign In → home, ${label}`, null, values));
    budgets.push(
      verdictLine(
        `${profile.name}: Sign In → home, ${label}`,
        spread(values).median,
        profile.homeBudgetMs,
        ' ms',
      ),
    );
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'vexa-bench-startup-'));
  const port = Number(process.env.BENCH_PORT ?? 0) || (await freePort());
  const blankPort = process.env.BENCH_PORT ? port + 1 : await freePort();
  const oursDir = process.env.BENCH_WEB_DIR ?? join(work, 'ours-export');
  const blankDir = join(work, 'blank-export');
  const oursOrigin = `http://127.0.0.1:${port}`;
  console.log('Exporting the blank Expo app and ours (about a minute each when not current)...');
  exportBlankApp(join(work, 'blank-app'), blankDir);
  precompressExport(blankDir);
  ensureWebBuild(oursDir, {
    EXPO_PUBLIC_APP_ENV: 'development',
    EXPO_PUBLIC_API_BASE_URL: `${oursOrigin}/api/`,
  });
  const quiet = () => undefined;
  const sandbox = (at: number, name: string, webRoot: string) =>
    startSandbox({
      port: at,
      host: '127.0.0.1',
      dbPath: join(work, `${name}.sqlite`),
      reset: true,
      webRoot,
      log: quiet,
    });
  const oursServer = await sandbox(port, 'ours', oursDir);
  const blankServer = await sandbox(blankPort, 'blank', blankDir);
  const apps: Apps = { blank: `${blankServer.url}/`, ours: `${oursServer.url}/` };
  const browser = await launchBrowser();
  try {
    const js = { blank: jsSizes(blankDir), ours: jsSizes(oursDir, true), all: jsSizes(oursDir) };
    console.log(
      `\nJS loaded at start, gzip -9 (brotli): blank ${kb(js.blank.gzip)} (${kb(js.blank.brotli)}), ` +
        `ours ${kb(js.ours.gzip)} (${kb(js.ours.brotli)}), ${(js.ours.gzip / js.blank.gzip).toFixed(2)}×; ` +
        `with the chunks loaded later ${kb(js.all.gzip)}`,
    );
    const budgets: string[] = [];
    const only = process.env.BENCH_PROFILE;
    for (const profile of PROFILES.filter((p) => !only || p.name.startsWith(only))) {
      // One warm-up each, so that neither pays for the server's first compression.
      const warmUp: Samples = {};
      await blankRun(browser, apps, profile, warmUp);
      await oursRun(browser, apps, profile, warmUp);
      const samples: Samples = {};
      for (let run = 0; run < RUNS; run++) {
        const runs = [blankRun, oursRun];
        for (const one of run % 2 === 0 ? runs : runs.reverse())
          await one(browser, apps, profile, samples);
      }
      report(profile, samples, budgets);
    }
    console.log('\nBudgets');
    for (const line of budgets) console.log(line);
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
