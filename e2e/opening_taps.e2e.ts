/*
 * Checks that the second half of a quick double tap or double click does nothing inside the
 * overlay the first half opened: the upload sheet, the submit confirmation, the calendar or the
 * claim type menu. Each test signs in, walks to the claim form and measures a control's centre
 * while it is uncovered. The taps then go to those raw coordinates, so the second one lands on
 * whatever covers the spot by then. After a pause the test looks at what is still open, and in the
 * looping tests it closes the overlay before the next round.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';

import { saveScreenshot, usePhones } from './support/browser';
import { signIn } from './support/session';

/** A 1×1 PNG, enough for the sandbox to take it as a picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/** Long enough for anything a stray second tap set off to have shown. */
const AFTERMATH_MS = 900;
/** Gaps between the two taps of a quick double tap. */
const DOUBLE_TAP_GAPS = [150, 220, 300];

/**
 * Indexed by `getDay()`, which counts from Sunday as 0, so the order matters. `MONTHS` is likewise
 * indexed from 0 for January.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Pads to two digits: 5 becomes "05" and 12 stays "12".
 */
const pad = (value: number) => String(value).padStart(2, '0');
/** Today as the calendar's header writes it ("EEE, dd MMM yyyy"). */
function todayHeaderText(): string {
  // Uses the local date of the test process, so the browser has to be in the same time zone and on
  // the same day for the texts to match.
  const today = new Date();
  return `${WEEKDAYS[today.getDay()]}, ${pad(today.getDate())} ${MONTHS[today.getMonth()]} ${today.getFullYear()}`;
}

/**
 * Names match by substring unless `exact` is set, so "Claim" would also find "Apply Claim".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The "Gallery" row stands for the whole upload sheet: when it is visible the sheet counts as
 * open.
 */
const sheetRow = (page: Page) => button(page, 'Gallery');
const confirmation = (page: Page) => page.getByText('Confirm to submit your claim application?');

/**
 * Gives viewport coordinates rather than a locator action, because a locator click would wait for
 * the control to be uncovered and so could not hit an overlay above it. The point is valid only
 * while layout and viewport size stay the same.
 */
