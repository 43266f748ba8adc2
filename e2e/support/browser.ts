import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const ARTIFACTS_DIR = resolve(__dirname, '../artifacts');

/** The system's Chromium: $CHROMIUM_PATH, or the first chromium on PATH. Never a downloaded one. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface PhoneOptions {
  geolocation?: { latitude: number; longitude: number; accuracy?: number };
  permissions?: string[];
}

export async function newPhoneContext(
  browser: Browser,
  options: PhoneOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: appUrl(),
    ...(options.geolocation ? { geolocation: options.geolocation } : {}),
    permissions: options.permissions ?? [],
  });
}

/** Address of the app under test (set by the global setup). */
export function appUrl(): string {
  const url = process.env.E2E_APP_URL;
  if (!url) throw new Error('E2E_APP_URL is not set: run through jest.e2e.config.js');
  return url;
}

/** Opens a path of the app and waits until React has drawn something. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  const seen: string[] = [];
  const onConsole = (message: { type(): string; text(): string }) => {
    if (message.type() === 'error' || message.type() === 'warning')
      seen.push(`${message.type()}: ${message.text()}`);
  };
  const onError = (error: Error) => seen.push(`page error: ${error.message}`);
  page.on('console', onConsole);
  page.on('pageerror', onError);
  try {
    await page.goto(path);
    await page.waitForFunction(
      // The page's own launch screen does not count: React replaces it when it first draws.
      () => !!document.querySelector('#root > :not(#launch-screen)'),
      undefined,
      { timeout: 20000 },
    );
  } catch (error) {
    // Say what the page reported: a blank start is otherwise impossible to diagnose.
    throw new Error(`The app did not draw at ${path}: ${String(error)}\n${seen.join('\n')}`);
  } finally {
    page.off('console', onConsole);
    page.off('pageerror', onError);
  }
}

export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const path = join(ARTIFACTS_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
}

/**
 * One headless browser for the test file, and phones (fresh browser contexts at the phone
 * viewport) that are closed after the test that opened them.
 */
export function usePhones(): { open(options?: PhoneOptions): Promise<Phone> } {
  let browser: Browser | null = null;
  const opened: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((context) => context.close()));
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    async open(options = {}) {
      if (browser === null) throw new Error('usePhones() opens phones inside tests and hooks only');
      const context = await newPhoneContext(browser, options);
      opened.push(context);
      return { context, page: await context.newPage() };
    },
  };
}
