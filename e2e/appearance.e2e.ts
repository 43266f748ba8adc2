import type { Page } from 'playwright-core';

import { openApp, saveScreenshot, usePhones } from './support/browser';
import { SETTLE_MS, signIn } from './support/session';

// The two palettes' values of the colours the checks below read (src/configurations/palettes.ts).
const STANDARD = {
  teal: 'rgb(19, 170, 124)',
  secondaryIcon: 'rgb(167, 167, 167)',
  versionPill: 'rgba(19, 170, 124, 0.85)',
};
const CONTRAST = {
  teal: 'rgb(14, 122, 89)',
  secondaryIcon: 'rgb(85, 85, 85)',
  versionPill: 'rgb(14, 122, 89)',
};

const settle = (page: Page) => page.waitForTimeout(SETTLE_MS);

/** Reads until the value is the expected one (a change of setting is drawn by the next frame). */
async function eventually<T>(read: () => Promise<T>, expected: T): Promise<void> {
  const deadline = Date.now() + 5000;
  let last = await read();
  while (JSON.stringify(last) !== JSON.stringify(expected) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await read();
  }
  expect(last).toEqual(expected);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The colour of the "Forgot Password?" link's text, the fill of the line beside it and the
 * fill of the pill under the version line.
 */
function loginColours(page: Page): Promise<typeof STANDARD> {
  return page.evaluate(() => {
    const text = Array.from(document.querySelectorAll('[role="link"] div')).find(
      (node) => node.textContent === 'Forgot Password?',
    );
    const line = text?.closest('[role="link"]')?.nextElementSibling;
    const pill = document.querySelector('[data-testid="login-version"]')?.parentElement;
    return {
      teal: text === undefined ? '' : getComputedStyle(text).color,
      secondaryIcon: line ? getComputedStyle(line).backgroundColor : '',
      versionPill: pill ? getComputedStyle(pill).backgroundColor : '',
    };
  });
}

/** A mark on the page's window: still there means the page was not loaded again. */
const markPage = (page: Page) =>
  page.evaluate(() => ((window as unknown as { mark: number }).mark = 1));
const pageWasKept = (page: Page) =>
  page.evaluate(() => (window as unknown as { mark?: number }).mark === 1);

describe('the contrast palette follows the system setting live', () => {
  const phones = usePhones();

  test('prefers-contrast: more, on and off again with the login on screen, never reloaded', async () => {
    const { page } = await phones.open();
    await openApp(page, '/');
    await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
    await markPage(page);
    await settle(page);
    expect(await loginColours(page)).toEqual(STANDARD);
    await page.emulateMedia({ contrast: 'more' });
    await eventually(() => loginColours(page), CONTRAST);
    await page.emulateMedia({ contrast: 'no-preference' });
    await eventually(() => loginColours(page), STANDARD);
    expect(await pageWasKept(page)).toBe(true);
  });

  test('the header picture is darkened under its white title only while more contrast is asked for', async () => {
    const { page } = await phones.open();
    await signIn(page);
    const scrim = () =>
      page
        .getByTestId('header-scrim')
        .first()
        .evaluate((node) => getComputedStyle(node).backgroundColor);
    await eventually(scrim, 'rgba(0, 0, 0, 0)');
    await page.emulateMedia({ contrast: 'more' });
    await eventually(scrim, 'rgba(0, 0, 0, 0.4)');
    await settle(page);
    await saveScreenshot(page, 'palette-contrast-header-390x844');
    await page.emulateMedia({ contrast: 'no-preference' });
    await eventually(scrim, 'rgba(0, 0, 0, 0)');
  });

  // Forced colours are drawn by the browser in the system's own colours, so what is checked is
  // the palette the app holds, which is what shows once they are turned off again.
  test('forced colours select the contrast palette too, and leaving them the standard one', async () => {
    const { page } = await phones.open();
    await openApp(page, '/');
    await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
    await markPage(page);
    const paletteTeal = () =>
      page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--vexa-teal').trim(),
      );
    await eventually(paletteTeal, '#13AA7C');
    await page.emulateMedia({ forcedColors: 'active' });
    await eventually(paletteTeal, '#0E7A59');
    await page.emulateMedia({ forcedColors: 'none' });
    await eventually(paletteTeal, '#13AA7C');
    expect(await loginColours(page)).toEqual(STANDARD);
    expect(await pageWasKept(page)).toBe(true);
  });

  test('home, leave, claims and the login at 390×844 in both palettes', async () => {
    const { page } = await phones.open();
    const shootBoth = async (name: string) => {
      await page.emulateMedia({ contrast: 'no-preference' });
      await settle(page);
      await saveScreenshot(page, `palette-standard-${name}`);
      await page.emulateMedia({ contrast: 'more' });
      await settle(page);
      await saveScreenshot(page, `palette-contrast-${name}`);
    };
    await openApp(page, '/');
    await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
    await shootBoth('login');
    await page.emulateMedia({ contrast: 'no-preference' });
    await signIn(page);
    await shootBoth('home');
    await button(page, 'Leave').click();
    await page.getByTestId('leave-balance').first().waitFor();
    await shootBoth('leave');
    await button(page, 'Back').first().click();
    await page.getByTestId('leave-screen').waitFor({ state: 'detached' });
    await button(page, 'Claim').click();
    await page.getByTestId('claim-screen').waitFor();
    await shootBoth('claims');
  });
});