async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('the control is not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two finger taps on one spot through the DevTools protocol, `gapMs` apart. */
async function doubleTap(
  page: Page,
  cdp: CDPSession,
  at: { x: number; y: number },
  gapMs: number,
): Promise<void> {
  const points = [{ x: at.x, y: at.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points });
  // No finger remains on the glass at the end of a touch, so the list of points is empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The gap runs from the first lift to the second touch and is a minimum, since the timer and the
  // protocol calls add a little.
  await page.waitForTimeout(gapMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** What the browser has selected: a double click must not select the word it lands near. */
function selectedText(page: Page): Promise<string> {
  return page.evaluate(() => window.getSelection()?.toString() ?? '');
}

/** Two mouse clicks on one spot, as a double click. */
async function doubleClick(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.mouse.dblclick(at.x, at.y);
}

async function openClaimForm(page: Page): Promise<void> {
  await signIn(page);
  await button(page, 'Claim').click();
  await page.getByTestId('claim-screen').waitFor();
  await button(page, 'Apply Claim').click();
  await page.getByTestId('apply-claim-screen').waitFor();
  await page.getByTestId('claim-type-button').waitFor();
  // Past the page's own slide, so only the overlays' opening is under test.
  await page.waitForTimeout(600);
}

/** Everything Submit needs; the date by a plain tap and Confirm. */
async function fillClaimForm(page: Page): Promise<void> {
  await page.getByTestId('claim-type-button').click();
  await page.getByRole('menuitem', { name: 'Transport', exact: true }).click();
  await button(page, 'Date').click();
  await page.getByTestId('date-selection-screen').waitFor();
  // Gives the calendar time to finish opening. Confirm is then pressed without tapping a day, so
  // the form takes the date the calendar opened with.
  await page.waitForTimeout(1300);
  await page.getByTestId('calendar-confirm').click();
  await page.getByTestId('apply-claim-screen').waitFor();
  await page.getByLabel('Description', { exact: true }).fill('Taxi to the client');
  await page.getByLabel('Amount', { exact: true }).fill('12.30');
  await button(page, 'Upload attachment').click();
  // The wait for the chooser starts before the click that opens it, otherwise the event could be
  // missed. It is awaited only after the click.
  const chooser = page.waitForEvent('filechooser');
  await sheetRow(page).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
  // The remove button carries the file's name, so its appearance shows that the form has taken the
  // attachment.
  await button(page, 'Remove receipt.png').waitFor();
  await page.waitForTimeout(400);
}

describe('a quick second tap does not act inside what the first one opened', () => {
  const phones = usePhones();

  test('a double tap on the upload tile leaves the sheet open', async () => {
    const { page, context } = await phones.open();
    const cdp = await context.newCDPSession(page);
    await openClaimForm(page);
    const tile = await centreOf(button(page, 'Upload attachment'));
    // Each round must begin with the sheet closed and the viewport at the size in which `tile` was
    // measured.
    for (const gap of DOUBLE_TAP_GAPS) {
      await doubleTap(page, cdp, tile, gap);
      await page.waitForTimeout(AFTERMATH_MS);
      // `gap` is part of the compared object only so that a failure shows which gap caused it.
      expect({
        gap,
        open: await sheetRow(page).isVisible(),
        selected: await selectedText(page),
      }).toEqual({ gap, open: true, selected: '' });
      // Screenshots are taken in the first round only. The size goes back to 390×844 afterwards
      // because `tile` holds coordinates from that layout.
      if (gap === DOUBLE_TAP_GAPS[0]) {
        await saveScreenshot(page, 'double_tap_sheet_390x844');
        await page.setViewportSize({ width: 360, height: 640 });
        await page.waitForTimeout(400);
        await saveScreenshot(page, 'double_tap_sheet_360x640');
        await page.setViewportSize({ width: 390, height: 844 });
        await page.waitForTimeout(400);
      }
      // Once it has opened, a tap beside the sheet closes it as ever.
      await tapOnce(page, cdp, { x: 20, y: 40 });
      // Waits until the sheet has left, so the next double tap meets the bare tile again.
      await sheetRow(page).waitFor({ state: 'detached' });
      await page.waitForTimeout(400);
    }
  });

  test('a double click on the upload tile leaves the sheet open', async () => {
    const { page } = await phones.open();
    await openClaimForm(page);
    await doubleClick(page, await centreOf(button(page, 'Upload attachment')));
    await page.waitForTimeout(AFTERMATH_MS);
    await expect(sheetRow(page).isVisible()).resolves.toBe(true);
  });

  test('a double tap or double click on Submit leaves the confirmation open', async () => {
    const { page, context } = await phones.open();
    const cdp = await context.newCDPSession(page);
    await openClaimForm(page);
    await fillClaimForm(page);
    // Measured after the form is filled, as the attachment and texts may move the button. Each
    // round cancels, which keeps the same form and the same point.
    const submit = await centreOf(page.getByTestId('claim-submit'));
    for (const gap of DOUBLE_TAP_GAPS) {
      await doubleTap(page, cdp, submit, gap);
      await page.waitForTimeout(AFTERMATH_MS);
      expect({
        gap,
        open: await confirmation(page).isVisible(),
        selected: await selectedText(page),
      }).toEqual({ gap, open: true, selected: '' });
      if (gap === DOUBLE_TAP_GAPS[0]) {
        await saveScreenshot(page, 'double_tap_confirmation_390x844');
        await page.setViewportSize({ width: 360, height: 640 });
        await page.waitForTimeout(400);
        await saveScreenshot(page, 'double_tap_confirmation_360x640');
        await page.setViewportSize({ width: 390, height: 844 });
        await page.waitForTimeout(400);
      }
      await button(page, 'Cancel').click();
      await confirmation(page).waitFor({ state: 'detached' });
      await page.waitForTimeout(400);
    }
    // The mouse case runs last and reuses the filled form, which the final Cancel has uncovered.
    await doubleClick(page, submit);
    await page.waitForTimeout(AFTERMATH_MS);
    await expect(confirmation(page).isVisible()).resolves.toBe(true);
    await expect(selectedText(page)).resolves.toBe('');
    // Nothing was sent: the form is still there under the question.
    await button(page, 'Cancel').click();
    await expect(page.getByTestId('apply-claim-screen').isVisible()).resolves.toBe(true);
  });

  test.each(['mouse', 'touch'] as const)(
    'a %s double tap on the date field opens the calendar with no day picked',
    async (pointer) => {
      const { page, context } = await phones.open();
      const cdp = await context.newCDPSession(page);
      await openClaimForm(page);
      const field = await centreOf(button(page, 'Date'));
      // The touch case uses 150 ms, the shortest of the gaps tried elsewhere.
      if (pointer === 'mouse') await doubleClick(page, field);
      else await doubleTap(page, cdp, field, 150);
      await page.getByTestId('date-selection-screen').waitFor();
      await page.waitForTimeout(1500);
      // Both ends of the range must still read today: a second tap that fell on another day would
      // have changed them.
      expect(await page.getByTestId('calendar-from').innerText()).toBe(todayHeaderText());
      expect(await page.getByTestId('calendar-to').innerText()).toBe(todayHeaderText());
      await page.getByTestId('calendar-confirm').click();
      await page.getByTestId('apply-claim-screen').waitFor();
      // The form writes the date as year, month and day in numbers. `getMonth()` counts from 0, so
      // March is 2 and needs the added 1 to become "03".
      const today = new Date();
      expect(await page.getByTestId('claim-date-text').innerText()).toBe(
        `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
      );
    },
  );

  test('a double click on the claim type leaves its menu open with nothing chosen', async () => {
    const { page } = await phones.open();
    await openClaimForm(page);
    await doubleClick(page, await centreOf(page.getByTestId('claim-type-button')));
    await page.waitForTimeout(AFTERMATH_MS);
    await expect(page.getByRole('menuitem').first().isVisible()).resolves.toBe(true);
    // Choosing an entry now shows that the menu still works after ignoring the second click.
    await page.getByRole('menuitem', { name: 'Transport', exact: true }).click();
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
    await expect(page.getByTestId('claim-type-text').innerText()).resolves.toBe('Transport');
  });
});

/** One finger tap. */
async function tapOnce(page: Page, cdp: CDPSession, at: { x: number; y: number }): Promise<void> {
  // One touch start and end, then a short pause for the page to react. The tests above can call
  // this function because function declarations are hoisted.
  const points = [{ x: at.x, y: at.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(50);
}
