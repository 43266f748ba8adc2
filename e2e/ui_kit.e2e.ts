/*
 * Drives the gallery route in a browser and checks how its dialogs, loading overlay, action sheet,
 * drop-down and form fields react to taps, keys and browser history. Before each test a page is
 * opened through the shared helper and must show the gallery screen. An action is followed by a
 * wait for its visible result; where the point is that nothing changes, a fixed pause comes before
 * the check instead.
 */
import type { Page } from 'playwright-core';

import { openApp, saveScreenshot, usePhones } from './support/browser';

/** Long enough for a dialog's open or close animation and a browser history round trip. */
const SETTLE_MS = 600;

describe('UI kit in the browser', () => {
  const phones = usePhones();
  let page: Page;

  beforeEach(async () => {
    ({ page } = await phones.open());
    await openApp(page, '/gallery');
    await page.getByTestId('gallery-screen').waitFor();
  });

  // Functions rather than constants, because page is assigned anew before each test and is still
  // undefined while this block is being read.
  const dialog = () => page.getByTestId('theme-dialog');
  // Without exact, Playwright matches any part of a name and ignores case, so 'No' could match
  // several buttons and the click would fail.
  const button = (name: string) => page.getByRole('button', { name, exact: true });

  test('a dialog shows over the screen and its OK closes it', async () => {
    await button('Message').click();
    await dialog().waitFor();
    await expect(
      page.getByText('Your leave application has been submitted.').isVisible(),
    ).resolves.toBe(true);
    // The screen stays drawn beneath the barrier.
    await expect(page.getByText('UI Kit', { exact: true }).isVisible()).resolves.toBe(true);
    await page.waitForTimeout(SETTLE_MS);
    await saveScreenshot(page, 'ui_kit_dialog');
    await button('OK').click();
    await dialog().waitFor({ state: 'detached' });
  });

  test('Escape, the browser back button and a tap outside keep a dialog that is not dismissible', async () => {
    await button('Question').click();
    await dialog().waitFor();
    await page.waitForTimeout(SETTLE_MS);

    await page.keyboard.press('Escape');
    // A dialog on its way out may still count as visible, so a check right after the key could
    // pass wrongly. After the pause, visible means it stayed.
    await page.waitForTimeout(SETTLE_MS);
    await expect(dialog().isVisible()).resolves.toBe(true);

    await page.goBack();
    await page.waitForTimeout(SETTLE_MS);
    await expect(dialog().isVisible()).resolves.toBe(true);

    // Clicks a point of the page rather than an element, so the tap lands on whatever lies on top
    // there.
    await page.mouse.click(12, 820);
    await page.waitForTimeout(SETTLE_MS);
    await expect(dialog().isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('gallery-screen').isVisible()).resolves.toBe(true);

    await button('No').click();
    await dialog().waitFor({ state: 'detached' });
    await expect(page.getByTestId('gallery-outcome').textContent()).resolves.toBe('Answered No');
  });

  test('Escape and the browser back button close a dismissible dialog, and the screen stays', async () => {
    await button('Dismissible').click();
    await dialog().waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await page.keyboard.press('Escape');
    await dialog().waitFor({ state: 'detached' });

    // Escape has closed the first dialog, so a second one is opened to try the back button by
    // itself.
    await button('Dismissible').click();
    await dialog().waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await page.goBack();
    await dialog().waitFor({ state: 'detached' });
    await expect(page.getByTestId('gallery-screen').isVisible()).resolves.toBe(true);
    // Going back must use up the dialog alone; the path shows that the route was not left with it.
    expect(new URL(page.url()).pathname).toBe('/gallery');
  });

  test('the loading overlay takes a tap meant for the screen below', async () => {
    // The locator is looked up again at each use, so the button's accessible name has to stay 'Tap
    // counter' while its text changes to 'Tapped 1'.
    const counter = button('Tap counter');
    await counter.click();
    await expect(counter.textContent()).resolves.toBe('Tapped 1');

    await button('Loading').click();
    const overlay = page.getByRole('progressbar', { name: 'Loading' });
    await overlay.waitFor();
    await saveScreenshot(page, 'ui_kit_loading');
    const box = await counter.boundingBox();
    expect(box).not.toBeNull();
    // A locator click would wait until the counter could be reached, and so outlast the overlay.
    // The raw click goes at once to the middle of the box: x 20 and width 100 give 70.
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await expect(counter.textContent()).resolves.toBe('Tapped 1');

    await overlay.waitFor({ state: 'detached' });
    // Reaching 2 and not 3 shows that the blocked tap was dropped, not held back until the overlay
    // went.
    await counter.click();
    await expect(counter.textContent()).resolves.toBe('Tapped 2');
  });

  test('an action sheet hands back the chosen row', async () => {
    await button('Actions').click();
    await button('Gallery').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await saveScreenshot(page, 'ui_kit_action_sheet');
    await button('Gallery').click();
    await page.getByText('Picked Gallery').waitFor();
    await page.getByTestId('sheet-overlay').waitFor({ state: 'detached' });
  });

  test('the drop-down shows the chosen item', async () => {
    await button('Leave Type').click();
    await page.getByRole('menuitem', { name: 'Medical Leave' }).click();
    await page.getByText('Chose Medical Leave').waitFor();
    await expect(page.getByTestId('dropdown-text').textContent()).resolves.toBe('Medical Leave');
  });

  test('a tap on a part of the screen that takes no taps releases a focused field', async () => {
    const email = page.getByTestId('email-input');
    const isFocused = () => email.evaluate((node) => node === document.activeElement);
    await email.click();
    // Keys go to whichever element has focus, so the text arriving here also proves that the click
    // focused the field.
    await page.keyboard.type('ann@vexa.sg');
    await expect(email.inputValue()).resolves.toBe('ann@vexa.sg');
    await expect(isFocused()).resolves.toBe(true);

    await page.getByText('UI Kit', { exact: true }).click();
    await expect(isFocused()).resolves.toBe(false);
    await expect(email.inputValue()).resolves.toBe('ann@vexa.sg');
  });

  test('the form runs both validators at once and masks the password until asked', async () => {
    await button('Sign In').click();
    await page.getByText('Please insert email').waitFor();
    // Checked without a wait: one press on the empty form must bring up both messages together.
    await expect(page.getByText('Please insert password').isVisible()).resolves.toBe(true);

    const password = page.getByTestId('password-input');
    await password.fill('Secret#1');
    await expect(password.getAttribute('type')).resolves.toBe('password');
    await button('Show password').click();
    await expect(password.getAttribute('type')).resolves.not.toBe('password');
    await saveScreenshot(page, 'ui_kit_form');
  });
});