const BRAND_BADGE_COLOURS = [
  'rgb(116, 206, 0)',
  'rgb(16, 154, 80)',
  'rgb(255, 226, 0)',
  'rgb(255, 118, 0)',
  'rgb(255, 154, 154)',
  'rgb(193, 0, 0)',
];

const colours = (gradient: string): string[] => gradient.match(/rgb\([^)]*\)/g) ?? [];

/** The gradients of the status badges on screen, as the browser draws them. */
const badgeGradients = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="item-claim-badge"]')).map(
      (badge) => getComputedStyle(badge).backgroundImage,
    ),
  );

describe('the status badges follow the palette', () => {
  const phones = usePhones();

  test('the claim list draws the contrast gradients, and the standard ones again', async () => {
    const { page } = await phones.open();
    await signIn(page);
    await button(page, 'Claim').click();
    await page.getByTestId('claim-screen').waitFor();
    await button(page, 'All').click();
    await page.getByTestId('item-claim-badge').first().waitFor();
    await settle(page);
    const standard = await badgeGradients(page);
    expect(standard.length).toBeGreaterThan(0);
    // The standard badges are drawn in the brand's colours only, as they always were.
    for (const gradient of standard) {
      expect(colours(gradient).every((colour) => BRAND_BADGE_COLOURS.includes(colour))).toBe(true);
    }
    await saveScreenshot(page, 'palette-standard-claim-list');
    await page.emulateMedia({ contrast: 'more' });
    await eventually(
      async () =>
        (await badgeGradients(page)).some((gradient, index) => gradient !== standard[index]),
      true,
    );
    const contrast = await badgeGradients(page);
    // No colour of a standard badge is left in a contrast one.
    for (const [index, gradient] of contrast.entries()) {
      const before = colours(standard[index] ?? '');
      expect(colours(gradient).some((colour) => before.includes(colour))).toBe(false);
    }
    await settle(page);
    await saveScreenshot(page, 'palette-contrast-claim-list');
    await page.emulateMedia({ contrast: 'no-preference' });
    await eventually(() => badgeGradients(page), standard);
  });
});

/**
 * Records, from now on, every distinct scroll offset the calendar's month list takes, once a
 * frame, until `stop` is read.
 */
async function recordCalendarScroll(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { calendarScroll: number[] }).calendarScroll = seen;
    const sample = () => {
      const list = document.querySelector('[data-testid="calendar-month-list"]');
      const offset = list === null ? 0 : Math.round(list.scrollTop);
      if (offset !== 0 && seen.at(-1) !== offset) seen.push(offset);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

const calendarScroll = (page: Page) =>
  page.evaluate(() => (window as unknown as { calendarScroll: number[] }).calendarScroll);

/** Opens the date selection of the leave form and gives its scroll time to end. */
async function openCalendar(page: Page): Promise<number[]> {
  await recordCalendarScroll(page);
  await page.getByTestId('date-from').click();
  await page.getByTestId('date-selection-screen').waitFor();
  // The motion lasts one second; two leave room on a busy machine.
  await page.waitForTimeout(2000);
  const offsets = await calendarScroll(page);
  await button(page, 'Back').first().click();
  await page.getByTestId('date-selection-screen').waitFor({ state: 'detached' });
  return offsets;
}

/** Whether the shimmer bars have their moving highlight (a gradient layer inside). */
const shimmerMoves = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="shimmer-bar"]')).map(
      (bar) => bar.childElementCount > 0,
    ),
  );

describe('reduced motion follows the system setting live', () => {
  const phones = usePhones();

  test('the calendar scrolls to the current month over a second, or is there at once', async () => {
    const { page } = await phones.open();
    await signIn(page);
    await button(page, 'Leave').click();
    await page.getByTestId('apply-leave-button').click();
    await page.getByTestId('apply-leave-screen').waitFor();
    await markPage(page);

    const moving = await openCalendar(page);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const still = await openCalendar(page);
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    const movingAgain = await openCalendar(page);

    // The same place at the end; the way there in many steps, or in one.
    expect(moving.length).toBeGreaterThan(2);
    expect(still).toEqual([moving.at(-1)]);
    expect(movingAgain.length).toBeGreaterThan(2);
    expect(await pageWasKept(page)).toBe(true);
  });

  test('the placeholders lose their moving highlight while motion is reduced', async () => {
    const { page } = await phones.open();
    await signIn(page);
    // The notifications are held, so the list shows its placeholders for as long as needed.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const isList = (url: URL) => url.pathname.endsWith('/v1/auth/notification');
    await page.route(isList, async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('notification-bell').click();
    await page.getByTestId('shimmer-bar').first().waitFor();
    expect((await shimmerMoves(page)).every(Boolean)).toBe(true);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await eventually(async () => (await shimmerMoves(page)).some(Boolean), false);
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await eventually(async () => (await shimmerMoves(page)).every(Boolean), true);
    release();
  });
});
