/*
 * Signs in on a 360×640 screen and checks that the sign-in controls, the raised tab-bar control
 * and whatever that control opens lie wholly inside the viewport. The sign-in controls and the
 * opened panel are measured after a settling pause, because a box read during an animation would
 * give a passing position.
 */
import type { Locator, Page } from 'playwright-core';

import { openApp, saveScreenshot, usePhones } from './support/browser';
import { SETTLE_MS, signIn } from './support/session';

/** Whether a control lies wholly inside the viewport (nothing cut off at the edges). */
async function insideViewport(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const viewport = page.viewportSize();
  // An element that is not visible has no box and counts as off screen. The half pixel below
  // absorbs fractional layout: at width 360 a right edge of 360.4 passes and 360.6 fails.
  if (box === null || viewport === null) return false;
  return (
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= viewport.width + 0.5 &&
    box.y + box.height <= viewport.height + 0.5
  );
}

describe('the first screens on a small phone (360×640)', () => {
  const phones = usePhones();

  test('login and the landing shell keep every control on screen', async () => {
    const { page } = await phones.open();
    await page.setViewportSize({ width: 360, height: 640 });
    await openApp(page, '/');
    await page.getByTestId('login-screen').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await saveScreenshot(page, 'small_login');
    for (const name of ['Sign In', 'Forgot Password?', 'First Time Login']) {
      const control = page.getByRole(name === 'Sign In' ? 'button' : 'link', { name });
      await expect(insideViewport(page, control)).resolves.toBe(true);
    }

    const label = await signIn(page);
    await saveScreenshot(page, 'small_landing');
    await expect(insideViewport(page, page.getByTestId('landing-tab-bar-raised'))).resolves.toBe(
      true,
    );

    await page.getByTestId('landing-tab-bar-raised').click();
    // The label returned by signIn decides what to expect: with "Check In" in it the branch list
    // opens, otherwise the theme dialog.
    const shown = label.includes('Check In')
      ? page.getByTestId('branch-list-sheet')
      : page.getByTestId('theme-dialog');
    await shown.waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await saveScreenshot(page, 'small_attendance_action');
    await expect(insideViewport(page, shown)).resolves.toBe(true);
  });
});
