import { chromium } from 'playwright-core';

import { serveStatic } from '../e2e/support/static_server';
(async () => {
  const { url, server } = await serveStatic('/work/main/dist');
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('console', (m) => console.log('console:', m.text()));
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  await page.goto(url + (process.argv[2] ?? '/'));
  await page.waitForTimeout(2500);
  await page.screenshot({ path: process.argv[3] ?? '/tmp/shot.png' });
  await browser.close();
  server.close();
})();
