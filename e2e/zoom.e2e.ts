/*
 * Walks from sign-in through home, settings, leave, the application form and the leave history,
 * once for each size in FIT_SCREENS, and looks for clipped text on each screen. The sizes share
 * one browser but have a context each. Findings are gathered by screen name and compared at the
 * end, so a run reports all affected screens rather than stopping at the first.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, saveScreenshot } from './support/browser';
import { type ClippingScope, findClippedTexts } from './support/clipping';
import { SETTLE_MS, signIn } from './support/session';
import { FIT_SCREENS, HEADER_SKIP as HEADER, newFitContext } from './support/text_fit';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function back(page: Page, screenId: string): Promise<void> {
  await button(page, 'Back').first().click();
  // Waits until the closed screen has left the page, so that the next step cannot act on it.
  await page.getByTestId(screenId).waitFor({ state: 'detached' });
}

describe('the main screens show every text whole, on phones and at 200 % zoom', () => {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  test.each(Object.keys(FIT_SCREENS))('at %s', async (size) => {
    const context = await newFitContext(browser!, size);
    const clipped: Record<string, string[]> = {};
    try {
      const page = await context.newPage();
      const check = async (name: string, scope: ClippingScope) => {
        await page.waitForTimeout(SETTLE_MS);
        // Text drawn in a fallback font has other widths, so measuring waits for the fonts. The
        // empty then keeps the font set itself from being sent back as the result.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await saveScreenshot(page, `layout-${size}-${name}`);
        const found = await findClippedTexts(page, scope);
        // Screens without findings get no entry, so a good run leaves an empty object, while a cut
        // text on home gives one under 'home'.
        if (found.length > 0) clipped[name] = found;
      };
      await openApp(page, '/');
      await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
      await check('login', { root: '[data-testid="login-screen"]' });
      await signIn(page);
      await check('home', {
        root: '[data-testid="landing-screen"]',
        skip: {
          ...HEADER,
          '[data-testid="appointment-strip"]': 'cards of a fixed width in a strip that scrolls',
        },
      });
      await page.getByTestId('landing-tab-bar-tab-2').click();
      await page.getByTestId('profile-name').waitFor();
      await check('settings', { root: '[data-testid="setting-screen"]', skip: HEADER });
      await back(page, 'setting-screen');
      await button(page, 'Leave').click();
      await page.getByTestId('leave-balance').first().waitFor();
      await check('leave', { root: '[data-testid="leave-screen"]', skip: HEADER });
      await page.getByTestId('apply-leave-button').click();
      await page.getByTestId('apply-leave-screen').waitFor();
      await check('apply-leave', { root: '[data-testid="apply-leave-screen"]', skip: HEADER });
      await back(page, 'apply-leave-screen');
      await button(page, 'History').click();
      await page.getByTestId('item-history').first().waitFor();
      await check('leave-history', { root: '[data-testid="leave-history-screen"]', skip: HEADER });
    } finally {
      // Runs even when a step above times out, since the browser lives on for the next size.
      await context.close();
    }
    expect(clipped).toEqual({});
  });
});
