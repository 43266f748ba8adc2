// Development aid: serves the web export in dist/ and saves a phone-sized screenshot of a path.
//   npx tsx scripts/screenshot.ts /some/path out.png
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium, PHONE_VIEWPORT } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/static_server';

async function main(): Promise<void> {
  // The third argument is the pause in milliseconds; it stays text here and becomes a number where
  // it is used.
  const [path = '/', output = 'screenshot.png', waitMs = '2500'] = process.argv.slice(2);
  const { url, server } = await serveStatic(resolve(__dirname, '../dist'));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    // An error thrown in the page is printed, which explains an empty picture.
    page.on('pageerror', (error) => console.log('page error:', error.message));
    await page.goto(url + path);
    // The load event can come before the app has drawn, so a fixed pause precedes the picture.
    await page.waitForTimeout(Number(waitMs));
    await page.screenshot({ path: output });
  } finally {
    // Runs after a failed navigation too: an open browser or server would keep the process from
    // ending.
    await browser.close();
    server.close();
  }
}

void main();
