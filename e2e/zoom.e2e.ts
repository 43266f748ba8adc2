import type { Browser, Page } from 'playwright-core';

import { appUrl, launchBrowser, openApp, PHONE_VIEWPORT, saveScreenshot } from './support/browser';
import { type ClippingScope, findClippedTexts } from './support/clipping';
import { SETTLE_MS, signIn } from './support/session';

interface Screen {
  width: number;
  height: number;
  deviceScaleFactor: number;
}

/**
 * The phones the layouts are drawn for, and the 390 × 844 phone with its browser zoomed to
 * 200 %: half the CSS width and height at twice the device pixels.
 */
const SCREENS: Readonly<Record<string, Screen>> = {
  'zoom-200': {
    width: PHONE_VIEWPORT.width / 2,
    height: PHONE_VIEWPORT.height / 2,
    deviceScaleFactor: 4,
  },
  '390x844': { ...PHONE_VIEWPORT, deviceScaleFactor: 2 },
  '360x640': { width: 360, height: 640, deviceScaleFactor: 2 },
  '320x568': { width: 320, height: 568, deviceScaleFactor: 2 },
};

/** The header's title stays on one line and ends in an ellipsis when a long name fills it. */
const HEADER = { '[data-testid="theme-header"]': 'the title keeps to one line' };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function back(page: Page, screenId: string): Promise<void> {
  await button(page, 'Back').first().click();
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

  test.each(Object.keys(SCREENS))('at %s', async (size) => {
    const { width, height, deviceScaleFactor } = SCREENS[size]!;
    const context = await browser!.newContext({
      viewport: { width, height },
      deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
      baseURL: appUrl(),
    });
    const clipped: Record<string, string[]> = {};
    try {
      const page = await context.newPage();
      const check = async (name: string, scope: ClippingScope) => {
        await page.waitForTimeout(SETTLE_MS);
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await saveScreenshot(page, `layout-${size}-${name}`);
        const found = await findClippedTexts(page, scope);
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
          '[data-testid="news-avatar"] ~ *': "the latest news' author keeps to one line",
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
      await context.close();
    }
    expect(clipped).toEqual({});
  });
});
