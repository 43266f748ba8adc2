/*
 * Walks through the app at 360×640 with Chinese chosen in settings, and checks that the new
 * language shows at once, outlives signing out and is still there after the app is opened again.
 * Waiting for an element by its Chinese name is itself the check, since a missing translation lets
 * the wait time out. Along the way four screens are photographed and searched for cut-off texts.
 * The findings gather in one list that is judged at the very end, so a clipped text on one screen
 * does not stop the walk.
 */
import type { Browser, Page } from 'playwright-core';

import { appUrl, launchBrowser, openApp, saveScreenshot } from './support/browser';
import { findClippedTexts } from './support/clipping';
import { DEMO_EMAIL, DEMO_PASSWORD } from './support/sandbox_client';
import { SETTLE_MS, signIn } from './support/session';

const SMALL_PHONE = { width: 360, height: 640 };

const settle = (page: Page) => page.waitForTimeout(SETTLE_MS);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// The same allowances as the layout checks of every screen make.
const HEADER = { '[data-testid="theme-header"]': 'the title keeps to one line' };
const HOME_SKIP = {
  ...HEADER,
  '[data-testid="appointment-strip"]': 'cards of a fixed width in a strip that scrolls',
  '[data-testid="news-avatar"] ~ *': "the latest news' author keeps to one line",
};

/** Saves the screen and says which of its texts are not shown whole. */
async function shootAndCheck(
  page: Page,
  name: string,
  root: string,
  skip: Readonly<Record<string, string>> = HEADER,
): Promise<string[]> {
  await settle(page);
  // Text widths depend on the font, so measuring has to wait until the fonts are loaded. The
  // promise is mapped to undefined because the font set itself is of no use outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await saveScreenshot(page, `chinese-360x640-${name}`);
  // The screen's name goes in front of each finding, because the findings of all screens end up in
  // one list.
  return (await findClippedTexts(page, { root: `[data-testid="${root}"]`, skip })).map(
    (text) => `${name}: ${text}`,
  );
}

describe('the app in Chinese on a small phone', () => {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  test('chosen in settings: home, leave and settings at once, then sign-out, restart and sign-in', async () => {
    const context = await browser!.newContext({
      viewport: SMALL_PHONE,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      baseURL: appUrl(),
    });
    // The context is made by hand here, so it must be closed even when a step throws.
    try {
      const page = await context.newPage();
      const clipped: string[] = [];
      await signIn(page);
      // A mark on the window object lasts as long as the document does. A page load would wipe it,
      // and the comparison after the leave screen would then read undefined instead of 1.
      const keptPage = await page.evaluate(
        () => ((window as unknown as { kept: number }).kept = 1),
      );

      await page.getByTestId('landing-tab-bar-tab-2').click();
      await page.getByTestId('profile-name').waitFor();
      await page.getByRole('radio', { name: '中文' }).click();
      // At once, on the same screen, still signed in.
      await page.getByRole('heading', { name: '设置' }).waitFor();
      await button(page, '更改密码').waitFor();
      await button(page, '退出登录').waitFor();
      // The stored value is JSON, so the quotes belong to it: "zh" with its quotes, not the bare
      // letters. The wait allows for the value being written a little after the texts change.
      await page.waitForFunction(() => localStorage.getItem('lang') === '"zh"');
      expect(await page.getByRole('radio', { name: '中文' }).getAttribute('aria-checked')).toBe(
        'true',
      );
      clipped.push(...(await shootAndCheck(page, 'settings', 'setting-screen')));

      // The page under it was drawn again too.
      await button(page, 'Back').first().click();
      await page.getByTestId('setting-screen').waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: /^您好，/ }).waitFor();
      await button(page, '请假').waitFor();
      await button(page, '报销').waitFor();
      await page.getByRole('tab', { name: '首页' }).waitFor();
      await page.getByRole('tab', { name: '设置' }).waitFor();
      clipped.push(...(await shootAndCheck(page, 'home', 'landing-screen', HOME_SKIP)));

      await button(page, '请假').click();
      await page.getByTestId('leave-balance').first().waitFor();
      await page.getByRole('heading', { name: '请假' }).waitFor();
      await page.getByText('假期余额', { exact: true }).waitFor();
      await button(page, '申请').waitFor();
      await button(page, '记录').waitFor();
      clipped.push(...(await shootAndCheck(page, 'leave', 'leave-screen')));
      expect(await page.evaluate(() => (window as unknown as { kept?: number }).kept)).toBe(
        keptPage,
      );

      await button(page, 'Back').first().click();
      await page.getByTestId('leave-screen').waitFor({ state: 'detached' });
      await page.getByTestId('landing-tab-bar-tab-2').click();
      await page.getByTestId('setting-screen').waitFor();
      await button(page, '退出登录').click();

      // Signed out: the login screen speaks Chinese, and "lang" stayed.
      await page.getByTestId('login-screen').waitFor();
      await button(page, '登录').waitFor();
      expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('"zh"');
      // The empty object replaces the default HEADER allowance, so on this screen no text is
      // excused from the check.
      clipped.push(...(await shootAndCheck(page, 'login', 'login-screen', {})));
      // The page says its language, so that readers and fonts take it as Chinese.
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');

      // A restart reads it again.
      await openApp(page, '/');
      await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
      // The fields are found by their Chinese labels, so filling them already proves that the
      // language came back after the restart.
      await page.getByLabel('电子邮件', { exact: true }).fill(DEMO_EMAIL);
      await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
      await button(page, '登录').click();
      await page.getByTestId('landing-screen').waitFor();
      await button(page, '请假').waitFor();

      expect(clipped).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
