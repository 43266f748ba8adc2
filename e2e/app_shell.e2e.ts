import type { Page } from 'playwright-core';

import { openApp, saveScreenshot, usePhones } from './support/browser';

describe('app shell in the browser', () => {
  const phones = usePhones();
  let page: Page;

  beforeEach(async () => {
    ({ page } = await phones.open());
    // Held unanswered, so the splash screen stays instead of routing on after its second.
    await page.route('**/api/v1/constants', () => undefined);
  });

  test('starts on the splash picture under the app title', async () => {
    await openApp(page, '/');
    await expect(page.title()).resolves.toBe('Vexa HR SG');
    await page.getByTestId('splash-screen').waitFor();
    // The picture's box is announced as the image; the drawn <img> inside carries the same text.
    await expect(page.getByRole('img', { name: 'Vexa HR' }).first().isVisible()).resolves.toBe(
      true,
    );
    await saveScreenshot(page, 'splash');
  });

  test('an unknown route shows page-not-found, and its close button goes back', async () => {
    await openApp(page, '/noSuchScreen');
    await page.getByTestId('unknown-screen').waitFor();
    await expect(
      page.getByRole('img', { name: 'Page not found' }).first().isVisible(),
    ).resolves.toBe(true);
    await saveScreenshot(page, 'unknown_route');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('unknown-screen').waitFor({ state: 'detached' });
    await expect(page.getByTestId('splash-screen').isVisible()).resolves.toBe(true);
  });

  test('with the constants answered, page-not-found stays until closed, then the app moves on', async () => {
    await page.unroute('**/api/v1/constants');
    await openApp(page, '/noSuchScreen');
    await page.getByTestId('unknown-screen').waitFor();
    // Well past the splash's one second: nothing may take the page away by itself.
    await page.waitForTimeout(2500);
    await expect(page.getByTestId('unknown-screen').isVisible()).resolves.toBe(true);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('login-screen').waitFor();
  });
});
